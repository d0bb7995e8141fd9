// The intelligent-table service: whether a questionnaire has a draft, and the yearly pages of
// uploaded tables.
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import { isJsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';

export const TABLE_DATA_PATHS = {
  draft: 'pass/health/intelligent/draft/verificationFormDraft',
  yearPage: 'pass/health/intelligent/table/upload/getTableUploadYearPage',
} as const;

/** What the server says of a questionnaire's draft: the operation and the draft's id, as sent. */
export interface DraftCheck {
  operation: unknown;
  draftId: unknown;
}

export class TableDataNetUtil {
  /** Null when the server did not answer with success. */
  static async requestIsExistDraft(
    bizCode: string | null | undefined,
    formCode: string | null | undefined,
    patientId: number | string | null | undefined,
  ): Promise<DraftCheck | null> {
    const res = await Network.fPost(TABLE_DATA_PATHS.draft, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
      bizCode: bizCode ?? null,
      formCode: formCode ?? null,
    });
    if (res.code !== 200) return null;
    const data = isJsonMap(res.data) ? res.data : {};
    return { operation: data.operation ?? null, draftId: data.draftId ?? null };
  }

  /** The body of a yearly page: "patientCode" only when a patient is given. */
  static inquiryTableBody(
    patientId: number | string | null | undefined,
    isAlarm: boolean,
    pageNum: number,
    bizType: string,
  ): Record<string, unknown> {
    const body: Record<string, unknown> = { isAlarm: isAlarm ? 1 : null };
    if (patientId !== null && patientId !== undefined && patientId !== '') {
      body.patientCode = UserUtil.patientCode(patientId);
    }
    body.bizType = bizType;
    body.ownerCode = UserUtil.groupCode();
    body.current = pageNum;
    body.pages = 10;
    return body;
  }

  static postInquiryTablePage(body: Record<string, unknown>): Promise<ResponseData> {
    return Network.fPost(TABLE_DATA_PATHS.yearPage, body, { answer: 'list' });
  }

  /** The day groups of one page as sent; a refusal is toasted and gives none. */
  static async requestInquiryTableData(
    patientId: number | string | null | undefined,
    isAlarm: boolean,
    pageNum: number,
    bizType: string,
  ): Promise<unknown[]> {
    const res = await TableDataNetUtil.postInquiryTablePage(
      TableDataNetUtil.inquiryTableBody(patientId, isAlarm, pageNum, bizType),
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return [];
    }
    if (res.data === null || res.data === undefined) return [];
    if (!Array.isArray(res.data)) {
      ToastUtil.centerLongShow(HTTP_ERROR_MESSAGES.server);
      return [];
    }
    return res.data;
  }
}
