// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HostPageInterface } from '@/shell/launch/launchSteps';
import { chatEngineWorld, userData } from '../../../../test/fakes/chatEngine';
import { deliver, isPatientGroupLegalWebApp, isZFB, type ImDeliveryTargets } from './imDeliveries';
import { IM_DELIVERIES, installImPageInterface, type ImDeliveryName } from './imPageInterface';

/**
 * A zero timer runs after the promise callbacks already queued, so one flush lets a delivery
 * finish when its targets resolve without a timer of their own.
 */
const flush = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/**
 * Each target records its own name with its argument, so one log shows both which delivery ran and
 * in what order.
 */
function targetsOf(record: (name: string, a: unknown) => void): ImDeliveryTargets {
  const on = (name: ImDeliveryName) => (a: unknown) => record(name, a);
  return {
    receiveTextMessage: on('receiveTextMessage'), receiveImageMessage: on('receiveImageMessage'), receiveGroupNoticeMessage: on('receiveGroupNoticeMessage'),
    receiveNoticeMessage: on('receiveNoticeMessage'), receiveAllOfflineMsg: on('receiveAllOfflineMsg'), onConnectStateListener: on('onConnectStateListener'),
  };
}

/** The deliveries as the page interface hands them over, to the given targets. */
function install(targets: () => Promise<ImDeliveryTargets | undefined>) {
  // Takes the place of the default `tellLoadFailed`, so a failed fetch is counted here and shows
  // nothing.
  const failed = vi.fn();
  // The promise is dropped, so calls go out back to back and their order rests on the chain inside
  // `deliver`. That chain belongs to the module: a delivery left pending by one test would hold up
  // the next test's.
  const call = (name: ImDeliveryName, argument: unknown) => void deliver(name, argument, targets, failed);
  return { call, failed };
}

describe('jsInterface', () => {
  it('hands a native text message to the engine: in the open chat it reaches the chat without raising the counts', async () => {
    const w = chatEngineWorld({ device: true });
    w.engine.setCurrentSessionId('peer1');
    // The spread comes first so that the real engine method replaces the silent one; the other
    // five deliveries do nothing.
    const s = install(async () => ({ ...targetsOf(() => undefined), receiveTextMessage: (m) => w.engine.receiveTextMessage(m as Parameters<typeof w.engine.receiveTextMessage>[0]) }));
    s.call('receiveTextMessage', { sessionId: 'peer1', sender: 'peer1', msgId: 'v1', msgType: 1, text: 'hi', direction: 1, state: 1, userData: userData(-1) });
    await flush();
    await w.settled();
    expect(w.eventsNamed('MSG_LIST')).toHaveLength(1);
    expect(w.root.unreadImMessageCount).toBeUndefined();
  });

  it('keeps the order of deliveries across the first fetch; one before the app has started changes nothing', async () => {
    const order: string[] = [];
    let started = false;
    let loads = 0;
    const s = install(async () => {
      // Makes every fetch take a timer turn, so the three later deliveries are all queued before
      // the first of them is handed over.
      await flush();
      loads += 1;
      // Read in the same step that raises `loads`: once `loads` is 1, the early delivery already
      // has `undefined`, and setting `started` cannot bring it back.
      return started ? targetsOf((name, a) => order.push(`${name}:${String(a)}`)) : undefined;
    });
    s.call('receiveTextMessage', 'early');
    await vi.waitFor(() => expect(loads).toBe(1));
    started = true;
    s.call('receiveImageMessage', 1);
    s.call('onConnectStateListener', 2);
    s.call('receiveNoticeMessage', 3);
    await vi.waitFor(() => expect(order).toEqual(['receiveImageMessage:1', 'onConnectStateListener:2', 'receiveNoticeMessage:3']));
    // Leaves time for a fourth entry to turn up, so the length shows that 'early' was dropped and
    // not merely postponed.
    await flush();
    expect(order).toHaveLength(3);
  });

  it('a failed fetch tells the person and the next delivery tries again; a throwing target stops only its delivery', async () => {
    let fail = true;
    const received = vi.fn();
    const s = install(async () => {
      if (fail) throw new Error('offline');
      return { ...targetsOf(() => undefined), receiveTextMessage: received, receiveImageMessage: () => { throw new Error('bad'); } };
    });
    s.call('receiveTextMessage', 'a');
    await flush();
    fail = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // This target throws; `deliver` logs the error and its chain stays resolved, which is what
    // lets 'b' through.
    s.call('receiveImageMessage', 'x');
    s.call('receiveTextMessage', 'b');
    await vi.waitFor(() => expect(received).toHaveBeenCalledWith('b'));
    // Once, for 'a' alone: an error thrown by a target goes to the console and not to the
    // load-failure callback.
    expect(s.failed).toHaveBeenCalledOnce();
  });

  it('exists inside the phone shell beside the other page functions, and not outside it', () => {
    const inShell: { jsInterface?: HostPageInterface; cordova: { exec(): void } } = { jsInterface: { onCallFromBX: vi.fn() }, cordova: { exec: vi.fn() } };
    installImPageInterface(inShell);
    expect(IM_DELIVERIES.map((name) => typeof inShell.jsInterface?.[name])).toEqual(IM_DELIVERIES.map(() => 'function'));
    // The interface object already on the window is extended, not replaced, so functions put there
    // earlier survive.
    expect(inShell.jsInterface?.onCallFromBX).toBeTypeOf('function');
    const browser: { jsInterface?: HostPageInterface } = {};
    installImPageInterface(browser);
    expect(browser.jsInterface).toBeUndefined();
  });

  it('inside the Alipay browser isZFB is true and the patients-group web app is not offered', () => {
    const ua = 'Mozilla/5.0 AlipayClient/10.2';
    expect(isZFB(ua)).toBe(true);
    expect(isPatientGroupLegalWebApp(ua)).toBe(false);
    expect(isPatientGroupLegalWebApp('x MicroMessenger/8')).toBe(true);
  });
});
