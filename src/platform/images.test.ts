/*
 * Checks picking, converting, compressing, capturing and saving pictures. The three picture
 * libraries are mocked, so the tests look at what is passed to them and what becomes of their
 * answers, not at real image data. File choosers and downloads are simulated by replacing `click`
 * on the input and anchor prototypes. Picked and compressed pictures are identified by the name
 * `LocalFiles` keeps for their path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const libs = vi.hoisted(() => ({
  heic2any: vi.fn(async () => new Blob(['converted'], { type: 'image/jpeg' })),
  compress: vi.fn(
    async (file: File, _options?: unknown) => new File(['small'], file.name, { type: 'image/jpeg' }),
  ),
  toBlob: vi.fn(async (): Promise<Blob | null> => new Blob(['png'], { type: 'image/png' })),
}));
vi.mock('heic2any', () => ({ default: libs.heic2any }));
vi.mock('browser-image-compression', () => ({ default: libs.compress }));
vi.mock('html-to-image', () => ({ toBlob: libs.toBlob }));

const { compressedName, downscaleFactor, ImageSaveUtil, ImageUtil, isHeic } = await import('./images');
const { LocalFiles } = await import('@/core/net/localFiles');

/** The next file chooser answers with these files (none: the doctor cancels). */
function chooserGives(files: File[]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // Defined on the element itself because the built-in `files` property accepts only a
    // `FileList`. The event fires inside `click`, so listeners must already be attached by then,
    // as `chooseFiles` does.
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event(files.length ? 'change' : 'cancel'));
  });
}

/**
 * Gives back the array that later clicks fill, so call it before the action and read it
 * afterwards.
 */
const clickedDownloads = () => {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // These mocks are shared by the whole file; without clearing, `mock.calls[0]` and the call
  // counts would include calls from earlier tests.
  libs.heic2any.mockClear();
  libs.compress.mockClear();
});

const file = (name: string, type = 'image/jpeg') => new File([name], name, { type });

describe('picture helpers', () => {
  // Either the ending or the type is enough, and `heic.jpg` shows that the word elsewhere in the
  // name does not count.
  it.each([
    ['IMG_1.HEIC', '', true],
    ['IMG_1.heic', '', true],
    ['IMG_1.Heif', '', true],
    ['IMG_1', 'image/heic', true],
    ['IMG_1.jpg', 'image/jpeg', false],
    ['heic.jpg', '', false],
  ])('isHeic(%j, %j) is %s', (name, type, heic) => {
    expect(isHeic(name, type)).toBe(heic);
  });

  // The folder is dropped but the old extension stays inside the new name.
  it.each([
    ['photo.png', 'img_photo.png.jpg'],
    ['/dcim/a.jpg', 'img_a.jpg.jpg'],
  ])('compresses %j into %j', (name, out) => {
    expect(compressedName(name)).toBe(out);
  });

  // In the large rows the factor is the width over 1920: 4000 gives about 2.08, and the same
  // picture upright gives 3000 / 1920 = 1.5625. The smaller rows, and one of no size, give 1, so
  // they are not enlarged.
  it.each([
    [4000, 3000, 4000 / 1920],
    [3000, 4000, 3000 / 1920],
    [1920, 1080, 1],
    [800, 600, 1],
    [0, 0, 1],
  ])('scales %i × %i down by %d', (w, h, f) => {
    expect(downscaleFactor(w, h)).toBeCloseTo(f);
  });
});

describe('ImageUtil.selectImage', () => {
  it('gives kept paths in order, HEIC (any case) converted to JPEG, and hands back the picked items', async () => {
    // The second file has an empty type, so its name alone marks it as HEIC.
    chooserGives([file('a.jpg'), file('b.heic', '')]);
    const assets = vi.fn();
    const paths = await ImageUtil.selectImage(9, { assetsCallback: assets });
    expect(paths).toHaveLength(2);
    expect(paths.map((p) => LocalFiles.nameOf(p))).toEqual(['a.jpg', 'b.jpg']);
    expect(libs.heic2any).toHaveBeenCalledTimes(1);
    // The callback gets the items as picked, still `b.heic`, while the returned path holds the
    // converted `b.jpg`.
    expect(assets.mock.calls[0]![0].map((a: { name: string }) => a.name)).toEqual(['a.jpg', 'b.heic']);
  });

  it('keeps the earlier selection first and stops at the maximum', async () => {
    chooserGives([file('b.jpg'), file('c.jpg'), file('d.jpg')]);
    const earlier = { identifier: LocalFiles.add(file('a.jpg')), name: 'a.jpg' };
    // One earlier picture and three new ones make four; with a maximum of three, the last one
    // picked, `d.jpg`, is left out.
    const paths = await ImageUtil.selectImage(3, { selectedAssets: [earlier] });
    expect(paths.map((p) => LocalFiles.nameOf(p))).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });

  it('gives an empty list when the doctor cancels', async () => {
    chooserGives([]);
    const assets = vi.fn();
    expect(await ImageUtil.selectImage(1, { assetsCallback: assets })).toEqual([]);
    // Cancelling still runs the callback, with an empty list, and the promise resolves instead of
    // rejecting.
    expect(assets).toHaveBeenCalledWith([]);
  });
});

describe('ImageUtil.compressImage', () => {
  it('writes a quality-88 JPEG named "img_" + name + ".jpg", without EXIF or a worker', async () => {
    const path = await ImageUtil.compressImage(LocalFiles.add(file('photo.png', 'image/png')));
    expect(LocalFiles.nameOf(path!)).toBe('img_photo.png.jpg');
    expect(libs.compress.mock.calls[0]![1]).toMatchObject({
      fileType: 'image/jpeg',
      initialQuality: 0.88,
      preserveExif: false,
      useWebWorker: false,
    });
  });

  it('gives null for a missing source', async () => {
    expect(await ImageUtil.compressImage('/nowhere/x.jpg')).toBeNull();
    expect(libs.compress).not.toHaveBeenCalled();
  });
});

describe('capturing and saving', () => {
  // A null picture stands for a failed capture: the failure message is shown and no download
  // starts.
  it.each([
    [new Blob(['png']), '保存成功', 1],
    [null, '保存失败', 0],
  ])('capturePicture with the picture %o says %s', async (blob, message, downloads) => {
    libs.toBlob.mockResolvedValueOnce(blob);
    const names = clickedDownloads();
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    await ImageUtil.capturePicture(document.createElement('div'));
    expect(toast).toHaveBeenCalledWith(message);
    expect(names).toHaveLength(downloads);
  });

  it('capturePictureForUint8List gives the PNG bytes, or null without a view', async () => {
    // 112, 110 and 103 are the character codes of "png", the content of the mocked picture.
    expect(await ImageUtil.capturePictureForUint8List(document.createElement('div'))).toEqual(
      new Uint8Array([112, 110, 103]),
    );
    expect(await ImageUtil.capturePictureForUint8List({ current: null })).toBeNull();
  });

  // An answer that is not a success neither saves a file nor calls back; on success the download
  // takes the address's last segment as its name.
  it.each([
    [200, 1],
    [404, 0],
  ])('saveImage answered %i calls back %i times', async (status, calls) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('jpeg', { status }));
    const names = clickedDownloads();
    const saved = vi.fn();
    await ImageSaveUtil.saveImage('https://bucket.example.com/img/2024-03-05/a_1.jpg', saved);
    expect(saved).toHaveBeenCalledTimes(calls);
    expect(names).toEqual(calls ? ['a_1.jpg'] : []);
  });
});
