/*
 * Checks what an order card displays: which stamp a status selects, and which four texts come from
 * full, partial and empty order data.
 */
import { describe, expect, it } from 'vitest';
import { orderCardValues } from './OrderPage';
import { OrderInfoModel, orderStamp } from './orderModels';

describe('orderStamp', () => {
  // 30 shows that paid is a range starting at 20, while 5 and 15 fall between the known values and
  // get no stamp.
  it.each([
    [0, 'assets/order/icon_cancel.png'],
    [undefined, 'assets/order/icon_cancel.png'],
    [10, 'assets/order/icon_paid.png'],
    [20, 'assets/order/icon_payed.png'],
    [30, 'assets/order/icon_payed.png'],
    [5, null],
    [15, null],
  ])('status %s: %s', (status, stamp) => {
    expect(orderStamp(status)).toBe(stamp);
  });
});

describe('orderCardValues', () => {
  it.each([
    [
      'all values',
      { orderNo: 'A1', patientName: '王建国', hospitalGroupName: '甲', createTime: 't' },
      ['A1', '王建国', '甲', 't'],
    ],
    [
      'the patient "null" and no studio',
      { orderNo: 'A2', patientName: 'null' },
      ['A2', '', '当前工作室', ''],
    ],
    ['nothing', {}, ['', '', '当前工作室', '']],
  ])('with %s', (_, json, values) => {
    expect(orderCardValues(OrderInfoModel.fromJson(json), '当前工作室')).toEqual(values);
  });
});
