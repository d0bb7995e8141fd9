import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanFileName, downloadUrl, exportDirectory, isWebAddress, saveFile } from './files';

let clicked: { href: string; download: string; target: string }[];

beforeEach(() => {
  clicked = [];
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

  it('fetches a web address and saves it under the given name', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('a,b'));
    expect(await downloadUrl('https://files.example/x.csv', 'A-B-1.xls')).toBe(true);
    expect(fetchSpy).toHaveBeenCalledWith('https://files.example/x.csv');
    expect(clicked[0]?.download).toBe('A-B-1.xls');
  });

  it('opens the address when its bytes cannot be fetched here', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('CORS'));
    expect(await downloadUrl('https://files.example/x.csv', 'x.xls')).toBe(true);
    expect(clicked[0]).toMatchObject({ href: 'https://files.example/x.csv', target: '_blank' });
  });

  it('refuses other schemes without fetching, and a failed answer', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    expect(await downloadUrl('javascript:alert(1)', 'x')).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(await downloadUrl('http://a.b/missing', 'x')).toBe(false);
    expect(clicked).toEqual([]);
  });

  it('has no export folder in a browser', async () => {
    expect(await exportDirectory('Android')).toBeNull();
  });
});
