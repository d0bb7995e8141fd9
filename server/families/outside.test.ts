/*
 * Multipart forms and JSON requests are sent through one shared client to exercise the signed
 * object upload, the card OCR, the API's own uploads and the store look-up. Upload tests build a
 * form, let send encode it and, where storage matters, fetch the bytes back by address. The
 * signing helpers use the same credentials the routes check, so the failing cases differ from a
 * valid request in chosen fields only.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import {
  checkOssForm,
  FILES_PATH,
  OCR_PATH,
  OSS_PATH,
  outsideCredentials,
  SCAN_CHECK_FORM,
  STORE_LOOKUP_PATH,
  UPLOAD_MESSAGE_FILE,
} from './outside';

/**
 * These are the values registerOutside uses by default, so signatures match whether the keys came
 * from the environment or were made at start.
 */
const keys = outsideCredentials();
/**
 * The policy travels as base64 and allows files from 0 to 1048576000 bytes.
 */
const POLICY = Buffer.from(
  '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
).toString('base64');
/**
 * The signature covers the base64 text, not the JSON inside it, just as checkOssForm computes it
 * from the received field.
 */
const sign = (policy: string, secret = keys.ossAccessKeySecret) =>
  createHmac('sha1', secret).update(policy).digest('base64');

const c = testClient();

async function send(url: string, form: FormData, headers: Record<string, string> = {}) {
  // Response encodes the form and picks the boundary. Payload and content-type must come from this
  // same object, or the parser could not split the parts.
  const body = new Response(form);
  return c.inject({
    method: 'POST',
    url,
    payload: Buffer.from(await body.arrayBuffer()),
    headers: { 'content-type': body.headers.get('content-type')!, ...headers },
  });
}

function ossForm(fields: Record<string, string> = {}, bytes = 'picture-bytes') {
  // Overrides are spread last but the signature is not recomputed, so a test that replaces the
  // policy must also pass a new signature to get beyond that check.
  const all = {
    Filename: 'image.jpg',
    key: 'img/2024-03-05/image_abc.jpg',
    policy: POLICY,
    OSSAccessKeyId: keys.ossAccessKeyId,
    success_action_status: '200',
    signature: sign(POLICY),
    ...fields,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(all)) form.append(k, v);
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'image.jpg');
  return form;
}

describe('object store', () => {
  it('stores a signed upload and serves its bytes at bucket + "/" + key', async () => {
    const up = await send(OSS_PATH, ossForm());
    expect(up.statusCode).toBe(200);
    expect(up.body).toBe('');
    const got = await c.inject({ method: 'GET', url: `${OSS_PATH}/img/2024-03-05/image_abc.jpg` });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.body).toBe('picture-bytes');
  });

  it('answers 204 without success_action_status 200', async () => {
    expect((await send(OSS_PATH, ossForm({ success_action_status: '' }))).statusCode).toBe(204);
  });

  // The checks run in the order key id, signature, object key. The changed policy keeps the old
  // signature and so fails there, while the climbing key comes with a valid signature and is
  // refused by its pattern.
  it.each([
    ['a wrong key id', { OSSAccessKeyId: 'LTAIxxxxxxxxxxxxxxxxxxxx' }, 403, 'InvalidAccessKeyId'],
    ['a signature of another secret', { signature: sign(POLICY, 'other') }, 403, 'SignatureDoesNotMatch'],
    [
      'a changed policy',
      { policy: Buffer.from('{"expiration":"2099-01-01T00:00:00Z"}').toString('base64') },
      403,
      'SignatureDoesNotMatch',
    ],
    ['a path-climbing key', { key: 'img/../secret' }, 400, 'InvalidObjectName'],
  ])('refuses %s', async (_, fields, status, code) => {
    const res = await send(OSS_PATH, ossForm(fields));
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
  });

  it.each([
    ['an expired policy', '{"expiration":"2001-01-01T00:00:00.000Z","conditions":[]}', 'AccessDenied'],
    [
      'a file outside the size range',
      '{"expiration":"2090-01-01T00:00:00.000Z","conditions":[["content-length-range",0,3]]}',
      'EntityTooLarge',
    ],
  ])('refuses %s even when signed', async (_, text, code) => {
    // Signing the replaced policy gets the form past the signature check, so the expiry or the
    // size decides. The default 13 bytes exceed the upper limit of 3.
    const policy = Buffer.from(text).toString('base64');
    const res = await send(OSS_PATH, ossForm({ policy, signature: sign(policy) }));
    expect(res.body).toContain(`<Code>${code}</Code>`);
  });

  it('checkOssForm needs a file', () => {
    const fields = {
      OSSAccessKeyId: keys.ossAccessKeyId,
      policy: POLICY,
      signature: sign(POLICY),
      key: 'img/a.jpg',
    };
    // The key id, signature and expiry are checked before the file, so those fields have to be
    // valid for the missing file to be the reason.
    expect(checkOssForm({ fields, file: null }, keys)?.code).toBe('InvalidArgument');
  });

  it('404s an unknown object', async () => {
    expect((await c.inject({ method: 'GET', url: `${OSS_PATH}/img/none.jpg` })).statusCode).toBe(404);
  });
});

describe('identity-card OCR', () => {
  const ocr = (authorization?: string, payload: object = { image: 'https://x/img/a.jpg' }) =>
    c.inject({
      method: 'POST',
      url: OCR_PATH,
      payload,
      headers: authorization ? { authorization } : {},
    });

  it('reads the card with the right app code', async () => {
    const res = await ocr(`APPCODE ${keys.ocrAppCode}`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, sex: '男' });
    // Seventeen digits are followed by a check character, which may be X.
    expect(res.json().num).toMatch(/^\d{17}[\dX]$/);
  });

  // With undefined no header is sent at all. The last case adds one character to the right code,
  // so a comparison of the beginning alone would fail this test.
  it.each([[undefined], ['APPCODE wrong'], [`APPCODE ${keys.ocrAppCode}x`]])(
    'refuses the header %j',
    async (auth) => {
      expect((await ocr(auth)).statusCode).toBe(401);
    },
  );

  it('needs an image', async () => {
    // The app code is valid here because a wrong one would answer 401 before the image is looked
    // at.
    expect((await ocr(`APPCODE ${keys.ocrAppCode}`, {})).statusCode).toBe(400);
  });
});

describe('uploads to the API', () => {
  const file = (name: string, type: string, extra: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(extra)) form.append(k, v);
    form.append('file', new Blob(['%PDF-1.4 demo'], { type }), name);
    return form;
  };

  it('needs the sign-in token', async () => {
    const res = await send(`/bsp${UPLOAD_MESSAGE_FILE}`, file('a.pdf', 'application/pdf'));
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(res.json().code).toBe(401);
  });

  it('stores a message file and serves it at data.content', async () => {
    const res = (
      await send(`/bsp${UPLOAD_MESSAGE_FILE}`, file('报告.pdf', 'application/pdf'), { token: c.token })
    ).json();
    expect(res.code).toBe(200);
    // The answer holds an absolute address, of which inject needs the path. The Chinese file name
    // stays percent-encoded in it and is decoded by the route.
    const url = new URL(res.data.content);
    expect(url.pathname.startsWith(`${FILES_PATH}/`)).toBe(true);
    const got = await c.inject({ method: 'GET', url: url.pathname });
    expect(got.body).toBe('%PDF-1.4 demo');
  });

  it('recognises a check form into lists of items by group code', async () => {
    const form = file('1700000000000.jpg', 'image/jpeg', { ownerCode: 'ZJ-2001', userId: '1001' });
    const res = (await send(`/bsp${SCAN_CHECK_FORM}`, form, { token: c.token })).json();
    expect(res.code).toBe(200);
    // The answer is keyed by group code, so the first group's items are taken without naming the
    // group.
    const [items] = Object.values(res.data) as { indicatorCode: string; uploadTime: string }[][];
    expect(items![0]!.uploadTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it('refuses a recognition without a photo', async () => {
    const form = new FormData();
    form.append('ownerCode', 'ZJ-2001');
    // The form has a field but no file, and that is refused before the studio is looked up.
    expect((await send(`/bsp${SCAN_CHECK_FORM}`, form, { token: c.token })).json().code).toBe(500);
  });
});

describe('versions', () => {
  it('the store look-up names the package version', async () => {
    const res = (await c.inject({ method: 'GET', url: `${STORE_LOOKUP_PATH}?id=1` })).json();
    // A store version set through the environment replaces the package version, so it too must
    // consist of three numbers.
    expect(res.results[0].version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
