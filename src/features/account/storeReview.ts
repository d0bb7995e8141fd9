import { isJsonMap } from '@/domain/json/convert';
import { UpgradeModel } from '@/domain/version/upgradeModel';
import { isVersionNewer } from '@/domain/version/versionCompare';

type Platform = 'iOS' | 'Android' | 'other';

export interface InstalledApp {
  platform: Platform;
  /** The installed version, as the version check compares it. */
  version: string;
  buildNumber: string;
}

/** What the latest-notice answer brings to the store-review decision. */
export interface NoticeAnswer {
  code?: number;
  msg?: string;
  data?: unknown;
}

export interface StoreReviewDecision {
  flag: boolean;
  /** The answer's message to toast: the check itself failed. */
  toast?: { msg: string | undefined };
  /** The notice was read: the page redraws. */
  notify: boolean;
}

function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Whether the app runs in store-review mode, from the latest system notice. A browser build is judged
 * like the Android one, by its build number: a browser is in no store, and this lets a deployment (or
 * the stand-in) turn review mode on there too.
 */
export function decideStoreReview(
  answer: NoticeAnswer,
  current: boolean,
  app: InstalledApp,
): StoreReviewDecision {
  if (answer.code !== 200) return { flag: true, toast: { msg: answer.msg }, notify: false };
  if (answer.data === null || answer.data === undefined) return { flag: current, notify: false };
  const notice = UpgradeModel.fromJson(isJsonMap(answer.data) ? answer.data : {});
  const newer = isVersionNewer(notice.sysVersion ?? '', app.version);
  if (app.platform === 'iOS') return { flag: !newer && notice.iosAudit === 1, notify: true };
  const build = wholeNumber(app.buildNumber) ?? 0;
  return { flag: !newer && build >= (notice.apkAudit ?? 0), notify: true };
}
