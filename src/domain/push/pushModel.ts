import { isJsonMap, type JsonMap, scalarText } from '@/domain/json';

/** The keys of a notification's business content, in the order `toJson` writes them. */
export const PUSH_MODEL_KEYS = [
  'patientId',
  'studioName',
  'bizMode',
  'adminCode',
  'jumpUrl',
  'title',
  'ownerCode',
  'bizType',
  'unReadCount',
  'type',
  'doctorCode',
] as const;

type PushKey = (typeof PUSH_MODEL_KEYS)[number];

/** The business content of a push notification: the extras the server attaches for the doctor. */
export class PushModel {
  patientId?: string;
  studioName?: string;
  bizMode?: string;
  adminCode?: string;
  jumpUrl?: string;
  title?: string;
  ownerCode?: string;
  bizType?: string;
  unReadCount?: string;
  type?: string;
  doctorCode?: string;

  constructor(init: Partial<Record<PushKey, string>> = {}) {
    for (const key of PUSH_MODEL_KEYS) this[key] = init[key];
  }

  static fromMap(map: JsonMap | null | undefined): PushModel | undefined {
    if (map === null || map === undefined) return undefined;
    const model = new PushModel();
    for (const key of PUSH_MODEL_KEYS) model[key] = scalarText(map[key]);
    return model;
  }

  toJson(): Record<PushKey, string | null> {
    const out = {} as Record<PushKey, string | null>;
    for (const key of PUSH_MODEL_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/** Where the push service puts the server's fields on Android: one JSON text inside the extras. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

function decodeExtra(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonMap(decoded) ? decoded : {};
  } catch {
    // An unreadable text is a notification without fields.
    return {};
  }
}

/** A notification's fields: from the Android extras text when there is one, else the extras map. */
export function pushModelOfNotification(notification: JsonMap | null | undefined): PushModel {
  const extras = notification?.extras;
  if (!isJsonMap(extras)) return new PushModel();
  const android: unknown = extras[ANDROID_EXTRA_KEY];
  const fields = android === undefined || android === null ? extras : decodeExtra(android);
  return PushModel.fromMap(fields)!;
}
