/*
 * Checks which pages the app starts with, given the sign-in state, the address and the browser's
 * history state. A stack kept in the tab's session storage comes back only when the history state
 * names the same session; otherwise the address decides. The last tests cover unreadable kept
 * stacks and what sign-out removes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TAB_SESSION_KEYS } from '@/core/store/prefSchema';
import { SpUtilHelper } from '@/core/store/session';
import { TabSession } from '@/core/store/tabSession';
import { planStart, readSavedStack } from './navigationSession';

const SAVED = {
  session: 's1',
  pages: [
    { id: 3, name: '/homePage' },
    { id: 7, name: '/settingsPage?a=1' },
  ],
};
/**
 * Has the shape `HistoryMirror` writes. Depth 1 and id 7 point at the second page of `SAVED`, so
 * the cases differ only in the session name.
 */
const mirrorState = (session: string) => ({ __nav: session, depth: 1, id: 7 });

afterEach(() => sessionStorage.clear());

describe('planStart', () => {
  // Columns: title, signed in, address, history state, expected pages, restored. Restored pages
  // keep their ids; fresh ones are expected without any.
  it.each([
    [
      'a reload of the kept session restores the pages',
      true,
      '/settingsPage',
      mirrorState('s1'),
      SAVED.pages,
      true,
    ],
    [
      'another session starts fresh at home',
      true,
      '/homePage',
      mirrorState('s0'),
      [{ name: '/homePage' }],
      false,
    ],
    [
      'a typed page opens over home',
      true,
      '/settingsPage',
      null,
      [{ name: '/homePage' }, { name: '/settingsPage' }],
      false,
    ],
    [
      'a typed address keeps its query, as a push reads it',
      true,
      '/patient_detail?id=103&a=x+y&a=%E6%A0%87',
      null,
      [{ name: '/homePage' }, { name: '/patient_detail?id=103&a=x+y&a=%E6%A0%87' }],
      false,
    ],
    [
      'an unregistered path opens over home (its placeholder)',
      true,
      '/mineScheduleAdd',
      null,
      [{ name: '/homePage' }, { name: '/mineScheduleAdd' }],
      false,
    ],
    ['the bare address opens home', true, '/', null, [{ name: '/homePage' }], false],
    ['the page file opens home', true, '/index.html?x=1', null, [{ name: '/homePage' }], false],
    [
      'the sign-in address when signed in opens home',
      true,
      '/loginPage?x=1',
      null,
      [{ name: '/homePage' }],
      false,
    ],
    [
      'signed out, the sign-in page, whatever was kept',
      false,
      '/settingsPage',
      mirrorState('s1'),
      [{ name: '/loginPage' }],
      false,
    ],
  ])('%s', (_, signedIn, address, state, pages, restored) => {
    // A stack is kept in every case, so a fresh start shows that it was passed over, not that it
    // was missing.
    TabSession.set(TAB_SESSION_KEYS.NAV_STACK, SAVED);
    const plan = planStart(signedIn, address, state);
    expect(plan.pages).toEqual(pages);
    expect(plan.restored).toBe(restored);
    // `HistoryMirror` knows its own history entries by the session name: a restored stack must
    // keep it, and a fresh one needs another so that old entries are not taken for its own.
    if (restored) expect(plan.session).toBe('s1');
    else expect(plan.session).not.toBe('s1');
  });

  // The bare address asks for no particular page, so showing sign-in there refuses nothing.
  it('refuses a typed page without a sign-in, but not the bare address', () => {
    expect(planStart(false, '/settingsPage', null).refused).toBe(true);
    expect(planStart(false, '/', null).refused).toBe(false);
  });

  it('ignores a kept stack that is not readable', () => {
    // In turn: no pages at all, a negative id, and a value that is not an object.
    for (const bad of [
      { session: 's1', pages: [] },
      { session: 's1', pages: [{ id: -1, name: '/homePage' }] },
      'x',
    ]) {
      TabSession.set(TAB_SESSION_KEYS.NAV_STACK, bad);
      expect(readSavedStack()).toBeNull();
    }
    // Written straight to the storage, to plant text that does not parse as JSON.
    sessionStorage.setItem('ts:NAV_STACK', '{not json');
    expect(readSavedStack()).toBeNull();
  });

  it('sign-out removes the kept pages and place, and leaves other session entries alone', () => {
    TabSession.set(TAB_SESSION_KEYS.NAV_STACK, SAVED);
    TabSession.set(TAB_SESSION_KEYS.HOME_PLACE, { tab: 'patient' });
    // An entry set outside `TabSession` shows that sign-out removes chosen keys and does not clear
    // the whole storage.
    sessionStorage.setItem('other', '1');
    SpUtilHelper.removeLocalSpData();
    expect(readSavedStack()).toBeNull();
    expect(TabSession.get(TAB_SESSION_KEYS.HOME_PLACE)).toBeUndefined();
    expect(sessionStorage.getItem('other')).toBe('1');
  });
});
