/*
 * Exercises the file helpers without real downloads or navigation. The anchor's click is replaced
 * by a recorder and object URLs by a fixed string, so whatever a helper hands to the browser shows
 * up as an entry in `clicked`. An entry with a download name means bytes were saved; one with the
 * target `_blank` means the address was opened instead. Tests that reach the network stub `fetch`
 * themselves, and the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanFileName, downloadUrl, exportDirectory, isWebAddress, openSavedFile, saveFile } from './files';

let clicked: { href: string; download: string; target: string }[];

beforeEach(() => {
  clicked = [];
  // A plain function, since the recorder needs the clicked anchor as `this`; the helper removes
  // that anchor right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, target: this.target });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('cleanFileName', () => {
  // Only the separators go from `../../etc/passwd`: the dots stay, but without a slash they no
  // longer lead to a parent folder.
  it.each([
    ['滨江医院-呼吸室-12.xls', '滨江医院-呼吸室-12.xls'],
    ['../../etc/passwd', '....etcpasswd'],
    ['a\\b:c*d?e"f<g>h|i.xls', 'abcdefghi.xls'],
    ['tab\there\n.xls', 'tabhere.xls'],
    ['  spaced  ', 'spaced'],
  ])('%j becomes %j', (name, expected) => {
    expect(cleanFileName(name)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://a.b/c.xls', true],
    ['HTTPS://a.b/c', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/plain,x', false],
    ['/relative/path', false],
    [42, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('saving and downloading', () => {
  it('saves bytes as a download under a clean name', () => {
    expect(saveFile('a/b.xls', new Blob(['x']))).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'ab.xls', target: '' }]);
  });

  // Every row asks for `A-B-1.xls`. The type is tried first, then the leading bytes, then untyped
  // content without a zero byte counts as text. The last row holds a 0 and matches no prefix, so
  // the name stays as given.
  it.each([
    ['a CSV by its type', new Blob(['a,b'], { type: 'text/csv; charset=utf-8' }), 'A-B-1.csv'],
    ['a workbook by its type', new Blob(['x'], { type: 'application/vnd.ms-excel' }), 'A-B-1.xls'],
    ['a zip workbook by its bytes', new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0])]), 'A-B-1.xlsx'],
    ['an OLE workbook by its bytes', new Blob([new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0])]), 'A-B-1.xls'],
    ['untyped text as a CSV', new Blob(['姓名,性别']), 'A-B-1.csv'],
    ['unknown bytes under the given name', new Blob([new Uint8Array([1, 0, 2])]), 'A-B-1.xls'],
  ])('fetches a web address and saves %s with the matching extension', async (_, body, name) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    const saved = await downloadUrl('https://files.example/x', 'A-B-1.xls');
    expect(fetchSpy).toHaveBeenCalledWith('https://files.example/x');
    expect(saved?.name).toBe(name);
    expect(clicked.map((c) => c.download)).toEqual([name]);
  });

  it('opens the address when its bytes cannot be fetched here', async () => {
    // A rejected fetch opens the address, and the null blob tells later callers that the app holds
    // no bytes.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('CORS'));
    expect(await downloadUrl('https://files.example/x.csv', 'x.xls')).toEqual({ name: 'x.xls', blob: null });
    expect(clicked[0]).toMatchObject({ href: 'https://files.example/x.csv', target: '_blank' });
  });

  it('refuses other schemes without fetching, and a failed answer', async () => {
    // Unlike a rejected fetch, a 404 gives null and opens nothing, so `clicked` stays empty for
    // both addresses.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    expect(await downloadUrl('javascript:alert(1)', 'x')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await downloadUrl('http://a.b/missing', 'x')).toBeNull();
    expect(clicked).toEqual([]);
  });

  it('opens a saved CSV from its own bytes, as text, and nothing it cannot show', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const csv = new Blob(['a,b'], { type: 'text/csv' });
    expect(await openSavedFile({ name: 'a.csv', blob: csv }, '/a.csv')).toBe(true);
    expect(open).toHaveBeenCalledWith('blob:saved', '_blank');
    // The same CSV bytes are refused here because the name's ending decides, not the blob's type.
    expect(await openSavedFile({ name: 'a.xls', blob: csv }, '/a.xls')).toBe(false);
    expect(await openSavedFile({ name: 'a.csv', blob: null }, '/a.csv')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('has no export folder in a browser', async () => {
    expect(await exportDirectory('Android')).toBeNull();
  });
});
