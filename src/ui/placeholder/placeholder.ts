import { createElement, type ReactElement } from 'react';
import type { RouteHandler } from '@/core/router/router';
import { PlaceholderPage } from './PlaceholderPage';

/** The placeholder page of a path, with the arguments its handler parsed. */
export function placeholder(path: string, args?: Record<string, unknown>): ReactElement {
  return createElement(PlaceholderPage, { path, args });
}

/** A handler for a path whose page reads no parameters yet. */
export function placeholderHandler(path: string): RouteHandler {
  return () => placeholder(path);
}
