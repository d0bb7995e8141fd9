import { createElement, type ReactElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';

/** Loaded when first shown, like any page: the start path carries no placeholder. */
export const PlaceholderPage = lazyPage(() => import('./PlaceholderPage'), 'PlaceholderPage');
(PlaceholderPage as { displayName?: string }).displayName = 'PlaceholderPage';

/** The placeholder page of a path, with the arguments its handler parsed. */
export function placeholder(path: string, args?: Record<string, unknown>): ReactElement {
  return createElement(PlaceholderPage, { path, args });
}
