import { withoutQuery } from '@/core/utils/addressText';

function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** A request path without its query. */
export function pathWithoutQuery(path: string | null | undefined): string | undefined {
  return path === null || path === undefined ? undefined : withoutQuery(path);
}

/**
 * What a crash report tells of a request body: the names of its keys, never their values (patient
 * search texts, ids and names stay on the phone). A list gives its length, any other value its kind.
 */
export function bodyKeys(data: unknown): string | string[] | null {
  if (data === null || data === undefined) return null;
  if (Array.isArray(data)) return `list of ${data.length}`;
  if (typeof data !== 'object') return typeof data;
  if (data instanceof Blob || data instanceof ArrayBuffer) return data.constructor.name;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return [...new Set(data.keys())];
  return Object.keys(data);
}

/** A failed request as the crash report describes it: the path without query and the body's key names. */
export class ErrorNetWork {
  url?: string;
  method?: string;
  contentType?: string;
  baseUrl?: string;
  data?: unknown;

  constructor(init: {
    url?: string;
    method?: string;
    contentType?: string;
    baseUrl?: string;
    data?: unknown;
  }) {
    this.url = init.url;
    this.method = init.method;
    this.contentType = init.contentType;
    this.baseUrl = init.baseUrl;
    this.data = init.data;
  }

  toString(): string {
    return (
      `url:${text(pathWithoutQuery(this.url))} method:${text(this.method)}contentType:${text(this.contentType)}` +
      `baseUrl:${text(this.baseUrl)} data:${text(bodyKeys(this.data))}`
    );
  }
}
