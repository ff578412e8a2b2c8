/**
 * The SMS code of the code login: the registered-phone check, the code request and the
 * 120-second countdown of the code button, during which the button and the phone input are
 * disabled.
 */
import { reactive } from 'vue';
import { TovuModule } from '@/framework/core/TovuModule';
import type { BroadcastOptions } from '@/framework/message/MessageOptions';
import type { TovuTimerHandle, TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { asRecord, replyMessage, textOf } from './loginTypes';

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

/** The code button's text while counting down. */
export function countdownText(second: number): string {
  return '剩余 ' + second + '秒';
}

export const COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;
const FOLLOW_UP_DELAY_MS = 1000;
const REGISTRATION_STATE = 'regist_user';
const LOGIN_ACTION_URL = '/user/action/LoginAction.jspx';
const CODE_URL = '/user/action/DataValidationActionC.jspx';
/** "+86" and eleven digits. */
const PREFIXED_NUMBER_LENGTH = 14;

/** The SMS-code form: the typed number and code, and whether the phone input and the code button are disabled. */
export interface QuickLoginForm {
  phone: string;
  checkCode: string;
  phoneNumDisabled: boolean;
  validateBtnDisabled: boolean;
}

/** The code button as the screen shows it. */
export interface CodeButton {
  text: string;
}

export interface QuickloginDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: { broadcast(options: BroadcastOptions): void };
  center: Pick<CenterUtilService, 'validateMobil'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  storage: () => { get(key: string): unknown };
  timers: {
    delay(options: TovuTimerOptions): TovuTimerHandle;
    interval(options: TovuTimerOptions): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
  };
  go(stateName: string): void;
}

/** The flags of the registered-phone reply, sent as booleans or as texts. */
function isOn(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

export class QuickloginService {
  /** Seconds left on the code button; −1 when stopped. */
  second = -1;
  /** The running one-second timer. */
  task: TovuTimerHandle | null = null;
  /** The code button ("login.validateMsgBtn"). */
  readonly button: CodeButton = reactive({ text: QUICKLOGIN_TEXTS.codeButton });
  /** The form whose phone input and button the countdown holds disabled ("login.phoneNumInput"). */
  private form: QuickLoginForm | null = null;

  constructor(private readonly deps: QuickloginDeps) {}

  /** The registered-phone check, then the code request; `next` serves an account that must use its password. */
  getCodeByPhone(user: QuickLoginForm, next?: () => void): void {
    if (!this.deps.center.validateMobil(user.phone)) return;
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      type: 'GET',
      showLoading: true,
      params: { op: 'phoneNumExistForLogin', PHONE_NUMBER: user.phone },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.toast(QUICKLOGIN_TEXTS.networkAbnormal);
          return;
        }
        const data = asRecord(asRecord(reply)?.data);
        if (!data) return;
        if (!isOn(data.IS_PHONE_BIND)) {
          this.toast(QUICKLOGIN_TEXTS.notRegistered, 2000);
          this.deps.timers.delay({ action: () => this.deps.go(REGISTRATION_STATE), time: FOLLOW_UP_DELAY_MS });
        } else if (isOn(data.NEED_CHECK)) {
          this.toast(QUICKLOGIN_TEXTS.mustUsePassword, 3000);
          this.deps.timers.delay({ action: () => next?.(), time: FOLLOW_UP_DELAY_MS });
        } else {
          this.getMsgData(user);
        }
      },
    });
  }

  /** Requests the code for the form's number; on success the countdown starts. */
  getMsgData(user: QuickLoginForm): void {
    const phone = user.phone.length === PREFIXED_NUMBER_LENGTH ? user.phone.substring(3) : user.phone;
    this.deps.http.connect({
      url: CODE_URL,
      type: 'GET',
      showLoading: true,
      params: {
        op: 'sendRegCheckCodeActionC',
        hospitalId: textOf(asRecord(this.deps.storage().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id),
        PHONE_NUMBER: this.deps.rsa.getRsaResult(phone),
        modId: '10001',
        messageType: '2',
        businessType: '0',
      },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.toast(replyMessage(reply) ?? QUICKLOGIN_TEXTS.connectionAbnormal);
          return;
        }
        user.phoneNumDisabled = true;
        user.validateBtnDisabled = true;
        this.form = user;
        this.onRefreshDataviewDelay();
      },
      onError: () => this.toast(QUICKLOGIN_TEXTS.connectionAbnormal),
    });
  }

  /** Starts the countdown: 120 seconds, one tick a second. */
  onRefreshDataviewDelay(): void {
    this.deps.timers.cancelInterval(this.task);
    this.second = COUNTDOWN_SECONDS;
    this.task = this.deps.timers.interval({
      action: () => {
        if (this.form) this.setBtnState(this.button, this.form);
      },
      time: TICK_MS,
    });
  }

  /** One tick: the seconds left on the button, or at −1 the button and the phone input enabled again. */
  setBtnState(button: CodeButton, input: QuickLoginForm): void {
    try {
      if (this.second >= 0) {
        button.text = countdownText(this.second);
        this.second -= 1;
        return;
      }
      input.phoneNumDisabled = false;
      input.validateBtnDisabled = false;
      button.text = QUICKLOGIN_TEXTS.codeButton;
      this.stopTimer();
    } catch {
      this.stopTimer();
    }
  }

  /**
   * Stops a running countdown. The button reads "获取验证码" and, with the phone input, is
   * enabled again, so that a screen left mid-countdown can ask for a code on its return.
   */
  clearTask(): void {
    if (this.task === null) return;
    this.second = -1;
    this.button.text = QUICKLOGIN_TEXTS.codeButton;
    if (this.form) {
      this.form.phoneNumDisabled = false;
      this.form.validateBtnDisabled = false;
    }
    this.stopTimer();
  }

  private stopTimer(): void {
    this.deps.timers.cancelInterval(this.task);
    this.task = null;
    this.form = null;
  }

  private toast(content: string, duration?: number): void {
    this.deps.message.broadcast(duration === undefined ? { content } : { content, duration });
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
