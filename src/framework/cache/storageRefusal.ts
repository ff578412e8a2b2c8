/**
 * Local storage may refuse a write (its quota is full, or the browser blocks storage for the
 * page). The app goes on with the value kept for the session, and the person is told once that
 * the app cannot remember settings.
 */
import { getAppInjector } from '@/framework/core/TovuModule';

export const STORAGE_REFUSED_TEXT = {
  key: 'commonText.storageRefused',
  text: '无法保存设置：本次使用中的设置在关闭应用后不会保留',
} as const;
const NOTICE_DURATION_MS = 4000;

export type StorageRefusalNotice = () => void;

interface NoticeTarget {
  broadcast(options: { content: string; duration?: number }): void;
}
interface TextTarget {
  get(key: string, defaultText: string): string;
}

/** Tells the person through the app's message service, when the app has one. */
function tellThroughApp(): void {
  const injector = getAppInjector();
  const messages = injector.lookup('TovuMessageService') as NoticeTarget | undefined;
  const texts = injector.lookup('TovuI18nService') as TextTarget | undefined;
  const content = texts?.get(STORAGE_REFUSED_TEXT.key, STORAGE_REFUSED_TEXT.text) ?? STORAGE_REFUSED_TEXT.text;
  messages?.broadcast({ content, duration: NOTICE_DURATION_MS });
}

let notice: StorageRefusalNotice = tellThroughApp;
let told = false;

/** Reports a refused write; only the first report of the app's run reaches the person. */
export function reportStorageRefusal(): void {
  if (told) return;
  told = true;
  try {
    notice();
  } catch {
    // Telling is a courtesy: a missing message service must not fail the write's caller.
  }
}

/** Replaces how the person is told (tests), and forgets an earlier report. */
export function setStorageRefusalNotice(next: StorageRefusalNotice = tellThroughApp): void {
  notice = next;
  told = false;
}

/** Writes `text` under `key`; false (and reported) when the storage refuses it. */
export function trySetItem(storage: Storage, key: string, text: string): boolean {
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    reportStorageRefusal();
    return false;
  }
}

/** Local storage kept in memory: what a page whose browser blocks storage works on for the session. */
export class SessionOnlyStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

let sessionOnly: SessionOnlyStorage | null = null;

/**
 * The page's local storage; when the browser blocks it (reading `localStorage` throws), one
 * session-only store for the whole app, and the person is told once.
 */
export function pageLocalStorage(win: { readonly localStorage: Storage } | undefined = globalThis.window): Storage {
  try {
    if (win?.localStorage) return win.localStorage;
  } catch {
    // Blocked for this page: fall through to the session-only store.
  }
  if (!sessionOnly) {
    sessionOnly = new SessionOnlyStorage();
    reportStorageRefusal();
  }
  return sessionOnly;
}
