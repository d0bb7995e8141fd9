import { beginWrite } from '@/core/router/actingPage';

/**
 * Wraps a write (save, confirm, delete, send) so that calls made while its request is on its way are
 * ignored: a double tap sends one request. The ignored call resolves to `undefined`.
 */
export interface OneAtATime<A extends unknown[], R> {
  (...args: A): Promise<R | undefined>;
  /** True while the wrapped write is running. */
  readonly busy: boolean;
}

/**
 * `onBusyChange` runs as the write starts and as it ends (before its caller resumes), so a view
 * model can redraw its button inactive and active again.
 */
export function oneAtATime<A extends unknown[], R>(
  write: (...args: A) => Promise<R> | R,
  { onBusyChange }: { onBusyChange?: () => void } = {},
): OneAtATime<A, R> {
  let running = false;
  const run = async (...args: A): Promise<R | undefined> => {
    if (running) return undefined;
    running = true;
    // What the write does when it ends (close its page, open the next) is asked by the page it started on.
    const ended = beginWrite();
    onBusyChange?.();
    try {
      return await write(...args);
    } finally {
      ended();
      running = false;
      onBusyChange?.();
    }
  };
  Object.defineProperty(run, 'busy', { get: () => running });
  return run as OneAtATime<A, R>;
}
