// The current studio's patients: paged, screened, searched and selectable, with the export of the
// list. The patient tab and the all-patient selection page of mass sending build on it.
import { BaseStore } from '@/core/events/baseStore';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientRequestDataEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import {
  type PatientListModel,
  patientRowFromJson,
  patientRowsFromJson,
} from '@/domain/patient/patientPageModel';
import { PatientSelection, SELECT_PATIENT_KEY } from '@/domain/patient/patientSelection';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import type { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { SP_KEYS, UserUtil } from '@/domain/user/userUtil';
import { cleanFileName, downloadUrl, exportDirectory, isWebAddress, type SavedFile } from '@/platform/files';

export { SELECT_PATIENT_KEY };
export const PATIENT_LIST_PATH = 'pass/proxy/account/patient/queryStudioPatientScreenList';
export const PATIENT_EXPORT_PATH = '/pass/proxy/account/patient/exportPatientData';
/** Rows asked for per page (the base's `pageSize` is not sent). */
const PATIENT_REQUEST_SIZE = 20;

/** The criteria keys `cleanScreenCondition` sends as null, in this order. */
export const SCREEN_CLEAR_KEYS = [
  'healthType',
  'joinTimeType',
  'tagCodeSet',
  'beginTime',
  'endTime',
  'beginAge',
  'endAge',
  'sex',
  'tagNetworkDataCodeSet',
  'tagNetworkBizCode',
  'tagNetworkDataNameSet',
  'tagOperationNetworkDataCodeSet',
  'tagOperationNetworkBizCode',
  'tagOperationNetworkDataNameSet',
] as const;

/** A list answer that was refused or cannot be read: the rows shown stay, the load reports a failure. */
class PatientListLoadError extends ListLoadError {
  constructor(message: string | null | undefined) {
    super(message);
    this.name = 'PatientListLoadError';
  }
}

/** A malformed answer: said as the client says a server failure, toasted like a refusal. */
function malformed(what: string): PatientListLoadError {
  LogUtil.d(`patient list: ${what}`);
  ToastUtil.centerShortShow(HTTP_ERROR_MESSAGES.server);
  return new PatientListLoadError(HTTP_ERROR_MESSAGES.server);
}

/** Where the export is saved, and the address of the prepared file. */
export type PatientExport = readonly [savePath: string, fileUrl: string];

export class PatientListViewModel extends ViewStateListRefreshModel<PatientListModel> {
  /** When true, the next load first shows the busy state. */
  busyOnNextLoad = false;
  /** Matching patients, from the last successful answer. */
  total = 0;
  /** Parked here by the patient tab for its studio switcher; never read by the model. */
  hospitalList: unknown[] = [];
  selectedList: PatientListModel[] = [];
  /** Shown as "已选择：" + count + "人". */
  selectedCount = 0;
  hasScreen = false;
  screenCount = 0;
  // Counts first-page loads: an answer that a newer first page has overtaken changes nothing.
  private _firstPageSeq = 0;

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap },
  ): Promise<(PatientListModel | null)[]> {
    if (this.busyOnNextLoad) this.setBusy();
    if (pageNum === 1) EventBusUtils.fire(new NewPatientRequestDataEvent());
    this.busyOnNextLoad = false;
    const seq = pageNum === 1 ? ++this._firstPageSeq : this._firstPageSeq;

    param.current = pageNum;
    param.size = PATIENT_REQUEST_SIZE;
    param.doctorId = SpUtil.getInt(SP_KEYS.doctorId);
    Object.assign(param, UserUtil.studioScope());
    const res = await Network.fPost(PATIENT_LIST_PATH, param);
    if (seq !== this._firstPageSeq) return [];
    throwIfThrottled(res);

    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      throw new PatientListLoadError(res.msg ?? '未知错误');
    }
    const data: unknown = res.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) throw malformed('"data" is not a list');
    // A skipped row stays as a gap, so the page still counts whole for "more rows follow".
    const rows = (data ?? []).map((item) => patientRowFromJson(item));
    // Rows of which none reads are a malformed answer, not an empty list.
    if (rows.length > 0 && rows.every((r) => r === null)) throw malformed('no row reads');
    // Only an answer that could be read ends the selection.
    if (pageNum === 1) {
      this.selectedCount = 0;
      this.selectedList = [];
      for (const row of this.list) row.checked = false;
    }
    this.total = res.paging?.total ?? 0;
    if (rows.length === 0) return [];

    this.selectedCount = this._patientCount(true);
    this.setIdle();
    return rows;
  }

  /**
   * Applies the criteria (absent: none) and reloads. With `init` the rows shown belong to other
   * criteria: a failed reload does not keep them.
   */
  configScreenData(
    criteria?: PatientScreenModel | null,
    { init = false }: { init?: boolean } = {},
  ): Promise<void> {
    Object.assign(this.params, PatientScreenConfigUtil.dealScreenData(criteria));
    this.screenCount = PatientScreenConfigUtil.getScreenTotal(criteria);
    this.hasScreen = this.screenCount !== 0;
    return this.refresh({ init }).then(() => undefined);
  }

  /** Sends every criterion as null from now on ("isCriteria" and "searchKey" stay) and reloads. */
  cleanScreenCondition(): Promise<void> {
    this.hasScreen = false;
    this.screenCount = 0;
    for (const key of SCREEN_CLEAR_KEYS) this.params[key] = null;
    return this.refresh().then(() => undefined);
  }

  select(index: number, single: boolean): void {
    const row = this.list[index];
    if (!row) return;
    if (single) {
      if (row.checked) return;
      for (const r of this.list) r.checked = r === row;
      this.selectedCount = 1;
      this.selectedList = [row];
      this.notifyListeners();
      return;
    }
    row.checked = !row.checked;
    if (row.checked) {
      this.selectedList.push(row);
      this.selectedCount += 1;
    } else {
      const i = this.selectedList.findIndex((e) => e.id === row.id);
      if (i >= 0) this.selectedList.splice(i, 1);
      this.selectedCount -= 1;
    }
    this.notifyListeners();
  }

  /** Clears the selection for "send to all patients"; the caller rebuilds inside its own update. */
  selectAll(): void {
    this.selectedList.length = 0;
    this.selectedCount = 0;
    for (const r of this.list) r.checked = false;
  }

  /** Writes the selection under "SELECT_PATIENT_KEY" for the next page. */
  saveSelection(): Promise<unknown> | undefined {
    return PatientSelection.storeChosen(this.selectedList.map((e) => e.toJson()));
  }

  /** Takes the selection back from "SELECT_PATIENT_KEY" (nothing stored: none) and marks the rows. */
  refreshSelect(): void {
    this.selectedList = patientRowsFromJson(PatientSelection.chosen(), SELECT_PATIENT_KEY);
    this.selectedCount = this.selectedList.length;
    const ids = new Set(this.selectedList.map((e) => e.id));
    for (const r of this.list) r.checked = ids.has(r.id);
    this.notifyListeners();
  }

  /**
   * Asks the service to prepare the list as a spreadsheet. Gives the save path and the file's
   * address, or absent when refused or when the address is not a web address.
   */
  async requestExportData(): Promise<PatientExport | undefined> {
    const res = await Network.fPost(PATIENT_EXPORT_PATH, this.params);
    if (res.code !== 200) return undefined;
    const url: unknown = res.data;
    if (!isWebAddress(url)) {
      LogUtil.d(`export: not a web address: ${String(url)}`);
      return undefined;
    }
    const dir = (await exportDirectory(BaseStore.source)) ?? '';
    const name = cleanFileName(
      `${SpUtil.getString(Prefs.HOSPITAL_NAME_KEY)}-${SpUtil.getString(Prefs.GROUP_NAME_KEY)}-${this._getUUid()}.xls`,
    );
    return [`${dir}/${name}`, url];
  }

  /**
   * Downloads an export's file under the name of its save path, with the extension of what the
   * service sent (a CSV is saved as ".csv", a workbook as ".xls" or ".xlsx"); null when it failed.
   */
  static downloadExport([savePath, fileUrl]: PatientExport): Promise<SavedFile | null> {
    return downloadUrl(fileUrl, savePath.slice(savePath.lastIndexOf('/') + 1));
  }

  /** Four random digits, then the time in units of 100000000 ms. */
  _getUUid(): string {
    let digits = '';
    for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
    return digits + String(Math.floor(Date.now() / 100000000));
  }

  /** Rows of `list` whose mark equals `checked`. */
  _patientCount(checked: boolean): number {
    return this.list.filter((r) => r.checked === checked).length;
  }
}
