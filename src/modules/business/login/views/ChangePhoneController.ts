/** The phone change of a logged-in user: a code to the new number, then the change and a new login. */
import type { Scope } from '@/framework/core/Scope';
import { type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { ChangePhoneForm, ChangePhoneService } from '../services/ChangePhoneService';
import '../services/ChangePhoneService';
import type { CodeButton } from '../services/codeCountdown';
import type { LoginService } from '../services/LoginService';
import { textOf } from '../services/loginTypes';

export const CHANGE_PHONE_STATE = 'change_phone';

/**
 * Each entry pairs a translation key with the default text handed over along with it.
 */
const TEXT_KEYS = {
  title: ['change_phone.changePhone', '更换手机号'],
  hintPhone: ['change_phone.hintPhone', '请输入您新绑定的手机号'],
  btnShow: ['change_phone.getCode', '获取验证码'],
  hintCode: ['change_phone.hintCode', '请输入验证码'],
} as const;

export interface ChangePhoneScope extends Scope {
  /**
   * One object serves as the form the service works on and as the holder of the screen's texts, so
   * replacing it would drop both.
   */
  user: ChangePhoneForm & { title: string; hintPhone: string; btnShow: string; hintCode: string };
  codeButton: CodeButton;
  getValiteCode: OneSend<[]>;
  submit: OneSend<[]>;
  goOut(): void;
}

export interface ChangePhoneControllerDeps {
  changePhone: Pick<ChangePhoneService, 'getCodeByPhone' | 'requestChangePhone' | 'resume' | 'clearTask' | 'button'>;
  login: Pick<LoginService, 'vxLogin'>;
  register: { regist(registration: ListenerRegistration): void };
  smsReader: { getMessage(onSuccess: NativeCallback, onError: NativeCallback): void };
  history: { goBack(): void };
  texts: { get(key: string, defaultText: string): string };
}

export function setUpChangePhone(scope: ChangePhoneScope, deps: ChangePhoneControllerDeps): void {
  const { changePhone } = deps;
  const text = (name: keyof typeof TEXT_KEYS): string => deps.texts.get(TEXT_KEYS[name][0], TEXT_KEYS[name][1]);
  scope.user = {
    phone: '', checkCode: '', phoneNumDisabled: false, validateBtnDisabled: false,
    title: text('title'), hintPhone: text('hintPhone'), btnShow: text('btnShow'), hintCode: text('hintCode'),
  };
  // The button belongs to the service; the scope only refers to it, so its state is not kept in
  // this controller.
  scope.codeButton = changePhone.button;
  // Needs the finished form, so it has to follow the assignment of scope.user.
  changePhone.resume(scope.user);

  scope.getValiteCode = oneSend((release) => {
    changePhone.getCodeByPhone(scope.user, release);
    // Reading the message starts right after the code is requested, without waiting for that
    // request to end. An error is ignored, since the code can still be typed by hand.
    deps.smsReader.getMessage((code: unknown) => {
      // Overwrites whatever is in the code field at that moment.
      scope.user.checkCode = textOf(code);
    }, () => undefined);
  });

  scope.submit = oneSend((release) => {
    // Phone and code are read at the tap. The code field is emptied and the new login opened only
    // in the success callback, so this method leaves the input alone when the change does not
    // succeed.
    changePhone.requestChangePhone(scope.user.phone, scope.user.checkCode, () => {
      scope.user.checkCode = '';
      deps.login.vxLogin();
    }, release);
  });

  scope.goOut = () => {
    // The service's task is cleared before the view is left. Every exit should go through goOut
    // for this reason, as the hardware back below does.
    changePhone.clearTask();
    deps.history.goBack();
  };

  registHardwareBack(deps.register, CHANGE_PHONE_STATE, () => scope.goOut());
}

const CHANGE_PHONE_DEPS = {
  scope: '$scope', changePhone: 'ChangePhoneService', login: 'LoginService', register: 'TovuListenerRegister', smsReader: 'TovuDeviceMsgService',
  history: 'ViewHistory', texts: 'TovuI18nService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.change_phone')
  .require(['tovu.zoluyuan.login.change_phone.service', 'tovu.framework.base.support.listener', 'tovu.framework.device.message'])
  .name('ChangePhoneController')
  .type('controller')
  .uses(CHANGE_PHONE_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof CHANGE_PHONE_DEPS, { scope: ChangePhoneScope }>) => setUpChangePhone(scope, deps))
  .build();
