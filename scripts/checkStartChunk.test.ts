/*
 * Runs the start chunk check on tiny pages that Vite really builds, and compares its exit code and
 * output. Each case supplies main.js, the module index.html loads, and main.js in turn loads
 * page.js lazily. What page.js does with the barrel, which main.js imports statically, decides
 * whether the check passes.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = new URL('./check-start-chunk.mjs', import.meta.url).pathname;
const roots: string[] = [];

/** Builds a page of the given files with the check (no vite.config.ts: Vite's own settings). */
function check(files: Record<string, string>): { status: number | null; out: string } {
  const root = mkdtempSync(join(tmpdir(), 'start-chunk-'));
  roots.push(root);
  writeFileSync(join(root, 'index.html'), '<script type="module" src="/main.js"></script>\n');
  // No folders are made here, so the given paths must be plain file names.
  for (const [path, text] of Object.entries(files)) writeFileSync(join(root, path), text);
  // The script builds only when it is the program Node was started with; importing it would merely
  // define its functions.
  const r = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

const barrel = 'export const a = 1;\nexport const b = () => 2;\n';

describe('start chunk check', () => {
  // Neither page asks lazily for a start module: the first reaches the barrel by a static import,
  // and the second loads leaf.js, which no start chunk holds.
  it.each([
    [
      'a lazy page that imports the barrel statically',
      "import { b } from './barrel.js';\nexport const page = b;\n",
    ],
    ['a lazy page that loads a module of its own lazily', "export const page = () => import('./leaf.js');\n"],
  ])('passes %s', (_, page) => {
    const r = check({
      'main.js':
        "import { a } from './barrel.js';\nconsole.log(a);\nimport('./page.js').then((m) => m.page);\n",
      'barrel.js': barrel,
      'page.js': page,
      'leaf.js': 'export const leaf = 3;\n',
    });
    expect(r.out).toContain('no module of the start chunks is loaded lazily');
    expect(r.status).toBe(0);
  });

  it('fails a lazy load of a barrel the start chunk holds, naming the module and who asks for it', () => {
    const r = check({
      'main.js':
        "import { a } from './barrel.js';\nconsole.log(a);\nimport('./page.js').then((m) => m.page());\n",
      'barrel.js': barrel,
      'page.js': "export const page = () => import('./barrel.js').then((m) => m.b());\n",
    });
    // The pattern leaves the chunk's name open, as Vite puts a hash in it.
    expect(r.out).toMatch(/barrel\.js is in the start chunk .* but loaded lazily by page\.js/);
    expect(r.status).toBe(1);
  });
});
