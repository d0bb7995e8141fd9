// The SQLite index of the image cache, in a worker of its own: OPFS access handles exist only in workers.
import { openSqliteDb } from './openSqliteDb';
import { type IndexOp, runIndexOp, SqliteIndexCore } from './sqliteIndexCore';

export type WorkerRequest = { id: number } & (IndexOp | { op: 'init' });
export type WorkerReply = { id: number; result?: unknown; error?: string };

let core: SqliteIndexCore | null = null;

// Typed by hand: the worker library's types clash with the DOM's in one project.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
};

scope.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const reply = (r: Omit<WorkerReply, 'id'>) =>
    scope.postMessage({ id: request.id, ...r } satisfies WorkerReply);
  try {
    if (request.op === 'init') {
      const { db, kind } = await openSqliteDb(true);
      core = new SqliteIndexCore(db);
      reply({ result: kind });
      return;
    }
    if (!core) throw new Error('index not open');
    reply({ result: runIndexOp(core, request) });
  } catch (error) {
    reply({ error: error instanceof Error ? error.message : String(error) });
  }
};
