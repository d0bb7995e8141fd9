// The rows of the plan template list and of the scheme list, and what each caller of the template
// list may see. The rows are read strictly: a key of the wrong JSON type fails the whole row.

import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import type { JsonMap } from '@/domain/json';

/** The callers of the template list, by their "fromType". */
export const SchemeFromType = {
  workBenchHospitalCare: 'work_bench_hospital_care',
  servicePackage: 'service_package',
  workBenchFollow: 'work_bench_follow',
  patientConversation: 'patient_conversation',
  patientFollowAdd: 'patient_follow_add',
  patientFollowHistory: 'patient_follow_history',
  patientDetailHospitalCare: 'patient_detail_hospital_care',
  patientDetailServicePackageAdd: 'patient_detail_service_package_add',
} as const;

/** Title and buttons of the template list for one caller. */
export class ListShowConfigure {
  fromType?: string;
  showAdd = true;
  showSend = true;
  title?: string;

  constructor(fromType?: string) {
    this.fromType = fromType;
  }

  static getShowStatus(fromType: string | undefined): ListShowConfigure {
    const c = new ListShowConfigure(fromType);
    switch (fromType) {
      case SchemeFromType.workBenchHospitalCare:
        c.title = '院外管理';
        break;
      case SchemeFromType.servicePackage:
        c.title = '服务推介';
        break;
      case SchemeFromType.workBenchFollow:
      case SchemeFromType.patientConversation:
        c.title = SeverConfigureUtil.getServicePlanConfig();
        break;
      case SchemeFromType.patientFollowAdd:
        c.title = SeverConfigureUtil.getServicePlanConfig();
        c.showAdd = false;
        c.showSend = false;
        break;
      case SchemeFromType.patientFollowHistory:
        c.title = '历史计划';
        c.showAdd = false;
        c.showSend = false;
        break;
    }
    return c;
  }
}

/** Thrown for a row key whose JSON type is not the one the row needs. */
export class SchemeShapeError extends TypeError {
  constructor(key: string, value: unknown) {
    super(`SchemeTemplateLModel.${key}: ${JSON.stringify(value)} is not of the expected type`);
    this.name = 'SchemeShapeError';
  }
}

function strictText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new SchemeShapeError(key, v);
}

function strictInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  throw new SchemeShapeError(key, v);
}

const anyKey = (json: JsonMap, key: string): unknown => json[key] ?? null;

/** One plan template or care scheme as the list shows it. */
export class SchemeTemplateLModel {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  type: number | null = null;
  name: string | null = null;
  rate: string | null = null;
  period: string | null = null;
  status: number | null = null;
  loopFlag: number | null = null;
  patientId: unknown = null;
  doctorId: number | null = null;
  hospitalId: number | null = null;
  relationId: unknown = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  createBy: unknown = null;
  lastUpdateBy: unknown = null;
  ownerCode: string | null = null;
  parentCode: string | null = null;
  nextTime: string | null = null;
  /** Ticked in the picking mode; never read from or written to JSON. */
  isSelect = false;
  solutionName: string | null = null;
  solutionCode: string | null = null;

  static fromJson(json: JsonMap): SchemeTemplateLModel {
    const m = new SchemeTemplateLModel();
    m.id = strictInt(json, 'id');
    m.createTime = strictText(json, 'createTime');
    m.updateTime = strictText(json, 'updateTime');
    m.deleteFlag = strictInt(json, 'deleteFlag');
    m.type = strictInt(json, 'type');
    m.name = strictText(json, 'name');
    m.rate = strictText(json, 'rate');
    m.period = strictText(json, 'period');
    m.status = strictInt(json, 'status');
    m.loopFlag = strictInt(json, 'loopFlag');
    m.patientId = anyKey(json, 'patientId');
    m.doctorId = strictInt(json, 'doctorId');
    m.hospitalId = strictInt(json, 'hospitalId');
    m.relationId = anyKey(json, 'relationId');
    m.beginTime = strictText(json, 'beginTime');
    m.endTime = strictText(json, 'endTime');
    m.createBy = anyKey(json, 'createBy');
    m.lastUpdateBy = anyKey(json, 'lastUpdateBy');
    m.ownerCode = strictText(json, 'ownerCode');
    m.parentCode = strictText(json, 'parentCode');
    m.nextTime = strictText(json, 'nextTime');
    m.solutionName = strictText(json, 'solutionName');
    m.solutionCode = strictText(json, 'solutionCode');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      deleteFlag: this.deleteFlag,
      type: this.type,
      name: this.name,
      rate: this.rate,
      period: this.period,
      status: this.status,
      loopFlag: this.loopFlag,
      patientId: this.patientId,
      doctorId: this.doctorId,
      hospitalId: this.hospitalId,
      relationId: this.relationId,
      beginTime: this.beginTime,
      endTime: this.endTime,
      createBy: this.createBy,
      lastUpdateBy: this.lastUpdateBy,
      ownerCode: this.ownerCode,
      parentCode: this.parentCode,
      nextTime: this.nextTime,
      solutionCode: this.solutionCode,
      solutionName: this.solutionName,
    };
  }
}
