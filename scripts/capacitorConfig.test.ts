// The native shell's configuration, as the Capacitor CLI reads it: the app's name, the build it
// copies into the shell, and an application id both Android and iOS accept.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import viteConfig from '../vite.config';

const config = JSON.parse(
  readFileSync(new URL('../capacitor.config.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

describe('capacitor.config.json', () => {
  it('names the app and takes the folder the build writes', () => {
    expect(config.appName).toBe('瑞泽通');
    expect(config.webDir).toBe(viteConfig.build?.outDir ?? 'dist');
  });

  it('has an application id of the reverse-domain form a package and a bundle both take', () => {
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(?:\.[a-z][a-z0-9_]*)+$/);
  });
});
