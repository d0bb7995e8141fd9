/*
 * Exercises the navigator through a rendered host: page stack, browser history, overlays, pages
 * that may refuse to close, and taps that arrive twice. The mount helpers build a fresh router,
 * key and host and leave the key and its navigator state in two shared variables, so a test has to
 * mount before it uses `nav`. Stack changes run inside `act`, so React has rendered them before
 * the DOM is read; history steps also need `flush`, because the browser completes them later. Each
 * test unmounts its own view, which detaches the history mirror and the event listeners before the
 * next host appears.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { BaseRouters } from './baseRouters';
import { CoreProfessionRoutes } from './coreProfessionRoutes';
import { NavigatorHost } from './NavigatorHost';
import { openPage } from './navigation';
import { NavigatorKey, type NavigatorState } from './navigatorState';
import { openOverlay } from './overlayHost';
import { useRoute, useWillPop } from './routeContext';
import { Router } from './router';

/**
 * The typed text lives only in this component's state, so it survives exactly as long as the page
 * stays mounted. `data-top` exposes the route context to the assertions.
 */
function Field({ label }: { label: string }) {
  const [text, setText] = useState('');
  const { isTop } = useRoute();
  return (
    <label data-top={isTop}>
      {label}
      <input aria-label={label} value={text} onChange={(e) => setText(e.target.value)} />
    </label>
  );
}

/**
 * Waits for one zero-delay timer inside `act`: promise callbacks already queued run first, and the
 * renders they cause are done when it returns. History steps need it because back, forward and go
 * only start a move; `popstate` comes later.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Reassigned by each mount; until then they still hold the previous test's key and state.
 */
let key: NavigatorKey;
let nav: NavigatorState;

function mount() {
  const router = new Router();
  router.define('/a', () => <Field label="a" />);
  // The label takes the first `q` value: "/b?q=1" gives "b 1", a plain "/b" gives "b " with an
  // empty value.
  router.define('/b', (p) => <Field label={`b ${p.q?.[0] ?? ''}`} />);
  key = new NavigatorKey();
  const view = render(
    <NavigatorHost router={router} navigatorKey={key} home={<Field label="home" />} homeName="/home" />,
  );
  // The host attaches its state while rendering and again in its layout effect, so the key is
  // filled as soon as `render` returns.
  nav = key.currentState!;
  return view;
}

/**
 * Lists the pages from the bottom of the stack to the top. A page counts as hidden only with both
 * marks; the top page still carries `aria-hidden`, with the value "false", hence the comparison
 * with "true".
 */
function pages() {
  return [...document.querySelectorAll('section')].map((s) => ({
    route: s.getAttribute('data-route'),
    hidden: s.hasAttribute('inert') && s.getAttribute('aria-hidden') === 'true',
  }));
}

beforeEach(() => {
  // Resets the address and state of the current entry only. Entries of earlier tests stay in the
  // list, so the tests compare `history.length` with a length read earlier, not with a fixed
  // number.
  history.replaceState(null, '', '/');
});

describe('NavigatorHost', () => {
  it('keeps a lower page mounted with its state, hidden and unreachable, until it is the top again', async () => {
    const view = mount();
    await userEvent.type(screen.getByLabelText('home'), '张三');
    let result: Promise<unknown> | undefined;
    // The callback has a block body so that it returns nothing: a promise returned from it would
    // make `act` asynchronous, and this one settles only when the page closes.
    act(() => {
      result = nav.push('/b?q=1');
    });
    expect(pages()).toEqual([
      { route: '/home', hidden: true },
      { route: '/b', hidden: false },
    ]);
    expect(screen.getByText('home').getAttribute('data-top')).toBe('false');
    act(() => {
      nav.pop('picked');
    });
    await expect(result).resolves.toBe('picked');
    expect(screen.getByLabelText<HTMLInputElement>('home').value).toBe('张三');
    expect(pages()).toEqual([{ route: '/home', hidden: false }]);
    view.unmount();
  });

  it('offers its state through the key while mounted, also under StrictMode', async () => {
    const router = new Router();
    router.define('/a', () => <Field label="a" />);
    key = new NavigatorKey();
    // In development StrictMode runs the layout effect, its cleanup and the effect again, so the
    // key is detached and attached once more. The push below shows a page only if the key ends up
    // with the state that is on screen.
    const view = render(
      <StrictMode>
        <NavigatorHost router={router} navigatorKey={key} home={<Field label="home" />} homeName="/home" />
      </StrictMode>,
    );
    act(() => void key.currentState!.push('/a'));
    await flush();
    expect(screen.getByLabelText('a')).toBeTruthy();
    expect(location.pathname).toBe('/a');
    view.unmount();
    expect(key.currentState).toBeNull();
  });

  it('never pops the first page', () => {
    const view = mount();
    expect(nav.canPop()).toBe(false);
    // With one page left, `pop` reports false and drops its value instead of emptying the stack.
    expect(nav.pop('x')).toBe(false);
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });

  it('shows an empty page for a route that builds nothing', () => {
    const view = mount();
    act(() => void nav.push('/nowhere?x=1'));
    // The stack keeps the full name with its query, while `data-route` holds only the path; the
    // two checks therefore use different strings.
    expect(nav.routeNames).toEqual(['/home', '/nowhere?x=1']);
    expect(document.querySelector('section[data-route="/nowhere"]')!.childElementCount).toBe(0);
    view.unmount();
  });

  it('replaceAll leaves one page and answers the removed openers with undefined', async () => {
    const view = mount();
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = nav.push('/a');
    });
    act(() => void nav.replaceAll('/b'));
    // Without an answer for removed pages, code awaiting `push` would hang forever.
    await expect(opened).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/b']);
    view.unmount();
  });
});

describe('NavigatorHost and the browser history', () => {
  it('shows the path without its query, and back pops exactly one page with undefined', async () => {
    const view = mount();
    expect(location.pathname).toBe('/home');
    // Read after mounting, so whatever the host does for the first page is already counted.
    const before = history.length;
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push('/b?q=%E6%89%8B%E6%9C%BA');
    });
    await flush();
    expect(location.pathname).toBe('/b');
    expect(location.search).toBe('');
    expect(history.length).toBe(before + 1);

    act(() => history.back());
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/home']);
    expect(location.pathname).toBe('/home');
    // Going back does not remove the entry ahead, so the length stays one above the start although
    // the page is closed. That leftover entry is what forward reaches next.
    expect(history.length).toBe(before + 1);

    // Forward onto the closed page goes straight back: no page comes twice.
    act(() => history.forward());
    await flush();
    expect(nav.routeNames).toEqual(['/home']);
    expect(location.pathname).toBe('/home');
    view.unmount();
  });

  it('follows pops made in code, several at once, and pushes after them', async () => {
    const view = mount();
    act(() => {
      void nav.push('/a');
      void nav.push('/b');
      void nav.push('/a');
    });
    await flush();
    const length = history.length;
    expect(location.pathname).toBe('/a');
    act(() => {
      nav.pop();
      nav.pop();
    });
    await flush();
    expect(location.pathname).toBe('/a');
    // The stack had four entries: /home, /a, /b, /a. Two pops leave the browser on the second one;
    // a push there drops the two ahead and adds one, so four become three.
    act(() => void nav.push('/b'));
    await flush();
    expect(location.pathname).toBe('/b');
    // The new page took the place of the closed ones.
    expect(history.length).toBe(length - 1);

    act(() => history.back());
    await flush();
    expect(nav.routeNames).toEqual(['/home', '/a']);
    view.unmount();
  });

  it('replaceAll rewrites the first history entry', async () => {
    const view = mount();
    act(() => void nav.push('/a'));
    await flush();
    act(() => void nav.replaceAll('/b'));
    await flush();
    expect(location.pathname).toBe('/b');
    // `depth` is the place in the stack, counted from 0. Before the replacement the browser stood
    // at depth 1 on /a, so 0 shows that it went back to the first entry.
    expect((history.state as { depth: number }).depth).toBe(0);
    view.unmount();
  });

  it('keeps the current address for a path that is not a plain path', async () => {
    const view = mount();
    // A browser reads a leading double slash as another host, and the history refuses an address
    // of another origin. The page opens all the same and gets an entry, which is why back can
    // close it below.
    act(() => void nav.push('//elsewhere.example/x'));
    await flush();
    expect(location.pathname).toBe('/home');
    expect(location.host).not.toBe('elsewhere.example');
    act(() => history.back());
    await flush();
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });
});

describe('overlays on the back stack', () => {
  function sheet(label: string, options: Parameters<typeof openOverlay>[1] = {}) {
    // Assigned inside the `act` callback, which runs synchronously; TypeScript cannot see that,
    // hence the `!`.
    let overlay!: ReturnType<typeof openOverlay<string>>;
    act(() => {
      overlay = openOverlay<string>(() => <p>{label}</p>, options);
    });
    return overlay;
  }

  it('back closes the top overlay, then the one under it, then the page', async () => {
    const view = mount();
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = nav.push('/a');
    });
    await flush();
    const first = sheet('first');
    const second = sheet('second');
    await flush();
    // Pages and overlays share one back stack, and only overlays carry a `kind` here. `routeNames`
    // lists pages only, so it stays the same while overlays open and close.
    expect(nav.backStack.map((e) => e.kind ?? 'page')).toEqual(['page', 'page', 'overlay', 'overlay']);
    // An overlay has its own history entry but keeps the address of the page under it.
    expect(location.pathname).toBe('/a');

    act(() => history.back());
    await flush();
    await expect(second.result).resolves.toBeUndefined();
    expect(screen.queryByText('second')).toBeNull();
    expect(first.isOpen).toBe(true);
    expect(nav.routeNames).toEqual(['/home', '/a']);

    act(() => history.back());
    await flush();
    expect(first.isOpen).toBe(false);
    expect(screen.getByLabelText('a')).toBeTruthy();

    act(() => history.back());
    await flush();
    await expect(opened).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });

  it('an overlay closed in code gives back its history entry; its value reaches the opener', async () => {
    const view = mount();
    const length = history.length;
    const overlay = sheet('picked');
    await flush();
    expect(history.length).toBe(length + 1);
    act(() => overlay.close('x'));
    await flush();
    await expect(overlay.result).resolves.toBe('x');
    expect(nav.backStack).toHaveLength(1);
    // The next push takes the overlay's place.
    act(() => void nav.push('/a'));
    await flush();
    // The overlay added one entry and the push reuses its slot, so the length is again one above
    // the start; an entry left behind would make it two.
    expect(history.length).toBe(length + 1);
    view.unmount();
  });

  it('a page pushed from an overlay hides it until the page closes; closing the page under it closes it', async () => {
    const view = mount();
    act(() => void nav.push('/a'));
    const overlay = sheet('menu');
    // Taken before /b opens, so the checks below look at the same element: the overlay is hidden
    // and shown again, not built anew.
    const holder = screen.getByText('menu').parentElement!;
    act(() => void nav.push('/b'));
    expect(holder.hidden).toBe(true);
    act(() => void nav.pop());
    expect(holder.hidden).toBe(false);
    expect(overlay.isOpen).toBe(true);
    // `pop` takes a page even when an overlay lies on top of it. The stack is /home, /a, menu: /a
    // goes, and the menu opened on it goes with it.
    act(() => void nav.pop());
    await flush();
    expect(overlay.isOpen).toBe(false);
    expect(screen.queryByText('menu')).toBeNull();
    view.unmount();
  });

  it('a forced overlay stays on back, and its history entry is written again', async () => {
    const view = mount();
    const overlay = sheet('forced', { dismissible: () => false });
    await flush();
    const length = history.length;
    act(() => history.back());
    await flush();
    expect(overlay.isOpen).toBe(true);
    // Back moved the browser to depth 0; writing the entry again replaces the one ahead, so the
    // length is unchanged and the depth is 1 again.
    expect(history.length).toBe(length);
    expect((history.state as { depth: number }).depth).toBe(1);
    // `dismissible` holds off the user's back only; `close` from code still works.
    act(() => overlay.close());
    await flush();
    expect(nav.backStack).toHaveLength(1);
    view.unmount();
  });

  it('Escape closes only the newest overlay; replacing the stack closes them all', async () => {
    const view = mount();
    const first = sheet('first');
    const second = sheet('second');
    act(() => void fireKey('Escape'));
    await flush();
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    act(() => void nav.replaceAll('/b'));
    await flush();
    expect(first.isOpen).toBe(false);
    expect(nav.backStack).toHaveLength(1);
    view.unmount();
  });

  it('the app bar back closes the top overlay before the page', async () => {
    const view = mount();
    act(() => void nav.push('/a'));
    const overlay = sheet('sheet');
    act(() => void nav.maybePop());
    expect(overlay.isOpen).toBe(false);
    expect(nav.routeNames).toEqual(['/home', '/a']);
    act(() => void nav.maybePop());
    expect(nav.routeNames).toEqual(['/home']);
    // Only the first page is left: nothing closes, and false tells the caller so.
    expect(nav.maybePop()).toBe(false);
    view.unmount();
  });
});

function fireKey(key: string) {
  // Sent to the document itself, so it belongs to no page. It does not bubble, so a listener on
  // the window hears it only in the capture phase.
  document.dispatchEvent(new KeyboardEvent('keydown', { key }));
}

function Guarded({ answer }: { answer: () => boolean | Promise<boolean> }) {
  useWillPop(answer);
  return <p>guarded</p>;
}

describe('onWillPop', () => {
  function mountGuarded(answer: () => boolean | Promise<boolean>) {
    const router = new Router();
    router.define('/form', () => <Guarded answer={answer} />);
    key = new NavigatorKey();
    const view = render(
      <NavigatorHost router={router} navigatorKey={key} home={<Field label="home" />} homeName="/home" />,
    );
    nav = key.currentState!;
    return view;
  }

  it('a page that answers false stays on back, and keeps its history entry', async () => {
    let allow = false;
    // Reads `allow` anew at each question, so changing the variable later is enough, without a new
    // render.
    const answer = vi.fn(() => allow);
    const view = mountGuarded(answer);
    act(() => void nav.push('/form'));
    await flush();
    act(() => history.back());
    await flush();
    // Restoring the history entry after a refusal must not ask the page a second time.
    expect(answer).toHaveBeenCalledTimes(1);
    expect(nav.routeNames).toEqual(['/home', '/form']);
    expect(location.pathname).toBe('/form');
    allow = true;
    act(() => history.back());
    await flush();
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });

  it('an answer that comes later closes the page when it is true', async () => {
    // Set only when the page is asked, which `maybePop` does; before that there is nothing to
    // settle.
    let settle!: (ok: boolean) => void;
    const view = mountGuarded(() => new Promise<boolean>((r) => (settle = r)));
    act(() => void nav.push('/form'));
    await flush();
    act(() => void nav.maybePop());
    expect(nav.routeNames).toEqual(['/home', '/form']);
    // The asynchronous `act` lets the code waiting on the answer run and render before the stack
    // is read.
    await act(async () => settle(true));
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });

  it('a pop made in code does not ask the page', () => {
    const answer = vi.fn(() => false);
    const view = mountGuarded(answer);
    act(() => void nav.push('/form'));
    act(() => void nav.pop());
    expect(answer).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });
});

function Confirm({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      {label}
    </button>
  );
}

describe('taps in one frame', () => {
  // The page on top, /picker, has one button; its tap asks what `tap` asks, as the pages do.
  function mountPicker(tap: () => void) {
    const router = new Router();
    router.define('/conversation', () => <p>conversation</p>);
    router.define('/picker', () => <Confirm label="确定" onTap={tap} />);
    router.define('/next', () => <p>next</p>);
    key = new NavigatorKey();
    // The cases below call the shared route classes without passing a navigator, so these need the
    // key that leads to this host.
    BaseRouters.configureRoutes(router, key);
    // With `useHistory` off no history mirror is created, so the stack changes through the taps
    // and direct calls alone.
    const view = render(
      <NavigatorHost
        router={router}
        navigatorKey={key}
        home={<p>home</p>}
        homeName="/home"
        useHistory={false}
      />,
    );
    nav = key.currentState!;
    act(() => void nav.push('/conversation'));
    // If the push never ran, the result check would show "not opened" instead of waiting.
    let result: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      result = nav.push('/picker');
    });
    return { view, result };
  }

  /** Two taps that both reach the button before the page is drawn away. */
  function doubleTap(name: string) {
    const button = screen.getByRole('button', { name });
    // Each click is an event and so a run of its own. The first may close /picker and hand over to
    // /conversation, but only for its own run; the second still asks on behalf of /picker and must
    // not close or open anything more.
    act(() => {
      button.click();
      button.click();
    });
  }

  // Each row gives a title, what the button does, the stack after two taps, and what the opener of
  // /picker receives; "open" means that /picker has not closed.
  it.each<[string, () => void, string[], unknown]>([
    [
      "a picker's confirm, the colleague picker, the data-bank pick",
      () => BaseRouters.goBack({ value: 'picked' }),
      ['/home', '/conversation'],
      'picked',
    ],
    [
      'the pay page\'s "完成支付"',
      () => CoreProfessionRoutes.goBack(),
      ['/home', '/conversation'],
      undefined,
    ],
    ['the app-bar back arrow', () => BaseRouters.backOrHome(nav), ['/home', '/conversation'], undefined],
    [
      'a page that closes through its navigator',
      () => nav.pop('picked'),
      ['/home', '/conversation'],
      'picked',
    ],
    [
      'the mass patient picker\'s "确定", which opens the next page',
      () => void openPage('/next'),
      ['/home', '/conversation', '/picker', '/next'],
      'open',
    ],
  ])('%s: one tap counts', async (_name, tap, names, pickerResult) => {
    const { view, result } = mountPicker(tap);
    doubleTap('确定');
    expect(nav.routeNames).toEqual(names);
    // `Promise.race` listens in order, so a result that is already settled wins; while it is
    // pending, the resolved "open" wins and the check ends without waiting.
    await expect(Promise.race([result, Promise.resolve('open')])).resolves.toBe(pickerResult);
    view.unmount();
  });

  it('two taps in a sheet opened on a page close that page once, with the sheet', async () => {
    const { view, result } = mountPicker(() => {});
    let sheet!: ReturnType<typeof openOverlay>;
    act(() => {
      // The sheet belongs to the page it was opened on, so both taps ask on behalf of /picker. The
      // first closes it along with the sheet; the second must not go on to close /conversation.
      sheet = openOverlay(() => (
        <Confirm label="选好了" onTap={() => BaseRouters.goBack({ value: 'from sheet' })} />
      ));
    });
    doubleTap('选好了');
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(nav.routeNames).toEqual(['/home', '/conversation']);
    await expect(result).resolves.toBe('from sheet');
    view.unmount();
  });

  it.each([
    ['on its page, closes it and opens the next', false, ['/home', '/conversation', '/next']],
    ['after back, closes and opens nothing', true, ['/home', '/conversation']],
  ])('a write that ends %s', async (_name, backFirst, names) => {
    let answer!: () => void;
    const save = oneAtATime(async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      // After the await no tap is being dispatched, so only a write in flight can tell which page
      // asks. `goBack` closes /picker and hands over to the page below, which lets `openPage`
      // follow. The hand-over ends with the next microtask, so no await may come between the two
      // calls. If /picker has already closed, both must do nothing.
      BaseRouters.goBack({ value: true });
      void openPage('/next');
    });
    const { view } = mountPicker(() => void save());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    // The doctor goes back while the answer is on its way.
    if (backFirst) act(() => BaseRouters.backOrHome(nav));
    await act(async () => {
      answer();
      await flush();
    });
    expect(nav.routeNames).toEqual(names);
    view.unmount();
  });
});

describe('a reload of a page opened from a sheet', () => {
  it('takes the history over once: back goes to the first page, and no entry reloads', async () => {
    const session = 'reloaded';
    // The entries the earlier document left: the first page, the sheet, the page opened from it.
    history.replaceState({ __nav: session, depth: 0, id: 900 }, '', '/home');
    // The sheet's entry. A reload does not bring the sheet back, so id 901 is absent from the
    // stack given to the host below.
    history.pushState({ __nav: session, depth: 1, id: 901 }, '', '/home');
    history.pushState({ __nav: session, depth: 2, id: 902 }, '', '/a');
    const length = history.length;
    // The spy still calls the real `go`, so the browser moves while the steps are recorded.
    const go = vi.spyOn(history, 'go');
    const router = new Router();
    router.define('/a', () => <Field label="a" />);
    key = new NavigatorKey();
    const view = render(
      <NavigatorHost
        router={router}
        navigatorKey={key}
        home={<Field label="home" />}
        homeName="/home"
        homeId={900}
        above={[{ id: 902, name: '/a' }]}
        session={session}
      />,
    );
    nav = key.currentState!;
    await flush();
    await flush();
    // One move from depth 2 to the first entry, a step of -2. Writing /a from there drops the two
    // old entries and adds one: three become two, hence `length - 1`.
    expect(go.mock.calls.map(([delta]) => delta)).toEqual([-2]);
    // The page keeps its id 902 but moves from depth 2 to 1, because the sheet between the pages
    // is gone.
    expect(history.state).toEqual({ __nav: session, depth: 1, id: 902 });
    expect(location.pathname).toBe('/a');
    expect(history.length).toBe(length - 1);
    expect(nav.routeNames).toEqual(['/home', '/a']);

    act(() => history.back());
    await flush();
    expect(nav.routeNames).toEqual(['/home']);
    // `history.go(0)` reloads the document, so a step of zero must never be asked for, not even
    // after going back.
    expect(go.mock.calls.every(([delta]) => delta !== 0)).toBe(true);
    go.mockRestore();
    view.unmount();
  });
});
