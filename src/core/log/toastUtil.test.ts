/*
 * Runs `ToastUtil` against the real antd-mobile toast, with a spy on `Toast.show` that still calls
 * through. A test can therefore check both the text that reaches the document and the options
 * handed to the library. Each test ends by clearing the toast and waiting for its mask to go,
 * since several tests look for the same text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import type { CSSProperties, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from './toastUtil';

let show: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  show = vi.spyOn(Toast, 'show');
});
afterEach(async () => {
  act(() => Toast.clear());
  show.mockRestore();
  // A toast still in the document could satisfy the next test's `findByText`, or make it fail on
  // two matches.
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

/**
 * Reads the first call only, so it needs a toast to have been shown; with no call it throws.
 */
const shownWith = () => show.mock.calls[0][0] as { content: unknown; position: string; duration: number };

describe('ToastUtil plain toasts', () => {
  it.each([
    ['centerShortShow', 2000, ToastUtil.centerShortShow],
    ['centerLongShow', 3000, ToastUtil.centerLongShow],
  ] as const)('%s shows the text centred for %d ms', async (_, duration, toast) => {
    // The method is called detached from its class, which works as long as it doesn't use `this`.
    act(() => toast('保存成功'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // The default time is in seconds and becomes milliseconds: 2 × 1000 = 2000. The alpha 0.698 is
    // 0xB2, or 178 / 255.
    expect(shownWith()).toMatchObject({
      content: '保存成功',
      position: 'center',
      duration,
      maskStyle: { '--app-toast-bg': 'rgba(0, 0, 0, 0.698)' },
    });
  });

  it.each([
    ['centerShortShow', ToastUtil.centerShortShow],
    ['centerLongShow', ToastUtil.centerLongShow],
  ] as const)('%s shows nothing for the empty text', (_, toast) => {
    // The empty text returns before the toast is even requested, so the check needs no waiting.
    toast('');
    expect(show).not.toHaveBeenCalled();
  });

  it.each([null, undefined])('centerShortShow(%s) shows "未知错误"', async (message) => {
    act(() => ToastUtil.centerShortShow(message));
    expect(await screen.findByText('未知错误')).toBeTruthy();
  });

  it('shows "null" as it is: only a missing message is unknown', async () => {
    act(() => ToastUtil.centerShortShow('null'));
    expect(await screen.findByText('null')).toBeTruthy();
  });
});

describe('ToastUtil.newCenterToast', () => {
  it.each([
    [true, '59521', '#15c585'],
    [false, '59522', '#ffffff'],
  ])('with check %s shows glyph %s in %s', async (check, glyph, color) => {
    act(() => ToastUtil.newCenterToast('核销成功', { check }));
    const text = await screen.findByText('核销成功');
    // Icon and text are siblings in one box, so the icon is looked up from the text's parent.
    const icon = text.parentElement?.querySelector('[data-cp]') as SVGElement;
    expect(icon.dataset.cp).toBe(glyph);
    expect(icon.getAttribute('style')).toContain(`color: ${color}`);
    // happy-dom drops -webkit-line-clamp, so the clamp is read from the element that was shown.
    const box = shownWith().content as ReactElement<{ children: ReactElement<{ style: CSSProperties }>[] }>;
    // The children are icon, gap and text in that order; index 2 is the text.
    expect(box.props.children[2].props.style.WebkitLineClamp).toBe(3);
    expect(shownWith()).toMatchObject({ position: 'center', duration: 2000 });
  });

  it('ticks by default', async () => {
    act(() => ToastUtil.newCenterToast('保存成功'));
    await screen.findByText('保存成功');
    expect((document.querySelector('[data-cp]') as SVGElement).dataset.cp).toBe('59521');
  });

  it('shows nothing for the empty text', () => {
    ToastUtil.newCenterToast('', { check: false });
    expect(show).not.toHaveBeenCalled();
  });
});
