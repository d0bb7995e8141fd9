// The stand-in service in this process for unit tests: requests go through the real network
// client and its interceptors, and an axios adapter hands them to the server's `inject`. The server
// is loaded by Node itself (through tsx), outside the browser-like transform of the web tests.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { tsImport } from 'tsx/esm/api';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Network } from '@/core/net/network';
import type { StandIn } from '../../server/app';
import type { ForcedFailure } from '../../server/hooks';
import { DOCTOR_IN_STUDIO, openTestPrefs } from './prefs';

export interface InProcessStandIn {
  readonly s: StandIn;
  /** The token the preferences were opened with before this test. */
  readonly token: string;
  /** Bodies the stand-in received on an API path (leading slashes optional), oldest first. */
  sent(path: string): Record<string, unknown>[];
  fail(failure: ForcedFailure): Promise<void>;
  /** Opens the preferences again for a fresh sign-in of the demo doctor, with `extra` on top. */
  signIn(extra?: Record<string, unknown>): Promise<string>;
}

/**
 * Registers one stand-in for the tests of the calling file. Before each test it is reset, the demo
 * doctor is signed in in his first studio (`openTestPrefs`), and the network client is fresh and
 * talks to it.
 */
export function inProcessStandIn(): InProcessStandIn {
  let s: StandIn | null = null;
  let token = '';
  const standIn = () => {
    if (!s) throw new Error('the stand-in runs only inside a test');
    return s;
  };

  async function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = new URL(config.url ?? '', config.baseURL);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const sign = config.headers.get('token');
    if (typeof sign === 'string' && sign !== '') headers.token = sign;
    const res = await standIn().app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET' | 'POST',
      url: url.pathname + url.search,
      headers,
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    const response: AxiosResponse = {
      status: res.statusCode,
      statusText: '',
      data: res.body,
      headers: res.headers as AxiosResponse['headers'],
      config,
    };
    if (res.statusCode < 200 || res.statusCode > 299) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  }

  const signIn = async (extra: Record<string, unknown> = {}) => {
    token = (await standIn().app.inject({ method: 'POST', url: '/__test__/session' })).json().token;
    await openTestPrefs({ TOKEN: token, ...DOCTOR_IN_STUDIO, ...extra });
    return token;
  };

  beforeAll(async () => {
    const server: typeof import('../../server/app') = await tsImport('../../server/app.ts', import.meta.url);
    s = await server.buildServer({ testHooks: true, staticDir: null });
  });
  afterAll(async () => {
    await s?.app.close();
    s = null;
  });
  beforeEach(async () => {
    await standIn().app.inject({ method: 'POST', url: '/__test__/reset' });
    await signIn();
    Network._resetForTests();
    (await Network.httpClient()).defaults.adapter = adapter;
  });

  return {
    get s() {
      return standIn();
    },
    get token() {
      return token;
    },
    sent: (path) => {
      const full = `/bsp/${path.replace(/^\/+/, '')}`;
      return standIn()
        .hooks!.log.filter((r) => r.path === full)
        .map((r) => r.body as Record<string, unknown>);
    },
    fail: async (failure) => {
      await standIn().app.inject({ method: 'POST', url: '/__test__/fail', payload: failure });
    },
    signIn,
  };
}
