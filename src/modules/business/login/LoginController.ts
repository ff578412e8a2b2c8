/**
 * The app's own login screen: by password (a phone number or a user name) or by SMS code. Every
 * entry first opens the partner bank's native login view (inside the phone shell); the form is
 * what remains behind it, and in a browser it is the login every guard and entry opens. A stored password is never put into the page: when the typed name
 * is the remembered one, the password field says so and the stored password is used while the
 * field stays empty.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, type ListenerWhen } from '@/framework/core/TovuListenerRegister';
import { peerService } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { LoginService } from './services/LoginService';
import { textOf } from './services/loginTypes';
import type { CodeButton, QuickloginService, QuickLoginForm } from './services/QuickloginService';
import './services/QuickloginService';

export const LOGIN_STATE = 'login';
export const FIND_PASSWORD_STATE = 'find_password';
export const REGISTRATION_STATE = 'regist_user';
export const APP_LOGO = 'resource/images/base/logo.svg';

export const LOGIN_TEXTS = {
  title: { key: 'login.title', text: '登录' },
  passwordTab: { key: 'login.passwordTab', text: '密码登录' },
  codeTab: { key: 'login.codeTab', text: '验证码登录' },
  phonePlaceholder: { key: 'login.phonePlaceholder', text: '请输入手机号' },
  passwordPlaceholder: { key: 'login.passwordPlaceholder', text: '请输入密码' },
  rememberedPassword: { key: 'login.rememberedPassword', text: '已记住密码' },
  codePlaceholder: { key: 'login.codePlaceholder', text: '请输入验证码' },
  submit: { key: 'login.submit', text: '登录' },
  findPassword: { key: 'login.findPassword', text: '忘记密码？' },
  register: { key: 'login.register', text: '注册新账号' },
} as const;

export type LoginTextName = keyof typeof LOGIN_TEXTS;

export const PASSWORD_FORM_TEXTS = {
  userBlank: '用户名不能为空！',
  passwordBlank: '密码不能为空！',
} as const;

/** What the screen uses of `LoginService`. */
export type LoginScreenLogin = Pick<
  LoginService,
  | 'openNativeLoginView' | 'doLogin' | 'afterLogin' | 'backToHome' | 'hasRememberedPassword' | 'userInfo' | 'toFindPwdFrontPage' | 'isAutoLogin'
  | 'UserFilterDef' | 'frontPage'
>;

/** The confirmation's way back to the doctor from a login that began on the quick sign-up (past the sign-up screen alone). */
export const QUICK_SIGN_UP_LOGIN_ROUTE = -2;

/** The login filter, as the login service keeps it. */
export type LoginFilterHandle = NonNullable<LoginService['UserFilterDef']>;

export interface LoginControllerDeps {
  login: LoginScreenLogin;
  quicklogin: Pick<QuickloginService, 'getCodeByPhone' | 'resume' | 'button' | 'second'>;
  center: Pick<CenterUtilService, 'isDataBlankAndHint'>;
  register: { regist(registration: ListenerRegistration): void; uninstallOnce(when: ListenerWhen): void };
  /** The device's SMS reader; nothing happens without the plug-in. */
  smsReader: { getMessage(onSuccess: NativeCallback, onError: NativeCallback): void };
  /** The login filter the after-login sequence resumes. */
  loginFilter: LoginFilterHandle;
  state: { go(name: string): unknown };
  texts: { get(key: string, defaultText: string): string };
  history: { currentStateName(): string | null; makeBackViewCurrent(): void };
  /** The doctor screen's hand-over, once the booking area is registered. */
  appointmentDetail(): { historyRoute: number } | undefined;
}

export interface LoginScope extends Scope {
  /** false: the password form; true: the SMS-code form. */
  loginType: boolean;
  /** The SMS-code form. */
  user: QuickLoginForm;
  /** The password form; `pwd` holds only what the user typed. */
  userInfo: { user: string; pwd: string };
  /** The typed password is shown in clear text. */
  showPassword: boolean;
  /** The typed name is the remembered one: an empty password field means the stored password. */
  pwdRemembered: boolean;
  codeButton: CodeButton;
  texts: Record<LoginTextName, string>;
  toggleLoginType(): void;
  /** Sends once while its login runs. */
  doLogin: OneSend<['0' | '1']>;
  findPassword(): void;
  goBack(): void;
  doRegist(): void;
  /** Sends once while its code request runs. */
  getPIN: OneSend<[]>;
  userChange(): void;
  togglePassWord(): void;
}

export function setUpLogin(scope: LoginScope, deps: LoginControllerDeps): void {
  const { login, quicklogin, center, register } = deps;
  const HARDWARE_BACK = TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK;

  // While a code sent earlier counts down, the screen opens on the code form (with its number, `resume`).
  scope.loginType = quicklogin.second >= 0;
  scope.user = { phone: '', checkCode: '', phoneNumDisabled: false, validateBtnDisabled: false };
  scope.userInfo = { user: '', pwd: '' };
  scope.showPassword = false;
  scope.pwdRemembered = false;
  scope.codeButton = quicklogin.button;
  scope.texts = Object.fromEntries(
    Object.entries(LOGIN_TEXTS).map(([name, t]) => [name, deps.texts.get(t.key, t.text)]),
  ) as Record<LoginTextName, string>;

  login.UserFilterDef = deps.loginFilter;

  scope.toggleLoginType = () => {
    scope.loginType = !scope.loginType;
    login.openNativeLoginView();
  };

  // A login done here leaves the history, the browser's included: the next screen takes this one's
  // place, so no back returns to the form.
  const afterLogin = (): void => {
    if (deps.history.currentStateName() === LOGIN_STATE) {
      deps.history.makeBackViewCurrent();
      const detail = login.frontPage === '4' ? deps.appointmentDetail() : undefined;
      if (detail) detail.historyRoute = QUICK_SIGN_UP_LOGIN_ROUTE;
    }
    login.afterLogin();
  };

  scope.doLogin = oneSend((release, flag) => {
    login.isAutoLogin = false;
    if (flag === '1') {
      login.doLogin({ phone: scope.user.phone, checkCode: scope.user.checkCode }, afterLogin, '1', release);
      return;
    }
    const { user, pwd } = scope.userInfo;
    const useRememberedPwd = scope.pwdRemembered && pwd === '';
    // The login name may be a phone number or a user name: both fields filled is all the form asks.
    if (!center.isDataBlankAndHint(user, PASSWORD_FORM_TEXTS.userBlank)) return release();
    if (!useRememberedPwd && !center.isDataBlankAndHint(pwd, PASSWORD_FORM_TEXTS.passwordBlank)) return release();
    login.doLogin({ user, pwd, useRememberedPwd }, afterLogin, '0', (accepted) => {
      // The screen stays alive behind the next one: the typed password does not stay in it.
      if (accepted) scope.userInfo.pwd = '';
      release();
    });
  });

  scope.findPassword = () => {
    login.userInfo.user = scope.userInfo.user;
    login.toFindPwdFrontPage = '1';
    void deps.state.go(FIND_PASSWORD_STATE);
  };

  scope.goBack = () => {
    login.backToHome();
    register.uninstallOnce(HARDWARE_BACK);
  };

  scope.doRegist = () => void deps.state.go(REGISTRATION_STATE);

  scope.getPIN = oneSend((release) => {
    quicklogin.getCodeByPhone(scope.user, undefined, release);
    deps.smsReader.getMessage(
      (code: unknown) => {
        scope.user.checkCode = textOf(code);
        scope.doLogin('1');
      },
      () => undefined,
    );
  });

  scope.userChange = () => {
    scope.pwdRemembered = login.hasRememberedPassword(scope.userInfo.user);
    scope.userInfo.pwd = '';
  };

  scope.togglePassWord = () => {
    scope.showPassword = !scope.showPassword;
  };

  register.regist({
    focus: LOGIN_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // The code button's countdown ran on while the screen was away.
      quicklogin.resume(scope.user);
      login.openNativeLoginView();
    },
  });
  register.regist({
    focus: LOGIN_STATE,
    when: HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      scope.goBack();
    },
  });
}

const LOGIN_CONTROLLER_DEPS = {
  scope: '$scope', login: 'LoginService', quicklogin: 'QuickloginService', center: 'CenterUtilService', register: 'TovuListenerRegister',
  smsReader: 'TovuDeviceMsgService', loginFilter: 'UserFilterDef', state: '$state', texts: 'TovuI18nService', history: 'ViewHistory',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller')
  .require([
    'tovu.zoluyuan.login.service',
    'tovu.zoluyuan.login.quicklogin.service',
    'tovu.zoluyuan.center.util.service',
    'tovu.framework.base.support.listener',
    'tovu.framework.device.message',
    'tovu.zoluyuan.filters.impl.user',
    'tovu.framework.service.utils',
  ])
  .name('LoginController')
  .type('controller')
  .uses(LOGIN_CONTROLLER_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof LOGIN_CONTROLLER_DEPS, { scope: LoginScope }>) =>
    setUpLogin(scope, { ...deps, appointmentDetail: peerService('AppointmentDoctorDetailService') }))
  .build();
