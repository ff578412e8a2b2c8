// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { setAppInjector, TovuInjector, type TovuServiceMap } from '@/framework/core/TovuModule';
import { TovuDeviceInfoService } from '@/framework/device/TovuDeviceInfoService';
import type { ExceptionRecord } from './ExceptionRecord';
import * as recordsPart from './exceptionRecords';
import { TovuExceptionCapture } from './TovuExceptionCapture';
import { SAVE_EXCEPTION_URL, TovuExceptionSender, type ExceptionReportBus, type ExceptionReportRequest } from './TovuExceptionSender';
import { TovuRouterService } from './TovuRouterService';
import { TOVU_LOGGER } from '@/framework/utils/TovuLogger';
import './index';

/**
 * Follows records from storage to the server and back: a real capture fills this cache, the sender
 * posts what it reads there, and a fake bus holds the request until the test calls one of its
 * callbacks. Records may leave storage only after a reply that counts as success, so the tests
 * compare the stored messages before and after the answer. The record part is loaded before each
 * test, which makes `process` store at once and spares the tests further waiting.
 */
const cache = new TovuCacheService({ info: () => undefined });
/**
 * Nothing in these tests resets this spy, so another test that makes the sender warn could upset
 * the call count checked for the missing bus.
 */
const logger = { warn: vi.fn() };

function stored(): string[] {
  return ((cache.getStorageCache().get('scriptException') as ExceptionRecord[] | null) ?? []).map((r) => r.MESSAGE);
}

/** A bus that keeps each request until the test answers it. */
class FakeBus implements ExceptionReportBus {
  readonly requests: ExceptionReportRequest[] = [];
  /**
   * Leaves the request unanswered, so the sender stays in its sending state until the test calls
   * `onSuccess` or `onError`.
   */
  connect(options: ExceptionReportRequest): void {
    this.requests.push(options);
  }
  /**
   * Decodes the posted text itself, so it shows what was sent even after storage has changed.
   */
  sentMessages(i = 0): string[] {
    return (JSON.parse(this.requests[i].params.jsExceptionRecord) as ExceptionRecord[]).map((r) => r.MESSAGE);
  }
}

describe('TovuExceptionSender', () => {
  let bus: FakeBus;
  let capture: TovuExceptionCapture;
  // Each call builds a sender with its own `sending` flag, which stands for a new start of the
  // app. The bus is looked up at sending time, so it is the current test's.
  const sender = (): TovuExceptionSender => new TovuExceptionSender(cache, () => bus, logger);

  beforeEach(async () => {
    bus = new FakeBus();
    capture = new TovuExceptionCapture(cache, new TovuDeviceInfoService(), new TovuRouterService(cache), undefined, () => Promise.resolve(recordsPart));
    // Once its record part is there, the capture stores each error at once.
    capture.recoveryErrors([]);
    // Lets the promise hand over the part; without this wait, errors would still be queued and
    // `send` would find nothing stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('sends nothing when no records are stored', () => {
    sender().send();
    expect(bus.requests).toEqual([]);
  });

  it('posts the whole stored list in one request and clears it after success', () => {
    capture.process(new Error('e1'));
    capture.process(new Error('e2'));
    sender().send();
    expect(bus.requests).toHaveLength(1);
    const [request] = bus.requests;
    expect(request).toMatchObject({ url: SAVE_EXCEPTION_URL, type: 'POST' });
    expect(SAVE_EXCEPTION_URL).toBe('/exceptionCapture/action/JsExceptionManageActionC.jspx?reqType=1&loc=c&op=saveJsExceptionRecord&opVersion=2.2.43');
    expect(bus.sentMessages()).toEqual(['e1', 'e2']);
    // The request is out but unanswered, so both records must still be there in case the app
    // closes now.
    expect(stored()).toEqual(['e1', 'e2']);
    request.onSuccess({ success: true });
    expect(stored()).toEqual([]);
  });

  it('keeps records captured while the request runs', () => {
    capture.process(new Error('sent'));
    sender().send();
    capture.process(new Error('meanwhile'));
    // The sender removes the list it read when sending, and 'meanwhile' was not in it. A reply
    // with result code '0' and no `success` field counts as success here.
    bus.requests[0].onSuccess({ resultCode: '0' });
    expect(stored()).toEqual(['meanwhile']);
  });

  // The first two rows fail through `onError`. The others arrive through `onSuccess` with a
  // refusing body, where false, 'false' and 0 must all count as failure.
  it.each<[string, (r: ExceptionReportRequest) => void]>([
    ['the network is down', (r) => r.onError('NETWORK_ERROR')],
    ['the reply is no JSON', (r) => r.onError('RESPONSE_SYNTAX_ERROR')],
    ['the server refuses', (r) => r.onSuccess({ success: false, message: 'x' })],
    ['the server refuses in text', (r) => r.onSuccess({ success: 'false' })],
    ['the server refuses the old way', (r) => r.onSuccess({ success: 0 })],
  ])('keeps the records when %s and sends them with new ones at the next start', (_, fail) => {
    capture.process(new Error('e1'));
    capture.process(new Error('e2'));
    sender().send();
    fail(bus.requests[0]);
    expect(stored()).toEqual(['e1', 'e2']);

    capture.process(new Error('e3'));
    // A new sender plays the next start; its request is the bus's second, hence index 1 below.
    sender().send();
    expect(bus.sentMessages(1)).toEqual(['e1', 'e2', 'e3']);
    bus.requests[1].onSuccess({ success: 'true' });
    expect(stored()).toEqual([]);
  });

  it('does not send the same records twice while a request runs', () => {
    capture.process(new Error('e1'));
    // One sender is kept for both calls because the guard is a flag on the instance; two separate
    // senders would each post.
    const s = sender();
    s.send();
    s.send();
    expect(bus.requests).toHaveLength(1);
  });

  it('keeps the records when no service bus is registered', () => {
    capture.process(new Error('e1'));
    // A record has to be stored first, since with an empty list `send` returns before it looks for
    // the bus and no warning is given.
    new TovuExceptionSender(cache, () => undefined, logger).send();
    expect(stored()).toEqual(['e1']);
    expect(logger.warn).toHaveBeenCalledOnce();
  });

  it('puts back records taken out of storage', () => {
    capture.process(new Error('new'));
    // The sender puts records back through its own store, without the capture's queue.
    sender().recoveryErrors([{ MESSAGE: 'old' }]);
    expect(stored()).toEqual(['new', 'old']);
  });

  describe('as registered', () => {
    // The app injector is shared state, so it is cleared to keep this fake bus out of later tests.
    afterEach(() => setAppInjector(null));

    it('posts through the service bus registered as "HttpServiceBus"', () => {
      const overrides = { TovuCacheService: cache, TovuLogger: TOVU_LOGGER, HttpServiceBus: bus } as unknown as Partial<TovuServiceMap>;
      const injector = new TovuInjector(undefined, overrides);
      // Has to come before `send`, because the registered sender finds its bus through the app
      // injector at that moment.
      setAppInjector(injector);
      capture.process(new Error('e1'));
      injector.get('TovuExceptionSender').send();
      expect(bus.sentMessages()).toEqual(['e1']);
    });
  });
});
