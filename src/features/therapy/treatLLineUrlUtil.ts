// Addresses of the service's treatment-line web pages, shown in the web-page container.
import { Network } from '@/core/net/network';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';

export interface SelectMedicineOptions {
  /** The page picks the patient's tags instead of a line's medicines. */
  isAddTags?: boolean;
  isOperationTag?: boolean;
  /** The tags chosen already, joined by ",". */
  tagCodes?: string | null;
}

// Codes come from the server: each is encoded so that none can add keys to the page's query.
const enc = (value: string | number | null | undefined): string =>
  encodeURIComponent(value === null || value === undefined ? 'null' : String(value));

export class TreatLLineUrlUtil {
  static domainAddress(): string {
    return `${Network.transferUrl}schedule/stageNumber/`;
  }

  /** Whose line it is: the patient, the studio, the hospital and the doctor. */
  static ownerPart(patientId: string | number | null | undefined): string {
    return (
      `patientCode=${enc(UserUtil.patientCode(patientId))}` +
      `&ownerCode=${enc(UserUtil.groupCode())}` +
      `&parentCode=${enc(UserUtil.hospitalCode())}` +
      `&createBy=${enc(UserUtil.doctorCode())}` +
      `&envConsole=${UrlUtil.webDebugStatus()}` +
      '&backHome=1'
    );
  }

  static buildCreateStageUrl(patientId: string | number | null | undefined): string {
    return `${TreatLLineUrlUtil.domainAddress()}createLine?${TreatLLineUrlUtil.ownerPart(patientId)}`;
  }

  /** Resumes a paused line. */
  static buildStartAfterPauseUrl(
    lineDataCode: string | null | undefined,
    patientId: string | number,
  ): string {
    return (
      `${TreatLLineUrlUtil.domainAddress()}selectDrug?${TreatLLineUrlUtil.ownerPart(patientId)}` +
      `&lineDataCode=${enc(lineDataCode)}&isContinue=1`
    );
  }

  static buildSelectMedicine(
    lineDataCode: string | null | undefined,
    patientId: string | number | null | undefined,
    { isAddTags = false, isOperationTag = false, tagCodes }: SelectMedicineOptions = {},
  ): string {
    let url = `${TreatLLineUrlUtil.domainAddress()}selectDrug?${TreatLLineUrlUtil.ownerPart(patientId)}`;
    if (isAddTags) {
      url += `&isHistory=1&myApp=${isOperationTag ? 'OPERATION_TAG' : '1'}`;
      if (tagCodes) url += `&sl=${enc(tagCodes)}`;
    } else {
      url += `&lineDataCode=${enc(lineDataCode)}&isMedicine=1`;
    }
    return url;
  }
}
