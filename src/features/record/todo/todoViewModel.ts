// The patient's pending to-dos by configured type, and adding to-dos from the content pickers.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { ContentDataType } from '@/domain/content/contentDataType';
import type { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import type { IntelligenModel } from '@/domain/content/intelligenModel';
import type { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { isJsonMap, type JsonMap, orNull } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { ProfessionSelectUtil } from '@/features/followup';
import { ToDoModel } from './todoModels';

export const TODO_PATHS = {
  pending: 'pass/health/business/doctor/queryScheduleDoctorBusinessList',
  add: 'pass/health/business/doctor/insertBusinessSingleStudio',
} as const;

/** One business of a to-do as it is sent. */
export interface BusinessEntry {
  bizInfo: { elementName: string | null; remindLevel: number | null };
  bizMode: string | null;
  bizType: string | null;
  bizCode: string | null;
  createBy: string;
  execTime?: string;
}

/**
 * One picked item as a business of the to-do, by its content type; null for the kinds that add
 * nothing (data bank, appointment). Without a time received, "execTime" is left out.
 */
export function buildProfessionSelectModel(
  type: ContentDataType,
  item: unknown,
  { createBy, execTime }: { createBy: string; execTime?: string },
): BusinessEntry | null {
  const entry = (
    elementName: string | undefined,
    remindLevel: number | undefined,
    bizMode: string | undefined,
    bizType: string | undefined,
    bizCode: string | undefined,
  ): BusinessEntry => ({
    bizInfo: { elementName: orNull(elementName), remindLevel: orNull(remindLevel) },
    bizMode: orNull(bizMode),
    bizType: orNull(bizType),
    bizCode: orNull(bizCode),
    createBy,
    ...(execTime === undefined ? {} : { execTime }),
  });
  switch (type) {
    case ContentDataType.health: {
      const g = item as IndicatorLevelModel;
      return entry(
        g.groupName,
        g.remindLevel,
        ProfessionSelectUtil.convertTypeToBizMode(type),
        'HEALTH_GROUP',
        g.groupCode,
      );
    }
    case ContentDataType.inquiryTable:
    case ContentDataType.adverseReaction:
    case ContentDataType.question: {
      const f = item as IntelligenModel;
      return entry(f.name, f.effectiveRemindLevel, f.bizMode, f.bizType, f.bizCode);
    }
    case ContentDataType.notice:
    case ContentDataType.medicineAdvice:
    case ContentDataType.consultationAdvice: {
      const a = item as DoctorAdviceDetailModel;
      return entry(a.content, a.remindLevel, a.bizMode, a.bizType, a.bizCode);
    }
    case ContentDataType.dataBank:
    case ContentDataType.appointmentService:
      return null;
  }
}

export class TodoViewModel extends ViewStateListRefreshModel<ToDoModel> {
  /** The time of the last to-do time sheet; kept for later additions without a new one. */
  execTime?: string;

  /** The configured to-do types that the answer has, in configured order. */
  async loadData(_pageNum: number, { param }: { param: JsonMap }): Promise<ToDoModel[]> {
    param.ownerCode = UserUtil.groupCode();
    const res = await Network.fPost(TODO_PATHS.pending, param);
    throwIfThrottled(res);
    // A refusal is a failure with the server's message: the "+" alone would read as nothing pending.
    if (res.code !== 200) throw new ListLoadError(res.msg);
    const data: unknown = res.data;
    if (data === null || data === undefined) return [];
    if (!isJsonMap(data)) throw new ListLoadError(SERVER_FAILURE_TEXT);
    const rows: ToDoModel[] = [];
    for (const entry of PatientProfessionOrderUtil.getTodoConfigureData()) {
      const code = entry.bizCode ?? '';
      if (!Object.hasOwn(data, code)) continue;
      const value = data[code];
      if (!isJsonMap(value) || typeof value.time !== 'string') throw new ListLoadError(SERVER_FAILURE_TEXT);
      rows.push(new ToDoModel(entry.bizName ?? '', value.time, code));
    }
    return rows;
  }

  /** Adds the picked items as to-dos of the patient; true when the server took them. */
  async requestAddTodo(body: JsonMap): Promise<boolean> {
    const res = await Network.fPost(TODO_PATHS.add, body);
    if (res.code !== 200) {
      // The doctor learns why; the list stays as it was.
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    ToastUtil.centerShortShow('新增完成');
    void this.refresh();
    return true;
  }

  /** The body of an addition of these picked items for the patient; null when it adds nothing. */
  addBody(type: ContentDataType, items: readonly unknown[] | undefined, patientId: string): JsonMap | null {
    if (type === ContentDataType.appointmentService || type === ContentDataType.dataBank) return null;
    const createBy = UserUtil.doctorCode();
    const businessList = (items ?? []).flatMap((item) => {
      const e = buildProfessionSelectModel(type, item, { createBy, execTime: this.execTime });
      return e === null ? [] : [e];
    });
    return {
      businessList,
      createBy,
      ...UserUtil.studioScope(),
      patientCode: UserUtil.patientCode(patientId),
    };
  }
}
