// Files sent outside the JSON API: a check-form photo to the recognition endpoint, a message PDF,
// a picture to the object store, and an identity-card photo to the OCR service. Each call makes a
// client of its own (no interceptors); only the two uploads to the service's own API carry the
// sign-in token. Failures never throw: they are toasted and come back as the empty result.
import axios, { type AxiosAdapter, type AxiosResponse } from 'axios';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Session } from '@/core/store/session';
import { MyDateUtils } from '@/core/utils/dateUtil';
import { isJsonMap } from '@/core/utils/json';
import { StringUtils } from '@/core/utils/stringUtils';
import { HTTP_ERROR_MESSAGES, HttpError, transportKindOf } from './httpError';
import { Loading } from './loading';
import { LocalFiles } from './localFiles';
import { JSON_CONTENT_TYPE, joinUrl, Network, RECEIVE_TIMEOUT } from './network';
import { ResponseData } from './responseData';
import { OutsideSettings } from './uploadSettings';

export const SCAN_CHECK_FORM_PATH = 'pass/health/indicator/group/upload/scanCheckForm';
export const UPLOAD_MESSAGE_FILE_PATH = 'pass/proxy/message/file/uploadMessageFile';
const OCR_ID_CARD_PATH = '/rest/160601/ocr/ocr_idcard.json';

/** Signed with every object-store upload: valid until 2090, files of 0 to 1048576000 bytes. */
export const OSS_POLICY_TEXT =
  '{"expiration": "2090-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

// Browsers cannot time the sending apart from the waiting: one deadline covers both.
const SCAN_TIMEOUT = 5005 + 15005;
const PDF_TIMEOUT = 5005 + 85000;

/** A local path (see `LocalFiles`) or the file itself. */
export type UploadSource = string | Blob;

/** The key's file part keeps only ASCII letters, digits, ".", "_" and "-". */
function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, '');
}

/** Time and randomness: two uploads of the same name never share a key. */
function uniquePart(): string {
  const random = new Uint8Array(6);
  crypto.getRandomValues(random);
  const hex = Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}${hex}`;
}

/** "img/" + yyyy-MM-dd + "/" + the cleaned name with a unique part before its extension. */
export function ossObjectKey(
  fileName: string,
  date: Date = new Date(),
  unique: string = uniquePart(),
): string {
  const clean = safeFileName(fileName);
  const dot = clean.lastIndexOf('.');
  const stem = dot >= 0 ? clean.slice(0, dot) : clean;
  const ext = dot >= 0 ? clean.slice(dot) : '';
  return `img/${MyDateUtils.dateToStringWithYear(date)}/${stem || 'image'}_${unique}${ext}`;
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The Base64 of the policy's UTF-8 bytes. */
export function ossPolicy(text: string = OSS_POLICY_TEXT): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** Base64 of HMAC-SHA1 over the (Base64) policy, keyed with the access key secret. */
export async function ossSignature(policy: string, secret: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64OfBytes(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(policy))));
}

async function fileOf(source: UploadSource): Promise<{ blob: Blob; name: string } | null> {
  if (typeof source !== 'string') return { blob: source, name: source instanceof File ? source.name : '' };
  return LocalFiles.read(source);
}

function nameOf(source: UploadSource, read: { name: string }): string {
  if (read.name) return read.name;
  return typeof source === 'string' ? StringUtils.getFileNameWithPath(LocalFiles.nameOf(source)) : '';
}

function apiHeaders(): Record<string, string> {
  const token = Session.reloadToken();
  return token ? { token } : {};
}

function fieldText(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function textClient(timeout: number) {
  return axios.create({
    timeout,
    responseType: 'text',
    transformResponse: [(d) => d],
    transitional: { clarifyTimeoutError: true },
    // Statuses are judged here, so a refusal is an answer rather than a thrown error.
    validateStatus: () => true,
    adapter: Uploads.adapter,
  });
}

/** The overlay of one upload, optionally shown on the next turn; `end` always takes it down. */
function overlay(text: string, { delayed }: { delayed: boolean }): { end(): void } {
  let shown = false;
  let ended = false;
  const show = () => {
    if (ended) return;
    shown = true;
    Loading.show(text);
  };
  const timer = delayed ? setTimeout(show, 0) : null;
  if (!delayed) show();
  return {
    end() {
      if (ended) return;
      ended = true;
      if (timer !== null) clearTimeout(timer);
      if (shown) Loading.dismiss();
    },
  };
}

/** The user's text for a transport failure; `fallback` where the client gave no message of ours. */
function transportMessage(error: unknown, fallback: string): string {
  return transportKindOf(error) === 'other'
    ? fallback
    : HttpError.fromTransportError(error).message || fallback;
}

function logTransportFailure(error: unknown): void {
  LogUtil.print(error instanceof Error ? error.message : String(error));
  const response = (error as { response?: AxiosResponse } | null)?.response;
  if (response) {
    LogUtil.print(String(response.data));
    LogUtil.print(JSON.stringify(response.headers));
  }
}

const badStatus = (response: AxiosResponse) => response.status < 200 || response.status > 299;

/** An answer of the service's API, or null when it is not a JSON object of the envelope. */
function envelope(response: AxiosResponse): ResponseData | null {
  if (badStatus(response)) return null;
  try {
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
    return ResponseData.fromMap(JSON.parse(text === '' ? 'null' : text) ?? {});
  } catch {
    return null;
  }
}

export class Uploads {
  /** Tests answer the requests themselves. */
  static adapter: AxiosAdapter | undefined = undefined;

  /**
   * Sends a check-form photo with `fields` ("ownerCode", "userId") for recognition. The answer when
   * its code is 200; otherwise its message (or the failure's) as a long toast, and null.
   */
  static async uploadImage(
    path: UploadSource,
    fields: Record<string, unknown>,
  ): Promise<ResponseData | null> {
    const busy = overlay('智能识别中，请稍等...', { delayed: true });
    try {
      const file = await fileOf(path);
      if (!file) {
        ToastUtil.centerLongShow('图片读取失败');
        return null;
      }
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, fieldText(v));
      form.append('file', file.blob, `${Date.now()}.jpg`);
      let response: AxiosResponse;
      try {
        response = await textClient(SCAN_TIMEOUT).post(
          joinUrl(Network.BASE_URL, SCAN_CHECK_FORM_PATH),
          form,
          {
            headers: apiHeaders(),
          },
        );
      } catch (error) {
        LogUtil.print('ocr 识别出错');
        logTransportFailure(error);
        ToastUtil.centerLongShow(transportMessage(error, '智能识别失败，请稍后重试'));
        return null;
      }
      const res = envelope(response);
      if (res?.code === 200) return res;
      ToastUtil.centerLongShow(
        badStatus(response) ? HTTP_ERROR_MESSAGES.server : res?.msg || '智能识别失败，请稍后重试',
      );
      return null;
    } finally {
      busy.end();
    }
  }

  /** Sends a PDF for a conversation message: the file's address on the service, or "" (toasted). */
  static async requestUploadPDF(path: UploadSource): Promise<string> {
    const busy = overlay('文件上传中，请稍等...', { delayed: false });
    try {
      const file = await fileOf(path);
      if (!file) {
        ToastUtil.centerLongShow('文件读取失败');
        return '';
      }
      const form = new FormData();
      const blob = file.blob.type ? file.blob : new Blob([file.blob], { type: 'application/pdf' });
      form.append('file', blob, nameOf(path, file) || 'file.pdf');
      let response: AxiosResponse;
      try {
        response = await textClient(PDF_TIMEOUT).post(
          joinUrl(Network.BASE_URL, UPLOAD_MESSAGE_FILE_PATH),
          form,
          {
            headers: apiHeaders(),
          },
        );
      } catch (error) {
        logTransportFailure(error);
        ToastUtil.centerLongShow(transportMessage(error, '文件上传失败，请稍后重试'));
        return '';
      }
      const res = envelope(response);
      const content = res?.code === 200 && isJsonMap(res.data) ? res.data.content : undefined;
      if (typeof content === 'string' && content !== '') return content;
      if (badStatus(response)) ToastUtil.centerLongShow(HTTP_ERROR_MESSAGES.server);
      else
        ToastUtil.centerLongShow(res && res.code !== 200 && res.msg ? res.msg : '文件上传失败，请稍后重试');
      return '';
    } finally {
      busy.end();
    }
  }

  /**
   * Uploads a picture to the object store by its signed form. On status 200 calls `onDone` with the
   * picture's address and object key and gives the address; otherwise toasts and gives null.
   */
  static async uploadImageToOSSALiYun(
    path: UploadSource,
    _unused = '',
    onDone?: (url: string, key: string) => void,
  ): Promise<string | null> {
    const failed = (detail: string) => {
      LogUtil.print(detail);
      ToastUtil.centerLongShow('图片上传失败，请重试');
      return null;
    };
    const accessKeyId = OutsideSettings.ossAccessKeyId;
    const secret = OutsideSettings.ossAccessKeySecret;
    if (accessKeyId === '' || secret === '') return failed('对象存储未配置');
    const file = await fileOf(path);
    if (!file) return failed('图片读取失败');
    const fileName = nameOf(path, file);
    const key = ossObjectKey(fileName);
    const bucket = OutsideSettings.ossBucketUrl;
    let response: AxiosResponse;
    try {
      const policy = ossPolicy();
      const signature = await ossSignature(policy, secret);
      const form = new FormData();
      form.append('Filename', fileName);
      form.append('key', key);
      form.append('policy', policy);
      form.append('OSSAccessKeyId', accessKeyId);
      form.append('success_action_status', '200');
      form.append('signature', signature);
      form.append('file', file.blob, fileName || 'image.jpg');
      response = await textClient(RECEIVE_TIMEOUT).post(bucket, form);
    } catch (error) {
      logTransportFailure(error);
      return failed('图片上传出错');
    }
    if (response.status !== 200) return failed(`图片上传失败 ${response.status}`);
    LogUtil.print(JSON.stringify(response.headers));
    LogUtil.print(String(response.data ?? ''));
    const url = `${bucket}/${key}`;
    onDone?.(url, key);
    LogUtil.print(`图片${typeof path === 'string' ? path : fileName} ,${url}`);
    return url;
  }

  /**
   * Reads an identity card from a picture address. The decoded answer, or null (toasted) on any
   * failure, an answer without a body included: the doctor must learn that nothing was read. The
   * answer holds the card's personal data, so it is never printed.
   */
  static async aliOCRIdPhoto(image: string): Promise<Record<string, unknown> | null> {
    const failed = () => {
      ToastUtil.centerLongShow('身份证识别失败，请重试');
      return null;
    };
    const appCode = OutsideSettings.ocrAppCode;
    if (appCode === '') {
      LogUtil.print('身份证识别未配置');
      return failed();
    }
    let response: AxiosResponse;
    try {
      response = await textClient(RECEIVE_TIMEOUT).post(
        OutsideSettings.ocrUrl + OCR_ID_CARD_PATH,
        JSON.stringify({ image }),
        { headers: { 'Content-Type': JSON_CONTENT_TYPE, Authorization: `APPCODE ${appCode}` } },
      );
    } catch (error) {
      LogUtil.print(error instanceof Error ? error.message : String(error));
      return failed();
    }
    LogUtil.print(`身份证识别 status ${response.status}`);
    if (response.status !== 200) return failed();
    const text = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    if (text.trim() === '') return failed();
    try {
      const decoded: unknown = JSON.parse(text);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        return decoded as Record<string, unknown>;
      }
    } catch {
      // Not JSON: the same as a refused answer.
    }
    return failed();
  }
}
