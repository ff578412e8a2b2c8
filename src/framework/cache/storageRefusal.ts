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
