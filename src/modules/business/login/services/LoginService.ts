/**
 * The one login hub of the app, composed of small parts: the credentials and their salts
 * (`LoginCredentials`), the login request (`LoginRequest`), the after-login steps
 * (`AfterLoginSteps`), the partner-bank login (`PartnerLogin`) and the message login
 * (`MessageLogin`). The hub holds the state they share and where a login screen leads.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { AppointmentAutoSignService } from '@/modules/business/appointment/services/AppointmentAutoSignService';
// The services the hub is made with register here.
import '@/framework/core/TovuEnv';
import '@/framework/core/TovuListenerRegister';
import '@/framework/device/TovuDeviceInfoService';
import '@/framework/device/TovuNimbusKeyLoginService';
import '@/framework/device/TovuPushService';
import '@/framework/device/TovuUmengChannelService';
import '@/framework/message/TovuMessageService';
import '@/framework/platform/Platform';
import '@/framework/plugins/TovuNativePlugins';
import '@/framework/utils/TovuUtilsModule';
import '@/modules/business/center/services/CenterUtilService';
import '@/modules/business/center/services/Md5UtilService';
import '@/modules/business/center/services/RsaUtilService';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import './AccountAuthenticationService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { AfterLoginSteps, type ImAccountRecord } from './AfterLoginSteps';
import { LOGIN_SERVICE_DEPS, loginDepsOf, type LoginServiceDeps } from './loginCollaborators';
import { LoginCredentials, type SaltedLoginInfo } from './loginCredentials';
import { LoginRequest, LOGIN_TEXTS, type AcceptedLoginHook } from './LoginRequest';
import { HOME_STATE, type AutoLoginStarter, type LoginState, type ResumableLoginFilter } from './loginState';
import { asRecord, type CurrentUserRecord, type FrontPage, type LoginContinuation, type LoginFlag, type LoginHospitalRow,
  type LoginInfo, type MessageLoginLink, type PasswordLoginInfo, type SmsLoginInfo } from './loginTypes';
import { MessageLogin, type MessageLinkState } from './MessageLogin';
import { PartnerLogin } from './PartnerLogin';

export type { AutoLoginStarter, ResumableLoginFilter } from './loginState';
export type { SaltedLoginInfo } from './loginCredentials';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    LoginService: LoginService;
  }
}

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

/** Told when a login by hand is over, and whether the server accepted it. */
export type LoginOver = (accepted: boolean) => void;

export const LOGIN_SERVICE_GROUP = 'tovu.zoluyuan.login.service';
/** The app's own login screen. */
export const LOGIN_STATE = 'login';

export class LoginService implements LoginState, MessageLinkState {
  autoLoginFlag?: AutoLoginStarter;
  userInfo = { user: '' };
  UserFilterDef: ResumableLoginFilter | null = null;
  isFromFiler = false;
  isDefaultLogin?: boolean;
  isFromRequest = false;
  frontPage: FrontPage = '';
  /** An insurance page to open after login or real-name authentication (`frontPage` "5"). */
  insuranceUrl?: string;
  /** Where the find-password screen returns. */
  toFindPwdFrontPage = '-1';
  toLoginAfter?: LoginContinuation | null;
  isAutoLogin?: boolean;
  hasNetRecord: unknown = false;
  /** The tab bar's screen scope. */
  tabsControllerScope: unknown = null;
  isHospitalEqualsCache = 0;
  isWeiXinReqFlag = 0;
  isShortMesReqFlag = 0;
  wxParamObj: Record<string, unknown> = {};
  smParamObj: Record<string, unknown> = {};

  /**
   * The check-in at the hospital, held for a caller that starts it (no screen does); its module
   * is fetched on first use, so it stays off the start-up road.
   */
  readonly autoSignService = (): Promise<AppointmentAutoSignService> =>
    import('@/modules/business/appointment/services/AppointmentAutoSignService').then(() => getAppInjector().get('AppointmentAutoSignService'));

  private readonly credentials: LoginCredentials;
  private readonly request: LoginRequest;
  private readonly steps: AfterLoginSteps;
  private readonly partner: PartnerLogin;
  private readonly messages: MessageLogin;
  /** The hooks of the silent login under way; null when none is. */
  private silentLogin: AcceptedLoginHook[] | null = null;

  constructor(private readonly deps: LoginServiceDeps) {
    this.credentials = new LoginCredentials(deps);
    this.steps = new AfterLoginSteps(deps, this, this.credentials);
    this.request = new LoginRequest(deps, this, {
      accepted: (record, info, flag) => this.steps.start(record, info, flag),
      silentRefused: () => this.redirectToLoginPage(),
    });
    this.partner = new PartnerLogin(deps, {
      save: (record) => this.credentials.save(record, undefined, '0'),
      selectPatient: () => this.steps.getSelectCustomInfo(),
      afterLogin: () => this.afterLogin(),
      uninstallBackHandler: () => this.steps.uninstallBackHandler(),
    });
    this.messages = new MessageLogin(deps, this, {
      startSilentLogin: (onAccepted) => this.startSilentLogin(onAccepted),
      selectPatient: () => this.steps.getSelectCustomInfo(),
    });
  }

  // The login by hand and the silent login.

  /**
   * A login by hand: {`phone`, `checkCode`} with flag "1", else {`user`, `pwd`}. `onOver` runs
   * once the login is over, told whether the server accepted it: at once when nothing was sent.
   */
  doLogin(info: SmsLoginInfo, after: LoginContinuation | undefined | null, flag: '1', onOver?: LoginOver): void;
  doLogin(info: PasswordLoginInfo, after?: LoginContinuation | null, flag?: '0', onOver?: LoginOver): void;
  doLogin(info: LoginInfo, after?: LoginContinuation | null, flag?: LoginFlag, onOver?: LoginOver): void {
    let salted: SaltedLoginInfo;
    if (flag === '1') {
      const sms = info as SmsLoginInfo;
      if (!this.deps.center.isDataBlankAndHint(sms.phone, LOGIN_TEXTS.phoneBlank) || !this.deps.center.validateCheckCode(sms.checkCode)) {
        onOver?.(false);
        return;
      }
      salted = this.credentials.saltedSms(sms);
    } else {
      salted = this.credentials.saltedPassword(info as PasswordLoginInfo);
    }
    this.toLoginAfter = after;
    this.onTestBtnBtnTap();
    let accepted = false;
    this.request.requestLogin(salted, flag, false, () => {
      accepted = true;
    }, () => onOver?.(accepted));
  }

  /**
   * Whether the login screen may offer the stored password of `user` instead of showing it:
   * the name is the stored login name and a password is stored for it.
   */
  hasRememberedPassword(user: string): boolean {
    return this.credentials.hasRememberedPassword(user);
  }

  /** The silent login from the stored credentials; nothing without them. */
  autoLoad(): void {
    this.startSilentLogin();
  }

  requestLogin(info: SaltedLoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook): void {
    this.request.requestLogin(info, flag, isAuto, onAccepted);
  }

  requestLoginHttp(
    params: Record<string, unknown>, info: LoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook,
  ): void {
    this.request.requestLoginHttp(params, info, flag, isAuto, onAccepted);
  }

  saveUserInfoToCacheZoluApp(record: CurrentUserRecord, info: LoginInfo | undefined, flag: LoginFlag | undefined): void {
    this.credentials.save(record, info, flag);
  }

  /** Records the device type; the answer arrives later and nothing waits for it. */
  onTestBtnBtnTap(): void {
    this.request.recordDeviceType();
  }

  // Where a login leads.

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

  // The after-login steps.

  getSelectCustomInfo(): void {
    this.steps.getSelectCustomInfo();
  }

  afterLoginOperation(): void {
    this.steps.afterLoginOperation();
  }

  updatePatientInfo<T extends Record<string, unknown>>(patient: T): T {
    return this.steps.updatePatientInfo(patient);
  }

  convertIdNo(idNo: string | null | undefined): string | undefined {
    return this.steps.convertIdNo(idNo);
  }

  createBirthday(idNo: string): string {
    return this.steps.createBirthday(idNo);
  }

  updateUserInfo(patient: Record<string, unknown>, user: unknown): void {
    this.steps.updateUserInfo(patient, user);
  }

  savaPushUserId(record: CurrentUserRecord): void {
    this.steps.savaPushUserId(record);
  }

  savaPushUserIdToYun(record: CurrentUserRecord, pushUserId: unknown, channelId: unknown, deviceType: string): void {
    this.steps.savaPushUserIdToYun(record, pushUserId, channelId, deviceType);
  }

  checkUserIsWhite(userId: unknown): void {
    this.steps.checkUserIsWhite(userId);
  }

  checkNetRecord(phone: unknown, hasRecord: unknown): void {
    this.steps.checkNetRecord(phone, hasRecord);
  }

  logoutRongLian(): void {
    this.steps.logoutRongLian();
  }

  getIMLoginInfo(): void {
    this.steps.getIMLoginInfo();
  }

  getIMUserInfo(account: ImAccountRecord): void {
    this.steps.getIMUserInfo(account);
  }

  loginRL(account: ImAccountRecord, done?: (loggedIn: boolean) => void): void {
    this.steps.loginRL(account, done);
  }

  logoutRLService(): void {
    this.steps.logoutRLService();
  }

  // The partner-bank login.

  /**
   * The way in for every caller that needs a login: the partner platform's native login view
   * inside the phone shell, else the app's own login screen. A login filter waiting for the
   * login is resumed by the after-login sequence either way.
   */
  vxLogin(): void {
    if (this.hasNativeLoginView()) this.partner.vxLogin();
    else this.go(LOGIN_STATE);
  }

  /** The login screen's entry: the native login view over it where the shell has one; nothing in a browser. */
  openNativeLoginView(): void {
    if (this.hasNativeLoginView()) this.partner.vxLogin();
  }

  vxWebUnionLoginCallBack(randomCode: string): void {
    this.partner.vxWebUnionLoginCallBack(randomCode);
  }

  queryUserInfoByRandomCode(...args: Parameters<PartnerLogin['queryUserInfoByRandomCode']>): void {
    this.partner.queryUserInfoByRandomCode(...args);
  }

  queryUserInfoByPhoneNumAndUserName(...args: Parameters<PartnerLogin['queryUserInfoByPhoneNumAndUserName']>): void {
    this.partner.queryUserInfoByPhoneNumAndUserName(...args);
  }

  goRiskWithUserInfo(url?: string | null): void {
    this.partner.goRiskWithUserInfo(url);
  }

  // The message login.

  messageAutoLogin(link: MessageLoginLink, route: string, hospitalId: string): void {
    this.messages.messageAutoLogin(link, route, hospitalId);
  }

  selectHospitalFromMessage(hospitalId: string, link: MessageLoginLink): boolean {
    return this.messages.selectHospitalFromMessage(hospitalId, link);
  }

  handleSelectHos(userData: CurrentUserRecord): void {
    this.messages.handleSelectHos(userData);
  }

  handleSelectPatient(): void {
    this.messages.handleSelectPatient();
  }

  selectHospital(hospitalId: string): boolean {
    return this.messages.selectHospital(hospitalId);
  }

  selectHospitalAll(...args: [string, string, string, string, string, string, string, LoginHospitalRow]): void {
    this.messages.selectHospitalAll(...args);
  }

  /**
   * Sends the silent login and tells whether it did (it does not without stored credentials).
   * While one is under way a second starter joins it instead of sending another: the
   * after-login sequence runs once.
   */
  private startSilentLogin(onAccepted?: AcceptedLoginHook): boolean {
    if (this.silentLogin) {
      if (onAccepted) this.silentLogin.push(onAccepted);
      return true;
    }
    this.deps.caches.getMemoryCache().remove(MEMORY.CHECK_USER);
    const stored = this.credentials.storedLogin();
    if (!stored) return false;
    const hooks: AcceptedLoginHook[] = onAccepted ? [onAccepted] : [];
    this.silentLogin = hooks;
    this.onTestBtnBtnTap();
    this.request.requestLogin(stored.info, stored.flag, true, (record) => hooks.forEach((hook) => hook(record)), () => {
      if (this.silentLogin === hooks) this.silentLogin = null;
    });
    return true;
  }

  private hasNativeLoginView(): boolean {
    return this.deps.plugins() !== null;
  }

  private go(stateName: string, params?: Record<string, string>): void {
    this.deps.router()?.go(stateName, params);
  }
}

new TovuModule()
  .group(LOGIN_SERVICE_GROUP)
  .name('LoginService')
  .type('service')
  .uses(LOGIN_SERVICE_DEPS)
  .action((deps) => new LoginService(loginDepsOf(deps)))
  .build();
