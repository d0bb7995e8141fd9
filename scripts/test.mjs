// Runs every check: typecheck, lint, import rules, unit tests, build, browser tests.
// Closes with one line "N passed, N failed" over both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = 'test-summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) problems.push(name);
  return r.status === 0;
}

run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], { GOMAXPROCS: '4' });
run('lint', 'npx', ['biome', 'ci', '.']);
run('import rules', 'node', ['scripts/check-boundaries.mjs']);
// A production build of its own: nothing the start path holds is loaded lazily.
run('start chunk', 'node', ['scripts/check-start-chunk.mjs']);

// The build comes first: a server test checks that the built assets carry no secret.
const built = run('build', 'npx', ['vite', 'build', '--mode', 'e2e']);

run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/vitest.json`,
]);
if (existsSync(`${out}/vitest.json`)) {
  const v = JSON.parse(readFileSync(`${out}/vitest.json`, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
}

const browser = built && run('browser check', 'bash', ['scripts/ensure-browser.sh']);
if (browser) {
  run('browser tests', 'npx', ['playwright', 'test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json`,
  });
  if (existsSync(`${out}/playwright.json`)) {
    const p = JSON.parse(readFileSync(`${out}/playwright.json`, 'utf8'));
    passed += (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0);
    failed += p.stats?.unexpected ?? 0;
  }
}

if (problems.length) console.log(`\nFailed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(problems.length || failed ? 1 : 0);
