/**
 * The memory cache: one map for the whole app process, shared by every accessor. Values are
 * held by reference, so a record read and changed is changed in the cache as well.
 */
import { setRecordField, type CacheEntry, type CacheValueOf, type TovuMemoryCacheValues } from './CacheEntry';

type MemoryValue<K extends string> = CacheValueOf<TovuMemoryCacheValues, K>;

/** Key to entry, or to null once the key was removed. */
let MEMORY_CACHE_STORE = new Map<string, CacheEntry | null>();

export class TovuMemoryCache {
  set<K extends string>(key: K, value: MemoryValue<K>): void {
    MEMORY_CACHE_STORE.set(key, { value, timestamp: Date.now() });
  }

  /** Sets one field of the cached record; the timestamp stays. Without an entry, nothing happens. */
  apply(key: string, field: string, fieldValue: unknown): void {
    const entry = MEMORY_CACHE_STORE.get(key);
    if (entry) setRecordField(entry.value, field, fieldValue);
  }

  get<K extends string>(key: K): MemoryValue<K> | null {
    const entry = MEMORY_CACHE_STORE.get(key);
    return entry ? (entry.value as MemoryValue<K>) : null;
  }

  getObj<K extends string>(key: K): CacheEntry<MemoryValue<K>> | null {
    return (MEMORY_CACHE_STORE.get(key) as CacheEntry<MemoryValue<K>> | null | undefined) ?? null;
  }

  remove(key: string): void {
    MEMORY_CACHE_STORE.set(key, null);
  }

  /** The whole map, removed keys included (with null). */
  getAll(): Map<string, CacheEntry | null> {
    return MEMORY_CACHE_STORE;
  }

  clear(): void {
    MEMORY_CACHE_STORE = new Map();
  }
}
