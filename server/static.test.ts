// The built app is served as a deployment serves it: the build's compressed copies by the
// browser's Accept-Encoding, hashed assets cached for good, the page itself revalidated.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDir } from '../scripts/compressAssets';
import { buildServer, type StandIn } from './app';
import { outsideCredentials, pageSettingsScript } from './families/outside';
import { cacheControlFor, IMMUTABLE, preferredEncoding, REVALIDATE, withHeadScript } from './static';

/**
 * Runs the server on small builds written to temporary folders and checks what a browser would
 * get, then tests the helper functions directly. The two serving suites each write their files,
 * compress them, start one server on the folder and share both among their tests. Responses come
 * back through inject, are unpacked with decode and compared with the source strings. In the
 * second suite the rebuild test rewrites index.html, so tests that expect the original page have
 * to run before it. The last suite puts similar questions to a real build.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(',')}];\n`;
/**
 * The 200 paragraphs alone make 2,400 characters, enough for a compressed copy. The script tag
 * carries attributes, so settingsOf, which looks for a bare script tag, passes over it.
 */
const page = `<!doctype html><html><head><script type="module" src="/assets/index-Ab3_x-9Z.js"></script></head><body>${'<p>start</p>'.repeat(200)}</body></html>`;

/**
 * A body that is not in the encoding its header claims makes zlib throw, so the test fails here
 * instead of comparing garbage.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serving a build', () => {
  let dir: string;
  let s: StandIn;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js'), script);
    // At 11 bytes this stays below the size worth compressing, while the eight characters after
    // the dash still make it a hashed name.
    writeFileSync(join(dir, 'assets', 'tiny-Zz9_Yy8X.css'), 'p{margin:0}');
    // Compression comes after the files are written and before the server starts, because with
    // wildcard off the static plugin lists the folder's files once, at registration.
    await compressDir(dir);
    s = await buildServer({ testHooks: true, staticDir: dir });
  });
  afterAll(async () => {
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    s.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it('writes brotli and gzip copies of what is worth compressing, and only of that', () => {
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js.br'))).toString()).toBe(
      script,
    );
    expect(gunzipSync(readFileSync(join(dir, 'index.html.gz'))).toString()).toBe(page);
    expect(existsSync(join(dir, 'assets', 'tiny-Zz9_Yy8X.css.br'))).toBe(false);
  });

  // Brotli wins wherever it stands in the list, q=0 rules it out, and identity or no header gives
  // the plain file.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends a hashed script for Accept-Encoding %j as %s, cached for good', async (accept, encoding) => {
    const r = await get('/assets/index-Ab3_x-9Z.js', accept);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    expect(r.headers['cache-control']).toBe(IMMUTABLE);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload holds the bytes as sent; body is text, and reading compressed bytes as UTF-8
    // would damage them.
    expect(decode(encoding, r.rawPayload)).toBe(script);
  });

  it('keeps a file without a compressed copy as it is', async () => {
    const r = await get('/assets/tiny-Zz9_Yy8X.css', 'br, gzip');
    expect([r.headers['content-encoding'], r.headers['cache-control'], r.body]).toEqual([
      undefined,
      IMMUTABLE,
      'p{margin:0}',
    ]);
  });

  // No file matches /loginPage, so the server has to fall back to the page there, query string and
  // all.
  it.each(['/', '/index.html', '/loginPage?from=reload'])(
    'sends the page at %s compressed, never cached unchecked',
    async (url) => {
      const r = await get(url, 'gzip, deflate, br');
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe('br');
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.headers['cache-control']).toBe(REVALIDATE);
      expect(decode('br', r.rawPayload)).toBe(page);
    },
  );

  // A fallback that also caught API paths would answer 200 with the page.
  it('still answers an unknown API path as JSON', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/bsp/no/such/path' });
    expect(r.statusCode).toBe(404);
  });
});

describe('serving the page with the stand-in’s keys', () => {
  let dir: string;
  let s: StandIn;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'static-keys-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'assets', 'index-Ab3_x-9Z.js'), script);
    await compressDir(dir);
    s = await buildServer({ testHooks: true, staticDir: dir, pageSettings: true });
  });
  afterAll(async () => {
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (url: string, acceptEncoding?: string) =>
    s.app.inject({
      method: 'GET',
      url,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  /** What the page's inline script leaves on the window. */
  function settingsOf(html: string): unknown {
    // Matches a script tag without attributes whose content has no less-than sign. If there is
    // none, empty code runs and the result is undefined.
    const code = /<script>([^<]*)<\/script>/.exec(html)?.[1] ?? '';
    const window: { __STANDIN_SETTINGS__?: unknown } = {};
    runInNewContext(code, { window });
    return window.__STANDIN_SETTINGS__;
  }

  // The last row names the compressed copy itself. That file was built without the keys, so it
  // must not come from disk; the request gets the page with keys like the others.
  it.each([
    ['/', 'gzip, deflate, br', 'br'],
    ['/index.html', 'gzip', 'gzip'],
    ['/patientAddPage?fromType=ADD', undefined, undefined],
    ['/index.html.br', 'br', 'br'],
  ])(
    'sends %s with the keys before the app’s script, encoded for %j as %s, never cached unchecked',
    async (url, accept, encoding) => {
      const r = await get(url, accept);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.headers['cache-control']).toBe(REVALIDATE);
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      const html = decode(encoding, r.rawPayload);
      expect(html).toBe(withHeadScript(page, pageSettingsScript()));
      const { ossAccessKeyId, ossAccessKeySecret, ocrAppCode } = outsideCredentials();
      // An additional key on the settings object would fail this, so the page hands over exactly
      // these three.
      expect(settingsOf(html)).toEqual({ ossAccessKeyId, ossAccessKeySecret, ocrAppCode });
      expect(html.indexOf('__STANDIN_SETTINGS__')).toBeLessThan(html.indexOf('<script type="module"'));
    },
  );

  it.each(['/', '/loginPage'])('answers a HEAD of %s as the page, without a body', async (url) => {
    const r = await s.app.inject({ method: 'HEAD', url });
    expect([r.statusCode, r.headers['content-type'], r.body]).toEqual([200, 'text/html; charset=utf-8', '']);
  });

  it('writes the keys into no file, and serves a rebuilt page', async () => {
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(page);
    const rebuilt = page.replace('start', 'rebuilt');
    writeFileSync(join(dir, 'index.html'), rebuilt);
    // The server remakes its copies when the file's modification time differs from the remembered
    // one. Five seconds ahead gives a difference even if the rewrite fell within the clock's
    // resolution.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'index.html'), later, later);
    expect(decode('br', (await get('/', 'br')).rawPayload)).toBe(
      withHeadScript(rebuilt, pageSettingsScript()),
    );
  });

  it('still serves the assets as built', async () => {
    const r = await get('/assets/index-Ab3_x-9Z.js', 'br');
    expect([r.headers['content-encoding'], r.headers['cache-control']]).toEqual(['br', IMMUTABLE]);
    expect(decode('br', r.rawPayload)).toBe(script);
  });
});

describe('the page’s script', () => {
  it.each([
    [
      '<head><script src="/a.js"></script></head>',
      '<head><script>k</script><script src="/a.js"></script></head>',
    ],
    [
      '<head><title>t</title></head><body></body>',
      '<head><title>t</title><script>k</script></head><body></body>',
    ],
    ['<p>bare</p>', '<script>k</script><p>bare</p>'],
  ])('goes into %j before the first script, else at the end of the head', (html, expected) => {
    expect(withHeadScript(html, '<script>k</script>')).toBe(expected);
  });

  it('cannot close its own tag, whatever the keys hold', () => {
    // A browser ends a script at the first closing tag, even inside a string literal, so the one
    // in the key must come out in another form and leave just the tag's own.
    const tag = pageSettingsScript({
      ossAccessKeyId: '</script><b>',
      ossAccessKeySecret: 's',
      ocrAppCode: 'c',
    });
    expect(tag.match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('preferredEncoding', () => {
  // In "*, br;q=0" the entry for br is 0 and beats the wildcard, while gzip has no entry and takes
  // the wildcard's 1. Weights above 0 are not ranked, so brotli at 0.5 is still chosen.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', null],
    ['gzip;q=0', null],
    [undefined, null],
  ])('%j gives %s', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});

describe('cacheControlFor', () => {
  // A .br or .gz ending is dropped before the name is judged. The hash is the eight characters
  // before the extension and may contain a dash, as D5k7-PiO does; without a hash, or outside
  // assets, a file is revalidated.
  it.each([
    ['assets/index-D5k7PiOW.js', IMMUTABLE],
    ['assets/index-D5k7PiOW.js.br', IMMUTABLE],
    ['assets/pdf.worker.min-yatZIOMy.mjs.gz', IMMUTABLE],
    ['assets/sqlite3-DBpDb1lf.wasm', IMMUTABLE],
    ['assets/a-b-c-D5k7-PiO.css', IMMUTABLE],
    ['index.html', REVALIDATE],
    ['index.html.br', REVALIDATE],
    ['favicon.ico', REVALIDATE],
    ['assets/logo.png', REVALIDATE],
    ['other/index-D5k7PiOW.js', REVALIDATE],
  ])('%s gets %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});

// The build the browser tests run (E2E_DIST, else dist/); skipped when nothing has been built.
const built = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));

describe.skipIf(!existsSync(join(built, 'index.html')))('the built start page', () => {
  it('loads every script and style it names brotli-compressed and immutable', async () => {
    const s = await buildServer({ testHooks: false, staticDir: built });
    // The server is made inside the test, so finally closes it even when an expectation throws.
    try {
      const html = await s.app.inject({
        method: 'GET',
        url: '/',
        headers: { 'accept-encoding': 'gzip, br' },
      });
      expect(html.headers['cache-control']).toBe(REVALIDATE);
      // A page under 1 KB is sent as it is.
      const encoding = html.headers['content-encoding'] as string | undefined;
      // The limit applies to the file's uncompressed size: 1,023 bytes go out plain, 1,024 as
      // brotli.
      expect(encoding).toBe(statSync(join(built, 'index.html')).size < 1024 ? undefined : 'br');
      const assets = [...decode(encoding, html.rawPayload).matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map(
        (m) => m[1]!,
      );
      // With an empty list the loop below would pass without checking anything.
      expect(assets.length).toBeGreaterThan(0);
      for (const url of assets) {
        const r = await s.app.inject({
          method: 'GET',
          url,
          headers: { 'accept-encoding': 'gzip, deflate, br' },
        });
        expect(r.headers['cache-control'], url).toBe(IMMUTABLE);
        // Files too small to gain from compression stay as they are.
        const small = statSync(join(built, url)).size < 1024;
        expect(r.headers['content-encoding'], url).toBe(small ? undefined : 'br');
      }
    } finally {
      await s.app.close();
    }
  });
});
