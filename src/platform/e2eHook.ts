import { crashReporter } from './crashReporter';
import { messagingSdk } from './messagingSdk';
import { pushClient } from './push';

export interface PlatformTestHook {
  crashReporter: typeof crashReporter;
  messagingSdk: typeof messagingSdk;
  pushClient: typeof pushClient;
}

declare global {
  interface Window {
    __platform?: PlatformTestHook;
  }
}

/** Browser tests read the recording adapters through `window.__platform`; only the e2e build has it. */
export function installPlatformTestHook(): void {
  if (import.meta.env.VITE_E2E !== '1' || typeof window === 'undefined') return;
  window.__platform = { crashReporter, messagingSdk, pushClient };
}
