/**
 * The two ways in besides the launch link: text messages that pages shown inside the app post
 * to its window, and the phone shell's call `onCallFromBX` through the page interface
 * `jsInterface` (both taken from the start by `launchSteps.ts`, which hands them over here).
 * Both can close the outside page or hand the user to the insurance page after the partner-bank
 * login.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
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

const HOST_MESSAGE_DEPS = {
  caches: 'CacheServiceBus', state: '$state', history: 'ViewHistory', login: 'LoginService',
} as const;

export type HostMessageDeps = DepsPick<typeof HOST_MESSAGE_DEPS, { caches: 'getMemoryCache' }> & {
  state: { go(name: string, params?: Record<string, string>, options?: { reload?: boolean }): unknown };
  history: { goBack(): void };
  login: InsuranceLoginHost;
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

  /** A message of an embedded page: only text from a trusted origin is taken. */
  onPageMessage(event: Pick<MessageEvent, 'origin' | 'data'>): void {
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
  .require([CACHE_SERVICE_BUS_GROUP, 'tovu.zoluyuan.login.service'])
  .name('HostMessageService')
  .type('service')
  .uses(HOST_MESSAGE_DEPS)
  .action((deps) => new HostMessageService({ ...deps, trustedPageOrigins: BUILD_LAUNCH_SETTINGS.trustedPageOrigins }))
  .build();
