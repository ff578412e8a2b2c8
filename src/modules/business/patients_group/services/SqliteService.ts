/**
 * The one place the app talks to SQLite: one database opened by name (the native plug-in on a
 * phone, the WebAssembly build in a browser), and the table operations the chat store builds its
 * statements with. Names of tables, columns and indexes come from the store's own schema (and are
 * checked to be plain names); every value is bound as a statement parameter. Every operation is
 * asynchronous: statements run in transactions of their own, in the order issued, and the
 * callbacks come later.
 */
import '@/framework/utils/TovuUtilsModule';
import { TovuModule } from '@/framework/core/TovuModule';
import { findSqliteFacility, sqlValueOf, type SqliteConnection, type SqliteFacility, type SqlRow, type SqlStatement, type SqlValue } from '@/framework/platform/sqlite';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SqliteService: SqliteService;
  }
}

/** A column of a table: its name and optional declared type ("INTEGER DEFAULT 0"). */
export interface ColumnDefinition {
  NAME: string;
  TYPE?: string;
}

export type Done = (ok: boolean) => void;
export type RowsDone = (rows: SqlRow[]) => void;

/** The text after a select's condition (ORDER BY, LIMIT) with the values of its "?". */
export interface SelectTail {
  sql: string;
  values: readonly unknown[];
}

export interface SqliteLogger {
  info(message: unknown): void;
  error(message: unknown): void;
}

export interface SqliteServiceDeps {
  facility: () => SqliteFacility | undefined;
  logger: SqliteLogger;
}

export const SQLITE_TEXTS = {
  noFacility: '该浏览器不支持数据库',
  badVersion: '数据库版本无效',
  unknown: '未知错误 ',
  lookupFailed: '查询出错',
  noName: '数据库名称未设置',
} as const;

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table, column or index name of the store's schema; anything else is refused before a statement is made. */
function ident(name: string): string {
  const trimmed = name.trim();
  if (!NAME.test(trimmed)) throw new Error(`not a schema name: ${name}`);
  return trimmed;
}

function definitionText(d: ColumnDefinition): string {
  return d.TYPE ? `${ident(d.NAME)} ${d.TYPE}` : ident(d.NAME);
}

function values(list: readonly unknown[]): SqlValue[] {
  return list.map(sqlValueOf);
}

/** " WHERE …" when a condition text and condition values are given, else nothing. */
function whereOf(where: string | undefined, whereValues: readonly unknown[] | undefined): { sql: string; values: SqlValue[] } {
  return where && whereValues && whereValues.length > 0 ? { sql: ` WHERE ${where}`, values: values(whereValues) } : { sql: '', values: [] };
}

export class SqliteService {
  /** Set by the chat store before the first open; stays set after a close. */
  dbname = '';
  readonly version = '1.0';
  readonly dbdesc = 'IM数据库';
  readonly dbsize = 3 * 1048576;
  db: SqliteConnection | undefined;

  constructor(private readonly deps: SqliteServiceDeps) {}

  /** Opens the database named `dbname`; true when it opened. */
  openDB(): boolean {
    const facility = this.deps.facility();
    if (!facility) {
      this.deps.logger.info(SQLITE_TEXTS.noFacility);
      return false;
    }
    if (!this.dbname) {
      this.deps.logger.info(SQLITE_TEXTS.noName);
      return false;
    }
    try {
      this.db = facility.open(this.dbname);
    } catch (e) {
      const code = typeof e === 'object' && e !== null ? Reflect.get(e, 'code') : undefined;
      this.deps.logger.error(code === 2 ? SQLITE_TEXTS.badVersion : `${SQLITE_TEXTS.unknown}${String(e)}.`);
      return false;
    }
    this.updateTableStructure('SESSION', { NAME: 'CUSTOM_DATA', TYPE: 'TEXT' });
    return true;
  }

  /** The statement in a transaction of its own; done(false) when it failed. */
  execSql(sql: string, bound: readonly unknown[], done?: Done): void {
    this.runStatements([{ sql, values: values(bound) }], () => done?.(true), (error) => {
      this.deps.logger.error(error.message);
      done?.(false);
    });
  }

  createTable(table: string, definitions: readonly ColumnDefinition[], done?: Done): void {
    this.safely(done, () => {
      this.execSql(`CREATE TABLE IF NOT EXISTS ${ident(table)} (${definitions.map(definitionText).join(', ')})`, [], done);
    });
  }

  /**
   * Inserts one row, values in definition order; a missing table is created first. With `replace`
   * a stored row that any unique key of the new one meets is replaced (a unique index made apart
   * from the table would otherwise refuse the row).
   */
  insertTable(table: string, definitions: readonly ColumnDefinition[], rowValues: readonly unknown[], done?: Done, replace = false): void {
    this.withTable(table, (exists) => {
      const insert = (): void => this.execSql(this.insertText(table, definitions, 1, replace), rowValues, done);
      if (exists) insert();
      else this.createTable(table, definitions, insert);
    });
  }

  /** Sets the columns of the rows matching the condition (every row without one); nothing for a missing table. */
  updateTable(table: string, columns: readonly string[], columnValues: readonly unknown[], where: string, whereValues: readonly unknown[] | undefined, done?: Done): void {
    this.withTable(table, (exists) => {
      if (!exists) return;
      const cond = whereOf(where, whereValues);
      const set = columns.map((c) => `${ident(c)}=?`).join(', ');
      this.execSql(`UPDATE ${ident(table)} SET ${set}${cond.sql}`, [...values(columnValues), ...cond.values], done);
    });
  }

  deleteRow(table: string, where: string, whereValues: readonly unknown[] | undefined, done?: Done): void {
    this.withTable(table, (exists) => {
      if (!exists) return;
      const cond = whereOf(where, whereValues);
      this.execSql(`DELETE FROM ${ident(table)}${cond.sql}`, cond.values, done);
    });
  }

  /** The matching rows; an empty list for a missing table; nothing when the statement fails. */
  select(table: string, columns: string, where: string, whereValues: readonly unknown[] | undefined, tail: SelectTail | undefined, done?: RowsDone): void {
    this.withTable(table, (exists) => {
      if (!exists) {
        done?.([]);
        return;
      }
      const cond = whereOf(where, whereValues);
      const cols = columns.trim() === '*' ? '*' : columns.split(',').map(ident).join(', ');
      const tailSql = tail?.sql ? ` ${tail.sql}` : '';
      this.query(`SELECT ${cols} FROM ${ident(table)}${cond.sql}${tailSql}`, [...cond.values, ...values(tail?.values ?? [])], (rows) => done?.(rows));
    });
  }

  /** Updates the rows with the key, or inserts the row with the key added; without a key inserts. */
  saveOrUpdate(table: string, columns: readonly string[], columnValues: readonly unknown[], keyColumn?: string, keyValue?: unknown): void {
    const insert = (cols: readonly string[], vals: readonly unknown[]): void => {
      this.safely(undefined, () => {
        this.execSql(`INSERT INTO ${ident(table)} (${cols.map(ident).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, vals);
      });
    };
    if (!keyColumn) {
      insert(columns, columnValues);
      return;
    }
    this.select(table, keyColumn, `${ident(keyColumn)}=?`, [keyValue], undefined, (rows) => {
      if (rows.length > 0) this.updateTable(table, columns, columnValues, `${ident(keyColumn)}=?`, [keyValue]);
      else insert([...columns, keyColumn], [...columnValues, keyValue]);
    });
  }

  createSeq(table: string, index: string, column: string): void {
    this.safely(undefined, () => this.execSql(`CREATE UNIQUE INDEX IF NOT EXISTS ${ident(index)} ON ${ident(table)}(${ident(column)})`, []));
  }

  dropTable(table: string): void {
    this.withTable(table, (exists) => {
      if (exists) this.runStatements([{ sql: `DROP TABLE ${ident(table)}`, values: [] }], () => undefined, () => undefined);
    });
  }

  checkTableExist(table: string, done: Done): void {
    this.query("SELECT count(1) AS count FROM sqlite_master WHERE type = 'table' AND name = ?", [table.trim()], (rows) => {
      done(Number(rows[0]?.count ?? 0) > 0);
    }, SQLITE_TEXTS.lookupFailed);
  }

  checkColumnExist(table: string, column: string, done: Done): void {
    this.safely(done, () => {
      this.runStatements([{ sql: `SELECT ${ident(column)} FROM ${ident(table)}`, values: [] }], () => done(true), () => done(false));
    });
  }

  /** Forgets the handle at once (the phone's plug-in is asked to close it); the name stays. */
  closeDB(): void {
    const db = this.db;
    if (!db) return;
    this.db = undefined;
    db.close(undefined, (error) => this.deps.logger.error(error.message));
  }

  /**
   * Inserts message rows (one value per definition but the first, the row id; `msgIds[i]` is the
   * message id of `rows[i]`): only the rows whose id is not stored yet, in one statement, so a
   * batch delivered again after a partial store adds no second copy. A missing table is created
   * and gets every row; when every id is stored nothing is inserted and nothing calls back.
   */
  insertBatchMessage(table: string, definitions: readonly ColumnDefinition[], rows: readonly (readonly unknown[])[], msgIds: readonly unknown[], done?: Done): void {
    const insert = (chosen: readonly (readonly unknown[])[]): void => {
      this.safely(done, () => {
        const sql = this.insertText(table, definitions.slice(1), chosen.length);
        this.execSql(sql, chosen.flat(), done);
      });
    };
    this.withTable(table, (exists) => {
      if (!exists) {
        this.createTable(table, definitions, () => insert(rows));
        return;
      }
      const marks = msgIds.map(() => '?').join(', ');
      this.query(`SELECT MSG_ID FROM ${ident(table)} WHERE MSG_ID IN (${marks})`, values(msgIds), (found) => {
        const stored = new Set(found.map((r) => r.MSG_ID));
        const fresh = rows.filter((_row, i) => !stored.has(sqlValueOf(msgIds[i])));
        if (fresh.length > 0) insert(fresh);
      });
    });
  }

  addTableColumn(table: string, definition: ColumnDefinition, done?: Done): void {
    this.safely(done, () => this.execSql(`ALTER TABLE ${ident(table)} ADD COLUMN ${definitionText(definition)}`, [], done));
  }

  /** Adds the column to an existing table that lacks it; nothing for a missing table. */
  updateTableStructure(table: string, definition: ColumnDefinition, done?: Done): void {
    this.withTable(table, (exists) => {
      if (!exists) return;
      this.checkColumnExist(table, definition.NAME, (has) => {
        if (has) done?.(true);
        else this.addTableColumn(table, definition, done);
      });
    });
  }

  private insertText(table: string, definitions: readonly ColumnDefinition[], rowCount: number, replace = false): string {
    const group = `(${definitions.map(() => '?').join(', ')})`;
    return `INSERT${replace ? ' OR REPLACE' : ''} INTO ${ident(table)} (${definitions.map((d) => ident(d.NAME)).join(', ')}) VALUES ${Array.from({ length: rowCount }, () => group).join(', ')}`;
  }

  /** A select whose failure is logged and calls back nothing. */
  private query(sql: string, bound: SqlValue[], onRows: RowsDone, failureText?: string): void {
    this.runStatements([{ sql, values: bound }], (results) => onRows(results[0] ?? []), (error) => {
      this.deps.logger.error(failureText ?? error.message);
    });
  }

  /** Looks the table up first: the operation goes on with whether it exists; a failed look-up ends it. */
  private withTable(table: string, then: (exists: boolean) => void): void {
    this.checkTableExist(table, (exists) => {
      try {
        then(exists);
      } catch (e) {
        this.deps.logger.error(e instanceof Error ? e.message : String(e));
      }
    });
  }

  /** Runs a statement maker whose names may be refused: a refusal is logged and reported as false. */
  private safely(done: Done | undefined, act: () => void): void {
    try {
      act();
    } catch (e) {
      this.deps.logger.error(e instanceof Error ? e.message : String(e));
      done?.(false);
    }
  }

  /** Opens on demand (under the current name) and runs the statements in one transaction. */
  private runStatements(statements: SqlStatement[], onSuccess: (results: SqlRow[][]) => void, onError: (error: Error) => void): void {
    if (!this.db && !this.openDB()) {
      onError(new Error(SQLITE_TEXTS.noFacility));
      return;
    }
    this.db?.transaction(statements, onSuccess, onError);
  }
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.sqlite.service')
  .require(['tovu.framework.service.utils'])
  .name('SqliteService')
  .type('service')
  .uses({ logger: 'TovuLogger' })
  .action(({ logger }) => new SqliteService({ facility: () => findSqliteFacility((text) => logger.info(text)), logger }))
  .build();
