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

const HOME_SCREEN =
  /[\\/]src[\\/](features[\\/](home|patients|studio)|domain|ui[\\/](state|images|patientRows|listItems|sheets|tags|basic|badge|icon|watermark|decorations|appbar|screening))[\\/]/;
// The picture index and its SQLite stay apart: they load long after the first screen.
const NOT_HOME_SCREEN = /[\\/]src[\\/]ui[\\/]images[\\/]cache[\\/](?!imageCache\.ts)/;

function homeScreenModule(id: string): boolean {
  return HOME_SCREEN.test(id) && !NOT_HOME_SCREEN.test(id);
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
            // What the signed-in first screen (home, its tasks and the patient tab) needs beyond the
            // start path, in one file instead of some sixty small ones, each a round trip on a slow
            // network. Lazy by nature: the start path and the sign-in page never ask for it.
            {
              name: 'home-screen',
              test: homeScreenModule,
              priority: 5,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
