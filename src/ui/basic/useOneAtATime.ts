import { useCallback, useRef, useState } from 'react';
import { askingPage, beginWrite } from '@/core/router/actingPage';
import { useRoute } from '@/core/router/routeContext';

/**
 * A button's write that ignores taps while its request is on its way; `busy` can disable or
 * dim the button. The guard is a ref, so two taps in one frame still send one request.
 */
export function useOneAtATime<A extends unknown[], R>(
  write: (...args: A) => Promise<R> | R,
): [(...args: A) => Promise<R | undefined>, boolean] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useRef(write);
  latest.current = write;
  const { id } = useRoute();
  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      // What the write does when it ends is asked by its page (a sheet's write: the page under it).
      const ended = beginWrite(id >= 0 ? id : askingPage());
      setBusy(true);
      try {
        return await latest.current(...args);
      } finally {
        ended();
        running.current = false;
        setBusy(false);
      }
    },
    [id],
  );
  return [run, busy];
}
