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
          ],
        },
      },
    },
  },
});
