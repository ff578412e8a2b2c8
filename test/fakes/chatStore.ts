/** The chat store over the real WebAssembly SQLite in memory, with helpers that wait for its callbacks. */
import { vi } from 'vitest';
import { createMemoryFacility } from '@/framework/platform/sqlite/memoryFacility';
import type { SqlRow, SqlValue } from '@/framework/platform/sqlite';
import { IMDBAccessService } from '@/modules/business/patients_group/services/IMDBAccessService';
import { SqliteService } from '@/modules/business/patients_group/services/SqliteService';

export function chatStoreWorld(account = 'rl_user_1') {
  const facility = createMemoryFacility();
  const logger = { info: vi.fn(), error: vi.fn() };
  const sqlite = new SqliteService({ facility: () => facility, logger });
  const store = new IMDBAccessService(sqlite);
  store.initDB(account);
  /** Once the writes issued so far are done, calls `act` with a callback and resolves with what it is called with. */
  const answer = async <T>(act: (done: (value: T) => void) => void): Promise<T> => {
    await facility.settled();
    return new Promise((resolve) => act(resolve));
  };
  /** Runs a statement straight on the open database (for looking at what the store wrote). */
  const rows = async (sql: string, values: SqlValue[] = []): Promise<SqlRow[]> => {
    await facility.settled();
    return new Promise((resolve, reject) => {
      (sqlite.db ?? facility.open(sqlite.dbname)).transaction([{ sql, values }], (r) => resolve(r[0]), reject);
    });
  };
  return { facility, sqlite, store, logger, answer, rows, settled: () => facility.settled() };
}
