import { createElement, type ReactElement } from 'react';
import { PlaceholderPage } from './PlaceholderPage';

/** The placeholder page of a path, with the arguments its handler parsed. */
export function placeholder(path: string, args?: Record<string, unknown>): ReactElement {
  return createElement(PlaceholderPage, { path, args });
}
