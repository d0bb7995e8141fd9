import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { DOCTOR_QR_PATHS, DoctorQrViewModel, doctorQrText } from './doctorQrViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
});
afterEach(() => vi.restoreAllMocks());

describe('doctorQrText', () => {
  it('joins the QR base address with the hospital, studio and doctor codes', () => {
    expect(doctorQrText({ hospitalCode: 'YY-301', groupCode: 'ZJ-2002', doctorCode: 'YS-1001' })).toBe(
      `${Network.QR_BASE_URL}?discern=ZJ;4;YY-301;ZJ-2002;YS-1001`,
    );
  });
});

describe('requestDoctorWeChatQRCode', () => {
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
    expect(post).toHaveBeenCalledWith(DOCTOR_QR_PATHS.weChatQrCode, {
      doctorCode: 'YS-1001',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
    });
  });

  it.each<[string, Answer, boolean]>([
    ['a web address', { code: 200, data: { doctorQrCode: 'https://x.example/qr.png' } }, true],
    ['an empty address', { code: 200, data: { doctorQrCode: '' } }, false],
    ['no address', { code: 200, data: { doctorQrCode: null } }, false],
    ['an address of another scheme', { code: 200, data: { doctorQrCode: 'javascript:alert(1)' } }, false],
    ['a relative address', { code: 200, data: { doctorQrCode: '/qr.png' } }, false],
    ['data of the wrong kind', { code: 200, data: 'https://x.example/qr.png' }, false],
    ['a refusal', { code: 500, msg: '失败', data: { doctorQrCode: 'https://x.example/qr.png' } }, false],
  ])('%s: has the enterprise code = %s, and notifies', async (_name, answer, has) => {
    const { model, notified } = await run(answer);
    expect(model.hasWechatQrCode).toBe(has);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after a studio switch', async () => {
    let resolve!: (r: ResponseData) => void;
    vi.spyOn(Network, 'fPost').mockReturnValue(new Promise((r) => (resolve = r)));
    const model = new DoctorQrViewModel();
    const pending = model.requestDoctorWeChatQRCode();
    await SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2002);
    resolve(new ResponseData({ code: 200, data: { doctorQrCode: 'https://x.example/qr.png' } }));
    await pending;
    expect(model.hasWechatQrCode).toBe(false);
  });
});
