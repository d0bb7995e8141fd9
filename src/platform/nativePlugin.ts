import { Capacitor, registerPlugin } from '@capacitor/core';

const registered = new Map<string, unknown>();

/**
 * The shell's plugin of that name when the shell has it installed, else null (in a browser, or in a
 * shell built without it): callers then use the web form.
 */
export function nativePlugin<T>(name: string): T | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(name)) return null;
  if (!registered.has(name)) registered.set(name, registerPlugin<T>(name));
  return registered.get(name) as T;
}
