import type { ReactNode } from 'react';

/** Query parameters: each name with all its texts, in query order. */
export type RouteParams = Record<string, string[]>;

/** Builds the page of a route; `null` when its parameters cannot build it (the placeholder is shown). */
export type RouteHandler = (params: RouteParams) => ReactNode;

/** The page shown for a path that builds nothing: unregistered, or missing what its page needs. */
export type PlaceholderBuilder = (path: string) => ReactNode;

export const TransitionType = {
  /** The platform's page slide. */
  native: 'native',
  fadeIn: 'fadeIn',
} as const;
export type TransitionType = (typeof TransitionType)[keyof typeof TransitionType];

export interface RouteMatch {
  path: string;
  params: RouteParams;
  /** False when no route has this path and the not-found handler answered. */
  found: boolean;
  page: ReactNode;
}

/** Splits a route name into its path and the text after "?" (empty when there is none). */
export function splitRouteName(name: string): { path: string; query: string } {
  const q = name.indexOf('?');
  return q < 0 ? { path: name, query: '' } : { path: name.slice(0, q), query: name.slice(q + 1) };
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape keeps its raw text rather than failing the navigation.
    return spaced;
  }
}

/** "a=1&b=x+y&a=%E6%A0%87" → { a: ["1", "标"], b: ["x y"] }; a pair without "=" has an empty value. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = Object.create(null);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    if (name === '') continue;
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    const values = params[name];
    if (values) values.push(value);
    else params[name] = [value];
  }
  return params;
}

/** The route table: paths matched exactly, with a handler for everything else. */
export class Router {
  private readonly _routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;
  /** Never an empty page: what a path that builds nothing shows instead. */
  placeholderPage: PlaceholderBuilder | null = null;

  /** Registers (or replaces) the handler of a path. */
  define(path: string, handler: RouteHandler): void {
    this._routes.set(path, handler);
  }

  hasRoute(path: string): boolean {
    return this._routes.has(path);
  }

  get paths(): string[] {
    return [...this._routes.keys()];
  }

  /** Resolves a route name (path plus query) to its page. */
  match(name: string): RouteMatch {
    const { path, query } = splitRouteName(name);
    const params = parseQuery(query);
    const handler = this._routes.get(path);
    const page = handler ? handler(params) : this.notFoundHandler?.(params);
    return { path, params, found: handler !== undefined, page: page ?? this.placeholderPage?.(path) ?? null };
  }
}
