/*
 * Renders the shared builder functions and checks their texts, colours and callbacks. The builders
 * return elements and hold no state of their own, so each test passes the result straight to
 * `render`, except for the refresh settings, which are plain objects compared field by field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  bottomConfirmButton,
  buildNewIconWidget,
  buildScreenWidget,
  headerSearchView,
  refreshFooter,
  refreshHeader,
  refreshNoDataFooter,
} from './basicUiWidget';

describe('basic builders', () => {
  // `isActive` changes only the look and the data attribute; the inactive button must still run
  // the callback on both presses.
  it.each([true, false])('bottomConfirmButton (active %s) runs onPressed on every press', (isActive) => {
    const onPressed = vi.fn();
    render(bottomConfirmButton(onPressed, { isActive, title: '保存' }));
    // The text match is the inner span, so the button is found from there.
    const button = screen.getByText('保存').closest('button')!;
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button.getAttribute('data-active')).toBe(String(isActive));
  });

  it('headerSearchView shows the default hint, cannot be typed into and opens search on a tap', () => {
    const onTap = vi.fn();
    // A `null` hint selects the default one.
    render(headerSearchView({ text: '' }, () => {}, null, onTap));
    const input = screen.getByPlaceholderText('输入姓名搜索') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    // The click bubbles from the input to the field around it, which holds the only click handler,
    // hence exactly one call.
    fireEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('headerSearchView shows the controller text and its own hint', () => {
    render(
      headerSearchView(
        '张三',
        () => {},
        '输入标签名称搜索',
        () => {},
      ),
    );
    // A plain string is shown as it is, just like the `text` of a controller object.
    expect((screen.getByPlaceholderText('输入标签名称搜索') as HTMLInputElement).value).toBe('张三');
  });

  // The blue is a CSS variable with #115fe1 as its fallback, so this case needs the variable to be
  // unset in the test page.
  it.each([
    [true, '#115fe1'],
    [false, '#333333'],
  ])('buildScreenWidget with a filter set %s', (hasScreen, color) => {
    const onTap = vi.fn();
    const { container } = render(buildScreenWidget(hasScreen, onTap, '筛选记录'));
    fireEvent.click(screen.getByText('筛选记录'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-cp="59543"]')).not.toBeNull();
    expect(getComputedStyle(screen.getByRole('button')).color).toBe(color);
  });

  it('buildNewIconWidget reads NEW', () => {
    render(buildNewIconWidget());
    expect(screen.getByText('NEW')).toBeTruthy();
  });

  it('the refresh texts', () => {
    // Only the listed fields are compared. The header's height is a number, while the footer's is
    // a CSS length.
    expect(refreshHeader()).toMatchObject({
      refreshingText: '刷新中',
      completeText: '刷新完成',
      failedText: '刷新失败',
      height: 60,
      completeDuration: 600,
    });
    expect(refreshFooter()).toMatchObject({
      idleText: '加载完成',
      canLoadingText: '加载更多数据',
      loadingText: '加载中',
      failedText: '加载失败，请稍后重试',
      noDataText: '',
      height: '60px',
    });
    expect(refreshNoDataFooter()).toMatchObject({ idleText: '', noDataText: '', idleIcon: null });
  });
});
