/*
 * Holds the fields of a QR payload and writes them out as a JSON map with a fixed set and order of
 * keys.
 */
import type { JsonMap } from '@/domain/json/convert';

/** The payload of the doctor's QR code; the app only ever makes an empty one of type 0. */
export class QrData {
  type?: number;
  hospitalId?: unknown;
  departmentId?: unknown;
  recommendById?: unknown;
  recommendByType?: unknown;
  recommendRecipientId?: unknown;
  recommendType?: unknown;
  hospitalName?: unknown;
  recipientName?: unknown;
  qrCode?: unknown;
  avatarUrl?: unknown;

  constructor(init: Partial<QrData> = {}) {
    Object.assign(this, init);
  }

  /**
   * Unset fields are written as null instead of being dropped, and ?? keeps a type of 0. The key
   * order differs from the field order above: qrCode and avatarUrl follow departmentId.
   */
  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      hospitalId: this.hospitalId ?? null,
      departmentId: this.departmentId ?? null,
      qrCode: this.qrCode ?? null,
      avatarUrl: this.avatarUrl ?? null,
      recommendById: this.recommendById ?? null,
      recommendByType: this.recommendByType ?? null,
      recommendRecipientId: this.recommendRecipientId ?? null,
      recommendType: this.recommendType ?? null,
      hospitalName: this.hospitalName ?? null,
      recipientName: this.recipientName ?? null,
    };
  }
}
