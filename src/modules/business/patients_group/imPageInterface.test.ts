// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { HostPageInterface } from '@/shell/launch/launchSteps';
import { chatEngineWorld, userData } from '../../../../test/fakes/chatEngine';
import { installImPageInterface, isPatientGroupLegalWebApp, isZFB, type ImDeliveryTargets } from './imPageInterface';

function install(targets: () => Promise<ImDeliveryTargets | undefined>, inShell = true) {
  const win: { jsInterface?: HostPageInterface } = { jsInterface: { onCallFromBX: vi.fn() } };
  const failed = vi.fn();
  installImPageInterface(win, targets, () => inShell, failed);
  const call = (name: string, argument: unknown) => (win.jsInterface?.[name] as (a: unknown) => void)(argument);
  return { win, call, failed };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('jsInterface', () => {
  it('hands a native text message to the engine: in the open chat it reaches the chat without raising the counts', async () => {
    const w = chatEngineWorld({ device: true });
    w.engine.setCurrentSessionId('peer1');
    const s = install(async () => ({
      receiveTextMessage: (m) => w.engine.receiveTextMessage(m as Parameters<typeof w.engine.receiveTextMessage>[0]),
      receiveImageMessage: vi.fn(), receiveGroupNoticeMessage: vi.fn(), receiveNoticeMessage: vi.fn(), receiveAllOfflineMsg: vi.fn(), onConnectStateListener: vi.fn(),
    }));
    s.call('receiveTextMessage', { sessionId: 'peer1', sender: 'peer1', msgId: 'v1', msgType: 1, text: 'hi', direction: 1, state: 1, userData: userData(-1) });
    await flush();
    await w.settled();
    expect(w.eventsNamed('MSG_LIST')).toHaveLength(1);
    expect(w.root.unreadImMessageCount).toBeUndefined();
    expect(s.win.jsInterface?.onCallFromBX).toBeTypeOf('function');
  });

  it('keeps the order of deliveries across the first fetch; one before the app has started changes nothing', async () => {
    const order: string[] = [];
    let started = false;
    const targets = async (): Promise<ImDeliveryTargets | undefined> => {
      await flush();
      if (!started) return undefined;
      const record = (name: string) => (a: unknown) => order.push(`${name}:${String(a)}`);
      return {
        receiveTextMessage: record('text'), receiveImageMessage: record('image'), receiveGroupNoticeMessage: record('group'),
        receiveNoticeMessage: record('revoke'), receiveAllOfflineMsg: record('offline'), onConnectStateListener: record('state'),
      };
    };
    const s = install(targets);
    s.call('receiveTextMessage', 'early');
    await flush();
    await flush();
    started = true;
    s.call('receiveImageMessage', 1);
    s.call('onConnectStateListener', 2);
    s.call('receiveNoticeMessage', 3);
    await new Promise((r) => setTimeout(r, 20));
    expect(order).toEqual(['image:1', 'state:2', 'revoke:3']);
  });

  it('a failed fetch tells the person and the next delivery tries again', async () => {
    let fail = true;
    const received = vi.fn();
    const s = install(async () => {
      if (fail) throw new Error('offline');
      return { receiveTextMessage: received, receiveImageMessage: vi.fn(), receiveGroupNoticeMessage: vi.fn(), receiveNoticeMessage: vi.fn(), receiveAllOfflineMsg: vi.fn(), onConnectStateListener: vi.fn() };
    });
    s.call('receiveTextMessage', 'a');
    await flush();
    fail = false;
    s.call('receiveTextMessage', 'b');
    await new Promise((r) => setTimeout(r, 10));
    expect(s.failed).toHaveBeenCalledOnce();
    expect(received).toHaveBeenCalledWith('b');
  });

  it('is not installed outside the phone shell', () => {
    const s = install(async () => undefined, false);
    expect(s.win.jsInterface?.receiveTextMessage).toBeUndefined();
  });

  it('inside the Alipay browser isZFB is true and the patients-group web app is not offered', () => {
    const ua = 'Mozilla/5.0 AlipayClient/10.2';
    expect(isZFB(ua)).toBe(true);
    expect(isPatientGroupLegalWebApp(ua)).toBe(false);
    expect(isPatientGroupLegalWebApp('x MicroMessenger/8')).toBe(true);
  });
});
