// The start path holds nothing that is also loaded lazily: a lazy import of a module the start
// chunks already hold loads nothing new, yet keeps that module (and all it imports) in the start
// path, where no one meant it to be. Builds the app (nothing is written) and exits 1, listing each
// such module with the files that ask for it lazily.
// Usage: node scripts/check-start-chunk.mjs [root], where root holds index.html (default: this
// repository); its vite.config.ts is used when it has one.
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';

/**
 * The modules of the chunks the entries load before they run (the entries and what they import
 * statically, transitively) that some module also imports lazily, each with those importers.
 */
export function lazyStartModules(bundle, moduleInfo) {
  const chunks = new Map();
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out);
  const start = new Set();
  const visit = (name) => {
    if (start.has(name) || !chunks.has(name)) return;
    start.add(name);
    for (const next of chunks.get(name).imports) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const found = [];
  for (const name of start) {
    for (const id of chunks.get(name).moduleIds) {
      if (id.startsWith('\0')) continue;
      const lazyBy = moduleInfo(id)?.dynamicImporters ?? [];
      if (lazyBy.length > 0) found.push({ id, chunk: name, lazyBy: [...lazyBy] });
    }
  }
  return found;
}

async function main() {
  const root = resolve(process.argv[2] ?? join(dirname(new URL(import.meta.url).pathname), '..'));
  const config = join(root, 'vite.config.ts');
  let found = [];
  await build({
    root,
    configFile: existsSync(config) ? config : false,
    logLevel: 'error',
    build: { write: false },
    plugins: [
      {
        name: 'check-start-chunk',
        generateBundle(_options, bundle) {
          found = lazyStartModules(bundle, (id) => this.getModuleInfo(id));
        },
      },
    ],
  });
  const rel = (id) => relative(root, id.split('?')[0]);
  if (found.length > 0) {
    for (const f of found)
      console.log(
        `${rel(f.id)} is in the start chunk ${f.chunk} but loaded lazily by ${f.lazyBy.map(rel).join(', ')}`,
      );
    console.log(`${found.length} start-chunk modules loaded lazily`);
    process.exit(1);
  }
  console.log('no module of the start chunks is loaded lazily');
}

if (process.argv[1] && resolve(process.argv[1]) === new URL(import.meta.url).pathname) await main();
