/*
 * Runs the import checker on small source trees in the temporary folder and compares its exit code
 * and output. Each case is a map of paths to file texts, which a helper writes under src/ before
 * it starts the script in a child process. One case follows the rules and must exit 0; the others
 * plant a breach and must exit 1. They also look for the breach in the output, since a crash of
 * the script would exit 1 too.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = new URL('./check-boundaries.mjs', import.meta.url).pathname;
const roots: string[] = [];

/** Runs the check over a source tree of the given files (paths under src/). */
function check(files: Record<string, string>): { status: number | null; out: string } {
  const root = mkdtempSync(join(tmpdir(), 'boundaries-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, 'src', path);
    // Several files share a folder; recursive also keeps a folder that already exists from being
    // an error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  // The script does its work at load and ends with process.exit, so it needs a process of its own;
  // importing it would run it inside the test runner.
  const r = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { status: r.status, out: r.stdout + r.stderr };
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so each tree is removed once.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

/**
 * The smallest legal pair, merged into each tree: domain may import core and nothing else.
 */
const base = {
  'core/a.ts': 'export const a = 1;\n',
  'domain/model.ts': "import { a } from '@/core/a';\nexport type Model = { a: typeof a };\n",
};

describe('import check', () => {
  // Record may import patients through its index because it comes later in FEATURE_ORDER (6
  // against 2). Account (0) may still import from record, since a paths.ts is exempt from that
  // order.
  it('passes a tree that follows the floors and the order of features', () => {
    const r = check({
      ...base,
      'features/patients/paths.ts':
        "import type { Model } from '@/domain/model';\nexport const PatientPaths = { list: '/list' };\nexport type M = Model;\n",
      'features/patients/index.ts': "export { PatientPaths } from './paths';\nexport const patients = 1;\n",
      'features/record/Page.tsx':
        "import { patients } from '@/features/patients';\nexport const x = patients;\n",
      'features/record/routes.ts':
        "export const page = () => import('./Page');\nimport { RecordPaths } from './paths';\nexport const p = RecordPaths;\n",
      'features/record/paths.ts': "export const RecordPaths = { detail: '/detail' };\n",
      'features/account/Login.tsx':
        "import { RecordPaths } from '@/features/record/paths';\nexport const y = RecordPaths;\n",
    });
    expect(r.out).toContain('import rules hold in');
    expect(r.status).toBe(0);
  });

  // The loop runs routes.ts, lazily to ScanPage.tsx, to scanLogic.ts, and back by a type-only
  // import. Dropping either kind of import from the graph would hide it.
  it('finds a planted cycle of files, also when one of its imports is lazy or type-only', () => {
    const r = check({
      ...base,
      'ui/routes.ts': "export const page = () => import('./ScanPage');\n",
      'ui/ScanPage.tsx': "import { scanLogic } from './scanLogic';\nexport const ScanPage = scanLogic;\n",
      'ui/scanLogic.ts':
        "import type { page } from './routes';\nexport const scanLogic = 1 as unknown as typeof page;\n",
    });
    expect(r.status).toBe(1);
    // scanLogic.ts importing a routes.ts is a breach of its own, so the cycle's line is picked out
    // of several.
    const cycle = r.out.split('\n').find((line) => line.startsWith('import cycle: '));
    // Where the printed cycle starts depends on which file the search visits first, so membership
    // is checked, not order.
    for (const file of ['src/ui/routes.ts', 'src/ui/ScanPage.tsx', 'src/ui/scanLogic.ts'])
      expect(cycle).toContain(file);
  });

  // Health stands at 4 and followup at 5, so health importing followup is refused while the way
  // back is allowed. Both go through an index.ts, which leaves the order as the only rule between
  // features that is broken.
  it('finds a planted cycle of features: the import against the declared order', () => {
    const r = check({
      ...base,
      'features/health/index.ts': "export { sheet } from './Sheet';\n",
      'features/health/Sheet.tsx':
        "import { helper } from '@/features/followup';\nexport const sheet = helper;\n",
      'features/followup/index.ts': "export const helper = 1;\nexport const page = () => import('./Page');\n",
      'features/followup/Page.tsx':
        "import { sheet } from '@/features/health';\nexport const Page = sheet;\n",
    });
    expect(r.status).toBe(1);
    expect(r.out).toContain(
      'src/features/health/Sheet.tsx: health imports followup, which comes after it in FEATURE_ORDER',
    );
    expect(r.out).not.toContain('src/features/followup/Page.tsx: followup imports health');
  });

  // Each row holds a name, the files added to the base and the expected message. The checker reads
  // import statements as text, so a row may import a name its target does not export. The platform
  // row uses a type-only import to show that floors count those as well.
  it.each([
    [
      'a paths file importing more than core and domain types',
      { 'features/mine/paths.ts': "import { a } from '@/domain/model';\nexport const MinePaths = a;\n" },
      'src/features/mine/paths.ts: a paths file imports src/domain/model.ts (only core and domain types)',
    ],
    [
      'a feature reaching past another index',
      {
        'features/patients/tagUtil.ts': 'export const t = 1;\n',
        'features/record/Card.tsx': "import { t } from '@/features/patients/tagUtil';\nexport const c = t;\n",
      },
      'src/features/record/Card.tsx: reaches into src/features/patients/tagUtil.ts instead of its index.ts',
    ],
    [
      'domain importing the UI kit',
      {
        'ui/dialog.tsx': 'export const dialog = 1;\n',
        'domain/version.ts': "import { dialog } from '@/ui/dialog';\nexport const v = dialog;\n",
      },
      'src/domain/version.ts: domain imports src/ui/dialog.tsx',
    ],
    [
      'platform importing the UI kit',
      {
        'ui/dialog.tsx': 'export const dialog = 1;\n',
        'platform/images.ts': "import type { dialog } from '@/ui/dialog';\nexport type D = typeof dialog;\n",
      },
      'src/platform/images.ts: platform imports src/ui/dialog.tsx on a floor above or beside it',
    ],
    [
      'a feature not in the order',
      {
        'features/patients/index.ts': 'export const p = 1;\n',
        'features/extra/Page.tsx': "import { p } from '@/features/patients';\nexport const x = p;\n",
      },
      'src/features/extra/Page.tsx: feature extra is not in FEATURE_ORDER',
    ],
    [
      'a top-level folder that is no floor',
      { 'helpers/format.ts': 'export const f = 1;\n' },
      'src/helpers: src/ holds only core, platform, domain, ui, features, app, e2e, test and main.tsx',
    ],
    [
      'shipping code importing the test support',
      {
        'test/server.ts': 'export const server = 1;\n',
        'features/home/tasks/taskServer.ts':
          "import { server } from '@/test/server';\nexport const s = server;\n",
      },
      'src/features/home/tasks/taskServer.ts: code that ships imports the test support src/test/server.ts',
    ],
    [
      'a page importing a routes table',
      {
        'features/record/routes.ts': "export const page = () => import('./Page');\n",
        'features/record/Page.tsx': "import { page } from './routes';\nexport const Page = page;\n",
      },
      'src/features/record/Page.tsx: imports src/features/record/routes.ts (only index.ts, routes.ts and the app may)',
    ],
  ])('refuses %s', (_name, files, breach) => {
    const r = check({ ...base, ...files });
    expect(r.status).toBe(1);
    // Only this message is required, because a row can cause others: the routes row also forms a
    // cycle with its lazy page.
    expect(r.out).toContain(breach);
  });
});
