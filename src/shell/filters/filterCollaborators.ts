/**
 * What the filters use of other services, as narrow faces, and the small readers of the cached
 * records they test.
 */
import type { ConfirmOptions } from '@/framework/message/MessageOptions';

/** The router (`$state`) as the filters use it: the state the user stands on, and navigation by state name. */
export interface StateNavigator {
  readonly current: { readonly name: string };
  go(stateName: string): unknown;
}

export interface FilterTexts {
  get(key: string, defaultText: string): string;
}

export interface FilterToast {
  broadcast(options: { content: string }): void;
}

export interface FilterConfirm {
  confirm(options: ConfirmOptions): void;
}

interface CacheReader {
  get(key: string): unknown;
}

/** The memory and storage caches (`CacheServiceBus`), read only. */
export interface FilterCaches {
  getMemoryCache(): CacheReader;
  getStorageCache(): CacheReader;
}

/** The page address, whose fragment tells the screen the user stands on. */
export interface PageAddress {
  readonly href: string;
}

/** A member of a cached record; undefined for a value that is no record. */
export function fieldOf(value: unknown, field: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[field] : undefined;
}

/** Present, and neither null nor the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
