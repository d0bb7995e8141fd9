import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { listenStandIn } from '../server/app';
import type { ForcedFailure } from '../server/hooks';
import { buildAsNpmStart } from './startBuild';

export interface StandInHandle {
  url: string;
  /** The service's web pages, on the port after the app's. */
  webPagesUrl: string;
  /** Reset the stand-in to its seed and clear the request log. */
  reset(): Promise<void>;
  /** A fresh sign-in token of the demo doctor. */
  session(): Promise<{ token: string; doctorId: number }>;
  log(): Promise<
    {
      method: string;
      path: string;
      body: Record<string, unknown>;
      headers: Record<string, string | undefined>;
      at: number;
    }[]
  >;
  /** Makes the next request(s) to a path fail: an HTTP status, a delay, a malformed body, 401, or a refusal. */
  fail(f: ForcedFailure): Promise<void>;
}

// Each developer or helper may build to its own folder so parallel builds do not collide.
const dist = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

/**
 * The build the stand-in serves: the browser-test build, or the one `npm start` makes (built once
 * per worker into a folder of its own, and given the stand-in's keys by the page as `npm start` does).
 */
export type ServedBuild = 'test' | 'start';

type WorkerFixtures = { standIn: StandInHandle; servedBuild: ServedBuild };
type TestFixtures = {
  /** Preferences written into the page's store before the app starts. */
  seedPrefs: (prefs: Record<string, unknown>) => Promise<void>;
  /** Seeds a signed-in doctor and opens the app. */
  signedIn: () => Promise<{ token: string }>;
  /**
   * Seeds the demo doctor signed in and working in his first studio (with `extra` preferences on
   * top), opens the app and waits for the home screen.
   */
  doctorInStudio: (extra?: Record<string, unknown>) => Promise<{ token: string }>;
};

/** The demo doctor in his first studio, as the stand-in seeds them. */
export const DOCTOR_IN_STUDIO = {
  SP_DOCTOR_ID: 1001,
  DOCTOR_NAME_KEY: '张医生',
  HOSPITAL_ID_KEY: 301,
  HOSPITAL_NAME_KEY: '滨江市第一人民医院',
  DOCTOR_GROUP_ID_KEY: 2001,
  GROUP_NAME_KEY: '呼吸康复工作室',
} as const;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servedBuild: ['test', { scope: 'worker', option: true }],
  standIn: [
    async ({ servedBuild }, use) => {
      const startBuild = servedBuild === 'start' ? mkdtempSync(join(tmpdir(), 'start-build-')) : null;
      if (startBuild) {
        await buildAsNpmStart(startBuild).catch((e: unknown) => {
          rmSync(startBuild, { recursive: true, force: true });
          throw e;
        });
      }
      const server = await listenStandIn({
        testHooks: true,
        staticDir: startBuild ?? dist,
        pageSettings: startBuild !== null,
      });
      const { url, webPagesUrl } = server;
      const call = async (path: string, body?: unknown) => {
        const r = await fetch(url + path, {
          method: body === undefined && path.endsWith('/log') ? 'GET' : 'POST',
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return r.json();
      };
      await use({
        url,
        webPagesUrl,
        reset: async () => void (await call('/__test__/reset', {})),
        session: () => call('/__test__/session', {}),
        log: () => call('/__test__/log'),
        fail: async (f) => void (await call('/__test__/fail', f)),
      });
      await server.close();
      if (startBuild) rmSync(startBuild, { recursive: true, force: true });
    },
    // The start build takes its time on a loaded machine.
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  page: async ({ page, standIn }, use) => {
    await standIn.reset();
    await use(page);
  },
  seedPrefs: async ({ page }, use) => {
    await use(async (prefs) => {
      // Written once per tab, so a reload sees what the app itself stored since.
      await page.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(`sp:${k}`, JSON.stringify(v));
      }, prefs);
    });
  },
  signedIn: async ({ page, standIn, seedPrefs }, use) => {
    await use(async () => {
      const { token } = await standIn.session();
      await seedPrefs({ TOKEN: token, PRIVACY_POLICY_DIALOG: true });
      await page.goto('/');
      return { token };
    });
  },
  doctorInStudio: async ({ page, standIn, seedPrefs }, use) => {
    await use(async (extra = {}) => {
      const { token } = await standIn.session();
      await seedPrefs({ TOKEN: token, PRIVACY_POLICY_DIALOG: true, ...DOCTOR_IN_STUDIO, ...extra });
      await page.goto('/');
      await page.locator('[data-page="home"]').waitFor();
      return { token };
    });
  },
});

export { expect, type Page };
