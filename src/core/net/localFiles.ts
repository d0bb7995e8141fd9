// A browser has no file paths: picked and made files are kept here under a path of their own (an
// object address, so an <img> can show it directly) together with their real file name.
import { DownloadedFiles } from './downloads';

export interface LocalFile {
  path: string;
  name: string;
  blob: Blob;
}

const files = new Map<string, LocalFile>();
let fallbackSeq = 0;

function newPath(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(blob);
    } catch {
      // Some test environments have the function but no object store behind it.
    }
  }
  fallbackSeq += 1;
  return `local-file:${fallbackSeq}`;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export const LocalFiles = {
  /** Keeps `blob` under a new path; `name` is the file name it is sent and saved with. */
  add(blob: Blob, name?: string): string {
    const fileName = name ?? (blob instanceof File ? blob.name : '');
    const path = newPath(blob);
    files.set(path, { path, name: fileName, blob });
    return path;
  },

  get(path: string): LocalFile | undefined {
    return files.get(path);
  },

  /** The file's own name: the kept name, else the text after the path's last "/". */
  nameOf(path: string): string {
    return files.get(path)?.name ?? lastSegment(path);
  },

  /** The bytes behind a path: a kept file, a downloaded file, or an address that can be fetched. */
  async read(path: string): Promise<{ blob: Blob; name: string } | null> {
    const kept = files.get(path);
    if (kept) return { blob: kept.blob, name: kept.name };
    const downloaded = DownloadedFiles.get(path);
    if (downloaded) return { blob: downloaded, name: lastSegment(path) };
    if (!/^(blob:|data:|https?:)/i.test(path)) return null;
    try {
      const response = await fetch(path);
      if (!response.ok) return null;
      const name = /^https?:/i.test(path) ? lastSegment(new URL(path).pathname) : '';
      return { blob: await response.blob(), name };
    } catch {
      return null;
    }
  },

  remove(path: string): void {
    if (!files.delete(path)) return;
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  },
};
