import { AxiosError, isCancel } from 'axios';
import { SERVER_FAILURE_TEXT } from './responseData';

/** The kinds of transport failure that get their own message. */
export type TransportKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** A failure raised by the app itself (a refused request, a send time-out) names its kind. */
export interface KindedFailure {
  transportKind?: TransportKind;
}

const TIMEOUT_MESSAGE = '网络连接超时，请检查网络设置';
const SERVER_MESSAGE = SERVER_FAILURE_TEXT;

function statusOf(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

export function transportKindOf(error: unknown): TransportKind {
  const own = (error as KindedFailure | null)?.transportKind;
  if (own) return own;
  if (isCancel(error)) return 'cancel';
  if (!(error instanceof AxiosError)) return 'other';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  // A browser cannot tell the connect phase from waiting for the answer: one deadline covers both.
  if (error.code === AxiosError.ETIMEDOUT) return 'connectTimeout';
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return 'badResponse';
  return 'other';
}

/** A transport failure classified into a short user message. */
export class HttpError {
  statusList: number[] = [];
  code?: string;
  message = '';

  static fromTransportError(error: unknown): HttpError {
    const e = new HttpError();
    e.statusList = [401, 403, 404, 408, 500, 502, 503, 504];
    e.message = error instanceof Error ? error.message : String(error ?? '');
    switch (transportKindOf(error)) {
      case 'connectTimeout':
        e.code = 'CONNECT_TIMEOUT';
        e.message = TIMEOUT_MESSAGE;
        break;
      case 'sendTimeout':
        e.code = 'SEND_TIMEOUT';
        e.message = TIMEOUT_MESSAGE;
        break;
      case 'receiveTimeout':
        e.code = 'RECEIVE_TIMEOUT';
        e.message = SERVER_MESSAGE;
        break;
      case 'badResponse':
        e.code = 'HTTP_ERROR';
        e.message = SERVER_MESSAGE;
        break;
      case 'cancel':
        e.code = 'CANCEL';
        e.message = '请求已被取消，请重新请求';
        break;
      default:
        break;
    }
    const status = statusOf(error);
    if ((e.message === '' || e.message === 'null') && status !== undefined && e.statusList.includes(status)) {
      e.message = `连接错误: ${status}`;
    }
    return e;
  }

  /** The generic text form (type name only), as the crash report's detail. */
  toString(): string {
    return "Instance of 'HttpError'";
  }
}

export const HTTP_ERROR_MESSAGES = { timeout: TIMEOUT_MESSAGE, server: SERVER_MESSAGE } as const;
