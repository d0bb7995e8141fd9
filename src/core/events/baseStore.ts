import { Capacitor } from '@capacitor/core';

export type PlatformSource = 'iOS' | 'Android' | 'other';

/** The platform the app runs on; a phone's browser counts as "other". */
export class BaseStore {
  private static _source: PlatformSource | null = null;

  static get source(): PlatformSource {
    if (BaseStore._source === null) {
      const platform = Capacitor.getPlatform();
      BaseStore._source = platform === 'ios' ? 'iOS' : platform === 'android' ? 'Android' : 'other';
    }
    return BaseStore._source;
  }
}
