// Adding a patient from a scanned QR code: the scanner's result leads to the patient's record or
// to the add form in scan mode, by the service's answer.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { UserUtil } from '@/domain/user/userUtil';
import { RecordPaths } from '@/features/record';
import { PatientRoutes } from './patientRoutes';
import { PatientPaths } from './routes';

export const SCAN_ADD_PATH = '/pass/proxy/account/patient/addPatientOnline';

export interface ScanLookup {
  id: unknown;
  studioCode: unknown;
  operationCode: unknown;
}

export class PatientAddUtil {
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
    if (!Array.isArray(result)) return;
    const [kind, content] = result as [unknown, unknown];
    if (kind === 'coupon_check') {
      ToastUtil.newCenterToast(typeof content === 'string' ? content : null, { check: false });
      return;
    }
    if (kind !== 'patient_add_page' || typeof content !== 'string' || content === '') return;
    const fields = content.split(';');
    if (fields.length === 1) return;
    if (fields.length !== 4) {
      ToastUtil.centerLongShow('二维码格式不正确');
      return;
    }
    const code = fields[3]!;
    const found = await PatientAddUtil.requestPatientWithScan(code);
    if (!found) return;
    if (found.operationCode === 2) {
      void BaseRouters.navigateTo(RecordPaths.patientDetail, BaseRouters.router, {
        params: { id: UserUtil.transferCodeToId(code) ?? code },
      });
    } else if (found.operationCode === 0) {
      void PatientRoutes.navigateTo(PatientPaths.patientAdd, {
        fromType: 'SCAN',
        patientId: String(found.id ?? null),
        ownerCode: typeof found.studioCode === 'string' ? found.studioCode : null,
      });
    }
  }
}
