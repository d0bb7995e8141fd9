import { useEffect } from 'react';
import { BaseRouters, isLoneRoot } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { installRootBackHandler } from '@/platform/backPress';

/**
 * A page that is the only one on the stack and not the home screen (the guide after binding, a
 * page opened alone) answers the browser's or the system's back by opening the home screen, so
 * back never leaves the app from there.
 */
export function useBackHomeWhenAlone(): void {
  const { id, isTop, navigator } = useRoute();
  useEffect(() => {
    if (!isTop || !navigator || navigator.entries[0]?.id !== id || !isLoneRoot(navigator)) return;
    return installRootBackHandler({
      isRootOnly: () => isLoneRoot(navigator),
      onBackAtRoot: () => {
        BaseRouters.backOrHome(navigator);
        return false;
      },
    });
  }, [id, isTop, navigator]);
}
