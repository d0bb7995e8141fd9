// The text of a diagnosis item's value, and the address of the service's form of an item, both
// decided by the item's diagnosis key (its business code, or "DMI" for intelligent diagnosis).
import { textForm } from '@/domain/json/convert';
import {
  ActionType,
  DiagnosticInformationType,
  diagnosticInformationTypeOf,
  UrlUtil,
} from '@/domain/urls/urlUtil';
import type { PatientBizModel, TMNResultModel } from './patientBizModel';

export const DMI_KEY = 'DMI';

/** A text, or a number as it came in the JSON (1.0 arrives as 1); none is empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** The text so far, then the remark after ";" (no ";" when the text so far is empty). */
function withRemark(textSoFar: string, remark: string | undefined): string {
  if (!remark) return textSoFar;
  return textSoFar === '' ? remark : `${textSoFar};${remark}`;
}

/** Each entry, followed by its description in brackets when it has one. */
export function confValueWithCompModel(
  items: readonly string[] | null | undefined,
  describes: Readonly<Record<string, unknown>> | null | undefined,
): string[] {
  return (items ?? []).map((entry) => {
    const d = describes && Object.hasOwn(describes, entry) ? describes[entry] : undefined;
    return typeof d === 'string' && d !== '' ? `${entry}(${d})` : entry;
  });
}

function tnmText(t: TMNResultModel | undefined): string {
  if (!t) return '';
  const tnmType = t.tnmType ?? '';
  if (tnmType !== '' && tnmType !== '肺癌') {
    if (tnmType === '胰腺癌') return `${text(t.T)}N${text(t.N)}${text(t.M)}，${text(t.RES)}期`;
    return t.custom ?? '';
  }
  if (t.type === 'NSCLC') {
    return `${text(t.type)}(${text(t.typeLevel)}${text(t.T)}N${text(t.N)}${text(t.M)}，${text(t.RES)}期)`;
  }
  const level = t.typeLevel ?? '';
  return level === '' ? text(t.type) : `${text(t.type)}(${level})`;
}

/** The item's value as one line of text; empty text when it has none. */
export function getDiagnosticShowValue(item: PatientBizModel): string {
  const key = (item.dataCode ?? '').includes(DMI_KEY) ? DMI_KEY : item.bizCode;
  const v = item.diagnoseValue;
  if (!v) return '';
  switch (key) {
    case 'ABE_EVALUATE':
    case DMI_KEY:
      return v.result ?? '';
    case 'PATHOLOGICAL_TYPE':
      return withRemark((v.selected ?? []).join(';'), v.remark);
    case 'COMPLICATION_LC': {
      const names = (v.complication?.selected ?? []).map((e) => e.slice(e.lastIndexOf('-') + 1));
      return withRemark(confValueWithCompModel(names, v.complication?.describes).join(';'), v.remark);
    }
    case 'TNM_STAGING':
      return tnmText(v.tnmResult);
    case 'COMPLICATION_COPD': {
      const entries = [...(v.selected ?? [])];
      const other = v.copd?.otherVal ?? '';
      const at = entries.indexOf('其它');
      if (other !== '' && at >= 0) entries[at] = other;
      return withRemark(confValueWithCompModel(entries, v.copd?.describes).join(';'), v.copd?.remark);
    }
    case 'SMOKING_HISTORY':
      return v.isSmokingHistory ?? '';
    case 'GOLD_SCALE': {
      const grade = v.gold?.grade ?? '';
      return grade === '' ? '' : `${grade} (${text(v.gold?.value)}%)`;
    }
    case 'PDL1_EXPRESS':
    case 'PD1_EXPRESS': {
      const value = text(v.pdl?.value);
      return `${v.pdl?.pdl1Type ?? ''}${value === '' ? '' : ` (${value}%)`}`;
    }
    case 'PS_EVALUATE':
      return text(v.ps?.value);
    case 'GENE_MUTATION': {
      const variants = v.EGFRData ?? [];
      return (v.sendData ?? [])
        .map((gene) =>
          gene.toLowerCase() === 'egfr' && variants.length > 0
            ? `${gene}(${variants.join('、')});`
            : `${gene};`,
        )
        .join('');
    }
    case 'TMB_STAGING':
      if (v.tmb?.type === 0) return '未测';
      if (v.tmb?.type === 1) return `${text(v.tmb.value)} /Mb`;
      return '';
    case 'SURGICAL_TREATMENT':
      if (v.status === undefined) return '';
      return (v.date ?? '') === '' ? '无' : '有';
    case 'MENINGEAL_TREATMENT':
      return v.status === 0 ? '无' : v.status === 1 ? '有' : v.status === 2 ? '未知' : '';
    default:
      return '';
  }
}

/** The keys whose form is opened with the stored record's code. */
const WITH_DIAGNOSE_CODE = new Set([
  'COMPLICATION_LC',
  'COMPLICATION_COPD',
  'SMOKING_HISTORY',
  'SURGICAL_TREATMENT',
  'MENINGEAL_TREATMENT',
]);

export interface DiagnosticUrlValues {
  bizMode?: string | null;
  bizType?: string | null;
  dataCode?: string | null;
  diagnoseCode?: string | null;
  title?: string | null;
}

/** The address of the service's form of a diagnosis key; empty text for a key without a form. */
export function buildDiagnosticInformationUrl(
  patientId: string,
  key: string | null | undefined,
  action: ActionType,
  { bizMode, bizType, dataCode, diagnoseCode, title }: DiagnosticUrlValues = {},
): string {
  const kind = diagnosticInformationTypeOf(key);
  if (kind === undefined || key === null || key === undefined) return '';
  if (kind === DiagnosticInformationType.diagnoseIntelligent) {
    return UrlUtil.diagnosticInformationAction(patientId, kind, action, dataCode, {
      title,
      bizType,
      bizMode,
      isPatientCodeKey: true,
    });
  }
  return UrlUtil.diagnosticInformationAction(patientId, kind, action, key, {
    diagnoseCode: WITH_DIAGNOSE_CODE.has(key) ? diagnoseCode : undefined,
  });
}

export { ActionType };
