// Benchmarks of the start path: what the sign-in page asks for before the app first renders it
// (gzipped JS and CSS), beside the budget and as a ratio to a bare shell (React and the antd-mobile
// parts of the sign-in page), and what it has loaded by network idle; its first paint (the first
// contentful paint: the page's static loading view) and the app's first render (its loading view
// drawn by the app) in Chromium at 4× CPU throttling, median of 5 cold loads; then a
// Lighthouse audit of the start page at its mobile settings, as the stand-in serves it; signed in
// through the stand-in's messaging screen, a tap on a patient row to the record's card at 4× CPU
// and the same audit of the patient tab and a record page (benchSignedIn.ts); then the long list:
// the patient tab scrolled through 10 000 patients at 4× CPU, virtualised and (a bench-only
// switch) not; then a conversation of some two thousand messages scrolled up through its older
// pages at 4× CPU; then the data centre's charts drawn at 4× CPU.
import { execFile, execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { type SignedInRun, signedInAudits, signInToPatientTab } from './benchSignedIn';
import { requestedBeforeFirstRender, watchFirstRender } from './firstRender';

const BUDGET_KB = 120;
const BUDGET_PAINT_S = 0.6;
const RUNS = 5;
const BUDGET_PERFORMANCE = 95;
const BUDGET_LCP_S = 2.5;
const LIGHTHOUSE_RUNS = 3;
const BUDGET_SHELL_RATIO = 1.3;
const BENCH_PATIENTS = 10_000;
const BUDGET_ROWS = 60;
const BUDGET_TASK_MS = 200;
const BUDGET_FRAME_MS = 50;
// The patient tab and the record page, signed in.
const BUDGET_PAGE_PERFORMANCE = 90;
const BUDGET_TBT_MS = 200;
const BUDGET_CLS = 0.1;
const BUDGET_TAP_MS = 300;
const TAP_RUNS = 5;
// Scrolled per frame: a quick fling, some ten rows.
const SCROLL_STEP_PX = 1000;
// The unvirtualised list grows slow; past this it stops and says how far it came.
const LONG_LIST_CAP_MS = 6 * 60_000;
const PATIENT_LIST = 'queryStudioPatientScreenList';
// The conversation of the stand-in's patient with some two thousand messages, scrolled up through
// its older pages, a quick fling a frame; past the cap it stops and says how far it came.
const LONG_CONVERSATION_PATIENT = 101;
const CONVERSATION_STEP_PX = 1000;
const CONVERSATION_CAP_MS = 90_000;
const root = fileURLToPath(new URL('..', import.meta.url));

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

interface LighthouseRun {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  bytes: number;
  settings: string;
}

// The CLI launches its own Chromium (CHROME_PATH) in a fresh profile for each run; it is run from
// the installed package, so nothing is fetched.
const lighthouseCli = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

async function lighthouse(target: string): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      lighthouseCli,
      target,
      '--only-categories=performance,accessibility',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--no-enable-error-reporting',
      '--disable-full-page-screenshot',
      // Headless and, like the browser tests, without the sandbox (Chromium refuses it as root).
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-background-networking',
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
  );
  const report = JSON.parse(stdout);
  const metric = (id: string): number => report.audits[id].numericValue;
  const { formFactor, throttling: t } = report.configSettings;
  return {
    performance: Math.round(report.categories.performance.score * 100),
    accessibility: Math.round(report.categories.accessibility.score * 100),
    fcp: metric('first-contentful-paint') / 1000,
    lcp: metric('largest-contentful-paint') / 1000,
    tbt: metric('total-blocking-time'),
    bytes: metric('total-byte-weight'),
    settings: `${report.lighthouseVersion}, ${formFactor}, simulated ${t.rttMs} ms RTT, ${(t.throughputKbps / 1024).toFixed(1)} Mbps, ${t.cpuSlowdownMultiplier}x CPU`,
  };
}

interface ColdLoad {
  /** Gzipped bytes of the scripts and styles requested before the app put its first render in. */
  start: number;
  /** Gzipped bytes of every script and style fetched by network idle. */
  total: number;
  /** The first contentful paint (s): the first frame that shows the page. */
  paint: number;
  /** When the app's first render was painted (s): the root first holds what the app drew. */
  render: number;
}

/**
 * A cold load of `url` at 4x CPU. The page's first paint is its first contentful paint, the
 * browser's paint of that frame (not the later moment the screen showed it); what the page asked
 * for before it is its start path, and what it fetched by network idle is its total.
 */
async function coldLoad(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(watchFirstRender);
    const page = await context.newPage();
    // A page in the background paints nothing.
    await page.bringToFront();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sizes = new Map<string, Promise<number>>();
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      sizes.set(
        res.url(),
        res.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() =>
      performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'),
    );
    await page.waitForFunction(() => window.__firstRender !== undefined);
    await page.waitForLoadState('networkidle');
    const { paint, render } = await page.evaluate(() => {
      const fcp = performance
        .getEntriesByType('paint')
        .find((e) => e.name === 'first-contentful-paint') as PerformanceEntry & { paintTime?: number };
      return { paint: fcp.paintTime ?? fcp.startTime, render: window.__firstRender! };
    });
    // What the first render needed was asked for before the app put it into the page.
    const before = new Set(await page.evaluate(requestedBeforeFirstRender));
    let start = 0;
    let total = 0;
    for (const [address, size] of sizes) {
      const n = await size;
      total += n;
      if (before.has(address)) start += n;
    }
    return { start, total, paint: paint / 1000, render: render / 1000 };
  } finally {
    await context.close();
  }
}

function viteBuild(args: string[], env: Record<string, string> = {}): void {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

interface ListRun {
  rows: number;
  loaded: number;
  longestTask: number;
  p95Frame: number;
  frames: number;
  lastPagePaint: number;
  capped: boolean;
}

interface DataCentreRun {
  lastChart: number;
  longestTask: number;
}

/**
 * The data centre opened by its address (signed in) at 4× CPU: from the navigation's start to the
 * paint after the last of its five charts got its data, and the longest task meanwhile.
 */
async function dataCentre(browser: Browser, url: string): Promise<DataCentreRun> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await signInToPatientTab(page, url);
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      const w = window as unknown as { __longTasks: number[]; __lastChart?: number };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
      const observer = new MutationObserver(() => {
        const charts = document.querySelectorAll('[data-page="data-center"] section[data-points]');
        if (charts.length < 5 || [...charts].some((c) => c.getAttribute('data-points') === '0')) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__lastChart = performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(new URL('/dataCenterPage', url).href);
    await page.waitForFunction(
      () => (window as unknown as { __lastChart?: number }).__lastChart !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[]; __lastChart: number };
      return { lastChart: w.__lastChart, longestTask: Math.max(0, ...w.__longTasks) };
    });
  } finally {
    await context.close();
  }
}

/** Signs in as the demo doctor, opens the patient tab and scrolls it to the end at 4× CPU. */
async function longList(browser: Browser, url: string, unvirtualised: boolean): Promise<ListRun> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript((plain) => {
      // tsx names functions through a helper of its own, which the page lacks.
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      if (plain) window.__benchUnvirtualised = true;
      performance.setResourceTimingBufferSize(10_000);
      const tasks: number[][] = [];
      (window as unknown as { __longTasks: number[][] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    }, unvirtualised);
    const page = await context.newPage();
    await signInToPatientTab(page, url);
    const tab = page.locator('[data-page="patient-tab"]');
    await tab
      .getByTestId('patient-total')
      .filter({ hasText: String(BENCH_PATIENTS) })
      .waitFor({ timeout: 60_000 });
    await tab.locator('[data-status="idle"]').waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await scrollToEnd(page, LONG_LIST_CAP_MS);
  } finally {
    await context.close();
  }
}

interface ConversationRun {
  /** Messages in the list when the scroll ended, and whether the oldest was reached. */
  loaded: number;
  complete: boolean;
  longestTask: number;
  p95Frame: number;
  frames: number;
  capped: boolean;
}

/**
 * Signs in, opens the long conversation from its row's message button and scrolls it up, a fling
 * a frame, through its older pages to the first message (or the cap) at 4× CPU. Only the frames
 * that moved the list count, not those spent waiting for a page at the top.
 */
async function conversationScroll(browser: Browser, url: string): Promise<ConversationRun> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(() => {
      (globalThis as unknown as { __name: (f: unknown) => unknown }).__name = (f) => f;
      const tasks: number[][] = [];
      (window as unknown as { __longTasks: number[][] }).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await signInToPatientTab(page, url);
    await page
      .locator(
        `[data-page="patient-tab"] [data-testid="patient-row"][data-id="${LONG_CONVERSATION_PATIENT}"]`,
      )
      .getByTestId('patient-message')
      .getByRole('button', { name: '消息' })
      .click();
    const chat = page.locator('[data-page="patient-conversation"]');
    await chat.locator('[data-testid="message-row"]').first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(
      async ({ step, capMs }) => {
        const el = document.querySelector<HTMLElement>(
          '[data-page="patient-conversation"] [data-virtual-scroll]',
        )!;
        const loaded = () => Number(el.querySelector('li')?.getAttribute('aria-setsize') ?? 0);
        const status = () => el.querySelector('[data-status]')?.getAttribute('data-status');
        const t0 = performance.now();
        const frames: number[] = [];
        let capped = false;
        await new Promise<void>((resolve) => {
          let previous = Number.NaN;
          let scrolled = false;
          const tick = (t: number) => {
            if (scrolled) frames.push(t - previous);
            previous = t;
            const before = el.scrollTop;
            if (status() === 'noMore' && before <= 0) return resolve();
            if (t - t0 > capMs) {
              capped = true;
              return resolve();
            }
            el.scrollTop = Math.max(0, before - step);
            scrolled = el.scrollTop !== before;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        });
        const tasks = (window as unknown as { __longTasks: number[][] }).__longTasks.filter(
          ([start]) => start! >= t0,
        );
        frames.sort((a, b) => a - b);
        return {
          loaded: loaded(),
          complete: status() === 'noMore',
          longestTask: Math.max(0, ...tasks.map(([, d]) => d!)),
          p95Frame: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
          frames: frames.length,
          capped,
        };
      },
      { step: CONVERSATION_STEP_PX, capMs: CONVERSATION_CAP_MS },
    );
  } finally {
    await context.close();
  }
}

function scrollToEnd(page: Page, capMs: number): Promise<ListRun> {
  return page.evaluate(
    async ({ step, capMs, path }) => {
      const el = document.querySelector<HTMLElement>('[data-page="patient-tab"] [data-virtual-scroll]')!;
      const status = () => el.querySelector('[data-status]')?.getAttribute('data-status');
      const t0 = performance.now();
      let lastPageCommit = Number.NaN;
      let lastPagePainted = Number.NaN;
      const watcher = new MutationObserver(() => {
        if (!Number.isNaN(lastPageCommit) || status() !== 'noMore') return;
        lastPageCommit = performance.now();
        // A frame's callbacks run before its paint; a task queued from them runs after it.
        requestAnimationFrame(() => setTimeout(() => (lastPagePainted = performance.now()), 0));
      });
      watcher.observe(el, { subtree: true, attributes: true, attributeFilter: ['data-status'] });
      const frames: number[] = [];
      let capped = false;
      await new Promise<void>((resolve) => {
        let previous = Number.NaN;
        let scrolled = false;
        const tick = (t: number) => {
          // Only frames that moved the list count: the ones spent waiting for a page do not.
          if (scrolled) frames.push(t - previous);
          previous = t;
          const before = el.scrollTop;
          const atEnd = before + el.clientHeight >= el.scrollHeight - 1;
          if (status() === 'noMore' && atEnd && !Number.isNaN(lastPagePainted)) return resolve();
          if (t - t0 > capMs) {
            capped = true;
            return resolve();
          }
          el.scrollTop = before + step;
          scrolled = el.scrollTop !== before;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      watcher.disconnect();
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
      const lastAnswer = answers.at(-1)?.responseEnd ?? Number.NaN;
      const tasks = (window as unknown as { __longTasks: number[][] }).__longTasks.filter(
        ([start]) => start! >= t0,
      );
      frames.sort((a, b) => a - b);
      const list = el.querySelector('ul');
      return {
        rows: document.querySelectorAll('[data-page="patient-tab"] [data-testid="patient-row"]').length,
        loaded: Number(list?.querySelector('li')?.getAttribute('aria-setsize') ?? 0),
        longestTask: Math.max(0, ...tasks.map(([, d]) => d!)),
        p95Frame: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
        frames: frames.length,
        lastPagePaint: lastPagePainted - lastAnswer,
        capped,
      };
    },
    { step: SCROLL_STEP_PX, capMs, path: PATIENT_LIST },
  );
}

const { app } = await buildServer({ testHooks: false });
const url = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking'],
});

// The shell is built like the app, from its own page.
const shellDist = mkdtempSync(join(tmpdir(), 'bench-shell-'));
viteBuild(['--config', 'vite.config.ts', '--outDir', shellDist, '--emptyOutDir', 'scripts/benchShell']);
const shellServer = await buildServer({ testHooks: false, staticDir: shellDist });
const shellUrl = await shellServer.app.listen({ host: '127.0.0.1', port: 0 });

let load: ColdLoad | null = null;
let shell: ColdLoad | null = null;
const paints: number[] = [];
const shellPaints: number[] = [];
const renders: number[] = [];
const shellRenders: number[] = [];
const audits: LighthouseRun[] = [];
let signedIn: SignedInRun | null = null;
try {
  // Taken in turns, so that a busy machine weighs on both alike.
  for (let run = 0; run < RUNS; run++) {
    load = await coldLoad(browser, url);
    paints.push(load.paint);
    renders.push(load.render);
    shell = await coldLoad(browser, shellUrl);
    shellPaints.push(shell.paint);
    shellRenders.push(shell.render);
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) audits.push(await lighthouse(new URL('/', url).href));
  signedIn = await signedInAudits(url, {
    chromiumPath: chromiumPath(),
    runs: LIGHTHOUSE_RUNS,
    taps: TAP_RUNS,
  });
} finally {
  await shellServer.app.close();
  rmSync(shellDist, { recursive: true, force: true });
  await app.close();
}

const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const median = medianOf(paints);
const kb = load!.start / 1024;
const ratio = load!.start / shell!.start;
console.log(
  `start path of the sign-in page (gzip JS+CSS requested before the app first renders it): ${kb.toFixed(1)} KB   budget ${BUDGET_KB} KB   ${kb <= BUDGET_KB ? 'ok' : 'OVER'}`,
);
console.log(
  `  bare shell (React + the sign-in page's antd-mobile parts): ${(shell!.start / 1024).toFixed(1)} KB   start path ${ratio.toFixed(2)}x   aim ${BUDGET_SHELL_RATIO}x   ${ratio <= BUDGET_SHELL_RATIO ? 'ok' : 'OVER'}`,
);
console.log(
  `  everything loaded by network idle (the start path and what the page fetches after its first render): ${(load!.total / 1024).toFixed(1)} KB`,
);
console.log(
  `first paint of the sign-in page (its static loading view), 4x CPU, median of ${RUNS}: ${median.toFixed(3)} s   budget ${BUDGET_PAINT_S} s   ${median <= BUDGET_PAINT_S ? 'ok' : 'OVER'}   (bare shell ${medianOf(shellPaints).toFixed(3)} s)`,
);
console.log(
  `  the app's first render of it (the loading view the app draws): ${medianOf(renders).toFixed(3)} s   (bare shell's first render ${medianOf(shellRenders).toFixed(3)} s)`,
);

// The run with the median performance score, so its figures belong together.
audits.sort((a, b) => a.performance - b.performance);
const lh = audits[Math.floor(LIGHTHOUSE_RUNS / 2)]!;
console.log(`Lighthouse ${lh.settings}, start page, median of ${LIGHTHOUSE_RUNS}:`);
console.log(
  `  performance ${lh.performance}   budget ${BUDGET_PERFORMANCE}   ${lh.performance >= BUDGET_PERFORMANCE ? 'ok' : 'UNDER'}`,
);
console.log(`  accessibility ${lh.accessibility}`);
console.log(`  first contentful paint ${lh.fcp.toFixed(2)} s`);
console.log(
  `  largest contentful paint ${lh.lcp.toFixed(2)} s   budget ${BUDGET_LCP_S} s   ${lh.lcp <= BUDGET_LCP_S ? 'ok' : 'OVER'}`,
);
console.log(`  total blocking time ${Math.round(lh.tbt)} ms`);
console.log(`  transferred ${(lh.bytes / 1024).toFixed(1)} KB`);

const within = (ok: boolean, word = 'OVER') => (ok ? 'ok' : word);
for (const [name, runs] of [
  ['patient tab', signedIn!.tab],
  ['record page', signedIn!.record],
] as const) {
  // The run with the median performance score, so its figures belong together.
  const a = [...runs].sort((x, y) => x.performance - y.performance)[Math.floor(runs.length / 2)]!;
  console.log(`Lighthouse, same settings, signed in, ${name}, median of ${runs.length}:`);
  console.log(
    `  performance ${a.performance}   budget ${BUDGET_PAGE_PERFORMANCE}   ${within(a.performance >= BUDGET_PAGE_PERFORMANCE, 'UNDER')}`,
  );
  console.log(
    `  largest contentful paint ${a.lcp.toFixed(2)} s   budget ${BUDGET_LCP_S} s   ${within(a.lcp <= BUDGET_LCP_S)}`,
  );
  console.log(
    `  total blocking time ${Math.round(a.tbt)} ms   budget ${BUDGET_TBT_MS} ms   ${within(a.tbt <= BUDGET_TBT_MS)}`,
  );
  console.log(
    `  cumulative layout shift ${a.cls.toFixed(3)}   budget ${BUDGET_CLS}   ${within(a.cls <= BUDGET_CLS)}`,
  );
  console.log(`  transferred ${(a.bytes / 1024).toFixed(1)} KB`);
}
const warmCard = medianOf(signedIn!.warmTaps.map((t) => t.card));
const warmFull = medianOf(signedIn!.warmTaps.map((t) => t.full));
console.log(`tap on a patient row to the record's card painted, 4x CPU:`);
console.log(
  `  warm, median of ${TAP_RUNS}: ${warmCard.toFixed(0)} ms   budget ${BUDGET_TAP_MS} ms   ${within(warmCard <= BUDGET_TAP_MS)}   (with the record's own answer ${warmFull.toFixed(0)} ms)`,
);
console.log(
  `  cold (the record's scripts not loaded yet): ${signedIn!.coldTap.card.toFixed(0)} ms   (with the record's own answer ${signedIn!.coldTap.full.toFixed(0)} ms)`,
);

// The long list runs on a build with the bench-only switch, against the stand-in's long seed.
const benchDist = mkdtempSync(join(tmpdir(), 'bench-app-'));
viteBuild(['--outDir', benchDist, '--emptyOutDir'], { VITE_BENCH: '1' });
process.env.STANDIN_BENCH_PATIENTS = String(BENCH_PATIENTS);
const listServer = await buildServer({ testHooks: false, staticDir: benchDist });
const listUrl = await listServer.app.listen({ host: '127.0.0.1', port: 0 });
let virtual: ListRun;
let plain: ListRun;
let centre: DataCentreRun;
let conversation: ConversationRun;
try {
  virtual = await longList(browser, listUrl, false);
  plain = await longList(browser, listUrl, true);
  conversation = await conversationScroll(browser, listUrl);
  centre = await dataCentre(browser, listUrl);
} finally {
  await browser.close();
  await listServer.app.close();
  rmSync(benchDist, { recursive: true, force: true });
}

const ms = (v: number) => (Number.isNaN(v) ? 'not reached' : `${v.toFixed(1)} ms`);
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(3)}x` : 'n/a');
const longest = (v: number) => (v > 0 ? ms(v) : 'none over 50 ms');
console.log(
  `long list: patient tab, ${BENCH_PATIENTS} patients, scrolled to the end at 4x CPU (virtualised, unvirtualised, ratio):`,
);
for (const [name, run] of [
  ['virtualised', virtual],
  ['unvirtualised', plain],
] as const) {
  if (run.capped)
    console.log(`  ${name}: stopped after ${LONG_LIST_CAP_MS / 60_000} min with ${run.loaded} rows loaded`);
}
console.log(
  `  rows in the page at the end: ${virtual.rows}, ${plain.rows}, ${times(virtual.rows, plain.rows)}   budget ${BUDGET_ROWS}   ${virtual.rows <= BUDGET_ROWS && virtual.loaded === BENCH_PATIENTS ? 'ok' : 'OVER'}`,
);
console.log(
  `  longest task while scrolling: ${longest(virtual.longestTask)}, ${longest(plain.longestTask)}, ${times(Math.max(virtual.longestTask, 50), Math.max(plain.longestTask, 50))}   budget ${BUDGET_TASK_MS} ms   ${within(virtual.longestTask <= BUDGET_TASK_MS)}`,
);
console.log(
  `  95th-percentile frame while scrolling (${virtual.frames}, ${plain.frames} frames): ${ms(virtual.p95Frame)}, ${ms(plain.p95Frame)}, ${times(virtual.p95Frame, plain.p95Frame)}   budget ${BUDGET_FRAME_MS} ms   ${within(virtual.p95Frame <= BUDGET_FRAME_MS)}`,
);
console.log(
  `  last page's answer to its rows painted: ${ms(virtual.lastPagePaint)}, ${ms(plain.lastPagePaint)}, ${times(virtual.lastPagePaint, plain.lastPagePaint)}`,
);
console.log(
  `conversation: patient ${LONG_CONVERSATION_PATIENT}'s messages, scrolled up through its older pages at 4x CPU:`,
);
console.log(
  `  ${conversation.capped ? `stopped after ${CONVERSATION_CAP_MS / 1000} s with` : 'scrolled to the first of'} ${conversation.loaded} messages${conversation.complete ? ', the oldest among them' : ''}`,
);
console.log(
  `  longest task while scrolling: ${longest(conversation.longestTask)}   budget ${BUDGET_TASK_MS} ms   ${within(conversation.longestTask <= BUDGET_TASK_MS)}`,
);
console.log(
  `  95th-percentile frame while scrolling (${conversation.frames} frames): ${ms(conversation.p95Frame)}   budget ${BUDGET_FRAME_MS} ms   ${within(conversation.p95Frame <= BUDGET_FRAME_MS)}`,
);
console.log('data centre: opened by its address, signed in, 4x CPU:');
console.log(`  opening to the last of its five charts drawn: ${ms(centre.lastChart)}`);
console.log(
  `  longest task meanwhile: ${longest(centre.longestTask)}   budget ${BUDGET_TASK_MS} ms   ${within(centre.longestTask <= BUDGET_TASK_MS)}`,
);
