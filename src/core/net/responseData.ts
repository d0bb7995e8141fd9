// The envelope of every answer of the service's API. `fromMap` is strict about the types of the
// keys it reads: a wrongly typed key is a malformed answer, which the network client reports.

import { isJsonMap, type JsonMap } from '@/core/utils/json';

/** What the doctor is told of a server failure and of an answer that cannot be read. */
export const SERVER_FAILURE_TEXT = '服务器异常，请稍后重试！';

/** The answer code of an expired sign-in (under HTTP 200). */
const SIGN_IN_EXPIRED_CODE = 401;

export class MalformedAnswerError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new MalformedAnswerError(`"${key}" is not an integer`);
  }
  return v;
}

function optBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new MalformedAnswerError(`"${key}" is not a bool`);
  return v;
}

function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new MalformedAnswerError(`"${key}" is not a text`);
  return v;
}

export class PageModel {
  total?: number;
  nextTag?: boolean;

  constructor(init: { total?: number; nextTag?: boolean } = {}) {
    this.total = init.total;
    this.nextTag = init.nextTag;
  }

  static fromMap(map: JsonMap): PageModel {
    // Read and dropped, but a wrong type among them still makes the answer malformed.
    optInt(map, 'pages');
    optInt(map, 'current');
    optInt(map, 'size');
    return new PageModel({ total: optInt(map, 'total'), nextTag: optBool(map, 'nextTag') });
  }
}

export interface ResponseInit {
  status?: number;
  msg?: string;
  data?: unknown;
  success?: boolean;
  code?: number;
  paging?: PageModel;
  throttled?: boolean;
}

export class ResponseData {
  status?: number;
  msg?: string;
  data?: unknown;
  success?: boolean;
  code?: number;
  paging?: PageModel;
  /** Refused by the request throttle: list models keep what they show. */
  throttled: boolean;

  constructor(init: ResponseInit = {}) {
    this.status = init.status;
    this.msg = init.msg;
    this.data = init.data;
    this.success = init.success;
    this.code = init.code;
    this.paging = init.paging;
    this.throttled = init.throttled ?? false;
  }

  static fromMap(map: unknown): ResponseData {
    if (!isJsonMap(map)) throw new MalformedAnswerError('the answer is not a JSON object');
    const paging = map.paging ?? {};
    if (!isJsonMap(paging)) throw new MalformedAnswerError('"paging" is not an object');
    return new ResponseData({
      status: optInt(map, 'status'),
      msg: optText(map, 'msg'),
      data: map.data,
      success: optBool(map, 'success'),
      code: optInt(map, 'code'),
      paging: PageModel.fromMap(paging),
    });
  }

  /** The answer of a request that failed in transport (or was refused or malformed). */
  static failed(msg: string, { throttled = false } = {}): ResponseData {
    return new ResponseData({ status: 1, msg, throttled });
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /**
   * An expired sign-in: the network client has told the doctor and opened the sign-in page (or it
   * was open already), so the page shows no message of its own, not even a fallback.
   */
  get isSignInExpired(): boolean {
    return this.code === SIGN_IN_EXPIRED_CODE;
  }

  toJson(): JsonMap {
    return {
      status: this.status ?? null,
      msg: this.msg ?? null,
      data: this.data ?? null,
      success: this.success ?? null,
      code: this.code ?? null,
    };
  }
}
