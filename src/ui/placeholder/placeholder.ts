import { createElement, type ReactElement } from 'react';
import type { RouteHandler, RouteParams } from '@/core/router/router';
import type { RouteEntry } from '@/core/router/routeTable';
import { PlaceholderPage } from './PlaceholderPage';

/** The placeholder page of a path, with the arguments its handler parsed. */
export function placeholder(path: string, args?: Record<string, unknown>): ReactElement {
  return createElement(PlaceholderPage, { path, args });
}

/** A handler for a page still to come: its placeholder, with what `read` takes from the query. */
export function placeholderHandler(
  path: string,
  read?: (params: RouteParams) => Record<string, unknown>,
): RouteHandler {
  return (params) => placeholder(path, read?.(params));
}

/** The route entry of a page still to come. */
export function placeholderRoute(
  path: string,
  read?: (params: RouteParams) => Record<string, unknown>,
): RouteEntry {
  return { path, handler: placeholderHandler(path, read) };
}
