/*
 * Exercises the update dialog at two levels: first its buttons, progress and closing through the
 * state object, then the notice flow that opens an address or runs a download. The state is the
 * handle for a dialog: setting its progress switches the view, and reaching 1 closes it. Dialogs
 * opened through the helpers are collected in a shared list and popped after each test, so none
 * leaks into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { SystemUtil } from '@/platform/system';
import { showNoticeUpdateDialog, showUpdateDialog, UpdateDialog, UpdateDialogState } from './UpdateDialog';

const settle = () => act(async () => {});
let open: UpdateDialogState[] = [];

afterEach(async () => {
  // This also pops dialogs that a test has already closed, so a second pop() has to be harmless.
  for (const s of open) s.pop();
  open = [];
  await settle();
  // Spies are restored last, after settle(), so that work still pending from the test meets the
  // stubs and not the real toast or launcher.
  vi.restoreAllMocks();
});

function show(options: Partial<Parameters<typeof showUpdateDialog>[0]> = {}) {
  let state!: UpdateDialogState;
  act(() => {
    // act runs this callback synchronously, so state is set before it is pushed and returned. The
    // options are spread last and override the defaults.
    state = showUpdateDialog({
      title: '发现新版本',
      content: '修复了若干问题',
      isForce: false,
      updateCallback: () => {},
      ...options,
    });
  });
  open.push(state);
  return state;
}

/**
 * Gives null when no dialog is open, so tests can assert absence, and throws if two are open at
 * once.
 */
const dialog = () => screen.queryByRole('alertdialog');

describe('UpdateDialog', () => {
  it.each([
    [true, ['更新']],
    [false, ['更新', '取消']],
  ])('forced %s shows the buttons %j', (isForce, buttons) => {
    const state = new UpdateDialogState();
    render(
      <UpdateDialog
        state={state}
        title="标题"
        content="内容"
        isForce={isForce}
        updateCallback={() => {}}
        updatingCallback={() => {}}
      />,
    );
    // The buttons come back in document order, so this checks their order as well as which ones
    // exist.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('shows no content box when there is no content', () => {
    render(
      <UpdateDialog
        state={new UpdateDialogState()}
        title="标题"
        isForce
        updateCallback={() => {}}
        updatingCallback={() => {}}
      />,
    );
    expect(screen.queryByTestId('update-dialog-content')).toBeNull();
  });

  it('at 0.3 shows "正在更新中", a bar at 30 % and no buttons; a value below 1 keeps it open', async () => {
    const state = show();
    act(() => {
      state.progress = 0.3;
    });
    expect(screen.getByText('正在更新中')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('30');
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    act(() => {
      // 0.999 would round to 100 percent, yet the dialog must stay: only the value 1 counts as
      // complete.
      state.progress = 0.999;
    });
    await settle();
    expect(dialog()).not.toBeNull();
  });

  it('closes itself at exactly 1 and puts its progress back to 0', async () => {
    const state = show();
    act(() => {
      state.progress = 1;
    });
    await settle();
    expect(dialog()).toBeNull();
    // Closing resets the value, so the state does not keep reporting a finished update.
    expect(state.progress).toBe(0);
  });

  it('"更新" runs the update; "取消" closes', async () => {
    const update = vi.fn();
    show({ updateCallback: update });
    fireEvent.click(screen.getByText('更新'));
    expect(update).toHaveBeenCalledTimes(1);
    // The callback here reports no progress, so the buttons remain and "取消" can still be pressed.
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(dialog()).toBeNull();
  });

  it.each([
    [true, 'open'],
    [false, null],
  ])('Escape with isForce %s leaves the dialog %s; a tap outside never closes it', async (isForce, left) => {
    show({ isForce });
    fireEvent.click(document.querySelector('[class*="barrier"]')!);
    await settle();
    // Checked before Escape is pressed, so a dialog closed by the tap is not mistaken for one
    // closed by the key.
    expect(dialog()).not.toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    await settle();
    expect(dialog() ? 'open' : null).toBe(left);
  });
});

describe('showNoticeUpdateDialog', () => {
  // With forceFlag 1 the dialog has no "取消", as the first case below checks.
  const notice = {
    noticeTitle: 'v2.4.0',
    noticeContent: '新功能',
    apkUrl: 'https://dl.example.com/app.apk',
    forceFlag: 1,
  };

  it('without a download opens the update address and stays', async () => {
    const launch = vi.spyOn(SystemUtil, 'launchUrl').mockResolvedValue(true);
    // void drops the new length that push returns, so act gets a callback without a result.
    act(() => void open.push(showNoticeUpdateDialog(notice)));
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.click(screen.getByText('更新'));
    await settle();
    expect(launch).toHaveBeenCalledWith('https://dl.example.com/app.apk');
    expect(dialog()).not.toBeNull();
  });

  it('toasts an update address that is not a web address', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const launch = vi.spyOn(SystemUtil, 'launchUrl');
    // This is a well-formed URL with a scheme other than a web one, so a check of the syntax alone
    // would let it through.
    act(() => void open.push(showNoticeUpdateDialog({ ...notice, apkUrl: 'javascript:alert(1)' })));
    fireEvent.click(screen.getByText('更新'));
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('更新地址无效');
  });

  it('with a download shows its progress and closes when it completes', async () => {
    let report!: (f: number | null) => void;
    let finish!: (ok: boolean) => void;
    const done = vi.fn();
    // The fake download hands its progress callback and its resolver to the test, which then
    // decides when each step happens.
    const download = (onProgress: (f: number | null) => void) => {
      report = onProgress;
      return new Promise<boolean>((r) => (finish = r));
    };
    act(() => void open.push(showNoticeUpdateDialog(notice, { download, onDownloaded: done })));
    fireEvent.click(screen.getByText('更新'));
    expect(screen.getByText('正在更新中')).toBeTruthy();
    // A null fraction means no known progress; the updating view stays and the buttons do not
    // return.
    act(() => report(null));
    expect(screen.getByText('正在更新中')).toBeTruthy();
    act(() => report(0.5));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    // The async act lets the code waiting on the download continue, so the dialog can close and
    // onDownloaded can run before the checks.
    await act(async () => finish(true));
    await settle();
    expect(dialog()).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A false result and a rejection must end the same way: the title and buttons come back for
  // another try, and the toast shows a fixed text, not the error's own message.
  it.each([
    ['fails', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('disk full'))],
  ])('returns to its buttons with a toast when the download %s', async (_, download) => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    act(() => void open.push(showNoticeUpdateDialog(notice, { download })));
    fireEvent.click(screen.getByText('更新'));
    await settle();
    expect(screen.getByText('更新')).toBeTruthy();
    expect(screen.getByText('v2.4.0')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('更新失败，请稍后重试');
  });
});
