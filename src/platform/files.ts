// Saving files for the doctor. A browser has no folders the app can write to: a saved file becomes
// a download; in the shell the standard directories come from its Filesystem plugin when installed.
import type { PlatformSource } from '@/core/events/baseStore';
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

/**
 * Downloads a web address as the file `name`. When the bytes cannot be fetched here (another
 * origin without CORS), the address is opened instead and the browser downloads it.
 */
export async function downloadUrl(url: string, name: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    const response = await fetch(url);
    if (!response.ok) return false;
    return saveFile(name, await response.blob());
  } catch {
    if (typeof document === 'undefined') return false;
    clickLink(url, null);
    return true;
  }
}
