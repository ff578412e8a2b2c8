/** The chat engine over the real in-memory chat store, with recorded events, plug-in calls and prompts. */
import { vi } from 'vitest';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import type { IMFunctionCall } from '@/framework/plugins/IMManager';
import type { ImWebSdk } from '@/framework/platform/ImWebClient';
import { IMChattingService } from '@/modules/business/patients_group/services/IMChattingService';
import { IMPluginService } from '@/modules/business/patients_group/services/IMPluginService';
import { IMUtilService } from '@/modules/business/patients_group/services/IMUtilService';
import { chatStoreWorld } from './chatStore';

export interface ChatEngineOptions {
  /**
   * Sets the default platform too: true gives 'android', false or absent gives 'browser'. A given
   * platform replaces that default without changing the device flag.
   */
  device?: boolean;
  platform?: string;
  webSdk?: ImWebSdk;
  start?: number;
  /** A listener of the engine's broadcasts, as a screen that listens takes them (the message tab). */
  onEvent?: (name: string, payload: unknown, root: { unreadImMessageCount?: number }) => void;
}

export function chatEngineWorld(options: ChatEngineOptions = {}) {
  const world = chatStoreWorld();
  // One map behind both the engine and the utility service, so what the engine stores the
  // utilities can read. A key that was not set reads as null.
  const storage = new Map<string, unknown>();
  const events: { name: string; payload: unknown }[] = [];
  const pluginCalls: { call: IMFunctionCall; ok: NativeCallback; fail: NativeCallback }[] = [];
  const confirms: ConfirmOptions[] = [];
  // Held in an object so that a test can move time by assigning clock.now; the engine and the
  // utilities both read it at each call.
  const clock = { now: options.start ?? 1_700_000_000_000 };
  const root: { unreadImMessageCount?: number } = {};
  const env = { IS_IN_DEVICE: options.device ?? false, PLATFORM: options.platform ?? (options.device ? 'android' : 'browser') };
  const message = {
    loading: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn((o: ConfirmOptions) => confirms.push(o)),
    isPopupShown: vi.fn(() => false),
    message: vi.fn(),
    broadcast: vi.fn(),
  };
  const plugin = new IMPluginService({
    // Only the first entry of the argument array is recorded. Neither callback runs by itself: the
    // code under test stays waiting until the test calls ok or fail on the recorded entry.
    plugin: () => ({ callIMFunction: (ok, fail, [call]) => pluginCalls.push({ call, ok, fail }) }),
    env,
    message,
  });
  const util = new IMUtilService({
    storage: { get: (k) => storage.get(k) ?? null },
    plugin,
    message,
    i18n: { get: (_k, t) => t },
    env,
    userAgent: () => 'test',
    now: () => new Date(clock.now),
  });
  const go = vi.fn();
  const engine = new IMChattingService({
    store: world.store,
    plugin,
    util,
    broadcast: {
      doSend: (name, payload) => {
        // Recorded before the listener runs, so a listener that inspects the events already finds
        // this one. It is handed the same root object that the engine reads, and can therefore
        // change the unread count the engine sees.
        events.push({ name, payload });
        options.onEvent?.(name, payload, root);
      },
    },
    storage: { get: (k) => storage.get(k) ?? null, set: (k, v) => storage.set(k, v) },
    rootScope: () => root,
    message,
    state: () => ({ current: { name: 'home' }, go }),
    webSdk: () => options.webSdk,
    platform: () => env.PLATFORM,
    downloadUrl: 'https://example.org/app',
    openPage: vi.fn(),
    now: () => clock.now,
  });
  // Returns payloads in sending order, filtered afresh at each call, so a list taken earlier does
  // not grow.
  const eventsNamed = (name: string) => events.filter((e) => e.name === name).map((e) => e.payload);
  return { ...world, engine, plugin, storage, events, eventsNamed, pluginCalls, confirms, clock, root, message, go, util };
}

/** The user data of a received message. */
export function userData(scMsgType: number | undefined, extra: Record<string, unknown> = {}): string {
  // The extra fields are spread last and replace whole top-level values: passing a sender of {
  // userId: 'p2' } drops the default name, photo and role. An undefined scMsgType is left out of
  // the JSON altogether.
  return JSON.stringify({ sender: { userId: 'p1', userPetname: '李医生', userPhoto: 'p.png', userRole: 2 }, receiver: { groupName: 'G', groupPhoto: 'g.png', scUserVsId: 'v9' }, userName: '张三', scMsgType, ...extra });
}
