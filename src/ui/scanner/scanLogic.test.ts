/*
 * Drives ScanLogic with plain texts and recorded fake dependencies, without a camera, network or
 * router. Timers are faked for every test, so the two-second gate is crossed by advancing the
 * clock. A typical test hands in a text, lets the pending promises settle, checks which dependency
 * was called and, where the gate matters, advances by SCAN_GATE_MS.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '@/core/net/responseData';
import { couponBody, parseCouponCode, SCAN_GATE_MS, type ScanDeps, ScanLogic } from './scanLogic';

/**
 * By default the write-off succeeds with an id and a product line; tests pass another answer for
 * the failing branches. Using satisfies keeps the mock types, so a test can still override
 * doctorId or post.
 */
function fakeDeps(
  answer: () => ResponseData = () => new ResponseData({ status: 0, data: { id: 7, productLine: 301 } }),
) {
  return {
    close: vi.fn(),
    post: vi.fn(async () => answer()),
    open: vi.fn(),
    toast: vi.fn(),
    doctorId: vi.fn(() => 1001),
  } satisfies ScanDeps;
}

/** Lets the pending write-off finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('parseCouponCode', () => {
  // The four 19-digit rows sit on and just past both ends of the signed 64-bit range. The last two
  // rows show why the pattern check comes first: BigInt alone would accept " 12" and "0x1f".
  it.each([
    ['123', 123n],
    ['+5', 5n],
    ['-42', -42n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['12ab', null],
    ['1.5', null],
    [' 12', null],
    ['0x1f', null],
  ])('%j gives %s', (text, code) => {
    expect(parseCouponCode(text)).toBe(code);
  });

  it('writes the code into the body with its exact digits', () => {
    // Going through a JavaScript number would print 9223372036854776000 here, which is a different
    // coupon code.
    expect(couponBody(9223372036854775807n, 1001)).toBe('{"couponCode":9223372036854775807,"userId":1001}');
  });
});

describe('ScanLogic', () => {
  it('a patient code closes the page with the whole text, once', () => {
    const deps = fakeDeps();
    const logic = new ScanLogic(deps);
    logic._dealQRCodeData('a;b;c;d');
    // Dropped because the first text shut the gate; the patient branch starts no timer to reopen
    // it.
    logic._dealQRCodeData('e;f;g;h');
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledWith(['patient_add_page', 'a;b;c;d']);
    expect(deps.post).not.toHaveBeenCalled();
  });

  it.each(['', 'null'])('%j does nothing and leaves the gate open', (text) => {
    const deps = fakeDeps();
    const logic = new ScanLogic(deps);
    logic._dealQRCodeData(text);
    expect(logic.canScan).toBe(true);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(deps.post).not.toHaveBeenCalled();
  });

  // One text fails the digit pattern, the other is all digits but one above the 64-bit maximum;
  // both reach the same null branch.
  it.each(['12ab', '9223372036854775808'])(
    '%j says "二维码不正确" without a request and reopens after 2 s',
    async (text) => {
      const deps = fakeDeps();
      const logic = new ScanLogic(deps);
      logic._dealQRCodeData(text);
      await settle();
      expect(deps.toast).toHaveBeenCalledWith('二维码不正确', false);
      expect(deps.post).not.toHaveBeenCalled();
      // Even a valid patient code is dropped while the gate is shut, so the same text is tried
      // again after the wait.
      logic._dealQRCodeData('a;b');
      expect(deps.close).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(SCAN_GATE_MS);
      logic._dealQRCodeData('a;b');
      expect(deps.close).toHaveBeenCalledWith(['patient_add_page', 'a;b']);
    },
  );

  it('the same code twice sends one request; again once 2 s have passed after the answer', async () => {
    const deps = fakeDeps();
    const logic = new ScanLogic(deps);
    logic._dealQRCodeData('20240001');
    logic._dealQRCodeData('20240001');
    await settle();
    expect(deps.post).toHaveBeenCalledTimes(1);
    // The wait counts from the answer, not from the scan: at 1999 ms the gate is still shut, and
    // the last millisecond opens it.
    await vi.advanceTimersByTimeAsync(SCAN_GATE_MS - 1);
    logic._dealQRCodeData('20240001');
    expect(deps.post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    logic._dealQRCodeData('20240001');
    await settle();
    expect(deps.post).toHaveBeenCalledTimes(2);
  });

  it('sends the largest 64-bit code with its exact digits and the stored doctor', async () => {
    const deps = fakeDeps();
    new ScanLogic(deps)._dealQRCodeData('9223372036854775807');
    await settle();
    expect(deps.post).toHaveBeenCalledWith(
      '/settlement/compute',
      '{"couponCode":9223372036854775807,"userId":1001}',
    );
  });

  it('a written-off coupon opens its record above the scanner and ticks', async () => {
    const deps = fakeDeps();
    new ScanLogic(deps)._dealQRCodeData('20240001');
    await settle();
    expect(deps.open).toHaveBeenCalledWith('/currentRecordPage', { templateId: '7', hospitalId: '301' });
    expect(deps.toast).toHaveBeenCalledWith('核销成功', true);
    // The scanner stays open beneath the record page, so a success must not close it.
    expect(deps.close).not.toHaveBeenCalled();
  });

  // The first three answers have a non-zero status and pass on their own message, or an empty
  // text. The last three report status 0 but carry no usable id, so the fixed failure text
  // replaces any message, even "success".
  it.each([
    ['a refusal', new ResponseData({ status: 1, msg: '该优惠券已核销' }), '该优惠券已核销'],
    ['a transport failure', ResponseData.failed('网络异常'), '网络异常'],
    ['a refusal without message', new ResponseData({ status: 2 }), ''],
    ['success without data', new ResponseData({ status: 0, msg: 'success', data: null }), '核销失败'],
    ['success with a list', new ResponseData({ status: 0, data: [1] }), '核销失败'],
    ['success without an id', new ResponseData({ status: 0, data: { productLine: 3 } }), '核销失败'],
  ])('%s closes with "coupon_check" and the message, and the gate reopens', async (_, answer, msg) => {
    const deps = fakeDeps(() => answer);
    const logic = new ScanLogic(deps);
    logic._dealQRCodeData('20240001');
    await settle();
    expect(deps.close).toHaveBeenCalledWith(['coupon_check', msg]);
    expect(deps.open).not.toHaveBeenCalled();
    expect(logic.canScan).toBe(false);
    await vi.advanceTimersByTimeAsync(SCAN_GATE_MS);
    expect(logic.canScan).toBe(true);
  });

  // Only the id is required for a success; a missing product line still opens the record page.
  it('an absent product line is passed as "null"', async () => {
    const deps = fakeDeps(() => new ResponseData({ status: 0, data: { id: 9 } }));
    new ScanLogic(deps)._dealQRCodeData('5');
    await settle();
    expect(deps.open).toHaveBeenCalledWith('/currentRecordPage', { templateId: '9', hospitalId: 'null' });
  });

  it('without a stored doctor no write-off is sent and the scanner says why', async () => {
    const deps = fakeDeps();
    // The code itself is valid, so the run gets past parsing and stops at the doctor check, where
    // 0 means none is stored.
    deps.doctorId.mockReturnValue(0);
    const logic = new ScanLogic(deps);
    logic._dealQRCodeData('20240001');
    await settle();
    expect(deps.post).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('未获取到医生信息，无法核销', false);
    await vi.advanceTimersByTimeAsync(SCAN_GATE_MS);
    expect(logic.canScan).toBe(true);
  });

  it('an answer that arrives after the page was left changes nothing', async () => {
    let answer!: (r: ResponseData) => void;
    const deps = fakeDeps();
    // Holds the answer back until the test releases it. ScanLogic calls post before its first
    // await, so answer is already assigned when _dealQRCodeData returns.
    deps.post.mockImplementation(() => new Promise<ResponseData>((r) => (answer = r)));
    const logic = new ScanLogic(deps);
    logic._dealQRCodeData('20240001');
    logic.dispose();
    answer(new ResponseData({ status: 1, msg: 'x' }));
    await settle();
    expect(deps.close).not.toHaveBeenCalled();
    logic._dealQRCodeData('a;b');
    expect(deps.close).not.toHaveBeenCalled();
  });
});
