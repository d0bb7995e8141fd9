// Choosing, converting, compressing, capturing and saving pictures. Picked and made pictures are
// kept in `LocalFiles`: their paths are object addresses that an <img> shows and the uploads read.
import type { RefObject } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { LocalFiles } from '@/core/net/localFiles';
import { corePorts } from '@/core/ports';
import { isAndroid } from './device';
import { chooseFiles } from './files';
import { PermissionStatus, PermissionUtil } from './permissions';
import { SystemUtil } from './system';

/** A picture chosen in the picker; pages keep these to pass back as `selectedAssets`. */
interface PickedAsset {
  /** The picker's identifier of the item: its local path. */
  identifier: string;
  name: string;
}

export interface SelectImageOptions {
  assetsCallback?: (assets: PickedAsset[]) => void;
  selectedAssets?: PickedAsset[];
}

export type CaptureTarget = HTMLElement | RefObject<HTMLElement | null> | null | undefined;

const PERMANENTLY_DENIED_TEXT = '瑞泽通需要获取您设备的相册权限，否则可能无法正常工作。是否申请相册权限？';
const DENIED_TEXT = '瑞泽通扫描图片功能需要获取您设备的相册权限，否则可能无法正常工作。\n是否申请相册权限？';
const SNACK_WAIT_MS = 2000;
const JPEG_QUALITY = 0.88;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** HEIC and HEIF pictures, by name (any case) or by type. */
export function isHeic(name: string, type = ''): boolean {
  return /\.(heic|heif)$/i.test(name) || /^image\/hei[cf](-sequence)?$/i.test(type);
}

/** The name after the last "/" (the whole text when it has none). */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "img_" + the source's name + ".jpg": the old extension stays inside the name. */
export function compressedName(sourceName: string): string {
  return `img_${baseName(sourceName)}.jpg`;
}

/**
 * The factor a picture is scaled down by so that it still covers 1920 × 1080: the smaller of the
 * two ratios, never below 1 (pictures are not enlarged).
 */
export function downscaleFactor(width: number, height: number, minWidth = MIN_WIDTH, minHeight = MIN_HEIGHT) {
  if (!(width > 0 && height > 0)) return 1;
  return Math.max(1, Math.min(width / minWidth, height / minHeight));
}

/** The longest side the compressor may keep, or undefined to keep the size (or when it is unknown). */
async function longestSideAfterScaling(file: Blob): Promise<number | undefined> {
  if (typeof createImageBitmap !== 'function') return undefined;
  try {
    const bitmap = await createImageBitmap(file);
    const { width, height } = bitmap;
    bitmap.close();
    const factor = downscaleFactor(width, height);
    return factor > 1 ? Math.round(Math.max(width, height) / factor) : undefined;
  } catch {
    return undefined;
  }
}

async function toJpeg(blob: Blob): Promise<Blob> {
  const { default: heic2any } = await import('heic2any');
  const out = await heic2any({ blob, toType: 'image/jpeg', quality: 0.92 });
  return Array.isArray(out) ? out[0]! : out;
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./]*$/, '');
  return `${stem || 'image'}.jpg`;
}

/** Hands the bytes to the browser as a download: the browser's form of saving to the gallery. */
function saveBlobAsDownload(blob: Blob, fileName: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click is handled.
  window.setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return true;
}

function elementOf(target: CaptureTarget): HTMLElement | null {
  if (!target) return null;
  if (typeof HTMLElement !== 'undefined' && target instanceof HTMLElement) return target;
  return (target as RefObject<HTMLElement | null>).current ?? null;
}

async function captureBlob(target: CaptureTarget): Promise<Blob | null> {
  const node = elementOf(target);
  if (!node) return null;
  const { toBlob } = await import('html-to-image');
  return toBlob(node, { pixelRatio: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1 });
}

export class ImageUtil {
  /**
   * Lets the doctor pick up to `maxCount` pictures (the camera is offered as a source). Gives the
   * local paths, HEIC pictures converted to JPEG; empty when nothing was picked.
   */
  static async selectImage(
    maxCount: number,
    { assetsCallback, selectedAssets = [] }: SelectImageOptions = {},
  ): Promise<string[]> {
    if (!(await PermissionUtil.requestImagePermission()) && isAndroid()) {
      PermissionUtil.showSnackInAndroid();
      await new Promise((r) => setTimeout(r, SNACK_WAIT_MS));
    }
    let assets: PickedAsset[] = [];
    try {
      const room = Math.max(0, maxCount - selectedAssets.length);
      const files = room > 0 ? await chooseFiles('image/*', room > 1) : [];
      const picked = files
        .slice(0, room)
        .map((f) => ({ identifier: LocalFiles.add(f, f.name), name: f.name }));
      assets = [...selectedAssets, ...picked].slice(0, Math.max(0, maxCount));
    } catch {
      const status = await PermissionUtil.getImagePermission();
      if (status === PermissionStatus.permanentlyDenied || status === PermissionStatus.denied) {
        corePorts.showConfirmDialog(
          status === PermissionStatus.permanentlyDenied ? PERMANENTLY_DENIED_TEXT : DENIED_TEXT,
          () => void SystemUtil.openAppSettings(),
        );
        return [];
      }
    }
    assetsCallback?.(assets);

    const paths: string[] = [];
    for (const asset of assets) {
      let path = asset.identifier;
      LogUtil.print(`${path}图片地址----------------------------`);
      const file = LocalFiles.get(path);
      if (file && isHeic(file.name, file.blob.type)) {
        try {
          path = LocalFiles.add(await toJpeg(file.blob), jpegName(file.name));
          LogUtil.print(`${path}转换后的地址----------------------------`);
        } catch (e) {
          // The original picture still uploads; only its preview may not show.
          LogUtil.print(`HEIC 转换失败 ${String(e)}`);
        }
      }
      paths.push(path);
    }
    return paths;
  }

  /**
   * A JPEG of quality 88, scaled down to still cover 1920 × 1080, turned upright, without EXIF,
   * named "img_" + the source's name + ".jpg". Null when the source is missing or cannot be read.
   */
  static async compressImage(path: string): Promise<string | null> {
    const source = await LocalFiles.read(path);
    if (!source) {
      LogUtil.print(`压缩失败，没有文件 ${path}`);
      return null;
    }
    try {
      const { default: imageCompression } = await import('browser-image-compression');
      const file =
        source.blob instanceof File
          ? source.blob
          : new File([source.blob], source.name, { type: source.blob.type });
      const maxWidthOrHeight = await longestSideAfterScaling(file);
      const out = await imageCompression(file, {
        fileType: 'image/jpeg',
        initialQuality: JPEG_QUALITY,
        maxWidthOrHeight,
        maxIteration: 5,
        preserveExif: false,
        // The worker would load its script from a public CDN.
        useWebWorker: false,
      });
      return LocalFiles.add(out, compressedName(source.name || baseName(path)));
    } catch (e) {
      LogUtil.print(`压缩失败 ${String(e)}`);
      return null;
    }
  }

  /** Saves the view's picture (a download in a browser) and says how it went. */
  static async capturePicture(target: CaptureTarget): Promise<void> {
    if (!(await PermissionUtil.requestImagePermission())) {
      ToastUtil.centerShortShow('瑞泽通需要此权限来保存您的图片');
      return;
    }
    let saved = false;
    try {
      const blob = await captureBlob(target);
      saved = blob !== null && saveBlobAsDownload(blob, `瑞泽通_${Date.now()}.png`);
    } catch {
      saved = false;
    }
    ToastUtil.centerLongShow(saved ? '保存成功' : '保存失败');
  }

  /** The view's picture as PNG bytes, or null. */
  static async capturePictureForUint8List(target: CaptureTarget): Promise<Uint8Array | null> {
    try {
      const blob = await captureBlob(target);
      if (!blob) return null;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      return bytes.length > 0 ? bytes : null;
    } catch {
      return null;
    }
  }
}

export class ImageSaveUtil {
  /** Saves a network picture (a download in a browser); failures reach the console only. */
  static async saveImage(url: string, onSaved: () => void): Promise<void> {
    try {
      if ((await PermissionUtil.getImagePermission()) !== PermissionStatus.granted) {
        if (!(await PermissionUtil.requestImagePermission({ needRequestStatus: true }))) {
          throw new Error('无法存储图片，请先授权！');
        }
      }
      const response = await fetch(url);
      if (!response.ok) throw new Error('图片保存失败');
      const blob = await response.blob();
      const name = baseName(new URL(url, location.href).pathname).replace(/[^\w.-]/g, '') || 'image.jpg';
      if (blob.size === 0 || !saveBlobAsDownload(blob, name)) throw new Error('图片保存失败');
      onSaved();
      LogUtil.print('保存成功');
    } catch (e) {
      LogUtil.print(e instanceof Error ? e.message : String(e));
    }
  }
}
