/**
 * Builds a script-error record from what the capture took at the moment of the error, and
 * stores it: a part of its own, fetched with the first error the capture takes.
 */
import { isSecretName, MAX_DEVICE_FIELDS, recordText, REDACTED, type ExceptionRecord } from './ExceptionRecord';

export { ExceptionStore } from './ExceptionStore';
export { isExceptionRecord } from './ExceptionRecord';

/** The device information plus `context`. */
export type ExceptionInfo = Record<string, unknown>;

/** What the capture took when the error happened. */
export interface ExceptionSnapshot {
  userAgent: string;
  appVersion: string;
  message: unknown;
  stack: unknown;
  cause?: string | null;
  /** A copy of the logged-in user's record, when there was one. */
  user?: Record<string, unknown>;
  paths: string[] | null;
  date: number;
}

/** The user-record fields a record carries, under their record names. */
const USER_FIELDS: readonly (readonly [string, string])[] = [
  ['ID_NO', 'ID_NO'],
  ['NAME', 'USER_NAME'],
  ['PHONE_NUMBER', 'PHONE_NUMBER'],
];

/** The record of one error with `info` (device fields and `context`). */
export function buildExceptionRecord(snapshot: ExceptionSnapshot, info: ExceptionInfo): ExceptionRecord {
  const record: ExceptionRecord = {
    USER_AGENT: recordText('USER_AGENT', snapshot.userAgent),
    APP_VERSION: recordText('APP_VERSION', snapshot.appVersion),
    MESSAGE: recordText('MESSAGE', snapshot.message),
    STACK_TRACE: recordText('STACK_TRACE', snapshot.stack),
  };
  if (snapshot.cause !== undefined && snapshot.cause !== null) record.CAUSE = recordText('CAUSE', snapshot.cause);
  addInfo(record, info);
  addUser(record, snapshot.user);
  record.PATHS = recordText('PATHS', JSON.stringify(snapshot.paths));
  record.DATE = String(snapshot.date);
  return record;
}

function addInfo(record: ExceptionRecord, info: ExceptionInfo): void {
  const entries = Object.entries(info);
  // `context` always goes in, however many fields the device reports.
  const fields = entries.filter(([name]) => name !== 'context').slice(0, MAX_DEVICE_FIELDS);
  if ('context' in info) fields.push(['context', info.context]);
  for (const [name, value] of fields) {
    const field = name.toUpperCase();
    record[field] = isSecretName(name) ? REDACTED : recordText(field, value);
  }
}

function addUser(record: ExceptionRecord, user: Record<string, unknown> | undefined): void {
  if (!user) return;
  for (const [from, to] of USER_FIELDS) {
    const value = user[from];
    if (typeof value === 'string' || typeof value === 'number') record[to] = recordText(to, value);
  }
}
