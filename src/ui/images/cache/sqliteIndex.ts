/*
 * Serves the image index from SQLite, with the database either in a worker or on this thread. One
 * class turns the index methods into operation objects and passes them to a single function, so it
 * does not know where they run. For the worker, that function numbers the requests and matches
 * replies by number, after an `init` request has opened the database. Opening tries the worker
 * first, then this thread, and ends in null when both fail.
 */
import type { ImageCacheEntry, ImageIndex } from './imageCacheTypes';
import type { WorkerReply, WorkerRequest } from './sqliteIndex.worker';
import type { IndexOp } from './sqliteIndexCore';

// Loading the WebAssembly module can be slow on a cold phone; past this the worker is given up.
const WORKER_START_TIMEOUT_MS = 15000;

type Call = (request: IndexOp) => Promise<unknown>;

/** The index API over a function that runs one operation, wherever the database lives. */
class SqliteImageIndex implements ImageIndex {
  constructor(
    private readonly call: Call,
    readonly kind: 'opfs' | 'memory',
  ) {}

  /**
   * The cache acts on this at open: for a persistent index it deletes bytes without a row, for a
   * memory one it makes rows from them.
   */
  get persistent(): boolean {
    return this.kind === 'opfs';
  }

  async get(address: string): Promise<ImageCacheEntry | null> {
    return (await this.call({ op: 'get', address })) as ImageCacheEntry | null;
  }

  async put(entry: ImageCacheEntry): Promise<void> {
    await this.call({ op: 'put', entry });
  }

  async touch(address: string, lastUse: number): Promise<void> {
    await this.call({ op: 'touch', address, lastUse });
  }

  async remove(addresses: readonly string[]): Promise<void> {
    await this.call({ op: 'remove', addresses: [...addresses] });
  }

  async list(): Promise<ImageCacheEntry[]> {
    return (await this.call({ op: 'list' })) as ImageCacheEntry[];
  }

  async totals(): Promise<{ count: number; bytes: number }> {
    return (await this.call({ op: 'totals' })) as { count: number; bytes: number };
  }

  async clear(): Promise<void> {
    await this.call({ op: 'clear' });
  }
}

function startWorker(): Promise<ImageIndex> {
  const worker = new Worker(new URL('./sqliteIndex.worker.ts', import.meta.url), { type: 'module' });
  // Calls awaiting a reply, by request id. An entry leaves on its reply or when the worker fails,
  // so no call is settled twice.
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 0;
  let broken: Error | null = null;

  // Rejects what is waiting and, through `broken`, whatever is sent later; a dead worker sends no
  // reply, so those promises would otherwise stay pending.
  const fail = (error: Error) => {
    broken = error;
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const { id, result, error } = event.data;
    const w = waiting.get(id);
    // A reply may arrive after `fail` has emptied the map; it has no caller left.
    if (!w) return;
    waiting.delete(id);
    if (error !== undefined) w.reject(new Error(error));
    else w.resolve(result);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(event.message || 'image index worker failed'));
  };

  const send = (request: IndexOp | { op: 'init' }): Promise<unknown> => {
    if (broken) return Promise.reject(broken);
    nextId += 1;
    const id = nextId;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...request } satisfies WorkerRequest);
    });
  };

  return new Promise<ImageIndex>((resolve, reject) => {
    // The worker's own 3,000 ms wait for the OPFS pool fits within these 15,000 ms, so a pool held
    // by another tab normally ends in a memory index, not in a failed start.
    const timer = setTimeout(() => {
      fail(new Error('image index worker did not start'));
      worker.terminate();
      reject(broken);
    }, WORKER_START_TIMEOUT_MS);
    send({ op: 'init' }).then(
      (kind) => {
        clearTimeout(timer);
        // Anything but 'opfs' counts as memory, the kind for which bytes without a row are kept.
        resolve(new SqliteImageIndex(send, kind === 'opfs' ? 'opfs' : 'memory'));
      },
      (error: Error) => {
        clearTimeout(timer);
        worker.terminate();
        reject(error);
      },
    );
  });
}

/**
 * The imports are dynamic so that SQLite is loaded on this thread only once the worker path has
 * failed.
 */
async function openOnMainThread(): Promise<ImageIndex> {
  const [{ openSqliteDb }, { SqliteIndexCore, runIndexOp }] = await Promise.all([
    import('./openSqliteDb'),
    import('./sqliteIndexCore'),
  ]);
  const { db } = await openSqliteDb(false);
  const core = new SqliteIndexCore(db);
  return new SqliteImageIndex(async (request) => runIndexOp(core, request), 'memory');
}

/**
 * The SQLite index: in a worker (with OPFS where the browser has it), else an in-memory database on
 * this thread; null when SQLite cannot be loaded at all.
 */
export async function openSqliteIndex(): Promise<ImageIndex | null> {
  if (typeof Worker !== 'undefined') {
    try {
      // The `await` matters: returning the bare promise would let its rejection skip the catch and
      // the fallback below.
      return await startWorker();
    } catch {
      // Fall through to the main thread.
    }
  }
  try {
    return await openOnMainThread();
  } catch {
    return null;
  }
}
