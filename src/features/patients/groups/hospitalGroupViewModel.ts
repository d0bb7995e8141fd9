// The work groups of a hospital, page by page, the one chosen, and assigning a patient to it. The
// older hospital API answers success with `status` 0 and its pages under `data`.`list`.
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { isJsonMap } from '@/domain/json';
import { HospitalGroupModel } from '@/domain/patient/hospitalGroupModel';

export const HOSPITAL_GROUP_PATHS = {
  hospital: '/hospital/group/getHospitalGroupPageList',
  patientStay: '/hospital/group/getPatientStayGroupPageList',
  save: '/hospital/group/savePatientExpertGroup',
} as const;

const GROUP_PAGE_SIZE = 20;

/** A refused or unreadable page: the rows shown stay, a first page shows the error view. */
class HospitalGroupLoadError extends ListLoadError {
  constructor(message: string | null | undefined) {
    super(message);
    this.name = 'HospitalGroupLoadError';
  }
}

export class HospitalGroupViewModel extends ViewStateListRefreshModel<HospitalGroupModel> {
  /** Set before the first load. */
  path: string = HOSPITAL_GROUP_PATHS.hospital;
  /** The chosen group's id, −1 for none. */
  selectedId = -1;
  /** Its name; empty while the chosen group's row has not loaded. */
  selectedName = '';

  constructor(preselected: readonly (number | null)[] = []) {
    super();
    this.pageSize = GROUP_PAGE_SIZE;
    this.selectedId = preselected[0] ?? -1;
  }

  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<HospitalGroupModel[]> {
    param.currPage = pageNum;
    param.pageSize = GROUP_PAGE_SIZE;
    const res = await Network.fPost(this.path, param);
    throwIfThrottled(res);
    if (res.status !== 0) throw new HospitalGroupLoadError(res.msg ?? '未知错误');
    const data: unknown = res.data;
    if (data !== null && data !== undefined && !isJsonMap(data))
      throw new HospitalGroupLoadError(HTTP_ERROR_MESSAGES.server);
    const list: unknown = data?.list;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new HospitalGroupLoadError(HTTP_ERROR_MESSAGES.server);
    const groups = list.filter(isJsonMap).map((g) => HospitalGroupModel.fromJson(g));
    // A page of which no group reads is a malformed answer, not an empty one.
    if (list.length > 0 && groups.length === 0) throw new HospitalGroupLoadError(HTTP_ERROR_MESSAGES.server);
    this.hasMore = list.length >= GROUP_PAGE_SIZE;
    const chosen = groups.find((g) => g.id !== undefined && g.id === this.selectedId);
    if (chosen) this.selectedName = chosen.groupName ?? '';
    return groups;
  }

  isChosen(group: HospitalGroupModel): boolean {
    return (group.id ?? -1) === this.selectedId;
  }

  /** A tap on a row: the chosen one is let go, any other is chosen. */
  tap(group: HospitalGroupModel): void {
    this.setChosen(group, !this.isChosen(group));
  }

  setChosen(group: HospitalGroupModel, chosen: boolean): void {
    this.selectedId = chosen ? (group.id ?? -1) : -1;
    this.selectedName = chosen ? (group.groupName ?? '') : '';
    this.notifyListeners();
  }

  /** True when the service took the patient into the group; otherwise its message is shown. */
  async addPatientToGroup(body: JsonMap): Promise<boolean> {
    const res = await Network.fPost(HOSPITAL_GROUP_PATHS.save, body, { showLoading: true });
    if (res.status === 0) return true;
    ToastUtil.centerShortShow(res.msg);
    return false;
  }
}
