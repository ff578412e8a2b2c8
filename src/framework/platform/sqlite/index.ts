/**
 * Which SQLite this page has: the shell's native plug-in, else the WebAssembly build in a worker
 * where the browser runs workers and WebAssembly; none elsewhere. A test or the benchmark sets
 * its own facility first.
 */
import { createNativeFacility, findNativeSqlite } from './nativeFacility';
import type { SqliteFacility } from './SqliteFacility';
import { createWorkerFacility } from './workerFacility';

let chosen: SqliteFacility | undefined;

export function setSqliteFacility(facility: SqliteFacility | undefined): void {
  chosen = facility;
}

/** The facility of this page, made on first need. */
export function findSqliteFacility(notice?: (text: string) => void): SqliteFacility | undefined {
  if (chosen) return chosen;
  if (typeof window === 'undefined') return undefined;
  const native = findNativeSqlite(window);
  if (native) {
    chosen = createNativeFacility(native);
  } else if (typeof Worker === 'function' && typeof WebAssembly === 'object') {
    chosen = createWorkerFacility({ notice });
  }
  return chosen;
}

export type { SqliteConnection, SqliteFacility, SqlRow, SqlStatement, SqlValue } from './SqliteFacility';
export { sqlValueOf } from './SqliteFacility';
