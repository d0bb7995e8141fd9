/*
 * Checks the text of the app's QR code and how the view model turns server answers into
 * `hasWechatQrCode` and `loadError`. `Network.fPost` is replaced in the request tests, so answers
 * are chosen by the test and can also be held back to arrive late or out of order. The doctor and
 * studio come from preferences that are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { DOCTOR_QR_PATHS, DoctorQrViewModel, doctorQrText } from './doctorQrViewModel';

/**
 * Taken from the constructor of ResponseData, so the cases can be written as plain objects and
 * still follow its type.
 */
type Answer = ConstructorParameters<typeof ResponseData>[0];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
});
afterEach(() => vi.restoreAllMocks());

describe('doctorQrText', () => {
  // The studio passed here is ZJ-2002 while the stored one is ZJ-2001, which shows that the text
  // follows its arguments and not the preferences.
  it('joins the QR base address with the hospital, studio and doctor codes', () => {
    expect(doctorQrText({ hospitalCode: 'YY-301', groupCode: 'ZJ-2002', doctorCode: 'YS-1001' })).toBe(
      `${Network.QR_BASE_URL}?discern=ZJ;4;YY-301;ZJ-2002;YS-1001`,
    );
  });
});

describe('requestDoctorWeChatQRCode', () => {
  // Plays one request with a fixed answer. The listener is added before the request, so its count
  // covers exactly that one load.
  const run = async (answer: Answer) => {
    const post = vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(answer));
    const model = new DoctorQrViewModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.requestDoctorWeChatQRCode();
    return { model, post, notified };
  };

  it('asks for the signed-in doctor in his current studio', async () => {
    const { post } = await run({ code: 200, data: null });
    // The studio code travels as `ownerCode` and the hospital code as `parentCode`.
    expect(post).toHaveBeenCalledWith(
      DOCTOR_QR_PATHS.weChatQrCode,
      { doctorCode: 'YS-1001', ownerCode: 'ZJ-2001', parentCode: 'YY-301' },
      { answer: 'map' },
    );
  });

  // Written out instead of imported, so a change of the shared text shows up here.
  const FAILED = '服务器异常，请稍后重试！';
  // The columns are name, answer, expected `hasWechatQrCode` and expected `loadError`. An empty,
  // missing or non-web address counts as a studio without a code, so its error is null. A number,
  // or data that is no map, is a malformed answer and gives the general failure text despite code
  // 200.
  it.each<[string, Answer, boolean, string | null]>([
    ['a web address', { code: 200, data: { doctorQrCode: 'https://x.example/qr.png' } }, true, null],
    ['an empty address', { code: 200, data: { doctorQrCode: '' } }, false, null],
    ['no address', { code: 200, data: { doctorQrCode: null } }, false, null],
    ['no data', { code: 200, data: null }, false, null],
    [
      'an address of another scheme',
      { code: 200, data: { doctorQrCode: 'javascript:alert(1)' } },
      false,
      null,
    ],
    ['a relative address', { code: 200, data: { doctorQrCode: '/qr.png' } }, false, null],
    ['data of the wrong kind', { code: 200, data: 'https://x.example/qr.png' }, false, FAILED],
    ['an address that is a number', { code: 200, data: { doctorQrCode: 7 } }, false, FAILED],
    [
      'a refusal',
      { code: 500, msg: '失败', data: { doctorQrCode: 'https://x.example/qr.png' } },
      false,
      '失败',
    ],
    ['a transport failure', { status: 1, msg: '请求超时' }, false, '请求超时'],
    ['an expired sign-in', { code: 401, msg: '' }, false, null],
  ])('%s: has the enterprise code = %s, the failure said: %s', async (_name, answer, has, error) => {
    const { model, notified } = await run(answer);
    expect([model.hasWechatQrCode, model.loadError]).toEqual([has, error]);
    // An expired sign-in returns before any state changes, so listeners hear nothing; the other
    // answers notify exactly once, whether they succeed or fail.
    expect(notified).toHaveBeenCalledTimes(answer?.code === 401 ? 0 : 1);
  });

  it('a retry that finds the code clears the failure', async () => {
    const post = vi
      .spyOn(Network, 'fPost')
      .mockResolvedValueOnce(new ResponseData({ code: 500, msg: '失败' }))
      .mockResolvedValueOnce(
        new ResponseData({ code: 200, data: { doctorQrCode: 'https://x.example/qr.png' } }),
      );
    const model = new DoctorQrViewModel();
    await model.requestDoctorWeChatQRCode();
    expect(model.loadError).toBe('失败');
    await model.requestDoctorWeChatQRCode();
    expect([model.loadError, model.hasWechatQrCode, post.mock.calls.length]).toEqual([null, true, 2]);
  });

  it('of two overlapping asks the newer answer wins', async () => {
    // Collects the resolvers in call order: index 0 belongs to the first ask and index 1 to the
    // second.
    const answers: ((r: ResponseData) => void)[] = [];
    vi.spyOn(Network, 'fPost').mockImplementation(() => new Promise((r) => answers.push(r)));
    const model = new DoctorQrViewModel();
    const first = model.requestDoctorWeChatQRCode();
    const second = model.requestDoctorWeChatQRCode();
    // The newer ask is answered first, then the older one with a failure. By then the load counter
    // is 2 and the first ask holds 1, so its '失败' must be dropped.
    answers[1]!(new ResponseData({ code: 200, data: { doctorQrCode: 'https://x.example/qr.png' } }));
    answers[0]!(new ResponseData({ code: 500, msg: '失败' }));
    // Both must have finished before the check, or the late answer might not have been handled
    // yet.
    await Promise.all([first, second]);
    expect([model.loadError, model.hasWechatQrCode]).toEqual([null, true]);
  });

  it('drops an answer that arrives after a studio switch', async () => {
    let resolve!: (r: ResponseData) => void;
    vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const model = new DoctorQrViewModel();
    const pending = model.requestDoctorWeChatQRCode();
    // The request captured the studio code when it started. This changes the stored studio while
    // the answer is pending, so the two codes differ afterwards.
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2002);
    resolve(new ResponseData({ code: 200, data: { doctorQrCode: 'https://x.example/qr.png' } }));
    await pending;
    // The address is valid and no newer load exists, so only the studio comparison can keep this
    // false.
    expect(model.hasWechatQrCode).toBe(false);
  });
});
