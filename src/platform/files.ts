// Saving files for the doctor. A browser has no folders the app can write to: a saved file becomes
// a download; in the shell the standard directories come from its Filesystem plugin when installed.
import type { PlatformSource } from '@/core/events/baseStore';
import { DownloadedFiles } from '@/core/net/downloads';
import { LocalFiles } from '@/core/net/localFiles';
import { nativePlugin } from './nativePlugin';

interface FilesystemPlugin {
  getUri(options: { path: string; directory: string }): Promise<{ uri: string }>;
}

/**
 * A file name made from outside text (server-held names): path separators, the characters
 * reserved on common file systems and control characters are dropped, so the name stays one
 * file inside the chosen folder.
 */
export function cleanFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  return name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '').trim();
}

/** Only web addresses are fetched for the doctor; other schemes (javascript:, file:, data:) are refused. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * The folder exports are kept in: external storage on Android, the application support folder
 * elsewhere; null where there is none (a browser).
 */
export async function exportDirectory(source: PlatformSource): Promise<string | null> {
  const fs = nativePlugin<FilesystemPlugin>('Filesystem');
  if (!fs) return null;
  try {
    const { uri } = await fs.getUri({
      path: '',
      directory: source === 'Android' ? 'EXTERNAL_STORAGE' : 'LIBRARY',
    });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  } catch {
    return null;
  }
}

function clickLink(href: string, name: string | null): void {
  const a = document.createElement('a');
  a.href = href;
  if (name !== null) a.download = name;
  else {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Hands the bytes to the browser as a download under `name`; false where there is no document. */
export function saveFile(name: string, blob: Blob): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const href = URL.createObjectURL(blob);
  clickLink(href, cleanFileName(name) || 'download');
  // The click has started the download; the address is not needed after this turn.
  setTimeout(() => URL.revokeObjectURL(href), 0);
  return true;
}

/** A file the doctor downloaded: the name it was saved under and, when the app holds them, its bytes. */
export interface SavedFile {
  name: string;
  blob: Blob | null;
}

const SPREADSHEET_TYPES: readonly [RegExp, string][] = [
  [/spreadsheetml/i, '.xlsx'],
  [/ms-excel/i, '.xls'],
  [/csv/i, '.csv'],
];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((b, i) => bytes[i] === b);
}

/**
 * The extension of a downloaded file by what it holds: its type when the server names one, else
 * its first bytes (a zip is a workbook, an OLE file an old spreadsheet, text a CSV); none when
 * it cannot be told.
 */
export async function extensionOfContent(blob: Blob): Promise<string | null> {
  for (const [pattern, ext] of SPREADSHEET_TYPES) if (pattern.test(blob.type)) return ext;
  const bytes = new Uint8Array(await blob.slice(0, 512).arrayBuffer());
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04])) return '.xlsx';
  if (startsWith(bytes, [0xd0, 0xcf, 0x11, 0xe0])) return '.xls';
  if (/^text\/plain/i.test(blob.type) || (blob.type === '' && !bytes.includes(0))) return '.csv';
  return null;
}

/** `name` with its extension replaced by `ext` ("a.xls", ".csv" → "a.csv"). */
export function withExtension(name: string, ext: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + ext;
}

/**
 * Downloads a web address as the file `name`, its extension matching what arrived. When the bytes
 * cannot be fetched here (another origin without CORS), the address is opened instead and the
 * browser downloads it under the server's name. Null when nothing was downloaded.
 */
export async function downloadUrl(url: string, name: string): Promise<SavedFile | null> {
  if (!isWebAddress(url)) return null;
  let blob: Blob;
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    blob = await response.blob();
  } catch {
    if (typeof document === 'undefined') return null;
    clickLink(url, null);
    return { name, blob: null };
  }
  const ext = await extensionOfContent(blob);
  const saved = cleanFileName(ext ? withExtension(name, ext) : name) || 'download';
  return saveFile(saved, blob) ? { name: saved, blob } : null;
}

interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

/**
 * Opens a file the doctor just downloaded, without downloading it again: in the shell with the
 * system's viewer, in a browser (which cannot open a saved download) a text file is shown in a
 * new tab from the bytes already held; false when it cannot be opened here.
 */
export async function openSavedFile(file: SavedFile, savePath: string): Promise<boolean> {
  const opener = nativePlugin<FileOpenerPlugin>('FileOpener');
  if (opener) {
    try {
      await opener.open({ filePath: savePath, contentType: file.blob?.type || 'application/octet-stream' });
      return true;
    } catch {
      return false;
    }
  }
  if (!file.blob || !file.name.toLowerCase().endsWith('.csv') || typeof window === 'undefined') return false;
  const text = new Blob([file.blob], { type: 'text/plain;charset=utf-8' });
  const href = URL.createObjectURL(text);
  // Our own bytes at an address of our own: the tab needs no cut from its opener.
  window.open(href, '_blank');
  // The new tab has read the address by the time it shows; a minute is ample.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
  return true;
}

export class PickCancelled extends Error {}

/** Opens the browser's file chooser; rejects with `PickCancelled` when nothing was chosen. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      if (files.length === 0) reject(new PickCancelled('nothing chosen'));
      else resolve(files);
    };
    // Browsers without the "cancel" event: the page gets the focus back when the chooser closes.
    const onFocus = () => window.setTimeout(() => finish(Array.from(input.files ?? [])), 1000);
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
    window.setTimeout(() => window.addEventListener('focus', onFocus, { once: true }), 0);
  });
}

interface FilePickerPlugin {
  pickFiles(options: {
    types: string[];
    limit: number;
  }): Promise<{ files: { path?: string; name: string }[] }>;
}

/**
 * Lets the doctor choose one PDF: the system picker in the shell, a file chooser in a browser.
 * Gives the chosen file's local path, or null when nothing was chosen or the picker failed.
 */
export async function pickPdfFile(): Promise<string | null> {
  const picker = nativePlugin<FilePickerPlugin>('FilePicker');
  try {
    if (picker) {
      const { files } = await picker.pickFiles({ types: ['application/pdf'], limit: 1 });
      const path = files[0]?.path;
      return path ? path : null;
    }
    const [file] = await chooseFiles('application/pdf', false);
    // A "/" in the name would read as a folder.
    return file ? LocalFiles.add(file, file.name.replace(/\//g, '_')) : null;
  } catch {
    return null;
  }
}

/** The length in bytes of a local file, or null when it cannot be read. */
export async function fileLength(path: string): Promise<number | null> {
  const file = await LocalFiles.read(path);
  return file ? file.blob.size : null;
}

/**
 * Downloads a web address, outside the app's client (no token), into the documents folder under
 * the address's last segment, and gives the saved file's path. Throws on a refused address or an
 * answer that is not a success, so an error page is never kept as the file.
 */
export async function downloadToDocuments(url: string): Promise<string> {
  if (!isWebAddress(url)) throw new Error('not a web address');
  const name = cleanFileName(url.slice(url.lastIndexOf('/') + 1)) || 'download';
  const response = await fetch(url);
  if (!response.ok) throw new Error(`status ${response.status}`);
  const path = `documents/${name}`;
  DownloadedFiles.put(path, await response.blob());
  return path;
}
