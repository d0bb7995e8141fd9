// Adding a patient: the values the add form sends, and the scan-to-add flow, where the scanner's
// result leads to the patient's record or to the add form in scan mode, by the service's answer.

import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { continueAs } from '@/core/router/actingPage';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { strict } from '@/domain/json';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { UserUtil } from '@/domain/user/userUtil';
import type { InputModel } from '@/ui/patientRows/inputModel';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { PatientPaths } from './paths';

export const SCAN_ADD_PATH = '/pass/proxy/account/patient/addPatientOnline';

/** A patient code of a scanned text: the patient's id, alone or after "HZ-". */
const PATIENT_CODE = /^(HZ-)?\d+$/;

/** The form's relation texts and the codes the service keeps. */
const RELATION_CODES: ReadonlyMap<string, number> = new Map([
  ['本人', 30],
  ['亲属', 555],
  ['朋友', 999],
]);

export type FormValue = string | number | null;

export interface ScanLookup {
  id: unknown;
  studioCode: unknown;
  operationCode: unknown;
}

export class PatientAddUtil {
  /** The relation code of a text; a text not in the table counts as the patient himself. */
  static relationData(text: string): number {
    return RELATION_CODES.get(text) ?? 30;
  }

  /**
   * The last row of `type` (null when the form has none); by default its value as the service
   * takes it, with `isValue` false the row itself.
   */
  static getValueWithPatientType(
    rows: readonly InputModel[],
    type: PatientInfoType,
    options: { isValue: false },
  ): InputModel | null;
  static getValueWithPatientType(
    rows: readonly InputModel[],
    type: PatientInfoType,
    options?: { isValue?: true },
  ): FormValue;
  static getValueWithPatientType(
    rows: readonly InputModel[],
    type: PatientInfoType,
    { isValue = true }: { isValue?: boolean } = {},
  ): InputModel | FormValue {
    const row = rows.findLast((r) => r.type === type) ?? null;
    if (!isValue) return row;
    if (!row) return null;
    const value = row.value;
    switch (type) {
      case PatientInfoType.birthDay: {
        if (StringUtils.isNullOrEmpty(value)) return null;
        return DateUtil.formatDateStr(value, 'yyyy-MM-dd HH:mm:ss') || null;
      }
      case PatientInfoType.gender:
        return value === '男' ? 1 : value === '女' ? 0 : null;
      case PatientInfoType.relation:
        return StringUtils.isNullOrEmpty(value) ? null : PatientAddUtil.relationData(value);
      default:
        return value;
    }
  }

  /** Looks the scanned patient up in the current studio; absent when refused or empty. */
  static async requestPatientWithScan(code: string): Promise<ScanLookup | undefined> {
    const res = await Network.fPost(
      SCAN_ADD_PATH,
      { studioCode: UserUtil.groupCode(), id: UserUtil.transferCodeToId(code) ?? null },
      { showLoading: true },
    );
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return undefined;
    }
    const data = res.data as Record<string, unknown> | null | undefined;
    if (data === null || data === undefined || typeof data !== 'object') return undefined;
    return { id: data.id, studioCode: data.studioCode, operationCode: data.operationCode };
  }

  /** Takes the scanner's result (kind, content); returns at once. */
  static toPatientDetailWithScanPage(result: unknown): void {
    void PatientAddUtil._handle(result);
  }

  private static async _handle(result: unknown): Promise<void> {
    // Reached once the scanner has closed, when no tap says which page asks: the page on top.
    const asTopPage = continueAs();
    if (!Array.isArray(result)) return;
    const [kind, content] = result as [unknown, unknown];
    if (kind === 'coupon_check') {
      ToastUtil.newCenterToast(typeof content === 'string' ? content : null, { check: false });
      return;
    }
    if (kind !== 'patient_add_page' || typeof content !== 'string' || content === '') return;
    const fields = content.split(';');
    if (fields.length === 1) return;
    // Only a patient's id is sent: a code of another kind of entity is no patient.
    const code = fields[3] ?? '';
    if (fields.length !== 4 || !PATIENT_CODE.test(code)) {
      ToastUtil.centerLongShow('二维码格式不正确');
      return;
    }
    const found = await PatientAddUtil.requestPatientWithScan(code);
    if (!found) return;
    if (found.operationCode === 2) {
      void asTopPage(() => toPatientDetail(UserUtil.transferCodeToId(code) ?? code));
    } else if (found.operationCode === 0) {
      void asTopPage(() =>
        PatientRoutes.navigateTo(PatientPaths.patientAdd, {
          fromType: 'SCAN',
          patientId: String(found.id ?? null),
          ownerCode: strict('text', found.studioCode) ?? null,
        }),
      );
    }
  }
}
