// The studio's task kinds, the open counts per kind, and the pages of patients of one kind.
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskTabBarRefreshEvent, TaskUndoneEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import {
  ListLoadError,
  RequestThrottledError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { asT, isJsonMap, type JsonMap, tryCatch } from '@/domain/json/convert';
import { strict } from '@/domain/json/modelUtils';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { TaskKindCode, TaskListUtil } from './taskListUtil';
import { TaskPatientModel } from './taskPatientModel';
import { TaskTypeModel } from './taskTypeModel';
import { TaskUnReadMessageModel } from './taskUnReadMessageModel';

export const TASK_PATHS = {
  kinds: 'pass/config/sys/bizConfig/queryDefaultSysBizConfigList',
  counts: '/pass/proxy/account/studio/patient/queryStudioRemindSize',
  patients: '/pass/proxy/account/studio/patient/queryStudioRemindPatientPage',
} as const;

/** Open items per kind code, the last counts answer. */
export const UNREAD_REMIND_MAP = Prefs.UNREAD_REMIND_MAP;
/** Rows asked for per page (the paging threshold stays the base's 10). */
const TASK_PAGE_SIZE = 20;

/** The open count of a kind in the stored counts; a value that is not an integer counts as 0. */
export function storedTaskCount(code: string | null | undefined): number {
  if (code === null || code === undefined) return 0;
  return strict('int', SpUtil.getObject(UNREAD_REMIND_MAP)?.[code]) ?? 0;
}

/** A refused page answer: the first page shows the error view, a later page the footer's failure. */
export class TaskListLoadError extends ListLoadError {
  constructor(message: string | null | undefined) {
    super(message);
    this.name = 'TaskListLoadError';
  }
}

/** An answer for a studio that is no longer the current one: dropped, what the list shows stays. */
export class TaskListSupersededError extends RequestThrottledError {
  constructor() {
    super();
    this.name = 'TaskListSupersededError';
  }
}

/** The screening keys in force; nothing when no criteria are stored. */
function screenKeys(): JsonMap {
  const criteria = PatientScreenConfigUtil.getPatientScreenConfig();
  return criteria ? PatientScreenConfigUtil.dealScreenData(criteria) : {};
}

export class TaskListViewModel extends ViewStateListRefreshModel<TaskPatientModel> {
  /** The studio's kinds; only a successful kinds request replaces them. */
  taskTypeList: TaskTypeModel[] = [];
  /** The kind whose patients `loadData` pages. */
  bizType = '';
  /** Why the last kinds request failed (the server's message); null after one that succeeded. */
  kindsError: string | null = null;
  // Every request of a kind starts a new generation; answers of an older one are dropped.
  private _kindsSeq = 0;
  private _countsSeq = 0;

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  /** The kinds of the current studio, or null when the server refused (the old kinds stay). */
  async requestTaskDataType(): Promise<TaskTypeModel[] | null> {
    const seq = ++this._kindsSeq;
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(TASK_PATHS.kinds, {
      ownerCode,
      bizParent: 'STUDIO_REMIND_TYPE',
      orderByAsc: 'sort_no',
      enableFlag: 1,
    });
    if (seq !== this._kindsSeq || ownerCode !== UserUtil.groupCode()) {
      LogUtil.d('task kinds: answer of an earlier request dropped');
      return null;
    }
    if (res.code !== 200) {
      this.kindsError = res.msg ?? '未知错误';
      return null;
    }
    const data: unknown = res.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) {
      this.kindsError = HTTP_ERROR_MESSAGES.server;
      return null;
    }
    const kinds: TaskTypeModel[] = [];
    for (const item of data ?? []) {
      tryCatch(() => {
        if (!isJsonMap(item)) throw new TypeError(`task kind ${JSON.stringify(item)} is not an object`);
        kinds.push(TaskTypeModel.fromJson(item));
      });
    }
    // Kinds of which none reads are a malformed answer: it must not take the tabs away.
    if (kinds.length === 0 && (data ?? []).length > 0) {
      this.kindsError = HTTP_ERROR_MESSAGES.server;
      return null;
    }
    this.kindsError = null;
    this.taskTypeList = kinds;
    return kinds;
  }

  /** Stores the open counts per kind and tells the home screen and the tab bar. */
  async requestUnReadRemind(): Promise<void> {
    const seq = ++this._countsSeq;
    const ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(TASK_PATHS.counts, {
      ownerCode,
      doctorCode: UserUtil.doctorCode(),
      ...screenKeys(),
    });
    if (seq !== this._countsSeq || ownerCode !== UserUtil.groupCode()) return;
    if (res.code !== 200) return;
    const data = isJsonMap(res.data) ? res.data : {};
    const total = asT('int', data.unreadTotalSize) ?? 0;
    const counts = isJsonMap(data.remindSizeMap) ? data.remindSizeMap : {};
    EventBusUtils.getInstance().fire(new TaskUndoneEvent(total));
    await SpUtil.putObject(UNREAD_REMIND_MAP, counts);
    EventBusUtils.getInstance().fire(new TaskTabBarRefreshEvent());
  }

  override loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: {} },
  ): Promise<(TaskPatientModel | null)[]> {
    const body: JsonMap = {
      ownerCode: UserUtil.groupCode(),
      doctorCode: UserUtil.doctorCode(),
      bizType: this.bizType,
    };
    if (this.bizType === TaskKindCode.readMessage) body.parentCode = UserUtil.hospitalCode();
    Object.assign(body, param ?? {});
    if (TaskListUtil.ruleOf(this.bizType).screened) Object.assign(body, screenKeys());
    return this.requestUnreadMessage(pageNum, body);
  }

  /** Posts one page of the body; rows that do not read are left as gaps (logged). */
  async requestUnreadMessage(pageNum: number, body: JsonMap): Promise<(TaskPatientModel | null)[]> {
    const ownerCode = body.ownerCode;
    body.current = pageNum;
    body.size = TASK_PAGE_SIZE;
    const res = await Network.fPost(TASK_PATHS.patients, body);
    // The studio changed while the page was on its way.
    if (ownerCode !== UserUtil.groupCode()) throw new TaskListSupersededError();
    throwIfThrottled(res);
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      throw new TaskListLoadError(res.msg ?? '未知错误');
    }
    const data: unknown = res.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) {
      LogUtil.d('task list: "data" is not a list');
      ToastUtil.centerShortShow(HTTP_ERROR_MESSAGES.server);
      throw new TaskListLoadError(HTTP_ERROR_MESSAGES.server);
    }
    this.hasMore = res.paging?.nextTag ?? null;
    if (data === null || data === undefined) return [];
    // A skipped row stays as a gap, so the page still counts whole for "more rows follow".
    const rows = data.map((row) => TaskListViewModel._convertToTaskPatientModel(row));
    // Rows of which none reads are a malformed answer, not an empty list.
    if (rows.length > 0 && rows.every((r) => r === null)) {
      ToastUtil.centerShortShow(HTTP_ERROR_MESSAGES.server);
      throw new TaskListLoadError(HTTP_ERROR_MESSAGES.server);
    }
    return rows;
  }

  /** A server row as a patient row; null (logged) for a row whose nested data does not read. */
  static _convertToTaskPatientModel(row: unknown): TaskPatientModel | null {
    if (!isJsonMap(row)) {
      LogUtil.d(`task row skipped: ${JSON.stringify(row)} is not an object`);
      return null;
    }
    const model = TaskUnReadMessageModel.fromJson(row);
    if (row.patientInfo !== null && row.patientInfo !== undefined && !model.patientInfo) {
      LogUtil.d('task row skipped: its patientInfo does not read');
      return null;
    }
    return TaskPatientModel.fromRow(model);
  }
}
