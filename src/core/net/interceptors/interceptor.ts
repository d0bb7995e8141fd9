import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as the caller passed it; the interceptors and console lines show this one. */
    appPath?: string;
  }
}

/** One link of the shared client's chain. A hook passes the item on by returning it; it ends the request by throwing. */
export interface Interceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): unknown;
}

export function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.appPath ?? config?.url ?? '';
}

export function isMap(v: unknown): v is Record<string, unknown> {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    !(v instanceof Blob) &&
    !(v instanceof FormData)
  );
}
