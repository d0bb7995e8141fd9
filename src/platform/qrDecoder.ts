// Reading QR codes from camera frames and from pictures: the browser's own BarcodeDetector where it
// exists, else jsQR, which is loaded on first use. Tests replace the whole decoder with
// `setQrDecoder` and feed the texts they want.

import { LogUtil } from '@/core/log/logUtil';
import { LocalFiles } from '@/core/net/localFiles';

/** What a frame can be read from. */
export type QrSource = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap;

export interface QrDecoder {
  /** The text of the first code seen in the frame, or null when there is none. */
  decodeFrame(frame: QrSource): Promise<string | null>;
  /** The text of the first code in the picture at `path` (a local file or an address), or null. */
  decodeFile(path: string): Promise<string | null>;
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorInstance {
  detect(source: QrSource): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorInstance;
  getSupportedFormats?(): Promise<string[]>;
}

type JsQr = typeof import('jsqr').default;

/** Frames are scaled down to this longest side before jsQR reads them: enough for a code, far cheaper. */
const MAX_JSQR_SIDE = 1024;

function sizeOf(frame: QrSource): { width: number; height: number } {
  if (typeof HTMLVideoElement !== 'undefined' && frame instanceof HTMLVideoElement) {
    return { width: frame.videoWidth, height: frame.videoHeight };
  }
  if (typeof HTMLImageElement !== 'undefined' && frame instanceof HTMLImageElement) {
    return { width: frame.naturalWidth, height: frame.naturalHeight };
  }
  return { width: frame.width, height: frame.height };
}

export class BrowserQrDecoder implements QrDecoder {
  private detector: Promise<BarcodeDetectorInstance | null> | null = null;
  private jsQr: Promise<JsQr> | null = null;
  private canvas: HTMLCanvasElement | null = null;

  private barcodeDetector(): Promise<BarcodeDetectorInstance | null> {
    this.detector ??= (async () => {
      const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
      if (!Detector) return null;
      try {
        // Every format the browser reads, as the camera scanner accepts any code.
        const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
        return formats.length > 0 ? new Detector({ formats }) : null;
      } catch {
        return null;
      }
    })();
    return this.detector;
  }

  private async readWithJsQr(frame: QrSource): Promise<string | null> {
    this.jsQr ??= import('jsqr').then((m) => m.default);
    const jsQR = await this.jsQr;
    const { width, height } = sizeOf(frame);
    const factor = Math.min(1, MAX_JSQR_SIDE / Math.max(width, height));
    const w = Math.max(1, Math.round(width * factor));
    const h = Math.max(1, Math.round(height * factor));
    this.canvas ??= document.createElement('canvas');
    const canvas = this.canvas;
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(frame, 0, 0, w, h);
    const { data } = ctx.getImageData(0, 0, w, h);
    return jsQR(data, w, h, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  }

  async decodeFrame(frame: QrSource): Promise<string | null> {
    const { width, height } = sizeOf(frame);
    // A camera that has not delivered its first frame yet has nothing to read.
    if (!(width > 0 && height > 0)) return null;
    try {
      const detector = await this.barcodeDetector();
      if (detector) {
        const codes = await detector.detect(frame);
        return codes[0]?.rawValue ?? null;
      }
      return await this.readWithJsQr(frame);
    } catch (e) {
      LogUtil.print(`二维码识别失败 ${String(e)}`);
      return null;
    }
  }

  async decodeFile(path: string): Promise<string | null> {
    const file = await LocalFiles.read(path);
    if (!file || typeof createImageBitmap !== 'function') return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file.blob);
    } catch {
      return null;
    }
    try {
      return await this.decodeFrame(bitmap);
    } finally {
      bitmap.close();
    }
  }
}

let current: QrDecoder | null = null;

/** The decoder in use. */
export function qrDecoder(): QrDecoder {
  current ??= new BrowserQrDecoder();
  return current;
}

/** Replaces the decoder (tests); null goes back to the browser's. */
export function setQrDecoder(decoder: QrDecoder | null): void {
  current = decoder;
}
