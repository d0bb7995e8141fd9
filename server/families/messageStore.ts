// The message store's client API: deleting handled tasks by id. Its answers signal success with
// status 0.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { doneTasks } from '../seed/doneTasks';
import { studioData } from '../seed/studios';

export const DELETE_MESSAGE_STORE_PATH = '/proxy/message/store/client/deleteMessageStoreByIds';

export function registerMessageStore(api: Api): void {
  api.post(DELETE_MESSAGE_STORE_PATH, (body: unknown, { store, doctorId }) => {
    const ids = Array.isArray(body) ? body : null;
    // An empty list is refused here, since every would accept it.
    if (!ids || ids.length === 0 || !ids.every((id) => Number.isSafeInteger(id)))
      return fail('请选择要删除的记录');
    const lists = studioData(store)
      .studios.filter((s) => s.doctorIds.includes(doctorId))
      .map((s) => doneTasks(store, s.id));
    // All ids are located before anything is removed, so one unknown id refuses the request with
    // the lists untouched.
    const found = ids.map((id) => lists.find((l) => l.some((t) => t.id === id)));
    if (found.some((l) => l === undefined)) return fail('记录不存在或已删除');
    ids.forEach((id, i) => {
      // The position is searched again for each removal, because an earlier splice in the same
      // list shifts the tasks behind it.
      const list = found[i]!;
      list.splice(
        list.findIndex((t) => t.id === id),
        1,
      );
    });
    return ok(true);
  });
}
