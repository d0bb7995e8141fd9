// What the scanner does with a scanned text: a patient's code goes back to the opener, anything
// else is taken as a coupon to write off. Kept apart from the camera so it can be driven by texts.

import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import { continueAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { strict } from '@/domain/json';
import { UtilityPaths } from '@/ui/paths';

const PATIENT_ADD_KIND = 'patient_add_page';
const COUPON_CHECK_KIND = 'coupon_check';
type ScanKind = typeof PATIENT_ADD_KIND | typeof COUPON_CHECK_KIND;
/** What the scanner closes with: the kind, then the scanned text or the server's message. */
type ScanResult = readonly [kind: ScanKind, text: string];

const WRITE_OFF_PATH = '/settlement/compute';
const RECORD_PAGE_PATH = UtilityPaths.currentRecord;
/** After a coupon's outcome, texts are dropped for this long. */
export const SCAN_GATE_MS = 2000;

const BAD_CODE_TEXT = '二维码不正确';
const WRITTEN_OFF_TEXT = '核销成功';
const NO_DOCTOR_TEXT = '未获取到医生信息，无法核销';
const BAD_ANSWER_TEXT = '核销失败';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The text as a signed 64-bit integer, or null. Kept as a bigint: codes pass 2^53. */
export function parseCouponCode(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}

/**
 * The write-off body, written by hand so the code stays a JSON number with its exact digits
 * (a JavaScript number would round it and write off another coupon).
 */
export function couponBody(code: bigint, userId: number): string {
  return `{"couponCode":${code.toString()},"userId":${JSON.stringify(userId)}}`;
}

/** An integer key as the route writes it; any other value as "null". */
const intText = (value: unknown): string => String(strict('int', value) ?? null);

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface ScanDeps {
  /** Closes the scanner, handing `value` to its opener. */
  close(value?: ScanResult): void;
  post(path: string, body: string): Promise<ResponseData>;
  /** Opens a page above the scanner. */
  open(path: string, params: Record<string, string>): void;
  toast(message: string, check: boolean): void;
  /** The signed-in doctor's id, 0 when none is stored. */
  doctorId(): number;
}

const defaultScanDeps: ScanDeps = {
  close: (value) => BaseRouters.goBack({ value }),
  post: (path, body) => Network.fPost(path, body),
  open: (path, params) => void BaseRouters.navigateTo(path, BaseRouters.router, { params }),
  toast: (message, check) => ToastUtil.newCenterToast(message, { check }),
  doctorId: () => SpUtil.getInt(Prefs.SP_DOCTOR_ID),
};

/** The gate and the decisions of the scanner page. */
export class ScanLogic {
  /** A scanned text is acted on only while true. */
  canScan = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: ScanDeps = defaultScanDeps) {}

  _dealQRCodeData(text: string): void {
    if (this.disposed) return;
    if (text.includes(';')) {
      if (!this.canScan) return;
      this.canScan = false;
      this.deps.close([PATIENT_ADD_KIND, text]);
      return;
    }
    if (StringUtils.isNotNullOrEmpty(text) && this.canScan) {
      this.canScan = false;
      void this._writeOffCoupon(parseCouponCode(text));
    }
  }

  async _writeOffCoupon(code: bigint | null): Promise<void> {
    if (code === null) {
      this.deps.toast(BAD_CODE_TEXT, false);
      this._resetCanScan();
      return;
    }
    const userId = this.deps.doctorId();
    if (userId === 0) {
      // A write-off without the doctor would be booked to nobody.
      this.deps.toast(NO_DOCTOR_TEXT, false);
      this._resetCanScan();
      return;
    }
    const asScanner = continueAs();
    const res = await this.deps.post(WRITE_OFF_PATH, couponBody(code, userId));
    // Left meanwhile: closing now would close whatever page is on top instead.
    if (this.disposed) return;
    if (res.status !== 0) {
      this._resetCanScan();
      asScanner(() => this.deps.close([COUPON_CHECK_KIND, res.msg ?? '']));
      return;
    }
    const data: unknown = res.data;
    if (!isObject(data) || intText(data.id) === 'null') {
      this._resetCanScan();
      asScanner(() => this.deps.close([COUPON_CHECK_KIND, BAD_ANSWER_TEXT]));
      return;
    }
    asScanner(() =>
      this.deps.open(RECORD_PAGE_PATH, {
        templateId: intText(data.id),
        hospitalId: intText(data.productLine),
      }),
    );
    this.deps.toast(WRITTEN_OFF_TEXT, true);
    this._resetCanScan();
  }

  _resetCanScan(): void {
    if (this.disposed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.canScan = true;
    }, SCAN_GATE_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
