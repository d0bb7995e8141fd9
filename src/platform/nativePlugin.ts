import { isNativeShell } from '@/core/env/nativeShell';

// The shell's bridge library: loaded only inside the shell, before any module that asks for a
// plugin runs; a browser never loads it.
const shell = isNativeShell() ? await import('@capacitor/core') : null;

const registered = new Map<string, unknown>();

/**
 * The shell's plugin of that name when the shell has it installed, else null (in a browser, or in a
 * shell built without it): callers then use the web form.
 */
export function nativePlugin<T>(name: string): T | null {
  if (!shell?.Capacitor.isNativePlatform() || !shell.Capacitor.isPluginAvailable(name)) return null;
  if (!registered.has(name)) registered.set(name, shell.registerPlugin<T>(name));
  return registered.get(name) as T;
}
