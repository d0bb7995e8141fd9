import { TAB_SESSION_KEYS, type TabSessionKey } from './prefSchema';

const PREFIX = 'ts:';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A browser that refuses storage (private modes, sandboxed frames): nothing is kept.
    return null;
  }
}

/**
 * The tab's session store: JSON values that live as long as the browser tab (a reload keeps them,
 * a new tab starts without). A value that cannot be read is treated as missing.
 */
export class TabSession {
  static get(key: TabSessionKey): unknown {
    const raw = storage()?.getItem(PREFIX + key);
    if (raw === null || raw === undefined) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  static set(key: TabSessionKey, value: unknown): void {
    try {
      storage()?.setItem(PREFIX + key, JSON.stringify(value));
    } catch {
      // Full or refused: the place is simply not kept.
    }
  }

  static remove(key: TabSessionKey): void {
    storage()?.removeItem(PREFIX + key);
  }

  /** Removes every key of the app's own (sign-out). */
  static clear(): void {
    for (const key of Object.keys(TAB_SESSION_KEYS) as TabSessionKey[]) TabSession.remove(key);
  }
}
