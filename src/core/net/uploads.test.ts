/*
 * Drives the upload helpers end to end without a network: a fake axios adapter records each
 * request in `sent` and replies with the next entry of `answers`. A test queues its answers first,
 * calls an Uploads method, then inspects the recorded form, headers and address along with the
 * toast spy and the loading overlay. beforeEach rebuilds this shared state and configures both
 * outside services, so a test overrides only what it is about. Signatures are compared with Node's
 * own HMAC, computed apart from the Web Crypto code under test.
 */
import { createHmac } from 'node:crypto';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeploymentKeys } from '@/core/env/env';
import { ToastUtil } from '@/core/log/toastUtil';
import { LocalFiles } from '@/core/net/localFiles';
import { Session } from '@/core/store/session';
import { DateUtil } from '@/core/utils/dateUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { DownloadedFiles } from './downloads';
import { Loading } from './loading';
import { Network } from './network';
import {
  OSS_POLICY_TEXT,
  ossObjectKey,
  ossPolicy,
  ossSignature,
  SCAN_CHECK_FORM_PATH,
  UPLOAD_MESSAGE_FILE_PATH,
  Uploads,
} from './uploads';

const KEY_ID = 'LTAI5tTestKeyId000000000';
const SECRET = 'testSecret0123456789abcdefghij';
const APP_CODE = '0123456789abcdef0123456789abcdef';

/**
 * An Error is thrown by the adapter as a transport failure; anything else is laid over a default
 * 200 response with an empty body.
 */
type Answer = Partial<Pick<AxiosResponse, 'status' | 'data' | 'headers'>> | Error;
let sent: InternalAxiosRequestConfig[];
let answers: Answer[];

/**
 * Answers are used first in, first out. A request that finds the queue empty gets status 200 with
 * an empty body, which is enough for a picture upload to succeed.
 */
function answer(...a: Answer[]) {
  answers.push(...a);
}

/**
 * Pairs rather than an object, because they keep the order in which the fields were appended.
 */
function formOf(config: InternalAxiosRequestConfig): [string, FormDataEntryValue][] {
  return [...(config.data as FormData).entries()];
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  sent = [];
  answers = [];
  // Uploads reads this static each time it makes a client, so setting it here reaches every later
  // call. The adapter returns statuses such as 403 as ordinary answers, leaving the judgement to
  // the upload methods.
  Uploads.adapter = async (config) => {
    sent.push(config);
    const a = answers.shift() ?? { status: 200, data: '' };
    if (a instanceof Error) throw a;
    return { status: 200, statusText: '', headers: {}, data: '', config, ...a } as AxiosResponse;
  };
  await openStoredTestPrefs(new Map([['TOKEN', JSON.stringify('tok-1')]]));
  // The token in memory starts empty while the stored one is tok-1. Tests that expect tok-1 in a
  // header therefore depend on the upload reloading it.
  Session.setTokenForTests('');
  Loading.reset();
  toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  vi.spyOn(DeploymentKeys, 'ossAccessKeyId', 'get').mockReturnValue(KEY_ID);
  vi.spyOn(DeploymentKeys, 'ossAccessKeySecret', 'get').mockReturnValue(SECRET);
  vi.spyOn(DeploymentKeys, 'ocrAppCode', 'get').mockReturnValue(APP_CODE);
  // The trailing "/" is deliberate: requests and picture addresses must come out without it, or
  // the address would hold "//" before the key.
  vi.spyOn(DeploymentKeys, 'ossBucketUrl', 'get').mockReturnValue('https://bucket.example.com/');
  vi.spyOn(DeploymentKeys, 'ocrUrl', 'get').mockReturnValue('https://ocr.example.com');
});

afterEach(() => {
  // A plain assignment, which restoreAllMocks does not undo.
  Uploads.adapter = undefined;
  vi.restoreAllMocks();
  // One test fakes the timers. Left faked, a later test that waits on setTimeout would hang.
  vi.useRealTimers();
});

const jpeg = (name = 'image.jpg', bytes = 'jpeg-bytes') => new File([bytes], name, { type: 'image/jpeg' });
/**
 * It carries no response, so only its message can be logged and the caller's own fallback text is
 * expected in the toast.
 */
const networkError = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

describe('object keys and the signed policy', () => {
  // One minute before midnight, so formatting the date in a zone further east would show up as
  // 2024-03-06.
  const day = DateUtil.serviceDate(2024, 3, 5, 23, 59);
  // Cleaning comes before the split at the last dot. '病历 照片(1).png' shrinks to '1.png', giving
  // stem '1'. '扫描.jpg' shrinks to '.jpg', whose empty stem becomes 'image'. Slashes are dropped,
  // not treated as folders, so a path cannot add levels to the key.
  it.each([
    ['image.jpg', 'img/2024-03-05/image_u1.jpg'],
    ['/var/mobile/photo.HEIC.jpg', 'img/2024-03-05/varmobilephoto.HEIC_u1.jpg'],
    ['病历 照片(1).png', 'img/2024-03-05/1_u1.png'],
    ['扫描.jpg', 'img/2024-03-05/image_u1.jpg'],
    ['noext', 'img/2024-03-05/noext_u1'],
    ['', 'img/2024-03-05/image_u1'],
  ])('%j gives the key %j', (name, key) => {
    expect(ossObjectKey(name, day, 'u1')).toBe(key);
  });

  it('gives two uploads of the same name on the same day two keys', () => {
    // The unique part is left to its default. Both calls may fall in the same millisecond, in
    // which case the six random bytes keep the keys apart.
    const a = ossObjectKey('image.jpg', day);
    const b = ossObjectKey('image.jpg', day);
    expect(a).not.toBe(b);
    expect([a, b].every((k) => k.startsWith('img/2024-03-05/image_') && k.endsWith('.jpg'))).toBe(true);
  });

  it('signs the Base64 policy with HMAC-SHA1 of the secret', async () => {
    const policy = ossPolicy();
    expect(atob(policy)).toBe(OSS_POLICY_TEXT);
    // The HMAC runs over the Base64 text that is sent in the form, not over the JSON inside it.
    const expected = createHmac('sha1', SECRET).update(policy).digest('base64');
    expect(await ossSignature(policy, SECRET)).toBe(expected);
  });
});

describe('uploadImageToOSSALiYun', () => {
  it('posts the signed form without the token and gives bucket + "/" + key', async () => {
    // A token is in memory here, so its absence from the headers shows that this upload leaves it
    // out.
    Session.setTokenForTests('tok-1');
    const done = vi.fn();
    const path = LocalFiles.add(jpeg('image.jpg'), 'image.jpg');
    const url = await Uploads.uploadImageToOSSALiYun(path, '', done);

    const [req] = sent;
    expect(req!.url).toBe('https://bucket.example.com');
    expect(req!.headers.token).toBeUndefined();
    const form = formOf(req!);
    // Order matters: the object store expects the file as the last field of the form.
    expect(form.map(([k]) => k)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    const fields = Object.fromEntries(form);
    expect(fields.Filename).toBe('image.jpg');
    expect(fields.OSSAccessKeyId).toBe(KEY_ID);
    expect(fields.success_action_status).toBe('200');
    expect(fields.signature).toBe(createHmac('sha1', SECRET).update(ossPolicy()).digest('base64'));
    expect((fields.file as File).name).toBe('image.jpg');
    expect(url).toBe(`https://bucket.example.com/${fields.key}`);
    expect(done).toHaveBeenCalledWith(url, fields.key);
    expect(toast).not.toHaveBeenCalled();
  });

  it('sends the bare name of a downloaded file, not its path', async () => {
    DownloadedFiles.put('/cache/share/qr card.png', new Blob(['x'], { type: 'image/png' }));
    await Uploads.uploadImageToOSSALiYun('/cache/share/qr card.png', '');
    const fields = Object.fromEntries(formOf(sent[0]!));
    // The Filename field keeps the space, while the key drops it and gives 'qrcard'.
    expect(fields.Filename).toBe('qr card.png');
    expect(fields.key).toMatch(/^img\/\d{4}-\d{2}-\d{2}\/qrcard_\w+\.png$/);
  });

  // Only exactly 200 counts, the status the form asks for in success_action_status, so even a 204
  // is a failure.
  it.each<[string, Answer]>([
    ['a refusal', { status: 403, data: '<Error><Code>SignatureDoesNotMatch</Code></Error>' }],
    ['status 204', { status: 204 }],
    ['a transport failure', networkError()],
  ])('gives null, toasts and calls nothing on %s', async (_, a) => {
    answer(a);
    const done = vi.fn();
    expect(await Uploads.uploadImageToOSSALiYun(jpeg(), '', done)).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('图片上传失败，请重试');
  });

  it('sends nothing without the access keys', async () => {
    // One missing key is enough to stop. The key id is still deployed, so the service counts as
    // configured and the secret stays ''.
    vi.spyOn(DeploymentKeys, 'ossAccessKeySecret', 'get').mockReturnValue('');
    expect(await Uploads.uploadImageToOSSALiYun(jpeg(), '')).toBeNull();
    expect(sent).toHaveLength(0);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('never prints the secret', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One success and one refusal, so the logging of both outcomes is covered.
    answer({ status: 200 }, { status: 403 });
    await Uploads.uploadImageToOSSALiYun(jpeg(), '');
    await Uploads.uploadImageToOSSALiYun(jpeg(), '');
    expect(log.mock.calls.flat().join('\n')).not.toContain(SECRET);
  });
});

describe('uploadImage', () => {
  it('sends the fields and the photo as "<ms>.jpg" with the sign-in token, under the overlay', async () => {
    // Fake timers hold back the overlay, which is shown by a zero-delay timeout, so the test can
    // look before and after it fires.
    vi.useFakeTimers();
    let release!: () => void;
    Uploads.adapter = async (config) => {
      sent.push(config);
      // Keeps the request open until release() is called, so the overlay can be seen while the
      // upload is under way.
      await new Promise<void>((r) => (release = r));
      return { status: 200, statusText: '', headers: {}, config, data: '{"code":200,"data":{"G":[]}}' };
    };
    const pending = Uploads.uploadImage(jpeg('scan.png'), { ownerCode: 'ZJ-2001', userId: 1001 });
    expect(Loading.isShowing).toBe(false);
    // Fires the zero-delay timer and also lets pending promises run, so the adapter has set
    // `release` before it is called below.
    await vi.advanceTimersByTimeAsync(0);
    expect(Loading.getSnapshot()).toEqual({ visible: true, status: '智能识别中，请稍等...' });
    release();
    const res = await pending;
    expect(res?.data).toEqual({ G: [] });
    expect(Loading.isShowing).toBe(false);

    const [req] = sent;
    expect(req!.url).toBe(Network.BASE_URL + SCAN_CHECK_FORM_PATH);
    expect(req!.headers.token).toBe('tok-1');
    const fields = Object.fromEntries(formOf(req!));
    // Form fields are text: the number 1001 arrives as '1001'.
    expect([fields.ownerCode, fields.userId]).toEqual(['ZJ-2001', '1001']);
    // The photo went in as scan.png; its own name is replaced by the time in milliseconds.
    expect((fields.file as File).name).toMatch(/^\d+\.jpg$/);
  });

  // The service's own msg is shown when its envelope can be read. HTTP 500 gets a fixed text
  // whatever its body says, and an empty body counts as an envelope without a code, so the
  // fallback text appears.
  it.each<[string, Answer, string]>([
    ['code 500', { data: '{"code":500,"msg":"识别失败"}' }, '识别失败'],
    ['a non-JSON answer', { data: '<html>oops</html>' }, '智能识别失败，请稍后重试'],
    ['an empty answer', { data: '' }, '智能识别失败，请稍后重试'],
    ['HTTP 500', { status: 500, data: '{"error":"forced"}' }, '服务器异常，请稍后重试！'],
    ['a transport failure', networkError(), '智能识别失败，请稍后重试'],
  ])('toasts and gives null on %s, with the overlay down', async (_, a, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer(a);
    expect(await Uploads.uploadImage(jpeg(), {})).toBeNull();
    expect(toast).toHaveBeenCalledWith(message);
    // Waits one timer turn: a delayed overlay that had outlived the call would be showing by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(Loading.isShowing).toBe(false);
  });
});

describe('requestUploadPDF', () => {
  it('sends the file under its name with the token and gives data.content', async () => {
    answer({ data: '{"code":200,"data":{"content":"https://files.example.com/a.pdf"}}' });
    const path = LocalFiles.add(new File(['%PDF'], '报告.pdf', { type: 'application/pdf' }));
    expect(await Uploads.requestUploadPDF(path)).toBe('https://files.example.com/a.pdf');
    const [req] = sent;
    expect(req!.url).toBe(Network.BASE_URL + UPLOAD_MESSAGE_FILE_PATH);
    expect(req!.headers.token).toBe('tok-1');
    expect((Object.fromEntries(formOf(req!)).file as File).name).toBe('报告.pdf');
    expect(Loading.isShowing).toBe(false);
  });

  // Code 200 is not enough: without a non-empty data.content there is no address to give, so 'data
  // null' fails as well.
  it.each<[string, Answer]>([
    ['data null', { data: '{"code":200,"data":null}' }],
    ['code 500', { data: '{"code":500,"msg":"文件过大"}' }],
    ['a non-JSON answer', { data: 'oops' }],
    ['a transport failure', networkError()],
  ])('gives "" with a toast on %s, with the overlay down', async (_, a) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer(a);
    expect(await Uploads.requestUploadPDF(new File(['%PDF'], 'a.pdf'))).toBe('');
    expect(toast).toHaveBeenCalledTimes(1);
    // No wait is needed here, since this overlay is shown at once and not by a timer.
    expect(Loading.isShowing).toBe(false);
  });
});

describe('aliOCRIdPhoto', () => {
  const card = { name: '王示例', num: '110105198001010031', address: '北京市朝阳区', success: true };

  it('posts {"image"} with the app code on this request only and never prints the card', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer({ data: JSON.stringify(card) });
    expect(await Uploads.aliOCRIdPhoto('https://bucket.example.com/img/a.jpg')).toEqual(card);
    const [req] = sent;
    expect(req!.url).toBe('https://ocr.example.com/rest/160601/ocr/ocr_idcard.json');
    expect(req!.headers.Authorization).toBe(`APPCODE ${APP_CODE}`);
    expect(req!.headers.token).toBeUndefined();
    expect(JSON.parse(req!.data as string)).toEqual({ image: 'https://bucket.example.com/img/a.jpg' });
    const printed = log.mock.calls.flat().join('\n');
    // The answer holds personal data and the header holds the app code, so neither may reach the
    // log, even on success.
    for (const secret of [card.name, card.num, card.address, APP_CODE]) expect(printed).not.toContain(secret);
    // The app code belongs to this one request. In the shared client's defaults it would go out
    // with the calls to the service's API too.
    expect((await Network.httpClient()).defaults.headers.Authorization).toBeUndefined();
    expect((await Network.httpClient()).defaults.headers.common.Authorization).toBeUndefined();
  });

  // Even an empty body with status 200 is a failure with a toast, so the user learns that nothing
  // was read.
  it.each<[string, Answer, boolean]>([
    ['an empty body', { data: '' }, true],
    ['a refused app code', { status: 401, data: '' }, true],
    ['a non-JSON body', { data: 'nope' }, true],
    ['a transport failure', networkError(), true],
  ])('gives null on %s (toast: %s)', async (_, a, toasted) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    answer(a);
    expect(await Uploads.aliOCRIdPhoto('x')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });
});
