import type { InternalAxiosRequestConfig } from 'axios';
import { type PrefKeyOf, Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { type Interceptor, isMap, pathOf } from './interceptor';

const SCOPE_KEYS = ['hospitalId', 'hospitalProfileId', 'serveCode'];

function remember(key: PrefKeyOf<'textList'>, path: string): void {
  const list = SpUtil.getStringList(key);
  if (!list.includes(path)) void SpUtil.putStringList(key, [...list, path]);
}

/** Records which request paths the app uses (a diagnostic aid; no decision reads the lists). */
export class HospitalIdFinder implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Without the query: query values (ids, phone numbers) do not belong in the lists.
    const path = pathOf(config).split('?')[0]!;
    remember(Prefs.URL_KEY, path);
    const body = config.data;
    if (isMap(body) && SCOPE_KEYS.some((k) => body[k] !== undefined && body[k] !== null)) {
      remember(Prefs.HOSPITAL_ID_USE_KEY, path);
    }
    if (!path.includes('pass')) remember(Prefs.HOSPITAL_NO_PASS_KEY, path);
    return config;
  }
}
