// Benchmarks of the start path: what the first page loads (gzipped JS and CSS) and its first
// paint in Chromium at 4× CPU throttling, median of 5 cold loads, beside the budget; then a
// Lighthouse audit of the start page at its mobile settings, as the stand-in serves it.
import { execFile, execSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildServer } from '../server/app';

const BUDGET_KB = 120;
const BUDGET_PAINT_S = 0.6;
const RUNS = 5;
const BUDGET_PERFORMANCE = 95;
const BUDGET_LCP_S = 2.5;
const LIGHTHOUSE_RUNS = 3;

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

const { app } = await buildServer({ testHooks: false });
const url = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking'],
});

let bytes = 0;
const paints: number[] = [];
const audits: LighthouseRun[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const sizes: Promise<number>[] = [];
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      sizes.push(
        res.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    const fp = await page.evaluate(
      () =>
        performance.getEntriesByType('paint').find((e) => e.name === 'first-paint')?.startTime ?? Number.NaN,
    );
    paints.push(fp / 1000);
    bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
    await context.close();
  }
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) audits.push(await lighthouse(new URL('/', url).href));
} finally {
  await browser.close();
  await app.close();
}

paints.sort((a, b) => a - b);
const median = paints[Math.floor(RUNS / 2)]!;
const kb = bytes / 1024;
console.log(
  `start path (gzip JS+CSS): ${kb.toFixed(1)} KB   budget ${BUDGET_KB} KB   ${kb <= BUDGET_KB ? 'ok' : 'OVER'}`,
);
console.log(
  `first paint, 4x CPU, median of ${RUNS}: ${median.toFixed(3)} s   budget ${BUDGET_PAINT_S} s   ${median <= BUDGET_PAINT_S ? 'ok' : 'OVER'}`,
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
