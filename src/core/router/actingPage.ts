/**
 * The page on whose behalf the navigator is asked to open or close a page, so that a page closes
 * itself once and a page that has closed opens nothing. Pages call the navigator through shared
 * route classes without saying who they are; the asker is found from what is running:
 * - code run for a page by name (`actAs`);
 * - a tap, key or input event being dispatched inside a page or inside an overlay opened on it;
 * - a message posted by a frame inside a page (a web page's bridge);
 * - otherwise the write in flight (`beginWrite`), when all writes in flight belong to one page and
 *   none of them is waiting on a page it opened (then the code running is that page's, not the write's).
 * Nothing of these: the asker is not known and the navigator acts on its top page, as it always did.
 */

/** One run of code on a page's behalf: an event's dispatch, a call by name, or the writes. */
type Run = object;

interface Asker {
  page: number;
  run: Run;
}

/** A call by name; without a page, on behalf of no page (outside input). */
interface Named {
  page: number | undefined;
  run: Run;
}

/** The element attribute that names the page an element belongs to (a page's section, an overlay's holder). */
export const PAGE_ATTRIBUTE = 'data-nav-page';

const named: Named[] = [];
const dispatching: { event: Event; page: number | undefined }[] = [];
interface Write {
  page: number;
  /** The run that started it (the tap), whose pushes are the write's own. */
  startRun: Run | undefined;
  /** Pages the write opened that are still open: while one is, the write is waiting on it. */
  opened: Set<number>;
}

const writes = new Map<object, Write>();
/** All writes count as one run: a write may close its page and open the next one after an await. */
const WRITES: Run = {};
let handovers: { from: number; to: number; run: Run }[] = [];

function pageOfTarget(target: EventTarget | null): number | undefined {
  const start =
    typeof Element !== 'undefined' && target instanceof Element
      ? target
      : typeof Node !== 'undefined' && target instanceof Node
        ? target.parentElement
        : null;
  const holder = start?.closest(`[${PAGE_ATTRIBUTE}]`);
  const id = holder?.getAttribute(PAGE_ATTRIBUTE);
  return id !== null && id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}

function dispatchingEvent(): { event: Event; page: number | undefined } | undefined {
  // An event whose dispatch ended has phase NONE again.
  while (dispatching.length > 0 && dispatching[dispatching.length - 1]!.event.eventPhase === 0)
    dispatching.pop();
  return dispatching[dispatching.length - 1];
}

function currentAsker(): Asker | undefined {
  const byName = named[named.length - 1];
  if (byName) return byName.page === undefined ? undefined : { page: byName.page, run: byName.run };
  const event = dispatchingEvent();
  if (event) return event.page === undefined ? undefined : { page: event.page, run: event.event };
  const all = [...writes.values()];
  const pages = new Set(all.map((w) => w.page));
  if (pages.size !== 1 || all.some((w) => w.opened.size > 0)) return undefined;
  return { page: all[0]!.page, run: WRITES };
}

/**
 * The page that asks, or undefined when it is not known. A page that closed itself hands over to
 * the page it uncovered for the rest of the same run: "close this and open the next" and "close
 * this and the picker under it" keep working, while a second tap (another run) finds it gone.
 */
export function askingPage(): number | undefined {
  const asker = currentAsker();
  if (!asker) return undefined;
  let page = asker.page;
  for (let step = 0; step < 64; step++) {
    const next = handovers.find((h) => h.from === page && h.run === asker.run);
    if (!next) break;
    page = next.to;
  }
  return page;
}

/** The asking page closed itself and uncovered `to`: the rest of this run acts for `to`. */
export function handOver(from: number, to: number): void {
  const asker = currentAsker();
  if (!asker) return;
  const entry = { from, to, run: asker.run };
  handovers.push(entry);
  // Only for the code that runs now: a later await, timer or tap is another run.
  queueMicrotask(() => {
    handovers = handovers.filter((h) => h !== entry);
  });
}

/**
 * Runs `fn` on behalf of the page `page` (a page-bound handle), or of no page (outside input such
 * as a notification, which acts on the top page).
 */
export function actAs<R>(page: number | undefined, fn: () => R): R {
  named.push({ page, run: {} });
  try {
    return fn();
  } finally {
    named.pop();
  }
}

/**
 * Takes note of the page that asks now (the page of the tap that starts a flow, or the page named)
 * and gives a runner for what the flow does later on its behalf, after an await or in a timer, when
 * no tap says who asks any more: the page closes or opens only while it is still open and on top.
 * Not known now: the runner acts for no page (the top one), whatever page's write is in flight.
 */
export function continueAs(): <R>(fn: () => R) => R {
  // Only a tap or a call by name says who asks; a write in flight says nothing of this flow.
  const page = currentAsker()?.run === WRITES ? undefined : askingPage();
  return (fn) => actAs(page, fn);
}

/**
 * A write starts on behalf of `page` (by default the page that asks now); what it does when it
 * ends is asked by that page. Gives the function to call when it ended.
 */
export function beginWrite(page: number | undefined = askingPage()): () => void {
  if (page === undefined) return () => {};
  const token = {};
  writes.set(token, { page, startRun: currentAsker()?.run, opened: new Set() });
  return () => void writes.delete(token);
}

/**
 * The navigator opened the page `id` for the asker: when that is a write's own code (the tap that
 * started it, or what runs after its awaits), the write now waits on that page until it closes.
 */
export function pageOpened(id: number): void {
  const asker = currentAsker();
  if (!asker) return;
  for (const write of writes.values()) {
    if (write.page === asker.page && (asker.run === WRITES || asker.run === write.startRun))
      write.opened.add(id);
  }
}

/** The navigator closed the page `id`: a write waiting on it goes on. */
export function pageClosed(id: number): void {
  for (const write of writes.values()) write.opened.delete(id);
}

const EVENT_TYPES = [
  'click',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'input',
  'change',
  'submit',
  'message',
] as const;

/** The frame element whose window posted a message, if it is one of this document's frames. */
function frameOf(source: MessageEventSource | null): Element | null {
  if (!source || typeof document === 'undefined') return null;
  for (const frame of document.querySelectorAll('iframe')) {
    if (frame.contentWindow === source) return frame;
  }
  return null;
}

function record(event: Event): void {
  dispatchingEvent();
  // A posted message acts for the page its frame is in; from anywhere else, for no page (the top one).
  const target =
    event.type === 'message'
      ? frameOf((event as MessageEvent).source)
      : (event.composedPath?.()[0] ?? event.target);
  dispatching.push({ event, page: pageOfTarget(target) });
}

let watchers = 0;

/**
 * Notes which page each user event is dispatched in, while a navigator is shown; gives the
 * function that stops it. Listens in the capture phase on the window, before any handler.
 */
export function watchPageEvents(): () => void {
  if (typeof window === 'undefined') return () => {};
  if (watchers++ === 0) for (const type of EVENT_TYPES) window.addEventListener(type, record, true);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    if (--watchers === 0) {
      for (const type of EVENT_TYPES) window.removeEventListener(type, record, true);
      dispatching.length = 0;
    }
  };
}
