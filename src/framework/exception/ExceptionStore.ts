/**
 * The list of stored records in the storage cache. Every write keeps at most
 * `MAX_STORED_RECORDS`: the records with the oldest capture time go first.
 */
import type { TovuStorageCache } from '@/framework/cache/TovuStorageCache';
import { isExceptionRecord, MAX_STORED_RECORDS, type ExceptionRecord } from './ExceptionRecord';
import { getExceptionCaptureSettings } from './exceptionSettings';

type StorageAccess = Pick<TovuStorageCache, 'get' | 'set' | 'remove'>;

function captureTime(record: ExceptionRecord): number {
  const time = Number(record.DATE);
  return Number.isFinite(time) ? time : 0;
}

/** The list without its oldest records beyond the bound, in its own order. */
function bounded(list: ExceptionRecord[]): ExceptionRecord[] {
  if (list.length <= MAX_STORED_RECORDS) return list;
  const newest = list
    .map((record, index) => ({ index, time: captureTime(record) }))
    // Equal times: the later position counts as newer.
    .sort((a, b) => b.time - a.time || b.index - a.index)
    .slice(0, MAX_STORED_RECORDS);
  const keep = new Set(newest.map((e) => e.index));
  return list.filter((_, index) => keep.has(index));
}

export class ExceptionStore {
  constructor(private readonly storage: () => StorageAccess) {}

  /** The stored records; damaged entries are left out, and no list reads as empty. */
  read(): ExceptionRecord[] {
    const value: unknown = this.storage().get(this.key());
    return Array.isArray(value) ? value.filter(isExceptionRecord) : [];
  }

  write(list: ExceptionRecord[]): void {
    if (list.length === 0) this.storage().remove(this.key());
    else this.storage().set(this.key(), bounded(list));
  }

  append(record: ExceptionRecord): void {
    this.write([...this.read(), record]);
  }

  /** Puts `list` back behind the records stored now. */
  recover(list: readonly ExceptionRecord[]): void {
    this.write([...this.read(), ...list.filter(isExceptionRecord)]);
  }

  /** Removes the records that `sent` holds (each once), keeping those stored since. */
  removeSent(sent: readonly ExceptionRecord[]): void {
    const pending = new Map<string, number>();
    for (const record of sent) {
      const text = JSON.stringify(record);
      pending.set(text, (pending.get(text) ?? 0) + 1);
    }
    const rest = this.read().filter((record) => {
      const text = JSON.stringify(record);
      const count = pending.get(text) ?? 0;
      if (count === 0) return true;
      pending.set(text, count - 1);
      return false;
    });
    this.write(rest);
  }

  private key(): string {
    return getExceptionCaptureSettings().storageKey;
  }
}
