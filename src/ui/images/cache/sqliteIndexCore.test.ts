// The real SQLite build (its Node form, in memory), so the statements themselves are checked.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { type SqlDb, SqliteIndexCore } from './sqliteIndexCore';

/**
 * Loaded once for the whole file; the tests share the module but open databases of their own.
 */
const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} } as Parameters<
  typeof sqlite3InitModule
>[0]);

describe('SqliteIndexCore', () => {
  let core: SqliteIndexCore;
  beforeEach(() => {
    // Each `:memory:` connection is a separate, empty database, so no rows carry over between
    // tests.
    core = new SqliteIndexCore(new sqlite3.oo1.DB(':memory:') as unknown as SqlDb);
  });

  it('stores, replaces, touches and lists rows by last use', () => {
    core.put({ address: 'https://x/a', key: 'ka', size: 10, lastUse: 100 });
    core.put({ address: 'https://x/b', key: 'kb', size: 20, lastUse: 200 });
    // The same address again replaces its row, key and size included, so the totals below are 2
    // rows and 11 + 20 = 31 bytes.
    core.put({ address: 'https://x/a', key: 'ka2', size: 11, lastUse: 150 });
    expect(core.get('https://x/a')).toEqual({ address: 'https://x/a', key: 'ka2', size: 11, lastUse: 150 });
    core.touch('https://x/a', 300);
    expect(core.list().map((e) => [e.address, e.lastUse])).toEqual([
      ['https://x/a', 300],
      ['https://x/b', 200],
    ]);
    expect(core.totals()).toEqual({ count: 2, bytes: 31 });
  });

  it('removes rows and clears the table', () => {
    for (const n of [1, 2, 3]) core.put({ address: `https://x/${n}`, key: `k${n}`, size: n, lastUse: n });
    // An address without a row is passed over and does not stop the others from being removed.
    core.remove(['https://x/1', 'https://x/3', 'https://x/missing']);
    expect(core.list().map((e) => e.address)).toEqual(['https://x/2']);
    core.clear();
    expect(core.totals()).toEqual({ count: 0, bytes: 0 });
    expect(core.get('https://x/2')).toBeNull();
  });

  it('leaves no address of a cleared or evicted row in the database file', () => {
    const db = new sqlite3.oo1.DB(':memory:');
    const own = new SqliteIndexCore(db as unknown as SqlDb);
    for (let n = 0; n < 50; n++) {
      own.put({ address: `https://oss.x/ct/patient-${n}.png`, key: `k${n}`, size: n, lastUse: n });
    }
    // One row goes through `remove` and the rest through `clear`, so both ways of deleting are
    // covered.
    own.remove(['https://oss.x/ct/patient-1.png']);
    own.clear();
    // Exports the raw database image. SQLite can leave deleted content in free pages, which a
    // query would not show.
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    // Latin-1 gives one character per byte, so ASCII text can be found within binary pages.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('patient-');
  });

  it('takes any address as a value, never as part of the statement', () => {
    // The quote would end a string literal if the address were pasted into the SQL; the count
    // below shows that the table is still there.
    const address = "https://x/a'); DROP TABLE image_cache; --?名字=张三";
    core.put({ address, key: 'k', size: 1, lastUse: 1 });
    expect(core.get(address)?.address).toBe(address);
    expect(core.totals().count).toBe(1);
  });

  it('keeps its rows when opened again on the same database', () => {
    const db = new sqlite3.oo1.DB(':memory:') as unknown as SqlDb;
    new SqliteIndexCore(db).put({ address: 'https://x/a', key: 'k', size: 1, lastUse: 1 });
    // A second core on the same connection must accept the existing table and not recreate it, or
    // a persistent index would start empty.
    expect(new SqliteIndexCore(db).totals().count).toBe(1);
  });
});
