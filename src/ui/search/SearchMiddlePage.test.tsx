/*
 * Drives the search page through a mounted navigator, so that typing, closing and the stored
 * history are checked together. The open helper pushes a route and hands back the field plus the
 * promise that settles with the value the page closes with. Tests that need a history store it
 * before opening, because the page reads the list while it renders. Preferences are opened before
 * each test, and the expected lists rely on starting from an empty history.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { mountNavigator } from '@/test/navigator';
import { openTestPrefs } from '@/test/prefs';
import { utilityRoutes } from '@/ui/routes';
import { SEARCH_MIDDLE } from './searchMiddleUtil';

/**
 * The push promise is returned inside an object on purpose: returned bare, the async function
 * would adopt it, and awaiting open would then wait until the page closes.
 */
async function open(name: string) {
  mountNavigator({
    key: BaseRouters.navigatorKey,
    tables: [utilityRoutes],
    home: <p>list</p>,
    useHistory: false,
  });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = BaseRouters.navigatorKey.currentState!.push(name);
  });
  const input = (await screen.findByRole('textbox')) as HTMLInputElement;
  return { input, result };
}

/**
 * A query instead of a get, because several tests assert that the icon is absent and need null,
 * not an exception.
 */
const clearIcon = () => screen.queryByRole('button', { name: '清除' });
const chips = () =>
  [...screen.getByTestId('search-history').querySelectorAll('button')].map((b) => b.textContent);

beforeEach(async () => {
  await openTestPrefs();
});

// Runs even when the focus test fails halfway, so later tests don't wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchMiddlePage', () => {
  // The escaped searchKey decodes to 张, and the caret starts behind it at 1. The button then
  // searches with the controller's text, which the change event has updated to 张三.
  it('searching closes with the text and puts it at the front of the history', async () => {
    void SpUtil.putStringList(SEARCH_MIDDLE, ['李四']);
    const { input, result } = await open('/SearchMiddlePage?searchKey=%E5%BC%A0');
    expect(input.value).toBe('张');
    expect(input.selectionStart).toBe(1);
    expect(chips()).toEqual(['李四']);
    fireEvent.change(input, { target: { value: '张三' } });
    fireEvent.click(screen.getByText('搜索'));
    await expect(result).resolves.toBe('张三');
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual(['张三', '李四']);
  });

  it('the done key searches too', async () => {
    const { input, result } = await open('/SearchMiddlePage?searchKey=a');
    fireEvent.keyDown(input, { key: 'Enter' });
    await expect(result).resolves.toBe('a');
  });

  // The empty text skips the write but still closes with '', which a caller can tell apart from
  // the undefined of the back arrow.
  it('searching the empty text closes with it and stores nothing', async () => {
    const { result } = await open('/SearchMiddlePage');
    fireEvent.click(screen.getByText('搜索'));
    await expect(result).resolves.toBe('');
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual([]);
  });

  it('the back arrow closes without a value and stores nothing', async () => {
    const { result } = await open('/SearchMiddlePage?searchKey=a');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual([]);
  });

  // The icon's first state comes from a StringUtils check, not from the field: the word null is
  // shown as text yet starts without an icon.
  it.each([
    ['/SearchMiddlePage', '', false],
    ['/SearchMiddlePage?searchKey=null', 'null', false],
    ['/SearchMiddlePage?searchKey=a', 'a', true],
  ])('%s starts with %j and a clear icon: %s', async (name, text, shown) => {
    const { input } = await open(name);
    expect(input.value).toBe(text);
    expect(clearIcon() !== null).toBe(shown);
  });

  it('the clear icon empties the field and hides itself; typing shows it again', async () => {
    const { input } = await open('/SearchMiddlePage?searchKey=abc');
    fireEvent.click(clearIcon()!);
    expect(input.value).toBe('');
    expect(clearIcon()).toBeNull();
    fireEvent.change(input, { target: { value: 'x' } });
    expect(clearIcon()).not.toBeNull();
  });

  // A chip only sets the controller's text, so the page stays open and the stored order is
  // unchanged.
  it('a history chip fills the field without searching', async () => {
    void SpUtil.putStringList(SEARCH_MIDDLE, ['王五', '李四']);
    const { input, result } = await open('/SearchMiddlePage');
    const settled = vi.fn();
    void result.then(settled);
    fireEvent.click(screen.getByText('李四'));
    expect(input.value).toBe('李四');
    expect(input.selectionStart).toBe(2);
    // One microtask turn gives the then callback a chance to run, had the click closed the page.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual(['王五', '李四']);
  });

  // The click bubbles from the button to the header, which owns the handler. Writing the store
  // renders nothing by itself, so the page also forces a rebuild.
  it('clearing the history empties the chips at once and stores the empty list', async () => {
    void SpUtil.putStringList(SEARCH_MIDDLE, ['王五', '李四']);
    await open('/SearchMiddlePage');
    expect(screen.getByText('最近搜索')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清空搜索记录' }));
    expect(chips()).toEqual([]);
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual([]);
    // The header and its control stay.
    expect(screen.getByRole('button', { name: '清空搜索记录' })).toBeTruthy();
  });

  it('the field takes the focus 300 ms after the first frame', async () => {
    // Loads the page's code first, so that it opens at once under the fake clock.
    await open('/SearchMiddlePage?searchKey=a');
    act(() => BaseRouters.goBack());
    // The clock must be faked before the push, since the page requests its frame and then its
    // timer in a mount effect. From here on only synchronous queries work, because findBy would
    // poll on the stopped timers.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    act(() => {
      void BaseRouters.navigatorKey.currentState!.push('/SearchMiddlePage?searchKey=b');
    });
    const field = screen.getByRole('textbox');
    expect((field as HTMLInputElement).value).toBe('b');
    act(() => vi.advanceTimersByTime(299));
    expect(document.activeElement).not.toBe(field);
    // The delay starts at the frame, which the fake clock runs within 16 ms, so focus is due by
    // 316 ms; 299 + 20 = 319 covers that.
    act(() => vi.advanceTimersByTime(20));
    expect(document.activeElement).toBe(field);
  });
});
