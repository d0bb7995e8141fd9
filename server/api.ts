import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TestHooks } from './hooks';
import { expired } from './reply';
import type { Store } from './store';

const API_BASE = '/bsp/';

interface ApiContext {
  store: Store;
  /** The signed-in doctor's id, from the token alone (a doctor id in a body is never trusted). */
  doctorId: number;
  req: FastifyRequest;
  reply: FastifyReply;
}

export type Handler = (body: Record<string, unknown>, ctx: ApiContext) => unknown | Promise<unknown>;

export interface ApiOptions {
  /** Reachable without a sign-in token. */
  open?: boolean;
  method?: 'POST' | 'GET';
}

/** Registers the service's paths under the API base, with the sign-in check and the test hooks. */
export class Api {
  constructor(
    private app: FastifyInstance,
    private store: Store,
    private hooks: TestHooks | null,
  ) {}

  route(path: string, handler: Handler, opts: ApiOptions = {}): void {
    this.at(API_BASE + path.replace(/^\/+/, ''), handler, opts);
  }

  /** A path outside the API base (the outside services the stand-in plays: crash collector, OCR…). */
  at(url: string, handler: Handler, opts: ApiOptions = {}): void {
    this.app.route({
      method: opts.method ?? 'POST',
      url,
      handler: async (req, reply) => {
        this.hooks?.record(req);
        if (this.hooks && (await this.hooks.apply(req, reply))) return reply;
        const doctorId = this.store.doctorIdOf(req.headers.token as string | undefined);
        if (!opts.open && doctorId === null) return expired();
        const body = (opts.method === 'GET' ? req.query : (req.body ?? {})) as Record<string, unknown>;
        return handler(body, { store: this.store, doctorId: doctorId ?? 0, req, reply });
      },
    });
  }

  post(path: string, handler: Handler, opts: Omit<ApiOptions, 'method'> = {}): void {
    this.route(path, handler, { ...opts, method: 'POST' });
  }

  get(path: string, handler: Handler, opts: Omit<ApiOptions, 'method'> = {}): void {
    this.route(path, handler, { ...opts, method: 'GET' });
  }
}
