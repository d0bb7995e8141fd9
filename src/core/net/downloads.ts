// A browser has no file system: downloaded files are kept here under the path the caller chose,
// for the page that opens or saves them.
const files = new Map<string, Blob>();

export const DownloadedFiles = {
  put(path: string, blob: Blob): void {
    files.set(path, blob);
  },
  get(path: string): Blob | undefined {
    return files.get(path);
  },
  remove(path: string): void {
    files.delete(path);
  },
};
