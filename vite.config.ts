import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compressAssets } from './scripts/compressAssets.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const apiTarget = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

// Under the dev server the app's own port is Vite's: point the web-page roots at the stand-in's
// web pages, on the port after the stand-in's, unless the environment names them. Runs before
// the environment is read.
function devWebPageRoots(): Plugin {
  return {
    name: 'dev-web-page-roots',
    apply: 'serve',
    config() {
      const target = new URL(apiTarget);
      const pages = `${target.protocol}//${target.hostname}:${Number(target.port || 80) + 1}`;
      process.env.VITE_H5_URL ||= `${pages}/`;
      process.env.VITE_TRANSFER_URL ||= `${pages}/prod/`;
      process.env.VITE_DOCUMENT_ROOT ||= `${pages}/spweb/`;
    },
  };
}

const srcPath = (path: string) => new URL(`./src/${path}`, import.meta.url).pathname;

// The signed-in first screen: the home screen and its tab pages (the Mine tab is built when first
// shown). Everything they import statically that the start path does not already hold goes into
// one file with them.
const FIRST_SCREEN = [
  'features/home/MyHomePage.tsx',
  'features/home/tasks/index.ts',
  'features/home/treat/TreatPage.tsx',
  'features/patients/HospitalPatientPage.tsx',
].map(srcPath);
// The request code (axios, the interceptors and what they import) stays apart: the sign-in page
// asks for it too, and would otherwise fetch the whole home screen with it. The home screen asks
// for it in the same round trip.
const REQUEST_CODE = srcPath('core/net/httpTransport.ts');
// The picture cache stays apart: its index and SQLite load long after the first screen, and a
// start without a sign-in that empties leftover pictures loads the cache without the home screen.
const NOT_HOME_SCREEN = /[\\/]src[\\/]ui[\\/]images[\\/]cache[\\/]/;

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

/** The modules `roots` import statically, themselves among them, short of those `skip` names. */
function staticClosure(info: ModuleInfoOf, roots: readonly string[], skip: (id: string) => boolean) {
  const found = new Set<string>();
  const walk = (id: string) => {
    if (found.has(id) || skip(id)) return;
    const module = info(id);
    if (!module) return;
    found.add(id);
    for (const next of module.importedIds) walk(next);
  };
  for (const root of roots) walk(root);
  return found;
}

// Computed once per chunking pass: its module records are the keys.
const firstScreens = new WeakMap<object, Set<string>>();

/** The modules of the first screen's file: what its code imports statically, less the request code. */
function firstScreenModules(info: ModuleInfoOf): Set<string> {
  const key = info(FIRST_SCREEN[0]!);
  const known = key ? firstScreens.get(key) : undefined;
  if (known) return known;
  const requestCode = staticClosure(info, [REQUEST_CODE], () => false);
  const found = staticClosure(info, FIRST_SCREEN, (id) => NOT_HOME_SCREEN.test(id) || requestCode.has(id));
  if (key) firstScreens.set(key, found);
  return found;
}

export default defineConfig({
  plugins: [react(), compressAssets(), devWebPageRoots()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  server: {
    proxy: {
      '/bsp': apiTarget,
      '/__test__': apiTarget,
      '/standin': apiTarget,
    },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Heavy libraries get their own lazy groups so a catch-all never pulls them into the start chunk.
            { name: 'echarts', test: /node_modules[\\/](echarts|zrender)/, priority: 30 },
            { name: 'pdfjs', test: /node_modules[\\/]pdfjs-dist/, priority: 30 },
            // What the first page loads before it runs, in two files instead of some fifty small ones
            // (each compressed on its own): the libraries, which change seldom, and the app's own code.
            {
              name: 'start-libs',
              tags: ['$initial'],
              test: /node_modules[\\/]/,
              priority: 20,
              includeDependenciesRecursively: false,
            },
            { name: 'start', tags: ['$initial'], priority: 10, includeDependenciesRecursively: false },
            // What the signed-in first screen needs beyond the start path, in one file instead of
            // some fifty small ones, each a round trip on a slow network. Lazy by nature: the start
            // path never asks for it. Lower than the libraries' own groups, so ECharts and pdf.js
            // stay in theirs.
            {
              debugName: 'home-screen',
              name: (id, ctx) =>
                firstScreenModules((m) => ctx.getModuleInfo(m)).has(id) ? 'home-screen' : null,
              priority: 5,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
