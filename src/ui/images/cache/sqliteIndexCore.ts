/*
 * Keeps an index of cached pictures in one SQLite table, with the picture's address as the primary
 * key. Building the core creates the table, so the other methods can rely on it being there. Rows
 * come back through one converter that renames and retypes the columns into cache entries. The
 * same operations can also be described as plain objects, which a dispatcher turns into calls on
 * the core.
 */
import type { ImageCacheEntry } from './imageCacheTypes';

type SqlValue = string | number | bigint | null | Uint8Array;

/** The part of SQLite's object API the index uses (an `oo1.DB` has it). */
export interface SqlDb {
  exec(sql: string, opts?: { bind?: SqlValue[] }): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, SqlValue>[];
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  address TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_use INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_use ON image_cache (last_use);
`;

/**
 * The alias must match the property `entryOf` reads: without it `row.lastUse` would be undefined
 * and become NaN.
 */
const COLUMNS = 'address, key, size, last_use AS lastUse';

/**
 * SQLite may hand integers back as number or bigint; `Number` settles on one type, exact up to
 * 2^53 - 1.
 */
function entryOf(row: Record<string, SqlValue>): ImageCacheEntry {
  return {
    address: String(row.address),
    key: String(row.key),
    size: Number(row.size),
    lastUse: Number(row.lastUse),
  };
}

/** The index rows in SQLite; every value goes in as a bound parameter. */
export class SqliteIndexCore {
  constructor(private readonly db: SqlDb) {
    // IF NOT EXISTS keeps the rows of an earlier session; it also leaves an existing table's
    // columns as they are, so a changed schema needs its own migration.
    db.exec(SCHEMA);
  }

  get(address: string): ImageCacheEntry | null {
    const rows = this.db.selectObjects(`SELECT ${COLUMNS} FROM image_cache WHERE address = ?`, [address]);
    return rows.length > 0 ? entryOf(rows[0]!) : null;
  }

  put(entry: ImageCacheEntry): void {
    // One row per address: a second put overwrites key, size and last use together. `Math.trunc`
    // keeps fractions out, since an INTEGER column would store 12.7 as a real; it goes in as 12.
    this.db.exec(
      `INSERT INTO image_cache (address, key, size, last_use) VALUES (?, ?, ?, ?)
       ON CONFLICT (address) DO UPDATE SET key = excluded.key, size = excluded.size, last_use = excluded.last_use`,
      { bind: [entry.address, entry.key, Math.trunc(entry.size), Math.trunc(entry.lastUse)] },
    );
  }

  touch(address: string, lastUse: number): void {
    // An unknown address matches no row, so a touch never creates an entry.
    this.db.exec('UPDATE image_cache SET last_use = ? WHERE address = ?', {
      bind: [Math.trunc(lastUse), address],
    });
  }

  remove(addresses: readonly string[]): void {
    if (addresses.length === 0) return;
    // One transaction makes the removal all or nothing. SQLite does not nest BEGIN, so this must
    // not be called while another transaction is open.
    this.db.exec('BEGIN');
    try {
      for (const address of addresses)
        this.db.exec('DELETE FROM image_cache WHERE address = ?', { bind: [address] });
      this.db.exec('COMMIT');
    } catch (error) {
      // Without the rollback the transaction would stay open and the next BEGIN would fail.
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  list(): ImageCacheEntry[] {
    // Most recently used first; the address settles ties, so equal times still give a stable
    // order.
    return this.db
      .selectObjects(`SELECT ${COLUMNS} FROM image_cache ORDER BY last_use DESC, address`)
      .map(entryOf);
  }

  totals(): { count: number; bytes: number } {
    // `sum` over no rows is NULL; `coalesce` makes an empty index report 0 bytes.
    const [row] = this.db.selectObjects(
      'SELECT count(*) AS count, coalesce(sum(size), 0) AS bytes FROM image_cache',
    );
    return { count: Number(row?.count ?? 0), bytes: Number(row?.bytes ?? 0) };
  }

  /** Empties the index; the file is rebuilt, since deleted rows (the addresses) stay in its free pages. */
  clear(): void {
    this.db.exec('DELETE FROM image_cache');
    // VACUUM cannot run inside a transaction, so the delete before it stands alone.
    this.db.exec('VACUUM');
  }
}

export type IndexOp =
  | { op: 'get'; address: string }
  | { op: 'put'; entry: ImageCacheEntry }
  | { op: 'touch'; address: string; lastUse: number }
  | { op: 'remove'; addresses: string[] }
  | { op: 'list' }
  | { op: 'totals' }
  | { op: 'clear' };

/** Runs one operation; the worker and the main-thread index share it. */
export function runIndexOp(core: SqliteIndexCore, request: IndexOp): unknown {
  // Put, touch, remove and clear give undefined as their result.
  switch (request.op) {
    case 'get':
      return core.get(request.address);
    case 'put':
      return core.put(request.entry);
    case 'touch':
      return core.touch(request.address, request.lastUse);
    case 'remove':
      return core.remove(request.addresses);
    case 'list':
      return core.list();
    case 'totals':
      return core.totals();
    case 'clear':
      return core.clear();
  }
}
