import { ToastUtil } from '@/core/log/toastUtil';
import { ListLoadError } from '@/core/viewstate/viewStateListRefreshModel';
import { HospitalListViewModel, type HospitalModel } from '@/features/studio';

const DEMONSTRATION = 2;

/**
 * Whether the doctor has a studio that is not a demonstration one. Hospital headers carry no
 * state and are not studios: the service sends one above every hospital's studios, so counting
 * them would hide the way to create a studio from a doctor who has only demonstration ones.
 */
export function hasRegularStudio(list: readonly HospitalModel[]): boolean {
  return list.some((e) => e.isStudio && e.studioState !== DEMONSTRATION);
}

/** The studio list of the studios page: a failed load is an error to retry, not "no studio". */
export class MineStudioListModel extends HospitalListViewModel {
  override async loadData(
    pageNum: number,
    options?: { param?: Record<string, unknown> },
  ): Promise<HospitalModel[]> {
    const list = await super.loadData(pageNum, options);
    if (list === null) throw new ListLoadError(this.errorMessage ?? '');
    return list;
  }
}

export function isDemonstration(entry: HospitalModel): boolean {
  return entry.studioState === DEMONSTRATION;
}

/**
 * Moves the default mark to the studio at `index` at once and tells the server; a refusal puts
 * the marks back as they were and shows the server's message. The studio that already is the
 * default is sent again: the list may be older than the server's choice, made elsewhere since.
 * Success is the answer's code alone: the service sends no data that this needs.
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
  if (!res.isSignInExpired) ToastUtil.centerShortShow(res.msg);
}
