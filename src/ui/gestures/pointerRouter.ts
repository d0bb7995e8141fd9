import { LogUtil } from '@/core/log/logUtil';
import type { GesturePointerEvent } from './pointerEvents';

export type PointerRoute = (event: GesturePointerEvent) => void;

/** Delivers each pointer's later events to the handlers that asked for that pointer. */
export class PointerRouter {
  private readonly routes = new Map<number, Set<PointerRoute>>();

  addRoute(pointer: number, route: PointerRoute): void {
    let set = this.routes.get(pointer);
    if (!set) {
      set = new Set();
      this.routes.set(pointer, set);
    }
    set.add(route);
  }

  removeRoute(pointer: number, route: PointerRoute): void {
    const set = this.routes.get(pointer);
    if (!set) return;
    set.delete(route);
    if (set.size === 0) this.routes.delete(pointer);
  }

  hasRoutes(pointer: number): boolean {
    return this.routes.has(pointer);
  }

  /** Number of routes registered, over all pointers. */
  get routeCount(): number {
    let count = 0;
    for (const set of this.routes.values()) count += set.size;
    return count;
  }

  route(event: GesturePointerEvent): void {
    const set = this.routes.get(event.pointer);
    if (!set) return;
    // A handler may remove itself or others while the event is delivered: a removed one is skipped.
    for (const route of [...set]) {
      if (set.has(route)) this.callRoute(route, event);
    }
  }

  private callRoute(route: PointerRoute, event: GesturePointerEvent): void {
    try {
      route(event);
    } catch (error) {
      LogUtil.error(`Error while routing ${event}`, error);
    }
  }
}
