import { describe, expect, it } from 'vitest';
import { NavigatorState, type WillPopCallback } from './navigatorState';
import { Router } from './router';

function withPage(): NavigatorState {
  const nav = new NavigatorState(new Router(), '/homePage', null);
  void nav.push('/patient_detail');
  return nav;
}

describe('NavigatorState back handlers', () => {
  // Handlers registered in order; `withdraw` lists the positions withdrawn before back.
  it.each<[string, WillPopCallback[], number[], boolean]>([
    ['no handler', [], [], true],
    ['a handler that answers yes', [() => true], [], true],
    ['a handler that answers no', [() => false], [], false],
    ['the latest answers no over an earlier yes', [() => true, () => false], [], false],
    ['the latest answers yes over an earlier no', [() => false, () => true], [], true],
    ['a withdrawn no', [() => false], [0], true],
    ['the latest withdrawn: the earlier no answers', [() => false, () => true], [1], false],
    ['an earlier withdrawn: the latest no answers', [() => true, () => false], [0], false],
    ['both withdrawn', [() => false, () => false], [1, 0], true],
  ])('%s: the page closes = %s', (_name, handlers, withdraw, closes) => {
    const nav = withPage();
    const page = nav.top.id;
    const off = handlers.map((h) => nav.addWillPop(page, h));
    for (const i of withdraw) off[i]!();
    expect(nav.maybePop()).toBe(closes);
    expect(nav.routeNames).toEqual(closes ? ['/homePage'] : ['/homePage', '/patient_detail']);
  });

  it.each([
    [true, ['/homePage']],
    [false, ['/homePage', '/patient_detail']],
  ])('an answer that comes later (%s) closes the page only when it is yes', async (ok, names) => {
    const nav = withPage();
    nav.addWillPop(nav.top.id, () => Promise.resolve(ok));
    expect(nav.maybePop()).toBe(false);
    expect(nav.routeNames).toEqual(['/homePage', '/patient_detail']);
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.routeNames).toEqual(names);
  });

  it('keeps the first page, whatever its handler says', () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    nav.addWillPop(nav.top.id, () => true);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routeNames).toEqual(['/homePage']);
  });
});
