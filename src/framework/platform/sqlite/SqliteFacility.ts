/**
 * The SQLite facility the chat store runs on: the phone shell's native SQLite plug-in, or in a
 * browser the official WebAssembly build in a worker (kept in the origin's private file system,
 * in memory where that is missing). One connection per open database; each `transaction` runs
 * its statements inside one transaction, transactions run in the order they were issued, and
 * their callbacks come later, on the page's thread.
 */

/** A value bound to a "?" of a statement. */
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  values: readonly SqlValue[];
}

/** A row of a select: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqliteConnection {
  /**
   * Runs the statements in one transaction; `onSuccess` gets the rows of each statement (empty for
   * statements that give none), `onError` the failure, after which nothing of the transaction stays.
   */
  transaction(statements: readonly SqlStatement[], onSuccess: (results: SqlRow[][]) => void, onError: (error: Error) => void): void;
  /** Closes the database; statements issued before it still run. */
  close(onSuccess?: () => void, onError?: (error: Error) => void): void;
}

export interface SqliteFacility {
  /** Where the database lives: "native", "browser" or "memory". */
  readonly kind: string;
  /** Opens (creating when new) the database of that name; throws when it cannot even start. */
  open(name: string): SqliteConnection;
}

/** Values a caller hands to a statement, as the database takes them. */
export function sqlValueOf(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return JSON.stringify(value);
}

export function errorOf(cause: unknown): Error {
  return cause instanceof Error ? cause : new Error(typeof cause === 'string' ? cause : JSON.stringify(cause));
}
