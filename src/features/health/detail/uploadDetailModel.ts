import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import {
  IndicatorUploadDetailModel,
  type IndicatorUploads,
} from '@/domain/health/patientUploadIndicatorModel';
import { IndicatorInputType } from '@/domain/health/templateHelper';
import type { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { isJsonMap } from '@/domain/json/convert';

const UPLOAD_DETAIL_PATH = 'pass/health/indicator/group/upload/getIndicatorGroupUploadDetail';

/**
 * One group upload. An answer that does not give one before anything is shown is a failure the page
 * shows with "重试"; once the upload is shown, a later failure leaves it.
 */
export class PatientUploadIndicatorDetailViewModel extends ViewStateModel {
  detailModel?: IndicatorUploadDetailModel;
  /** Why the upload cannot be shown (the server's message); null while it can. */
  loadError: string | null = null;

  async requestDetailData(uploadCode: string): Promise<void> {
    const res = await Network.fPost(UPLOAD_DETAIL_PATH, { code: uploadCode });
    if (res.code !== 200) return this._failed(res.msg);
    if (!isJsonMap(res.data)) return this._failed(SERVER_FAILURE_TEXT);
    try {
      this.detailModel = IndicatorUploadDetailModel.fromJson(res.data);
    } catch {
      return this._failed(SERVER_FAILURE_TEXT);
    }
    this.loadError = null;
    this.setIdle();
  }

  private _failed(message: string | null | undefined): void {
    if (this.detailModel !== undefined) return;
    this.loadError = message ?? null;
    this.setError();
  }
}

/** The trend charts need the group and the patient; without either there is nothing to chart. */
export const canOpenTrend = (groupCode: string, patientId: string) =>
  StringUtils.isNotNullOrEmpty(groupCode) && StringUtils.isNotNullOrEmpty(patientId);

const empty = (s: string | null | undefined) => StringUtils.isNullOrEmpty(s);

/** The configured group's name, empty when the code is not among them. */
export function groupNameOf(
  groups: readonly Pick<IndicatorLevelModel, 'groupCode' | 'groupName'>[],
  groupCode: string,
): string {
  return groups.find((g) => g.groupCode === groupCode)?.groupName ?? '';
}

/** "2024/03/05 08:30", empty for an empty or unreadable date. */
export function detailDateText(date: string): string {
  if (empty(date)) return '';
  return DateUtil.formatDateStr(date, 'yyyy-MM-dd HH:mm').replaceAll('-', '/');
}

export const isImageUpload = (u: IndicatorUploads) =>
  u.basicData?.inputRule?.inputType === IndicatorInputType.image;
const isAbnormal = (u: IndicatorUploads) => u.firstResult?.isAlarm === 1;

/** The value rows as shown: abnormal first, the normal ones only when expanded; whether a toggle is shown. */
export function visibleRows(values: readonly IndicatorUploads[], expanded: boolean) {
  const abnormal = values.filter(isAbnormal);
  const normal = values.filter((u) => !isAbnormal(u));
  if (abnormal.length === 0 || normal.length === 0) return { rows: [...values], toggle: false };
  return { rows: expanded ? [...abnormal, ...normal] : abnormal, toggle: true };
}

/** The grey line under a value's name: its normal range and unit. */
export function rangeText(u: IndicatorUploads): string {
  const first = u.firstResult;
  const rule = u.basicData?.numberRule;
  let text = '';
  if (!empty(first?.showReferenceMin) && !empty(first?.showReferenceMax)) {
    text = `正常范围：${first?.showReferenceMin}～${first?.showReferenceMax}`;
  } else if (!empty(rule?.referenceMin) && !empty(rule?.referenceMax)) {
    text = `正常范围：${rule?.referenceMin}～${rule?.referenceMax}`;
  }
  const unit = rule?.inputUnitName;
  if (!empty(unit)) text = `${text} ${unit}`;
  return text;
}

/** The normal options of an option value: the evaluation's, else the rule's. */
export function optionRangeText(u: IndicatorUploads): string {
  const names = (list: { optionsName?: string }[] | undefined) =>
    (list ?? []).map((o) => o.optionsName).filter((n): n is string => !empty(n));
  let shown = names(u.firstResult?.showReferenceOptions);
  if (shown.length === 0) shown = names(u.basicData?.optionsRule?.referenceOptions);
  return `正常范围：${shown.join('、')}`;
}

/** The addresses of a picture value, in order. */
export function pictureList(value: string | null | undefined): string[] {
  if (empty(value)) return [];
  return (value as string).split(',').filter((s) => !empty(s));
}
