import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { ImageUtil } from '@/platform/images';
import { PermissionUtil } from '@/platform/permissions';
import { type QrDecoder, setQrDecoder } from '@/platform/qrDecoder';
import { mountNavigator } from '@/test/navigator';
import { openTestPrefs } from '@/test/prefs';
import { utilityRoutes } from '@/ui/routes';
import { CameraDeniedError, type CameraSession, openBackCamera } from './camera';
import { FRAME_INTERVAL_MS, ScanPage } from './ScanPage';

vi.mock('./camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./camera')>()),
  openBackCamera: vi.fn(),
}));

/** A decoder that reads the queued texts, one per frame, then nothing. */
function fakeDecoder(frames: string[], file: string | null = null) {
  return {
    decodeFrame: vi.fn(async () => frames.shift() ?? null),
    decodeFile: vi.fn(async () => file),
  } satisfies QrDecoder;
}

function fakeSession(hasTorch = true) {
  return {
    stream: new MediaStream(),
    hasTorch,
    setTorch: vi.fn(async () => true),
    stop: vi.fn(),
  } satisfies CameraSession;
}

async function openScanner() {
  mountNavigator({
    key: BaseRouters.navigatorKey,
    tables: [utilityRoutes],
    pages: { '/scanPage': () => createElement(ScanPage) },
    home: <p>list</p>,
    useHistory: false,
  });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = BaseRouters.navigatorKey.currentState!.push('/scanPage');
  });
  await screen.findByText('添加患者/核销优惠券');
  // Wrapped: an async function would otherwise wait for the page to close.
  return { result };
}

let session: ReturnType<typeof fakeSession>;

beforeEach(async () => {
  await openTestPrefs();
  session = fakeSession();
  vi.mocked(openBackCamera).mockResolvedValue(session);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  setQrDecoder(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScanPage', () => {
  it('a patient code read by the camera closes the page with the pair and stops the camera', async () => {
    setQrDecoder(fakeDecoder(['', 'null', 'a;b;c;d']));
    const { result } = await openScanner();
    await expect(result).resolves.toEqual(['patient_add_page', 'a;b;c;d']);
    expect(session.stop).toHaveBeenCalled();
  });

  it('reads frames while it is open and none once it is left', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const decoder = fakeDecoder([]);
    setQrDecoder(decoder);
    await openScanner();
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 3);
    expect(decoder.decodeFrame.mock.calls.length).toBeGreaterThanOrEqual(3);
    act(() => BaseRouters.goBack());
    const reads = decoder.decodeFrame.mock.calls.length;
    await vi.advanceTimersByTimeAsync(FRAME_INTERVAL_MS * 5);
    expect(decoder.decodeFrame.mock.calls.length).toBe(reads);
    expect(session.stop).toHaveBeenCalled();
  });

  it('the back control closes without a value', async () => {
    setQrDecoder(fakeDecoder([]));
    const { result } = await openScanner();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('the torch label starts at "轻触照亮" and alternates with each tap', async () => {
    setQrDecoder(fakeDecoder([]));
    await openScanner();
    await vi.waitFor(() => expect(openBackCamera).toHaveBeenCalled());
    for (const [label, next] of [
      ['轻触照亮', true],
      ['轻触关闭', false],
    ] as const) {
      const button = await screen.findByText(label);
      await act(async () => fireEvent.click(button));
      expect(session.setTorch).toHaveBeenLastCalledWith(next);
    }
    expect(screen.getByText('轻触照亮')).toBeTruthy();
  });

  it('a picture from the gallery goes through the same decision', async () => {
    setQrDecoder(fakeDecoder([], 'x;y'));
    vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue(['blob:picked']);
    const { result } = await openScanner();
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await expect(result).resolves.toEqual(['patient_add_page', 'x;y']);
  });

  it('a refused camera says so once', async () => {
    setQrDecoder(fakeDecoder([]));
    vi.mocked(openBackCamera).mockRejectedValue(new CameraDeniedError());
    const snack = vi.spyOn(PermissionUtil, 'showSnack').mockImplementation(() => {});
    await openScanner();
    await vi.waitFor(() => expect(snack).toHaveBeenCalledWith('未授予相机权限，无法使用相机'));
    expect(snack).toHaveBeenCalledTimes(1);
  });

  it('a camera that does not open leaves its reason on the preview', async () => {
    setQrDecoder(fakeDecoder([]));
    vi.mocked(openBackCamera).mockRejectedValue(new Error('NotFoundError'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openScanner();
    expect((await screen.findByRole('status')).textContent).toBe('无法打开相机');
  });
});
