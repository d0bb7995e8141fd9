import type { MessageRefreshEvent } from '@/core/events/events';

// The task tab's page loads with its own chunk, and may start listening after the home screen's
// opening has already asked it to reload its kinds: such a request is kept here and handed to the
// tab when it starts, so the kinds never stay unloaded.
let listening = 0;
let missed: MessageRefreshEvent | null = null;

export const TaskReloadRelay = {
  /** The home screen saw a reload request for the task tab. */
  seen(e: MessageRefreshEvent): void {
    if (listening === 0) missed = e;
  },
  /** The task tab listens from now on; gives the request it missed, if any. */
  start(): MessageRefreshEvent | null {
    listening += 1;
    const e = missed;
    missed = null;
    return e;
  },
  stop(): void {
    listening = Math.max(0, listening - 1);
  },
};
