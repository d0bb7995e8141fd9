// The import rules of the source tree; exits 1 and lists every breach.
//  - no import cycle (static imports that run code; type-only imports and lazy imports are left out)
//  - core imports nothing above it: ui, platform, domain, features, app
//  - ui imports no feature
//  - a feature reaches another feature only through that feature's index.ts
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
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

/** Every import of a file: its target, and whether it runs code at load (for cycles). */
function importsOf(file) {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  const found = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(statement)) {
    if (m[1] === 'export' && !m[3]) continue;
    found.push({ spec: m[4], runtime: !(m[2] || onlyTypes(m[3] ?? '')) });
  }
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g))
    found.push({ spec: m[1], runtime: false });
  return found
    .map(({ spec, runtime }) => ({ target: resolveImport(file, spec), runtime }))
    .filter((i) => i.target);
}

/** "core", "ui", "platform", "domain", "app", "test", "main" or "features/<name>". */
function areaOf(file) {
  const parts = relative(src, file).split('/');
  if (parts[0] === 'features') return `features/${parts[1]}`;
  if (parts.length === 1) return 'main';
  return parts[0];
}

const files = walk(src);
const graph = new Map();
const breaches = [];
const rel = (f) => relative(root, f);

for (const file of files) {
  const imports = importsOf(file);
  graph.set(
    file,
    imports.filter((i) => i.runtime).map((i) => i.target),
  );
  const from = areaOf(file);
  for (const { target } of imports) {
    const to = areaOf(target);
    if (from === to) continue;
    // The unit tests of every area may use the shared test support.
    if (to === 'test' && isTest(file)) continue;
    if (from === 'core' && to !== 'core') breaches.push(`${rel(file)}: core imports ${rel(target)}`);
    if (from === 'ui' && to.startsWith('features/')) breaches.push(`${rel(file)}: ui imports ${rel(target)}`);
    if (from.startsWith('features/') && to.startsWith('features/')) {
      const index = /^features\/[^/]+\/index\.tsx?$/.test(relative(src, target));
      if (!index) breaches.push(`${rel(file)}: reaches into ${rel(target)} instead of its index.ts`);
    }
  }
}

// Cycles of the production code: depth-first search, each cycle reported once.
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
