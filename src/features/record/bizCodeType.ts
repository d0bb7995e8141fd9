import { LogUtil } from '@/core/log/logUtil';
import {
  buildDiagnosticInformationUrl,
  confValueWithCompModel,
  getDiagnosticShowValue,
} from './patientDiagnosticUtil';

// The kind of a record tab, from the business code the studio configured for it. Tab bodies and
// their loading decide by the kind alone, some by ordinal ranges, so the members keep this order.

export enum BizCodeType {
  none,
  patientTag,
  patientFollow,
  patientDiagnostic,
  patientTask,
  adverseReaction,
  inquiryTable,
  questionnaire,
  healthData,
  therapyLines,
  breatheReport,
  survivalTime,
  todo,
  patientUnDone,
  operatingTag,
}

/** "BizCodeType.patientTag" and so on. */
export function bizCodeTypeText(kind: BizCodeType): string {
  return `BizCodeType.${BizCodeType[kind]}`;
}

// Matched exactly and in this order; three tag codes share one kind.
const KINDS: readonly (readonly [string, BizCodeType])[] = [
  ['PATIENT_ONLINE_TAG', BizCodeType.patientTag],
  ['THERAPY_MEDICINE_TAG', BizCodeType.patientTag],
  ['CUSTOM_TAG', BizCodeType.patientTag],
  ['OPERATION_TAG', BizCodeType.operatingTag],
  ['HEALTH_PLAN', BizCodeType.patientFollow],
  ['DIAGNOSTIC_MESSAGE', BizCodeType.patientDiagnostic],
  ['PATIENT_TASK', BizCodeType.patientTask],
  ['ADVERSE_REACTION', BizCodeType.adverseReaction],
  ['INQUIRY_TABLE', BizCodeType.inquiryTable],
  ['HEALTH_INDICATOR', BizCodeType.healthData],
  ['THERAPY_LINE_SERVICE', BizCodeType.therapyLines],
  ['BREATHE_REPORT', BizCodeType.breatheReport],
  ['SURVIVAL_TIME', BizCodeType.survivalTime],
  ['QUESTIONNAIRE_TABLE', BizCodeType.questionnaire],
  ['STUDIO_SCHEDULE', BizCodeType.todo],
  ['NO_BUSINESS_PATIENT', BizCodeType.patientUnDone],
];

/** Helpers of the record tabs. */
export class PatientDetailUtil {
  static getDiagnosticShowValue = getDiagnosticShowValue;
  static confValueWithCompModel = confValueWithCompModel;
  static buildDiagnosticInformationUrl = buildDiagnosticInformationUrl;

  /** The kind of a section code: exact and case-sensitive; any other code is `none`. */
  static fetchProfessionType(bizCode: string): BizCodeType {
    LogUtil.print(bizCode);
    return KINDS.find(([code]) => code === bizCode)?.[1] ?? BizCodeType.none;
  }
}
