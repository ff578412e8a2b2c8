/**
 * The storage cache over local storage: each key holds the JSON text of a {value, timestamp}
 * entry, so values pass through JSON and every read is a fresh copy. The secret keys take the
 * same entries to the secure store instead. When local storage refuses a write, the entry is kept
 * for the session instead (shared by every instance over the same storage) and the person is told
 * once that settings cannot be remembered.
 */
import { getSecureStore, isSecretStorageKey, type SecureStore } from '@/framework/platform/secureStore';
import type { TovuLogger } from '@/framework/utils/TovuLogger';
import { isDevMode } from '@/framework/utils/TovuRuntimeSettings';
import { pageLocalStorage, reportStorageRefusal, trySetItem } from './storageRefusal';
import { setRecordField, type CacheEntry, type CacheValueOf, type TovuStorageCacheValues } from './CacheEntry';

type StorageValue<K extends string> = CacheValueOf<TovuStorageCacheValues, K>;

const STORAGE_QUOTA_KB = 5120;

/**
 * The entry held by a stored text, or null for a text that is no entry (damaged or foreign data):
 * such a key reads as absent instead of failing whatever reads it.
 */
function parseEntry(text: string | null): CacheEntry | null {
  if (text === null) return null;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { value, timestamp } = data as Partial<Record<keyof CacheEntry, unknown>>;
  if (typeof timestamp !== 'number') return null;
  // A value that JSON cannot hold (undefined) was written without its member.
  return { value: value === undefined ? null : value, timestamp };
}

/** Per storage, the entries it refused to take: their texts, or null for a removal it refused. */
const sessionEntries = new WeakMap<Storage, Map<string, string | null>>();

function sessionOf(storage: Storage): Map<string, string | null> {
  let entries = sessionEntries.get(storage);
  if (!entries) {
    entries = new Map();
    sessionEntries.set(storage, entries);
  }
  return entries;
}

export class TovuStorageCache {
  constructor(
    private readonly logger: Pick<TovuLogger, 'info'>,
    private readonly storage: Storage = pageLocalStorage(),
    private readonly secure: () => SecureStore = getSecureStore,
  ) {}

  set<K extends string>(key: K, value: StorageValue<K>): void {
    const entry: CacheEntry = { value, timestamp: Date.now() };
    const text = JSON.stringify(entry);
    if (isSecretStorageKey(key)) this.secure().set(key, text);
    else this.write(key, text);
    if (isDevMode()) this.printInfo();
  }

  /** Sets one field of the stored record and writes it back with a new timestamp. Without an entry, nothing happens. */
  apply(key: string, field: string, fieldValue: unknown): void {
    const entry = this.getObj(key);
    if (entry && setRecordField(entry.value, field, fieldValue)) this.set(key, entry.value);
  }

  get<K extends string>(key: K): StorageValue<K> | null {
    const entry = this.getObj(key);
    return entry ? entry.value : null;
  }

  getObj<K extends string>(key: K): CacheEntry<StorageValue<K>> | null {
    const text = isSecretStorageKey(key) ? this.secure().get(key) : this.read(key);
    return parseEntry(text) as CacheEntry<StorageValue<K>> | null;
  }

  remove(key: string): void {
    if (isSecretStorageKey(key)) {
      this.secure().remove(key);
      return;
    }
    const session = sessionOf(this.storage);
    try {
      this.storage.removeItem(key);
      session.delete(key);
    } catch {
      session.set(key, null);
      reportStorageRefusal();
    }
  }

  /** Empties local storage, the framework's raw keys included, and the secure store. */
  clear(): void {
    const session = sessionOf(this.storage);
    session.clear();
    try {
      this.storage.clear();
    } catch {
      // What the storage still holds reads as removed for the rest of the session.
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key !== null) session.set(key, null);
      }
      reportStorageRefusal();
    }
    this.secure().clear();
  }

  /** Writes through to local storage; a refused write is kept for the session. */
  private write(key: string, text: string): void {
    const session = sessionOf(this.storage);
    if (trySetItem(this.storage, key, text)) session.delete(key);
    else session.set(key, text);
  }

  /** The session's entry when local storage refused it, else the stored text. */
  private read(key: string): string | null {
    const session = sessionOf(this.storage);
    if (session.has(key)) return session.get(key) ?? null;
    try {
      return this.storage.getItem(key);
    } catch {
      return null;
    }
  }

  printInfo(): void {
    const used = this.freeSpace();
    const percentage = Math.round(Number((Number(used) / STORAGE_QUOTA_KB).toFixed(2)) * 100);
    this.logger.info(`TovuCacheService.getStorageCache：已使用空间 ${used} KB, 总计 5M，使用比例 ${percentage} %`);
  }

  /** Estimated use of local storage in KB, with two decimals; "0" when it is empty. */
  freeSpace(): string {
    let length = 0;
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null) length += this.storage.getItem(key)?.length ?? 0;
    }
    return length === 0 ? '0' : (3 + (16 * length) / 8192).toFixed(2);
  }
}
