/** The form of every cached value, in memory and in local storage. */
export interface CacheEntry<T = unknown> {
  value: T;
  /** Milliseconds since the epoch when the entry was last set. */
  timestamp: number;
}

/**
 * Key to value type of the memory and storage caches, augmented by the key table of the app:
 *
 *     declare module '@/framework/cache/CacheEntry' {
 *       interface TovuMemoryCacheValues { HOSPITAL_INFO: HospitalRecord | '' }
 *     }
 *
 * Keys not named there hold `unknown`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TovuMemoryCacheValues {}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TovuStorageCacheValues {}

export type CacheValueOf<M, K extends string> = K extends keyof M ? M[K] : unknown;

/** Sets `field` of a cached record; values that are not records take no fields. */
export function setRecordField(value: unknown, field: string, fieldValue: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  (value as Record<string, unknown>)[field] = fieldValue;
  return true;
}
