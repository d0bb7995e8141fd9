// Service-package orders of the doctor's studios: the counts per status and the pages of orders,
// both answering with "status" 0, and the payment QR picture that the pay-info page shows.
import QRCode from 'qrcode';
import type { Api } from '../api';
import { STUDIO_IDS } from '../seed/studios';
import { scopedStudio } from './tasks';

type Body = Record<string, unknown>;

export const PAY_PATHS = {
  count: '/pay/payOrder/getPayOrderCount',
  page: '/pay/payOrder/getPayOrderPageByCondition',
} as const;

/** The QR picture of the pay-info sample, on the stand-in's own origin. */
export const PAY_QR_PATH = '/standin/pay/qr.svg';
const PAY_QR_TEXT = 'https://pay.example.org/order/ZJ2001-0003';

const STATUS_OK = 0;

function okStatus(data: unknown) {
  return { status: STATUS_OK, msg: 'success', data };
}

function refusal(msg: string) {
  return { status: 1, msg, data: null };
}

/**
 * The counts the service reports per studio. They are the service's own figures, not the seed's
 * orders counted; the oncology studio's answer leaves out "unPaidCount", as the service may.
 */
const COUNTS: Record<number, Record<string, number>> = {
  [STUDIO_IDS.respiratory]: { allCount: 3, unPaidCount: 1, paidCount: 2, cancelCount: 0 },
  [STUDIO_IDS.oncology]: { allCount: 2, paidCount: 2, cancelCount: 0 },
};

interface Order {
  id: number;
  studioId: number;
  orderNo: string;
  customizedName: string;
  patientName: string;
  status: number;
  createTime: string;
  payment: number;
  hospitalGroupName?: string;
}

const PACKAGES = ['呼吸康复训练服务包', '肺功能复查服务包', '居家随访服务包'];
const PATIENTS = [
  '王建国',
  '李丽华',
  '张伟',
  '赵敏',
  '孙强',
  'null',
  '周芳',
  '吴磊',
  '郑洁',
  '陈晨',
  '冯涛',
  '蒋红',
];
// Awaiting payment, paid, cancelled, 30 (paid too) and 5, a status no tab names.
const STATUSES = [10, 20, 0, 30, 20, 5, 10, 20, 0, 30, 20, 10];

function ordersOf(studioId: number, count: number, name: string): Order[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      id: studioId * 100 + n,
      studioId,
      orderNo: `ZJ${studioId}-${String(n).padStart(4, '0')}`,
      customizedName: PACKAGES[i % PACKAGES.length]!,
      patientName: PATIENTS[i % PATIENTS.length]!,
      status: STATUSES[i % STATUSES.length]!,
      createTime: `2024-03-${String(20 - i).padStart(2, '0')} 10:${String(10 + i).padStart(2, '0')}:00`,
      payment: 99 + i * 100,
      // Some orders name no studio: the app shows the current one's name.
      ...(i % 3 === 2 ? {} : { hospitalGroupName: name }),
    };
  });
}

const ORDERS: readonly Order[] = Object.freeze([
  ...ordersOf(STUDIO_IDS.respiratory, 12, '呼吸康复工作室'),
  ...ordersOf(STUDIO_IDS.oncology, 3, '肺癌随访工作室'),
]);

function orderJson(o: Order) {
  return {
    id: o.id,
    createTime: o.createTime,
    deleteFlag: 1,
    hospitalCode: 301,
    orderNo: o.orderNo,
    orderType: 1,
    doctorProfileId: 1001,
    payment: o.payment,
    status: o.status,
    hospitalGroupId: o.studioId,
    customizedName: o.customizedName,
    patientName: o.patientName,
    ...(o.hospitalGroupName === undefined ? {} : { hospitalGroupName: o.hospitalGroupName }),
  };
}

const positive = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : d);

/** The "status" filter: null is every order, 20 every paid one (20 and above). */
function matches(o: Order, status: unknown): boolean {
  if (status === null || status === undefined) return true;
  if (status === 20) return o.status >= 20;
  return o.status === status;
}

function orderPage(studioId: number, body: Body) {
  const size = positive(body.pageSize, 10);
  const current = positive(body.currPage, 1);
  const all = ORDERS.filter((o) => o.studioId === studioId && matches(o, body.status));
  const start = (current - 1) * size;
  return okStatus({
    list: all.slice(start, start + size).map(orderJson),
    totalCount: all.length,
    pageSize: size,
    currPage: current,
    hasFront: current > 1,
    hasNext: start + size < all.length,
    hitCount: false,
  });
}

export function registerPay(api: Api): void {
  api.post(PAY_PATHS.count, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return refusal(studio);
    return okStatus(COUNTS[studio.id] ?? { allCount: 0, unPaidCount: 0, paidCount: 0, cancelCount: 0 });
  });

  api.post(PAY_PATHS.page, (body: Body, { store, doctorId }) => {
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return refusal(studio);
    return orderPage(studio.id, body);
  });

  api.at(
    PAY_QR_PATH,
    async (_query, { reply }) =>
      reply
        .header('content-security-policy', "default-src 'none'")
        .type('image/svg+xml')
        .send(await QRCode.toString(PAY_QR_TEXT, { type: 'svg', margin: 1 })),
    { open: true, method: 'GET' },
  );
}
