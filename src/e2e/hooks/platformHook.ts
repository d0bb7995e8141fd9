/*
 * Puts the app's own crash reporter, messaging and push objects on `window`, so a browser test
 * reads the same instances the app uses; installing again just replaces the holder.
 */
import { crashReporter } from '@/platform/crashReporter';
import { messagingSdk } from '@/platform/messagingSdk';
import { pushClient } from '@/platform/push';

interface PlatformTestHook {
  crashReporter: typeof crashReporter;
  messagingSdk: typeof messagingSdk;
  pushClient: typeof pushClient;
}

declare global {
  interface Window {
    __platform?: PlatformTestHook;
  }
}

/** Browser tests read the recording adapters through `window.__platform`. */
export function installPlatformTestHook(): void {
  window.__platform = { crashReporter, messagingSdk, pushClient };
}
