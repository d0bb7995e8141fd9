/*
 * Drives the confirmation dialog through real clicks and key presses, and checks which callbacks
 * run and whether the dialog remains. Most cases open it with the question helper, while the last
 * builds the component on the bare dialog route. Overlays outlive a test, so they are closed after
 * each one, and every open or close is followed by a wait before the document is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '@/core/router/overlayHost';
import { CustomCupertinoDialog, showCustomCupertinoDialog, showDialogRoute } from './CustomCupertinoDialog';

/**
 * The empty async act lets pending promises and the React updates they cause finish, so the next
 * query sees the settled document.
 */
async function settle() {
  await act(async () => {});
}

afterEach(async () => {
  closeAllOverlays();
  await settle();
});

async function open(...args: Parameters<typeof showCustomCupertinoDialog>) {
  act(() => showCustomCupertinoDialog(...args));
  await settle();
}

describe('showCustomCupertinoDialog', () => {
  it('"确定" closes first and then runs the action; "取消" only closes', async () => {
    // The dialog is still in the document while the action runs: close() has been called by then,
    // but the removal shows up only after settle().
    const confirm = vi.fn(() => expect(screen.queryByRole('dialog')).not.toBeNull());
    await open('确定要退出登录吗？', confirm);
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    const cancel = vi.fn();
    const confirm2 = vi.fn();
    await open('删除？', confirm2, { cancelCallback: cancel });
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm2).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('relabels its buttons', async () => {
    await open('发现新版本', () => {}, { cancelStr: '暂不更新', confirmTitle: '更新信息' });
    expect(screen.getByText('暂不更新')).toBeTruthy();
    expect(screen.getByText('更新信息')).toBeTruthy();
  });

  it.each([
    [true, null],
    [false, 'open'],
  ])('a tap on the question with dismissOnTap %s leaves the dialog %s', async (dismissOnTap, left) => {
    const confirm = vi.fn();
    await open('问题', confirm, { dismissOnTap });
    // The click bubbles from the title text to the dialog frame, whose handler closes only when
    // dismissOnTap is set.
    fireEvent.click(screen.getByText('问题'));
    await settle();
    expect(screen.queryByRole('dialog') ? 'open' : null).toBe(left);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a single button runs on every press and the dialog stays', async () => {
    const confirm = vi.fn();
    await open('发现新版本，建议去更新', confirm, {
      isSingleButton: true,
      confirmTitle: '马上更新',
      dismissOnTap: false,
    });
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('马上更新'));
    // The second press proves that the first neither closed the dialog nor disabled the button.
    fireEvent.click(screen.getByText('马上更新'));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('closes on Escape', async () => {
    await open('问题', () => {});
    // The dialog component has no key handler; the route it is opened on reacts to Escape.
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('CustomCupertinoDialog', () => {
  it('without bottom buttons shows only title and body and closes on a tap', async () => {
    act(() => {
      showDialogRoute((close) => (
        <CustomCupertinoDialog showBottomButton={false} contentWidget={<p>正文</p>} onClose={close} />
      ));
    });
    await settle();
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
    // The body has no handler of its own, so the tap reaches the frame, where dismissOnTap
    // defaults to true.
    fireEvent.click(screen.getByText('正文'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
