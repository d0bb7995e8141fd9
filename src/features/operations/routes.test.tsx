/*
 * Tests navigation by path, from building a route name to the arguments the opened page receives.
 * A navigator is mounted with the operations routes plus stub pages, and the tests push names
 * through CoreProfessionRoutes or nav and read the resulting stack. argsOf resolves a name through
 * the router and returns what its page was given, so encoding and decoding are checked together.
 * The stack starts with /homePage, which therefore heads every list of names expected here.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import type { NavigatorState } from '@/core/router/navigatorState';
import type { Router } from '@/core/router/router';
import { Session } from '@/core/store/session';
import { mountNavigator } from '@/test/navigator';
import { openTestPrefs } from '@/test/prefs';
import { operationsRoutes } from './routes';

let router: Router;
let nav: NavigatorState;
let unmount: () => void;

beforeEach(async () => {
  await openTestPrefs();
  // navigateTo sends a user without a token to the sign-in page, so the other tests need one to
  // reach their own page.
  Session.setTokenForTests('token');
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  ({ router, nav, unmount } = mountNavigator({
    tables: [operationsRoutes],
    stubs: ['/patient_detail', '/loginPage', '/a'],
  }));
});

// The tree is unmounted while the spies are still in place, and the token is cleared so that it
// does not leak into the next test.
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
  Session.setTokenForTests('');
});

/** A placeholder's arguments, or a built page's own properties (none for a page without any). */
const argsOf = (name: string) => {
  // Matching a name creates the page element without rendering it, so its properties can be read
  // directly.
  const props = (router.match(name).page as ReactElement<Record<string, unknown>>).props;
  if ('args' in props) return props.args as Record<string, unknown> | undefined;
  return Object.keys(props).length > 0 ? props : undefined;
};

function open(path: string, params?: Record<string, string | null | undefined>) {
  // act runs its callback at once, so result is set before the return; the "!" tells the type
  // checker so. The promise settles when the opened page is closed.
  let result!: Promise<unknown>;
  act(() => {
    result = CoreProfessionRoutes.navigateTo(path, { params });
  });
  return result;
}

describe('CoreProfessionRoutes.navigateTo', () => {
  it('encodes the values in the order given, and the handler reads them back', () => {
    // Values are passed as text, yet the handler delivers fromPage as the number 1 and isAlarm as
    // a boolean.
    void open('/alarmPage', { patientId: '12', patientName: '患者', fromPage: '1', isAlarm: 'true' });
    expect(nav.top.name).toBe(
      '/alarmPage?patientId=12&patientName=%E6%82%A3%E8%80%85&fromPage=1&isAlarm=true',
    );
    expect(argsOf(nav.top.name)).toEqual({
      patientId: '12',
      patientName: '患者',
      fromPage: 1,
      isAlarm: true,
    });
  });

  // A null value is left out of the name, and so is the "?" when no parameters are given. A blank
  // is encoded as %20 and "&" as %26, which keeps the value from splitting into two parameters.
  it.each<[Record<string, string | null | undefined> | undefined, string]>([
    [undefined, '/massDetailPage'],
    [{}, '/massDetailPage'],
    [{ dataCode: 'a b&c', bizType: null }, '/massDetailPage?dataCode=a%20b%26c'],
  ])('opens %j as %s', (params, name) => {
    void open('/massDetailPage', params);
    expect(nav.top.name).toBe(name);
  });

  it('hands a value with blanks and an ampersand over whole', () => {
    void open('/massDetailPage', { dataCode: 'a b&c' });
    expect(argsOf(nav.top.name)).toMatchObject({ dataCode: 'a b&c', bizType: '' });
  });

  it('without a token opens the sign-in page, except to the sign-in page itself', () => {
    // The stored text "null" counts as having no token.
    Session.setTokenForTests('null');
    void open('/alarmPage', { patientId: '1' });
    expect(nav.routeNames).toEqual(['/homePage', '/loginPage']);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('请先登录！');
    // The sign-in page is exempt; otherwise opening it would lead to itself again and its
    // parameters would be lost.
    void open('/loginPage', { from: 'x' });
    expect(nav.routeNames).toEqual(['/homePage', '/loginPage', '/loginPage?from=x']);
  });

  it('goBack hands its result to the opener', async () => {
    const result = open('/a');
    act(() => CoreProfessionRoutes.goBack(true));
    await expect(result).resolves.toBe(true);
  });
});

describe('CoreProfessionRoutes.goBackUntilPageOfParams', () => {
  it('returns to the patient record below', () => {
    act(() => {
      for (const name of ['/patient_detail?id=3', '/a?x=1', '/a?x=2']) void nav.push(name);
    });
    // Both /a pages above the record are closed in one call, and the record is found although its
    // name carries a query.
    act(() => CoreProfessionRoutes.goBackUntilPageOfParams());
    expect(nav.routeNames).toEqual(['/homePage', '/patient_detail?id=3']);
  });

  it('without a record below closes the top page only, and never the first', () => {
    act(() => {
      for (const name of ['/a?x=1', '/a?x=2']) void nav.push(name);
    });
    act(() => CoreProfessionRoutes.goBackUntilPageOfParams());
    expect(nav.routeNames).toEqual(['/homePage', '/a?x=1']);
    // Three calls meet only two closable pages: the first two remove one each, and the third
    // leaves /homePage alone.
    act(() => CoreProfessionRoutes.goBackUntilPageOfParams());
    act(() => CoreProfessionRoutes.goBackUntilPageOfParams());
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it('from the record itself closes nothing but the page above it', () => {
    act(() => {
      void nav.push('/patient_detail?id=3');
      void nav.push('/a');
    });
    act(() => CoreProfessionRoutes.goBackUntilPageOfParams());
    expect(nav.routeNames).toEqual(['/homePage', '/patient_detail?id=3']);
  });
});

describe('the operations handlers', () => {
  // An absent fromPage gives -1, but one that is not wholly a number, such as "12x", gives
  // undefined. isAlarm and isEdit accept the exact text "true", so "TRUE" and "True" are false. Of
  // a repeated key the first value counts.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['/alarmManagerPage?x=1', undefined],
    ['/alarmPage', { patientId: '', patientName: undefined, fromPage: -1, isAlarm: false }],
    ['/alarmPage?fromPage=abc&isAlarm=TRUE', { fromPage: undefined, isAlarm: false }],
    ['/alarmPage?fromPage=2&fromPage=3&isAlarm=true&isAlarm=false', { fromPage: 2, isAlarm: true }],
    ['/alarmPage?fromPage=12x', { fromPage: undefined }],
    ['/indicatorAlarmPage', { patientId: '', patientName: undefined }],
    ['/indicatorAlarmPage?patientId=7&patientName=%E7%8E%8B', { patientId: '7', patientName: '王' }],
    ['/dataCenterPage', undefined],
    ['/orderListPage', undefined],
    ['/OrderPayInfoPage', { fromType: '-1', payInfo: '-1' }],
    [
      '/OrderPayInfoPage?fromType=service_package_order_list&payInfo=%7B%7D',
      { fromType: 'service_package_order_list', payInfo: '{}' },
    ],
    ['/massRecordPage', undefined],
    ['/massDetailPage', { dataCode: '', bizType: '', bizCode: '', professionContent: '', isEdit: false }],
    ['/massDetailPage?isEdit=True&bizType=HEALTH_GROUP', { bizType: 'HEALTH_GROUP', isEdit: false }],
    ['/massDetailPage?isEdit=true', { isEdit: true }],
  ])('%s reads %j', (name, expected) => {
    const args = argsOf(name);
    // undefined stands for a page that takes no arguments. Otherwise toMatchObject compares the
    // listed keys only, so a row can name just the ones it is about.
    if (expected === undefined) expect(args).toBeUndefined();
    else expect(args).toMatchObject(expected);
  });
});
