// What the pay-info page is opened with: where it came from and the order's payment data.

/** The origins the pay-info page tells apart; any other value acts as none of them. */
const OrderPayInfoFrom = {
  serviceList: 'service_package_order_list',
  patientSelectSend: 'patient_select_send_service_package',
  patientDetailList: 'patient_detail_service_package_list_detail',
} as const;

export interface OrderPayInfo {
  /** The amount to pay, shown as sent. */
  orderPrice: string;
  /** The address of the QR picture. */
  qrUrl: string;
}

/** The payment data of a "payInfo" text: a JSON object with both texts, else null. */
export function readOrderPayInfo(text: string): OrderPayInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { orderPrice, qrUrl } = value as Record<string, unknown>;
  if (typeof orderPrice !== 'string' || typeof qrUrl !== 'string') return null;
  return { orderPrice, qrUrl };
}

/** "完成支付" closes the page only when it was opened from the order list. */
export function finishClosesPage(fromType: string): boolean {
  return fromType === OrderPayInfoFrom.serviceList;
}
