/**
 * A chat screen over the real chat engine and in-memory chat store: a web IM library whose sends
 * and revokes the test answers, the screen's listeners, toasts and messages recorded, and helpers
 * to enter the screen and wait for the store.
 */
import { vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { ImWebOutgoing, ImWebSdk, ImWebSendAnswer, ImWebSendFailure } from '@/framework/platform/ImWebClient';
import type { ChatScreenDeps } from '@/modules/business/patients_group/chat/chatScreen';
import type { ChatServiceDeps } from '@/modules/business/patients_group/chat/chatServiceCore';
import { EmojiService } from '@/modules/business/patients_group/services/EmojiService';
import { chatEngineWorld } from './chatEngine';
import { RecordingBus } from './recordingBus';

export const OWN = 'rl_u1001';

/**
 * A send stays open until the test calls ok or fail, so the state between sending and the answer
 * can be checked.
 */
export interface PendingSend {
  message: ImWebOutgoing;
  ok(answer: ImWebSendAnswer): void;
  fail(error: ImWebSendFailure): void;
}

export function chatScreenWorld() {
  const sends: PendingSend[] = [];
  const revokes: { msgId: string; answer(code: number): void }[] = [];
  const sdk: ImWebSdk = {
    init: () => ({ code: 200 }),
    login: vi.fn(),
    onConnectStateChange: vi.fn(),
    onMsgReceive: vi.fn(),
    onNoticeReceive: vi.fn(),
    sendMsg: (message, ok, fail) => void sends.push({ message, ok, fail }),
    logout: vi.fn(),
    revokeMsg: (msgId, answer) => void revokes.push({ msgId, answer }),
  };
  const w = chatEngineWorld({ webSdk: sdk });
  // The login info carries the same user id as OWN, so a test can use OWN for messages sent by
  // this side. Storage is read through the map at each call, so entries set after the engine was
  // built still count.
  w.storage.set('rlLoginInfo', { rlUser: OWN, doctorAppId: 'dapp' });
  w.storage.set('userActInfo', { userPetname: '张三', sex: '1', userPhoto: '' });
  const memory = new Map<string, unknown>([['currentUserRecord', { USER_ID: 'u1001' }]]);
  const bus = new RecordingBus();
  const toasts: string[] = [];
  const messages: string[] = [];
  const went: string[] = [];
  const registrations: ListenerRegistration[] = [];
  const scope = Scope.createRoot().$new();
  // The extra members beyond ChatServiceDeps let one object serve services that also need
  // requests, moves, delays or toasts.
  const serviceDeps: ChatServiceDeps & { http: RecordingBus; state: { go(name: string): void }; later: (a: () => void) => void; messages: { broadcast(o: { content: string }): void } } = {
    engine: () => w.engine,
    store: () => w.store,
    util: w.util,
    storage: { get: (k) => w.storage.get(k) ?? null, set: (k, v) => void w.storage.set(k, v) },
    memory: { get: (k) => memory.get(k) },
    http: bus,
    state: { go: (name) => void went.push(name) },
    // Runs the delayed action at once, inside the call that asked for it, so tests need no timers;
    // code after that call runs later than the action.
    later: (action) => action(),
    messages: { broadcast: (o) => void toasts.push(o.content) },
  };
  // Scope and service are left out because the test adds them itself: the returned scope, and a
  // service built over serviceDeps.
  const screenDeps: Omit<ChatScreenDeps, 'scope' | 'service'> = {
    engine: () => w.engine,
    util: w.util,
    emoji: new EmojiService(),
    messages: {
      // Goes into the same list as the service's toasts, so their common order can be checked.
      broadcast: (o) => void toasts.push(o.content),
      // Keeps only the text; buttons and callbacks of the message are dropped, so a test cannot
      // answer it from this list.
      message: (o) => void messages.push(o.content),
      actionsheet: vi.fn(),
    },
    listeners: { regist: (r) => void registrations.push(r) },
    events: { doRegister: (s, name, handler) => s.$on(name, (_e, payload) => handler(payload)) },
    platform: { device: () => '', imPlugin: () => false, copy: vi.fn(async () => true), pickPicture: vi.fn(), keyboardScroll: vi.fn() },
    // Behaves as if the connection were already up: the next step runs synchronously.
    ensureConnected: (next) => next(),
    state: { go: (name) => void went.push(name) },
    leaveToTab: vi.fn(),
    later: (action) => action(),
    // Shares the engine's clock, so moving clock.now moves the screen and the engine together.
    now: () => w.clock.now,
    openLink: vi.fn(),
    pictureSize: vi.fn(),
    windowSize: () => ({ width: 375, height: 667 }),
    upload: vi.fn(),
    objectUrl: () => 'blob:x',
  };
  // Runs every matching handler in registration order, and quietly does nothing when none matches.
  // Hardware-back handlers are excluded, which also narrows the type of action for the call.
  const run = (when: string): void => {
    for (const r of registrations) if (r.when === when && r.when !== 'HARDWARE_BACK') r.action({ from: null } as never);
  };
  /** Lets the store's writes and the callbacks behind them finish. */
  const settle = async (): Promise<void> => {
    // One wait is not enough, since a store callback may issue another write. Each round waits for
    // the writes issued so far, then yields to the event loop so their callbacks can run; a chain
    // longer than four rounds may still be open afterwards.
    for (let i = 0; i < 4; i++) {
      await w.settled();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { ...w, sdk, sends, revokes, bus, toasts, messages, went, scope, serviceDeps, screenDeps, registrations, enter: () => run('BEFORE_ENTER'), leave: () => run('BEFORE_LEAVE'), settle };
}
