/*
 * Drives NavigatorState through its public methods and checks, by route names and awaited values,
 * which pages stay open. The first group covers a page's own answer to back, given through
 * addWillPop and read by maybePop. The second covers who asks: actAs, beginWrite and continueAs
 * tie a call to a page, and the navigator refuses it when that page has closed or is covered by
 * another. Entry ids come from a counter shared by all navigators of the module, so the tests read
 * ids from the stack instead of writing them down.
 */
import { describe, expect, it } from 'vitest';
import { actAs, beginWrite, continueAs } from './actingPage';
import { NavigatorState, nextBackEntryId, type WillPopCallback } from './navigatorState';
import { Router } from './router';

/**
 * Gives a stack of two pages, because back never closes the first one and a handler's answer could
 * not show there.
 */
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
    // Keeps the withdraw functions in the order of the handlers, so a number in `withdraw` means
    // the same position in both lists.
    const off = handlers.map((h) => nav.addWillPop(page, h));
    // Example: with [yes, no] and position 0 withdrawn, only the no is left, so the page stays.
    // With both withdrawn the page has no callbacks, and maybePop takes that as a yes.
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
    // A promise is neither true nor false, so maybePop reports that nothing closed at once, even
    // when the answer will be yes.
    expect(nav.maybePop()).toBe(false);
    expect(nav.routeNames).toEqual(['/homePage', '/patient_detail']);
    // The navigator attached its `then` to a promise that was already resolved, so the late answer
    // is handled in the microtasks let through here.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.routeNames).toEqual(names);
  });

  it('keeps the first page, whatever its handler says', () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    // This yes is never asked for: with one page on the stack, maybePop returns before it looks up
    // the handlers.
    nav.addWillPop(nav.top.id, () => true);
    expect(nav.maybePop()).toBe(false);
    expect(nav.routeNames).toEqual(['/homePage']);
  });
});

describe('a page closes itself once', () => {
  // The stack is /homePage, /list, /picker; `sheet` opens an overlay on the picker first. Each step
  // runs as one run of code on behalf of a page of the stack (or of nobody: null), in order.
  type Step = [asker: 'list' | 'picker' | null, ask: (nav: NavigatorState) => void];
  const pop: Step[1] = (nav) => void nav.pop('v');
  const openNext: Step[1] = (nav) => void nav.push('/next');
  // Back pops without a value, so the picker's opener gets undefined here and not 'v'.
  const back: Step[1] = (nav) => void nav.maybePop();
  // Both pops are in one run. The first hands the asking over to the page beneath, so the second
  // closes /list too.
  const popTwice: Step[1] = (nav) => {
    nav.pop('v');
    nav.pop('v');
  };
  // After the pop, /list asks in place of the closed picker. Without that handover the push would
  // come from a closed page and open nothing.
  const closeAndOpen: Step[1] = (nav) => {
    nav.pop('v');
    void nav.push('/next');
  };

  // Columns: name, sheet option, steps, route names left, and what the picker's opener received.
  // 'open' means its promise has not resolved. Example: in the double open, the first push puts
  // /next above the picker, so the second is asked by a covered page and is dropped.
  it.each<[string, { sheet?: boolean }, Step[], string[], unknown]>([
    ['the picker closes with its value', {}, [['picker', pop]], ['/homePage', '/list'], 'v'],
    [
      'a second close of the picker leaves the list',
      {},
      [
        ['picker', pop],
        ['picker', pop],
      ],
      ['/homePage', '/list'],
      'v',
    ],
    [
      'a close asked by nobody takes the top page, as ever',
      {},
      [
        [null, pop],
        [null, pop],
      ],
      ['/homePage'],
      'v',
    ],
    [
      'a page covered by another closes nothing',
      {},
      [['list', pop]],
      ['/homePage', '/list', '/picker'],
      'open',
    ],
    ['the picker closes with its own sheet', { sheet: true }, [['picker', pop]], ['/homePage', '/list'], 'v'],
    [
      'a page under its own sheet opens the next page',
      { sheet: true },
      [['picker', openNext]],
      ['/homePage', '/list', '/picker', '/next'],
      'open',
    ],
    [
      'a double open opens one page',
      {},
      [
        ['picker', openNext],
        ['picker', openNext],
      ],
      ['/homePage', '/list', '/picker', '/next'],
      'open',
    ],
    [
      'a closed page opens nothing',
      {},
      [
        ['picker', pop],
        ['picker', openNext],
      ],
      ['/homePage', '/list'],
      'v',
    ],
    [
      'close and open the next in one run',
      {},
      [['picker', closeAndOpen]],
      ['/homePage', '/list', '/next'],
      'v',
    ],
    ['this page and the one under it in one run', {}, [['picker', popTwice]], ['/homePage'], 'v'],
    [
      'a second back from the picker leaves the list',
      {},
      [
        ['picker', back],
        ['picker', back],
      ],
      ['/homePage', '/list'],
      undefined,
    ],
    [
      'back from a covered page does nothing',
      {},
      [['list', back]],
      ['/homePage', '/list', '/picker'],
      'open',
    ],
  ])('%s', async (_name, { sheet }, steps, names, pickerResult) => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    void nav.push('/list');
    let result: unknown = 'open';
    void nav.push('/picker').then((v) => {
      result = v;
    });
    // Taken before any step runs, since a closed page is no longer in `entries` but later steps
    // still ask on its behalf.
    const ids = { list: nav.entries[1]!.id, picker: nav.entries[2]!.id };
    let sheetRemoved = false;
    // The sheet lies above the picker on the back stack but is not in `entries`, so the picker
    // still counts as the top page and may close or open the next one.
    if (sheet)
      nav.addOverlay({
        kind: 'overlay',
        id: nextBackEntryId(),
        onBack: () => true,
        onRemoved: () => {
          sheetRemoved = true;
        },
      });
    for (const [asker, ask] of steps) {
      if (asker === null) ask(nav);
      else actAs(ids[asker], () => ask(nav));
      // Ends the run before the next step. This is what separates two taps, which leave /list
      // open, from popTwice, which closes it.
      await Promise.resolve();
    }
    expect(nav.routeNames).toEqual(names);
    await Promise.resolve();
    expect(result).toBe(pickerResult);
    // The sheet shares the picker's fate: popping the picker cuts the stack from its place upwards
    // and calls onRemoved, while a page pushed above leaves the sheet in place.
    if (sheet) expect(sheetRemoved).toBe(!names.includes('/picker'));
  });

  it('the first page never closes, whoever asks', () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    // A known asker goes through closePage, which refuses the page at index 0.
    expect(actAs(nav.top.id, () => nav.pop())).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it('a write that ends after back closes and opens nothing', async () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    void nav.push('/record');
    void nav.push('/upload');
    const ended = beginWrite(nav.top.id);
    // The doctor goes back while the write is on its way.
    nav.maybePop();
    await Promise.resolve();
    // No actAs is needed: the write in flight makes /upload the asker. It has closed, so /record
    // beneath it is left alone.
    expect(nav.pop(true)).toBe(false);
    expect(await nav.push('/dossier')).toBeUndefined();
    // This predicate would pop down to the first page. /record survives only because popUntil
    // stops at once for an asker that has closed.
    nav.popUntil(() => false);
    ended();
    expect(nav.routeNames).toEqual(['/homePage', '/record']);
  });

  it('a write that ends on its page closes it and opens the next one', async () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    void nav.push('/add');
    const ended = beginWrite(nav.top.id);
    await Promise.resolve();
    // Closing /add hands over to /homePage, so the push after it comes from an open, uncovered
    // page.
    nav.pop();
    void nav.push('/dossier');
    // Each test ends its writes, because a write left in flight could change who is taken as the
    // asker in later tests.
    ended();
    expect(nav.routeNames).toEqual(['/homePage', '/dossier']);
  });

  describe('code outside a tap while a covered page waits on its write', () => {
    // /conversation's write opened /container (as a panel item does) and waits for it to close.
    function waiting() {
      const nav = new NavigatorState(new Router(), '/homePage', null);
      void nav.push('/list');
      void nav.push('/conversation');
      const conversation = nav.top.id;
      let result: unknown = 'open';
      // One tap starts the write and opens the container.
      const ended = actAs(conversation, () => {
        // No id is passed, so the write takes its page from the surrounding actAs.
        const end = beginWrite();
        void nav.push('/container').then((v) => {
          result = v;
        });
        return end;
      });
      // `container` is the top page after the push. `result` is a function because the value
      // changes later; a plain field would stay 'open'.
      return { nav, conversation, container: nav.top.id, ended, result: () => result };
    }

    // The third row asks without actAs while the conversation's write is in flight, yet the
    // container closes: a page waiting on one it opened itself is not taken as the asker. In the
    // last row the conversation asks by name, and being covered it is refused.
    it.each<[string, (w: ReturnType<typeof waiting>) => void, string[]]>([
      [
        'a posted message of the top page closes it with its value',
        ({ nav, container }) => void actAs(container, () => nav.pop(true)),
        ['/homePage', '/list', '/conversation'],
      ],
      [
        'a posted message of the top page opens its page',
        ({ nav, container }) => void actAs(container, () => nav.push('/record')),
        ['/homePage', '/list', '/conversation', '/container', '/record'],
      ],
      [
        'a timer of no known page acts on the top page',
        ({ nav }) => void nav.pop(true),
        ['/homePage', '/list', '/conversation'],
      ],
      [
        'the covered page itself closes nothing',
        ({ nav, conversation }) => void actAs(conversation, () => nav.pop(true)),
        ['/homePage', '/list', '/conversation', '/container'],
      ],
    ])('%s', async (_name, ask, names) => {
      const w = waiting();
      ask(w);
      await Promise.resolve();
      expect(w.nav.routeNames).toEqual(names);
      // The rows that close the container pop it with true, which must reach the conversation that
      // opened it.
      if (!names.includes('/container')) expect(w.result()).toBe(true);
      w.ended();
    });

    it('once the page it waited on closed, the write acts for its own page again', async () => {
      const w = waiting();
      actAs(w.container, () => w.nav.pop(true));
      await Promise.resolve();
      // The write goes on: it opens the record from the conversation.
      void w.nav.push('/record');
      w.ended();
      expect(w.nav.routeNames).toEqual(['/homePage', '/list', '/conversation', '/record']);
    });

    it('a write whose page was closed by back, after the page it waited on, closes nothing', async () => {
      const w = waiting();
      // The first back closes the container, the second the conversation, so the write has lost
      // its own page when it goes on.
      w.nav.maybePop();
      w.nav.maybePop();
      await Promise.resolve();
      expect(w.nav.pop(true)).toBe(false);
      expect(await w.nav.push('/record')).toBeUndefined();
      w.ended();
      expect(w.nav.routeNames).toEqual(['/homePage', '/list']);
    });

    it('a flow started by a tap on the top page closes it after its await, and only it', async () => {
      const nav = new NavigatorState(new Router(), '/homePage', null);
      void nav.push('/conversation');
      const ended = beginWrite(nav.top.id);
      // While the conversation's picture send is on its way, the doctor opened the record.
      actAs(nav.top.id, () => void nav.push('/record'));
      // Captures the record as asker while actAs is running, so that code after the await can
      // still ask on its behalf.
      const asRecord = actAs(nav.top.id, () => continueAs());
      await Promise.resolve();
      expect(asRecord(() => nav.pop())).toBe(true);
      // Unlike two pops in one run, each asRecord call asks as the record again, and by now it has
      // closed.
      expect(asRecord(() => nav.pop())).toBe(false);
      ended();
      expect(nav.routeNames).toEqual(['/homePage', '/conversation']);
    });

    it('a write covered by a page a later tap opened closes nothing when it ends', async () => {
      const nav = new NavigatorState(new Router(), '/homePage', null);
      void nav.push('/list');
      void nav.push('/editor');
      const editor = nav.top.id;
      const ended = beginWrite(editor);
      // Another tap on the editor, while its save is on its way, opens a picker.
      actAs(editor, () => void nav.push('/picker'));
      await Promise.resolve();
      // The picker was opened by a separate tap and not by the write, so the editor still counts
      // as the asker. It is covered, and pop gives false.
      expect(nav.pop(true)).toBe(false);
      ended();
      expect(nav.routeNames).toEqual(['/homePage', '/list', '/editor', '/picker']);
    });
  });

  it('writes of two pages in flight leave the asker unknown: the top page', () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    void nav.push('/a');
    const endA = beginWrite(nav.top.id);
    void nav.push('/b');
    const endB = beginWrite(nav.top.id);
    // With no single asker, pop takes the top page /b. Had /a been taken as the asker, it would be
    // covered and nothing would close.
    nav.pop();
    endA();
    endB();
    expect(nav.routeNames).toEqual(['/homePage', '/a']);
  });
});
