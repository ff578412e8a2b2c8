/**
 * The account's real-name data: the flags its openers set before they open
 * `account_authentication`, the user-record query and the submit of name and ID number (their
 * requests are fetched when the screen first sends one, `accountAuthRequests.ts`).
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { ReplyTo } from './accountAuthRequests';
import { LOGIN_TEXTS } from './loginTypes';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AccountAuthenticationService: AccountAuthenticationService;
  }
}

export const NAME_BLANK = '姓名不能为空！';

export interface AccountAuthenticationDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  center: Pick<CenterUtilService, 'isDataBlankAndHint' | 'validateIdNo'>;
  caches: { getMemoryCache(): { get(key: string): unknown; set(key: string, value: unknown): void } };
  texts: { get(key: string, defaultText: string): string };
}

type AccountAuthRequests = typeof import('./accountAuthRequests');

export class AccountAuthenticationService {
  /** Set by the user-information guard when it opens the screen; the screen does not resume it. */
  isFromFiler = false;
  /** "1" while the screen is a step of a larger flow: leaving or completing it goes home instead of back. */
  ifFromRegist = '0';
  /** "1" the account passed real-name authentication, "0" not (the screen shows its form). */
  isAuthSuccess?: string = '0';

  constructor(
    private readonly deps?: AccountAuthenticationDeps,
    /** The module of the requests, fetched when the screen first sends one. */
    private readonly requests: () => Promise<AccountAuthRequests> = () => import('./accountAuthRequests'),
  ) {}

  /** The account's user record; the reply goes to `next`. */
  queryUserInfo(userId: string, next: ReplyTo): void {
    const deps = this.deps;
    if (!deps) return;
    this.requests().then((requests) => requests.queryUserInfo(deps, userId, next), () => this.fetchFailed(deps));
  }

  /**
   * Checks the name and ID number and stores them on the account. After a success with the
   * account's patients the current user record takes the values, the first patient becomes
   * current and `done` runs. `onSettled` runs once it is over, sent or not.
   */
  goAuthUser(phone: string, name: string, idNo: string, done: () => void, onSettled?: () => void): void {
    const deps = this.deps;
    if (!deps) return;
    const { center } = deps;
    if (!center.isDataBlankAndHint(name, deps.texts.get('account_authentication.nameNotImpty', NAME_BLANK)) || !center.validateIdNo(idNo)) {
      onSettled?.();
      return;
    }
    this.requests().then(
      (requests) => requests.sendAuthUser(deps, phone, name, idNo, (list) => this.saveSelectedPatient(list), done, onSettled),
      () => {
        this.fetchFailed(deps);
        onSettled?.();
      },
    );
  }

  /** The first of the list becomes the current custom patient. */
  saveSelectedPatient(list: readonly unknown[]): void {
    if (list.length > 0) this.deps?.caches.getMemoryCache().set(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, list[0]);
  }

  /** The requests could not be fetched (the network): the person is told, nothing is sent. */
  private fetchFailed(deps: AccountAuthenticationDeps): void {
    deps.message.broadcast({ content: LOGIN_TEXTS.refusedWithoutMessage });
  }
}

new TovuModule()
  .group('tovu.zoluyuan.login.account_authentication.service')
  .require(['tovu.zoluyuan.service_bus.http', 'tovu.framework.service.message', 'tovu.zoluyuan.center.util.service', 'tovu.zoluyuan.service_bus.cache'])
  .name('AccountAuthenticationService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', center: 'CenterUtilService', caches: 'CacheServiceBus', texts: 'TovuI18nService' })
  .action((deps) => new AccountAuthenticationService(deps))
  .build();
