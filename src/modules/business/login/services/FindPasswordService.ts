/**
 * Password recovery: the registered-phone check, the code with its 120 s countdown (from a
 * deadline kept here), the new password, and the way back to the screen that opened it.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CodeCountdown, withoutCountryPrefix, type CodeButton, type CodeForm } from './codeCountdown';
import type { LoginService } from './LoginService';
import { asRecord, replyMessage, textOf } from './loginTypes';
import { checkPhoneRegistered, requestAccountCode } from './codeRequest';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toast, type MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    FindPasswordService: FindPasswordService;
  }
}

export const FIND_PASSWORD_GROUP = 'tovu.zoluyuan.login.find_password.service';
const LOGIN_ACTION_URL = ACTION_URLS.LoginAction;

export const FIND_PASSWORD_TEXTS = {
  notRegistered: '该手机号未注册，不能修改密码！',
  network: '网络异常！',
  changed: '密码修改成功！',
  failed: '用户密码重置失败！',
} as const;

/** The recovery form. */
export interface FindPasswordForm extends CodeForm {
  phoneNum: string;
  checkCode: string;
  newPassword: string;
}

export interface FindPasswordDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  center: Pick<CenterUtilService, 'validateMobil'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  caches: { getStorageCache(): { get(key: string): unknown; set(key: string, value: unknown): void } };
  login: Pick<LoginService, 'userInfo' | 'toFindPwdFrontPage' | 'frontPage' | 'vxLogin'>;
  history: () => { goBack(count?: number): void } | undefined;
  timers: { delay(options: { action: () => void; time: number }): unknown };
  now?: () => number;
}


export class FindPasswordService {
  /** The number being reset. */
  userInfo = { phoneNum: '' };
  readonly countdown: CodeCountdown;

  constructor(private readonly deps: FindPasswordDeps) {
    this.countdown = new CodeCountdown(() => deps.now?.() ?? Date.now());
  }

  get button(): CodeButton {
    return this.countdown.button;
  }

  get second(): number {
    return this.countdown.second;
  }

  /** The registered-phone check, then the code. */
  getValiteCode(form: FindPasswordForm, onSettled?: () => void): void {
    checkPhoneRegistered(this.deps, { phone: form.phoneNum, sentNumber: withoutCountryPrefix(form.phoneNum) }, (answer) => {
      if (answer.kind === 'failed') toast(this.deps.message, FIND_PASSWORD_TEXTS.network);
      else if (answer.kind === 'unregistered') toast(this.deps.message, FIND_PASSWORD_TEXTS.notRegistered);
      else if (answer.kind === 'registered') {
        this.getMsgData(form, onSettled);
        return true;
      }
      return false;
    }, onSettled);
  }

  getMsgData(form: FindPasswordForm, onSettled?: () => void): void {
    requestAccountCode(this.deps, {
      hospitalId: textOf(asRecord(this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id),
      phone: form.phoneNum,
    }, () => this.onRefreshDataviewDelay(form), onSettled);
  }

  /** Starts the countdown for the form. */
  onRefreshDataviewDelay(form: CodeForm): void {
    this.countdown.start(form);
  }

  /** Brings a form that comes back up to the countdown. */
  resume(form: CodeForm): void {
    this.countdown.resume(form);
  }

  clearTask(): void {
    this.countdown.clear();
  }

  /** Sets the new password with the code; `accepted` runs after a success. */
  resetPassword(phone: string, password: string, code: string, accepted: () => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      showLoading: false,
      params: { op: 'changepwdByphone', PHONE_NUMBER: phone, PASSWORD: this.deps.rsa.getRsaResult(password), SECURITY_CODE: code },
      onSettled,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          toast(this.deps.message, replyMessage(reply) ?? FIND_PASSWORD_TEXTS.failed);
          return;
        }
        toast(this.deps.message, FIND_PASSWORD_TEXTS.changed);
        this.afterChangePwd();
        const storage = this.deps.caches.getStorageCache();
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.PWD, '');
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.USER, phone);
        accepted();
      },
    });
    this.deps.login.userInfo.user = phone;
  }

  /** Back to where the recovery was opened from. */
  afterChangePwd(): void {
    const { login } = this.deps;
    const history = this.deps.history();
    switch (login.toFindPwdFrontPage) {
      case '1':
        history?.goBack();
        break;
      case '2':
        history?.goBack(2);
        break;
      case '3':
        history?.goBack();
        this.deps.timers.delay({
          action: () => {
            login.frontPage = '4';
            login.vxLogin();
          },
          time: 1,
        });
        break;
      default:
        break;
    }
    this.clearTask();
  }

}

new TovuModule()
  .group(FIND_PASSWORD_GROUP)
  .require([
    'tovu.zoluyuan.service_bus.http',
    'tovu.framework.service.message',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.center.rsa_util.service',
    'tovu.zoluyuan.service_bus.cache',
    'tovu.zoluyuan.login.service',
    'tovu.framework.service.utils',
  ])
  .name('FindPasswordService')
  .type('service')
  .uses({
    http: 'HttpServiceBus', message: 'TovuMessageService', center: 'CenterUtilService', rsa: 'RsaUtilService', caches: 'CacheServiceBus',
    login: 'LoginService', timers: 'TovuUtilsService', history: 'ViewHistory',
  })
  .action(({ history, ...deps }) => new FindPasswordService({ ...deps, history: () => history }))
  .build();
