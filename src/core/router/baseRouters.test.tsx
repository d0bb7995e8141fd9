/*
 * Drives `BaseRouters` against a mounted navigator and judges each call by the names left on its
 * stack. The setup signs in and leaves `/homePage` as the first page, so expected stacks start
 * there unless the call replaces the whole stack. Stack changes run inside `act`, because the
 * navigator is mounted in React. `router`, `nav` and `unmount` are shared by the tests and set
 * anew before each one.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { mountNavigator } from '@/test/navigator';
import { openTestPrefs } from '@/test/prefs';
import { actAs, beginWrite } from './actingPage';
import { BaseRouters, UNCOVERED_BACK_GUARD_MS } from './baseRouters';
import { encodeQuery } from './navigation';
import type { NavigatorState } from './navigatorState';
import { firstParam } from './routeParams';
import { type Router, TransitionType } from './router';
import { notFoundHandler } from './routeTable';

/**
 * Renders nothing: the tests read the props of the element, not its output.
 */
function Shown(_: { url?: string; title?: string }) {
  return null;
}

let router: Router;
let nav: NavigatorState;
let unmount: () => void;

beforeEach(async () => {
  await openTestPrefs();
  // Signed in by default, so the guard lets pages open; the tests of the guard take the token away
  // themselves.
  Session.setTokenForTests('token');
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  ({ router, nav, unmount } = mountNavigator({
    stubs: ['/loginPage', '/homePage', '/guidePage', '/massRecordPage', '/massDetailPage', '/a'],
    // A page that shows the texts it was opened with.
    pages: { '/webView': (p) => <Shown url={firstParam(p, 'url')} title={firstParam(p, 'title')} /> },
  }));
});

afterEach(() => {
  unmount();
  vi.restoreAllMocks();
  Session.setTokenForTests('');
});

/**
 * `navigateTo` with the shared router filled in; the rest type keeps only the options behind it.
 * The promise is returned unawaited, since for an opened page it settles when that page closes.
 */
function open(
  path: string,
  ...rest: Parameters<typeof BaseRouters.navigateTo> extends [string, Router, ...infer R] ? R : never
) {
  // `act` runs its callback synchronously, so the promise is set before the return; the `!` tells
  // the compiler so.
  let result!: Promise<unknown>;
  act(() => {
    result = BaseRouters.navigateTo(path, router, ...rest);
  });
  return result;
}

/**
 * Reads the props from the element kept in the top entry, which works for pages whose entry holds
 * a React element, such as `/webView`.
 */
function argsOfTop(): Record<string, unknown> {
  return (nav.top.page as ReactElement<Record<string, unknown>>).props;
}

describe('encodeQuery with encoded names', () => {
  // Entries that are null or undefined are skipped before the separator is chosen, so `b` gets the
  // `?` although `a` comes first. A space becomes `%20`, not `+`, and `encodeURIComponent` leaves
  // the marks `-_.!~*'()` as they are.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ url: 'p?q=1 2', title: '标题' }, '?url=p%3Fq%3D1%202&title=%E6%A0%87%E9%A2%98'],
    [{ a: null, b: 'x', c: undefined, d: "-_.!~*'()" }, "?b=x&d=-_.!~*'()"],
    [{ n: 5, f: false }, '?n=5&f=false'],
  ])('%j gives %s', (params, query) => {
    expect(encodeQuery(params, { encodeNames: true })).toBe(query);
  });
});

describe('BaseRouters', () => {
  it("makes the router and key the app's, with the not-found handler", () => {
    expect(router.notFoundHandler).toBe(notFoundHandler);
    expect(BaseRouters.router).toBe(router);
  });

  it('encodes the query into the route name and the page receives the original texts', () => {
    void open('/webView', { params: { url: 'p?q=1 2', title: '标题' } });
    expect(nav.top.name).toBe('/webView?url=p%3Fq%3D1%202&title=%E6%A0%87%E9%A2%98');
    expect(argsOfTop()).toEqual({ url: 'p?q=1 2', title: '标题' });
  });

  it('gives the value of goBack to the opener', async () => {
    // Not awaited here: the promise stays pending until `goBack` pops the page with its value.
    const result = open('/a', { transition: TransitionType.fadeIn });
    expect(nav.top.transition).toBe('fadeIn');
    act(() => BaseRouters.goBack({ value: { id: 7 } }));
    await expect(result).resolves.toEqual({ id: 7 });
  });

  it('without a token opens the sign-in page above the current page', async () => {
    // The text `null` counts as no token, just as an empty one does. The opener gets undefined at
    // once and does not wait for the sign-in page to close.
    Session.setTokenForTests('null');
    await expect(open('/a')).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/homePage', '/loginPage']);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('请先登录！');
    expect(SpUtil.getBool('IS_LOGIN_PAGE')).toBe(true);
  });

  it('with needLogin false opens the page without a token', () => {
    Session.setTokenForTests('');
    void open('/a', { needLogin: false });
    expect(nav.routeNames).toEqual(['/homePage', '/a']);
  });

  it('goHome with 25 pages leaves 5', () => {
    act(() => {
      // 24 pushes above the home page make 25 pages. The first `goHome` stops at its limit of 20
      // pops and leaves 5; the second pops 4 and stops because the first page cannot be popped.
      for (let i = 0; i < 24; i++) void nav.push(`/a?i=${i}`);
    });
    act(() => BaseRouters.goHome());
    expect(nav.routeNames).toHaveLength(5);
    act(() => BaseRouters.goHome());
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it('goHome closes every page over a covered page whose write is in flight', () => {
    act(() => void nav.push('/a?conversation'));
    const conversation = nav.top.id;
    // A tap on the conversation whose write opened a picker that a later tap on the picker covers.
    const ended = beginWrite(conversation);
    act(() => void actAs(conversation, () => nav.push('/a?first')));
    // `nav.top.id` is read inside the callback, when `/a?first` is already on top, so that page is
    // the one acting.
    act(() => void actAs(nav.top.id, () => nav.push('/a?picker')));
    act(() => BaseRouters.goHome());
    // The write ends only after `goHome`, so it is in flight during all the pops.
    ended();
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it.each([
    ['a second tap at once closes only the top page', 0, ['/homePage', '/a?list']],
    ['a second tap after the guard closes the page beneath too', UNCOVERED_BACK_GUARD_MS, ['/homePage']],
  ])('back arrow: %s', (_name, later, names) => {
    // Only `Date` is faked, as the guard compares `Date.now()` values; real timers and microtasks
    // keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      act(() => {
        void nav.push('/a?list');
        void nav.push('/a?conversation');
      });
      // The ids are taken while both pages are open; the first entry, home, is skipped.
      const [, list, conversation] = nav.entries.map((e) => e.id);
      act(() => actAs(conversation, () => BaseRouters.backArrow(nav, conversation!)));
      vi.advanceTimersByTime(later);
      // The first tap recorded the list as uncovered. With 0 ms passed the tap is ignored; with
      // 300 passed, `300 < 300` is false and the list closes.
      act(() => actAs(list, () => BaseRouters.backArrow(nav, list!)));
      expect(nav.routeNames).toEqual(names);
    } finally {
      // `vi.restoreAllMocks()` does not bring the real clock back, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });

  it('a page uncovered otherwise (a picker\'s "确定", code) takes its back arrow at once', () => {
    act(() => {
      void nav.push('/a?list');
      void nav.push('/a?picker');
    });
    const list = nav.entries[1]!.id;
    // A plain pop does not go through `backArrow`, so nothing marks the list as just uncovered.
    act(() => void nav.pop());
    act(() => actAs(list, () => BaseRouters.backArrow(nav, list)));
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it('goBackUntilPageOfParams returns to the mass-sending record page, or to the first page', () => {
    act(() => {
      // The query is there on purpose: the page is found by the start of its name, not by an equal
      // name.
      void nav.push('/massRecordPage?x=1');
      void nav.push('/massDetailPage');
      void nav.push('/a');
    });
    act(() => BaseRouters.goBackUntilPageOfParams());
    expect(nav.routeNames).toEqual(['/homePage', '/massRecordPage?x=1']);
    // With `/a` as the only page nothing matches, and the first page stays.
    act(() => void nav.replaceAll('/a'));
    act(() => BaseRouters.goBackUntilPageOfParams());
    expect(nav.routeNames).toEqual(['/a']);
  });

  it.each([
    ['toLoginPage', '/loginPage', true],
    ['toHome', '/homePage', false],
    ['toGuidePage', '/guidePage', undefined],
  ] as const)('%s replaces the stack by %s', (op, name, loginFlag) => {
    // Starts from the opposite value, so the check below passes only if the call itself wrote the
    // flag. `toGuidePage` does not write it, hence the undefined in its row.
    void SpUtil.putBool('IS_LOGIN_PAGE', !loginFlag);
    act(() => void nav.push('/a'));
    act(() => BaseRouters[op]());
    expect(nav.routeNames).toEqual([name]);
    if (loginFlag !== undefined) expect(SpUtil.getBool('IS_LOGIN_PAGE')).toBe(loginFlag);
  });

  it('toPageWithoutContext opens a registered route with its query', () => {
    act(() => void BaseRouters.toPageWithoutContext('/a?patientId=3'));
    expect(nav.routeNames).toEqual(['/homePage', '/a?patientId=3']);
  });

  // A missing name is treated as an empty one. None of these paths is registered, so `goHome` pops
  // `/a` and nothing new is pushed.
  it.each([[undefined], [''], ['/unknown'], ['javascript:alert(1)'], ['//elsewhere.example']])(
    'toPageWithoutContext(%j) goes home',
    (name) => {
      act(() => void nav.push('/a'));
      act(() => void BaseRouters.toPageWithoutContext(name));
      expect(nav.routeNames).toEqual(['/homePage']);
    },
  );

  it('toPageWithoutContext without a token opens the sign-in page', () => {
    Session.setTokenForTests('');
    // `/a` is registered, so the call gets as far as the sign-in check; an unregistered name would
    // go home before it, even without a token.
    act(() => void BaseRouters.toPageWithoutContext('/a'));
    expect(nav.routeNames).toEqual(['/homePage', '/loginPage']);
  });
});
