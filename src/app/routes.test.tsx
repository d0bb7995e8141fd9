/*
 * Checks route registration and guarded navigation at three levels. The registered tables are
 * first compared as data with path lists written out by hand. Then single paths are matched and
 * the type and props of the resulting element are read without rendering it. Last, a mounted
 * navigator opens pages through Routes.navigateTo. BaseRouters holds static state that points at
 * the router configured last, so the navigation tests configure a router again before each test
 * and do not rely on what earlier blocks left.
 */
import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import type { NavigatorState } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { notFoundHandler } from '@/core/router/routeTable';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { LoginPage } from '@/features/account';
import { MyHomePageLazy as MyHomePage } from '@/features/home';
import { mountNavigator } from '@/test/navigator';
import { openTestPrefs } from '@/test/prefs';
import { APP_ROUTE_TABLES, Routes } from './routes';

/**
 * Paths outside the route classes listed below. A page added to or removed from a feature table
 * needs the same change in one of these lists, as well as in the total of 80.
 */
const APP_PATHS = [
  '/homePage',
  '/feedback',
  '/groupDoctorSelectPage',
  '/doctorQrPage',
  '/mineIntelligentPage',
  '/settingsPage',
  '/MessageListPage',
  '/messageNoticePage',
  '/transferWebviewPage',
  '/mineMechanismPage',
  '/customizedLine',
  '/allTreatPage',
  '/mineWeeklyPage',
  '/weeklyDetailPage',
  '/minePatientScreenSetPage',
];
/**
 * Kept apart only for naming: the list is used again as the BaseRouters entry of ROUTE_CLASSES, so
 * the expected set must not add it a second time.
 */
const BASE_PATHS = ['/scanPage', '/webView', '/SearchMiddlePage', '/pdfPage'];
// The page after a coupon write-off, which the scanner opens; no route class of the service has it.
const OWN_PATHS = ['/currentRecordPage'];

// Each route class with the paths it answers for; each page is registered by the feature that owns it.
const ROUTE_CLASSES: [string, string[]][] = [
  ['UserRoutes', ['/myUserInfoPage', '/loginPage', '/editInfoPage', '/registerPage']],
  ['HospitalRoutes', ['/hospitalDetailPage']],
  ['TaskRoutes', ['/taskDonePage']],
  [
    'PatientRoutes',
    [
      '/patientAddPage',
      '/patientPage',
      '/hospitalGroupListPage',
      '/allPatientSelectListPage',
      '/groupAddTags',
      '/patientScreenTagPage',
      '/tagSelectedPage',
      '/patient_detail',
      '/baseDiseasePage',
      '/patientScreenPage',
      '/smokePage',
      '/cancerPage',
      '/patientHistoryFollowPage',
      '/spirovaDataPage',
      '/spirovaTestReportDetailPage',
      '/spirovaTrainReportDetailPage',
      '/survivalEditPage',
      '/pulmonaryTestPage',
      '/pulmonaryTesDetailPage',
      '/todoTableListPage',
      '/todoAdviceListPage',
      '/patientUndoneTableListPage',
      '/patientTagSearchMiddlePage',
      '/patientHealthPage',
    ],
  ],
  ['BaseRouters', BASE_PATHS],
  ['ConversationRoutes', ['/patientConversation', '/massConversationPage', '/selectedPatientHandler']],
  [
    'CoreProfessionRoutes',
    [
      '/uploadImagePage',
      '/alarmManagerPage',
      '/alarmPage',
      '/indicatorAlarmPage',
      '/health_data_input',
      '/patientUpLoadPage',
      '/upLoadIndicatorPage',
      '/schemeTemplateList',
      '/schemeList',
      '/pushMessage',
      '/healthDataPage',
      '/intelligenPage',
      '/adversePage',
      '/newFollowUpAdd',
      '/dataCenterPage',
      '/orderListPage',
      '/OrderPayInfoPage',
      '/questionPage',
      '/patientUploadIndicatorDetail',
      '/patientUploadChartDataPage',
      '/massRecordPage',
      '/massDetailPage',
    ],
  ],
  [
    'BasicProfessionRoutes',
    [
      '/databank',
      '/doctorAdviceBankPage',
      '/doctorAdviceBankDetailPage',
      '/doctorAdviceDisplayPage',
      '/guidePage',
    ],
  ],
];

describe('route tables', () => {
  it('Routes registers the paths of every route class, and each resolves to a page', () => {
    const router = new Router();
    Routes.configureRoutes(router);
    // The three sources add up to 15 + 64 + 1 = 80 paths.
    const expected = new Set([...APP_PATHS, ...ROUTE_CLASSES.flatMap(([, paths]) => paths), ...OWN_PATHS]);
    // Comparing sets leaves registration order free, but it would also hide a repeated path, which
    // is why the length is checked separately.
    expect(new Set(router.paths)).toEqual(expected);
    expect(router.paths).toHaveLength(80);
    expect(router.notFoundHandler).toBe(notFoundHandler);
    expect(BaseRouters.router).toBe(router);
    expect(BaseRouters.navigatorKey).toBe(Routes.navigatorKey);
    for (const path of router.paths) {
      // No query is given, so this also proves that every handler can build its page when all its
      // parameters are absent.
      const { found, page } = router.match(path);
      // The path is part of the compared object so that a failure names the route that broke.
      expect({ path, found, isPage: page !== null && page !== undefined }).toEqual({
        path,
        found: true,
        isPage: true,
      });
    }
  });

  it('each page is in exactly one table', () => {
    // Read from the tables, not from a configured router, so a path defined twice still shows as
    // two entries; the list is then longer than its set.
    const paths = APP_ROUTE_TABLES.flatMap((table) => table.map((r) => r.path));
    expect(paths).toHaveLength(new Set(paths).size);
  });

  it('an unknown path prints "未发现对应路由" and builds the placeholder, never an empty page', () => {
    // The spy keeps the message out of the test output and lets it be asserted; it is restored by
    // hand because this block has no afterEach.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = new Router();
    Routes.configureRoutes(router);
    const match = router.match('/nowhere?a=1');
    expect(match.found).toBe(false);
    // The placeholder gets the path alone: the query "?a=1" has been cut off before the page is
    // built.
    expect((match.page as ReactElement<{ path?: string }>).props.path).toBe('/nowhere');
    expect(log).toHaveBeenCalledWith('未发现对应路由');
    log.mockRestore();
  });
});

describe('route handlers', () => {
  // Built while the tests are collected, before any hook runs, and shared by the whole block. That
  // is enough here because the tests only match paths and never navigate.
  const router = new Router();
  Routes.configureRoutes(router);
  const pageOf = (name: string) => router.match(name).page as ReactElement<Record<string, unknown>>;

  // An absent index and one that is no number both end on tab 0, so a damaged link still opens the
  // home screen.
  it.each([
    ['/homePage', 0],
    ['/homePage?index=2', 2],
    ['/homePage?index=x', 0],
  ])('%s opens the home screen on tab %i', (name, index) => {
    const page = pageOf(name);
    // Compared by reference with the lazy component, so the home screen's own code need not load
    // for this check.
    expect(page.type).toBe(MyHomePage);
    expect(page.props.index).toBe(index);
  });

  it('/loginPage is the sign-in page', () => {
    expect(pageOf('/loginPage').type).toBe(LoginPage);
  });

  // toEqual treats an undefined property like a missing one, so the undefined entries only say
  // that no value arrives. The hospitalId rows show three outcomes: absent gives 0, "12" gives 12,
  // and "a1" gives undefined, not 0. An extra defined property would fail, so the MessageListPage
  // row also proves that its hospitalId=3 is not handed on. In the webView row "+" is read as a
  // space.
  it.each([
    ['/messageNoticePage', { hospitalId: 0 }],
    ['/messageNoticePage?hospitalId=12', { hospitalId: 12 }],
    ['/messageNoticePage?hospitalId=a1', { hospitalId: undefined }],
    ['/MessageListPage?hospitalName=%E4%B8%80%E9%99%A2&hospitalId=3', { hospitalName: '一院' }],
    [
      '/doctorQrPage?hospitalCode=h&doctorCode=d&name=n',
      {
        hospitalCode: 'h',
        doctorCode: 'd',
        groupCode: undefined,
        url: undefined,
        name: 'n',
        groupName: undefined,
      },
    ],
    ['/transferWebviewPage?title=t&url=u', { title: 't', url: 'u', treatLineTagInfoList: '' }],
    ['/weeklyDetailPage', { jsonStr: '' }],
    ['/mineMechanismPage', {}],
    ['/webView?url=a+b', { url: 'a b', title: undefined }],
    ['/SearchMiddlePage', { searchKey: '' }],
    ['/pdfPage?title=t', { path: '', title: 't' }],
  ])('%s passes %j', (name, args) => {
    // A placeholder shows its arguments; a real page takes them as its props.
    const { props } = pageOf(name);
    // Props without an args property are compared whole, which lets one table cover both kinds of
    // page.
    expect(props.args ?? props).toEqual(args);
  });
});

// These tests run the real guard and navigator, with the toast and the network call replaced.
describe('Routes.navigateTo', () => {
  let nav: NavigatorState;
  let unmount: () => void;

  beforeEach(async () => {
    await openTestPrefs();
    // Any test that is not about the guard needs a token, or it would land on the sign-in page.
    Session.setTokenForTests('token');
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // The sign-in page asks for the latest notice as it opens: answered here, not over the network,
    // so that no request outlives the test.
    vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData({ code: 200 }));
    ({ nav, unmount } = mountNavigator({
      key: Routes.navigatorKey,
      // Routes.router writes through to appNavigation, so navigation and the mounted navigator
      // share this router; configureRoutes then fills it and repoints BaseRouters.
      configure: (router) => {
        Routes.router = router;
        Routes.configureRoutes(router);
      },
    }));
  });

  // Unmounting comes first, while the spies are still in place, so that anything the pages do as
  // they close still meets the replacements.
  afterEach(() => {
    unmount();
    vi.restoreAllMocks();
    Session.setTokenForTests('');
  });

  // Returns the promise without awaiting it, since it may stay pending until the page closes. The
  // call runs inside act so that React has applied the new page before the caller looks at the
  // navigator.
  function open(path: string, params?: Record<string, unknown>) {
    let result!: Promise<unknown>;
    act(() => {
      result = Routes.navigateTo(path, { params });
    });
    return result;
  }

  it('encodes the query and the page receives the original texts', () => {
    // The result is dropped on purpose: the page stays open, so awaiting it here would hang.
    void open('/webView', { url: 'p?q=1 2', title: '标题' });
    // A space is written as %20 and "?" and "=" inside a value are escaped, so the value "p?q=1 2"
    // cannot be mistaken for further query parts.
    expect(nav.top.name).toBe('/webView?url=p%3Fq%3D1%202&title=%E6%A0%87%E9%A2%98');
    const { props } = nav.top.page as ReactElement<{ args?: unknown }>;
    expect(props.args ?? props).toEqual({ url: 'p?q=1 2', title: '标题' });
  });

  it('leaves out absent values and writes other values as their text', () => {
    // Of the four entries, undefined and null vanish with their names, while the number 5 becomes
    // "5".
    void open('/weeklyDetailPage', { a: undefined, n: 5, b: null, jsonStr: '{}' });
    expect(nav.top.name).toBe('/weeklyDetailPage?n=5&jsonStr=%7B%7D');
  });

  it('gives the value the page closes with to the opener', async () => {
    const result = open('/settingsPage');
    // The page must be open before it is closed, so the promise is taken first and awaited only
    // after goBack has handed over the value.
    act(() => BaseRouters.goBack({ value: 'done' }));
    await expect(result).resolves.toBe('done');
  });

  it('without a token opens the sign-in page instead, with the toast', async () => {
    Session.setTokenForTests('');
    // The promise resolves at once with undefined although the sign-in page is still open; an
    // opener cannot wait for the sign-in through it.
    await expect(open('/patient_detail')).resolves.toBeUndefined();
    // The requested page never enters the stack: sign-in lies directly on the home page the
    // navigator started with.
    expect(nav.routeNames).toEqual(['/homePage', '/loginPage']);
    expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('请先登录！');
    expect(SpUtil.getBool('IS_LOGIN_PAGE')).toBe(true);
  });

  it('without a token opens the sign-in page itself directly', () => {
    // Uses the text "null" as the token, where the test above uses an empty one.
    Session.setTokenForTests('null');
    void open('/loginPage');
    expect(nav.routeNames).toEqual(['/homePage', '/loginPage']);
    // The toast belongs to being turned away from another page, so asking for sign-in itself must
    // stay silent.
    expect(ToastUtil.centerShortShow).not.toHaveBeenCalled();
  });
});
