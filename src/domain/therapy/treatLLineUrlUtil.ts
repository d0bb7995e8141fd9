// Addresses of the service's treatment-line web pages, shown in the web-page container.
import { Network } from '@/core/net/network';
import { StringUtils } from '@/core/utils/stringUtils';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';

export interface SelectMedicineOptions {
  /** The page picks the patient's tags instead of a line's medicines. */
  isAddTags?: boolean;
  isOperationTag?: boolean;
  /** The tags chosen already, joined by ",". */
  tagCodes?: string | null;
}

type Id = string | number | null | undefined;

// Codes come from the server and a line's name is Chinese text: each value is encoded, so that
// none can add keys to the page's query. A missing one is the text "null".
const enc = (value: string | number | null | undefined): string =>
  encodeURIComponent(value === null || value === undefined ? 'null' : String(value));

export class TreatLLineUrlUtil {
  static domainAddress(): string {
    return `${Network.transferUrl}schedule/stageNumber/`;
  }

  /** Whose line it is: the patient, the studio, the hospital and the doctor. */
  static ownerPart(patientId: Id): string {
    return (
      `patientCode=${enc(UserUtil.patientCode(patientId))}` +
      `&ownerCode=${enc(UserUtil.groupCode())}` +
      `&parentCode=${enc(UserUtil.hospitalCode())}` +
      `&createBy=${enc(UserUtil.doctorCode())}` +
      `&envConsole=${UrlUtil.webDebugStatus()}` +
      '&backHome=1'
    );
  }

  static buildCreateStageUrl(patientId: Id): string {
    return `${TreatLLineUrlUtil.domainAddress()}createLine?${TreatLLineUrlUtil.ownerPart(patientId)}`;
  }

  /** Resumes a paused line. */
  static buildStartAfterPauseUrl(lineDataCode: string | null | undefined, patientId: Id): string {
    return (
      `${TreatLLineUrlUtil.domainAddress()}selectDrug?${TreatLLineUrlUtil.ownerPart(patientId)}` +
      `&lineDataCode=${enc(lineDataCode)}&isContinue=1`
    );
  }

  static buildSelectMedicine(
    lineDataCode: string | null | undefined,
    patientId: Id,
    { isAddTags = false, isOperationTag = false, tagCodes }: SelectMedicineOptions = {},
  ): string {
    let url = `${TreatLLineUrlUtil.domainAddress()}selectDrug?${TreatLLineUrlUtil.ownerPart(patientId)}`;
    if (isAddTags) {
      url += `&isHistory=1&myApp=${isOperationTag ? 'OPERATION_TAG' : '1'}`;
      if (StringUtils.isNotNullOrEmpty(tagCodes)) url += `&sl=${enc(tagCodes)}`;
    } else {
      url += `&lineDataCode=${enc(lineDataCode)}&isMedicine=1`;
    }
    return url;
  }

  /** The number and name of a line. */
  static buildSelectNumber(
    networkCode: string | null | undefined,
    lineDataCode: string | null | undefined,
    patientId: Id,
  ): string {
    return (
      `${TreatLLineUrlUtil.domainAddress()}selectNumber?networkCode=${enc(networkCode)}` +
      `&lineDataCode=${enc(lineDataCode)}&${TreatLLineUrlUtil.ownerPart(patientId)}`
    );
  }

  /** The records of one line, opened on a tab: 0 the whole line, 1 its cycles, 2 its efficacy. */
  static buildTreatTimeRecordUrl(
    historyCode: string | null | undefined,
    patientId: Id,
    title: string | null | undefined,
    tabId: number,
  ): string {
    return (
      `${TreatLLineUrlUtil.domainAddress()}stageRecord?historyCode=${enc(historyCode)}` +
      `&${TreatLLineUrlUtil.ownerPart(patientId)}&title=${enc(title)}&tabId=${tabId}`
    );
  }

  /** The patient's ended lines. */
  static buildTreatHistoryUrl(patientId: Id): string {
    return `${TreatLLineUrlUtil.domainAddress()}stageHistory?${TreatLLineUrlUtil.ownerPart(patientId)}`;
  }
}
