/** The messages between the page and the SQLite worker. */
import type { SqlRow, SqlStatement } from './SqliteFacility';

export type WorkerRequest =
  | { id: number; kind: 'open'; db: number; name: string }
  | { id: number; kind: 'run'; db: number; statements: readonly SqlStatement[] }
  | { id: number; kind: 'close'; db: number };

export type WorkerReply =
  | { id: number; ok: true; results: SqlRow[][] }
  | { id: number; ok: false; error: string }
  /** Said once, when the databases cannot be kept and live in memory instead. */
  | { id: -1; notice: string };
