/**
 * What the card services stand on, for tests: the real caches with a current user, patient and
 * hospital, and a bus that keeps each request for the test to answer.
 */
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY, STORAGE } from './filterWorld';

export class HeldRequests {
  readonly sent: HttpRequestOptions[] = [];
  connect(options: HttpRequestOptions): void {
    this.sent.push(options);
  }
  /** The last request of that op. */
  last(op: string): HttpRequestOptions {
    const found = [...this.sent].reverse().find((r) => r.params?.op === op);
    if (!found) throw new Error(`no ${op} request`);
    return found;
  }
  answer(op: string, reply: unknown): void {
    this.last(op).onSuccess?.(reply);
  }
}

/** Caches holding user u1, the current patient vs1 with card OLD, and hospital 2101. */
export function cardCaches(): TovuCacheService {
  const caches = freshCaches();
  const memory = caches.getMemoryCache();
  memory.set(MEMORY.CURRENT_USER_RECORD, { USER_ID: 'u1', USER_TYPE: '0' });
  memory.set(MEMORY.CURRENT_CUSTOM_PATIENT, { USER_VS_ID: 'vs1', OFTEN_NAME: '林晓梅' });
  memory.set(MEMORY.CURRENT_CARD_INFO, { CARD_NO: 'OLD', USER_VS_ID: 'vs1' });
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: '2101', name: '杭岚医院' });
  return caches;
}

/** A selected-patient reply for patient vs1 with these cards. */
export function selectedReply(cards: unknown, fields: Record<string, unknown> = {}): unknown {
  const text = typeof cards === 'string' ? cards : JSON.stringify(cards);
  return { success: true, data: [{ USER_VS_ID: 'vs1', USER_ID: 'u1', OFTEN_NAME: '林晓梅', CARD_NO: 'X', DETIAL_LIST: text, ...fields }] };
}
