// What one row of the patient tab shows and where its taps lead, apart from the drawing.
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import type { PatientListModel } from '@/domain/patient';
import { UserUtil } from '@/domain/user/userUtil';
import { conversationQuery } from '@/features/conversation/paths';

const ADVERSE_TAG = '不良反应';
const WARNING_TAG = '指标预警';
const INCOMPLETE_TAG = '信息待完善';

/**
 * The studio settings that every row reads. The settings are parsed from the store at each read,
 * so a list reads them once per drawing and hands them to its rows.
 */
export interface PatientRowSettings {
  masked: boolean;
  adverseTag: boolean;
  diagnosisCodes: readonly (string | undefined)[];
  operationTags: boolean;
}

export function patientRowSettings(): PatientRowSettings {
  return {
    masked: AppConfigureUtil.isConfigurePatientNameDST(),
    adverseTag: PatientProfessionOrderUtil.isShowAdverseTag({ ADVERSE_REACTION_TAG: 1 }),
    diagnosisCodes: PatientProfessionOrderUtil.getDiagnosticConfigureDataCodeList(),
    operationTags: PatientProfessionOrderUtil.isConfigureOperationTag(),
  };
}

/** The name, else the phone number; masked when the studio hides patient names. */
export function patientRowName(
  row: PatientListModel,
  masked = AppConfigureUtil.isConfigurePatientNameDST(),
): string {
  const name = row.userName ? row.userName : (row.mobilePhone ?? '');
  return masked ? StringUtils.encryptionPatientName(name) : name;
}

function hasRecentWarning(time: string | undefined): boolean {
  if (StringUtils.isNullOrEmpty(time)) return false;
  const date = DateUtil.parseDate(time);
  return date !== null && DateUtil.isInThreeMonths(date);
}

/** A diagnosis template whose code the row lacks, or holds without a value. */
function lacksDiagnosis(
  detail: Record<string, unknown> | null | undefined,
  codes: readonly (string | undefined)[],
): boolean {
  return codes.some((code) => code === undefined || detail?.[code] === null || detail?.[code] === undefined);
}

/** The row's status tags, in their fixed order. */
export function patientStatusTags(
  row: PatientListModel,
  settings: PatientRowSettings = patientRowSettings(),
): string[] {
  const tags: string[] = [];
  if (settings.adverseTag && row.detailConfigInfo?.ADVERSE_REACTION_TAG === 1) tags.push(ADVERSE_TAG);
  if (hasRecentWarning(row.indicatorWarnTime)) tags.push(WARNING_TAG);
  if (lacksDiagnosis(row.detailConfigInfo, settings.diagnosisCodes)) tags.push(INCOMPLETE_TAG);
  return tags;
}

/** A value as the record's query carries it: an absent one as the text "null". */
const asText = (v: number | string | null | undefined): string => String(v ?? null);

/** The record's query for a row at `index`, opened on a tab when one is given. */
export function patientDetailParams(
  row: PatientListModel,
  index: number,
  tabProfessionType?: string,
): Record<string, string> {
  const params: Record<string, string> = {
    id: asText(row.id),
    vipStatus: asText(row.vipStatus),
    isNewPatient: asText(row.newFlag),
    index: String(index),
  };
  if (tabProfessionType !== undefined) params.tabProfessionType = tabProfessionType;
  return params;
}

/** The conversation's query for a row; absent values stay out of the query. */
export function conversationParams(row: PatientListModel): Record<string, string | undefined> {
  return conversationQuery({
    patientId: UserUtil.transferCodeToId(row.userCode),
    patientName: row.userName,
    mobile: row.mobilePhone,
    sessionPatientId: asText(row.id),
    sessionState: '1',
    withHospitalId: true,
  });
}

/** "筛选患者", or "筛选患者(2)" while two condition groups are active. */
export function screenLabel(count: number, patientWord = AppConfigureUtil.getConfigurePatientName()): string {
  return count === 0 ? `筛选${patientWord}` : `筛选${patientWord}(${count})`;
}
