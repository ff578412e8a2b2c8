/**
 * What the route-guard filters stand on, for tests: the real caches over a fresh store, a router
 * that records where it was sent, and a message service that records toasts and keeps the
 * confirmations open for the test to answer.
 */
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuMemoryCache } from '@/framework/cache/TovuMemoryCache';
import { TovuStorageCache } from '@/framework/cache/TovuStorageCache';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { MemorySecureStore } from '@/framework/platform/secureStore';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';

const quietLog = { info: () => undefined };

export const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
export const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

/** The app's caches, emptied: the memory map is app-wide, so every test starts it afresh. */
export function freshCaches(): TovuCacheService {
  new TovuMemoryCache().clear();
  const secure = new MemorySecureStore();
  return new TovuCacheService(quietLog, new TovuStorageCache(quietLog, localStorage, () => secure));
}

export class RecordingNavigator {
  current: { name: string };
  readonly visits: string[] = [];

  constructor(currentName = '') {
    this.current = { name: currentName };
  }

  go(stateName: string): void {
    this.visits.push(stateName);
    this.current = { name: stateName };
  }
}

export class RecordingMessages {
  readonly toasts: string[] = [];
  readonly confirms: ConfirmOptions[] = [];

  broadcast(options: { content: string }): void {
    this.toasts.push(options.content);
  }

  confirm(options: ConfirmOptions): void {
    this.confirms.push(options);
  }

  /** Answers the last confirmation: true OK, false cancel, undefined closed otherwise. */
  answer(value?: boolean): void {
    const open = this.confirms.at(-1);
    if (!open) throw new Error('no confirmation is open');
    open.onSelect?.(value);
  }
}

/** The translation service in Chinese: the caller's default text. */
export const chineseTexts = { get: (_key: string, defaultText: string): string => defaultText };
