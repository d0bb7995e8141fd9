import { maskSecrets } from './maskSecrets';

function text(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

/** A failed request as the crash report describes it; secrets in the body are masked. */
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
      `url:${text(this.url)} method:${text(this.method)}contentType:${text(this.contentType)}` +
      `baseUrl:${text(this.baseUrl)} data:${text(maskSecrets(this.data))}`
    );
  }
}
