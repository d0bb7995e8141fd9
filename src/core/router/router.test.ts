/*
 * Checks the way from a route name to a page: splitting at the question mark, parsing the query
 * into lists of texts, matching the path, and reading single parameters back out. The functions
 * are tested alone first, then through `Router` with small handlers that return strings as pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstParam, parseIntParam } from './routeParams';
import { parseQuery, type RouteParams, Router, splitRouteName } from './router';

describe('parseQuery', () => {
  it.each([
    ['', {}],
    ['a=1', { a: ['1'] }],
    ['a=x+y&b=%E6%A0%87%E9%A2%98', { a: ['x y'], b: ['标题'] }],
    ['url=p%3Fq%3D1%202&title=%E6%A0%87%E9%A2%98', { url: ['p?q=1 2'], title: ['标题'] }],
    ['a=1&b=2&a=3', { a: ['1', '3'], b: ['2'] }],
    ['flag&a=', { flag: [''], a: [''] }],
    ['a=b=c', { a: ['b=c'] }],
    ['&&a=1&', { a: ['1'] }],
    ['a=%ZZ', { a: ['%ZZ'] }],
  ])('%s', (query, expected) => {
    expect({ ...parseQuery(query) }).toEqual(expected);
  });

  // On an ordinary object, looking up "constructor" would find an inherited function, and
  // `parseQuery` would take it for an existing list and call `push` on it. The null prototype
  // leaves only names from the query.
  it('keeps a name such as "__proto__" as a plain entry', () => {
    const params = parseQuery('__proto__=x&constructor=y');
    expect(Object.entries(params)).toEqual([
      ['__proto__', ['x']],
      ['constructor', ['y']],
    ]);
    expect(Object.getPrototypeOf(params)).toBeNull();
  });
});

describe('splitRouteName', () => {
  // Only the first "?" separates: "/a?x=1?y" keeps the second one inside the query text.
  it.each([
    ['/a', '/a', ''],
    ['/a?x=1?y', '/a', 'x=1?y'],
  ])('%s', (name, path, query) => {
    expect(splitRouteName(name)).toEqual({ path, query });
  });
});

describe('Router', () => {
  it('matches paths exactly and hands the handler the parsed query', () => {
    const router = new Router();
    const handler = vi.fn((_params: RouteParams) => 'page');
    router.define('/a', handler);
    expect(router.match('/a?x=1&x=2')).toMatchObject({ found: true, page: 'page', path: '/a' });
    expect({ ...handler.mock.calls[0]![0] }).toEqual({ x: ['1', '2'] });
    for (const name of ['/a/', '/A', 'a', '/ab']) expect(router.match(name).found).toBe(false);
  });

  it('answers an unknown path with the not-found handler, or nothing', () => {
    const router = new Router();
    expect(router.match('/x')).toMatchObject({ found: false, page: null });
    router.notFoundHandler = () => 'missing';
    expect(router.match('/x').page).toBe('missing');
  });

  // `found` tells whether the path is registered, not whether a page was built: "/a" without an id
  // is found, yet its handler gives null and the placeholder steps in.
  it.each([
    ['an unknown path whose handler builds nothing', '/x?id=1', { found: false, page: 'placeholder of /x' }],
    ['a page its parameters cannot build', '/a', { found: true, page: 'placeholder of /a' }],
    ['a page that builds', '/a?id=1', { found: true, page: 'page' }],
  ])('%s', (_, name, expected) => {
    const router = new Router();
    router.notFoundHandler = () => null;
    router.placeholderPage = (path) => `placeholder of ${path}`;
    router.define('/a', (p) => (p.id ? 'page' : null));
    expect(router.match(name)).toMatchObject(expected);
  });
});

describe('route parameters', () => {
  // The twenty nines pass the digit pattern but exceed the safe integer range, so they are refused
  // rather than rounded.
  it.each([
    ['0', 0],
    ['-12', -12],
    ['+3', 3],
    ['12abc', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('parseIntParam(%s) is %s', (text, n) => {
    expect(parseIntParam(text)).toBe(n);
  });

  it('firstParam reads the first text or the default', () => {
    const params = parseQuery('a=1&a=2');
    expect(firstParam(params, 'a')).toBe('1');
    expect(firstParam(params, 'b')).toBeUndefined();
    expect(firstParam(params, 'b', 'd')).toBe('d');
  });
});
