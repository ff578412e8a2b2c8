// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuAppHelper, TovuInjector } from '@/framework/core/TovuModule';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import {
  MAX_KEPT_RECORDS,
  MONITOR_RECORDS_URL,
  OperationMonitor,
  type OperationRecord,
} from './OperationMonitor';

const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;
/**
 * The monitors under test and the assertions share this cache bus, so what a monitor stores can be
 * read back through `storage`.
 */
const caches = TovuAppHelper.getSimpleService(CACHE_SERVICE_BUS_GROUP, 'CacheServiceBus');
const storage = caches.getStorageCache();

/**
 * Requests are only collected here, never answered; a test plays the server by calling `onSuccess`
 * or `onError` on an entry, when and in whichever order it wants.
 */
let sent: HttpRequestOptions[];
/**
 * Monitors hold this object itself, so a test moves to another screen by replacing `current`, not
 * the whole object.
 */
let state: { current: { name: string } };

function makeMonitor(): OperationMonitor {
  return new OperationMonitor(state, caches, { connect: (o) => sent.push(o) }, new TovuUtilsService());
}

const stored = (): unknown => storage.get(S.USER_OPERATION_RECORDS);
/**
 * Falls back to an empty list when a request has no records, so a wrong request fails on the
 * comparison.
 */
const sentRecords = (i: number): OperationRecord[] => (sent[i].params?.monitorRecords ?? []) as OperationRecord[];
const codes = (list: unknown): unknown[] => (list as OperationRecord[]).map((r) => r.ELEMENT_CODE);

// The clock is faked before a test builds its monitor, so delays and `OPERATE_TIME` are exact.
// Months count from 0, so 4 is May and records read "2024-05-06 09:08:07".
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 9, 8, 7));
  sent = [];
  state = { current: { name: 'home->MAIN_TAB' } };
});

afterEach(() => {
  caches.getMemoryCache().clear();
  vi.useRealTimers();
});

describe('OperationMonitor timing', () => {
  it('returns false at once, records 10 ms later and sends one POST without mask 3000 ms after that', () => {
    const monitor = makeMonitor();
    expect(monitor.record('homeTab', 'home->MAIN_TAB', false)).toBe(false);
    // The steps of 9 and 1 ms pin the recording to exactly 10 ms; 2999 and 1 ms below do the same
    // for the send.
    vi.advanceTimersByTime(9);
    expect(stored()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(codes(stored())).toEqual(['homeTab']);
    vi.advanceTimersByTime(2999);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ url: MONITOR_RECORDS_URL, type: 'POST', showLoading: false, params: { op: 'monitorRecords' } });
    expect(sentRecords(0)).toEqual([{ PAGE_CODE: 'home->MAIN_TAB', ELEMENT_CODE: 'homeTab', OPERATE_TIME: '2024-05-06 09:08:07' }]);
    // Stored until the server took it.
    expect(codes(stored())).toEqual(['homeTab']);
    // Only the server's success empties the stored list; until then the sent record stays there,
    // so it is not lost if the app ends meanwhile.
    sent[0].onSuccess?.({ success: true });
    expect(stored()).toEqual([]);
  });

  it('takes the state shown at recording time when no page code is given', () => {
    const monitor = makeMonitor();
    monitor.record('logout');
    // The screen changes after the call but before the 10 ms are over, and the record is expected
    // to name the new one.
    state.current = { name: 'set_up' };
    vi.advanceTimersByTime(10);
    expect((stored() as OperationRecord[])[0].PAGE_CODE).toBe('set_up');
  });

  it('sends each taken list in a request of its own, in tap order, each record once', () => {
    const monitor = makeMonitor();
    monitor.record('a', 'p');
    // The records are stored at 10 and 15 ms, so their sends fall at 3010 and 3015 ms, both within
    // the 3105 ms that pass here.
    vi.advanceTimersByTime(5);
    monitor.record('b', 'p');
    vi.advanceTimersByTime(3100);
    expect(sent).toHaveLength(2);
    expect([codes(sentRecords(0)), codes(sentRecords(1))]).toEqual([['a'], ['b']]);
    // The later request is answered first, and its success may remove only its own record: "a" is
    // still waiting for its reply.
    sent[1].onSuccess?.({ success: true });
    expect(codes(stored())).toEqual(['a']);
    sent[0].onSuccess?.({ success: true });
    expect(stored()).toEqual([]);
    vi.advanceTimersByTime(10000);
    expect(sent).toHaveLength(2);
  });

  it('with a longer list length waits for a full list, unless the record is immediate', () => {
    const monitor = makeMonitor();
    monitor.storageMaxLength = 3;
    monitor.record('a', 'p');
    monitor.record('b', 'p');
    // Two records are below the length of 3, so no send starts even well past the usual 3000 ms.
    vi.advanceTimersByTime(5000);
    expect(sent).toHaveLength(0);
    monitor.record('c', 'p', true);
    vi.advanceTimersByTime(3010);
    expect(codes(sentRecords(0))).toEqual(['a', 'b', 'c']);
  });

  it('keeps a record whose send had not started when the app ended, and sends it at the next ready', () => {
    makeMonitor().record('lastTap', 'p');
    vi.advanceTimersByTime(1000);
    // Dropping the timers at 1000 ms cancels the send due at 3010 ms, while the record stored at
    // 10 ms survives.
    vi.clearAllTimers(); // the app ends
    expect(codes(stored())).toEqual(['lastTap']);

    // A second monitor stands for the next run; it shares only the caches with the first, so the
    // record must come from storage.
    const next = makeMonitor();
    next.sendOperationRecordsOnStartUp();
    vi.advanceTimersByTime(2999);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(codes(sentRecords(0))).toEqual(['lastTap']);
  });

  it('sends nothing at ready when no records are stored', () => {
    makeMonitor().sendOperationRecordsOnStartUp();
    vi.advanceTimersByTime(10000);
    expect(sent).toHaveLength(0);
  });
});

describe('OperationMonitor record fields', () => {
  // A user id takes the place of the UUID: the first case has both and expects only `USER_ID`.
  // Fields without a value are expected to be absent, not empty.
  it.each([
    ['logged in, hospital selected', { USER_ID: 'U7' }, 'uuid-1', { id: '1001' }, { USER_ID: 'U7', HOSPITAL_ID: '1001' }],
    ['logged out with an identity', null, 'uuid-1', { id: '1001' }, { UUID: 'uuid-1', HOSPITAL_ID: '1001' }],
    ['logged out without an identity', null, null, null, {}],
    ['hospital forgotten at start', { USER_ID: 'U7' }, null, '', { USER_ID: 'U7' }],
    ['hospital record without id', { USER_ID: 'U7' }, null, { id: '' }, { USER_ID: 'U7' }],
  ])('%s', (_name, user, uuid, hospital, extra) => {
    if (user) caches.getMemoryCache().set(M.CURRENT_USER_RECORD, user);
    if (uuid) storage.set(S.APP_UUID, uuid);
    // Null means nothing is stored, whereas the empty string is stored as the hospital record,
    // which is a case of its own.
    if (hospital !== null) storage.set(S.HOSPITAL_INFO, hospital);
    makeMonitor().record('addPatient', 'center->MAIN_TAB');
    vi.advanceTimersByTime(10);
    expect((stored() as OperationRecord[])[0]).toEqual({
      PAGE_CODE: 'center->MAIN_TAB',
      ELEMENT_CODE: 'addPatient',
      OPERATE_TIME: '2024-05-06 09:08:07',
      ...extra,
    });
  });
});

describe('OperationMonitor send failures', () => {
  function sendOne(monitor: OperationMonitor, code: string): void {
    monitor.record(code, 'p');
    // 3010 ms covers the 10 ms until the record is stored and the 3000 ms until its request goes
    // out, leaving that request unanswered.
    vi.advanceTimersByTime(3010);
  }

  it.each([
    ['a transport failure', (o: HttpRequestOptions) => o.onError?.('NETWORK_ERROR')],
    ['a refused reply', (o: HttpRequestOptions) => o.onSuccess?.({ success: false, message: '系统繁忙' })],
  ])('puts the records back after %s, before those made since, and sends them with the next', (_name, fail) => {
    const monitor = makeMonitor();
    sendOne(monitor, 'a');
    monitor.record('b', 'p');
    // Stores "b" while the request for "a" is still open, so the failure has to merge two lists:
    // "a" goes in front to keep tap order.
    vi.advanceTimersByTime(10);
    fail(sent[0]);
    expect(codes(stored())).toEqual(['a', 'b']);
    // The send already due for "b" carries "a" along; the failure itself needs no further tap to
    // be made good.
    vi.advanceTimersByTime(3000);
    expect(codes(sentRecords(1))).toEqual(['a', 'b']);
  });

  it('forgets the records once the server took them', () => {
    const monitor = makeMonitor();
    sendOne(monitor, 'a');
    sent[0].onSuccess?.({ success: true });
    expect(stored()).toEqual([]);
  });

  it('keeps at most the newest records while sends keep failing', () => {
    // The list starts exactly full, so one more record puts it over the limit by one and "old0",
    // the oldest, has to go.
    const old = Array.from({ length: MAX_KEPT_RECORDS }, (_, i) => ({ PAGE_CODE: 'p', ELEMENT_CODE: `old${i}`, OPERATE_TIME: 't' }));
    storage.set(S.USER_OPERATION_RECORDS, old);
    const monitor = makeMonitor();
    sendOne(monitor, 'new');
    sent[0].onError?.('NETWORK_ERROR');
    const kept = codes(stored());
    expect(kept).toHaveLength(MAX_KEPT_RECORDS);
    expect(kept[0]).toBe('old1');
    expect(kept.at(-1)).toBe('new');
  });

  it('reads a damaged stored list as empty', () => {
    storage.set(S.USER_OPERATION_RECORDS, 'garbage');
    const monitor = makeMonitor();
    monitor.sendOperationRecordsOnStartUp();
    sendOne(monitor, 'a');
    // The start-up call finds no records in the damaged value and sends nothing, so the one
    // request belongs to the new tap.
    expect(sent).toHaveLength(1);
    expect(codes(sentRecords(0))).toEqual(['a']);
  });
});

describe('OperationMonitor registration', () => {
  it('is built from the router, the cache bus, the HTTP bus and the utilities', () => {
    const http = { connect: vi.fn() };
    // Only the router and the HTTP bus are replaced; the injector has to supply the remaining
    // dependencies from the registered module.
    const injector = new TovuInjector(['tovu.zoluyuan.operation_monitor.service'], {
      $state: state as never,
      HttpServiceBus: http as never,
    });
    const monitor = injector.get('OperationMonitor');
    monitor.record('x');
    vi.advanceTimersByTime(3010);
    expect(http.connect).toHaveBeenCalledOnce();
  });
});
