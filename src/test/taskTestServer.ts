// For unit tests: the demo doctor in the respiratory studio, and a network whose answers the test
// queues and whose posts it reads back.
import { vi } from 'vitest';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Prefs } from '@/core/store/prefSchema';
import type { JsonMap } from '@/domain/json/convert';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';

export type Answer = ConstructorParameters<typeof ResponseData>[0];

export interface TestServer {
  /** Answered in order; a request past the queue gets an empty page. */
  answers: Answer[];
  posts: { path: string; body: JsonMap }[];
}

export async function signedInTestServer(): Promise<TestServer> {
  await openTestPrefs({
    [Prefs.DOCTOR_GROUP_ID_KEY]: 2001,
    [Prefs.HOSPITAL_ID_KEY]: 301,
    [Prefs.SP_DOCTOR_ID]: 1001,
  });
  const server: TestServer = { answers: [], posts: [] };
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  DevLog.setSink(() => {});
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    server.posts.push({ path, body: structuredClone(body) as JsonMap });
    return new ResponseData(server.answers.shift() ?? { code: 200, data: [] });
  });
  return server;
}
