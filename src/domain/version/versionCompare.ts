// The version comparison of the update check, apart from the check itself, for the sign-in page's
// store-review decision.
import { corePorts } from '@/core/ports';

const WHOLE_NUMBER = /^\d+$/;

/**
 * Whether `candidate` is a newer version than `installed`. Parts compare as numbers, up to the
 * longer version's count (a missing part counts as 0); equal is not newer, and a part that is not a
 * whole number (an empty part among them) makes the answer "not newer".
 */
export function isVersionNewer(candidate: string, installed: string): boolean {
  const a = candidate.split('.');
  const b = installed.split('.');
  if (![...a, ...b].every((p) => WHOLE_NUMBER.test(p))) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = i < a.length ? Number(a[i]) : 0;
    const y = i < b.length ? Number(b[i]) : 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/** The installed version, as read at start. */
export function installedVersion(): string {
  return corePorts.installedPackage()?.version ?? '';
}
