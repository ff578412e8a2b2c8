/** The IM login over the real engine and in-memory chat store, with a fake plug-in and a fake web library. */
import { vi } from 'vitest';
import type { MessageOptions } from '@/framework/message/MessageOptions';
import type { ImWebInitResult, ImWebMessage, ImWebSdk } from '@/framework/platform/ImWebClient';
import { IMLoginService } from '@/modules/business/patients_group/services/IMLoginService';
import { chatEngineWorld, type ChatEngineOptions } from './chatEngine';

/** A web library whose answers the test gives. */
export class FakeImWebSdk implements ImWebSdk {
  /**
   * Answers for successive init calls; the last one stays and repeats.
   */
  initResults: (ImWebInitResult | undefined)[] = [{ code: 200 }];
  inits = 0;
  logins: { user: string; pwd: string }[] = [];
  loginAnswer: 'ok' | 'fail' = 'ok';
  logouts = 0;
  stateListener?: (report: { code: number }) => void;
  messageListener?: (message: ImWebMessage) => void;

  init(): ImWebInitResult | undefined {
    this.inits += 1;
    // With [undefined, { code: 200 }] the first call removes and returns undefined, and the second
    // and later calls return code 200. An empty list gives undefined each time.
    return this.initResults.length > 1 ? this.initResults.shift() : this.initResults[0];
  }

  login(request: { user: string; pwd: string }, ok: (a: unknown) => void, fail: (e: unknown) => void): void {
    // Recorded before answering. The answer comes synchronously, so loginAnswer must be set before
    // the login starts.
    this.logins.push({ user: request.user, pwd: request.pwd });
    if (this.loginAnswer === 'ok') ok({ code: 200 });
    else fail({ code: 520 });
  }

  onConnectStateChange(listener: (report: { code: number }) => void): unknown {
    // Only the latest listener is kept; the test calls it to report a change of connection.
    this.stateListener = listener;
    return listener;
  }

  onMsgReceive(listener: (message: ImWebMessage) => void): unknown {
    this.messageListener = listener;
    return listener;
  }

  onNoticeReceive(): unknown {
    return undefined;
  }

  sendMsg(): void {
    // The login tests send nothing.
  }

  logout(): void {
    this.logouts += 1;
  }
}

export function imLoginWorld(options: ChatEngineOptions & { popupOpen?: boolean } = {}) {
  const sdk = new FakeImWebSdk();
  // The fake library comes after the options, so a webSdk passed in them is overridden and the
  // engine and the login share one library.
  const world = chatEngineWorld({ ...options, webSdk: sdk });
  const messages: MessageOptions[] = [];
  const rings: string[] = [];
  const storage = { set: vi.fn() };
  // The login's broadcasts go straight into the world's event list, so the onEvent option is not
  // called for them, only for the engine's.
  const login = new IMLoginService({
    plugin: world.plugin,
    store: world.store,
    engine: world.engine,
    util: world.util,
    storage,
    message: { message: (o: MessageOptions) => messages.push(o), isPopupShown: () => options.popupOpen ?? false },
    broadcast: { doSend: (name, payload) => world.events.push({ name, payload }) },
    webSdk: () => sdk,
    // A ring is noted when it is played, not when it is made.
    makeRing: (source) => ({ play: () => rings.push(source) }),
  });
  // The names after the spread win: storage here is the login's own recorder and hides the world's
  // storage map, which the engine goes on using.
  return { ...world, sdk, login, messages, rings, storage };
}
