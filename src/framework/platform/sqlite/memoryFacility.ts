/**
 * The WebAssembly build in this thread with databases in memory: what the unit tests and the
 * benchmark run the chat store on, so that every statement runs in real SQLite. Transactions
 * run in issue order, each in a later task, as they would through the worker.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { errorOf, type SqliteConnection, type SqliteFacility, type SqlRow, type SqlStatement } from './SqliteFacility';
import { runTransaction, type Sqlite3, type WasmDatabase } from './wasmSqliteCore';

let loading: Promise<Sqlite3> | undefined;

function sqlite3(): Promise<Sqlite3> {
  loading ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  return loading;
}

/** A facility whose databases live as long as the facility: opening a name again finds what was stored. */
export function createMemoryFacility(): SqliteFacility & { settled(): Promise<void> } {
  const databases = new Map<string, Promise<WasmDatabase>>();
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = (work: () => Promise<void>): void => {
    queue = queue.then(work, work);
  };
  return {
    kind: 'memory',
    open(name) {
      if (!databases.has(name)) databases.set(name, sqlite3().then((s) => new s.oo1.DB(':memory:', 'c')));
      const db = databases.get(name) as Promise<WasmDatabase>;
      const connection: SqliteConnection = {
        transaction(statements: readonly SqlStatement[], onSuccess: (results: SqlRow[][]) => void, onError: (error: Error) => void) {
          enqueue(async () => {
            let results: SqlRow[][];
            try {
              results = runTransaction(await db, statements);
            } catch (e) {
              onError(errorOf(e));
              return;
            }
            onSuccess(results);
          });
        },
        close(onSuccess) {
          // The database stays in memory for the next open of the same name.
          enqueue(async () => onSuccess?.());
        },
      };
      return connection;
    },
    /** Resolves once every transaction issued so far has called back. */
    async settled() {
      let seen: Promise<unknown>;
      do {
        seen = queue;
        await seen;
        await new Promise((r) => setTimeout(r, 0));
      } while (seen !== queue);
    },
  };
}
