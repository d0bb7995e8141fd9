/*
 * Checks which payment texts the pay-info page can use and from which origin its finish button
 * closes it.
 */
import { describe, expect, it } from 'vitest';
import { finishClosesPage, readOrderPayInfo } from './orderPayInfo';

describe('readOrderPayInfo', () => {
  // "-1", "[1]" and "null" are all valid JSON, so they test the object check and not the parser.
  it.each([
    ['an object with both texts', '{"orderPrice":"199.00","qrUrl":"https://a/q.png","x":1}', true],
    ['the default', '-1', false],
    ['no JSON', '{orderPrice', false],
    ['a list', '[1]', false],
    ['null', 'null', false],
    ['a number as price', '{"orderPrice":199,"qrUrl":"https://a/q.png"}', false],
    ['no address', '{"orderPrice":"199"}', false],
  ])('reads %s', (_, text, ok) => {
    const info = readOrderPayInfo(text);
    expect(info !== null).toBe(ok);
    // The extra key x is dropped; the result holds just the two texts.
    if (ok) expect(info).toEqual({ orderPrice: '199.00', qrUrl: 'https://a/q.png' });
  });
});

describe('finishClosesPage', () => {
  it.each([
    ['service_package_order_list', true],
    ['patient_select_send_service_package', false],
    ['patient_detail_service_package_list_detail', false],
    ['-1', false],
  ])('from %s: %s', (from, closes) => {
    expect(finishClosesPage(from)).toBe(closes);
  });
});
