import { readFileSync } from 'node:fs';
import type { Api } from '../api';
import { ok } from '../reply';
import type { Store } from '../store';
import { isStoreReview } from './account';

/** The version of the app this stand-in serves. */
export const APP_VERSION: string = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

// No build number reaches this: the audit fields then say that no build is under review.
const NO_BUILD_UNDER_REVIEW = 2147483647;

/**
 * The latest system notice as the service answers it. The review fields follow the stand-in's
 * store-review setting: under review, the published version is the app's own and every build counts.
 */
function latestNotice(store: Store): Record<string, unknown> | null {
  const n = store.data.notices.at(-1) as Record<string, unknown> | undefined;
  const { version, content, appStoreExamine, ...rest } = n ?? {};
  const review = isStoreReview(store) || appStoreExamine === true;
  if (!n && !review) return null;
  return {
    ...rest,
    sysVersion: review ? APP_VERSION : (rest.sysVersion ?? version ?? null),
    noticeContent: rest.noticeContent ?? content ?? null,
    iosAudit: review ? 1 : 0,
    apkAudit: review ? 0 : NO_BUILD_UNDER_REVIEW,
  };
}

export function registerConfig(api: Api): void {
  // The latest system notice: its version and the store-review fields.
  const path = '/pass/config/sys/notice/queryLatestSysNotice';
  api.get(path, (_query, { store }) => ok(latestNotice(store)), { open: true });
  api.post(path, (_body, { store }) => ok(latestNotice(store)), { open: true });
}
