// The rows of the plan template list and of the scheme list, and what each caller of the template
// list may see. The rows are read strictly: a key of the wrong JSON type fails the whole row.

import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { flatRecord, type JsonMap, strictOrThrow } from '@/domain/json';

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

/** The row's keys in the order `toJson` writes them; a key of another JSON type fails the row. */
const schemeRecord = flatRecord(
  [
    ['id', 'int'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
    ['deleteFlag', 'int'],
    ['type', 'int'],
    ['name', 'text'],
    ['rate', 'text'],
    ['period', 'text'],
    ['status', 'int'],
    ['loopFlag', 'int'],
    ['patientId', 'any'],
    ['doctorId', 'int'],
    ['hospitalId', 'int'],
    ['relationId', 'any'],
    ['beginTime', 'text'],
    ['endTime', 'text'],
    ['createBy', 'any'],
    ['lastUpdateBy', 'any'],
    ['ownerCode', 'text'],
    ['parentCode', 'text'],
    ['nextTime', 'text'],
    ['solutionCode', 'text'],
    ['solutionName', 'text'],
  ] as const,
  (kind, value, key) => strictOrThrow(kind, value, (v) => new SchemeShapeError(key, v)),
);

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
    return Object.assign(new SchemeTemplateLModel(), schemeRecord.read(json));
  }

  toJson(): JsonMap {
    return schemeRecord.write(this);
  }
}
