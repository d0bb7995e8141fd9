/*
 * Gives the preference store one asynchronous interface over three places to keep texts, with
 * `defaultBackend` choosing among them at run time. Callers see bare keys in each case; the
 * browser variant alone adds a prefix on writing and strips it on loading.
 */
import { isNativeShell } from '@/core/env/nativeShell';

// Where the preferences live: localStorage in a browser, the native store in the shell,
// memory in tests. Everything is read into memory once at open; writes go through at once.
export interface PrefsBackend {
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'sp:';

class LocalStorageBackend implements PrefsBackend {
  async load(): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Entries without the prefix belong to other code on the same origin and are skipped;
      // "sp:TOKEN" is loaded as "TOKEN".
      if (k?.startsWith(PREFIX)) map.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '');
    }
    return map;
  }
  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }
}

export class MemoryBackend implements PrefsBackend {
  constructor(readonly data = new Map<string, string>()) {}
  async load(): Promise<Map<string, string>> {
    // A copy, so changes to the loaded map do not reach `data`.
    return new Map(this.data);
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

class NativeBackend implements PrefsBackend {
  /**
   * The import starts once per instance, and each method awaits this same promise.
   */
  private prefs = import('@capacitor/preferences').then((m) => m.Preferences);
  async load(): Promise<Map<string, string>> {
    const p = await this.prefs;
    const { keys } = await p.keys();
    const map = new Map<string, string>();
    for (const key of keys) {
      const { value } = await p.get({ key });
      if (value !== null) map.set(key, value);
    }
    return map;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.prefs).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.prefs).remove({ key });
  }
}

export function defaultBackend(): PrefsBackend {
  // Asked first because a web view can offer localStorage too, which would otherwise win.
  if (isNativeShell()) return new NativeBackend();
  if (typeof localStorage !== 'undefined') return new LocalStorageBackend();
  return new MemoryBackend();
}
