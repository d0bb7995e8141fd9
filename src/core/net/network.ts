import type { AxiosInstance, AxiosResponse, Method } from 'axios';
import { Env, type EnvConfig, type EnvironmentType, environmentTypeOf, webPageOrigins } from '@/core/env/env';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { corePorts } from '@/core/ports';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtilHelper } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap } from '@/core/utils/json';
import { DownloadedFiles } from './downloads';
import { bodyKeys, ErrorNetWork, pathWithoutQuery } from './errorNetWork';
import { Loading } from './loading';
import { isSecretKey, MASK } from './maskSecrets';
import { MalformedAnswerError, ResponseData } from './responseData';

type Machinery = typeof import('./httpTransport');
interface Ready {
  machinery: Machinery;
  client: AxiosInstance;
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** Browsers cannot see the connect phase: one deadline covers connecting and receiving. */
export const RECEIVE_TIMEOUT = 15000;
const DOWNLOAD_TIMEOUT = 600000;
const CANCEL_ACCOUNT_PATH = '/auth/cancelAccountDoctor';
/** What a request gets when the request machinery cannot be loaded: the client's own no-connection failure. */
const NO_CONNECTION_MESSAGE = 'Network Error';

export type HttpMethod = 'get' | 'post';
export type QueryMap = Record<string, unknown>;

function settings(): Record<string, string | undefined> {
  return (import.meta.env ?? {}) as Record<string, string | undefined>;
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function valueText(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** name=value pairs, form-URL-encoded; an absent value leaves the bare name. */
function formQuery(query: QueryMap): string {
  return Object.entries(query)
    .map(([k, v]) =>
      v === null || v === undefined ? formEncode(k) : `${formEncode(k)}=${formEncode(valueText(v))}`,
    )
    .join('&');
}

/** Base address + path, with doubled slashes after the scheme collapsed; absolute addresses stay as they are. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/.test(path)) return path;
  const whole = base + path;
  const i = whole.indexOf(':/');
  if (i < 0) return whole.replaceAll('//', '/');
  return whole.slice(0, i + 2) + whole.slice(i + 2).replaceAll('//', '/');
}

function headerText(response: AxiosResponse, name: string): string {
  const v = response.headers?.[name] ?? response.headers?.[name.toLowerCase()];
  return typeof v === 'string' ? v : '';
}

/** The answer body as a JSON value: text is decoded when the answer says it is JSON. */
function decodeBody(response: AxiosResponse): unknown {
  const body = response.data;
  if (typeof body !== 'string') return body;
  if (!/json/i.test(headerText(response, 'content-type'))) return body;
  return JSON.parse(body);
}

/** The kind of `data` an answer must carry: a list or an object. */
export type AnswerKind = 'list' | 'map';

function isOfKind(data: unknown, kind: AnswerKind): boolean {
  if (data === null || data === undefined) return true;
  return kind === 'list' ? Array.isArray(data) : isJsonMap(data);
}

/** The one way the app talks to the service's API. Requests never throw into a page. */
export class Network {
  private static _env: EnvConfig | null = null;
  private static _machinery: Promise<Machinery> | null = null;
  private static _client: AxiosInstance | null = null;
  /** The requests on their way, each as a promise settled with it. */
  private static readonly _inFlight = new Set<Promise<void>>();
  static _interceptorsAdded = false;

  private static get env(): EnvConfig {
    Network._env ??= Env._releaseConfig;
    return Network._env;
  }

  static get BASE_URL(): string {
    return Network.env.baseUrl;
  }
  static get QR_BASE_URL(): string {
    return Network.env.qrBaseUrl;
  }
  static get H5_URL(): string {
    return Network.env.h5Url;
  }
  static get transferUrl(): string {
    return Network.env.transferUrl;
  }
  static get DOCUMENT_ROOT(): string {
    return Network.env.documentRoot;
  }
  static get productionApiRoot(): string {
    return Network.env.productionApiRoot;
  }
  static get preReleaseApiRoot(): string {
    return Network.env.preReleaseApiRoot;
  }
  /** The origins of the service's own web pages (web-page, web-app and document roots). */
  static get WEB_PAGE_ORIGINS(): string[] {
    return webPageOrigins(Network.env);
  }
  static get PushAlias(): string {
    return Network.env.pushAlias;
  }
  static get CURRENT_ENVIRONMENT(): EnvironmentType {
    return Network.getEnvironmentType();
  }
  static getEnvironmentType(): EnvironmentType {
    return environmentTypeOf(Network.env);
  }

  /**
   * axios and the interceptor chain, loaded with the first request: one load shared by every caller.
   * A load that fails (no connection) is tried again by the next request.
   */
  private static _loadMachinery(): Promise<Machinery> {
    if (!Network._machinery) {
      const load = import('./httpTransport');
      Network._machinery = load;
      load.catch(() => {
        if (Network._machinery === load) Network._machinery = null;
      });
    }
    return Network._machinery;
  }

  /** Starts loading the request machinery now, for a screen whose first requests are about to leave. */
  static preload(): void {
    Network._loadMachinery().catch(() => {});
  }

  /**
   * Resolves once the requests on their way now have their answers (or failures); requests sent
   * later are not waited for. At once when none is on its way.
   */
  static whenSettled(): Promise<void> {
    return Promise.all([...Network._inFlight]).then(() => undefined);
  }

  /** The shared client, made at first use; the interceptors are attached with it. */
  static async httpClient(): Promise<AxiosInstance> {
    return (await Network._ready()).client;
  }

  /** The machinery and the shared client, for one request. */
  private static async _ready(): Promise<Ready> {
    const machinery = await Network._loadMachinery();
    if (!Network._client) {
      Network._client = machinery.createSharedClient(Network.BASE_URL, RECEIVE_TIMEOUT, JSON_CONTENT_TYPE);
    }
    if (!Network._interceptorsAdded) {
      machinery.attachInterceptors(Network._client, () => Network.BASE_URL);
      Network._interceptorsAdded = true;
    }
    return { machinery, client: Network._client };
  }

  /** The full address of a request path, with its query. */
  static addressOf(path: string, query?: QueryMap | null): string {
    const url = joinUrl(Network.BASE_URL, path);
    const q = query && Object.keys(query).length > 0 ? formQuery(query) : '';
    if (q === '') return url;
    return url + (url.includes('?') ? '&' : '?') + q;
  }

  /**
   * `answer` names the kind of `data` a successful answer must carry: one with data of another kind
   * (a text or a number where a list or an object belongs) is a malformed answer, never an empty one.
   * Data null or missing is left to the caller.
   */
  static fPost(
    path: string,
    data?: unknown,
    { showLoading = false, answer }: { showLoading?: boolean; answer?: AnswerKind } = {},
  ) {
    return Network._fHttp(path, 'post', null, showLoading, { data, answer });
  }

  static fGet(path: string, { params, answer }: { params?: QueryMap | null; answer?: AnswerKind } = {}) {
    return Network._fHttp(path, 'get', params ?? null, false, { answer });
  }

  static async _fHttp(
    path: string,
    method: HttpMethod,
    query: QueryMap | null,
    showLoading: boolean,
    options: { data?: unknown; answer?: AnswerKind } = {},
  ): Promise<ResponseData> {
    const request = Network._request(path, method, query, showLoading, options);
    // Settled either way: a request never rejects, but a fault in it must not hold a waiter.
    const settled = request.then(
      () => undefined,
      () => undefined,
    );
    Network._inFlight.add(settled);
    void settled.then(() => Network._inFlight.delete(settled));
    return request;
  }

  private static async _request(
    path: string,
    method: HttpMethod,
    query: QueryMap | null,
    showLoading: boolean,
    { data, answer }: { data?: unknown; answer?: AnswerKind },
  ): Promise<ResponseData> {
    const overlay = Network._overlay(showLoading);
    const body = data === null || data === undefined ? undefined : data;
    let ready: Ready;
    try {
      ready = await Network._ready();
    } catch (error) {
      overlay.end();
      return Network._notLoaded(error, path, method, body);
    }
    const { client } = ready;
    client.defaults.baseURL = Network.BASE_URL;
    client.defaults.timeout = RECEIVE_TIMEOUT;
    let response: AxiosResponse;
    try {
      response = await client.request({
        url: Network.addressOf(path, method === 'get' ? query : null),
        method: method as Method,
        data: method === 'post' ? body : undefined,
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        appPath: path,
      });
    } catch (error) {
      overlay.end();
      return Network._failed(ready, error, path, method, body);
    }
    overlay.end();
    let res: ResponseData;
    try {
      res = ResponseData.fromMap(decodeBody(response));
    } catch (error) {
      return Network._malformed(ready, error, path, method, body, response.status);
    }
    if (res.isSignInExpired && !SpUtil.getBool(Prefs.IS_LOGIN_PAGE)) Network._signInExpired(res);
    if (answer && res.isSuccess && !isOfKind(res.data, answer)) {
      const error = new MalformedAnswerError(`"data" is not ${answer === 'list' ? 'a list' : 'an object'}`);
      return Network._malformed(ready, error, path, method, body, response.status);
    }
    return res;
  }

  /** The overlay of one request: shown on the next turn of the event loop, always ended with the request. */
  private static _overlay(showLoading: boolean): { end(): void } {
    if (!showLoading) return { end() {} };
    let shown = false;
    let ended = false;
    const timer = setTimeout(() => {
      if (ended) return;
      shown = true;
      Loading.show('加载中...');
    }, 0);
    return {
      end() {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        if (shown) Loading.dismiss();
      },
    };
  }

  private static _signInExpired(res: ResponseData): void {
    res.msg = '';
    SpUtilHelper.removeLocalSpData();
    corePorts.clearPushTags();
    // Set before navigating, so a second 401 of the same burst finds the sign-in page in place.
    void SpUtil.putBool(Prefs.IS_LOGIN_PAGE, true);
    ToastUtil.centerShortShow('登录信息失效，请重新登录');
    BaseRouters.toLoginPage();
  }

  /** The request as the crash report tells it; without a client, as the shared client would send it. */
  private static _describe(
    client: AxiosInstance | null,
    path: string,
    method: HttpMethod,
    data: unknown,
  ): ErrorNetWork {
    const contentType = client?.defaults.headers['Content-Type'];
    return new ErrorNetWork({
      url: path,
      method,
      contentType: typeof contentType === 'string' ? contentType : JSON_CONTENT_TYPE,
      baseUrl: client ? client.defaults.baseURL : Network.BASE_URL,
      data,
    });
  }

  /** What a failed request's crash report carries: no value of the body, no query of the path. */
  private static _reportExtra(
    path: string,
    method: HttpMethod,
    data: unknown,
    status: number | null,
    kind: string,
    detail: string,
  ): Record<string, unknown> {
    return { method, path: pathWithoutQuery(path) ?? '', status, kind, keys: bodyKeys(data), detail };
  }

  private static _failed(
    { machinery: { HttpError, isThrottled }, client }: Ready,
    error: unknown,
    path: string,
    method: HttpMethod,
    data: unknown,
  ): ResponseData {
    const classified = HttpError.fromTransportError(error);
    const status = (error as { response?: { status?: number } } | null)?.response?.status ?? null;
    corePorts.reportCrash({
      type: 'HttpError',
      message: Network._describe(client, path, method, data).toString(),
      extra: Network._reportExtra(
        path,
        method,
        data,
        status,
        classified.code ?? 'OTHER',
        classified.toString(),
      ),
    });
    return ResponseData.failed(classified.message, { throttled: isThrottled(error) });
  }

  /** The request machinery could not be loaded: reported and answered as a request without connection. */
  private static _notLoaded(error: unknown, path: string, method: HttpMethod, data: unknown): ResponseData {
    corePorts.reportCrash({
      type: 'HttpError',
      message: Network._describe(null, path, method, data).toString(),
      // The error's name only: its message names the module that did not load.
      extra: Network._reportExtra(
        path,
        method,
        data,
        null,
        'OTHER',
        error instanceof Error ? error.name : typeof error,
      ),
    });
    return ResponseData.failed(NO_CONNECTION_MESSAGE);
  }

  private static _malformed(
    { machinery: { HTTP_ERROR_MESSAGES }, client }: Ready,
    error: unknown,
    path: string,
    method: HttpMethod,
    data: unknown,
    status: number,
  ): ResponseData {
    corePorts.reportCrash({
      type: 'MalformedAnswer',
      message: Network._describe(client, path, method, data).toString(),
      // The error's name only: a parser's message may quote the answer.
      extra: Network._reportExtra(
        path,
        method,
        data,
        status,
        'MALFORMED',
        error instanceof Error ? error.name : typeof error,
      ),
    });
    return ResponseData.failed(HTTP_ERROR_MESSAGES.server);
  }

  /** Account cancellation: the entries become the query of a POST without body. */
  static async fPostUrlParams(_path: string, params: QueryMap): Promise<ResponseData> {
    const entries = Object.entries(params);
    if (entries.length === 0) return new ResponseData();
    let query = '?';
    let shown = '?';
    for (const [k, v] of entries) {
      query += `${k}=${encodeURIComponent(valueText(v))}&`;
      shown += `${k}=${isSecretKey(k) ? MASK : encodeURIComponent(valueText(v))}&`;
    }
    // The query carries the open id: only development builds print it, and masked.
    if (import.meta.env.DEV) LogUtil.print(`打印当前url {${shown}}`);
    const path = CANCEL_ACCOUNT_PATH + query.slice(0, -1);
    // Console lines and crash reports name the request by its masked path.
    const logged = CANCEL_ACCOUNT_PATH + shown.slice(0, -1);
    let ready: Ready;
    try {
      ready = await Network._ready();
    } catch (error) {
      return Network._notLoaded(error, logged, 'post', null);
    }
    let response: AxiosResponse;
    try {
      response = await ready.client.request({
        url: Network.addressOf(path),
        method: 'post',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        appPath: logged,
      });
    } catch (error) {
      return Network._failed(ready, error, logged, 'post', null);
    }
    let res: ResponseData;
    try {
      res = ResponseData.fromMap(decodeBody(response));
    } catch (error) {
      return Network._malformed(ready, error, logged, 'post', null, response.status);
    }
    // An expired sign-in ends the session here too: the account page must not stay signed in.
    if (res.isSignInExpired && !SpUtil.getBool(Prefs.IS_LOGIN_PAGE)) Network._signInExpired(res);
    return res;
  }

  /** The app store's look-up of this app, as text. On a client of its own: no interceptors, no token. */
  static async rawGet(): Promise<string> {
    const s = settings();
    const base =
      s.VITE_APP_STORE_LOOKUP_URL || joinUrl(new URL(Network.BASE_URL).origin, '/standin/appstore/');
    const { axios } = await Network._loadMachinery();
    const client = axios.create({ responseType: 'text', transformResponse: [(d) => d] });
    const response = await client.get(joinUrl(base.endsWith('/') ? base : `${base}/`, 'lookup'), {
      params: { id: s.VITE_APP_STORE_ID ?? '' },
    });
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  }

  /**
   * Downloads `url` and keeps it under `savePath` (see `DownloadedFiles`). The progress is a
   * fraction, or null while the server sent no length. Gives the path on status 200, else null.
   */
  static async downloadFile(
    url: string,
    savePath: string,
    onProgress?: (fraction: number | null) => void,
  ): Promise<string | null> {
    let ready: Ready;
    try {
      ready = await Network._ready();
    } catch (error) {
      Network._notLoaded(error, url, 'get', null);
      return null;
    }
    let response: AxiosResponse;
    try {
      response = await ready.client.request({
        url: Network.addressOf(url),
        method: 'get',
        responseType: 'blob',
        timeout: DOWNLOAD_TIMEOUT,
        appPath: url,
        onDownloadProgress: (e) => {
          onProgress?.(e.total && e.total > 0 ? e.loaded / e.total : null);
        },
      });
    } catch (error) {
      Network._failed(ready, error, url, 'get', null);
      return null;
    }
    if (response.status !== 200) return null;
    const blob = response.data instanceof Blob ? response.data : new Blob([response.data]);
    DownloadedFiles.put(savePath, blob);
    return savePath;
  }

  /** Tests start from a fresh client (new interceptors, a fresh throttle) and load the machinery again. */
  static _resetForTests(): void {
    Network._machinery = null;
    Network._client = null;
    Network._interceptorsAdded = false;
    Network._env = null;
  }
}
