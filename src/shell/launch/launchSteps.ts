/**
 * The start-up's face of the launch link and the host and page messages. Their handling
 * (`LaunchUrlService`, `HostMessageService`) is a part of its own, fetched before the app starts
 * only when the page was opened with a query (`hasLaunchQuery`), else with the first trusted page
 * message, host call or open-id lookup. Messages that arrive while it loads are handed over in
 * their order once it is there; when it cannot be fetched, the person is told so.
 */
import type { HostMessageService } from './HostMessageService';
import type { LaunchUrlService, RiskData } from './LaunchUrlService';

/** The page interface through which the phone shell calls the page. */
export interface HostPageInterface {
  onCallFromBX?: (message: unknown) => void;
  [call: string]: unknown;
}

/** The window as the host messages use it: its messages and the shell's page interface. */
export interface HostWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  jsInterface?: HostPageInterface;
}

/** Registers the launch handling and the host messages' service (one fetch, shared and tried again after a failure). */
export type LaunchHandlingLoader = () => Promise<unknown>;

/** The query of the router's path as text, "?" included; empty without entries. */
export function routeQueryText(query: Record<string, string>): string {
  const text = new URLSearchParams(query).toString();
  return text === '' ? '' : `?${text}`;
}

/** Whether the address carries a query the launch handling reads: a page query, or the router's own. */
export function hasLaunchQuery(address: string): boolean {
  return address.includes('?');
}

/** Runs `run` with the registered service, fetching it first when it is not registered yet. */
function withService<T>(service: () => T | undefined, load: LaunchHandlingLoader, onLoadFailed: () => void, run: (service: T) => void): void {
  const now = service();
  if (now) {
    run(now);
    return;
  }
  load().then(() => {
    const loaded = service();
    if (loaded) run(loaded);
  }, onLoadFailed);
}

/** The launch steps the start-up calls, in its order. */
export interface LaunchSteps {
  readonly riskData: RiskData;
  readonly openIdNullTip?: string;
  forwardToUrl(): void;
  getWxCode(): void;
  getWxOpenId(params: { hospitalId: string; code: string }): void;
  initServerUrl(): void;
  setInsuranceParam(): void;
}

export type LaunchHandling = Pick<LaunchUrlService, keyof LaunchSteps>;

export interface LaunchStepsDeps {
  /** The registered launch handling, or undefined while it is not. */
  service(): LaunchHandling | undefined;
  load: LaunchHandlingLoader;
  /** Where the launch link's page query is recorded (the memory cache's `URL_INFO_HOSPITAL`). */
  recordPageQuery(query: Record<string, string>): void;
  /** The query of the router's path. */
  routeQuery(): Record<string, string>;
  onLoadFailed(): void;
}

const NO_RISK: RiskData = Object.freeze({ page: '', riskCode: '' });

/**
 * Without a query the launch link asks for nothing: its page query is recorded as empty and no
 * step needs the handling. A step that does (the open-id lookup, a server switch named later)
 * fetches it first.
 */
export function createLaunchSteps(deps: LaunchStepsDeps): LaunchSteps {
  const whenLoaded = (run: (service: LaunchHandling) => void): void => withService(deps.service, deps.load, deps.onLoadFailed, run);
  return {
    get riskData() {
      return deps.service()?.riskData ?? NO_RISK;
    },
    get openIdNullTip() {
      return deps.service()?.openIdNullTip;
    },
    forwardToUrl() {
      const service = deps.service();
      if (service) service.forwardToUrl();
      else deps.recordPageQuery(Object.create(null) as Record<string, string>);
    },
    getWxCode() {
      deps.service()?.getWxCode();
    },
    getWxOpenId(params) {
      whenLoaded((service) => service.getWxOpenId(params));
    },
    initServerUrl() {
      if (deps.service() || deps.routeQuery().address !== undefined) whenLoaded((service) => service.initServerUrl());
    },
    setInsuranceParam() {
      deps.service()?.setInsuranceParam();
    },
  };
}

/** The host and page message steps the start-up calls. */
export interface HostMessageSteps {
  onCallFromBX(message: unknown): void;
  /** Starts taking the messages of the pages shown inside the app; for the whole run. */
  listenPageMessages(): void;
  /** Installs the page interface of the phone shell; in a browser there is none. */
  installJsInterface(): void;
}

export type HostMessageHandling = Pick<HostMessageService, 'onCallFromBX' | 'onPageMessage'>;

export interface HostMessageStepsDeps {
  service(): HostMessageHandling | undefined;
  load: LaunchHandlingLoader;
  win: HostWindow;
  isShell(): boolean;
  /** Origins whose pages may post messages to the app. */
  trustedPageOrigins: readonly string[];
  onLoadFailed(): void;
}

export function createHostMessageSteps(deps: HostMessageStepsDeps): HostMessageSteps {
  const handOver = (run: (service: HostMessageHandling) => void): void => withService(deps.service, deps.load, deps.onLoadFailed, run);
  const onCallFromBX = (message: unknown): void => {
    if (typeof message === 'string') handOver((service) => service.onCallFromBX(message));
  };
  return {
    onCallFromBX,
    listenPageMessages() {
      deps.win.addEventListener('message', (event) => {
        // Only text from a trusted page is a message of the app; nothing else is fetched for.
        if (typeof event.data !== 'string' || !deps.trustedPageOrigins.includes(event.origin)) return;
        const message = { origin: event.origin, data: event.data };
        handOver((service) => service.onPageMessage(message));
      });
    },
    installJsInterface() {
      if (!deps.isShell()) return;
      const face = deps.win.jsInterface ?? {};
      face.onCallFromBX = onCallFromBX;
      deps.win.jsInterface = face;
    },
  };
}
