// Addresses of the service's web-app pages shown in the app's web container. Hosts come only from
// the environment record. Every value is percent-encoded, so a name or remark holding "&", "=" or
// "#" cannot rewrite the page's query; an absent value is still sent as the text null.
import { EnvironmentType, enumText } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { SP_KEYS, UserUtil } from '@/domain/user/userUtil';

export type UrlValue = string | number | null | undefined;

/** The kinds of diagnosis form, in their fixed order. */
export enum DiagnosticInformationType {
  evaluation,
  pathogenic,
  tnm,
  complication,
  copd,
  smoke,
  gold,
  pdl,
  ps,
  gene,
  tmb,
  surgical,
  meningeal,
  pd1,
  diagnoseIntelligent,
}

/** The action on a diagnosis form. */
export enum ActionType {
  list,
  add,
}

interface DiagnosticPages {
  templateCode: string;
  list: string;
  add: string;
}

const DIAGNOSTIC_PAGES: Record<DiagnosticInformationType, DiagnosticPages> = {
  [DiagnosticInformationType.evaluation]: {
    templateCode: 'ABE_EVALUATE',
    list: 'listsEavluate',
    add: 'listsEavluate/createEavluate',
  },
  [DiagnosticInformationType.pathogenic]: {
    templateCode: 'PATHOLOGICAL_TYPE',
    list: 'pathologicaiTypeList',
    add: 'pathologicaiTypeList/createPathologicaiType',
  },
  [DiagnosticInformationType.tnm]: {
    templateCode: 'TNM_STAGING',
    list: 'tnmStagingList',
    add: 'tnmStagingList/createTnmStaging',
  },
  [DiagnosticInformationType.complication]: {
    templateCode: 'COMPLICATION_LC',
    list: 'complicationLc',
    add: 'complicationLc',
  },
  [DiagnosticInformationType.copd]: {
    templateCode: 'COMPLICATION_COPD',
    list: 'complicationCopd',
    add: 'complicationCopd',
  },
  [DiagnosticInformationType.smoke]: {
    templateCode: 'SMOKING_HISTORY',
    list: 'smokingHistory',
    add: 'smokingHistory',
  },
  [DiagnosticInformationType.gold]: {
    templateCode: 'GOLD_SCALE',
    list: 'goldScaleList',
    add: 'goldScaleList/createGoldScale',
  },
  [DiagnosticInformationType.pdl]: {
    templateCode: 'PDL1_EXPRESS',
    list: 'pdl1ExpressList',
    add: 'pdl1ExpressList/createPdl1Express',
  },
  [DiagnosticInformationType.ps]: {
    templateCode: 'PS_EVALUATE',
    list: 'psEvaluateList',
    add: 'psEvaluateList/createPsEvaluate',
  },
  [DiagnosticInformationType.gene]: {
    templateCode: 'GENE_MUTATION',
    list: 'geneMutationList',
    add: 'geneMutationList/createGeneMutation',
  },
  [DiagnosticInformationType.tmb]: { templateCode: 'TMB_STAGING', list: 'tmbList', add: 'tmbList/createTMB' },
  [DiagnosticInformationType.surgical]: {
    templateCode: 'SURGICAL_TREATMENT',
    list: 'surgery',
    add: 'surgery',
  },
  [DiagnosticInformationType.meningeal]: {
    templateCode: 'MENINGEAL_TREATMENT',
    list: 'meningealTreatment',
    add: 'meningealTreatment',
  },
  // Shares the PD-L1 pages; the address says which one with "isPD1=1".
  [DiagnosticInformationType.pd1]: {
    templateCode: 'PD1_EXPRESS',
    list: 'pdl1ExpressList',
    add: 'pdl1ExpressList/createPdl1Express',
  },
  [DiagnosticInformationType.diagnoseIntelligent]: {
    templateCode: 'DMI',
    list: 'diagnosisInfoList',
    add: 'diagnosisInfoList',
  },
};

/** The form kind of a diagnosis template code; undefined for a code of no kind. */
export function diagnosticInformationTypeOf(
  templateCode: string | null | undefined,
): DiagnosticInformationType | undefined {
  for (const [kind, pages] of Object.entries(DIAGNOSTIC_PAGES)) {
    if (pages.templateCode === templateCode) return Number(kind) as DiagnosticInformationType;
  }
  return undefined;
}

/** "DiagnosticInformationType.evaluation" */
export function diagnosticInformationTypeText(kind: DiagnosticInformationType): string {
  return enumText('DiagnosticInformationType', DiagnosticInformationType[kind]);
}

/** "ActionType.list" */
export function actionTypeText(action: ActionType): string {
  return enumText('ActionType', ActionType[action]);
}

/** A value as it goes into a query: percent-encoded, an absent one as the text null. */
export function encodeUrlValue(value: unknown): string {
  return value === null || value === undefined ? 'null' : encodeURIComponent(String(value));
}

/** "k1=v1&k2=v2" with every value encoded, in the given order. */
function query(pairs: readonly (readonly [string, UrlValue])[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeUrlValue(v)}`).join('&');
}

function doctorName(): string {
  return SpUtil.getString(SP_KEYS.doctorName);
}

export interface AppointmentChange {
  appointmentDate?: UrlValue;
  appointmentTime?: UrlValue;
  bizCode?: UrlValue;
  guestRemark?: UrlValue;
  ownerCode?: UrlValue;
  ownerName?: UrlValue;
  parentCode?: UrlValue;
  patientCode?: UrlValue;
  serviceProject?: UrlValue;
}

export interface DiagnosticInformationOptions {
  bizMode?: string | null;
  bizType?: string | null;
  diagnoseCode?: string | null;
  isPatientCodeKey?: boolean;
  title?: string | null;
}

export class UrlUtil {
  /** 1 outside the release environment, 0 in release. */
  static webDebugStatus(): number {
    return Network.CURRENT_ENVIRONMENT === EnvironmentType.release ? 0 : 1;
  }

  static domainAddress(): string {
    return `${Network.transferUrl}schedule/referral`;
  }

  /** A new referral of the patient, made from the owner studio. */
  static transferAddUrl(ownerStudioCode: UrlValue, patientCode: UrlValue): string {
    const doctor = UserUtil.doctorCode();
    return `${UrlUtil.domainAddress()}/createReferral?${query([
      ['code', patientCode],
      ['transferParent', UserUtil.hospitalCode()],
      ['transferOwner', ownerStudioCode],
      ['transferName', doctorName()],
      ['transferCode', doctor],
      ['backHome', 1],
      ['envConsole', UrlUtil.webDebugStatus()],
    ])}`;
  }

  /** The doctor's referral records. */
  static transferRecordUrl(): string {
    const doctor = UserUtil.doctorCode();
    const studio = UserUtil.groupCode();
    return `${UrlUtil.domainAddress()}?${query([
      ['operationCode', doctor],
      ['ownerCode', studio],
      ['transferParent', UserUtil.hospitalCode()],
      ['transferOwner', studio],
      ['transferName', doctorName()],
      ['transferCode', doctor],
      ['envConsole', UrlUtil.webDebugStatus()],
      ['backHome', 1],
    ])}`;
  }

  static appointmentAddUrl(patientCode: UrlValue, sourceCode?: UrlValue): string {
    return `${Network.transferUrl}schedule/reserve?${query([
      ['patientCode', patientCode],
      ['parentCode', UserUtil.groupCode()],
      ['sourceCode', sourceCode],
      ['envConsole', UrlUtil.webDebugStatus()],
      ['backHome', 1],
    ])}`;
  }

  static appointmentChangeUrl(a: AppointmentChange): string {
    return `${Network.transferUrl}schedule/reserve?${query([
      ['appointmentDate', a.appointmentDate],
      ['appointmentTime', a.appointmentTime],
      ['serviceProject', a.serviceProject],
      ['guestRemark', a.guestRemark ?? ''],
      ['ownerCode', a.ownerCode],
      ['ownerName', a.ownerName],
      ['patientCode', a.patientCode],
      ['parentCode', a.parentCode],
      ['bizCode', a.bizCode],
      ['envConsole', UrlUtil.webDebugStatus()],
      ['backHome', 1],
    ])}`;
  }

  /** The appointments (true) or the doctor's own schedule (false). */
  static appointmentListUrl(appointment: boolean): string {
    return `${Network.transferUrl}schedule/reserveList?${query([
      ['parentCode', UserUtil.groupCode()],
      ['action', appointment ? 'appointment' : 'mineSchedule'],
      ['envConsole', UrlUtil.webDebugStatus()],
    ])}`;
  }

  /** A diagnosis form page of the patient: its records (`list`) or a new record (`add`). */
  static diagnosticInformationAction(
    patientId: number | string | null | undefined,
    kind: DiagnosticInformationType,
    action: ActionType,
    bizCode: UrlValue,
    { bizMode, bizType, diagnoseCode, isPatientCodeKey = false, title }: DiagnosticInformationOptions = {},
  ): string {
    const pages = DIAGNOSTIC_PAGES[kind];
    const page = action === ActionType.add ? pages.add : pages.list;
    const pairs: [string, UrlValue][] = [
      ['createBy', UserUtil.doctorCode()],
      ['bizCode', bizCode],
      ['ownerCode', UserUtil.groupCode()],
      ['parentCode', UserUtil.hospitalCode()],
      ['backHome', 1],
      [isPatientCodeKey ? 'patientCode' : 'relationCode', UserUtil.patientCode(patientId)],
    ];
    const optional: [string, string | null | undefined][] = [
      ['diagnoseCode', diagnoseCode],
      ['title', title],
      ['bizType', bizType],
      ['bizMode', bizMode],
    ];
    for (const [k, v] of optional) if (StringUtils.isNotNullOrEmpty(v)) pairs.push([k, v]);
    if (kind === DiagnosticInformationType.pd1) pairs.push(['isPD1', 1]);
    // Only the test environment's diagnosis pages take the debug switch.
    if (Network.CURRENT_ENVIRONMENT === EnvironmentType.test)
      pairs.push(['envConsole', UrlUtil.webDebugStatus()]);
    return `${Network.transferUrl}schedule/${page}?${query(pairs)}`;
  }
}

export class CreateGroupUtil {
  /** The page that creates or joins a studio; fromPage is "b2login" from home, "b" from Mine. */
  static buildCreateGroupUrl(fromPage: UrlValue): string {
    return `${Network.transferUrl}schedule/scanCodeJoin?${query([
      ['fromPage', fromPage],
      ['backHome', 1],
    ])}`;
  }
}
