import { LogUtil } from '@/core/log/logUtil';
import type { JsonMap } from '@/core/utils/json';
import type { PrefKey, PrefKeyOf, StudioPageKey } from './prefSchema';
import { defaultBackend, type PrefsBackend } from './prefsBackend';

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

export type { JsonMap };

const EMPTY_LIST: readonly string[] = Object.freeze([]);

function kindMismatch(key: string, wanted: string, found: unknown): void {
  LogUtil.warn(`SpUtil: "${key}" holds ${typeof found}, read as ${wanted}; using the default`);
}

/**
 * The typed gateway to the preference store. Opened once; afterwards reads are synchronous
 * and writes update memory at once and reach the backend in the background.
 * A value of another kind, or a stored object that is not valid JSON, reads as the default.
 */
export class SpUtil {
  private static _instance: SpUtil | null = null;
  private static _prefs: Map<string, Json> | null = null;
  private static _lock: Promise<SpUtil> | null = null;
  private static _backend: PrefsBackend | null = null;

  static getInstance(): Promise<SpUtil> {
    if (SpUtil._instance) return Promise.resolve(SpUtil._instance);
    SpUtil._lock ??= (async () => {
      const backend = SpUtil._backend ?? defaultBackend();
      const raw = await backend.load();
      const prefs = new Map<string, Json>();
      for (const [k, v] of raw) {
        try {
          prefs.set(k, JSON.parse(v) as Json);
        } catch {
          LogUtil.warn(`SpUtil: "${k}" is not readable and is ignored`);
        }
      }
      SpUtil._backend = backend;
      SpUtil._prefs = prefs;
      SpUtil._instance = new SpUtil();
      return SpUtil._instance;
    })();
    return SpUtil._lock;
  }

  /** Tests and the shell choose the backend before the first `getInstance`. */
  static setBackend(backend: PrefsBackend | null): void {
    SpUtil._instance = null;
    SpUtil._prefs = null;
    SpUtil._lock = null;
    SpUtil._backend = backend;
  }

  static get isOpen(): boolean {
    return SpUtil._prefs !== null;
  }

  private static read(key: string): Json | undefined {
    return SpUtil._prefs?.get(key);
  }

  private static write(key: string, value: Json): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.set(key, value);
    return SpUtil._backend!.set(key, JSON.stringify(value)).then(
      () => true,
      (e) => {
        LogUtil.warn(`SpUtil: writing "${key}" failed`, e);
        return false;
      },
    );
  }

  /** True when the key holds something that is not a text. */
  static holdsNonText(key: PrefKeyOf<'text'>): boolean {
    const v = SpUtil.read(key);
    return v !== undefined && v !== null && typeof v !== 'string';
  }

  static getString(key: PrefKeyOf<'text'>): string {
    return SpUtil._text(key);
  }

  private static _text(key: string): string {
    const v = SpUtil.read(key);
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') {
      kindMismatch(key, 'text', v);
      return '';
    }
    return v;
  }

  static getBool(key: PrefKeyOf<'bool'>): boolean {
    const v = SpUtil.read(key);
    if (v === undefined || v === null) return false;
    if (typeof v !== 'boolean') {
      kindMismatch(key, 'bool', v);
      return false;
    }
    return v;
  }

  /** A value is stored under `key` but it is not a whole number (`getInt` reads it as 0). */
  static holdsNonInt(key: PrefKeyOf<'int'>): boolean {
    const v = SpUtil.read(key);
    return v !== undefined && v !== null && !(typeof v === 'number' && Number.isInteger(v));
  }

  static getInt(key: PrefKeyOf<'int'>): number {
    const v = SpUtil.read(key);
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      kindMismatch(key, 'int', v);
      return 0;
    }
    return v;
  }

  /** A list of texts; also the raw texts of a list of objects. */
  /** True when the key holds something that is not a list of texts. */
  static holdsNonTextList(key: PrefKeyOf<'textList' | 'objectList'>): boolean {
    const v = SpUtil.read(key);
    return v !== undefined && v !== null && !(Array.isArray(v) && v.every((e) => typeof e === 'string'));
  }

  static getStringList(key: PrefKeyOf<'textList' | 'objectList'>): readonly string[] {
    return SpUtil._texts(key);
  }

  private static _texts(key: string): readonly string[] {
    const v = SpUtil.read(key);
    if (v === undefined || v === null) return EMPTY_LIST;
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) {
      kindMismatch(key, 'list of texts', v);
      return EMPTY_LIST;
    }
    return Object.freeze([...(v as string[])]);
  }

  /** The decoded object, or null when missing, empty or unreadable. */
  static getObject(key: PrefKeyOf<'object'>): JsonMap | null {
    const text = SpUtil._text(key);
    if (text === '') return null;
    try {
      const v = JSON.parse(text);
      if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as JsonMap;
      kindMismatch(key, 'object', v);
    } catch {
      LogUtil.warn(`SpUtil: "${key}" is not valid JSON; using the default`);
    }
    return null;
  }

  /** Each element decoded; an element that is not a JSON object reads as an empty object. */
  static getObjectList(key: PrefKeyOf<'objectList'> | StudioPageKey): JsonMap[] | null {
    if (SpUtil.read(key) === undefined) return null;
    return SpUtil._texts(key).map((text) => {
      try {
        const v = JSON.parse(text);
        return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {};
      } catch {
        return {};
      }
    });
  }

  static getObjList<T>(
    key: PrefKeyOf<'objectList'>,
    f: (m: JsonMap) => T,
    { defValue = [] as T[] } = {},
  ): T[] {
    const list = SpUtil.getObjectList(key);
    if (list === null) return defValue;
    return list.map(f);
  }

  static putString(key: PrefKeyOf<'text'>, value: string) {
    return SpUtil.write(key, value);
  }
  static putBool(key: PrefKeyOf<'bool'>, value: boolean) {
    return SpUtil.write(key, value);
  }
  static putInt(key: PrefKeyOf<'int'>, value: number) {
    return SpUtil.write(key, Math.trunc(value));
  }
  /** A list of texts; also the raw texts of a list of objects. */
  static putStringList(key: PrefKeyOf<'textList' | 'objectList'>, value: readonly string[]) {
    return SpUtil.write(key, [...value]);
  }
  static putObject(key: PrefKeyOf<'object'>, value: unknown) {
    return SpUtil.write(key, JSON.stringify(value ?? null));
  }
  static putObjectList(key: PrefKeyOf<'objectList'> | StudioPageKey, value: readonly unknown[]) {
    return SpUtil.write(
      key,
      value.map((e) => JSON.stringify(e ?? null)),
    );
  }

  /** The keys stored now, of the schema or not (the studios' cached pages among them). */
  static storedKeys(): string[] {
    return [...(SpUtil._prefs?.keys() ?? [])];
  }

  static remove(key: PrefKey | StudioPageKey): Promise<void> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.delete(key);
    return SpUtil._backend!.remove(key).catch((e) => LogUtil.warn(`SpUtil: removing "${key}" failed`, e));
  }
}
