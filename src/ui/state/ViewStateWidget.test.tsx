/*
 * Renders the page-state switcher in its busy, empty, error and idle states and checks the words,
 * picture and button that come out, then renders the placeholder container on its own. The first
 * group goes through one helper, which supplies a fixed model, builder and child and lets a test
 * override only the optional props. Expected texts are the literal strings on screen, so a change
 * of wording in the component must be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { FLEmptyContainer } from './FLEmptyContainer';
import { getErrorWidget, ViewStateWidget } from './ViewStateWidget';

function show(
  viewState: ViewState,
  extra: { title?: string | null; image?: string | null; message?: string | null; retry?: () => void } = {},
) {
  // Writes out both arguments, so the text "mwith child" in the idle test proves that the model
  // and the child each arrived.
  const builder = vi.fn((m: { name: string }, child?: unknown) => (
    <div data-testid="content">
      {m.name}
      {child ? 'with child' : ''}
    </div>
  ));
  const view = render(
    <ViewStateWidget
      viewState={viewState}
      model={{ name: 'm' }}
      builder={builder}
      child={<i />}
      {...extra}
    />,
  );
  return { builder, view };
}

/**
 * Gives null when there is no picture at all, which makes the `toContain` checks below fail
 * instead of passing unnoticed.
 */
const imageSrc = (c: HTMLElement) => c.querySelector('img')?.getAttribute('data-asset') ?? null;

describe('ViewStateWidget', () => {
  it('shows the spinner and "加载中..." while busy, without a picture', () => {
    const { view } = show(ViewState.busy);
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(view.container.querySelector('img')).toBeNull();
  });

  // Missing, empty and literal "null" titles all fall back to the stock line, since the empty view
  // tests its title with `StringUtils.isNotNullOrEmpty`.
  it.each([
    ['no title', undefined, '暂无数据'],
    ['an empty title', '', '暂无数据'],
    ['the text "null"', 'null', '暂无数据'],
    ['its own title', '您还未拥有工作室，请进行创建', '您还未拥有工作室，请进行创建'],
  ])('empty with %s', (_name, title, shown) => {
    show(ViewState.empty, { title });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('重试')).toBeNull();
  });

  it.each([
    ['no title', undefined, '加载失败'],
    ['its own title', '出错了', '出错了'],
  ])('error with %s', (_name, title, shown) => {
    show(ViewState.error, { title });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('服务器可能开小差了,请稍后再试')).toBeTruthy();
  });

  it.each([
    ["the server's message", '工作室不存在', '工作室不存在'],
    ['no message', null, '服务器可能开小差了,请稍后再试'],
    ['the text "null"', 'null', '服务器可能开小差了,请稍后再试'],
  ])('error with %s says what went wrong', (_name, message, shown) => {
    const { view } = show(ViewState.error, { message });
    // The whole text is compared, which fixes the order as well: title, then detail, then button,
    // with nothing between them, as in "加载失败" + "工作室不存在" + "重试".
    expect(view.container.textContent).toBe(`加载失败${shown}重试`);
  });

  // Unlike the empty view, the error view replaces only a null or undefined title. An empty string
  // is passed on and hides the title, so a caller can show the detail line alone.
  it('error with an empty title shows no title at all', () => {
    const { view } = show(ViewState.error, { title: '' });
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(view.container.textContent).toBe('服务器可能开小差了,请稍后再试重试');
  });

  // An unusable path falls back to the picture of the state it is in, so the same "null" gives
  // `no_message` when empty and `load_error` on error. A real path wins over both.
  it.each([
    [ViewState.empty, null, 'no_message'],
    [ViewState.empty, 'null', 'no_message'],
    [ViewState.error, 'null', 'load_error'],
    [ViewState.error, '', 'load_error'],
    [ViewState.empty, 'assets/icon_empty_group.png', 'icon_empty_group'],
  ])('%s with image %j draws %s', (state, image, picture) => {
    const { view } = show(state, { image });
    expect(imageSrc(view.container)).toContain(picture);
  });

  it('runs retry from "重试", and does nothing without one', () => {
    const retry = vi.fn();
    show(ViewState.error, { retry });
    fireEvent.click(screen.getByText('重试'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The second `show` renders into the same document, and `getByText` throws when two elements
    // match, so the first button has to go before the next lookup.
    screen.getByText('重试').remove();
    show(ViewState.error);
    expect(() => fireEvent.click(screen.getByText('重试'))).not.toThrow();
  });

  // Idle has no case of its own in the switch: it takes the default branch, which calls the
  // builder without the placeholder container.
  it('idle shows the builder with the model and child and no placeholder', () => {
    const { builder, view } = show(ViewState.idle);
    expect(screen.getByTestId('content').textContent).toBe('mwith child');
    expect(builder).toHaveBeenCalled();
    expect(view.container.querySelector('[data-testid="fl-empty-container"]')).toBeNull();
  });
});

describe('FLEmptyContainer', () => {
  // Counts every child of the inner box, items and gaps together. With a gap only between
  // neighbours, n items give 2n - 1 children: one title gives 1, a picture and a title give 3. An
  // empty `<div />` still counts as an item.
  const gaps = (c: HTMLElement) =>
    c.querySelector('[data-testid="fl-empty-container"]')!.firstElementChild!.children;

  it.each([
    ['a title only', { title: 't' }, 1],
    ['a picture and a title', { image: <img alt="" />, title: 't' }, 3],
    ['an empty box as action', { title: 't', actionButton: <div /> }, 3],
    ['nothing', {}, 0],
  ])('with %s holds its items and the gaps between them', (_name, props, n) => {
    const { container } = render(<FLEmptyContainer {...props} />);
    expect(gaps(container)).toHaveLength(n);
  });

  // Each `rerender` replaces the whole set of props, so the last step has a custom widget but no
  // `showLoading`, showing that the custom one doesn't depend on that flag.
  it('draws the stock spinner only when asked, and a custom one always', () => {
    const { container, rerender } = render(<FLEmptyContainer title="t" />);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    rerender(<FLEmptyContainer showLoading />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    rerender(<FLEmptyContainer customLoadingWidget={<b data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeTruthy();
  });

  it('initialization is the stock empty placeholder', () => {
    const { container } = render(FLEmptyContainer.initialization());
    expect(container.textContent).toBe('暂无数据');
    expect(imageSrc(container)).toContain('no_message');
  });

  // The exception is taken out of the details object and turned into a string, hence the "Error: "
  // prefix. No title is given, so the detail is the entire text.
  it('getErrorWidget shows the failure text', () => {
    const { container } = render(getErrorWidget({ exception: new Error('boom') }));
    expect(container.textContent).toBe('Error: boom');
    expect(imageSrc(container)).toContain('load_error');
  });
});
