// The older hospital API: the profile of one hospital with its counts and contacts. Its answers
// signal success with status 0.
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { hospitalProfilesSeed, type JsonEntry } from '../seed/profiles';
import type { Store } from '../store';

export const HOSPITAL_PROFILE_PATH = '/hospital/getHospitalProfileById';

// One copy per store state: a reset starts afresh.
const copies = new WeakMap<object, JsonEntry[]>();

export function hospitalProfiles(store: Store): JsonEntry[] {
  let list = copies.get(store.data);
  if (!list) {
    list = hospitalProfilesSeed();
    copies.set(store.data, list);
  }
  return list;
}

export function registerHospital(api: Api): void {
  api.post(HOSPITAL_PROFILE_PATH, (body, { store }) => {
    const id = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return fail('医院id不能为空');
    const profile = hospitalProfiles(store).find((h) => h.id === id);
    return profile ? ok(profile) : fail('医院不存在');
  });
}
