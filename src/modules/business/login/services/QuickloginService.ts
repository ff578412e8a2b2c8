/**
 * The SMS code of the code login: the registered-phone check, the code request and the
 * 120-second countdown of the code button, during which the button and the phone input are
 * disabled. The countdown runs from a deadline kept here, so it runs on while the login screen
 * is away; the screen shows the time left again when it comes back.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CodeCountdown, withoutCountryPrefix, type CodeButton } from './codeCountdown';
import { asRecord, textOf } from './loginTypes';
import { checkPhoneRegistered, requestAccountCode } from './codeRequest';
import { toast, type MessagePort } from '@/framework/message/messagePort';

export { COUNTDOWN_SECONDS, countdownText, type CodeButton } from './codeCountdown';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    QuickloginService: QuickloginService;
  }
}

export const QUICKLOGIN_GROUP = 'tovu.zoluyuan.login.quicklogin.service';

export const QUICKLOGIN_TEXTS = {
  codeButton: '获取验证码',
  notRegistered: '该手机号未注册，请先注册！',
  mustUsePassword: '该账号长时间未登录，为确保账户安全请您使用密码登录。',
  networkAbnormal: '网络异常！',
  connectionAbnormal: '网络连接异常！',
} as const;

const FOLLOW_UP_DELAY_MS = 1000;
const REGISTRATION_STATE = 'regist_user';

/** The SMS-code form: the typed number and code, and whether the phone input and the code button are disabled. */
export interface QuickLoginForm {
  phone: string;
  checkCode: string;
  phoneNumDisabled: boolean;
  validateBtnDisabled: boolean;
}

export interface QuickloginDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  center: Pick<CenterUtilService, 'validateMobil'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  storage: () => { get(key: string): unknown };
  timers: { delay(options: TovuTimerOptions): TovuTimerHandle };
  go(stateName: string): void;
  /** Milliseconds since 1970 (the countdown's clock). */
  now?: () => number;
}

export class QuickloginService {
  private readonly code: CodeCountdown;
  /** The code button ("login.validateMsgBtn"). */
  readonly button: CodeButton;
  /** The form the countdown holds. */
  private held: QuickLoginForm | null = null;

  constructor(private readonly deps: QuickloginDeps) {
    this.code = new CodeCountdown(() => this.deps.now?.() ?? Date.now());
    this.button = this.code.button;
  }

  /** Seconds left on the code button; −1 when stopped. */
  get second(): number {
    return this.code.second;
  }

  /** When the code button is enabled again; 0 when no countdown runs. */
  get deadline(): number {
    return this.code.deadline;
  }

  /**
   * The registered-phone check, then the code request; `next` serves an account that must use
   * its password. `onSettled` runs once when the requests are over (at once when none was sent).
   */
  getCodeByPhone(user: QuickLoginForm, next?: () => void, onSettled?: () => void): void {
    checkPhoneRegistered(this.deps, { phone: user.phone, sentNumber: user.phone, request: { type: 'GET', showLoading: true } }, (answer) => {
      if (answer.kind === 'failed') toast(this.deps.message, QUICKLOGIN_TEXTS.networkAbnormal);
      else if (answer.kind === 'unregistered') {
        toast(this.deps.message, QUICKLOGIN_TEXTS.notRegistered, 2000);
        this.deps.timers.delay({ action: () => this.deps.go(REGISTRATION_STATE), time: FOLLOW_UP_DELAY_MS });
      } else if (answer.kind === 'registered' && answer.mustUsePassword) {
        toast(this.deps.message, QUICKLOGIN_TEXTS.mustUsePassword, 3000);
        this.deps.timers.delay({ action: () => next?.(), time: FOLLOW_UP_DELAY_MS });
      } else if (answer.kind === 'registered') {
        this.getMsgData(user, onSettled);
        return true;
      }
      return false;
    }, onSettled);
  }

  /** Requests the code for the form's number; on success the countdown starts. */
  getMsgData(user: QuickLoginForm, onSettled?: () => void): void {
    requestAccountCode(this.deps, {
      hospitalId: textOf(asRecord(this.deps.storage().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id),
      phone: withoutCountryPrefix(user.phone),
      request: { type: 'GET', showLoading: true },
      failedText: QUICKLOGIN_TEXTS.connectionAbnormal,
    }, () => this.onRefreshDataviewDelay(user), onSettled);
  }

  /** Starts the countdown for the form: the button and the phone input stay disabled until the deadline. */
  onRefreshDataviewDelay(user: QuickLoginForm): void {
    this.held = user;
    this.code.start(user);
  }

  /**
   * Brings the form up to the countdown (it ran on while the screen was away). A login screen made
   * anew while it runs takes over the number the code went to, as its number field stays disabled.
   */
  resume(user: QuickLoginForm): void {
    if (this.held && this.held !== user && this.code.second >= 0) user.phone = this.held.phone;
    this.held = user;
    this.code.resume(user);
  }

  /** Stops a running countdown: the button reads "获取验证码" and, with the phone input, is enabled again. */
  clearTask(): void {
    this.code.clear();
  }

}

new TovuModule()
  .group(QUICKLOGIN_GROUP)
  .require([
    'tovu.zoluyuan.service_bus.http',
    'tovu.framework.service.message',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.center.rsa_util.service',
    'tovu.zoluyuan.service_bus.cache',
    'tovu.framework.service.utils',
  ])
  .name('QuickloginService')
  .type('service')
  .uses({
    http: 'HttpServiceBus', message: 'TovuMessageService', center: 'CenterUtilService', rsa: 'RsaUtilService', caches: 'CacheServiceBus',
    timers: 'TovuUtilsService', state: '$state',
  })
  .action(({ caches, state, ...deps }) => new QuickloginService({
    ...deps,
    storage: () => caches.getStorageCache(),
    go: (name) => void state.go(name),
  }))
  .build();
