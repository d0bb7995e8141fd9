// The studio's service-package orders: one order, one page of them, and the counts per status.
import { MalformedAnswerError } from '@/core/net/responseData';
import { type AsKind, asT, flatRecord, isJsonMap, type JsonMap } from '@/domain/json';
import { anyValue, asModelList, orNull } from '@/domain/json/modelUtils';

/** How each key of an order is read; 'any' takes the value unconverted. In the order `toJson` writes them. */
const ORDER_KEYS = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['lastUpdateTime', 'text'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['pageSize', 'any'],
  ['currPage', 'any'],
  ['hospitalCode', 'int'],
  ['orderNo', 'text'],
  ['orderType', 'int'],
  ['userProfileId', 'any'],
  ['userPatientId', 'int'],
  ['doctorProfileId', 'int'],
  ['paymentQrcode', 'text'],
  ['payment', 'real'],
  ['paymentType', 'int'],
  ['platformNumber', 'text'],
  ['status', 'int'],
  ['paymentTime', 'text'],
  ['endTime', 'any'],
  ['closeTime', 'any'],
  ['createBy', 'int'],
  ['lastUpdateBy', 'int'],
  ['followId', 'int'],
  ['hospitalGroupId', 'int'],
  ['payAccount', 'text'],
  ['searchKey', 'text'],
  ['followedPlanResultVO', 'any'],
  ['customizedName', 'text'],
  ['patientName', 'text'],
  ['patientMobile', 'text'],
  ['doctorName', 'text'],
  ['doctorMobile', 'text'],
  ['hospitalGroupName', 'text'],
  ['remark', 'text'],
] as const satisfies readonly (readonly [string, AsKind | 'any'])[];

const orderRecord = flatRecord(ORDER_KEYS);

type OrderKey = (typeof ORDER_KEYS)[number];
type ValueOf<K extends AsKind | 'any'> = K extends 'int' | 'real'
  ? number
  : K extends 'text'
    ? string
    : unknown;
export type OrderFields = { -readonly [E in OrderKey as E[0]]?: ValueOf<E[1]> };

/** One order: the package ("customizedName"), its number, patient, studio, time and status. */
export class OrderInfoModel {
  constructor(readonly fields: OrderFields = {}) {}

  static fromJson(json: JsonMap): OrderInfoModel {
    return new OrderInfoModel(orderRecord.read(json) as OrderFields);
  }

  toJson(): JsonMap {
    return orderRecord.write(this.fields);
  }
}

/** Order status values: a status of 20 or more counts as paid. */
const OrderStatus = { cancelled: 0, unpaid: 10, paid: 20 } as const;

/** One page of orders; `list` is absent unless the key holds a list. */
export class OrderInfoListModel {
  constructor(
    readonly list?: OrderInfoModel[],
    readonly totalCount?: number,
    readonly pageSize?: number,
    readonly currPage?: number,
    readonly hasFront?: unknown,
    readonly hasNext?: unknown,
    readonly hitCount?: boolean,
  ) {}

  static fromJson(json: JsonMap): OrderInfoListModel {
    return new OrderInfoListModel(
      asModelList(json.list, OrderInfoModel.fromJson),
      asT('int', json.totalCount),
      asT('int', json.pageSize),
      asT('int', json.currPage),
      anyValue(json.hasFront),
      anyValue(json.hasNext),
      asT('bool', json.hitCount),
    );
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((e) => e.toJson()) ?? null,
      totalCount: orNull(this.totalCount),
      pageSize: orNull(this.pageSize),
      currPage: orNull(this.currPage),
      hasFront: orNull(this.hasFront),
      hasNext: orNull(this.hasNext),
      hitCount: orNull(this.hitCount),
    };
  }
}

const COUNT_KEYS = ['allCount', 'unPaidCount', 'paidCount', 'cancelCount'] as const;

/** The number of orders per status; an absent count is 0. */
export class OrderListCountModel {
  constructor(
    readonly allCount = 0,
    readonly unPaidCount = 0,
    readonly paidCount = 0,
    readonly cancelCount = 0,
  ) {}

  /** Throws `MalformedAnswerError` for a count that is not an integer: the answer cannot be used. */
  static from(map: JsonMap | null | undefined): OrderListCountModel {
    const [all, unpaid, paid, cancelled] = OrderListCountModel.fromMap(map);
    return new OrderListCountModel(all, unpaid, paid, cancelled);
  }

  /** The four counts in the order all, awaiting payment, paid, cancelled. */
  static fromMap(map: JsonMap | null | undefined): number[] {
    return COUNT_KEYS.map((key) => {
      const v = map?.[key];
      if (v === undefined || v === null) return 0;
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
        throw new MalformedAnswerError(`"${key}" is not an integer`);
      }
      return v;
    });
  }
}

/** Whether a value is a map the counts can be read from (null: none sent). */
export function isCountData(data: unknown): data is JsonMap | null | undefined {
  return data === null || data === undefined || isJsonMap(data);
}

export const ORDER_STAMPS = {
  cancelled: 'assets/order/icon_cancel.png',
  unpaid: 'assets/order/icon_paid.png',
  paid: 'assets/order/icon_payed.png',
} as const;

/** The stamp of an order's card by its status (absent counts as 0); null for a status no stamp names. */
export function orderStamp(status: number | undefined): string | null {
  const s = status ?? 0;
  if (s === OrderStatus.cancelled) return ORDER_STAMPS.cancelled;
  if (s === OrderStatus.unpaid) return ORDER_STAMPS.unpaid;
  if (s >= OrderStatus.paid) return ORDER_STAMPS.paid;
  return null;
}
