import { type ReactNode, Suspense, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { PAGE_ATTRIBUTE, watchPageEvents } from './actingPage';
import { HistoryMirror } from './historyMirror';
import styles from './NavigatorHost.module.css';
import { keepStackInTabSession } from './navigationSession';
import { type NavigatorKey, NavigatorState, type StartPage, showNavigator } from './navigatorState';
import { RouteContext } from './routeContext';
import { type Router, splitRouteName } from './router';

export interface NavigatorHostProps {
  /** Builds the pages opened by name; a rebuilt root may bring a new one. */
  router: Router;
  navigatorKey: NavigatorKey;
  /** The first page and its route name. */
  home: ReactNode;
  homeName: string;
  /** Mirror the stack in the browser history (on by default). */
  useHistory?: boolean;
  /** The first page's id, when a reload restores it. */
  homeId?: number;
  /** Pages opened above the first at start (restored by a reload, or a typed address). */
  above?: readonly StartPage[];
  /**
   * The history session: given, the stack is kept in the tab's session under it, and a reload
   * that restored the stack takes the session's history entries over.
   */
  session?: string;
}

/**
 * The app's one navigator: every page of the stack stays mounted, so a page under the top one keeps
 * its state; only the top page is visible and reachable.
 */
export function NavigatorHost({
  router,
  navigatorKey,
  home,
  homeName,
  useHistory = true,
  homeId,
  above,
  session,
}: NavigatorHostProps) {
  const [state] = useState(() => {
    const created = new NavigatorState(router, homeName, home, homeId);
    if (above) created.openAtStart(above);
    return created;
  });
  state.router = router;
  // Attached while rendering so that pages may navigate and open overlays from their first effects.
  navigatorKey.attach(state);
  showNavigator(state);
  const mirror = useMemo(
    () =>
      useHistory && typeof window !== 'undefined' ? new HistoryMirror(state, window.history, session) : null,
    [state, useHistory, session],
  );

  useLayoutEffect(() => {
    navigatorKey.attach(state);
    const hide = showNavigator(state);
    mirror?.attach();
    const stopKeeping = session === undefined ? null : keepStackInTabSession(state, session);
    const stopWatching = watchPageEvents();
    return () => {
      stopWatching();
      stopKeeping?.();
      mirror?.detach();
      hide();
      navigatorKey.detach(state);
    };
  }, [navigatorKey, state, mirror, session]);

  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => {
        const isTop = i === entries.length - 1;
        const classes = [styles.page];
        if (entry.transition) classes.push(styles[entry.transition]!);
        if (!isTop) classes.push(styles.below);
        return (
          <section
            key={entry.id}
            className={classes.join(' ')}
            data-route={splitRouteName(entry.name).path}
            {...{ [PAGE_ATTRIBUTE]: entry.id }}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <RouteContext.Provider value={{ id: entry.id, name: entry.name, isTop, navigator: state }}>
              <Suspense fallback={<div className={styles.pending} />}>{entry.page}</Suspense>
            </RouteContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
