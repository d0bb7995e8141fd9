/*
 * Drives `Network` through a fake axios adapter, so addresses, headers, interceptors, decoding and
 * failure handling all run while nothing leaves the process. A test sets `answer`, makes a call,
 * and then looks at `sent` for what went on the wire, at `reports` and `pushTagsCleared` for what
 * reached the core ports, and at the returned object for what a page would get. These variables
 * are shared by the whole file and set back before each test. Tests that reset the client
 * themselves must give the new one the fake adapter again.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { type CrashReport, wireCorePorts } from '@/core/ports';
import { BaseRouters } from '@/core/router/baseRouters';
import { NavigatorKey, NavigatorState } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { DownloadedFiles } from './downloads';
import { Loading } from './loading';
import { JSON_CONTENT_TYPE, joinUrl, Network } from './network';

/**
 * One request as the adapter saw it, after the interceptors had run and axios had turned the body
 * into its wire form.
 */
interface Sent {
  url: string;
  method: string;
  token: string | undefined;
  /** What went on the wire. */
  raw: unknown;
  /** The wire text decoded as JSON when it is JSON. */
  body: unknown;
}

/**
 * An `Error` stands for a transport failure and is thrown as it is. Otherwise `text` wins over
 * `body`, which lets a test answer with something that is not JSON.
 */
type Answer =
  | { status?: number; body?: unknown; text?: string; contentType?: string; headers?: Record<string, string> }
  | Error;

let sent: Sent[] = [];
// What the network hands to the crash reporter and the push client, through the core's ports.
let reports: CrashReport[] = [];
let pushTagsCleared = 0;
/**
 * Asked anew for every request that reaches the adapter, so a test can swap it between calls. A
 * returned promise keeps that request open until the test settles it.
 */
let answer: (config: InternalAxiosRequestConfig) => Answer | Promise<Answer>;

function decoded(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * Records the request before asking for the answer, so requests that are held open or fail are in
 * `sent` as well.
 */
function fakeAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  sent.push({
    url: config.url ?? '',
    method: config.method ?? '',
    token: config.headers.get('token') as string | undefined,
    raw: config.data,
    body: decoded(config.data),
  });
  return Promise.resolve(answer(config)).then((a) => {
    if (a instanceof Error) throw a;
    const status = a.status ?? 200;
    // The data is handed over as text even when it is JSON, so decoding and its failures belong to
    // the code behind the adapter.
    const response: AxiosResponse = {
      status,
      statusText: '',
      data: a.text ?? (a.body === undefined ? '' : JSON.stringify(a.body)),
      headers: { 'content-type': a.contentType ?? 'application/json', ...a.headers },
      config,
    };
    // In axios the adapter itself rejects by status, so a replacement has to do the same. 206 is
    // inside the range and comes back as a success, which the download test relies on.
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  });
}

/**
 * The 200 here is the `code` inside the body; the HTTP status is a separate value that the adapter
 * sets.
 */
const ok = (data: unknown = null) => ({ body: { code: 200, msg: 'success', data } });

beforeEach(async () => {
  await openTestPrefs({ TOKEN: 'stored-token' });
  // With no token in memory, requests fall back to the stored one unless a test sets its own.
  Session.setTokenForTests('');
  Network._resetForTests();
  // This has to follow the reset: an adapter put on the old client would be lost with it.
  (await Network.httpClient()).defaults.adapter = fakeAdapter;
  sent = [];
  answer = () => ok();
  reports = [];
  pushTagsCleared = 0;
  wireCorePorts({
    reportCrash: (r) => reports.push(r),
    clearPushTags: () => {
      pushTagsCleared += 1;
    },
  });
  // The overlay's count is static, so a request left open by one test would otherwise keep it up
  // in the next.
  Loading.reset();
  // Silences the console but keeps its calls, which several tests check.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not at the end of the tests, so a failed one does not leave its mocks or fake
  // clock to the next.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('addresses', () => {
  // Double slashes are folded in a relative path, "pass//x" giving "pass/x", but an absolute
  // address is kept letter for letter.
  it.each([
    ['https://h/bsp/', 'pass/x', 'https://h/bsp/pass/x'],
    ['https://h/bsp/', '/pass/x', 'https://h/bsp/pass/x'],
    ['https://h/bsp/', 'pass//x', 'https://h/bsp/pass/x'],
    ['https://h/bsp/', 'https://other/a//b', 'https://other/a//b'],
    ['https://h/bsp/', 'http://other/a', 'http://other/a'],
  ])('joinUrl(%s, %s)', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('reaches the same address with and without a leading slash', async () => {
    await Network.fPost('/pass/a', { x: 1 });
    await Network.fPost('pass/a', { x: 1 });
    expect(sent[0]!.url).toBe(sent[1]!.url);
    expect(sent[0]!.url).toBe(`${Network.BASE_URL}pass/a`);
  });

  // `fGet` writes a space as "+" and a null as a bare name without "=". An empty map adds no "?"
  // at all.
  it.each([
    [{}, ''],
    [{ name: '张 三', a: 1, flag: true, none: null }, '?name=%E5%BC%A0+%E4%B8%89&a=1&flag=true&none'],
  ])('fGet with params %j', async (params, query) => {
    await Network.fGet('pass/q', { params });
    expect(sent[0]!.url).toBe(`${Network.BASE_URL}pass/q${query}`);
    expect(sent[0]!.method).toBe('get');
    expect(sent[0]!.body).toBeUndefined();
  });

  it('appends the query after "&" when the path holds one', async () => {
    await Network.fGet('pass/q?a=1', { params: { b: 2 } });
    expect(sent[0]!.url).toBe(`${Network.BASE_URL}pass/q?a=1&b=2`);
  });

  it('posts no body without data, and the JSON of the data with it', async () => {
    await Network.fPost('pass/a');
    await Network.fPost('pass/a', [1, 2]);
    expect(sent.map((s) => s.body)).toEqual([undefined, [1, 2]]);
  });

  it.each<[string, unknown, string | undefined]>([
    ['an object, encoded once', { name: '张三', ids: [1, 2] }, '{"name":"张三","ids":[1,2]}'],
    ['a list, encoded once', [{ a: 1 }], '[{"a":1}]'],
    ['a text, unchanged', 'a=1&b=2', 'a=1&b=2'],
    ['a JSON text, unchanged', '{"a":1}', '{"a":1}'],
    ['null, as no body', null, undefined],
  ])('sends %s', async (_name, data, wire) => {
    await Network.fPost('pass/a', data);
    // Compares the raw text, because `decoded` would hide a second encoding: a quoted "a=1&b=2"
    // parses back to the same string.
    expect(sent[0]!.raw).toBe(wire);
  });

  it('keeps a path whose query holds an address a path of the API', async () => {
    Session.setTokenForTests('live');
    await Network.fGet('pass/open?back=http://a.example/x');
    // Compares only up to "http:", so what becomes of the slashes in the query value is left open.
    // The base in front shows that the path was not taken for an absolute address.
    expect(sent[0]!.url.startsWith(`${Network.BASE_URL}pass/open?back=http:`)).toBe(true);
    expect(sent[0]!.token).toBe('live');
  });
});

describe('token header', () => {
  it('reloads the token from "TOKEN" when the in-memory copy is empty', async () => {
    await Network.fPost('pass/a', {});
    expect(sent[0]!.token).toBe('stored-token');
    // The reload also fills the copy in memory.
    expect(Session.token).toBe('stored-token');
  });

  it('sends the in-memory token when it is set', async () => {
    Session.setTokenForTests('live');
    await Network.fGet('pass/a');
    expect(sent[0]!.token).toBe('live');
  });

  it('never sends the token to another host', async () => {
    Session.setTokenForTests('live');
    // This origin is not the API's, so `CustomInterceptors` deletes the header although a token is
    // in memory.
    await Network.fGet('https://elsewhere.example/x');
    expect(sent[0]!.token).toBeUndefined();
  });

  it('prints the method in capitals', async () => {
    await Network.fPost('pass/x', {});
    // The line shows the path as the caller gave it, not the joined address, because `pathOf`
    // prefers `appPath`.
    expect(console.log).toHaveBeenCalledWith('REQUEST[POST] => PATH: pass/x');
  });
});

describe('failures come back as answers', () => {
  // The call resolves in all these cases, so callers tell a failure by `status` 1 and an undefined
  // `code`, not by catching. Server errors and malformed bodies share one message, a time-out has
  // its own, and a lost connection keeps the text of axios.
  it.each<[string, () => Answer, string]>([
    ['HTTP 500', () => ({ status: 500, text: '{"error":"forced"}' }), '服务器异常，请稍后重试！'],
    [
      'a time-out',
      () => new AxiosError('timeout of 15000ms exceeded', AxiosError.ETIMEDOUT),
      '网络连接超时，请检查网络设置',
    ],
    ['no connection', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Network Error'],
    ['a body that is not JSON', () => ({ text: '<html>not json</html>' }), '服务器异常，请稍后重试！'],
    ['JSON that is not an object', () => ({ text: '[1,2,3]' }), '服务器异常，请稍后重试！'],
    ['a wrongly typed code', () => ({ body: { code: '200' } }), '服务器异常，请稍后重试！'],
    ['paging as an array', () => ({ body: { code: 200, paging: [] } }), '服务器异常，请稍后重试！'],
    ['a text answer', () => ({ text: 'ok', contentType: 'text/plain' }), '服务器异常，请稍后重试！'],
  ])('%s', async (_name, a, msg) => {
    answer = a;
    const res = await Network.fPost('/pass/account/user/login/userLogin', {
      userMobile: '13800000001',
      userPassWord: 'pw1',
    });
    expect(res).toMatchObject({ status: 1, msg, code: undefined, data: undefined, throttled: false });
    expect(reports).toHaveLength(1);
    const report = reports[0]!;
    expect(report.message.startsWith('url:/pass/account/user/login/userLogin method:post')).toBe(true);
    expect(report.message).toContain(`baseUrl:${Network.BASE_URL}`);
    // Searches the whole report, message and extra alike, for the number and password that were
    // posted.
    expect(JSON.stringify(report)).not.toMatch(/13800000001|pw1/);
  });

  it.each<[string, () => Answer, string]>([
    ['HTTP 500', () => ({ status: 500, text: '{"error":"forced"}' }), 'HTTP_ERROR'],
    ['a body that is not JSON', () => ({ text: '<html>王小明</html>' }), 'MALFORMED'],
  ])('a crash report of %s holds no value of the body and no query', async (_name, a, kind) => {
    answer = a;
    await Network.fPost('pass/proxy/account/patient/queryStudioPatientScreenList?searchKey=王小明', {
      searchKey: '王小明',
      ownerCode: 'ZJ-2001',
      doctorId: 1001,
      hospitalProfileId: 301,
    });
    const report = reports[0]!;
    // The report names the body's fields but not their values, and its path ends before the "?".
    expect(report.extra).toMatchObject({
      method: 'post',
      path: 'pass/proxy/account/patient/queryStudioPatientScreenList',
      kind,
      keys: ['searchKey', 'ownerCode', 'doctorId', 'hospitalProfileId'],
    });
    expect(JSON.stringify(report)).not.toMatch(/王小明|ZJ-2001|1001|301/);
  });

  // Null passes for either kind, so callers must still expect `data` to be null after a success.
  // An empty array is not accepted as an object.
  it.each<[string, 'list' | 'map', unknown, boolean]>([
    ['a list', 'list', [{ id: 1 }], true],
    ['nothing for a list', 'list', null, true],
    ['a number for a list', 'list', 42, false],
    ['a text for a list', 'list', 'rows', false],
    ['an object for a list', 'list', { id: 1 }, false],
    ['an object', 'map', { id: 1 }, true],
    ['nothing for an object', 'map', null, true],
    ['a text for an object', 'map', 'abc', false],
    ['a list for an object', 'map', [], false],
  ])('data of the kind asked: %s', async (_name, kind, data, ok200) => {
    answer = () => ok(data);
    const res = await Network.fPost('/pass/x', { a: 1 }, { answer: kind });
    if (ok200) {
      expect(res).toMatchObject({ code: 200, data });
      expect(reports).toEqual([]);
    } else {
      // The server's 200 is dropped along with the data, so a caller that looks at `code` cannot
      // take the mistyped answer for a success.
      expect(res).toMatchObject({
        status: 1,
        msg: '服务器异常，请稍后重试！',
        code: undefined,
        data: undefined,
      });
      expect(reports.map((r) => r.extra?.kind)).toEqual(['MALFORMED']);
    }
  });

  it('leaves a refusal with data of another kind a refusal', async () => {
    answer = () => ({ body: { code: 500, msg: '忙', data: 'x' } });
    // The kind matters for a success only. Here the text in `data` must not replace the server's
    // own code and message with the general failure.
    expect(await Network.fPost('/pass/x', null, { answer: 'list' })).toMatchObject({ code: 500, msg: '忙' });
  });

  it('gives a throttled answer with an empty message for a refused first page', async () => {
    const path = '/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage';
    const first = await Network.fPost(path, { current: 1 });
    const second = await Network.fPost(path, { current: 1 });
    expect(first.code).toBe(200);
    expect(second).toMatchObject({ status: 1, msg: '', throttled: true });
    // The second call was stopped in the request interceptor, before the adapter. Both calls run
    // on the real clock, well inside the 1500 ms window.
    expect(sent).toHaveLength(1);
  });

  it('records the paths it sends, without the query', async () => {
    await Network.fPost('/zarno/x?mobile=1', { serveCode: 'S' });
    expect(SpUtil.getStringList('URL_KEY')).toEqual(['/zarno/x']);
    expect(SpUtil.getStringList('HOSPITAL_ID_USE_KEY')).toEqual(['/zarno/x']);
  });
});

describe('expired sign-in', () => {
  let nav: NavigatorState;

  beforeEach(async () => {
    const router = new Router();
    nav = new NavigatorState(router, '/homePage', null);
    const key = new NavigatorKey();
    key.attach(nav);
    BaseRouters.configureRoutes(router, key);
    // Puts a page above the home page, so the tests can see that signing out clears the whole
    // stack and leaves just the sign-in page.
    nav.push('/patientDetail');
    // With this flag true a 401 is passed through untouched, so the sign-out tests need it false.
    await SpUtil.putBool('IS_LOGIN_PAGE', false);
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  });

  it('signs out once, and a second 401 on the sign-in page changes nothing', async () => {
    // Both requests are on their way before either answer arrives.
    const release: Array<() => void> = [];
    answer = () =>
      new Promise<Answer>((r) =>
        release.push(() => r({ body: { code: 401, msg: '登录信息失效，请重新登录' } })),
      );
    let navigations = 0;
    nav.subscribe(() => navigations++);
    const both = Promise.all([Network.fPost('pass/a', {}), Network.fPost('pass/b', {})]);
    // One turn of the timer queue lets both requests reach the adapter. The length check below
    // makes sure that neither was answered before the other had been sent.
    await new Promise((r) => setTimeout(r, 0));
    expect(release).toHaveLength(2);
    for (const r of release) r();
    const [a, b] = await both;
    expect(navigations).toBe(1);
    // The first 401 signs out, sets the flag and loses its message, since the toast has said it.
    // The second finds the flag set and keeps its text, but `isSignInExpired` is true for both.
    expect(a).toMatchObject({ code: 401, msg: '' });
    expect(b).toMatchObject({ code: 401, msg: '登录信息失效，请重新登录' });
    // Both have been said by the one toast: neither page may add its own.
    expect([a.isSignInExpired, b.isSignInExpired]).toEqual([true, true]);
    expect(SpUtil.getString('TOKEN')).toBe('');
    expect(pushTagsCleared).toBe(1);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledTimes(1);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('登录信息失效，请重新登录');
    expect(nav.routeNames).toEqual(['/loginPage']);
    expect(SpUtil.getBool('IS_LOGIN_PAGE')).toBe(true);
  });

  it('writes the sign-in-page flag itself before it opens the sign-in page', async () => {
    // With the real method replaced, the flag can only come from the code that calls it, and it is
    // read at the moment of the call.
    const toLogin = vi.spyOn(BaseRouters, 'toLoginPage').mockImplementation(() => {
      expect(SpUtil.getBool('IS_LOGIN_PAGE')).toBe(true);
    });
    answer = () => ({ body: { code: 401, msg: '登录信息失效，请重新登录' } });
    await Network.fPost('pass/a', {});
    // Proves that the check inside the mock ran at all.
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(SpUtil.getBool('IS_LOGIN_PAGE')).toBe(true);
  });

  it('signs out from the account deletion too, which sends its own request', async () => {
    answer = () => ({ body: { code: 401, msg: '登录信息失效，请重新登录' } });
    const res = await Network.fPostUrlParams('/auth/cancelAccountDoctor', { openId: 'abc' });
    expect(res).toMatchObject({ code: 401, msg: '' });
    expect(SpUtil.getString('TOKEN')).toBe('');
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('登录信息失效，请重新登录');
    expect(nav.routeNames).toEqual(['/loginPage']);
  });

  it('leaves the answer alone on the sign-in page', async () => {
    await SpUtil.putBool('IS_LOGIN_PAGE', true);
    answer = () => ({ body: { code: 401, msg: '登录信息失效，请重新登录' } });
    const res = await Network.fPost('pass/a', {});
    expect(res.msg).toBe('登录信息失效，请重新登录');
    // On the sign-in page a 401 does not clear the stored token either.
    expect(SpUtil.getString('TOKEN')).toBe('stored-token');
    expect(ToastUtil.centerShortShow).not.toHaveBeenCalled();
  });
});

describe('loading overlay', () => {
  it('shows after a zero-length delay and stays until the last of two requests ends', async () => {
    // The delay is a timer, so the fake clock has to be in place before the requests start.
    vi.useFakeTimers();
    const release: Array<() => void> = [];
    answer = () => new Promise<Answer>((r) => release.push(() => r(ok())));
    const a = Network.fPost('pass/a', {}, { showLoading: true });
    const b = Network.fPost('pass/b', {}, { showLoading: true });
    expect(Loading.isShowing).toBe(false);
    // Advancing by zero still runs timers that are due now, so the overlay appears without any
    // time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(Loading.getSnapshot()).toEqual({ visible: true, status: '加载中...' });
    release[0]!();
    await a;
    // The first answer takes the count from 2 to 1; only the second brings it to 0.
    expect(Loading.isShowing).toBe(true);
    release[1]!();
    await b;
    expect(Loading.isShowing).toBe(false);
  });

  const answers: Array<[string, () => Answer]> = [
    ['an answer', () => ok()],
    ['a failure', () => new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
  ];

  it.each(answers)('never shows for %s that came before the delay', async (_name, a) => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    // Listening catches even a brief show and hide, which a look at the end state would miss.
    const off = Loading.subscribe(() => seen.push(Loading.getSnapshot().visible));
    answer = a;
    await Network.fPost('pass/a', {}, { showLoading: true });
    // Gives a delay timer that was left running the chance to fire, so the check covers its
    // cancelling too.
    await vi.advanceTimersByTimeAsync(10);
    off();
    expect(seen).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it.each(answers)('shows for %s that came after the delay, and takes it down', async (_name, a) => {
    vi.useFakeTimers();
    let release = () => {};
    answer = () => new Promise<Answer>((r) => (release = () => r(a())));
    const request = Network.fPost('pass/a', {}, { showLoading: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(Loading.isShowing).toBe(true);
    release();
    await request;
    await vi.advanceTimersByTimeAsync(10);
    expect(Loading.isShowing).toBe(false);
  });

  it('keeps the overlay of a slow request while a fast one comes and goes', async () => {
    vi.useFakeTimers();
    let release = () => {};
    answer = () => new Promise<Answer>((r) => (release = () => r(ok())));
    const slow = Network.fPost('pass/slow', {}, { showLoading: true });
    await vi.advanceTimersByTimeAsync(0);
    // The slow request already holds its own pending answer, so the swap affects the fast one
    // only.
    answer = () => ok();
    await Network.fPost('pass/fast', {}, { showLoading: true });
    // The fast request ended before its delay and never showed the overlay, so it must not dismiss
    // it either: that would take the count from 1 to 0 under the slow one.
    expect(Loading.isShowing).toBe(true);
    release();
    await slow;
    expect(Loading.isShowing).toBe(false);
  });
});

describe('settled', () => {
  it('waits for the requests on their way, a failed one too, not for those sent later', async () => {
    // With nothing on its way this resolves at once; otherwise the test would hang here.
    await Network.whenSettled();
    const release: Array<(a: Answer) => void> = [];
    answer = () => new Promise<Answer>((r) => release.push(r));
    const a = Network.fPost('pass/a', {});
    const b = Network.fGet('pass/b');
    let settled = false;
    // The place of this call decides what it waits for: a and b have been started, `later` has
    // not.
    const waiting = Network.whenSettled().then(() => (settled = true));
    const later = Network.fPost('pass/later', {});
    // The releases stand in the order of sending: 0 is a, 1 is b and 2 is `later`.
    await vi.waitFor(() => expect(release).toHaveLength(3));
    release[0]!(ok());
    await a;
    expect(settled).toBe(false);
    // A failure ends the wait just as an answer does.
    release[1]!(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    expect((await b).code).not.toBe(200);
    await waiting;
    expect(settled).toBe(true);
    // Lets the last request finish, so it does not run on into the next test.
    release[2]!(ok());
    await later;
  });
});

describe('fPostUrlParams', () => {
  it('gives an empty answer for an empty map without a request', async () => {
    const res = await Network.fPostUrlParams('/auth/cancelAccountDoctor', {});
    expect(res.toJson()).toEqual({ status: null, msg: null, data: null, success: null, code: null });
    expect(sent).toHaveLength(0);
  });

  it('posts the entries as the query, without body', async () => {
    // The path given here does not turn up in the address, which is that of the account deletion.
    const res = await Network.fPostUrlParams('/ignored', { openId: 'abc' });
    expect(res.code).toBe(200);
    expect(sent[0]).toMatchObject({
      url: `${Network.BASE_URL}auth/cancelAccountDoctor?openId=abc`,
      method: 'post',
    });
    expect(sent[0]!.body).toBeUndefined();
    // Tests run as a development build: the line is there, without the open id.
    expect(console.log).toHaveBeenCalledWith('打印当前url {?openId=***&}');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('abc'));
  });

  it('turns a failure into a failed answer', async () => {
    answer = () => ({ status: 502 });
    expect(await Network.fPostUrlParams('/auth/cancelAccountDoctor', { openId: 'a b' })).toMatchObject({
      status: 1,
      msg: '服务器异常，请稍后重试！',
    });
    // A space becomes %20 here, unlike the "+" that `fGet` writes.
    expect(sent[0]!.url).toContain('?openId=a%20b');
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('a%20b'));
  });
});

describe('downloadFile', () => {
  // The adapter lets 206 through as a success, so the null comes from the download's own check of
  // the status: a part of a file does not count as the file.
  it.each([
    [200, '/tmp/a.apk'],
    [206, null],
  ])('answered with %i gives %s', async (status, result) => {
    answer = () => ({ status, text: 'bytes' });
    expect(await Network.downloadFile('https://cdn.example/a.apk', '/tmp/a.apk')).toBe(result);
  });

  it('keeps the file and gives null on a failure', async () => {
    answer = () => ({ status: 200, text: 'bytes' });
    await Network.downloadFile('https://cdn.example/b.apk', '/tmp/b.apk');
    // The target path serves as the key under which the bytes are kept as a Blob.
    expect(DownloadedFiles.get('/tmp/b.apk')).toBeInstanceOf(Blob);
    answer = () => ({ status: 404 });
    expect(await Network.downloadFile('https://cdn.example/c.apk', '/tmp/c.apk')).toBeNull();
  });
});

describe('environment values', () => {
  it('publishes the release record', () => {
    // The closing slash matters, because the addresses expected above are the base with the path
    // put straight after it.
    expect(Network.BASE_URL.endsWith('/bsp/')).toBe(true);
    expect(String(Network.CURRENT_ENVIRONMENT)).toBe(String(Network.getEnvironmentType()));
    expect(Network.PushAlias).toBe('RELEASE');
  });
});

describe('request machinery', () => {
  it('attaches the interceptors once, with the first requests, and each of them works', async () => {
    // A client made from now on takes the fake adapter from the defaults.
    const { axios } = await import('./httpTransport');
    const savedAdapter = axios.defaults.adapter;
    // The reset below drops the client that `beforeEach` prepared, so the adapter must come from
    // the defaults a new client is built with. They are shared by the module, hence the `finally`
    // that puts the old one back.
    axios.defaults.adapter = fakeAdapter;
    try {
      Network._resetForTests();
      Session.setTokenForTests('live');
      const page = '/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage';
      // Both requests start while there is no client yet. Were the set-up run once for each of
      // them, the handler counts below would show 2.
      const [a, b] = await Promise.all([Network.fPost(page, { current: 1 }), Network.fPost('pass/b', {})]);
      expect([a.code, b.code]).toEqual([200, 200]);
      const client = await Network.httpClient();
      // axios's managers can list their handlers, though its types do not say so.
      type Listed = { forEach(fn: (handler: unknown) => void): void };
      const count = (manager: unknown) => {
        let n = 0;
        (manager as Listed).forEach(() => {
          n += 1;
        });
        return n;
      };
      // One handler on each side, although the token, the path lists and the throttle all take
      // effect: the chain runs inside that single handler.
      expect([count(client.interceptors.request), count(client.interceptors.response)]).toEqual([1, 1]);
      // The token reaches the API; the path recorder saw both; the throttle holds back a repeat.
      expect(sent.map((x) => x.token)).toEqual(['live', 'live']);
      expect(SpUtil.getStringList('URL_KEY')).toEqual([page, 'pass/b']);
      expect(await Network.fPost(page, { current: 1 })).toMatchObject({ throttled: true });
      expect(sent).toHaveLength(2);
    } finally {
      axios.defaults.adapter = savedAdapter;
    }
  });

  it.each([
    ['the token in memory', 'live', 'live'],
    ['the stored token when none is in memory', '', 'stored-token'],
  ])('a lone first request after a reset carries %s', async (_, inMemory, expected) => {
    // No client is made before it: the request itself makes it, with its interceptors.
    const { axios } = await import('./httpTransport');
    const savedAdapter = axios.defaults.adapter;
    axios.defaults.adapter = fakeAdapter;
    try {
      Network._resetForTests();
      Session.setTokenForTests(inMemory);
      const res = await Network.fPost('pass/lone', {});
      expect(res.code).toBe(200);
      expect(sent.map((x) => [x.url, x.token])).toEqual([[expect.stringContaining('pass/lone'), expected]]);
    } finally {
      axios.defaults.adapter = savedAdapter;
    }
  });

  it('answers as without connection when it cannot load, and loads again for the next request', async () => {
    Network._resetForTests();
    // `doMock` acts on the next import of the module and not on earlier ones, so it works here in
    // the middle of a test. The throwing factory plays a chunk that cannot be fetched.
    vi.doMock('./httpTransport', () => {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/httpTransport.js');
    });
    const res = await Network.fPost('pass/account/user/login/userLogin?a=1', { userMobile: '13800000001' });
    expect(res).toMatchObject({ status: 1, msg: 'Network Error', code: undefined, throttled: false });
    expect(reports).toHaveLength(1);
    // The "?a=1" of the path is gone, and `data` lists the names of the fields only. The parts
    // before `contentType` and `baseUrl` are joined without a space.
    expect(reports[0]!.message).toBe(
      `url:pass/account/user/login/userLogin method:postcontentType:${JSON_CONTENT_TYPE}baseUrl:${Network.BASE_URL} data:["userMobile"]`,
    );
    expect(reports[0]!.extra).toMatchObject({
      path: 'pass/account/user/login/userLogin',
      kind: 'OTHER',
      keys: ['userMobile'],
    });
    // The text of the load error, with its file name, must stay out of the report just like the
    // number.
    expect(JSON.stringify(reports)).not.toMatch(/13800000001|httpTransport/);
    expect(await Network.downloadFile('https://cdn.example/a.apk', '/tmp/a.apk')).toBeNull();

    vi.doUnmock('./httpTransport');
    // Succeeds only if the failed load was not kept: a remembered rejection would fail this and
    // later requests.
    (await Network.httpClient()).defaults.adapter = fakeAdapter;
    expect((await Network.fPost('pass/a', {})).code).toBe(200);
    // The request and the download made during the outage never reached the adapter, so the new
    // one stands alone.
    expect(sent.map((s) => s.url)).toEqual([`${Network.BASE_URL}pass/a`]);
    expect(console.log).toHaveBeenCalledWith('REQUEST[POST] => PATH: pass/a');
  });
});
