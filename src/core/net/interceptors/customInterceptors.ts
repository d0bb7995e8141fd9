import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LogUtil } from '@/core/log/logUtil';
import { Session } from '@/core/store/session';
import { type Interceptor, pathOf } from './interceptor';

function originOf(url: string, base: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** Console trace of every request, and the sign-in token header. */
export class CustomInterceptors implements Interceptor {
  /** `apiBase` gives the API base address: only requests to its origin carry the token. */
  constructor(private readonly apiBase: () => string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    LogUtil.print(`REQUEST[${(config.method ?? 'get').toUpperCase()}] => PATH: ${pathOf(config)}`);
    const token = Session.reloadToken();
    const base = this.apiBase();
    const apiOrigin = originOf(base, base);
    const target = originOf(config.url ?? '', config.baseURL || base);
    if (apiOrigin !== null && target === apiOrigin) {
      config.headers.set('token', token);
    } else {
      // Another host never sees the doctor's token.
      config.headers.delete('token');
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    LogUtil.print(`RESPONSE[${response.status}] => PATH: ${pathOf(response.config)}`);
    return response;
  }

  onError(error: unknown): unknown {
    const e = error instanceof AxiosError ? error : null;
    LogUtil.print(`ERROR[${e?.response?.status ?? 'null'}] => PATH: ${pathOf(e?.config)}`);
    return error;
  }
}
