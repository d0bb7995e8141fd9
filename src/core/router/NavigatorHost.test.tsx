import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from './NavigatorHost';
import { NavigatorKey, type NavigatorState } from './navigatorState';
import { useRoute } from './routeContext';
import { Router } from './router';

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

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

let key: NavigatorKey;
let nav: NavigatorState;

function mount() {
  const router = new Router();
  router.define('/a', () => <Field label="a" />);
  router.define('/b', (p) => <Field label={`b ${p.q?.[0] ?? ''}`} />);
  key = new NavigatorKey();
  const view = render(
    <NavigatorHost router={router} navigatorKey={key} home={<Field label="home" />} homeName="/home" />,
  );
  nav = key.currentState!;
  return view;
}

function pages() {
  return [...document.querySelectorAll('section')].map((s) => ({
    route: s.getAttribute('data-route'),
    hidden: s.hasAttribute('inert') && s.getAttribute('aria-hidden') === 'true',
  }));
}

beforeEach(() => {
  history.replaceState(null, '', '/');
});

describe('NavigatorHost', () => {
  it('keeps a lower page mounted with its state, hidden and unreachable, until it is the top again', async () => {
    const view = mount();
    await userEvent.type(screen.getByLabelText('home'), '张三');
    let result: Promise<unknown> | undefined;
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
    expect(nav.pop('x')).toBe(false);
    expect(nav.routeNames).toEqual(['/home']);
    view.unmount();
  });

  it('shows an empty page for a route that builds nothing', () => {
    const view = mount();
    act(() => void nav.push('/nowhere?x=1'));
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
    await expect(opened).resolves.toBeUndefined();
    expect(nav.routeNames).toEqual(['/b']);
    view.unmount();
  });
});

describe('NavigatorHost and the browser history', () => {
  it('shows the path without its query, and back pops exactly one page with undefined', async () => {
    const view = mount();
    expect(location.pathname).toBe('/home');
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
    expect((history.state as { depth: number }).depth).toBe(0);
    view.unmount();
  });

  it('keeps the current address for a path that is not a plain path', async () => {
    const view = mount();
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
