/**
 * The app's own login screen: by password or by SMS code. Every entry first opens the partner
 * bank's native login view (inside the phone shell); the form is what remains behind it, and in
 * a browser it is the login. A stored password is never put into the page: when the typed name
 * is the remembered one, the password field says so and the stored password is used while the
 * field stays empty.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, type ListenerWhen } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { LoginService } from './services/LoginService';
import { textOf } from './services/loginTypes';
import type { CodeButton, QuickloginService, QuickLoginForm } from './services/QuickloginService';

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

/** What the screen uses of `LoginService`. */
export type LoginScreenLogin = Pick<
  LoginService,
  | 'vxLogin' | 'doLogin' | 'afterLogin' | 'backToHome' | 'hasRememberedPassword' | 'userInfo' | 'toFindPwdFrontPage' | 'isAutoLogin'
  | 'UserFilterDef'
>;

/** The login filter, as the login service keeps it. */
export type LoginFilterHandle = NonNullable<LoginService['UserFilterDef']>;

export interface LoginControllerDeps {
  login: LoginScreenLogin;
  quicklogin: Pick<QuickloginService, 'getCodeByPhone' | 'clearTask' | 'button'>;
  center: Pick<CenterUtilService, 'validateMobil' | 'validatePassWord'>;
  register: { regist(registration: ListenerRegistration): void; uninstallOnce(when: ListenerWhen): void };
  /** The device's SMS reader; nothing happens without the plug-in. */
  smsReader: { getMessage(onSuccess: NativeCallback, onError: NativeCallback): void };
  /** The login filter the after-login sequence resumes. */
  loginFilter: LoginFilterHandle;
  state: { go(name: string): unknown };
  texts: { get(key: string, defaultText: string): string };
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
  doLogin(flag: '0' | '1'): void;
  findPassword(): void;
  goBack(): void;
  doRegist(): void;
  getPIN(): void;
  userChange(): void;
  togglePassWord(): void;
}

export function setUpLogin(scope: LoginScope, deps: LoginControllerDeps): void {
  const { login, quicklogin, center, register } = deps;
  const HARDWARE_BACK = TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK;

  scope.loginType = false;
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
    login.vxLogin();
  };

  const afterLogin = (): void => login.afterLogin();

  scope.doLogin = (flag) => {
    login.isAutoLogin = false;
    if (flag === '1') {
      login.doLogin({ phone: scope.user.phone, checkCode: scope.user.checkCode }, afterLogin, '1');
      return;
    }
    const { user, pwd } = scope.userInfo;
    const useRememberedPwd = scope.pwdRemembered && pwd === '';
    if (!center.validateMobil(user)) return;
    if (!useRememberedPwd && !center.validatePassWord(pwd)) return;
    login.doLogin({ user, pwd, useRememberedPwd }, afterLogin, '0');
  };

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

  scope.getPIN = () => {
    quicklogin.getCodeByPhone(scope.user);
    deps.smsReader.getMessage(
      (code: unknown) => {
        scope.user.checkCode = textOf(code);
        scope.doLogin('1');
      },
      () => undefined,
    );
  };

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
    action: () => login.vxLogin(),
  });
  register.regist({
    focus: LOGIN_STATE,
    when: HARDWARE_BACK,
    action: ({ stopAction }) => {
      stopAction();
      scope.goBack();
    },
  });
  // The code button's countdown ends when the screen is left.
  register.regist({
    focus: LOGIN_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.LEAVE,
    action: () => quicklogin.clearTask(),
  });
  scope.$on('$destroy', () => quicklogin.clearTask());
}

const LOGIN_CONTROLLER_DEPS = {
  scope: '$scope', login: 'LoginService', quicklogin: 'QuickloginService', center: 'CenterUtilService', register: 'TovuListenerRegister',
  smsReader: 'TovuDeviceMsgService', loginFilter: 'UserFilterDef', state: '$state', texts: 'TovuI18nService',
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
  .action(({ scope, ...deps }: DepsWith<typeof LOGIN_CONTROLLER_DEPS, { scope: LoginScope }>) => setUpLogin(scope, deps))
  .build();
