/**
 * The two ways in besides the launch link: text messages that pages shown inside the app post
 * to its window, and the phone shell's call `onCallFromBX` through the page interface
 * `jsInterface`. Both can close the outside page or hand the user to the insurance page after
 * the partner-bank login.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import '@/framework/platform/Platform';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { BUILD_LAUNCH_SETTINGS, handOverInsurancePage, type InsuranceLoginHost } from './launchCollaborators';
import { trustedPageAddress } from './trustedPageAddress';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HostMessageService: HostMessageService;
  }
}

export const HOST_MESSAGE_GROUP = 'tovu.zoluyuan.bootstrap.host_message';

const CLOSE = 'zl_close';
const TO_MEDICAL_GUIDE = 'zl_to_medicalGuide';
const LOGIN_PREFIX = 'zl_login_';
/** The booking records. */
const MEDICAL_GUIDE_STATE = 'appointment_regist_list';

/** The page interface through which the phone shell calls the page. */
export interface HostPageInterface {
  onCallFromBX?: (message: unknown) => void;
  [call: string]: unknown;
}

/** The window as this service uses it: its messages and the shell's page interface. */
export interface HostWindow {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  jsInterface?: HostPageInterface;
}

const HOST_MESSAGE_DEPS = {
  caches: 'CacheServiceBus', state: '$state', history: 'ViewHistory', login: 'LoginService', platform: 'TovuPlatform',
} as const;

export type HostMessageDeps = DepsPick<typeof HOST_MESSAGE_DEPS, { caches: 'getMemoryCache' }> & {
  state: { go(name: string, params?: Record<string, string>, options?: { reload?: boolean }): unknown };
  history: { goBack(): void };
  login: InsuranceLoginHost;
  platform: { isShell(): boolean };
  win: HostWindow;
  trustedPageOrigins: readonly string[];
};

export class HostMessageService {
  constructor(private readonly deps: HostMessageDeps) {}

  /** A text message from the phone shell. */
  onCallFromBX(message: unknown): void {
    if (typeof message !== 'string') return;
    if (message === CLOSE) {
      const screen = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_VIEW_ROUTER);
      if (typeof screen === 'string' && screen !== '') this.deps.state.go(screen, undefined, { reload: true });
    }
    if (message.startsWith(LOGIN_PREFIX)) {
      // The shell's address may have lost the colon of its scheme.
      const address = message.slice(LOGIN_PREFIX.length).replace('http//', 'http://').replace('https//', 'https://');
      this.loginForInsurance(address);
    }
  }

  /** Starts taking the messages of the pages shown inside the app; for the whole run. */
  listenPageMessages(): void {
    this.deps.win.addEventListener('message', (event) => this.onPageMessage(event));
  }

  /** Installs the page interface of the phone shell; in a browser there is none. */
  installJsInterface(): void {
    if (!this.deps.platform.isShell()) return;
    const face = this.deps.win.jsInterface ?? {};
    face.onCallFromBX = (message: unknown) => this.onCallFromBX(message);
    this.deps.win.jsInterface = face;
  }

  /** A message of an embedded page: only text from a trusted origin is taken. */
  private onPageMessage(event: Pick<MessageEvent, 'origin' | 'data'>): void {
    const data: unknown = event.data;
    if (typeof data !== 'string' || !this.deps.trustedPageOrigins.includes(event.origin)) return;
    if (data === CLOSE) this.deps.history.goBack();
    if (data === TO_MEDICAL_GUIDE) this.deps.state.go(MEDICAL_GUIDE_STATE);
    if (data.startsWith(LOGIN_PREFIX)) this.loginForInsurance(data.slice(LOGIN_PREFIX.length));
  }

  /** Keeps the insurance page for after the partner-bank login and starts that login; only for a trusted page. */
  private loginForInsurance(address: string): void {
    if (!handOverInsurancePage(this.deps.login, trustedPageAddress(address, this.deps.trustedPageOrigins))) return;
    this.deps.login.vxLogin?.();
  }
}

new TovuModule()
  .group(HOST_MESSAGE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, 'tovu.framework.platform', 'tovu.zoluyuan.login.service'])
  .name('HostMessageService')
  .type('service')
  .uses(HOST_MESSAGE_DEPS)
  .action((deps) => new HostMessageService({ ...deps, win: window, trustedPageOrigins: BUILD_LAUNCH_SETTINGS.trustedPageOrigins }))
  .build();
