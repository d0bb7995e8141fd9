// The import rules of the source tree; exits 1 and lists every breach.
//  - no import cycle among the files of the app, counting lazy and type-only imports
//  - floors, bottom up: core, platform, domain, ui, features, app; each imports only the floors below
//    it; domain imports core alone
//  - a paths.ts (path constants and query builders) imports only core and types of domain; any
//    feature may import another's paths.ts
//  - any other import of another feature goes through its index.ts and follows FEATURE_ORDER: a
//    feature imports only features before it
//  - src/ holds only the floors, the test-only pages (e2e), the shared test support (test) and the entry
//  - code that ships never imports the test support; a routes.ts is imported only by an index.ts, another
//    routes.ts or the app
// Usage: node scripts/check-boundaries.mjs [root], where root holds src/ (default: this repository).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** The one order of features: each may import (through index.ts) only those before it. */
export const FEATURE_ORDER = [
  'account',
  'studio',
  'patients',
  'therapy',
  'health',
  'followup',
  'record',
  'conversation',
  'operations',
  'mine',
  'home',
];

const FLOORS = ['core', 'platform', 'domain', 'ui', 'features', 'app'];

const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));
const src = join(root, 'src');

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith(`${join(src, 'test')}/`);

function resolveImport(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null; // a package
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
  }
  return null; // styles, pictures
}

/** `{ type A, type B } from `: names that run nothing at load. */
function onlyTypes(clause) {
  const braces = clause.match(/^\s*\{([^}]*)\}\s+from\s+$/);
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((s) => s.startsWith('type '));
}

/** Every import of a file, static, lazy and type-only: its target and whether it is types only. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  const found = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(statement)) {
    if (m[1] === 'export' && !m[3]) continue;
    found.push({ spec: m[4], typeOnly: Boolean(m[2] || onlyTypes(m[3] ?? '')) });
  }
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g))
    found.push({ spec: m[1], typeOnly: false });
  return found
    .map(({ spec, typeOnly }) => ({ target: resolveImport(file, spec), typeOnly }))
    .filter((i) => i.target);
}

/** "core", "ui", "platform", "domain", "app", "e2e", "test", "main" or "features/<name>". */
function areaOf(file) {
  const parts = relative(src, file).split('/');
  if (parts[0] === 'features') return `features/${parts[1]}`;
  if (parts.length === 1) return 'main';
  return parts[0];
}

/** The floor of an area; the test-only pages sit just under the app, the entry above it. */
function floorOf(area) {
  if (area.startsWith('features/')) return FLOORS.indexOf('features');
  if (area === 'e2e') return FLOORS.indexOf('app') - 0.5;
  if (area === 'main') return FLOORS.length;
  return FLOORS.indexOf(area);
}

const isPaths = (file) => /^(features\/[^/]+|ui)\/paths\.ts$/.test(relative(src, file));
const isIndex = (file) => /^features\/[^/]+\/index\.tsx?$/.test(relative(src, file));
const isRoutes = (file) => /(^|\/)routes\.tsx?$/.test(relative(src, file));

const TOP_LEVEL = new Set([...FLOORS, 'e2e', 'test']);

const files = walk(src);
const graph = new Map();
const breaches = [];
const rel = (f) => relative(root, f);

for (const name of readdirSync(src)) {
  const isDir = statSync(join(src, name)).isDirectory();
  if (isDir ? !TOP_LEVEL.has(name) : !/^main\.tsx$|\.d\.ts$|\.css$/.test(name))
    breaches.push(`src/${name}: src/ holds only ${[...TOP_LEVEL].join(', ')} and main.tsx`);
}

for (const file of files) {
  const imports = importsOf(file);
  graph.set(
    file,
    imports.map((i) => i.target),
  );
  const from = areaOf(file);
  for (const { target, typeOnly } of imports) {
    const to = areaOf(target);
    if (isPaths(file) && to !== 'core' && !(to === 'domain' && typeOnly))
      breaches.push(`${rel(file)}: a paths file imports ${rel(target)} (only core and domain types)`);
    if (!isTest(file) && to === 'test')
      breaches.push(`${rel(file)}: code that ships imports the test support ${rel(target)}`);
    if (!isTest(file) && isRoutes(target) && !isRoutes(file) && !isIndex(file) && from !== 'app')
      breaches.push(`${rel(file)}: imports ${rel(target)} (only index.ts, routes.ts and the app may)`);
    if (from === to || target.startsWith(`${root}/server/`)) continue;
    if (from === 'test') continue;
    if (isTest(file)) {
      // A unit test may use the shared test support and whatever it checks against, but reaches
      // another feature only through its index.ts or paths.ts.
      if (from.startsWith('features/') && to.startsWith('features/') && !isIndex(target) && !isPaths(target))
        breaches.push(`${rel(file)}: reaches into ${rel(target)} instead of its index.ts`);
      continue;
    }
    if (from === 'domain' && to !== 'core') breaches.push(`${rel(file)}: domain imports ${rel(target)}`);
    else if (floorOf(to) >= floorOf(from) && !(from.startsWith('features/') && to.startsWith('features/')))
      breaches.push(`${rel(file)}: ${from} imports ${rel(target)} on a floor above or beside it`);
    if (from.startsWith('features/') && to.startsWith('features/')) {
      if (isPaths(target)) continue;
      const a = FEATURE_ORDER.indexOf(from.slice(9));
      const b = FEATURE_ORDER.indexOf(to.slice(9));
      if (a < 0) breaches.push(`${rel(file)}: feature ${from.slice(9)} is not in FEATURE_ORDER`);
      if (!isIndex(target))
        breaches.push(`${rel(file)}: reaches into ${rel(target)} instead of its index.ts`);
      else if (a >= 0 && b >= a)
        breaches.push(
          `${rel(file)}: ${from.slice(9)} imports ${to.slice(9)}, which comes after it in FEATURE_ORDER`,
        );
    }
  }
}

// Cycles of the app's files: depth-first search, each cycle reported once.
const state = new Map(); // 1 = on the path, 2 = done
const stack = [];
const seen = new Set();
function visit(file) {
  state.set(file, 1);
  stack.push(file);
  for (const next of graph.get(file) ?? []) {
    if (isTest(next)) continue;
    if (state.get(next) === 1) {
      const cycle = stack.slice(stack.indexOf(next)).map(rel);
      const key = [...cycle].sort().join(' ');
      if (!seen.has(key)) {
        seen.add(key);
        breaches.push(`import cycle: ${[...cycle, rel(next)].join(' -> ')}`);
      }
    } else if (!state.has(next)) visit(next);
  }
  stack.pop();
  state.set(file, 2);
}
for (const file of files) if (!isTest(file) && !state.has(file)) visit(file);

if (breaches.length) {
  console.log(breaches.join('\n'));
  console.log(`${breaches.length} import rule breaches`);
  process.exit(1);
}
console.log(`import rules hold in ${files.length} files`);
