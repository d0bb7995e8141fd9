/*
 * Checks BrowserQrDecoder against a stubbed global BarcodeDetector, and its null result for input
 * that cannot be read. The decoder looks the global up on first use and keeps the outcome, so each
 * test stubs first and then makes a fresh decoder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserQrDecoder } from './qrDecoder';

function frame(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserQrDecoder', () => {
  it("reads with the browser's BarcodeDetector, asking for every format it knows", async () => {
    const detect = vi.fn(async () => [{ rawValue: '20240001' }, { rawValue: 'other' }]);
    const made: unknown[] = [];
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        static getSupportedFormats = async () => ['qr_code', 'ean_13'];
        constructor(options: unknown) {
          made.push(options);
        }
        detect = detect;
      },
    );
    const decoder = new BrowserQrDecoder();
    expect(await decoder.decodeFrame(frame(640, 480))).toBe('20240001');
    expect(await decoder.decodeFrame(frame(640, 480))).toBe('20240001');
    // Two frames were read but one detector was built, as the decoder caches it. The first of the
    // two codes found is the one returned.
    expect(made).toEqual([{ formats: ['qr_code', 'ean_13'] }]);
  });

  it('a frame without pixels yet, or a detector failure, reads as nothing', async () => {
    const detect = vi.fn(async () => {
      throw new Error('not ready');
    });
    // This stub has no `getSupportedFormats`, so the decoder falls back to asking for `qr_code`
    // alone.
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        detect = detect;
      },
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const decoder = new BrowserQrDecoder();
    // An empty frame returns before the detector is even created.
    expect(await decoder.decodeFrame(frame(0, 0))).toBeNull();
    expect(detect).not.toHaveBeenCalled();
    expect(await decoder.decodeFrame(frame(10, 10))).toBeNull();
  });

  it('an unreadable picture path reads as nothing', async () => {
    expect(await new BrowserQrDecoder().decodeFile('nowhere.png')).toBeNull();
  });
});
