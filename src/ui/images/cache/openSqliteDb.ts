import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDb } from './sqliteIndexCore';

const POOL_NAME = 'rzt-image-index';
const DB_FILE = '/image-index.sqlite3';
// Another tab holding the pool makes its installation fail or stall; give up on it after this.
const POOL_TIMEOUT_MS = 3000;

const quiet = () => {};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Opens the index database: in a worker, a file in the origin-private file system through the
 * SQLite pool of access handles (it needs no cross-origin isolation); otherwise, or when that
 * fails, an in-memory database.
 */
export async function openSqliteDb(inWorker: boolean): Promise<{ db: SqlDb; kind: 'opfs' | 'memory' }> {
  // The library announces on the console every storage it cannot use (OPFS without cross-origin
  // isolation among them); only its errors are worth a line.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet };
  const sqlite3 = await sqlite3InitModule({ print: quiet, printErr: quiet } as Parameters<
    typeof sqlite3InitModule
  >[0]);
  if (inWorker) {
    try {
      const pool = await withTimeout(
        sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 4 }),
        POOL_TIMEOUT_MS,
      );
      return { db: new pool.OpfsSAHPoolDb(DB_FILE) as unknown as SqlDb, kind: 'opfs' };
    } catch {
      // No OPFS here (or another tab has it): the index lives in memory and is rebuilt from the bytes.
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:') as unknown as SqlDb, kind: 'memory' };
}
