import { ToastUtil } from '@/core/log/toastUtil';
import type { HospitalListViewModel, HospitalModel } from '@/features/studio';

const DEMONSTRATION = 2;

/**
 * Whether the doctor has a studio that is not a demonstration one: the first entry (hospital
 * headers included) of another state decides.
 */
export function hasRegularStudio(list: readonly HospitalModel[]): boolean {
  return list.some((e) => e.studioState !== DEMONSTRATION);
}

export function isDemonstration(entry: HospitalModel): boolean {
  return entry.studioState === DEMONSTRATION;
}

/**
 * Moves the default mark to the studio at `index` at once and tells the server; a refusal puts
 * the marks back as they were and shows the server's message.
 */
export async function changeDefaultStudio(model: HospitalListViewModel, index: number): Promise<void> {
  const entry = model.list[index];
  if (!entry) return;
  const entries = [...model.list];
  const before = entries.map((e) => e.defaultTag);
  const answer = model.requestChangeMainGroup(entry.studioCode);
  model.changeLocalMainGroupStatus(index);
  const res = await answer;
  if (res.code === 200 || model.disposed) return;
  // A list reloaded meanwhile already shows the server's marks.
  if (model.list.length === entries.length && model.list.every((e, i) => e === entries[i])) {
    entries.forEach((e, i) => {
      e.defaultTag = before[i];
    });
    model.notifyListeners();
  }
  // An expired sign-in has said so already.
  if (res.code !== 401) ToastUtil.centerShortShow(res.msg);
}
