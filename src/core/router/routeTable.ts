import { LogUtil } from '@/core/log/logUtil';
import type { RouteHandler, Router } from './router';

/** One page of a feature: its path and how its handler reads the query and builds the page. */
interface RouteEntry {
  readonly path: string;
  readonly handler: RouteHandler;
}

/** The pages one feature owns, in the order they are registered. */
export type RouteTable = readonly RouteEntry[];

/** Prints "未发现对应路由" and builds nothing, so the router's placeholder is shown. */
export const notFoundHandler: RouteHandler = () => {
  LogUtil.print('未发现对应路由');
  return null;
};

/** Registers every entry of the tables on the router, table by table. */
export function defineRoutes(router: Router, ...tables: RouteTable[]): void {
  for (const table of tables) for (const { path, handler } of table) router.define(path, handler);
}
