import { describe, expect, it } from 'vitest';
import { Router } from '@/core/router/router';
import { appSources } from '@/test/sourceFiles';
import { Routes } from './routes';

// Derived from the code itself: every path it names as a navigation target is registered.

/** The path constants of the code (`export const XxxPaths = { key: '/path', other: YyyPaths.key }`). */
function pathConstants(): Map<string, string> {
  const raw = new Map<string, string>();
  for (const { text } of appSources()) {
    for (const block of text.matchAll(/export const (\w+Paths) = \{([\s\S]*?)\} as const/g)) {
      for (const entry of block[2]!.matchAll(/^\s*(\w+):\s*([^,\n]+),?\s*$/gm)) {
        raw.set(`${block[1]}.${entry[1]}`, entry[2]!.trim());
      }
    }
  }
  const resolved = new Map<string, string>();
  const resolve = (name: string, depth = 0): string => {
    const value = raw.get(name);
    if (value === undefined || depth > 5) throw new Error(`no path constant ${name}`);
    const literal = /^'([^']*)'$/.exec(value);
    return literal ? literal[1]! : resolve(value, depth + 1);
  };
  for (const name of raw.keys()) resolved.set(name, resolve(name));
  return resolved;
}

/** Paths written as text right in a navigation call. */
function literalTargets(): { path: string; file: string }[] {
  // A route path: "/" and a name (a text such as "//" handed to a string's replaceAll is none).
  const calls =
    /\b(?:navigateTo|toPageWithoutContext|openPage|push|replaceAll)(?:<[^>()]*>)?\(\s*'(\/[A-Za-z]\w*)/g;
  return appSources().flatMap(({ path: file, text }) =>
    [...text.matchAll(calls)].map((m) => ({ path: m[1]!, file })),
  );
}

describe('navigation targets', () => {
  const router = new Router();
  Routes.configureRoutes(router);

  it('every path constant is a registered route', () => {
    const constants = pathConstants();
    // The scan must see the features' constants, not pass on an empty list.
    expect(constants.get('CorePaths.login')).toBe('/loginPage');
    expect(constants.size).toBeGreaterThan(50);
    const missing = [...constants].filter(([, path]) => !router.hasRoute(path));
    expect(missing).toEqual([]);
  });

  it('every path written in a navigation call is a registered route', () => {
    const missing = literalTargets().filter(({ path }) => !router.hasRoute(path));
    expect(missing).toEqual([]);
  });
});
