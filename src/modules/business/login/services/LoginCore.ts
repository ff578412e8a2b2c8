/**
 * The login hub's state, the credentials it keeps for the silent login, the login request by
 * password or by SMS code, how an accepted login writes the current user, and where the login
 * screen leads when a login ends. The after-login steps and the partner logins build on it.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import type { StoppableFinishOptions } from '@/shell/filters/FilterDef';
import { appLoginDeps, type LoginServiceDeps } from './loginCollaborators';
import {
  asRecord, replyMessage, textOf,
  type CurrentUserRecord, type FrontPage, type LoginContinuation, type LoginFlag, type LoginInfo, type PasswordLoginInfo,
  type SmsLoginInfo,
} from './loginTypes';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export const LOGIN_URL = '/user/action/LoginAction.jspx';
export const HOME_STATE = 'home->MAIN_TAB';
/** Between a secret and its salt in the encrypted login fields. */
export const SALT_SEPARATOR = '$$@@';
/** The storage key of a login name's salt is the name followed by this. */
export const SALT_KEY_SUFFIX = '_TV';

export const LOGIN_TEXTS = {
  phoneBlank: '手机号不能为空！',
  refusedWithoutMessage: '网络不给力，请稍后重试！',
  channelFailed: '登录时获取渠道来源失败',
} as const;

/** The login filter as the after-login sequence resumes it. */
export interface ResumableLoginFilter {
  doFinashIfNeed(options?: StoppableFinishOptions): void;
}

/** Who started the start-up silent login: 1 the bootstrap, 2 the tab bar or the login filter. */
export type AutoLoginStarter = 1 | 2;

/** Told of the user record of an accepted login. */
export type AcceptedLoginHook = (record: CurrentUserRecord) => void;

/** A login request's secret with its salt, as `requestLogin` sends it. */
export type SaltedLoginInfo = (SmsLoginInfo & { checkCodeAndSalt: string }) | (PasswordLoginInfo & { pwdAndSalt: string });

export abstract class LoginCore {
  /** Set once, by whoever starts the first silent login; never reset. */
  autoLoginFlag?: AutoLoginStarter;
  /** `user`: the login name the find-password screen starts with. */
  userInfo = { user: '' };
  /** The login filter waiting for the login under way, resumed after it. */
  UserFilterDef: ResumableLoginFilter | null = null;
  /** A login requested by the login filter is under way. */
  isFromFiler = false;
  /** The login filter started a silent login; it is then resumed without a step before it. */
  isDefaultLogin?: boolean;
  /** The login was opened by a locked-user reply; leaving it goes home. */
  isFromRequest = false;
  /** Where the login ends (see `afterLogin`). */
  frontPage: FrontPage = '';
  /** An insurance page to open after login or real-name authentication (`frontPage` "5"). */
  insuranceUrl?: string;
  /** Where the find-password screen returns. */
  toFindPwdFrontPage = '-1';
  /** The continuation of the last login by hand; run once by the closing step. */
  toLoginAfter?: LoginContinuation | null;
  /** True while the last login request was a silent one. */
  isAutoLogin?: boolean;
  /** `HAS_VIS_RECORD` of the last login reply. */
  hasNetRecord: unknown = false;
  /** The tab bar's screen scope. */
  tabsControllerScope: unknown = null;

  constructor(protected readonly deps: LoginServiceDeps = appLoginDeps()) {}

  /** Starts the after-login sequence for an accepted login. */
  protected abstract afterAcceptedLogin(record: CurrentUserRecord, info: LoginInfo | undefined, flag: LoginFlag | undefined): void;

  /** The partner-bank login. */
  abstract vxLogin(): void;

  /** A login by hand: {`phone`, `checkCode`} with flag "1", else {`user`, `pwd`}. */
  doLogin(info: SmsLoginInfo, after: LoginContinuation | undefined | null, flag: '1'): void;
  doLogin(info: PasswordLoginInfo, after?: LoginContinuation | null, flag?: '0'): void;
  doLogin(info: LoginInfo, after?: LoginContinuation | null, flag?: LoginFlag): void {
    const salt = this.deps.now();
    let salted: SaltedLoginInfo;
    if (flag === '1') {
      const sms = info as SmsLoginInfo;
      if (!this.deps.center.isDataBlankAndHint(sms.phone, LOGIN_TEXTS.phoneBlank)) return;
      if (!this.deps.center.validateCheckCode(sms.checkCode)) return;
      this.storage().set(sms.phone + SALT_KEY_SUFFIX, salt);
      salted = { phone: sms.phone, checkCode: sms.checkCode, checkCodeAndSalt: sms.checkCode + SALT_SEPARATOR + salt };
    } else {
      const typed = info as PasswordLoginInfo;
      const pwd = (typed.useRememberedPwd ? this.rememberedPassword(typed.user) : undefined) ?? typed.pwd;
      this.storage().set(typed.user + SALT_KEY_SUFFIX, salt);
      salted = { user: typed.user, pwd, pwdAndSalt: pwd + SALT_SEPARATOR + salt };
    }
    this.toLoginAfter = after;
    this.onTestBtnBtnTap();
    this.requestLogin(salted, flag, false);
  }

  /**
   * Whether the login screen may offer the stored password of `user` instead of showing it:
   * the name is the stored login name and a password is stored for it.
   */
  hasRememberedPassword(user: string): boolean {
    return this.rememberedPassword(user) !== undefined;
  }

  /** The silent login from the stored credentials; nothing without them. */
  autoLoad(): void {
    this.startSilentLogin();
  }

  /**
   * Sends the login request; `info` carries the salted secret. `onAccepted` runs with the
   * server's user record once the after-login sequence has started.
   */
  requestLogin(info: SaltedLoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook): void {
    this.isAutoLogin = isAuto;
    const memory = this.deps.caches.getMemoryCache();
    const sms = flag === '1' && 'checkCodeAndSalt' in info;
    const params: Record<string, unknown> = {
      loc: 'c',
      op: 'login',
      isAutoPwdLogin: isAuto,
      userSource: memory.get(MEMORY.CURRENT_USER_SOURCE),
      TOKEN: memory.get(MEMORY.TOKEN_4_FULL_CHECK),
      OPEN_ID: memory.get(MEMORY.CURRENT_USER_OPEN_ID),
    };
    if (flag !== undefined) params.LOGIN_FLAG = flag;
    if (sms) {
      params.USER_CODE = info.phone;
      params.SECURITY_CODE = this.deps.rsa.getRsaResult(info.checkCodeAndSalt);
    } else if ('pwdAndSalt' in info) {
      params.USER_CODE = info.user;
      params.PASSWORD = this.deps.rsa.getRsaResult(info.pwdAndSalt);
    }
    Object.assign(params, this.deviceParams());
    if (this.deps.platform() !== 'android' || this.deps.plugins() === null) {
      this.requestLoginHttp(params, info, flag, isAuto, onAccepted);
      return;
    }
    try {
      this.deps.channel.getChannel(
        (channel) => this.requestLoginHttp({ ...params, CHANNEL: channel }, info, flag, isAuto, onAccepted),
        () => this.requestLoginHttp(params, info, flag, isAuto, onAccepted),
        [],
      );
    } catch {
      this.deps.logger.error(LOGIN_TEXTS.channelFailed);
      this.requestLoginHttp(params, info, flag, isAuto, onAccepted);
    }
  }

  /** Sends the built request and handles the reply. */
  requestLoginHttp(
    params: Record<string, unknown>, info: LoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook,
  ): void {
    this.deps.http.connect({
      url: LOGIN_URL,
      type: 'GET',
      showLoading: true,
      params,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          this.deps.message.broadcast({ content: replyMessage(reply) ?? LOGIN_TEXTS.refusedWithoutMessage });
          if (isAuto) this.redirectToLoginPage();
          return;
        }
        const data = asRecord(asRecord(reply)?.data);
        if (!data) return;
        this.afterAcceptedLogin(data, info, flag);
        onAccepted?.(data);
      },
    });
  }

  /** Writes the current user and the credentials of the login. */
  saveUserInfoToCacheZoluApp(record: CurrentUserRecord, info: LoginInfo | undefined, flag: LoginFlag | undefined): void {
    const memory = this.deps.caches.getMemoryCache();
    const storage = this.storage();
    const { center } = this.deps;
    if (flag === '1' && info && 'phone' in info) {
      storage.set(STORAGE.LOGIN_TYPE, '1');
      storage.set(STORAGE.SECURITY_CODE, center.encrypt(info.checkCode));
      storage.set(STORAGE.USER, info.phone);
      memory.set(MEMORY.CURRENT_USER, info.phone);
    } else {
      const typed = info && 'pwd' in info ? info : undefined;
      // Without a user (the partner-bank login) the stored login is emptied: no silent login follows.
      if (typed?.user) storage.set(STORAGE.USER, typed.user);
      else storage.remove(STORAGE.USER);
      storage.set(STORAGE.PWD, center.encrypt(typed?.pwd));
      storage.set(STORAGE.LOGIN_TYPE, '0');
      if (typed?.user) memory.set(MEMORY.CURRENT_USER, typed.user);
      else memory.remove(MEMORY.CURRENT_USER);
    }
    memory.set(MEMORY.IS_LOGIN, true);
    memory.set(MEMORY.CURRENT_USER_RECORD, record);
    memory.set(MEMORY.CURRENT_GNQ_USER_TYPE, record.USER_TYPE);
  }

  /** Records the device type; the answer arrives later and nothing waits for it. */
  onTestBtnBtnTap(): void {
    this.deps.deviceInfo.getInfo((answer) => {
      const device = asRecord(answer);
      const platform = textOf(device?.platform).toLowerCase();
      const memory = this.deps.caches.getMemoryCache();
      if (platform === 'android') {
        memory.set(MEMORY.PHONE_TYPE, device?.model);
        memory.set(MEMORY.VERSION_NUM, device?.version);
        memory.set(MEMORY.OPERATING_SYS, '0');
      } else if (platform === 'ios') {
        memory.remove(MEMORY.PHONE_TYPE);
        memory.remove(MEMORY.VERSION_NUM);
        memory.set(MEMORY.OPERATING_SYS, '1');
      }
    });
  }

  logoff(): void {
    this.frontPage = '-1';
    this.userInfo.user = '';
    this.deps.caches.getMemoryCache().set(MEMORY.IS_LOGIN, false);
  }

  redirectToLoginPage(): void {
    this.frontPage = '-1';
    this.vxLogin();
  }

  /** Goes where the login was to end, then forgets it. */
  afterLogin(): void {
    let target = HOME_STATE;
    if (this.frontPage === '4') {
      const schedule = asRecord(asRecord(this.deps.peers.appointmentDetail())?.selSchedule);
      target = schedule?.BUSSINESS_TYPE === '0' ? 'appoint_confirm' : 'regist_confirm';
    }
    this.go(target);
    this.frontPage = '';
  }

  /** The login screen's way out. */
  backToHome(): void {
    if (this.isFromRequest) {
      this.isFromRequest = false;
      this.go(HOME_STATE);
      return;
    }
    this.isFromFiler = false;
    if (this.frontPage === '-1') {
      this.go(HOME_STATE);
      this.frontPage = '';
      return;
    }
    this.deps.history()?.goBack();
  }

  /** The octal escape of stored credentials. */
  encrypt(text: string | null | undefined): string {
    return this.deps.center.encrypt(text);
  }

  decrypt(text: string | null | undefined): string {
    return this.deps.center.decrypt(text);
  }

  /** Accepts a patient name and does nothing. */
  setPatientName(name: string): void {
    void name;
  }

  /** Sends the silent login and tells whether it did (it does not without stored credentials). */
  protected startSilentLogin(onAccepted?: AcceptedLoginHook): boolean {
    const memory = this.deps.caches.getMemoryCache();
    const storage = this.storage();
    const { center } = this.deps;
    memory.remove(MEMORY.CHECK_USER);
    const user = storage.get(STORAGE.USER);
    let info: SaltedLoginInfo;
    let flag: LoginFlag;
    if (storage.get(STORAGE.LOGIN_TYPE) === '1') {
      const code = storage.get(STORAGE.SECURITY_CODE);
      if (center.isDataBlank(user) || center.isDataBlank(code)) return false;
      const checkCode = center.decrypt(textOf(code));
      info = { phone: textOf(user), checkCode, checkCodeAndSalt: checkCode + SALT_SEPARATOR + this.saltOf(textOf(user)) };
      flag = '1';
    } else {
      const stored = storage.get(STORAGE.PWD);
      if (center.isDataBlank(user) || center.isDataBlank(stored)) return false;
      const pwd = center.decrypt(textOf(stored));
      info = { user: textOf(user), pwd, pwdAndSalt: pwd + SALT_SEPARATOR + this.saltOf(textOf(user)) };
      flag = '0';
    }
    this.onTestBtnBtnTap();
    this.requestLogin(info, flag, true, onAccepted);
    return true;
  }

  protected go(stateName: string, params?: Record<string, string>): void {
    this.deps.router()?.go(stateName, params);
  }

  protected storage() {
    return this.deps.caches.getStorageCache();
  }

  /** The device's model, system version and platform, as far as the shell reports them. */
  private deviceParams(): Record<string, string> {
    const device = this.deps.device();
    if (!device) return {};
    const params: Record<string, string> = {};
    if (textOf(device.model) !== '') params.PHONE_TYPE = textOf(device.model);
    if (textOf(device.version) !== '') params.PHONE_VERSION = textOf(device.version);
    const platform = textOf(device.platform).toLowerCase();
    params.PHONE_PLATFORM = platform === 'android' ? '1' : platform === 'ios' ? '2' : '3';
    return params;
  }

  /** The salt of the last login by hand of this name, or now (not stored) without one. */
  private saltOf(user: string): string {
    const stored = textOf(this.storage().get(user + SALT_KEY_SUFFIX));
    return stored === '' ? String(this.deps.now()) : stored;
  }

  /** The stored password of `user`, decoded; undefined unless `user` is the stored login name with a password. */
  private rememberedPassword(user: string): string | undefined {
    const storage = this.storage();
    const stored = storage.get(STORAGE.PWD);
    if (user === '' || textOf(storage.get(STORAGE.USER)) !== user || this.deps.center.isDataBlank(stored)) return undefined;
    const pwd = this.deps.center.decrypt(textOf(stored));
    return pwd === '' ? undefined : pwd;
  }
}
