/**
 * What the login service stands on, for tests: the real caches over local storage and a secure
 * store the test can look into, a bus that records requests for the test to answer, the real
 * validators, and recorders for the router, the view history, the toasts and the plug-ins.
 */
import { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuMemoryCache } from '@/framework/cache/TovuMemoryCache';
import { TovuStorageCache } from '@/framework/cache/TovuStorageCache';
import type { BroadcastOptions } from '@/framework/message/MessageOptions';
import { MemorySecureStore } from '@/framework/platform/secureStore';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import type { ShellDevice } from '@/framework/device/shellObjects';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { Md5UtilService } from '@/modules/business/center/services/Md5UtilService';
import { TovuUtilsService } from '@/framework/utils/TovuUtilsService';
import type { HospitalSelectorPort, ImSessionPort, LoginHomePeer, LoginPeers, LoginPlugins, LoginServiceDeps, VideoCallPlugin } from '@/modules/business/login/services/loginCollaborators';
import { makeLoginParts } from '@/modules/business/login/services/loginParts';
import type { LoginPartsSource } from '@/modules/business/login/services/LoginService';

/** The login's parts already here: every call of the login service runs at once. */
export const LOADED_LOGIN_PARTS: LoginPartsSource = () => makeLoginParts;

/** The secure store with its contents open to the test. */
export class InspectableSecureStore extends MemorySecureStore {
  /**
   * A copy in insertion order, matching texts by position: the first key belongs to the first
   * text. Later writes do not change a list already taken.
   */
  keys(): string[] {
    return [...this.values.keys()];
  }

  texts(): string[] {
    return [...this.values.values()];
  }
}

/**
 * Keeps the request in two forms: params for comparing values, and the original options for
 * reaching the callbacks.
 */
export interface SentRequest {
  url: string;
  /** The parameters with computed values evaluated. */
  params: Record<string, unknown>;
  options: HttpRequestOptions;
}

/**
 * No request is answered by itself, and answering does not remove it. Answering the same op twice
 * with no new request between runs the same callbacks twice.
 */
export class RecordingBus {
  readonly sent: SentRequest[] = [];

  connect(options: HttpRequestOptions): void {
    const params: Record<string, unknown> = {};
    // Computed values are evaluated once, when the request is made: { op: 'x', n: () => 5 } is
    // kept as { op: 'x', n: 5 }. Changes to the state behind such a function later do not show.
    for (const [k, v] of Object.entries(options.params ?? {})) params[k] = typeof v === 'function' ? (v as () => unknown)() : v;
    this.sent.push({ url: options.url, params, options });
  }

  /** The last request with this `op` (or URL when no op matches). */
  find(op: string): SentRequest | undefined {
    // Searches a copy, because reverse works in place and would upset the recorded order. Op and
    // URL are tested in one pass from the newest, so the latest request that matches either is
    // found.
    return [...this.sent].reverse().find((r) => r.params.op === op || r.url === op);
  }

  ops(): unknown[] {
    // Requests without an op appear by their URL, so the list shows everything that was sent, in
    // order.
    return this.sent.map((r) => r.params.op ?? r.url);
  }

  /** Answers the last request of `op` with `reply`. */
  answer(op: string, reply: unknown): void {
    const request = this.find(op);
    if (!request) throw new Error(`no request ${op}; sent: ${JSON.stringify(this.ops())}`);
    // The finally block ends the request even when the success handler throws, and the error still
    // reaches the test.
    try {
      request.options.onSuccess?.(reply);
    } finally {
      request.options.onSettled?.();
    }
  }

  /**
   * The counterpart of answer: it runs onError with the code, then onSettled, and leaves onSuccess
   * alone. Without a code it acts as a network failure.
   */
  fail(op: string, code: 'NETWORK_ERROR' | 'RESPONSE_SYNTAX_ERROR' = 'NETWORK_ERROR'): void {
    const request = this.find(op);
    if (!request) throw new Error(`no request ${op}`);
    try {
      request.options.onError?.(code);
    } finally {
      request.options.onSettled?.();
    }
  }
}

export class RecordingToasts {
  /**
   * Whole options are kept so that a test can check more than the text; texts gives the contents
   * alone.
   */
  readonly shown: BroadcastOptions[] = [];

  broadcast(options: BroadcastOptions): void {
    this.shown.push(options);
  }

  texts(): string[] {
    return this.shown.map((t) => t.content);
  }
}

export class RecordingRouter {
  readonly visits: string[] = [];

  go(stateName: string): void {
    this.visits.push(stateName);
  }
}

export class RecordingHistory {
  /**
   * Both moves share one list, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];

  goBack(): void {
    this.calls.push('goBack');
  }

  makeBackViewCurrent(): void {
    this.calls.push('makeBackViewCurrent');
  }
}

/** The partner platform's login view: the test answers it. */
export class FakeNkLogin {
  /**
   * One entry for each time the view is opened. Nothing is removed when a callback runs, so last
   * gives the newest view even after it was answered.
   */
  opened: { ok: NativeCallback; leave: NativeCallback }[] = [];

  login(ok: NativeCallback, leave: NativeCallback): void {
    this.opened.push({ ok, leave });
  }

  last(): { ok: NativeCallback; leave: NativeCallback } {
    const view = this.opened.at(-1);
    if (!view) throw new Error('the login view is not open');
    return view;
  }
}

/** The shell's plug-ins as the login sees them inside the phone shell. */
export function shellPlugins(): LoginPlugins {
  return {
    pushparams: { getPushParams: () => undefined },
    versioncheck: { checkVersion: () => undefined, updateJS4WhiteList: () => undefined },
  };
}

export class FakeHospitalSelector implements HospitalSelectorPort {
  readonly selections: { id: string; loadingText: string; onFinish?: (text?: string) => void; row?: unknown }[] = [];
  readonly saved: [string, string][] = [];
  toSelectCustomer?: () => void;
  loginFrom?: boolean;

  selectHospital(
    id: string, _name: string, _address: string, _pc: string, _pn: string, _cc: string, _cn: string,
    loadingText: string, onFinish?: (text?: string) => void, row?: unknown,
  ): void {
    // Name, address and region are dropped. onFinish is kept uncalled, so the test decides when
    // the selection ends by calling it from the recorded entry.
    this.selections.push({ id, loadingText, onFinish, row });
  }

  saveHidInUserInfo(userId: string, hospitalId: string): void {
    this.saved.push([userId, hospitalId]);
  }
}

export class FakeIm implements ImSessionPort {
  readonly logins: unknown[] = [];
  readonly states: number[] = [];
  /**
   * Must be set before doLoginIM runs, since that calls one of the two callbacks at once and
   * without arguments.
   */
  outcome: 'ok' | 'fail' = 'ok';

  doLoginIM(params: unknown, ok: NativeCallback, fail: NativeCallback): void {
    this.logins.push(params);
    (this.outcome === 'ok' ? ok : fail)();
  }

  doLoginOutIM(ok?: NativeCallback): void {
    // Logging out succeeds at once and leaves no record here.
    ok?.();
  }

  setConnectionState(state: 0 | 1 | 2): void {
    this.states.push(state);
  }
}

export interface LoginWorld {
  deps: LoginServiceDeps;
  caches: TovuCacheService;
  secure: InspectableSecureStore;
  bus: RecordingBus;
  toasts: RecordingToasts;
  router: RecordingRouter;
  history: RecordingHistory;
  nk: FakeNkLogin;
  selector: FakeHospitalSelector;
  im: FakeIm;
  logs: string[];
  queried: string[];
  uninstalled: string[];
  root: { IS_SHELL_LOAD?: boolean };
  peers: LoginPeers;
  home: LoginHomePeer;
  appointment: Record<string, unknown>;
  accountAuth: { isAuthSuccess?: string };
  /**
   * The changeable surroundings. The dependencies read these fields through functions at each
   * call, so a test can assign env.device or env.now after the world is made and the login service
   * sees the new value.
   */
  env: {
    platform: string; device: ShellDevice | null; now: number; userAgent: string; video?: VideoCallPlugin;
    /** The shell's plug-ins; null in a plain browser (then no native login view exists). */
    plugins: LoginPlugins | null;
  };
  replaced: string[];
}

const quietLog = { info: () => undefined };

export function makeLoginWorld(): LoginWorld {
  // Cleared through a throwaway instance, because the memory map is shared across the app;
  // otherwise one test's session data would still be there in the next.
  new TovuMemoryCache().clear();
  const secure = new InspectableSecureStore();
  // The factory hands out the one store that is also returned, so a test can look into secure for
  // what the caches wrote.
  const caches = new TovuCacheService(quietLog, new TovuStorageCache(quietLog, localStorage, () => secure));
  const bus = new RecordingBus();
  const toasts = new RecordingToasts();
  const router = new RecordingRouter();
  const history = new RecordingHistory();
  const nk = new FakeNkLogin();
  const selector = new FakeHospitalSelector();
  const im = new FakeIm();
  const logs: string[] = [];
  const queried: string[] = [];
  const uninstalled: string[] = [];
  const root: { IS_SHELL_LOAD?: boolean } = { IS_SHELL_LOAD: false };
  const home: LoginHomePeer = { isSyncHospitalData: false, insuranceWeb: { url: '' } };
  const appointment: Record<string, unknown> = {};
  const accountAuth: { isAuthSuccess?: string } = {};
  const replaced: string[] = [];
  // A fixed time given in UTC keeps results the same on any machine and in any time zone. Date.UTC
  // counts months from zero, so month 0 is January.
  const env: LoginWorld['env'] = { platform: 'browser', device: null, now: Date.UTC(2026, 0, 15, 8), userAgent: 'Mozilla/5.0', plugins: null };
  // Each peer is fetched through a function, as the real ones may be absent: customPatients
  // returns undefined to play that case. Message centre, group messages and chat store note their
  // calls in one list, so their order can be compared.
  const peers: LoginPeers = {
    hospitalSelector: () => selector,
    messageCenter: () => ({ queryMessages: () => queried.push('queryMessages') }),
    groupMessages: () => ({ loadUnreadMessageNum: () => queried.push('loadUnreadMessageNum') }),
    chatStore: () => ({ closeDB: () => queried.push('closeDB') }),
    im: () => im,
    customPatients: () => undefined,
    home: () => home,
    appointmentDetail: () => appointment,
  };
  // Information and error logs go into the same list without a mark of their level. Device
  // information calls back only when env.device is set, with a copy, so changing what is received
  // leaves env alone; without a device the callback is not called.
  const deps: LoginServiceDeps = {
    caches,
    http: bus,
    message: toasts,
    center: new CenterUtilService(toasts),
    rsa: { getRsaResult: (text) => `rsa(${text})` },
    md5: new Md5UtilService(new TovuUtilsService()),
    logger: { info: (m) => logs.push(String(m)), error: (m) => logs.push(String(m)) },
    timers: new TovuUtilsService(),
    deviceInfo: { getInfo: (ok) => { if (env.device) ok({ ...env.device }); } },
    device: () => env.device,
    platform: () => env.platform,
    plugins: () => env.plugins,
    channel: { getChannel: () => undefined },
    push: { getUserId: () => 'push-user', getChannelId: () => 'push-channel' },
    nkLogin: nk,
    listeners: { uninstallOnce: (when) => uninstalled.push(when) },
    accountAuth,
    rootScope: () => root,
    router: () => router,
    history: () => history,
    video: () => env.video,
    inAppBrowser: () => null,
    page: { userAgent: () => env.userAgent, replace: (url) => replaced.push(url) },
    peers,
    settings: { userLoginSignKey: 'demo', netHospitalUrl: ['https://video.test/'] },
    now: () => env.now,
  };
  // The recorders returned here are the same objects the dependencies hold, so whatever the login
  // service does shows up in them directly.
  return {
    deps, caches, secure, bus, toasts, router, history, nk, selector, im, logs, queried, uninstalled, root, peers, home,
    appointment, accountAuth, env, replaced,
  };
}
