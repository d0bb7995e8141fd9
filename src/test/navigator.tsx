import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { NavigatorHost } from '@/core/router/NavigatorHost';
import { NavigatorKey, type NavigatorState } from '@/core/router/navigatorState';
import { type RouteHandler, Router } from '@/core/router/router';
import { defineRoutes, type RouteTable } from '@/core/router/routeTable';

export interface NavigatorSetUp {
  /** Wires the router and the key; `BaseRouters.configureRoutes` unless told. */
  configure?: (router: Router, key: NavigatorKey) => void;
  /** A fresh key unless told (pages that reach for `BaseRouters.navigatorKey` need that one). */
  key?: NavigatorKey;
  tables?: readonly RouteTable[];
  /** Pages that show their own path, for tests that only watch the stack. */
  stubs?: readonly string[];
  pages?: Readonly<Record<string, RouteHandler>>;
  home?: ReactNode;
  homeName?: string;
  useHistory?: boolean;
}

export interface MountedNavigator {
  router: Router;
  key: NavigatorKey;
  nav: NavigatorState;
  unmount: () => void;
}

/** Registers the pages on a fresh router and mounts a navigator over a home page. */
export function mountNavigator({
  configure = (router, key) => BaseRouters.configureRoutes(router, key),
  key = new NavigatorKey(),
  tables = [],
  stubs = [],
  pages = {},
  home = <p>home</p>,
  homeName = '/homePage',
  useHistory,
}: NavigatorSetUp = {}): MountedNavigator {
  const router = new Router();
  configure(router, key);
  defineRoutes(router, ...tables);
  for (const path of stubs) router.define(path, () => <p>{path}</p>);
  for (const [path, handler] of Object.entries(pages)) router.define(path, handler);
  const { unmount } = render(
    <NavigatorHost
      router={router}
      navigatorKey={key}
      home={home}
      homeName={homeName}
      useHistory={useHistory}
    />,
  );
  return { router, key, nav: key.currentState!, unmount };
}
