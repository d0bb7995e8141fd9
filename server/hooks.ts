import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { expired, fail, ok } from './reply';

/** A failure forced on the next request to a path (test hook). */
export interface ForcedFailure {
  path: string;
  /** HTTP status to answer with. */
  status?: number;
  /** Milliseconds to wait before answering (past the client's time-out). */
  delayMs?: number;
  /** A body that is not JSON, or JSON that is not an object. */
  body?: 'not-json' | 'not-object';
  /** Answer code 401 (expired sign-in). */
  code401?: boolean;
  /**
   * A refusal inside the envelope: HTTP 200 with `msg`, `success` false, `code` (default 500) and
   * `status` (default 1), so that both the code-200 paths and the status-0 paths refuse. A text
   * alone is the message; a `msg` of null leaves the key out (a refusal without a message).
   */
  refuse?: string | { msg: string | null; code?: number; status?: number };
  /** A success whose `data` is this value: code 200 with `data` of the wrong kind (a text for a list). */
  wrongData?: { data: unknown };
  /** How many requests it applies to (default 1); 0 withdraws the path's pending failures. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  headers: Record<string, string | undefined>;
  at: number;
}

const loggedForms = new WeakMap<FastifyRequest, LoggedRequest>();

/** A multipart request's log entry names its form fields and file once its handler has read them. */
export function logFormParts(req: FastifyRequest, fields: readonly string[], file: string | null): void {
  const entry = loggedForms.get(req);
  if (entry) entry.body = { multipart: true, fields: [...fields], file };
}

export class TestHooks {
  log: LoggedRequest[] = [];
  failures: ForcedFailure[] = [];

  record(req: FastifyRequest): void {
    const path = req.url.split('?')[0]!;
    const entry: LoggedRequest = {
      method: req.method,
      path,
      query: (req.query ?? {}) as Record<string, unknown>,
      body: req.isMultipart() ? '[multipart]' : req.body,
      headers: {
        token: req.headers.token as string | undefined,
        'content-type': req.headers['content-type'],
      },
      at: Date.now(),
    };
    this.log.push(entry);
    if (req.isMultipart()) loggedForms.set(req, entry);
  }

  /** Applies a forced failure; returns true when it answered the request. */
  async apply(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = req.url.split('?')[0]!;
    const i = this.failures.findIndex((f) => path === f.path || path.endsWith(f.path));
    if (i < 0) return false;
    const f = this.failures[i]!;
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) this.failures.splice(i, 1);
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.status) {
      await reply.code(f.status).type('application/json').send('{"error":"forced"}');
      return true;
    }
    if (f.body === 'not-json') {
      await reply.type('application/json').send('<html>not json</html>');
      return true;
    }
    if (f.body === 'not-object') {
      await reply.type('application/json').send('[1,2,3]');
      return true;
    }
    if (f.code401) {
      await reply.send(expired());
      return true;
    }
    if (f.refuse !== undefined) {
      const { msg, code = 500, status = 1 } = typeof f.refuse === 'string' ? { msg: f.refuse } : f.refuse;
      const { msg: _none, ...bare } = fail('', code);
      await reply.send(msg === null ? { ...bare, status } : { ...fail(msg, code), status });
      return true;
    }
    if (f.wrongData) {
      await reply.send(ok(f.wrongData.data));
      return true;
    }
    return false;
  }
}

export function registerTestHooks(app: FastifyInstance, hooks: TestHooks, reset: () => void): void {
  app.post('/__test__/reset', async () => {
    reset();
    hooks.log = [];
    hooks.failures = [];
    return { ok: true };
  });
  app.get('/__test__/log', async () => hooks.log);
  app.post('/__test__/log/clear', async () => {
    hooks.log = [];
    return { ok: true };
  });
  app.post('/__test__/fail', async (req) => {
    const failure = req.body as ForcedFailure;
    // `times: 0` withdraws what is still pending for the path.
    if (failure.times === 0) hooks.failures = hooks.failures.filter((f) => f.path !== failure.path);
    else hooks.failures.push(failure);
    return { ok: true };
  });
}
