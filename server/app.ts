import './zone';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Api } from './api';
import { registerDiagnosisPages } from './diagnosisPages';
import { registerDossierPages } from './dossierPages';
import { registerFamilies } from './families';
import { pageSettingsScript } from './families/outside';
import { registerTestHooks, TestHooks } from './hooks';
import { registerRecordPages } from './recordPages';
import { registerStatic } from './static';
import { Store } from './store';
import { drugPage, registerTherapyPages } from './therapyPages';
import { buildWebPages } from './webPages';

export interface ServerOptions {
  /** Mount the reset / request-log / forced-failure hooks (tests and development). */
  testHooks?: boolean;
  /** Folder of the built app to serve on the same origin; none when absent. */
  staticDir?: string | null;
  /**
   * Write the stand-in's throwaway object-store and OCR keys into the page it serves, so a build
   * without keys of its own (the one `npm start` makes) can upload. A build's own keys still win.
   */
  pageSettings?: boolean;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  store: Store;
  hooks: TestHooks | null;
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

export async function buildServer(opts: ServerOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });
  const store = new Store();
  const hooks = opts.testHooks ? new TestHooks() : null;
  if (hooks) {
    registerTestHooks(app, hooks, () => store.reset());
    app.post('/__test__/session', async () => {
      const doctor = store.data.doctors[0]!;
      return { token: store.issueToken(doctor.id), doctorId: doctor.id };
    });
  }
  registerFamilies(new Api(app, store, hooks));

  const staticDir = opts.staticDir === undefined ? DEFAULT_DIST : opts.staticDir;
  if (staticDir && existsSync(staticDir)) {
    const sendPage = await registerStatic(app, staticDir, opts.pageSettings ? pageSettingsScript() : null);
    // The app owns every other path: serve its page so a reload keeps working.
    app.setNotFoundHandler((req, reply) => {
      const read = req.method === 'GET' || req.method === 'HEAD';
      if (read && !req.url.startsWith('/bsp/') && !req.url.startsWith('/__test__/')) {
        return sendPage(req, reply);
      }
      return reply.code(404).send({ code: 404, msg: 'not found', data: null, status: 1, success: false });
    });
  }
  return { app, store, hooks };
}

export interface ListeningStandIn extends StandIn {
  /** The app and the API. */
  url: string;
  /** The service's web pages: the port after the app's, an origin of their own. */
  webPagesUrl: string;
  close(): Promise<void>;
}

function isAddressInUse(e: unknown): boolean {
  return (e as { code?: unknown } | null)?.code === 'EADDRINUSE';
}

/**
 * Starts the stand-in on `port` (0: any free one) and its web pages on the port after it, which is
 * where the app looks for them unless a deployment setting says otherwise. With port 0 a pair that
 * is taken is given up and another one tried.
 */
export async function listenStandIn(
  opts: ServerOptions & { host?: string; port?: number } = {},
): Promise<ListeningStandIn> {
  const host = opts.host ?? '127.0.0.1';
  for (let attempt = 0; ; attempt++) {
    const standIn = await buildServer(opts);
    const pages = buildWebPages();
    registerRecordPages(pages, standIn.store, drugPage);
    registerTherapyPages(pages, standIn.store);
    registerDiagnosisPages(pages, standIn.store);
    registerDossierPages(pages);
    try {
      const url = await standIn.app.listen({ host, port: opts.port ?? 0 });
      const webPagesUrl = await pages.listen({ host, port: Number(new URL(url).port) + 1 });
      return {
        ...standIn,
        url,
        webPagesUrl,
        close: async () => {
          await Promise.all([standIn.app.close(), pages.close()]);
        },
      };
    } catch (e) {
      await Promise.allSettled([standIn.app.close(), pages.close()]);
      if (!isAddressInUse(e) || (opts.port ?? 0) !== 0 || attempt >= 20) throw e;
    }
  }
}
