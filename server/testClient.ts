// The one client of the stand-in for the server's own tests: a stand-in in this process with its
// test hooks, signed in as the demo doctor, and requests through Fastify's inject.
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { buildServer, type StandIn } from './app';
import type { ForcedFailure, LoggedRequest } from './hooks';

type Headers = Record<string, string>;

export interface TestClient {
  /** The stand-in under test (its store and hooks for a look inside). */
  readonly s: StandIn;
  /** The demo doctor's sign-in token, fresh for every test. */
  readonly token: string;
  readonly doctorId: number;
  /** A request as it is, for tests of status codes, headers and raw bodies. */
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  post(url: string, payload?: unknown, headers?: Headers): Promise<LightMyRequestResponse>;
  get(url: string, headers?: Headers): Promise<LightMyRequestResponse>;
  /**
   * The app's request: POST to a path under the API base ("/bsp/"; leading slashes optional),
   * signed in unless `signedIn` is false; gives the parsed answer.
   */
  // biome-ignore lint/suspicious/noExplicitAny: tests read the answers' fields freely
  api(path: string, body?: unknown, options?: { signedIn?: boolean; headers?: Headers }): Promise<any>;
  reset(): Promise<void>;
  /** Signs the demo doctor in again (after a reset forgot the token). */
  signIn(): Promise<void>;
  log(): Promise<LoggedRequest[]>;
  fail(failure: ForcedFailure): Promise<void>;
}

/** The API path of a family path: "/bsp/" and the path without its leading slashes. */
export const apiUrl = (path: string) => `/bsp/${path.replace(/^\/+/, '')}`;

/**
 * Registers the stand-in for the tests of the calling file and gives its client. By default each
 * test gets a stand-in of its own; `shared` builds one for the file and resets it before each test.
 */
export function testClient({ shared = false }: { shared?: boolean } = {}): TestClient {
  let s: StandIn | null = null;
  let token = '';
  let doctorId = 0;
  const standIn = () => {
    if (!s) throw new Error('the stand-in runs only inside a test');
    return s;
  };
  const inject = (options: InjectOptions) => standIn().app.inject(options);
  const post = (url: string, payload: unknown = {}, headers: Headers = {}) =>
    inject({ method: 'POST', url, payload: payload as object, headers });
  const signIn = async () => {
    ({ token, doctorId } = (await post('/__test__/session')).json());
  };
  const start = async () => {
    s = await buildServer({ testHooks: true, staticDir: null });
  };
  const stop = async () => {
    await s?.app.close();
    s = null;
  };

  if (shared) {
    beforeAll(start);
    afterAll(stop);
    beforeEach(async () => {
      await post('/__test__/reset');
      await signIn();
    });
  } else {
    beforeEach(async () => {
      await start();
      await signIn();
    });
    afterEach(stop);
  }

  return {
    get s() {
      return standIn();
    },
    get token() {
      return token;
    },
    get doctorId() {
      return doctorId;
    },
    inject,
    post,
    get: (url, headers = {}) => inject({ method: 'GET', url, headers }),
    api: async (path, body = {}, { signedIn = true, headers = {} } = {}) =>
      (await post(apiUrl(path), body, signedIn ? { token, ...headers } : headers)).json(),
    reset: async () => void (await post('/__test__/reset')),
    signIn,
    log: async () => (await inject({ method: 'GET', url: '/__test__/log' })).json(),
    fail: async (failure) => void (await post('/__test__/fail', failure)),
  };
}
