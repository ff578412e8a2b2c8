/**
 * The one login hub of the app. It holds the state the login's parts share, where a login
 * screen leads, the stored credentials the start-up reads and the silent login's joining; the
 * parts themselves (`loginParts.ts`: the written credentials, the login request, the after-login
 * steps, the partner-bank login and the message login) are fetched when first needed and made
 * once. A call that needs them before they are here runs once they are, in the order the calls
 * came; a failed fetch says so and is tried again by the next call.
 */
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import type { AppointmentAutoSignService } from '@/modules/business/appointment/services/AppointmentAutoSignService';
// The services the hub is made with register here.
import '@/framework/core/TovuEnv';
import '@/framework/core/TovuListenerRegister';
import '@/framework/device/TovuDeviceInfoService';
import '@/framework/device/TovuPushService';
import '@/framework/message/TovuMessageService';
import '@/framework/platform/Platform';
import '@/framework/plugins/TovuNativePlugins';
import '@/framework/utils/TovuUtilsModule';
import '@/modules/business/center/services/CenterUtilService';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import './AccountAuthenticationService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ImAccountRecord } from './AfterLoginSteps';
import { LOGIN_SERVICE_DEPS, loginDepsOf, type LoginServiceDeps } from './loginCollaborators';
import type { LoginParts, MakeLoginParts } from './loginParts';
import type { AcceptedLoginHook } from './LoginRequest';
import { HOME_STATE, type AutoLoginStarter, type LoginState, type ResumableLoginFilter } from './loginState';
import { asRecord, LOGIN_TEXTS, type CurrentUserRecord, type FrontPage, type LoginContinuation, type LoginFlag, type LoginHospitalRow,
  type LoginInfo, type MessageLoginLink, type PasswordLoginInfo, type SmsLoginInfo } from './loginTypes';
import { MessageHospital } from './messageHospital';
import type { MessageLinkState } from './MessageLogin';
import type { PartnerLogin } from './PartnerLogin';
import { convertIdNo, createBirthday, updatePatientInfo } from './patientBirthday';
import { rememberedPassword, storedLogin, type SaltedLoginInfo } from './storedCredentials';

export type { AutoLoginStarter, ResumableLoginFilter } from './loginState';
export type { SaltedLoginInfo } from './storedCredentials';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    LoginService: LoginService;
  }
}

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

/** Told when a login by hand is over, and whether the server accepted it. */
export type LoginOver = (accepted: boolean) => void;

/**
 * Where the login's parts come from: their maker at once when its module is already here,
 * else a promise of it (the app fetches the module when first needed).
 */
export type LoginPartsSource = () => MakeLoginParts | Promise<MakeLoginParts>;

const FETCH_LOGIN_PARTS: LoginPartsSource = () => import('./loginParts').then((module) => module.makeLoginParts);

/** Runs `run`; what it throws goes to the page's error handler without stopping the caller's loop. */
function runReporting(run: () => void): void {
  try {
    run();
  } catch (error: unknown) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** A call waiting for the parts: run with them, or told that their fetch failed. */
interface WaitingCall {
  use(parts: LoginParts): void;
  failed?: () => void;
}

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

  /** The hooks of the silent login under way; null when none is. */
  private silentLogin: AcceptedLoginHook[] | null = null;
  private parts?: LoginParts;
  /** The calls waiting for the parts' fetch; undefined while none runs. */
  private waiting?: WaitingCall[];
  private readonly hospitals: MessageHospital;

  constructor(
    private readonly deps: LoginServiceDeps,
    private readonly partsSource: LoginPartsSource = FETCH_LOGIN_PARTS,
  ) {
    this.hospitals = new MessageHospital(deps, this, (userData) => this.handleSelectHos(userData));
  }

  // The login by hand and the silent login.

  /**
   * A login by hand: {`phone`, `checkCode`} with flag "1", else {`user`, `pwd`}. `onOver` runs
   * once the login is over, told whether the server accepted it: at once when nothing was sent.
   */
  doLogin(info: SmsLoginInfo, after: LoginContinuation | undefined | null, flag: '1', onOver?: LoginOver): void;
  doLogin(info: PasswordLoginInfo, after?: LoginContinuation | null, flag?: '0', onOver?: LoginOver): void;
  doLogin(info: LoginInfo, after?: LoginContinuation | null, flag?: LoginFlag, onOver?: LoginOver): void {
    if (flag === '1') {
      const sms = info as SmsLoginInfo;
      if (!this.deps.center.isDataBlankAndHint(sms.phone, LOGIN_TEXTS.phoneBlank) || !this.deps.center.validateCheckCode(sms.checkCode)) {
        onOver?.(false);
        return;
      }
    }
    this.toLoginAfter = after;
    this.withParts((parts) => {
      const salted: SaltedLoginInfo = flag === '1'
        ? parts.credentials.saltedSms(info as SmsLoginInfo)
        : parts.credentials.saltedPassword(info as PasswordLoginInfo);
      parts.request.recordDeviceType();
      let accepted = false;
      parts.request.requestLogin(salted, flag, false, () => {
        accepted = true;
      }, () => onOver?.(accepted));
    }, () => onOver?.(false));
  }

  /**
   * Whether the login screen may offer the stored password of `user` instead of showing it:
   * the name is the stored login name and a password is stored for it.
   */
  hasRememberedPassword(user: string): boolean {
    return rememberedPassword(this.deps, user) !== undefined;
  }

  /** The silent login from the stored credentials; nothing without them. */
  autoLoad(): void {
    this.startSilentLogin();
  }

  requestLogin(info: SaltedLoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook): void {
    this.withParts((parts) => parts.request.requestLogin(info, flag, isAuto, onAccepted));
  }

  requestLoginHttp(
    params: Record<string, unknown>, info: LoginInfo, flag: LoginFlag | undefined, isAuto: boolean, onAccepted?: AcceptedLoginHook,
  ): void {
    this.withParts((parts) => parts.request.requestLoginHttp(params, info, flag, isAuto, onAccepted));
  }

  saveUserInfoToCacheZoluApp(record: CurrentUserRecord, info: LoginInfo | undefined, flag: LoginFlag | undefined): void {
    this.withParts((parts) => parts.credentials.save(record, info, flag));
  }

  /** Records the device type; the answer arrives later and nothing waits for it. */
  onTestBtnBtnTap(): void {
    this.withParts((parts) => parts.request.recordDeviceType());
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
    this.withParts((parts) => parts.steps.getSelectCustomInfo());
  }

  afterLoginOperation(): void {
    this.withParts((parts) => parts.steps.afterLoginOperation());
  }

  updatePatientInfo<T extends Record<string, unknown>>(patient: T): T {
    return updatePatientInfo(this.deps, patient);
  }

  convertIdNo(idNo: string | null | undefined): string | undefined {
    return convertIdNo(this.deps, idNo);
  }

  createBirthday(idNo: string): string {
    return createBirthday(this.deps, idNo);
  }

  updateUserInfo(patient: Record<string, unknown>, user: unknown): void {
    this.withParts((parts) => parts.steps.updateUserInfo(patient, user));
  }

  savaPushUserId(record: CurrentUserRecord): void {
    this.withParts((parts) => parts.steps.savaPushUserId(record));
  }

  savaPushUserIdToYun(record: CurrentUserRecord, pushUserId: unknown, channelId: unknown, deviceType: string): void {
    this.withParts((parts) => parts.steps.savaPushUserIdToYun(record, pushUserId, channelId, deviceType));
  }

  checkUserIsWhite(userId: unknown): void {
    this.withParts((parts) => parts.steps.checkUserIsWhite(userId));
  }

  checkNetRecord(phone: unknown, hasRecord: unknown): void {
    this.withParts((parts) => parts.steps.checkNetRecord(phone, hasRecord));
  }

  logoutRongLian(): void {
    this.withParts((parts) => parts.steps.logoutRongLian());
  }

  getIMLoginInfo(): void {
    this.withParts((parts) => parts.steps.getIMLoginInfo());
  }

  getIMUserInfo(account: ImAccountRecord): void {
    this.withParts((parts) => parts.steps.getIMUserInfo(account));
  }

  loginRL(account: ImAccountRecord, done?: (loggedIn: boolean) => void): void {
    this.withParts((parts) => parts.steps.loginRL(account, done));
  }

  logoutRLService(): void {
    this.withParts((parts) => parts.steps.logoutRLService());
  }

  // The partner-bank login.

  /**
   * The way in for every caller that needs a login: the partner platform's native login view
   * inside the phone shell, else the app's own login screen. A login filter waiting for the
   * login is resumed by the after-login sequence either way.
   */
  vxLogin(): void {
    if (this.hasNativeLoginView()) this.withParts((parts) => parts.partner.vxLogin());
    else this.go(LOGIN_STATE);
  }

  /** The login screen's entry: the native login view over it where the shell has one; nothing in a browser. */
  openNativeLoginView(): void {
    if (this.hasNativeLoginView()) this.withParts((parts) => parts.partner.vxLogin());
  }

  vxWebUnionLoginCallBack(randomCode: string): void {
    this.withParts((parts) => parts.partner.vxWebUnionLoginCallBack(randomCode));
  }

  queryUserInfoByRandomCode(...args: Parameters<PartnerLogin['queryUserInfoByRandomCode']>): void {
    this.withParts((parts) => parts.partner.queryUserInfoByRandomCode(...args));
  }

  queryUserInfoByPhoneNumAndUserName(...args: Parameters<PartnerLogin['queryUserInfoByPhoneNumAndUserName']>): void {
    this.withParts((parts) => parts.partner.queryUserInfoByPhoneNumAndUserName(...args));
  }

  goRiskWithUserInfo(url?: string | null): void {
    this.withParts((parts) => parts.partner.goRiskWithUserInfo(url));
  }

  // The message login.

  messageAutoLogin(link: MessageLoginLink, route: string, hospitalId: string): void {
    this.withParts((parts) => parts.messages.messageAutoLogin(link, route, hospitalId));
  }

  selectHospitalFromMessage(hospitalId: string, link: MessageLoginLink): boolean {
    return this.hospitals.selectHospitalFromMessage(hospitalId, link);
  }

  handleSelectHos(userData: CurrentUserRecord): void {
    this.withParts((parts) => parts.messages.handleSelectHos(userData));
  }

  handleSelectPatient(): void {
    this.withParts((parts) => parts.messages.handleSelectPatient());
  }

  selectHospital(hospitalId: string): boolean {
    return this.hospitals.selectHospital(hospitalId);
  }

  selectHospitalAll(...args: [string, string, string, string, string, string, string, LoginHospitalRow]): void {
    this.hospitals.selectHospitalAll(...args);
  }

  /**
   * Sends the silent login and tells whether it did (it does not without stored credentials).
   * While one is under way a second starter joins it instead of sending another: the
   * after-login sequence runs once.
   */
  startSilentLogin(onAccepted?: AcceptedLoginHook): boolean {
    if (this.silentLogin) {
      if (onAccepted) this.silentLogin.push(onAccepted);
      return true;
    }
    this.deps.caches.getMemoryCache().remove(MEMORY.CHECK_USER);
    const stored = storedLogin(this.deps);
    if (!stored) return false;
    const hooks: AcceptedLoginHook[] = onAccepted ? [onAccepted] : [];
    this.silentLogin = hooks;
    const over = (): void => {
      if (this.silentLogin === hooks) this.silentLogin = null;
    };
    this.withParts((parts) => {
      parts.request.recordDeviceType();
      parts.request.requestLogin(stored.info, stored.flag, true, (record) => hooks.forEach((hook) => hook(record)), over);
    }, over);
    return true;
  }

  /**
   * Runs `use` with the login's parts: at once when they are here, else once they are fetched,
   * after the calls that came before it. A failed fetch is said once and runs each waiting
   * call's `failed`; the next call fetches again.
   */
  private withParts(use: (parts: LoginParts) => void, failed?: () => void): void {
    if (this.parts) {
      use(this.parts);
      return;
    }
    if (this.waiting) {
      this.waiting.push({ use, failed });
      return;
    }
    const source = this.partsSource();
    if (typeof source === 'function') {
      use(this.makeParts(source));
      return;
    }
    const waiting: WaitingCall[] = [{ use, failed }];
    this.waiting = waiting;
    source.then((make) => {
      this.waiting = undefined;
      const parts = this.makeParts(make);
      for (const call of waiting) runReporting(() => call.use(parts));
    }, (error: unknown) => {
      this.waiting = undefined;
      this.deps.logger.error(error);
      this.deps.message.broadcast({ content: LOGIN_TEXTS.refusedWithoutMessage });
      for (const call of waiting) if (call.failed) runReporting(call.failed);
    });
  }

  private makeParts(make: MakeLoginParts): LoginParts {
    this.parts ??= make(this.deps, this);
    return this.parts;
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
