/**
 * The phone shell's native SQLite plug-in (the page-wide `sqlitePlugin`): a database opened by
 * name at the location "default", transactions whose statements report their row lists, and a
 * close with its own reports.
 */
import { errorOf, type SqliteConnection, type SqliteFacility, type SqlRow, type SqlValue } from './SqliteFacility';

export interface NativeResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
}

export interface NativeTransaction {
  executeSql(
    sql: string,
    values: SqlValue[],
    onSuccess: (tx: NativeTransaction, result: NativeResultSet) => void,
    onError: (tx: NativeTransaction, error: unknown) => boolean | void,
  ): void;
}

export interface NativeDatabase {
  transaction(work: (tx: NativeTransaction) => void, onError: (error: unknown) => void, onSuccess: () => void): void;
  close(onSuccess: () => void, onError: (error: unknown) => void): void;
}

export interface NativeSqlitePlugin {
  openDatabase(options: { name: string; location: string }): NativeDatabase;
}

/**
 * Checks for a callable `openDatabase`, not just the global itself; undefined here lets
 * `findSqliteFacility` go on to the worker build.
 */
export function findNativeSqlite(win: object = window): NativeSqlitePlugin | undefined {
  const plugin: unknown = Reflect.get(win, 'sqlitePlugin');
  if (typeof plugin !== 'object' || plugin === null) return undefined;
  return typeof Reflect.get(plugin, 'openDatabase') === 'function' ? (plugin as NativeSqlitePlugin) : undefined;
}

/**
 * Copies the plug-in's rows into plain records by index, since its row list is read through
 * `item(i)`. A value that is neither string nor number becomes null, so `true` arrives as null,
 * not 1.
 */
function rowsOf(result: NativeResultSet): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < result.rows.length; i++) {
    const row: SqlRow = {};
    for (const [key, value] of Object.entries(result.rows.item(i))) {
      row[key] = typeof value === 'string' || typeof value === 'number' ? value : null;
    }
    rows.push(row);
  }
  return rows;
}

export function createNativeFacility(plugin: NativeSqlitePlugin): SqliteFacility {
  return {
    kind: 'native',
    open(name) {
      const db = plugin.openDatabase({ name, location: 'default' });
      const connection: SqliteConnection = {
        transaction(statements, onSuccess, onError) {
          // One empty list per statement, filled by index, so the results line up with the
          // statements: for three statements where only the second selects, the caller gets `[[],
          // rows, []]`.
          const results: SqlRow[][] = statements.map(() => []);
          // The plug-in takes the failure callback before the success callback, the reverse of
          // `SqliteConnection`. Results are handed over only from the transaction's own success,
          // never after a single statement.
          db.transaction(
            (tx) => {
              statements.forEach((s, i) => {
                // The values are copied because the statement's list is readonly and the plug-in's
                // type asks for a mutable one. Returning true from the failure handler leaves the
                // error unhandled, so the whole transaction fails and `onError` hears of it.
                tx.executeSql(s.sql, [...s.values], (_tx, result) => {
                  results[i] = rowsOf(result);
                }, () => true);
              });
            },
            (error) => onError(errorOf(error)),
            () => onSuccess(results),
          );
        },
        close(onSuccess, onError) {
          db.close(() => onSuccess?.(), (error) => onError?.(errorOf(error)));
        },
      };
      return connection;
    },
  };
}
