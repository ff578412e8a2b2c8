// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches } from '../../../../../test/fakes/filterWorld';
import { MessageCenterService, type MessageCenterStoreModule } from './MessageCenterService';

/**
 * Builds a service with a logged-in account and patient, an http port that only records requests,
 * and a store fetch that is counted. `fetchFails` is asked again on each fetch, so a test can
 * change the outcome between two queries.
 */
function world(fetchFails: () => boolean) {
  const sent: HttpRequestOptions[] = [];
  const caches = freshCaches();
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  const counters: { unreadMessageCount?: number } = {};
  let fetches = 0;
  const fetchStore = (): Promise<MessageCenterStoreModule> => {
    fetches += 1;
    // The good case loads the real store module, so replies in these tests go through the real
    // merging and counting.
    return fetchFails() ? Promise.reject(new Error('chunk fetch failed')) : import('./MessageCenterStore');
  };
  const service = new MessageCenterService({ http: { connect: (o) => sent.push(o) }, caches, counters }, fetchStore);
  return { service, sent, counters, fetches: () => fetches };
}

const unreadReply = { success: true, data: { rows: [{ MESSAGE_ID: 'm1', MESSAGE_TYPE: 1, CREATE_DATE: '2024-05-01 10:00:00', READ_FLAG: 0, USER_ID: 'u1', USER_VS_ID: 'vs1' }] } };

describe('MessageCenterService before the message store has arrived', () => {
  afterEach(() => vi.restoreAllMocks());

  it('queries asked while the store loads share one fetch, then each sends and sets the unread count', async () => {
    const w = world(() => false);
    const lists: unknown[][] = [];
    w.service.queryMessages(false, (list) => lists.push(list));
    w.service.queryMessages(false);
    // Both calls have returned, but each request waits for the store's promise, which cannot
    // settle before this synchronous code ends.
    expect(w.sent).toEqual([]);
    await vi.waitFor(() => expect(w.sent).toHaveLength(2));
    expect(w.fetches()).toBe(1);
    // Only the first request is answered, so the count of 1 and the single list come from that
    // query alone.
    w.sent[0].onSuccess?.(unreadReply);
    expect(w.counters.unreadMessageCount).toBe(1);
    expect(lists).toHaveLength(1);
    // Once here, a query sends at once.
    w.service.queryMessages(false);
    // `store.loaded` is set by now, so the query takes the synchronous branch and needs no
    // waiting.
    expect(w.sent).toHaveLength(3);
  });

  it('a failed fetch changes nothing and calls nothing; the next query fetches again', async () => {
    let fail = true;
    // The service reports a failed load through `console.error`. The spy keeps the output quiet
    // and is also the signal that the rejection has been handled.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = world(() => fail);
    const callback = vi.fn();
    w.service.queryMessages(false, callback);
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledOnce());
    expect(w.sent).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(w.counters.unreadMessageCount).toBeUndefined();
    fail = false;
    w.service.queryMessages(false);
    await vi.waitFor(() => expect(w.sent).toHaveLength(1));
    // The second fetch shows that a rejected load is not kept. If it were, every later query would
    // fail with it.
    expect(w.fetches()).toBe(2);
  });
});
