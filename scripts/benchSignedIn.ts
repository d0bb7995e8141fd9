// The signed-in part of the benchmarks: a tap on a patient row to the record's card at 4× CPU,
// and Lighthouse audits of the patient tab and a record page, signed in as a doctor does.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';

/** Signs in as a doctor does, through the stand-in's messaging screen, and opens the patient tab. */
export async function signInToPatientTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '微信授权登录' }).click();
  await page
    .frameLocator('[data-standin="messaging"] iframe')
    .getByRole('button', { name: /张医生的微信/ })
    .click();
  await page.locator('nav[aria-label="底部导航"] button', { hasText: '患者' }).click();
  await page
    .locator('[data-page="patient-tab"] [data-testid="patient-row"]')
    .first()
    .waitFor({ timeout: 60_000 });
}

interface PageAudit {
  performance: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

export interface SignedInRun {
  tab: PageAudit[];
  record: PageAudit[];
  /** Tap on a patient row to the record's card painted (ms): the first tap, then the warm ones. */
  coldTap: TapRun;
  warmTaps: TapRun[];
}

interface TapRun {
  /** The card painted with the patient's name, from the row or from the record's answer. */
  card: number;
  /** The card painted from the record's own answer. */
  full: number;
}

declare global {
  interface Window {
    __tap?: { t0: number; card: number; full: number };
  }
}

/** Taps the first patient row and times the frames that painted the record's card. */
async function tapToCard(page: Page): Promise<TapRun> {
  await page.evaluate(() => {
    const tap = { t0: Number.NaN, card: Number.NaN, full: Number.NaN };
    window.__tap = tap;
    document.addEventListener('click', (e) => (tap.t0 = e.timeStamp), { capture: true, once: true });
    // A frame's callbacks run before its paint; a task queued from them runs after it.
    const painted = (key: 'card' | 'full') =>
      requestAnimationFrame(() => setTimeout(() => (tap[key] = performance.now()), 0));
    let card = false;
    const observer = new MutationObserver(() => {
      const box = document.querySelector('[data-page="patient-detail"] [data-testid="patient-card"]');
      if (!card && (box?.textContent ?? '').trim() !== '') {
        card = true;
        painted('card');
      }
      if (box?.querySelector('[data-testid="card-name"]')) {
        observer.disconnect();
        painted('full');
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.locator('[data-page="patient-tab"] [data-testid="patient-row"]').first().click();
  await page.waitForFunction(() => !Number.isNaN(window.__tap!.full));
  const { t0, card, full } = (await page.evaluate(() => window.__tap))!;
  await page.locator('[data-page="patient-detail"]').getByRole('button', { name: '返回' }).click();
  await page.locator('[data-page="patient-detail"]').waitFor({ state: 'detached' });
  return { card: card - t0, full: full - t0 };
}

const lighthouseRequire = createRequire(createRequire(import.meta.url).resolve('lighthouse'));

/**
 * Signs in through the stand-in's messaging screen in a Chromium of its own, times taps on a
 * patient row at 4× CPU, then audits the patient tab and a record page with Lighthouse's mobile
 * settings in that same tab. Lighthouse's storage reset empties the caches (HTTP, Cache Storage,
 * the origin's files), not the local and tab storage that hold the sign-in and the open tab.
 */
export async function signedInAudits(
  url: string,
  { chromiumPath, runs, taps }: { chromiumPath: string; runs: number; taps: number },
): Promise<SignedInRun> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: ['--disable-background-networking', `--remote-debugging-port=${port}`],
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(() => {
      // tsx names functions through a helper of its own, which the page lacks.
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.bringToFront();
    await signInToPatientTab(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const coldTap = await tapToCard(page);
    const warmTaps: TapRun[] = [];
    for (let i = 0; i < taps; i++) warmTaps.push(await tapToCard(page));
    // Lighthouse simulates its own throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const { navigation } = (await import('lighthouse')) as unknown as {
      navigation: (
        page: unknown,
        requestor: () => Promise<void>,
        options: { flags: Record<string, unknown> },
      ) => Promise<{ lhr: LighthouseReport } | undefined>;
    };
    const puppeteer = (await import(pathToFileURL(lighthouseRequire.resolve('puppeteer-core')).href)) as {
      default: { connect(o: object): Promise<PuppeteerBrowser> };
    };
    const remote = await puppeteer.default.connect({
      browserURL: `http://127.0.0.1:${port}`,
      defaultViewport: null,
    });
    try {
      const target = (await remote.pages()).find((p) => p.url().startsWith(url));
      if (!target) throw new Error('the signed-in tab is not found');
      // A reload of the doctor's tab, as after a restart of the app: the tab restores its open
      // pages and the home screen's tab from its own storage. The caches are emptied first, as
      // Lighthouse does before a load of its own; the sign-in stays.
      const audit = async (shows: string): Promise<PageAudit> => {
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', {
          origin: new URL(url).origin,
          storageTypes: 'cache_storage,file_systems,service_workers',
        });
        const result = await navigation(target, () => target.reload().then(() => undefined), {
          flags: { onlyCategories: ['performance'], logLevel: 'error', disableFullPageScreenshot: true },
        });
        const lhr = result!.lhr;
        await page.locator(shows).first().waitFor();
        const metric = (m: string): number => lhr.audits[m]!.numericValue;
        return {
          performance: Math.round((lhr.categories.performance!.score ?? 0) * 100),
          lcp: metric('largest-contentful-paint') / 1000,
          tbt: metric('total-blocking-time'),
          cls: metric('cumulative-layout-shift'),
          bytes: metric('total-byte-weight'),
        };
      };
      const tab: PageAudit[] = [];
      for (let run = 0; run < runs; run++)
        tab.push(await audit('[data-page="patient-tab"] [data-testid="patient-row"]'));
      // The record of the first row, opened as a doctor opens it.
      await page.locator('[data-page="patient-tab"] [data-testid="patient-row"]').first().click();
      await page.locator('[data-page="patient-detail"] [data-testid="card-name"]').waitFor();
      const record: PageAudit[] = [];
      for (let run = 0; run < runs; run++)
        record.push(await audit('[data-page="patient-detail"] [data-testid="card-name"]'));
      return { tab, record, coldTap, warmTaps };
    } finally {
      await remote.disconnect();
    }
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

interface LighthouseReport {
  audits: Record<string, { numericValue: number }>;
  categories: Record<string, { score: number | null }>;
}

interface PuppeteerBrowser {
  pages(): Promise<{ url(): string; reload(): Promise<unknown> }[]>;
  disconnect(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}
