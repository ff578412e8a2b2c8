/**
 * The registration screen: number, code (SMS or voice), password and the agreement tick, then
 * registration and a login with the new password, which leads to the account's real-name screen.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import type { AccountAuthenticationService } from '../services/AccountAuthenticationService';
import type { CodeButton } from '../services/codeCountdown';
import type { LoginService } from '../services/LoginService';
import { asRecord, replyMessage, textOf } from '../services/loginTypes';
import { REGIST_TEXTS, type RegistForm, type RegistService } from '../services/RegistService';
import '../services/RegistService';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { MessagePort } from '@/framework/message/messagePort';

/**
 * Also the focus of both listeners at the end of setUpRegist.
 */
export const REGIST_STATE = 'regist_user';

export const REGIST_SCREEN_TEXTS = {
  title: '注册',
  phone: '请输入手机号',
  code: '请输入验证码',
  password: '请设置密码（6到16位数字或字母）',
  voiceHint: '收不到短信？',
  voice: '语音验证码',
  agreePrefix: '我已阅读并同意',
  agreement: '《用户协议》',
  submit: '注册并登录',
  haveAccount: '已有账号？去登录',
  registeredTitle: '提示',
  registered: '您的账号已经注册过，是否去找回密码？',
  oldAccountTitle: '注册提醒',
  oldAccount: '该手机号已被注册，若您是账号持有者，请找回账户后登录，非本人账号请重新注册。',
  recover: '找回账号',
  registerAgain: '重新注册',
} as const;

export interface RegistScope extends Scope {
  userInfo: RegistForm;
  showPassword: boolean;
  codeButton: CodeButton;
  sendRegCheckCode: OneSend<[]>;
  voiceVerificationCode(): void;
  togglePassWord(): void;
  agree(): void;
  readContract(): void;
  registAndLogin: OneSend<[]>;
  doLogin(): void;
  goBack(): void;
}

/**
 * Picks only the members the screen touches. NORMAL_PROCESS and IS_PHONE_NUMBER are written here
 * and read by the recovery screen, or the other way round, so they must live on one shared service
 * instance.
 */
export interface RegistControllerDeps {
  regist: Pick<RegistService, 'mobilePhoneNumberIsInvalid' | 'getValiteCode' | 'registAndLogin' | 'clearTask' | 'countdown' | 'voiceLock'
    | 'voiceCode' | 'NORMAL_PROCESS' | 'IS_PHONE_NUMBER' | 'isTimer' | 'button'>;
  login: Pick<LoginService, 'vxLogin' | 'userInfo' | 'toFindPwdFrontPage' | 'isFromFiler' | 'UserFilterDef'>;
  accountAuth: Pick<AccountAuthenticationService, 'isAuthSuccess' | 'ifFromRegist'>;
  message: MessagePort & { confirm(options: ConfirmOptions): void };
  register: { regist(registration: ListenerRegistration): void };
  smsReader: { getMessage(onSuccess: NativeCallback, onError: NativeCallback): void };
  history: { goBack(count?: number): void };
  state: { go(name: string): unknown };
}

/**
 * The reply's flags may be booleans, numbers or text. isTrue and isFalse are not opposites: a
 * missing value or some other text can fail both, and afterCheck then takes its last branch.
 */
const isTrue = (v: unknown): boolean => looseEquals(v, 1) || v === true || v === 'true';
const isFalse = (v: unknown): boolean => looseEquals(v, 0) || v === false || v === 'false';

/**
 * Gives a new object on each call, because the service and the countdown write their disabled
 * flags into the form they are handed.
 */
function emptyForm(): RegistForm {
  return { phoneNum: '', checkCode: '', password: '', phoneNumDisabled: false, validateBtnDisabled: false, isAgree: true };
}

export function setUpRegist(scope: RegistScope, deps: RegistControllerDeps): void {
  const { regist, login, accountAuth, message } = deps;
  /** Whether a login filter waited when the screen was built. */
  const fromFilter = login.isFromFiler;

  const reset = (): void => {
    scope.userInfo = emptyForm();
    scope.showPassword = false;
    // A new form starts with both disabled flags off, so a countdown still running has to be tied
    // to it again after the assignment above.
    regist.countdown.resume(scope.userInfo);
  };
  reset();
  scope.codeButton = regist.button;

  const readSms = (): void =>
    deps.smsReader.getMessage((code: unknown) => {
      scope.userInfo.checkCode = textOf(code);
    }, () => undefined);

  // The release is optional: after the number check the guard's release already belongs to that
  // check, so afterCheck calls this without one.
  const sendCode = (release?: () => void): void => {
    regist.getValiteCode(scope.userInfo, release);
    readSms();
  };

  // Sorts the reply of the number check. A refusal shows its message. A registered number leads to
  // password recovery, or, when isGreaterThanNinety is also true, to the choice between recovering
  // and registering again. Anything else gets its code at once.
  const afterCheck = (reply: Record<string, unknown>): void => {
    const data = asRecord(reply.data);
    if (!isReplySuccess(reply)) {
      const text = replyMessage(reply);
      if (text) message.broadcast({ content: text });
      return;
    }
    if (isTrue(data?.isRegist) && isFalse(data?.isGreaterThanNinety)) {
      message.confirm({
        title: REGIST_SCREEN_TEXTS.registeredTitle,
        content: REGIST_SCREEN_TEXTS.registered,
        onSelect: (yes) => {
          if (!yes) return;
          // Hands over to the password recovery screen: it prefills its number from this field, so
          // it must be set before the state changes.
          login.userInfo.user = scope.userInfo.phoneNum;
          login.toFindPwdFrontPage = '2';
          void deps.state.go('find_password');
        },
      });
    } else if (isTrue(data?.isRegist) && isTrue(data?.isGreaterThanNinety)) {
      regist.clearTask();
      // The account recovery screen has no number field and takes its number from here; without it
      // that screen can only report a blank number.
      regist.IS_PHONE_NUMBER = scope.userInfo.phoneNum;
      scope.userInfo.phoneNumDisabled = true;
      message.confirm({
        title: REGIST_SCREEN_TEXTS.oldAccountTitle,
        content: REGIST_SCREEN_TEXTS.oldAccount,
        okText: REGIST_SCREEN_TEXTS.registerAgain,
        cancelText: REGIST_SCREEN_TEXTS.recover,
        // The buttons are swapped in meaning: OK registers again and Cancel recovers. Both tests
        // are strict, so an answer that is neither true nor false does nothing.
        onSelect: (again) => {
          if (again === true) sendCode();
          else if (again === false) void deps.state.go('verify_name');
        },
      });
    } else {
      sendCode();
    }
  };

  scope.sendRegCheckCode = oneSend((release) => {
    // Clears what an earlier voice request left, so that this press asks for an SMS.
    regist.voiceCode.voiceCode = undefined;
    regist.voiceCode.isCountdown = undefined;
    // A one-time pass set by a refused recovery check. It is cleared before sending, so only one
    // request skips the agreement and registered checks.
    if (regist.NORMAL_PROCESS === 1) {
      regist.NORMAL_PROCESS = undefined;
      sendCode(release);
      return;
    }
    regist.mobilePhoneNumberIsInvalid(scope.userInfo.phoneNum, scope.userInfo, afterCheck, release);
  });

  scope.voiceVerificationCode = () => {
    if (regist.isTimer) {
      message.broadcast({ content: REGIST_TEXTS.tooOften, duration: 1000 });
      return;
    }
    regist.voiceCode.voiceCode = 1;
    // A voice request also ends a pending pass, so the next SMS request goes through the checks
    // again.
    regist.NORMAL_PROCESS = undefined;
    sendCode();
  };

  scope.togglePassWord = () => {
    scope.showPassword = !scope.showPassword;
  };
  scope.agree = () => {
    scope.userInfo.isAgree = !scope.userInfo.isAgree;
  };
  scope.readContract = () => void deps.state.go('q_agreement');
  scope.doLogin = () => login.vxLogin();

  scope.registAndLogin = oneSend((release) => {
    // Two callbacks: the first is the step after login, the second reports how the attempt ended
    // and is the place where the guard is released.
    regist.registAndLogin(scope.userInfo, () => {
      // Both marks are set before navigating, so the real-name screen finds them when it opens.
      accountAuth.isAuthSuccess = '0';
      accountAuth.ifFromRegist = '1';
      if (fromFilter) {
        // The waiting filter is finished first and the flag dropped after it; the definition may
        // be null, in which case only the flag changes.
        login.UserFilterDef?.doFinashIfNeed();
        login.isFromFiler = false;
      }
      void deps.state.go('account_authentication');
    }, (loggedIn) => {
      // The screen stays alive behind the next one: the used secrets do not stay in it. A refusal keeps what was typed.
      if (loggedIn) {
        scope.userInfo.password = '';
        scope.userInfo.checkCode = '';
      }
      release();
    });
  });

  scope.goBack = () => {
    // Leaves first, then drops what belongs to this visit: the countdown, the skip pass and the
    // voice lock. Navigating to another state clears none of these.
    deps.history.goBack();
    regist.clearTask();
    regist.NORMAL_PROCESS = undefined;
    regist.voiceLock.clear();
  };

  // Coming back from the recovery screen also empties the form, so the number is typed again. The
  // skip pass lives on the service and survives this reset.
  deps.register.regist({ focus: REGIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: reset });
  registHardwareBack(deps.register, REGIST_STATE, () => scope.goBack());
}

const REGIST_CONTROLLER_DEPS = {
  scope: '$scope', regist: 'RegistService', login: 'LoginService', accountAuth: 'AccountAuthenticationService', message: 'TovuMessageService',
  register: 'TovuListenerRegister', smsReader: 'TovuDeviceMsgService', history: 'ViewHistory', state: '$state',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.regist')
  .require(['tovu.zoluyuan.login.regist.service', 'tovu.framework.base.support.listener', 'tovu.framework.device.message'])
  .name('RegistController')
  .type('controller')
  .uses(REGIST_CONTROLLER_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof REGIST_CONTROLLER_DEPS, { scope: RegistScope }>) => setUpRegist(scope, deps))
  .build();
