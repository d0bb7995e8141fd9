/*
 * Drives the paged list model through refresh and load-more with scripted or hand-resolved pages,
 * and checks rows, view state, page number, header, footer and notifications together.
 * `ScriptedModel` answers from a queue, which suits one request after another; `Deferred` leaves
 * each promise open so that answers can arrive out of order. The paging rules sit in one table run
 * by a single test body. The remaining groups cover failure messages, the state setters and the
 * reading of raw rows into a page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/logUtil';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  RequestThrottledError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from './viewStateListRefreshModel';
import { ViewState, viewStateText } from './viewStateModel';

/**
 * What one scripted load does: an array or null is returned as the page, an `Error` is thrown as
 * it is, and 'throttled' becomes a `RequestThrottledError`.
 */
type Page = readonly (string | null | undefined)[] | null | Error | 'throttled';

/** A list model whose pages are scripted; each load takes the next script entry. */
class ScriptedModel extends ViewStateListRefreshModel<string> {
  script: Array<{ page: Page; hasMore?: boolean | null }> = [];
  asked: number[] = [];
  override async loadData(
    pageNum: number,
    _options?: { param: JsonMap },
  ): Promise<readonly (string | null | undefined)[] | null> {
    this.asked.push(pageNum);
    // A load beyond the end of the script gets undefined here, and the next line then rejects with
    // a TypeError. The model handles that as an ordinary failed page, so give the script one entry
    // for each expected load.
    const next = this.script.shift()!;
    // Set before the page is returned, because the model reads `hasMore` for the footer right
    // after the await. An entry without it resets the field to undefined, which brings the item
    // count rule back.
    this.hasMore = next.hasMore;
    if (next.page instanceof Error) throw next.page;
    throwIfThrottled({ throttled: next.page === 'throttled' });
    return next.page as readonly (string | null | undefined)[] | null;
  }
}

/**
 * Distinct, ordered rows, so that a wrong append or replacement shows: `items(2, 10)` gives 'i10'
 * and 'i11'.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `i${from + i}`);

// Keeps the log quiet where failures are provoked, and provides the spy that the test of the
// logged refresh error reads.
beforeEach(() => {
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

describe('ViewStateListRefreshModel paging rules', () => {
  type Case = {
    name: string;
    /**
     * What the model holds before the operation; `pageNum` counts as 1 when left out.
     */
    before?: { list: string[]; pageNum?: number };
    op: 'refresh' | 'refreshInit' | 'loadMore';
    page: Page;
    hasMore?: boolean | null;
    list: string[];
    /**
     * Each case starts busy, so an expected `busy` means that the operation left the view state
     * alone, as load-more and a throttled refresh do.
     */
    state: ViewState;
    header: string;
    footer: string;
    pageNum: number;
    /**
     * What the call itself returns, which can differ from `list`: a load-more returns just the
     * rows it added, while a failed or throttled refresh that keeps its rows returns those.
     */
    result: string[];
    /** Notifications of the model's listeners (the footer has listeners of its own). */
    notified: number;
  };
  // The footer follows `hasMore ?? n >= 10`, where n is the raw page length: 10 items give idle, 9
  // give noMore, and an explicit `hasMore` overrides both. In the case with absent elements the
  // page has 10 entries of which 8 are kept, and the footer stays idle because 10 is what counts.
  // Load-more raises `pageNum` before asking and lowers it again on an empty, failed or throttled
  // page, so 2 goes to 3 and back to 2.
  it.each<Case>([
    {
      name: '10 items, hasMore absent: more',
      op: 'refresh',
      page: items(10),
      list: items(10),
      state: ViewState.idle,
      header: 'completed',
      footer: 'idle',
      pageNum: 1,
      result: items(10),
      notified: 1,
    },
    {
      name: '9 items, hasMore absent: no more',
      op: 'refresh',
      page: items(9),
      list: items(9),
      state: ViewState.idle,
      header: 'completed',
      footer: 'noMore',
      pageNum: 1,
      result: items(9),
      notified: 1,
    },
    {
      name: 'hasMore false with 20 items: no more',
      op: 'refresh',
      page: items(20),
      hasMore: false,
      list: items(20),
      state: ViewState.idle,
      header: 'completed',
      footer: 'noMore',
      pageNum: 1,
      result: items(20),
      notified: 1,
    },
    {
      name: 'hasMore true with 3 items: more',
      op: 'refresh',
      page: items(3),
      hasMore: true,
      list: items(3),
      state: ViewState.idle,
      header: 'completed',
      footer: 'idle',
      pageNum: 1,
      result: items(3),
      notified: 1,
    },
    {
      name: 'absent elements dropped but counted',
      op: 'refresh',
      page: ['a', null, 'b', undefined, ...items(6)],
      list: ['a', 'b', ...items(6)],
      state: ViewState.idle,
      header: 'completed',
      footer: 'idle',
      pageNum: 1,
      result: ['a', 'b', ...items(6)],
      notified: 1,
    },
    {
      name: 'refresh bringing nothing: empty',
      before: { list: items(3), pageNum: 2 },
      op: 'refresh',
      page: [],
      list: [],
      state: ViewState.empty,
      header: 'completed',
      footer: 'idle',
      pageNum: 1,
      result: [],
      notified: 1,
    },
    {
      name: 'refresh bringing null: empty',
      op: 'refresh',
      page: null,
      list: [],
      state: ViewState.empty,
      header: 'completed',
      footer: 'idle',
      pageNum: 1,
      result: [],
      notified: 1,
    },
    {
      name: 'refresh failing with old items keeps them',
      before: { list: items(5) },
      op: 'refresh',
      page: new Error('x'),
      list: items(5),
      state: ViewState.idle,
      header: 'failed',
      footer: 'idle',
      pageNum: 1,
      result: items(5),
      notified: 1,
    },
    {
      name: 'refresh failing without old items: error',
      op: 'refresh',
      page: new Error('x'),
      list: [],
      state: ViewState.error,
      header: 'failed',
      footer: 'idle',
      pageNum: 1,
      result: [],
      notified: 1,
    },
    {
      name: 'init refresh failing with old items: error',
      before: { list: items(5) },
      op: 'refreshInit',
      page: new Error('x'),
      list: [],
      state: ViewState.error,
      header: 'failed',
      footer: 'idle',
      pageNum: 1,
      result: [],
      notified: 1,
    },
    {
      name: 'throttled refresh keeps items and state',
      before: { list: items(5) },
      op: 'refresh',
      page: 'throttled',
      list: items(5),
      state: ViewState.busy,
      header: 'completed',
      footer: 'idle',
      pageNum: 1,
      result: items(5),
      notified: 0,
    },
    {
      name: 'load-more appends',
      before: { list: items(10) },
      op: 'loadMore',
      page: items(10, 10),
      list: items(20),
      state: ViewState.busy,
      header: 'idle',
      footer: 'idle',
      pageNum: 2,
      result: items(10, 10),
      notified: 1,
    },
    {
      name: 'load-more of 4 items: no more',
      before: { list: items(10) },
      op: 'loadMore',
      page: items(4, 10),
      list: items(14),
      state: ViewState.busy,
      header: 'idle',
      footer: 'noMore',
      pageNum: 2,
      result: items(4, 10),
      notified: 1,
    },
    {
      name: 'load-more drops absent elements but counts them',
      before: { list: items(10) },
      op: 'loadMore',
      page: ['x', null, undefined, ...items(7, 10)],
      list: [...items(10), 'x', ...items(7, 10)],
      state: ViewState.busy,
      header: 'idle',
      footer: 'idle',
      pageNum: 2,
      result: ['x', ...items(7, 10)],
      notified: 1,
    },
    {
      name: 'load-more on page 3 bringing nothing',
      before: { list: items(20), pageNum: 2 },
      op: 'loadMore',
      page: [],
      list: items(20),
      state: ViewState.busy,
      header: 'idle',
      footer: 'noMore',
      pageNum: 2,
      result: [],
      notified: 0,
    },
    {
      name: 'load-more failing',
      before: { list: items(20), pageNum: 2 },
      op: 'loadMore',
      page: new Error('x'),
      list: items(20),
      state: ViewState.busy,
      header: 'idle',
      footer: 'failed',
      pageNum: 2,
      result: [],
      notified: 0,
    },
    {
      name: 'throttled load-more can be tried again',
      before: { list: items(10) },
      op: 'loadMore',
      page: 'throttled',
      list: items(10),
      state: ViewState.busy,
      header: 'idle',
      footer: 'idle',
      pageNum: 1,
      result: [],
      notified: 0,
    },
  ])('$name', async (c) => {
    const m = new ScriptedModel();
    // Done before the listener is added, so this notification is not part of the count.
    m.setBusy();
    if (c.before) {
      // Copied because `loadMore` pushes into the list in place and would otherwise change the
      // table's own array.
      m.list = [...c.before.list];
      m.pageNum = c.before.pageNum ?? 1;
    }
    m.script = [{ page: c.page, hasMore: c.hasMore }];
    let notified = 0;
    m.addListener(() => notified++);
    // As the list does: the header or footer shows its loading state while the page is asked for.
    if (c.op === 'loadMore') m.refreshController.requestLoading();
    else m.refreshController.requestRefresh();
    const result =
      c.op === 'loadMore' ? await m.loadMore() : await m.refresh({ init: c.op === 'refreshInit' });
    // A finished refresh notifies once, when it assigns `viewState` as its last change, so
    // listeners find rows and footer already updated. Zero is expected where only the refresh
    // controller changes: a throttled call, or a load-more that failed or brought nothing.
    expect(notified).toBe(c.notified);
    expect(result).toEqual(c.result);
    expect(m.list).toEqual(c.list);
    expect(m.viewState).toBe(c.state);
    expect(m.refreshController.footerStatus).toBe(c.footer);
    expect(m.refreshController.headerStatus).toBe(c.header);
    expect(m.pageNum).toBe(c.pageNum);
  });

  it.each([
    ['a refusal', new ListLoadError('服务繁忙'), '服务繁忙'],
    ['a refusal without a message', new ListLoadError(''), undefined],
    ['an error of the client', new Error('x'), undefined],
  ])('a further page failing with %s hands its message to the failed footer', async (_, error, message) => {
    // Only a `ListLoadError` with a non-empty message has its text shown. An empty one, and an
    // error of another class, reach the footer as undefined, so the text of a client error stays
    // in the log.
    const m = new ScriptedModel();
    m.list = items(10);
    m.script = [{ page: error }];
    m.refreshController.requestLoading();
    await m.loadMore();
    expect(m.refreshController.footerStatus).toBe('failed');
    expect(m.refreshController.loadFailedMessage).toBe(message);
    // The message goes with the failed state.
    m.refreshController.requestLoading();
    expect(m.refreshController.loadFailedMessage).toBeUndefined();
  });

  it('asks for page 1 on refresh and the next page on each load-more, with the params', async () => {
    const m = new ScriptedModel();
    const seen: unknown[] = [];
    // The method is bound before it is replaced, since the instance property assigned next hides
    // the one on the prototype. The wrapper passes on the page number alone because
    // `ScriptedModel` ignores the options.
    const load = m.loadData.bind(m);
    m.loadData = (p: number, o?: { param: JsonMap }) => {
      seen.push(o?.param);
      return load(p);
    };
    m.params = { patientId: 3 };
    // Full pages of 10 keep each load-more successful, so the page number is not lowered again and
    // the requests go 1, 2, 3.
    m.script = [{ page: items(10) }, { page: items(10, 10) }, { page: items(10, 20) }];
    await m.refresh();
    await m.loadMore();
    await m.loadMore();
    expect(m.asked).toEqual([1, 2, 3]);
    expect(seen).toEqual([{ patientId: 3 }, { patientId: 3 }, { patientId: 3 }]);
  });

  it('logs the refresh error', async () => {
    const m = new ScriptedModel();
    m.script = [{ page: new Error('boom') }];
    await m.refresh({ init: true });
    // The log entry is written only on the path that ends in the error state; a failed refresh
    // that keeps its rows returns before it.
    expect(LogUtil.d).toHaveBeenCalledWith('refreshError:Error: boom');
  });
});

describe('the message of a failed refresh', () => {
  it('stays with the failed header while rows are kept, and goes with the next success', async () => {
    const m = new ScriptedModel();
    // Three answers in turn: rows to keep, a refusal with a message, then a success that has to
    // clear the message.
    m.script = [{ page: items(3) }, { page: new ListLoadError('工作室不存在') }, { page: items(2) }];
    await m.refresh();
    await m.refresh();
    // The footer still says noMore from the first refresh, whose 3 rows were fewer than 10:
    // `refreshFailed` changes the header and its message and leaves the footer as it was.
    expect([m.list, m.errorMessage, m.refreshController.getSnapshot()]).toEqual([
      items(3),
      '工作室不存在',
      { header: 'failed', footer: 'noMore', failedMessage: '工作室不存在' },
    ]);
    await m.refresh();
    expect([m.list, m.errorMessage, m.refreshController.failedMessage]).toEqual([items(2), null, undefined]);
  });

  it('an error that is not a load failure gives no message to show', async () => {
    const m = new ScriptedModel();
    // A programming error rather than a refusal: the view state turns to error, but its text must
    // not reach the user through either message field.
    m.script = [{ page: new TypeError('x is undefined') }];
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage, m.refreshController.failedMessage]).toEqual([
      ViewState.error,
      null,
      undefined,
    ]);
  });
});

describe('superseded requests', () => {
  class Deferred extends ViewStateListRefreshModel<string> {
    pending: Array<{ page: number; resolve: (v: string[]) => void; reject: (e: Error) => void }> = [];
    /**
     * The promise executor runs at once and `refresh` and `loadMore` call `loadData` before their
     * first await, so the entry is in `pending` as soon as either call returns. The tests can
     * therefore index it by request order without waiting.
     */
    override loadData(page: number): Promise<string[]> {
      return new Promise((resolve, reject) => this.pending.push({ page, resolve, reject }));
    }
  }

  it('drops a stale refresh that answers after a newer one', async () => {
    const m = new Deferred();
    const first = m.refresh();
    const second = m.refresh();
    // The newer request, generation 2, is answered first. When the older one resolves it still
    // holds generation 1, so it returns an empty array before touching the list.
    m.pending[1]!.resolve(items(10, 100));
    await second;
    m.pending[0]!.resolve(items(10));
    expect(await first).toEqual([]);
    expect(m.list).toEqual(items(10, 100));
  });

  it('never appends a load-more to a list that a newer refresh replaced', async () => {
    const m = new Deferred();
    m.list = items(10);
    // This call holds generation 0 and asks for page 2; the refresh after it moves to generation 1
    // and sets `pageNum` back to 1. The late page fails the generation check, so it is neither
    // appended nor allowed to alter the page number.
    const more = m.loadMore();
    const refresh = m.refresh();
    m.pending[1]!.resolve(items(10, 100));
    await refresh;
    m.pending[0]!.resolve(items(10, 10));
    await more;
    expect(m.list).toEqual(items(10, 100));
    expect(m.pageNum).toBe(1);
  });

  it('a disposed model never notifies when its answer arrives', async () => {
    const m = new Deferred();
    const listener = vi.fn();
    m.addListener(listener);
    const refresh = m.refresh();
    m.dispose();
    m.pending[0]!.resolve(items(3));
    await refresh;
    expect(listener).not.toHaveBeenCalled();
    // Disposing drops the listeners but does not start a new generation, so the answer is still
    // stored in the model; nobody is told of it.
    expect(m.list).toEqual(items(3));
    m.setBusy();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('ViewStateModel', () => {
  // The base class is abstract, so the state tests need a subclass; its `loadData` is there to
  // satisfy the type and is not called by them.
  class Plain extends ViewStateListRefreshModel<string> {
    override async loadData() {
      return null;
    }
  }

  it.each([
    ['setIdle', ViewState.idle],
    ['setBusy', ViewState.busy],
    ['setEmpty', ViewState.empty],
    ['setError', ViewState.error],
  ] as const)('%s sets the state and notifies', (op, state) => {
    const m = new Plain();
    const listener = vi.fn();
    m.addListener(listener);
    // The `as const` on the table keeps the method names as literal types, which lets this indexed
    // call type-check.
    m[op]();
    expect(m.viewState).toBe(state);
    expect(m.isEmpty).toBe(state === ViewState.empty);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('starts idle and names its state', () => {
    expect(new Plain().viewState).toBe(ViewState.idle);
    expect(viewStateText(ViewState.busy)).toBe('ViewState.busy');
  });

  it('throwIfThrottled passes other answers', () => {
    expect(() => throwIfThrottled({ throttled: false })).not.toThrow();
    // An absent answer counts as not throttled, so `loadData` can pass on whatever it received
    // without a check of its own.
    expect(() => throwIfThrottled(null)).not.toThrow();
    expect(() => throwIfThrottled({ throttled: true })).toThrow(RequestThrottledError);
  });
});

describe('readPageRows', () => {
  // The last argument is only a label for the log lines; it has no effect on which rows are read.
  const read = (data: unknown) => readPageRows(data, (j) => String(j.id), 'rows');

  // A bad row costs only itself: of the four elements in the last case, 'x' and null are skipped
  // and the ids 1 and 2 come back as text, in order.
  it.each<[string, unknown, string[]]>([
    ['no data', null, []],
    ['an empty page', [], []],
    ['rows, one that does not read skipped', [{ id: 1 }, 'x', null, { id: 2 }], ['1', '2']],
  ])('%s', (_, data, rows) => {
    expect(read(data)).toEqual(rows);
  });

  // The first three are not arrays. The last is one, but its 3 elements yield 0 rows, and that
  // must count as a failure so that the list does not present it as empty.
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'abc'],
    ['an object', { id: 1 }],
    ['a page of which no row reads', ['x', 7, null]],
  ])('%s is a malformed answer', (_, data) => {
    // Each of these cases gives the same message, `SERVER_FAILURE_TEXT`; the particular cause goes
    // to the log alone.
    expect(() => read(data)).toThrow(new ListLoadError('服务器异常，请稍后重试！'));
  });
});
