/**
 * Registration: the registered-phone check, the SMS and voice codes (the code button's 120 s
 * countdown and the 62 s voice lock, both from deadlines kept here), account recovery's
 * name-and-code check, registration followed by a login, and the install-channel report.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { AccountAuthenticationService } from './AccountAuthenticationService';
import { CodeCountdown, VoiceLock, withoutCountryPrefix, type CodeButton, type CodeForm } from './codeCountdown';
import type { LoginService } from './LoginService';
import { asRecord, replyMessage, textOf } from './loginTypes';
import { CODE_URL, smsCodeParams } from './codeRequest';
import '@/framework/device/TovuDeviceInfoService';
import '@/framework/device/TovuUmengChannelService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toast, type MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RegistService: RegistService;
  }
}

export const REGIST_GROUP = 'tovu.zoluyuan.login.regist.service';
const LOGIN_ACTION_URL = ACTION_URLS.LoginAction;
const CHANNEL_URL = ACTION_URLS.ChannelUserRegActionC;

export const REGIST_TEXTS = {
  mustAgree: '您需要同意我们的协议！',
  voiceComing: '请您稍等，[语音验证码]电话马上就来',
  tooOften: '操作频繁，请于60秒后重试',
} as const;

/** The registration form the service's codes and countdown work on. */
export interface RegistForm extends CodeForm {
  phoneNum: string;
  checkCode: string;
  password: string;
  isAgree: boolean;
}

/** The registration record (`postdata` of `register`). */
export interface RegistrationRecord {
  USER_CODE: string;
  PASSWORD: string;
  PHONE_NUMBER: string;
  USER_SOURCE: string;
  SECURITY_CODE: string;
}

/** A reply as the callers read it. */
export type Reply = Record<string, unknown> | undefined;

export interface RegistDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  center: Pick<CenterUtilService, 'validateMobil' | 'isDataBlankAndHint' | 'encrypt'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  caches: {
    getMemoryCache(): { get(key: string): unknown };
    getStorageCache(): { get(key: string): unknown; set(key: string, value: unknown): void };
  };
  login: Pick<LoginService, 'doLogin'>;
  accountAuth: Pick<AccountAuthenticationService, 'isAuthSuccess'>;
  deviceInfo: { getInfo(onSuccess: NativeCallback, onError?: NativeCallback): void };
  channel: { getChannel(onSuccess: NativeCallback, onError: NativeCallback, params: unknown[]): void };
  now?: () => number;
}

export class RegistService {
  /** The number handed to account recovery. */
  IS_PHONE_NUMBER?: string;
  /** 1 after a refused recovery check: the next registration code request skips the checks. */
  NORMAL_PROCESS?: 1;
  /** `voiceCode` 1: the next request is a voice call; `isCountdown` 1: a voice request is under way. */
  voiceCode: { voiceCode?: 1; isCountdown?: 1 } = {};
  readonly countdown: CodeCountdown;
  readonly voiceLock: VoiceLock;
  /** Account recovery's own code countdown and voice lock. */
  readonly recoveryCountdown: CodeCountdown;
  readonly recoveryVoiceLock: VoiceLock;

  constructor(private readonly deps: RegistDeps) {
    const now = () => deps.now?.() ?? Date.now();
    this.countdown = new CodeCountdown(now);
    this.voiceLock = new VoiceLock(now);
    this.recoveryCountdown = new CodeCountdown(now);
    this.recoveryVoiceLock = new VoiceLock(now);
  }

  /** The code button of the registration screen. */
  get button(): CodeButton {
    return this.countdown.button;
  }

  /** The voice lock is on. */
  get isTimer(): boolean {
    return this.voiceLock.isOn;
  }

  /** The agreement and the number, then `checkPhoneNumDiff`; a non-empty reply goes to `next`. */
  mobilePhoneNumberIsInvalid(phone: string, screen: { isAgree: boolean }, next: (reply: Record<string, unknown>) => void, onSettled?: () => void): void {
    const { center } = this.deps;
    if (!center.isDataBlankAndHint(screen.isAgree, REGIST_TEXTS.mustAgree) || !center.validateMobil(phone)) {
      onSettled?.();
      return;
    }
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      params: { op: 'checkPhoneNumDiff', PHONE_NUMBER: withoutCountryPrefix(phone.trim()), isRead: 1 },
      onSettled,
      onSuccess: (reply) => {
        const r = asRecord(reply);
        if (r) next(r);
      },
    });
  }

  /** Sends a code to the form's number (the registration screen). */
  getValiteCode(form: RegistForm, onSettled?: () => void): void {
    if (!this.deps.center.validateMobil(form.phoneNum)) {
      onSettled?.();
      return;
    }
    this.getMsgData(withoutCountryPrefix(form.phoneNum), form, undefined, onSettled);
  }

  /**
   * An SMS code, or a voice call when one was asked for. A request made with a continuation
   * (account recovery) hands its own reply to it; one without starts the registration screen's
   * countdown or lock. Each request keeps its own road, so a reply that never came changes nothing
   * for the next request.
   */
  getMsgData(phone: string, form: CodeForm, next?: (reply: Reply) => void, onSettled?: () => void): void {
    const voice = this.voiceCode.voiceCode === 1;
    if (voice) {
      this.voiceCode.voiceCode = undefined;
      this.voiceCode.isCountdown = 1;
    }
    const hospitalId = textOf(asRecord(this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id);
    const encrypted = this.deps.rsa.getRsaResult(phone);
    const params = voice
      ? { op: 'requestVoiceCodeActionC', HOSPITAL_ID: hospitalId, PHONE_NUMBER: encrypted, MOD_ID: '100698', VOICE_TYPE: '6', businessType: '0' }
      : smsCodeParams(hospitalId, encrypted, '3');
    this.deps.http.connect({
      url: CODE_URL,
      params,
      onSettled,
      onSuccess: (reply) => {
        if (next) {
          next(asRecord(reply));
          return;
        }
        if (!isReplySuccess(reply)) {
          toast(this.deps.message, replyMessage(reply));
          return;
        }
        form.phoneNumDisabled = true;
        if (this.voiceCode.isCountdown === 1) {
          toast(this.deps.message, REGIST_TEXTS.voiceComing, 5000);
          this.voiceCode.isCountdown = undefined;
          this.Countdown();
          return;
        }
        toast(this.deps.message, replyMessage(reply));
        this.countdown.start(form);
      },
    });
  }

  /** Starts the voice lock. */
  Countdown(): void {
    this.voiceLock.start();
  }

  /** Stops the SMS countdown. */
  clearTask(): void {
    this.countdown.clear();
  }

  /** Account recovery's name-and-code check; the reply goes to `next`. */
  verifyName(name: string, phone: string, code: string, encryptedPassword: string, next: (reply: Reply) => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      params: { op: 'checkNameAndScd', NAME: name, PHONE_NUMBER: phone, PASSWORD: encryptedPassword, securityCode: code },
      onSettled,
      onSuccess: (reply) => next(asRecord(reply)),
    });
  }

  /** Registration with the form's values as typed, then the login by password. */
  registAndLogin(form: RegistForm, next: () => void, onSettled?: (loggedIn: boolean) => void): void {
    this.submitRegistInfo(form.phoneNum, form.password, form.checkCode, next, onSettled);
  }

  /** `onSettled` runs once when it is over, told whether the new account was logged in. */
  submitRegistInfo(phone: string, password: string, code: string, next: () => void, onSettled?: (loggedIn: boolean) => void): void {
    const record: RegistrationRecord = {
      USER_CODE: phone,
      PASSWORD: this.deps.rsa.getRsaResult(password),
      PHONE_NUMBER: phone,
      USER_SOURCE: textOf(this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_SOURCE)),
      SECURITY_CODE: code,
    };
    let loggingIn = false;
    this.deps.http.connect({
      url: LOGIN_ACTION_URL,
      params: { op: 'register', postdata: JSON.stringify(record) },
      onSettled: () => {
        if (!loggingIn) onSettled?.(false);
      },
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          toast(this.deps.message, replyMessage(reply));
          return;
        }
        const storage = this.deps.caches.getStorageCache();
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.USER, phone);
        storage.set(CACHE_CONSTANTS.STORAGE_CACHE.PWD, this.deps.center.encrypt(password));
        this.getUMengInfo(record);
        this.deps.accountAuth.isAuthSuccess = '0';
        loggingIn = true;
        this.deps.login.doLogin({ user: phone, pwd: password }, next, '0', (accepted) => onSettled?.(accepted));
      },
    });
  }

  /** Reports the install channel on Android; every failure is ignored. */
  getUMengInfo(record: Pick<RegistrationRecord, 'USER_CODE'>): void {
    this.deps.deviceInfo.getInfo((info: unknown) => {
      if (asRecord(info)?.platform !== 'Android') return;
      this.deps.channel.getChannel(
        (channel: unknown) => {
          this.deps.http.connect({
            url: CHANNEL_URL,
            showLoading: false,
            params: { op: 'addChannelUser', user_code: record.USER_CODE, channel: textOf(channel) },
          });
        },
        () => undefined,
        [],
      );
    });
  }

}

new TovuModule()
  .group(REGIST_GROUP)
  .require([
    'tovu.zoluyuan.service_bus.http',
    'tovu.framework.service.message',
    'tovu.zoluyuan.center.util.service',
    'tovu.zoluyuan.center.rsa_util.service',
    'tovu.zoluyuan.service_bus.cache',
    'tovu.zoluyuan.login.service',
    'tovu.zoluyuan.login.account_authentication.service',
    'tovu.framework.device.deviceinfo',
    'tovu.framework.service.umengchannel',
  ])
  .name('RegistService')
  .type('service')
  .uses({
    http: 'HttpServiceBus', message: 'TovuMessageService', center: 'CenterUtilService', rsa: 'RsaUtilService', caches: 'CacheServiceBus',
    login: 'LoginService', accountAuth: 'AccountAuthenticationService', deviceInfo: 'TovuDeviceInfoService', channel: 'TovuUmengChannelService',
  })
  .action((deps) => new RegistService(deps))
  .build();
