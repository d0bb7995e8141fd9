import { isJsonMap, type JsonMap } from '@/domain/json';
import { PushModel } from './pushModel';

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

/** Reading push notifications. */
export class JPushUtil {
  /** The notification's fields: from the Android extras text when there is one, else the extras map. */
  static convertMapToPushModel(notification: JsonMap | null | undefined): PushModel {
    const extras = notification?.extras;
    if (!isJsonMap(extras)) return new PushModel();
    const android: unknown = extras[ANDROID_EXTRA_KEY];
    const fields = android === undefined || android === null ? extras : decodeExtra(android);
    return PushModel.fromMap(fields)!;
  }
}
