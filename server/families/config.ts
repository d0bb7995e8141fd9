import type { Api } from '../api';
import { ok } from '../reply';

export function registerConfig(api: Api): void {
  // The latest system notice: its version and the store-review flag.
  api.post(
    '/pass/config/sys/notice/queryLatestSysNotice',
    (_body, { store }) => ok(store.data.notices.at(-1) ?? null),
    { open: true },
  );
}
