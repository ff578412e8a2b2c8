/**
 * What the WebAssembly build does with a database, shared by the browser's worker and the
 * in-memory facility of the unit tests and the benchmark: open a database, run a transaction
 * of bound statements and give back each statement's rows.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement } from './SqliteFacility';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type WasmDatabase = InstanceType<Sqlite3['oo1']['DB']>;

function rowOf(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === 'string' || typeof value === 'number' || value === null) out[key] = value;
    else out[key] = typeof value === 'bigint' ? Number(value) : null;
  }
  return out;
}

/** Runs the statements inside one transaction; a failing statement rolls the whole transaction back and throws. */
export function runTransaction(db: WasmDatabase, statements: readonly SqlStatement[]): SqlRow[][] {
  db.exec('BEGIN');
  try {
    const results = statements.map((s) => {
      const rows: Record<string, unknown>[] = db.exec({ sql: s.sql, bind: [...s.values], rowMode: 'object', returnValue: 'resultRows' });
      return rows.map(rowOf);
    });
    db.exec('COMMIT');
    return results;
  } catch (e) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Nothing to roll back: the failing statement ended the transaction itself.
    }
    return rethrow(e);
  }
}

function rethrow(e: unknown): never {
  throw e instanceof Error ? e : new Error(String(e));
}
