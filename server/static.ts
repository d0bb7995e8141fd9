import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** What the build writes into `assets/`: `name-HASH.ext`, its name changing with its content. */
const HASHED_ASSET = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(?:br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page names the current hashed assets, so it is checked on every load. */
export const REVALIDATE = 'no-cache';

/** The cache header for a file of the built app, by its path relative to the app's folder. */
export function cacheControlFor(path: string): string {
  return HASHED_ASSET.test(path.replace(PRECOMPRESSED, '')) ? IMMUTABLE : REVALIDATE;
}

/**
 * Serves the built app as a deployment would: the build's brotli or gzip copy when the browser
 * accepts it, hashed assets cached for good, everything else revalidated.
 */
export async function registerStatic(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // Our own header replaces the library's one-size-fits-all one.
    cacheControl: false,
    setHeaders(res, path) {
      const file = relative(root, path).split(sep).join('/');
      res.setHeader('cache-control', cacheControlFor(file));
      // Caches between us and the browser must keep the encodings apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
