/*
 * Tests the account routes at two levels. The first group calls the handlers directly with a
 * parsed query and inspects the returned element, without rendering it. The second mounts a
 * navigator with the account table and drives it through UserRoutes, checking the route names on
 * the stack, the value a page closes with and what is printed. The navigator is mounted anew for
 * each of those navigation tests and unmounted after it.
 */
import { act } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { encodeQuery } from '@/core/router/navigation';
import { NavigatorKey, type NavigatorState } from '@/core/router/navigatorState';
import { parseQuery, Router } from '@/core/router/router';
import { mountNavigator } from '@/test/navigator';
import { PlaceholderPage } from '@/ui/placeholder/placeholder';
import { HospitalRoutes } from './hospitalRoutes';
import { AccountPaths } from './paths';
import { accountRoutes, hospitalDetailHandler, registerHandler } from './routes';
import { UserRoutes } from './userRoutes';

const q = (query: string) => parseQuery(query);

describe('route handlers', () => {
  it.each([
    ['code=c&type=WE_CHAT&openId=o', { code: 'c', type: 'WE_CHAT', openId: 'o' }],
    ['code=&type=PHONE_PASSWORD&openId=', { code: '', type: 'PHONE_PASSWORD', openId: '' }],
  ])('"/registerPage?%s" builds the binding page', (query, props) => {
    const page = registerHandler(q(query)) as ReactElement;
    // If the result were no element, the expression would be false and the comparison would fail,
    // so one line checks both.
    expect(isValidElement(page) && page.props).toEqual(props);
  });

  // The first three queries each lack one parameter; the last has all three, but "wechat" is not a
  // known kind.
  it.each(['type=WE_CHAT&openId=o', 'code=c&openId=o', 'code=c&type=WE_CHAT', 'code=c&type=wechat&openId=o'])(
    '"/registerPage?%s" is refused',
    (query) => {
      const page = registerHandler(q(query)) as ReactElement<{ path: string; args?: unknown }>;
      expect([page.type, page.props]).toEqual([PlaceholderPage, { path: '/registerPage', args: undefined }]);
    },
  );

  it.each([
    ['hospitalId=301', 301],
    ['hospitalId=-2', -2],
    ['hospitalId=301x', undefined],
    ['hospitalId=', undefined],
    ['', undefined],
  ])('"/hospitalDetailPage?%s" reads %j', (query, id) => {
    const page = hospitalDetailHandler(q(query)) as ReactElement<{ hospitalId?: number; path?: string }>;
    // A refused page is recognised by its type and path, an accepted one by not being the
    // placeholder and by its number.
    if (id === undefined)
      expect([page.type, page.props.path]).toEqual([PlaceholderPage, '/hospitalDetailPage']);
    else expect([page.type === PlaceholderPage, page.props.hospitalId]).toEqual([false, id]);
  });

  it('the account table holds the pages of UserRoutes and HospitalRoutes, and the guide', () => {
    expect(accountRoutes.map((r) => r.path)).toEqual([
      '/myUserInfoPage',
      '/loginPage',
      '/editInfoPage',
      '/registerPage',
      '/hospitalDetailPage',
      AccountPaths.guide,
    ]);
    // One configured router must be the very object both route classes return; toBe compares
    // identity, not content.
    const router = new Router();
    BaseRouters.configureRoutes(router, new NavigatorKey());
    expect(HospitalRoutes.router).toBe(router);
    expect(UserRoutes.router).toBe(router);
  });
});

describe('UserRoutes navigation', () => {
  let nav: NavigatorState;
  let unmount: () => void;

  beforeEach(() => {
    ({ nav, unmount } = mountNavigator({
      tables: [accountRoutes],
      pages: { '/a': () => <p>a</p> },
      useHistory: false,
    }));
  });
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
  });

  it('writes the query in map order, each value encoded as a URI component; prints it masked', () => {
    // The spy keeps the output quiet and also records it for the masking checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => {
      void UserRoutes.navigateTo('/registerPage', { code: 'a b', type: 'WE_CHAT', openId: '' });
    });
    // An empty value keeps its key, so "openId=" is still written; the starting page stays below
    // the new one.
    expect(nav.routeNames).toEqual(['/homePage', '/registerPage?code=a%20b&type=WE_CHAT&openId=']);
    // The real query goes to the navigator while only the printed copy is masked; even the empty
    // openId is printed as ***.
    expect(log).toHaveBeenCalledWith('navigateTo 传递的参数: ?code=***&type=WE_CHAT&openId=***');
    // The profile's JSON holds the identity number: printed masked too.
    act(() => {
      void UserRoutes.navigateTo('/myUserInfoPage', { userInfo: '{"idNumber":"110105198502030023"}' });
    });
    expect(log).toHaveBeenLastCalledWith('navigateTo 传递的参数: ?userInfo=***');
    // The marks -_.!~*'() stay as they are, while 中 becomes its three UTF-8 bytes and / ? & = are
    // escaped so they cannot split the query.
    expect(encodeQuery({ v: "-_.!~*'()中/?&=" })).toBe("?v=-_.!~*'()%E4%B8%AD%2F%3F%26%3D");
    expect(encodeQuery({})).toBe('');
  });

  it('goBack closes the page with true; clearStack replaces the stack', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let result: Promise<unknown>;
    act(() => {
      // The promise is kept and not awaited here: it settles only when the page closes, so waiting
      // now would hang the test.
      result = UserRoutes.navigateTo('/a');
    });
    act(() => UserRoutes.goBack());
    expect(await result!).toBe(true);
    act(() => {
      void UserRoutes.navigateTo('/a', {}, { clearStack: true });
    });
    // Without clearStack the starting page would still be listed first, as in the query test.
    expect(nav.routeNames).toEqual(['/a']);
  });
});
