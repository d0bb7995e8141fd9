// The open items of one patient and one task kind, page by page, and the actions on them with
// what follows them: the sheet closes and its opening list reloads once nothing is left.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { type ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { throwIfThrottled, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { VoList } from '@/domain/health/uploadRecordModels';
import { AlarmRecordUtil, IndicatorAlarmModel } from '@/domain/indicators/indicatorAlarmModel';
import { asT, isJsonMap, type JsonMap, textForm } from '@/domain/json/convert';
import { type AppointmentChange, UrlUtil } from '@/domain/urls/urlUtil';
import { SP_KEYS, UserUtil } from '@/domain/user/userUtil';
import { HealthPaths } from '@/features/health/paths';
import { MinePaths } from '@/features/mine/paths';
import { PatientTaskType, TaskKindCode, TaskListUtil } from './taskListUtil';
import { TaskListLoadError } from './taskListViewModel';
import { Bizbody, TaskModel, TransferModel } from './taskModel';

export const TASK_SHEET_PATHS = {
  tables: 'pass/health/intelligent/table/upload/getTableUploadPage',
  reminders: 'pass/schedule/appointment/remind/queryAppointmentRemindPage',
  services: 'pass/schedule/appointment/service/queryAppointmentServicePage',
  transfers: 'pass/schedule/transfer/record/queryTransferRecordPage',
  tasks: '/pass/task/task/queryStudioTaskPage',
  closeIndicators: 'pass/health/indicator/upload/batchUpdateIndicatorProcFlag',
  closeTables: 'pass/health/intelligent/table/upload/batchUpdateProcFlag',
  closeServices: 'pass/schedule/appointment/service/updateAppointmentServiceCancel',
  reminderStatus: '/pass/proxy/schedule/appointment/remind/updateAppointmentRemindStatus',
  transferStatus: 'pass/proxy/schedule/transfer/record/updateTransferRecordStatus',
} as const;

/** The patient arrived / the record was cancelled. */
export const SHEET_STATUS = { arrived: 20, cancelled: 30 } as const;

export type TaskSheetItem = IndicatorAlarmModel | VoList | Bizbody | TransferModel | TaskModel;

/** What a row's buttons act on. */
export interface SheetRowAction {
  appointment: Bizbody | null;
  /** The row's record (appointment or transfer). */
  bizCode: string | null;
}

/** Closes the sheet (with a value: it closed itself). */
export type CloseSheet = (value?: unknown) => void;

/** How the sheet ends: closing itself, and reloading the list that opened it. */
export interface SheetEnds {
  close: CloseSheet;
  refresh: () => void;
}

/** The booking page of an appointment, with the owner it is booked under. */
function bookingUrl(
  a: Bizbody | null,
  owner: Pick<AppointmentChange, 'ownerCode' | 'ownerName' | 'parentCode'>,
): string {
  return UrlUtil.appointmentChangeUrl({
    appointmentDate: a?.appointmentDate,
    appointmentTime: a?.appointmentTime,
    bizCode: a?.bizCode,
    guestRemark: a?.guestRemark,
    patientCode: a?.patientCode,
    serviceProject: a?.serviceProject,
    ...owner,
  });
}

/** The rows of an answer, each read alone: one that does not read is logged and left as a gap. */
function rowsOf<T>(res: ResponseData, read: (json: JsonMap) => T | null): (T | null)[] {
  const data: unknown = res.data;
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) {
    LogUtil.d('task sheet: "data" is not a list');
    throw new TaskListLoadError(SERVER_FAILURE_TEXT);
  }
  return data.map((row) => {
    try {
      if (!isJsonMap(row)) throw new TypeError(`${textForm(row)} is not an object`);
      return read(row);
    } catch (e) {
      LogUtil.d(`task sheet row skipped: ${String(e)}`);
      return null;
    }
  });
}

export class TaskSheetViewModel extends ViewStateListRefreshModel<TaskSheetItem> {
  /** The kind's code, set by the sheet before the first load. */
  bizType = '';
  /** Closes the sheet: a generic task list whose first page is empty has nothing to show. */
  onNothingToShow: (() => void) | null = null;
  readonly alarmDefaults: JsonMap;
  private _ends: SheetEnds = { close: () => {}, refresh: () => {} };

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
    this.alarmDefaults = { ownerCode: UserUtil.groupCode(), isAlarm: 1, procFlag: 0, pages: 10 };
  }

  /** A refused answer fails the page (the sheet shows the error view or the footer's failure). */
  private _checked(res: ResponseData, { toast = false } = {}): ResponseData {
    throwIfThrottled(res);
    if (res.code !== 200) {
      if (toast) ToastUtil.centerLongShow(res.msg);
      throw new TaskListLoadError(res.msg ?? '未知错误');
    }
    return res;
  }

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: this.params },
  ): Promise<(TaskSheetItem | null)[]> {
    param.ownerCode = UserUtil.groupCode();
    switch (this.bizType) {
      case TaskKindCode.healthIndicatorSurvey: {
        const id = UserUtil.transferCodeToId(asT('text', param.patientCode));
        const res = this._checked(await AlarmRecordUtil.requestAlarmRecordList(id, pageNum, true), {
          toast: true,
        });
        return rowsOf(res, IndicatorAlarmModel.fromJson);
      }
      case TaskKindCode.adverseReaction:
      case TaskKindCode.inquiryTable:
        return this.requestIndicatorList(pageNum, this.bizType);
      case TaskKindCode.appointmentRemind:
        return this.requestAppointmentRemindList(TASK_SHEET_PATHS.reminders, pageNum, {
          parentCode: UserUtil.groupCode(),
          patientCode: param.patientCode,
          bizStatusSet: [10, 11],
          size: 10,
        });
      case TaskKindCode.appointmentService:
        return this.requestAppointmentRemindList(
          TASK_SHEET_PATHS.services,
          pageNum,
          this._buildAppointAndTransferCommonData(),
        );
      case TaskKindCode.transferPatient:
        return this.requestTransferList(pageNum, this._buildAppointAndTransferCommonData());
      default: {
        const res = this._checked(await Network.fPost(TASK_SHEET_PATHS.tasks, param, { showLoading: true }));
        const rows = rowsOf(res, TaskModel.fromJson);
        if (rows.length === 0 && pageNum === 1) this.onNothingToShow?.();
        return rows;
      }
    }
  }

  async requestIndicatorList(pageNum: number, kindCode: string): Promise<(VoList | null)[]> {
    const body = { ...this.params, ...this.alarmDefaults, current: pageNum, bizType: kindCode };
    return rowsOf(this._checked(await Network.fPost(TASK_SHEET_PATHS.tables, body)), VoList.fromJson);
  }

  async requestAppointmentRemindList(
    path: string,
    pageNum: number,
    body: JsonMap,
  ): Promise<(Bizbody | null)[]> {
    const res = this._checked(
      await Network.fPost(path, { ...body, current: pageNum, orderBy: 'create_time' }),
    );
    return rowsOf(res, Bizbody.fromJson);
  }

  async requestTransferList(pageNum: number, body: JsonMap): Promise<(TransferModel | null)[]> {
    const res = this._checked(
      await Network.fPost(TASK_SHEET_PATHS.transfers, { ...body, transferTag: false, current: pageNum }),
      { toast: true },
    );
    return rowsOf(res, TransferModel.fromMap);
  }

  _buildAppointAndTransferCommonData(): JsonMap {
    return { ownerCode: UserUtil.groupCode(), patientCode: this.params.patientCode, bizStatus: 10, size: 10 };
  }

  /** A refused action shows the server's message; true on success. */
  private async _post(path: string, body: JsonMap): Promise<boolean> {
    const res = await Network.fPost(path, body);
    if (res.code === 200) return true;
    ToastUtil.centerShortShow(res.msg);
    return false;
  }

  /** Closes every open item of the kind for the patient. */
  requestCancelRemind(
    kind: PatientTaskType,
    patientId: string | number | null | undefined,
  ): Promise<boolean> {
    const body: JsonMap = {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
      isAlarm: 1,
      procFlag: 0,
    };
    switch (kind) {
      case PatientTaskType.indicator:
        return this._post(TASK_SHEET_PATHS.closeIndicators, body);
      case PatientTaskType.adverseReaction:
      case PatientTaskType.inquiry:
        body.bizType = TaskListUtil.getTypeByEnumType(kind);
        return this._post(TASK_SHEET_PATHS.closeTables, body);
      case PatientTaskType.appointmentService:
        body.disposeCode = UserUtil.doctorCode();
        delete body.isAlarm;
        delete body.procFlag;
        return this._post(TASK_SHEET_PATHS.closeServices, body);
      default:
        // Reminders and transfers are never closed all at once.
        return Promise.resolve(false);
    }
  }

  confirmAppointment(bizCode: string | null | undefined): Promise<boolean> {
    return this._updateAppointmentStatus({
      bizCode: bizCode ?? null,
      bizStatus: SHEET_STATUS.arrived,
      disposeCode: UserUtil.doctorCode(),
    });
  }

  cancelAppointment(bizCode: string | null | undefined, remark: string): Promise<boolean> {
    return this._updateAppointmentStatus({
      bizCode: bizCode ?? null,
      bizStatus: SHEET_STATUS.cancelled,
      disposeRemark: remark,
      disposeCode: UserUtil.doctorCode(),
    });
  }

  _updateAppointmentStatus(body: JsonMap): Promise<boolean> {
    return this._post(TASK_SHEET_PATHS.reminderStatus, body);
  }

  updateTransferStatus(
    bizCode: string | null | undefined,
    status: number,
    { disposeRemark }: { disposeRemark?: string | null } = {},
  ): Promise<boolean> {
    return this._post(TASK_SHEET_PATHS.transferStatus, {
      bizCode: bizCode ?? null,
      disposeCode: UserUtil.doctorCode(),
      disposeRemark: disposeRemark ?? null,
      bizStatus: status,
    });
  }

  /** Drops one row after an action; an emptied list reloads its first page. */
  refreshLocaList(index: number): void {
    if (this.list.length > 0) {
      this.list = this.list.filter((_, i) => i !== index);
      if (this.list.length === 0) void this.refresh();
    }
    this.notifyListeners();
  }

  /** The sheet opens on the patient's first page. */
  start(patientCode: string, ends: SheetEnds): void {
    this._ends = ends;
    this.params.patientCode = patientCode;
    this.setBusy();
    void this.refresh({ init: true });
  }

  /** Nothing left: the sheet closes and the opening list reloads. */
  _refreshParentData(list: readonly unknown[] | null | undefined): void {
    if (list && list.length > 0) return;
    this._ends.close(true);
    this._ends.refresh();
  }

  async reloadThenCheck(): Promise<void> {
    this._refreshParentData(await this.refresh());
  }

  /** The confirmed arrival of the appointment of row `index`: the row goes. */
  async confirmAppointmentAt(action: SheetRowAction, index: number): Promise<void> {
    if (!(await this.confirmAppointment(action.appointment?.bizCode))) return;
    this.refreshLocaList(index);
    this._refreshParentData(this.list);
  }

  /** The cancellation of the appointment of row `index`, with its reason: the row goes. */
  async cancelAppointmentAt(action: SheetRowAction, index: number, remark: string): Promise<void> {
    if (!action.appointment) return;
    if (!(await this.cancelAppointment(action.appointment.bizCode, remark))) return;
    this.refreshLocaList(index);
    this._refreshParentData(this.list);
  }

  /** The booking page; the sheet reloads when it closed with true. */
  async _toAppointmentPage(url: string): Promise<void> {
    const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
      params: { url },
    });
    LogUtil.d(`${String(value)} 从网页返回了`);
    if (value === true) await this.reloadThenCheck();
  }

  /** Moves the appointment, under the owner it was booked with. */
  adjustAppointment(action: SheetRowAction): Promise<void> {
    const a = action.appointment;
    return this._toAppointmentPage(
      bookingUrl(a, { ownerCode: a?.ownerCode, ownerName: a?.ownerName, parentCode: a?.parentCode }),
    );
  }

  /** A service is booked with the signed-in doctor, under the record's studio. */
  bookService(action: SheetRowAction): Promise<void> {
    const a = action.appointment;
    return this._toAppointmentPage(
      bookingUrl(a, {
        ownerCode: UserUtil.doctorCode(),
        ownerName: SpUtil.getString(SP_KEYS.doctorName),
        parentCode: a?.ownerCode,
      }),
    );
  }

  /** The confirmed arrival of a transferred patient. */
  async confirmTransfer(action: SheetRowAction): Promise<void> {
    if (await this.updateTransferStatus(action.bizCode, SHEET_STATUS.arrived)) await this.reloadThenCheck();
  }

  /** The cancellation of a transfer, with its reason. */
  async cancelTransfer(action: SheetRowAction, remark: string): Promise<void> {
    const done = await this.updateTransferStatus(action.bizCode, SHEET_STATUS.cancelled, {
      disposeRemark: remark,
    });
    if (done) await this.reloadThenCheck();
  }

  /** "关闭提醒" confirmed: once closed, the sheet closes and the opening list reloads. */
  async closeReminders(kind: PatientTaskType, patientId: string | number | null | undefined): Promise<void> {
    if (!(await this.requestCancelRemind(kind, patientId))) return;
    this._ends.close(true);
    this._ends.refresh();
  }

  /** The upload behind an indicator alarm. */
  openIndicatorDetail(item: IndicatorAlarmModel, patientId: string | undefined): void {
    void BaseRouters.navigateTo(HealthPaths.patientUploadIndicatorDetail, BaseRouters.router, {
      params: {
        uploadCode: item.dataCode,
        groupCode: item.dataSourceCode,
        date: item.uploadTime,
        patientId,
      },
    });
  }
}
