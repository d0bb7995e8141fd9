/*
 * Checks how `HttpError.fromTransportError` turns a thrown value into a code and a user message.
 * The first table covers the kinds of failure, the second the fallback that builds a message from
 * the response status, and the last test the fixed text form.
 */
import { AxiosError, CanceledError } from 'axios';
import { describe, expect, it } from 'vitest';
import { HttpError } from './httpError';

/**
 * Builds an axios error that carries a response; without one there is no status to classify by.
 */
function withStatus(status: number, message = 'Request failed') {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, undefined, null, {
    status,
    statusText: '',
    data: '',
    headers: {},
    config: {} as never,
  });
}

describe('HttpError.fromTransportError', () => {
  // Rows with an undefined code fall to the default case and keep the error's own message. The two
  // errors with a `transportKind` are plain `Error` objects: that field is read before any axios
  // check.
  it.each([
    [
      'a time-out',
      new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT),
      'CONNECT_TIMEOUT',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a send time-out',
      Object.assign(new Error('send'), { transportKind: 'sendTimeout' }),
      'SEND_TIMEOUT',
      '网络连接超时，请检查网络设置',
    ],
    [
      'a receive time-out',
      Object.assign(new Error('recv'), { transportKind: 'receiveTimeout' }),
      'RECEIVE_TIMEOUT',
      '服务器异常，请稍后重试！',
    ],
    ['status 500', withStatus(500), 'HTTP_ERROR', '服务器异常，请稍后重试！'],
    ['status 404', withStatus(404), 'HTTP_ERROR', '服务器异常，请稍后重试！'],
    ['a cancel', new CanceledError(), 'CANCEL', '请求已被取消，请重新请求'],
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK), undefined, 'Network Error'],
    [
      'an error while preparing',
      new TypeError('"current" is not an integer'),
      undefined,
      '"current" is not an integer',
    ],
    ['a refusal without message', new AxiosError('', 'ERR_THROTTLED'), undefined, ''],
  ])('classifies %s', (_name, error, code, message) => {
    const e = HttpError.fromTransportError(error);
    expect(e.code).toBe(code);
    expect(e.message).toBe(message);
    expect(e.statusList).toEqual([401, 403, 404, 408, 500, 502, 503, 504]);
  });

  // 503 is in `statusList`, so the empty message becomes the text with the number; 418 is not, so
  // the message stays empty.
  it.each([
    [503, '连接错误: 503'],
    [418, ''],
  ])('names a listed status when an other failure has no message (%i)', (status, message) => {
    const error = new AxiosError('', AxiosError.ERR_NETWORK, undefined, null, {
      status,
      statusText: '',
      data: '',
      headers: {},
      config: {} as never,
    });
    // The rule is for failures of the other kind that came with an answer.
    Object.assign(error, { transportKind: 'other' });
    expect(HttpError.fromTransportError(error).message).toBe(message);
  });

  it('prints only its type name', () => {
    expect(String(HttpError.fromTransportError(withStatus(500)))).toBe("Instance of 'HttpError'");
  });
});
