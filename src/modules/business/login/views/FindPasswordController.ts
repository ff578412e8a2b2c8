/** Password recovery: number, code and new password; afterwards back to the screen that opened it. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { CodeButton } from '../services/codeCountdown';
import type { FindPasswordForm, FindPasswordService } from '../services/FindPasswordService';
import '../services/FindPasswordService';
import type { LoginService } from '../services/LoginService';
import { textOf } from '../services/loginTypes';

/**
 * The registration screen opens this one by the literal 'find_password', and the listeners below
 * use this constant as their focus, so the two spellings have to change together.
 */
export const FIND_PASSWORD_STATE = 'find_password';

export const FIND_PASSWORD_SCREEN_TEXTS = {
  title: '找回密码',
  phone: '请输入您的手机号',
  code: '请输入验证码',
  password: '请设置密码(6-16位数字或字母)',
  submit: '提  交',
} as const;

export interface FindPasswordScope extends Scope {
  userInfo: FindPasswordForm;
  showPassword: boolean;
  codeButton: CodeButton;
  getValiteCode: OneSend<[]>;
  submit: OneSend<[]>;
  togglePassWord(): void;
  goBack(): void;
}

export interface FindPasswordControllerDeps {
  findPassword: Pick<FindPasswordService, 'getValiteCode' | 'resetPassword' | 'resume' | 'userInfo' | 'button'>;
  login: Pick<LoginService, 'userInfo'>;
  center: Pick<CenterUtilService, 'validateMobil' | 'validatePassWord' | 'validateCheckCode'>;
  register: { regist(registration: ListenerRegistration): void };
  smsReader: { getMessage(onSuccess: NativeCallback, onError: NativeCallback): void };
  history: { goBack(): void };
}

/**
 * Wires the scope to the service. Plain objects can stand in for every dependency, so the screen
 * can run without the module container.
 */
export function setUpFindPassword(scope: FindPasswordScope, deps: FindPasswordControllerDeps): void {
  const { findPassword, center } = deps;
  // Taken by reference and outside reset: the screen shows whatever the service writes into that
  // shared button object.
  scope.codeButton = findPassword.button;

  const reset = (): void => {
    // The number is prefilled from the login form's user, which registration fills in before it
    // sends a registered number here. The form is a new object each time, so the resume call below
    // has to come after it.
    scope.userInfo = { phoneNum: deps.login.userInfo.user, checkCode: '', newPassword: '', phoneNumDisabled: false, validateBtnDisabled: false };
    scope.showPassword = false;
    // A countdown under way keeps holding the number and the button.
    findPassword.resume(scope.userInfo);
  };
  reset();

  scope.getValiteCode = oneSend((release) => {
    // The service receives release, so the button stays guarded until the service lets it go. SMS
    // reading starts right after the request, without waiting for its reply.
    findPassword.getValiteCode(scope.userInfo, release);
    deps.smsReader.getMessage((code: unknown) => {
      // Looks the form up when the code arrives: reset may have replaced the object since the
      // request.
      scope.userInfo.checkCode = textOf(code);
    }, () => undefined);
  });

  scope.submit = oneSend((release) => {
    const { phoneNum, newPassword, checkCode } = scope.userInfo;
    findPassword.userInfo.phoneNum = phoneNum;
    // The checks run left to right and stop at the first failure, so a bad number is reported
    // before a bad password. The early return must call release, or the submit guard would stay
    // taken.
    if (!center.validateMobil(phoneNum) || !center.validatePassWord(newPassword) || !center.validateCheckCode(checkCode)) return release();
    findPassword.resetPassword(phoneNum, newPassword, checkCode, () => {
      // Clears the two secrets but leaves the number, so a kept-alive screen does not hold them.
      scope.userInfo.newPassword = '';
      scope.userInfo.checkCode = '';
    }, release);
  });

  scope.togglePassWord = () => {
    scope.showPassword = !scope.showPassword;
  };
  scope.goBack = () => deps.history.goBack();

  // 'both' covers going forward and coming back, so a half-typed form does not survive a return to
  // the screen.
  deps.register.regist({ focus: FIND_PASSWORD_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: reset });
  registHardwareBack(deps.register, FIND_PASSWORD_STATE, () => scope.goBack());
}

const FIND_PASSWORD_DEPS = {
  scope: '$scope', findPassword: 'FindPasswordService', login: 'LoginService', center: 'CenterUtilService', register: 'TovuListenerRegister',
  smsReader: 'TovuDeviceMsgService', history: 'ViewHistory',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.find_password')
  .require(['tovu.zoluyuan.login.find_password.service', 'tovu.framework.base.support.listener', 'tovu.framework.device.message'])
  .name('FindPasswordController')
  .type('controller')
  .uses(FIND_PASSWORD_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof FIND_PASSWORD_DEPS, { scope: FindPasswordScope }>) => setUpFindPassword(scope, deps))
  .build();
