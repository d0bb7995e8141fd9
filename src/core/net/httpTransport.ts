// The request machinery behind `Network`: axios, the interceptor chain and the classification of
// transport failures. `Network` loads this module with its first request, so the first page shows
// without waiting for it.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { CustomInterceptors } from './interceptors/customInterceptors';
import { HospitalIdFinder } from './interceptors/hospitalIdFinder';
import type { Interceptor } from './interceptors/interceptor';
import { ThrottleInterceptor } from './interceptors/throttleInterceptor';

export { HTTP_ERROR_MESSAGES, HttpError } from './httpError';
export { isThrottled } from './interceptors/throttleInterceptor';
export { axios };

/** The shared client's base options. */
export function createSharedClient(baseURL: string, timeout: number, contentType: string): AxiosInstance {
  return axios.create({
    baseURL,
    timeout,
    headers: { 'Content-Type': contentType },
    responseType: 'text',
    // A time-out gets its own code (ETIMEDOUT), apart from a browser's abort.
    transitional: { clarifyTimeoutError: true },
    // Interceptors see the body as given; it is encoded only when sent.
    transformRequest: [
      (data) => (data === undefined || typeof data === 'string' ? data : JSON.stringify(data)),
    ],
    transformResponse: [(data) => data],
  });
}

/** Runs the app's interceptors in order inside axios's chain (axios runs its own request interceptors last-first). */
function attach(client: AxiosInstance, chain: Interceptor[]): void {
  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    let c = config;
    for (const i of chain) if (i.onRequest) c = await i.onRequest(c);
    return c;
  });
  client.interceptors.response.use(
    (response) => {
      let r = response;
      for (const i of chain) if (i.onResponse) r = i.onResponse(r);
      return r;
    },
    (error) => {
      let e = error;
      for (const i of chain) if (i.onError) e = i.onError(e);
      return Promise.reject(e);
    },
  );
}

/** The three interceptors, in their order: console trace and token, throttle, path recorder. */
export function attachInterceptors(client: AxiosInstance, apiBase: () => string): void {
  attach(client, [new CustomInterceptors(apiBase), new ThrottleInterceptor(), new HospitalIdFinder()]);
}
