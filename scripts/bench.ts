// Benchmarks of the start path: what the first page loads (gzipped JS and CSS) and its first
// paint in Chromium at 4× CPU throttling, median of 5 cold loads, beside the budget.
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { buildServer } from '../server/app';

const BUDGET_KB = 120;
const BUDGET_PAINT_S = 0.6;
const RUNS = 5;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

const { app } = await buildServer({ testHooks: false });
const url = await app.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking'],
});

let bytes = 0;
const paints: number[] = [];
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
