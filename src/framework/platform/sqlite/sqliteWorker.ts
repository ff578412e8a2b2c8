/**
 * The worker that holds the browser's SQLite databases: the WebAssembly build, with the
 * databases in the origin's private file system (its pool of access handles, which needs no
 * cross-origin isolation). Where that file system is missing the databases live in memory and
 * the page is told once. Requests are handled one at a time, in the order they came.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runTransaction, type Sqlite3, type WasmDatabase } from './wasmSqliteCore';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

const POOL_NAME = 'zoluyuan-im';
const MEMORY_NOTICE = '浏览器不支持本地文件存储，聊天记录只保存在本次打开的页面中';

interface Opener {
  open(name: string): WasmDatabase;
}

const post = (reply: WorkerReply): void => self.postMessage(reply);

async function makeOpener(): Promise<Opener> {
  const sqlite3: Sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 12 });
    return { open: (name) => new pool.OpfsSAHPoolDb(`/${name}.sqlite3`) };
  } catch (e) {
    post({ id: -1, notice: `${MEMORY_NOTICE} (${e instanceof Error ? e.message : String(e)})` });
    return { open: () => new sqlite3.oo1.DB(':memory:', 'c') };
  }
}

const opener = makeOpener();
const databases = new Map<number, WasmDatabase>();
let queue: Promise<void> = Promise.resolve();

async function handle(request: WorkerRequest): Promise<void> {
  try {
    if (request.kind === 'open') {
      databases.set(request.db, (await opener).open(request.name));
      post({ id: request.id, ok: true, results: [] });
      return;
    }
    const db = databases.get(request.db);
    if (!db) throw new Error('database not open');
    if (request.kind === 'close') {
      databases.delete(request.db);
      db.close();
      post({ id: request.id, ok: true, results: [] });
      return;
    }
    post({ id: request.id, ok: true, results: runTransaction(db, request.statements) });
  } catch (e) {
    post({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};
