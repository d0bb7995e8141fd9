// Outside services the stand-in plays, and the uploads to the service's own API:
// - the object store: a signed browser form upload (key id, policy and signature checked) and the
//   public addresses of the stored objects;
// - the identity-card OCR service (its app code checked);
// - the app store's look-up and the app's store page;
// - the check-form recognition upload and the message file upload of the service's own API.
// Keys come from the server's environment; without them a throwaway set is made at start, which
// tests read through `outsideCredentials`.
import { createHmac, randomBytes, randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { logFormParts } from '../hooks';
import { fail, ok } from '../reply';
import { withCheckCharacter } from '../seed/profiles';
import { APP_VERSION } from './config';
import { indicatorGroupBizList } from './dictionary';
import { scopedStudio } from './tasks';

export interface OutsideCredentials {
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
  ocrAppCode: string;
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number, alphabet = ALNUM): string {
  return Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');
}

const credentials: OutsideCredentials = {
  ossAccessKeyId: process.env.STANDIN_OSS_ACCESS_KEY_ID || randomText(24),
  ossAccessKeySecret: process.env.STANDIN_OSS_ACCESS_KEY_SECRET || randomText(30),
  ocrAppCode: process.env.STANDIN_OCR_APP_CODE || randomBytes(16).toString('hex'),
};

/** The keys the stand-in checks uploads and OCR requests against (tests hand them to the app). */
export function outsideCredentials(): OutsideCredentials {
  return { ...credentials };
}

/**
 * The script that hands the keys to the page the stand-in serves, so the build `npm start` makes
 * uploads with them; they are written into no file. The app reads it as `__STANDIN_SETTINGS__`.
 */
export function pageSettingsScript(keys: OutsideCredentials = credentials): string {
  const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = keys;
  const json = JSON.stringify({ ossAccessKeyId, ossAccessKeySecret, ocrAppCode }).replace(/</g, '\\u003c');
  return `<script>window.__STANDIN_SETTINGS__=${json}</script>`;
}

export const OSS_PATH = '/standin/oss';
export const OCR_PATH = '/standin/ocr/rest/160601/ocr/ocr_idcard.json';
export const FILES_PATH = '/standin/files';
export const STORE_LOOKUP_PATH = '/standin/appstore/lookup';
const STORE_PAGE_PATH = '/standin/appstore/app';
export const SCAN_CHECK_FORM = '/pass/health/indicator/group/upload/scanCheckForm';
export const UPLOAD_MESSAGE_FILE = '/pass/proxy/message/file/uploadMessageFile';

const KEY_PATTERN = /^(?!\/)(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._\-/]{1,1023}$/;

interface StoredObject {
  bytes: Buffer;
  type: string;
}

interface UploadForm {
  fields: Record<string, string>;
  file: { bytes: Buffer; name: string; type: string } | null;
}

async function readForm(req: FastifyRequest): Promise<UploadForm | null> {
  if (!req.isMultipart()) return null;
  const form: UploadForm = { fields: {}, file: null };
  let fileField: string | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      // Only the first file counts, as a form upload has one.
      form.file ??= { bytes, name: part.filename, type: part.mimetype };
      fileField ??= part.fieldname;
    } else {
      form.fields[part.fieldname] = String(part.value ?? '');
    }
  }
  logFormParts(req, Object.keys(form.fields), fileField);
  return form;
}

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(
      `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    );
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && x.equals(y);
}

/** Why a signed form is refused, or null when it is accepted. */
export function checkOssForm(
  form: UploadForm,
  keys: Pick<OutsideCredentials, 'ossAccessKeyId' | 'ossAccessKeySecret'>,
  now = Date.now(),
): { status: number; code: string; message: string } | null {
  const { fields, file } = form;
  if (!fields.OSSAccessKeyId || !sameText(fields.OSSAccessKeyId, keys.ossAccessKeyId)) {
    return { status: 403, code: 'InvalidAccessKeyId', message: 'The access key id does not exist.' };
  }
  const policy = fields.policy ?? '';
  const expected = createHmac('sha1', keys.ossAccessKeySecret).update(policy).digest('base64');
  if (!fields.signature || !sameText(fields.signature, expected)) {
    return { status: 403, code: 'SignatureDoesNotMatch', message: 'The signature does not match.' };
  }
  let decoded: { expiration?: unknown; conditions?: unknown };
  try {
    decoded = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    return { status: 400, code: 'InvalidPolicyDocument', message: 'The policy is not JSON.' };
  }
  const expires = typeof decoded.expiration === 'string' ? Date.parse(decoded.expiration) : Number.NaN;
  if (!(expires > now)) return { status: 403, code: 'AccessDenied', message: 'The policy has expired.' };
  if (!file) return { status: 400, code: 'InvalidArgument', message: 'No file in the form.' };
  const key = fields.key ?? '';
  if (!KEY_PATTERN.test(key)) return { status: 400, code: 'InvalidObjectName', message: 'Bad object key.' };
  for (const c of Array.isArray(decoded.conditions) ? decoded.conditions : []) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [, min, max] = c as [string, number, number];
      if (file.bytes.length < min || file.bytes.length > max) {
        return { status: 400, code: 'EntityTooLarge', message: 'The file size is out of the policy range.' };
      }
    }
  }
  return null;
}

const DEMO_ID_CARD = {
  address: '北京市朝阳区示例路1号',
  birth: '19800101',
  name: '王示例',
  nationality: '汉',
  // A valid check character, so the demo card passes the app's identity-number check.
  num: withCheckCharacter('11010519800101003'),
  sex: '男',
  config_str: '{"side":"face"}',
  success: true,
};

export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function minuteText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Recognised values by indicator code, of the groups a check form may show. */
const RECOGNISED: Readonly<Record<string, Record<string, string>>> = {
  BLOOD_ROUTINE: { WBC: '5.6', HGB: '132', PLT: '210' },
  LUNG_FUNCTION: { FEV1: '2.35', PEF: '420' },
  TUMOR_MARKER: { CEA: '3.2', CYFRA21_1: '4.1' },
};

/** The recognition answer: per group code the items read, each with the same recognition code. */
export function recognisedCheckForm(studioId: number, now: Date, recognitionCode: string) {
  const answer: Record<string, unknown[]> = {};
  for (const g of indicatorGroupBizList(studioId)) {
    const values = RECOGNISED[g.groupCode as string];
    if (!values || Object.keys(answer).length === 2) continue;
    answer[g.groupCode as string] = Object.entries(values).map(([indicatorCode, inputResult]) => ({
      indicatorCode,
      inputResult,
      unitIsError: indicatorCode === 'HGB' ? 1 : 0,
      uploadTime: minuteText(now),
      recognitionCode,
      inputUnitName: null,
    }));
  }
  return answer;
}

export function registerOutside(api: Api, keys: OutsideCredentials = credentials): void {
  const objects = new Map<string, StoredObject>();
  const files = new Map<string, StoredObject>();

  // Object store: a POST form upload to the bucket, then a public GET of each object.
  api.at(
    OSS_PATH,
    async (_body, { req, reply }) => {
      const form = await readForm(req);
      if (!form) return ossError(reply, 400, 'InvalidArgument', 'Expected a multipart form.');
      const refused = checkOssForm(form, keys);
      if (refused) return ossError(reply, refused.status, refused.code, refused.message);
      objects.set(form.fields.key!, { bytes: form.file!.bytes, type: form.file!.type });
      const status = form.fields.success_action_status === '200' ? 200 : 204;
      return reply
        .code(status)
        .header('ETag', `"${randomBytes(8).toString('hex')}"`)
        .send('');
    },
    { open: true },
  );
  api.at(
    `${OSS_PATH}/*`,
    (_q, { req, reply }) => {
      const key = decodeURIComponent((req.params as { '*': string })['*']);
      const obj = objects.get(key);
      if (!obj) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
      return reply.type(obj.type || 'application/octet-stream').send(obj.bytes);
    },
    { open: true, method: 'GET' },
  );

  // Identity-card OCR: the app code travels in the Authorization header of this request only.
  api.at(
    OCR_PATH,
    (body, { req, reply }) => {
      const auth = req.headers.authorization ?? '';
      if (!sameText(auth, `APPCODE ${keys.ocrAppCode}`)) {
        return reply.code(401).header('X-Ca-Error-Message', 'Invalid AppCode').send('');
      }
      const image = (body as { image?: unknown } | null)?.image;
      if (typeof image !== 'string' || image === '') {
        return reply.code(400).send({ error_msg: 'image is required', success: false });
      }
      return { ...DEMO_ID_CARD, request_id: randomBytes(8).toString('hex') };
    },
    { open: true },
  );

  // The app store: the look-up of this app and its page.
  api.at(
    STORE_LOOKUP_PATH,
    (_q, { req }) => ({
      resultCount: 1,
      results: [
        {
          version: process.env.STANDIN_STORE_VERSION || APP_VERSION,
          trackViewUrl: origin(req) + STORE_PAGE_PATH,
        },
      ],
    }),
    { open: true, method: 'GET' },
  );
  api.at(
    STORE_PAGE_PATH,
    (_q, { reply }) =>
      reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>瑞泽通</title><h1>瑞泽通-管理版</h1>'),
    { open: true, method: 'GET' },
  );

  // Check-form recognition: answers with what it "recognised" on the photo for two groups of the
  // studio, the blood count's middle value with a suspect unit. The studio must be one of the
  // signed-in doctor's; the form's "userId" is not trusted.
  api.post(SCAN_CHECK_FORM, async (_body, { req, store, doctorId }) => {
    const form = await readForm(req);
    if (!form?.file || form.file.bytes.length === 0) return fail('请上传检查单图片');
    const studio = scopedStudio(store, doctorId, { ownerCode: form.fields.ownerCode });
    if (typeof studio === 'string') return fail(studio);
    return ok(recognisedCheckForm(studio.id, new Date(), `RC${randomBytes(6).toString('hex')}`));
  });

  // Message files: stored and served back under an address of their own.
  api.post(UPLOAD_MESSAGE_FILE, async (_body, { req }) => {
    const form = await readForm(req);
    if (!form?.file || form.file.bytes.length === 0) return fail('请选择文件');
    const id = randomBytes(8).toString('hex');
    const name = form.file.name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '') || 'file.pdf';
    files.set(`${id}/${name}`, { bytes: form.file.bytes, type: form.file.type });
    return ok({ content: `${origin(req)}${FILES_PATH}/${id}/${encodeURIComponent(name)}`, fileName: name });
  });
  api.at(
    `${FILES_PATH}/:id/:name`,
    (_q, { req, reply }) => {
      const { id, name } = req.params as { id: string; name: string };
      const obj = files.get(`${id}/${name}`);
      if (!obj) return reply.code(404).send(fail('not found', 404));
      return reply.type(obj.type || 'application/octet-stream').send(obj.bytes);
    },
    { open: true, method: 'GET' },
  );
}
