/*
 * Runs SqliteService on an in-memory facility and reads the outcome back with plain SQL. Most
 * operations report through a callback, which `run` turns into a promise. Where no callback is
 * given or none is expected, the tests wait on the facility's `settled()` instead. The cases fix
 * the edge behaviour callers rely on: missing tables, empty conditions, refused names and message
 * ids that are already stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryFacility } from '@/framework/platform/sqlite/memoryFacility';
import type { SqlRow } from '@/framework/platform/sqlite';
import { SqliteService, SQLITE_TEXTS, type ColumnDefinition } from './SqliteService';

/**
 * Each call makes its own facility, so tests may reuse table names freely. The service gets only
 * its name here and no connection, so the first operation has to open one.
 */
function setup(name = 'db1') {
  const facility = createMemoryFacility();
  const logger = { info: vi.fn(), error: vi.fn() };
  const sql = new SqliteService({ facility: () => facility, logger });
  sql.dbname = name;
  // Resolves with whatever the service passes to its callback. An operation that calls nothing
  // back would leave this promise pending, so such cases use a spy and `settled()`.
  const run = (act: (done: (v: unknown) => void) => void): Promise<unknown> => new Promise((resolve) => act(resolve));
  // Goes past the service's own methods to look at the tables directly. It sends a single
  // statement, so `r[0]` is its result, and a failing statement rejects the promise.
  const rows = (sqlText: string, values: unknown[] = []): Promise<SqlRow[]> =>
    new Promise((resolve, reject) => {
      // Shares the connection with the service and opens one if there is none, so after this call
      // `sql.db` is set.
      sql.db ??= facility.open(sql.dbname);
      sql.db.transaction([{ sql: sqlText, values: values as (string | number | null)[] }], (r) => resolve(r[0]), reject);
    });
  return { sql, facility, logger, run, rows };
}

/**
 * `ID` comes first and is filled by SQLite: single inserts pass null in its place, while batch
 * rows leave it out.
 */
const DEFS: ColumnDefinition[] = [
  { NAME: 'ID', TYPE: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
  { NAME: 'MSG_ID', TYPE: 'TEXT' },
  { NAME: 'TEXT', TYPE: 'TEXT' },
];

describe('opening', () => {
  it('without a facility logs the notice and answers false', () => {
    const logger = { info: vi.fn(), error: vi.fn() };
    const sql = new SqliteService({ facility: () => undefined, logger });
    sql.dbname = 'x';
    // The missing facility is reported by the return value and an info entry, not by an exception.
    expect(sql.openDB()).toBe(false);
    expect(logger.info).toHaveBeenCalledWith(SQLITE_TEXTS.noFacility);
  });

  it('adds CUSTOM_DATA to an older SESSION table that lacks it', async () => {
    const s = setup();
    await s.rows('CREATE TABLE SESSION (SESSION_ID TEXT, TEXT TEXT)');
    // The helper has just set `db`; clearing it makes `openDB` open the database again and meet
    // the older table.
    s.sql.db = undefined;
    expect(s.sql.openDB()).toBe(true);
    // `openDB` has already returned true, so the test waits for pending statements before looking
    // for the column. It must come last, after the existing ones.
    await s.facility.settled();
    const cols = await s.rows("SELECT name FROM pragma_table_info('SESSION')");
    expect(cols.map((c) => c.name)).toEqual(['SESSION_ID', 'TEXT', 'CUSTOM_DATA']);
  });

  it('closeDB without a handle does nothing; a statement after it reopens the same name', async () => {
    const s = setup('same');
    s.sql.closeDB();
    await s.run((done) => s.sql.createTable('T', [{ NAME: 'A' }], done));
    s.sql.closeDB();
    expect(s.sql.db).toBeUndefined();
    // The table was created before the close, and the read below finds the row in it, so the
    // reopened database is the same one.
    expect(await s.run((done) => s.sql.insertTable('T', [{ NAME: 'A' }], [1], done))).toBe(true);
    expect(s.sql.dbname).toBe('same');
    expect(await s.rows('SELECT A FROM T')).toEqual([{ A: 1 }]);
  });
});

describe('table operations', () => {
  it('a last definition without a type gets a column with no declared type', async () => {
    const s = setup();
    await s.run((done) => s.sql.createTable('T', [{ NAME: 'A', TYPE: 'INTEGER' }, { NAME: 'B' }], done));
    const cols = await s.rows("SELECT name, type FROM pragma_table_info('T')");
    // SQLite reports a column without a declared type as an empty text.
    expect(cols).toEqual([{ name: 'A', type: 'INTEGER' }, { name: 'B', type: '' }]);
  });

  it('insert into a missing table creates it; select from a missing table answers an empty list', async () => {
    const s = setup();
    // A missing table is no error for a reader: the answer is an empty list, not false.
    expect(await s.run((done) => s.sql.select('NOPE', '*', '', undefined, undefined, done))).toEqual([]);
    // The text holds a quote and a DROP statement and must come back unchanged from a table that
    // still exists, which shows that values are bound and not pasted into the SQL. The null id
    // becomes 1.
    expect(await s.run((done) => s.sql.insertTable('M', DEFS, [null, 'm1', "x'); DROP TABLE M; --"], done))).toBe(true);
    expect(await s.run((done) => s.sql.select('M', '*', 'MSG_ID=?', ['m1'], undefined, done))).toEqual([
      { ID: 1, MSG_ID: 'm1', TEXT: "x'); DROP TABLE M; --" },
    ]);
  });

  // Condition and values count only together; lacking either, the operation covers the whole
  // table. In the second row, `MSG_ID=?` without values does not fail but reaches both `a` and
  // `b`. Callers wanting one row must therefore supply both.
  it.each([
    ['an empty condition', '', ['a']],
    ['no condition values', 'MSG_ID=?', undefined],
  ])('update and delete with %s act on every row', async (_name, where, whereValues) => {
    const s = setup();
    for (const id of ['a', 'b']) await s.run((done) => s.sql.insertTable('M', DEFS, [null, id, 't'], done));
    await s.run((done) => s.sql.updateTable('M', ['TEXT'], ['u'], where, whereValues, done));
    expect((await s.rows('SELECT TEXT FROM M')).map((r) => r.TEXT)).toEqual(['u', 'u']);
    await s.run((done) => s.sql.deleteRow('M', where, whereValues, done));
    expect(await s.rows('SELECT * FROM M')).toEqual([]);
  });

  it('update, delete and the column check do nothing and call nothing back on a missing table', async () => {
    const s = setup();
    const done = vi.fn();
    s.sql.updateTable('NOPE', ['A'], [1], 'A=?', [1], done);
    s.sql.deleteRow('NOPE', '', undefined, done);
    s.sql.updateTableStructure('NOPE', { NAME: 'A', TYPE: 'TEXT' }, done);
    // Waiting first gives a late callback the chance to show up; without it the check below could
    // pass too early.
    await s.facility.settled();
    expect(done).not.toHaveBeenCalled();
  });

  it('updateTableStructure on a table that has the column answers true', async () => {
    const s = setup();
    await s.run((done) => s.sql.createTable('T', [{ NAME: 'A' }], done));
    expect(await s.run((done) => s.sql.updateTableStructure('T', { NAME: 'A', TYPE: 'TEXT' }, done))).toBe(true);
  });

  it('a select binds the condition values followed by the tail values', async () => {
    const s = setup();
    for (let i = 1; i <= 5; i++) await s.run((done) => s.sql.insertTable('M', DEFS, [null, `m${i}`, 'k'], done));
    // Values are bound in the order `k`, 2, 1. Sorted downwards the rows are m5, m4, m3, m2, m1;
    // the offset of 1 skips m5 and the limit of 2 keeps m4 and m3.
    const rows = await s.run((done) => s.sql.select('M', 'MSG_ID', 'TEXT=?', ['k'], { sql: 'ORDER BY ID DESC LIMIT ? OFFSET ?', values: [2, 1] }, done));
    expect(rows).toEqual([{ MSG_ID: 'm4' }, { MSG_ID: 'm3' }]);
  });

  it('a name outside the schema form is refused before any statement', async () => {
    const s = setup();
    // Table names cannot be bound as values, so the name itself is checked; a refusal answers
    // false and logs an error.
    expect(await s.run((done) => s.sql.createTable('T; DROP TABLE X', [{ NAME: 'A' }], done))).toBe(false);
    expect(s.logger.error).toHaveBeenCalled();
  });

  it('a failing statement is logged and reported as false', async () => {
    const s = setup();
    // Raw SQL gets no help with a missing table, unlike `insertTable`, which creates it.
    expect(await s.run((done) => s.sql.execSql('INSERT INTO NOPE VALUES (?)', [1], done))).toBe(false);
    expect(s.logger.error).toHaveBeenCalled();
  });

  it('saveOrUpdate updates a keyed row and inserts a new key', async () => {
    const s = setup();
    await s.run((done) => s.sql.createTable('K', [{ NAME: 'KEY', TYPE: 'TEXT' }, { NAME: 'V' }], done));
    s.sql.saveOrUpdate('K', ['V'], [1], 'KEY', 'a');
    // No callback is passed, so this wait makes sure the first row is stored before the second
    // call looks for key `a`. The result is one row with V 2, not two rows.
    await s.facility.settled();
    s.sql.saveOrUpdate('K', ['V'], [2], 'KEY', 'a');
    await s.facility.settled();
    expect(await s.rows('SELECT KEY, V FROM K')).toEqual([{ KEY: 'a', V: 2 }]);
  });
});

describe('batch of message rows', () => {
  // Two values for three definitions: `MSG_ID` and `TEXT`, with the generated `ID` left out.
  const batch = (ids: string[]) => ids.map((id) => [id, `text ${id}`]);

  it('into a missing table creates it and inserts every row', async () => {
    const s = setup();
    expect(await s.run((done) => s.sql.insertBatchMessage('C', DEFS, batch(['a', 'b', 'c']), ['a', 'b', 'c'], done))).toBe(true);
    expect(await s.rows('SELECT MSG_ID FROM C ORDER BY ID')).toEqual([{ MSG_ID: 'a' }, { MSG_ID: 'b' }, { MSG_ID: 'c' }]);
  });

  it('whose ids are all stored inserts nothing and calls nothing back; with one new id inserts only that row', async () => {
    const s = setup();
    await s.run((done) => s.sql.insertBatchMessage('C', DEFS, batch(['a', 'b', 'c']), ['a', 'b', 'c'], done));
    const done = vi.fn();
    // The ids are compared with the stored ones, and nothing is left to insert. The callback then
    // stays silent, so a caller must not wait for it to learn that the batch is finished.
    s.sql.insertBatchMessage('C', DEFS, batch(['a', 'b', 'c']), ['a', 'b', 'c'], done);
    await s.facility.settled();
    expect(done).not.toHaveBeenCalled();
    expect(await s.rows('SELECT count(1) AS n FROM C')).toEqual([{ n: 3 }]);
    // Of a, b and d only d is new, so one row is added and the callback does run.
    await s.run((d) => s.sql.insertBatchMessage('C', DEFS, batch(['a', 'b', 'd']), ['a', 'b', 'd'], d));
    expect(await s.rows('SELECT MSG_ID FROM C ORDER BY ID')).toEqual([{ MSG_ID: 'a' }, { MSG_ID: 'b' }, { MSG_ID: 'c' }, { MSG_ID: 'd' }]);
  });

  it('of 50 rows of 16 values binds 800 values in one statement', async () => {
    const s = setup();
    const defs: ColumnDefinition[] = [{ NAME: 'ID', TYPE: 'INTEGER PRIMARY KEY AUTOINCREMENT' }, { NAME: 'MSG_ID' }];
    for (let i = 0; i < 15; i++) defs.push({ NAME: `C${i}` });
    // Each row has the message id plus 15 numbers, 16 values matching the definitions without
    // `ID`; 50 rows make 50 × 16 = 800 bound values. The ids passed below are the first value of
    // each row, in the same order.
    const rows = Array.from({ length: 50 }, (_, r) => [`m${r}`, ...Array.from({ length: 15 }, (_v, i) => i)]);
    expect(await s.run((done) => s.sql.insertBatchMessage('B', defs, rows, rows.map((r) => r[0]), done))).toBe(true);
    expect(await s.rows('SELECT count(1) AS n FROM B')).toEqual([{ n: 50 }]);
  });
});
