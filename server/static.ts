import { readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MIN_BYTES } from '../scripts/compressAssets';

/** What the build writes into `assets/`: `name-HASH.ext`, its name changing with its content. */
const HASHED_ASSET = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(?:br|gz)$/;
const PAGE = 'index.html';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page names the current hashed assets, so it is checked on every load. */
export const REVALIDATE = 'no-cache';

/** The cache header for a file of the built app, by its path relative to the app's folder. */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path.replace(PRECOMPRESSED, '')) ? IMMUTABLE : REVALIDATE;
}

/** The encoding to send for an `Accept-Encoding` header: brotli before gzip, null for neither. */
export function preferredEncoding(header: string | undefined): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (name) weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const allows = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

/** `script` put into the page before its first script, so it runs before the app does. */
export function withHeadScript(html: string, script: string): string {
  const first = html.search(/<script\b/i);
  const at = first >= 0 ? first : html.search(/<\/head>/i);
  return at >= 0 ? html.slice(0, at) + script + html.slice(at) : script + html;
}

interface PageCopies {
  mtimeMs: number;
  plain: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
}

/** Serves the page with `script` in it, compressed as the build compresses, remade when rebuilt. */
function pageWithScript(root: string, script: string) {
  let copies: PageCopies | null = null;
  const current = (): PageCopies | null => {
    let mtimeMs: number;
    try {
      mtimeMs = statSync(join(root, PAGE)).mtimeMs;
    } catch {
      return null;
    }
    if (copies?.mtimeMs !== mtimeMs) {
      const plain = Buffer.from(withHeadScript(readFileSync(join(root, PAGE), 'utf8'), script));
      const big = plain.length >= MIN_BYTES;
      copies = {
        mtimeMs,
        plain,
        br: big ? brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : null,
        gzip: big ? gzipSync(plain, { level: constants.Z_BEST_COMPRESSION }) : null,
      };
    }
    return copies;
  };
  return (req: FastifyRequest, reply: FastifyReply) => {
    const page = current();
    if (!page)
      return reply.code(404).send({ code: 404, msg: 'not found', data: null, status: 1, success: false });
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    const body = encoding ? page[encoding] : null;
    reply.header('content-type', 'text/html; charset=utf-8');
    reply.header('cache-control', REVALIDATE);
    reply.header('vary', 'accept-encoding');
    if (encoding && body) reply.header('content-encoding', encoding);
    return reply.send(req.method === 'HEAD' ? undefined : (body ?? page.plain));
  };
}

export type SendPage = (req: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * Serves the built app as a deployment would: the build's brotli or gzip copy when the browser
 * accepts it, hashed assets cached for good, everything else revalidated. With `pageScript` the
 * page is served with that script in its head instead of as built. Gives what sends the page.
 */
export async function registerStatic(
  app: FastifyInstance,
  root: string,
  pageScript: string | null = null,
): Promise<SendPage> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // The page is sent by the app's own handler when it carries a script.
    globIgnore: pageScript === null ? undefined : [PAGE, `${PAGE}.br`, `${PAGE}.gz`],
    // Our own header replaces the library's one-size-fits-all one.
    cacheControl: false,
    setHeaders(res, path) {
      const file = relative(root, path).split(sep).join('/');
      res.setHeader('cache-control', cacheControlFor(file));
      // Caches between us and the browser must keep the encodings apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
  return pageScript === null ? (_req, reply) => reply.sendFile(PAGE) : pageWithScript(root, pageScript);
}
