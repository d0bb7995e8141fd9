/*
 * Runs the push reaction against real preferences, a real router and a real navigator; just the
 * network post and the console are replaced. Each test starts signed in, on the home page, with
 * studio 12 of hospital 3 current, so a notification either stays there or switches by its
 * `ownerCode`. What follows is read from three places: the stored ids, the navigator's route
 * names, and the shared `posts` and `events` arrays, which are refilled from empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, PageEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { NavigatorKey, NavigatorState } from '@/core/router/navigatorState';
import { Router } from '@/core/router/router';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { HospitalModel } from '@/domain/studio/hospitalModel';
import { openStoredTestPrefs } from '@/test/prefs';
import { JPushUtil } from './jPushUtil';

/**
 * The first entry has no `studioCode` and so is a hospital header. The two studios lie in
 * different hospitals, so going from 12 to 14 also changes the hospital from 3 to 4.
 */
const STORED = [
  { ownerCode: 'YY-3', ownerName: 'A' },
  { ownerCode: 'YY-3', ownerName: 'A', studioCode: 'ZJ-12', studioName: 'B', studioState: 1 },
  { ownerCode: 'YY-4', ownerName: 'C', studioCode: 'ZJ-14', studioName: 'D', studioState: 2 },
];

let navigator: NavigatorState;
let events: object[];
let posts: { path: string; body: JsonMap }[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The list is encoded twice: a JSON array whose elements are themselves JSON text.
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '12'],
      ['HOSPITAL_ID_KEY', '3'],
      ['HOSPITAL_LIST_KEY', JSON.stringify(STORED.map((e) => JSON.stringify(e)))],
    ]),
  );
  Session.setTokenForTests('t');
  HospitalChangeUtil._reset();
  const router = new Router();
  // Just these two routes are registered here; the fallback test relies on "/noSuchPage" being
  // absent.
  router.define('/patient_detail', () => null);
  router.define('/loginPage', () => null);
  const key = new NavigatorKey();
  navigator = new NavigatorState(router, '/homePage', null);
  key.attach(navigator);
  BaseRouters.configureRoutes(router, key);
  posts = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body: body as JsonMap });
    return new ResponseData({ code: 200, data: [] });
  });
  events = [];
  // Listens to every event but keeps two kinds, so others sent during a switch cannot upset the
  // exact comparisons.
  EventBusUtils.listen(Object, (e) => {
    if (e instanceof PageEvent || e instanceof MessageRefreshEvent) events.push(e);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // A listener left over would push into the next test's `events` and double its entries.
  EventBusUtils.allSubCancel();
  Session.setTokenForTests('');
});

/**
 * The method under test returns nothing and leaves its navigation unawaited; two microtask turns
 * let that finish. Events need a timer turn as well.
 */
const open = async (extras: Record<string, unknown>) => {
  JPushUtil.changeHospitalAndRefreshData({ extras });
  await Promise.resolve();
  await Promise.resolve();
};

describe('JPushUtil.changeHospitalAndRefreshData', () => {
  it("switches to another of the doctor's studios, then opens its page", async () => {
    await open({ ownerCode: 'ZJ-14', jumpUrl: '/patient_detail?id=7' });
    expect([SpUtil.getInt('DOCTOR_GROUP_ID_KEY'), SpUtil.getInt('HOSPITAL_ID_KEY')]).toEqual([14, 4]);
    expect(SpUtil.getBool('IS_DEMONSTRATION_GROUP')).toBe(true);
    expect(navigator.routeNames).toEqual(['/homePage', '/patient_detail?id=7']);
    // The other hospital's business names come with it.
    expect(posts.find((p) => p.body?.dictParent === 'BIZ_NAME')?.body).toEqual({
      ownerCode: 'YY-4',
      dictParent: 'BIZ_NAME',
    });
    expect(events).toEqual([]);
  });

  it('"/homePage" of the current studio: back home, the task tab, the task reload at bizMode', async () => {
    // With a page above home, `canPop()` holds and `backHome` has something to remove.
    void navigator.push('/patient_detail?id=7');
    await open({ ownerCode: 'ZJ-12', jumpUrl: '/homePage', bizMode: 'STUDIO_SCHEDULE' });
    expect(navigator.routeNames).toEqual(['/homePage']);
    // "ZJ-12" is already current, so the whole switching step is skipped, its request included.
    expect(posts).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([
      new PageEvent(0),
      new MessageRefreshEvent('task', { reload: true, bizCode: 'STUDIO_SCHEDULE', reset: true }),
    ]);
  });

  it('"/patientPage": the patient tab, no task reload', async () => {
    // The `bizType` goes unused, since a task reload is fired for the home tab alone.
    await open({ ownerCode: 'ZJ-12', jumpUrl: '/patientPage', bizType: 'X' });
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([new PageEvent(1)]);
  });

  it.each([
    ['an unregistered route', '/noSuchPage'],
    ['no route at all', undefined],
  ])('%s opens home instead', async (_label, jumpUrl) => {
    void navigator.push('/patient_detail?id=7');
    // A missing `jumpUrl` becomes an empty string and takes the same path as an unknown route.
    await open({ ownerCode: 'ZJ-12', jumpUrl });
    expect(navigator.routeNames).toEqual(['/homePage']);
  });

  it('a studio the doctor does not belong to switches nothing', async () => {
    await open({ ownerCode: 'ZJ-99', jumpUrl: '/homePage' });
    expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(12);
    expect(posts).toEqual([]);
  });
});

describe('JPushUtil.getGroupModelAndSaveWithPushMessage', () => {
  it('never takes a hospital header, and gives -1 for a missing hospital code', () => {
    const entries = [
      HospitalModel.fromJson({ ownerCode: 'YY-3' }),
      HospitalModel.fromJson({ studioCode: 'ZJ-20' }),
    ];
    // Without an `ownerCode` the search never starts, so the header's missing studio code cannot
    // match it.
    expect(
      JPushUtil.getGroupModelAndSaveWithPushMessage(entries, JPushUtil.convertMapToPushModel({ extras: {} })),
    ).toBeUndefined();
    const hit = JPushUtil.getGroupModelAndSaveWithPushMessage(
      entries,
      JPushUtil.convertMapToPushModel({ extras: { ownerCode: 'ZJ-20' } }),
    );
    expect(hit?.studioCode).toBe('ZJ-20');
    // The entry has no `ownerCode`, hence hospital -1, while "ZJ-20" gives 20.
    expect([SpUtil.getInt('HOSPITAL_ID_KEY'), SpUtil.getInt('DOCTOR_GROUP_ID_KEY')]).toEqual([-1, 20]);
  });
});
