// The built app must carry no object-store secret and no OCR app code. Checks the build that the
// browser tests run (E2E_DIST, else dist/); skipped when nothing has been built.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { outsideCredentials } from './families/outside';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.E2E_DIST ?? join(root, 'dist');
const assets = join(dist, 'assets');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Secret settings given to builds through the environment or an env file. */
function configuredSecrets(): string[] {
  const names = ['VITE_OSS_ACCESS_KEY_SECRET', 'VITE_OCR_APP_CODE'];
  const values = names.map((n) => process.env[n] ?? '');
  for (const file of readdirSync(root).filter((f) => /^\.env(\..+)?$/.test(f))) {
    for (const line of readFileSync(join(root, file), 'utf8').split('\n')) {
      const m = /^\s*(VITE_OSS_ACCESS_KEY_SECRET|VITE_OCR_APP_CODE)\s*=\s*['"]?([^'"\s]*)/.exec(line);
      if (m) values.push(m[2]!);
    }
  }
  return values.filter((v) => v.length >= 8);
}

describe.skipIf(!existsSync(assets))('the built app', () => {
  const text = existsSync(assets)
    ? filesUnder(assets)
        .map((f) => readFileSync(f, 'latin1'))
        .join('\n')
    : '';

  it('carries neither the secret nor the app code the stand-in checks', () => {
    const { ossAccessKeySecret, ocrAppCode } = outsideCredentials();
    for (const secret of [ossAccessKeySecret, ocrAppCode, ...configuredSecrets()]) {
      expect(text.includes(secret), 'a secret setting is built into the app').toBe(false);
    }
  });

  it('has no app code written into an OCR header', () => {
    expect(/APPCODE\s+[0-9a-f]{32}/i.test(text)).toBe(false);
  });
});
