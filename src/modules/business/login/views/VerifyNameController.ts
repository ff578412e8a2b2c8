/**
 * Account recovery by name ("找回账号信息"): the holder's name, a code sent to the number that
 * registration found taken, and a new password; then a login with it.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { NativeCallback } from '@/framework/plugins/nativeCaller';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/center/services/RsaUtilService';
import type { CodeButton, CodeForm } from '../services/codeCountdown';
import type { LoginService } from '../services/LoginService';
import { HOME_STATE } from '../services/loginState';
import { replyMessage, textOf } from '../services/loginTypes';
import { REGIST_TEXTS, type RegistService } from '../services/RegistService';
import '../services/RegistService';
import type { MessagePort } from '@/framework/message/messagePort';

/**
 * The registration screen navigates here by the same literal.
 */
export const VERIFY_NAME_STATE = 'verify_name';

export const VERIFY_NAME_TEXTS = {
  title: '找回账号信息',
  hintName: '请输入您的姓名',
  hintCode: '请输入验证码',
  hintPass: '请设置密码（6到16位数字或字母）',
  submit: '验证并登录',
  voiceBar: '验证码已发送，如长时间未收到短信，请点此获取 ',
  voice: '语音验证码',
  phoneBlank: '手机号不能为空！',
  codeBlank: '验证码不能为空！',
} as const;

export interface VerifyNameScope extends Scope {
  userInfo: { name: string; loginNum: string; PASSWORD: string };
  /** The code button's number field (none here) and button state. */
  codeForm: CodeForm;
  codeButton: CodeButton;
  isVoiceVerificationCode: boolean;
  getValiteCode: OneSend<[]>;
  voiceVerificationCode(): void;
  hideVoiceBar(): void;
  verifyAndLogin: OneSend<[]>;
  goBack(): void;
}

/**
 * timers is a port so that tests can run the delay on their own clock. The number itself is not an
 * input: it comes through regist.
 */
export interface VerifyNameControllerDeps {
  regist: Pick<RegistService, 'IS_PHONE_NUMBER' | 'NORMAL_PROCESS' | 'voiceCode' | 'getMsgData' | 'verifyName'
    | 'recoveryCountdown' | 'recoveryVoiceLock'>;
  login: Pick<LoginService, 'doLogin'>;
  center: Pick<CenterUtilService, 'validateMobil' | 'validatePassWord' | 'isDataBlankAndHint'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  message: MessagePort;
  register: { regist(registration: ListenerRegistration): void };
  smsReader: { getMessage(onSuccess: NativeCallback, onError: NativeCallback): void };
  timers: { delay(options: { action: () => void; time: number }): unknown };
  history: { goBack(): void };
  state: { go(name: string): unknown };
}

export function setUpVerifyName(scope: VerifyNameScope, deps: VerifyNameControllerDeps): void {
  const { regist, center, message } = deps;
  // Skips empty or missing text, so callers can pass a reply's message unchecked. Without a
  // duration the key is left out, which leaves the choice to the message service.
  const toast = (content: string | undefined, duration?: number): void => {
    if (content) message.broadcast(duration === undefined ? { content } : { content, duration });
  };
  scope.codeButton = regist.recoveryCountdown.button;

  const reset = (): void => {
    scope.userInfo = { name: '', loginNum: '', PASSWORD: '' };
    // The flags start clear, and resume below then sets them again if a recovery countdown is
    // still running. The order matters because resume needs the new object.
    scope.codeForm = { phoneNumDisabled: false, validateBtnDisabled: false };
    scope.isVoiceVerificationCode = false;
    regist.recoveryCountdown.resume(scope.codeForm);
  };
  reset();

  // Shared by the SMS button and the voice link, which choose between them through
  // regist.voiceCode before calling. Each early return calls release, since the request that would
  // have done so is not made.
  const send = (release?: () => void): void => {
    const phone = regist.IS_PHONE_NUMBER;
    if (!phone) {
      toast(VERIFY_NAME_TEXTS.phoneBlank);
      release?.();
      return;
    }
    if (!center.validateMobil(phone)) {
      release?.();
      return;
    }
    regist.getMsgData(phone, scope.codeForm, (reply) => {
      if (isReplySuccess(reply)) {
        // Read when the reply arrives. A voice request has set it to 1, so its success shows the
        // voice message and starts the voice lock; an SMS success finds it undefined and starts
        // the button's countdown instead.
        if (regist.voiceCode.isCountdown === 1) {
          toast(REGIST_TEXTS.voiceComing, 5000);
          // Used up here, so that the mark does not carry over to a later reply.
          regist.voiceCode.isCountdown = undefined;
          regist.recoveryVoiceLock.start();
        } else {
          regist.recoveryCountdown.start(scope.codeForm);
          toast(replyMessage(reply));
        }
      } else {
        toast(replyMessage(reply));
      }
      // Stands outside the branches: a refused reply also brings up the voice bar a second later,
      // which gives the user another way to get a code.
      deps.timers.delay({ action: () => (scope.isVoiceVerificationCode = true), time: 1000 });
    }, release);
    deps.smsReader.getMessage((code: unknown) => {
      // Writes to the form current at that moment, which may be newer than the one on screen when
      // the code was asked for.
      scope.userInfo.loginNum = textOf(code);
    }, () => undefined);
  };

  scope.getValiteCode = oneSend((release) => {
    // An earlier voice request may have left its marks, above all one that was refused, where
    // isCountdown is not cleared.
    regist.voiceCode.voiceCode = undefined;
    regist.voiceCode.isCountdown = undefined;
    send(release);
  });

  scope.voiceVerificationCode = () => {
    // Recovery has its own lock, apart from the one on the registration screen, so a voice call
    // there does not block this link.
    if (regist.recoveryVoiceLock.isOn) {
      toast(REGIST_TEXTS.tooOften, 1000);
      return;
    }
    // Both marks are set before send: voiceCode is for the request, isCountdown for the reply
    // handler above.
    regist.voiceCode.voiceCode = 1;
    regist.voiceCode.isCountdown = 1;
    send();
  };

  scope.hideVoiceBar = () => {
    scope.isVoiceVerificationCode = false;
  };

  scope.verifyAndLogin = oneSend((release) => {
    const name = scope.userInfo.name.trim();
    // A missing number becomes '' and so goes to the validator like any other text.
    const phone = regist.IS_PHONE_NUMBER ?? '';
    const { PASSWORD: password, loginNum: code } = scope.userInfo;
    if (!center.validateMobil(phone) || !center.validatePassWord(password) || !center.isDataBlankAndHint(code, VERIFY_NAME_TEXTS.codeBlank)) {
      return release();
    }
    // Decides who frees the guard. On success it turns true, the settled callback does nothing,
    // and release waits for the end of the login. On a refusal or a failed request it stays false
    // and the settled callback releases. Without it the button could be pressed again during the
    // login.
    let loggingIn = false;
    regist.verifyName(name, phone, code, deps.rsa.getRsaResult(password), (reply) => {
      if (isReplySuccess(reply)) {
        loggingIn = true;
        // The login gets the typed password, while the check above got its RSA form. The home
        // screen opens through the login's follow-up callback, not straight after the check.
        deps.login.doLogin({ user: phone, pwd: password }, () => void deps.state.go(HOME_STATE), '0', (accepted) => {
          if (accepted) {
            // Cleared only once the login is accepted; after a failed one the user can try again
            // without retyping.
            scope.userInfo.PASSWORD = '';
            scope.userInfo.loginNum = '';
          }
          release();
        });
        return;
      }
      const text = replyMessage(reply);
      // Lets the next code request on the registration screen skip its checks. It takes both data
      // 0 and a message; a refusal with other data only shows its text.
      if (looseEquals(reply?.data, 0) && text) regist.NORMAL_PROCESS = 1;
      toast(text);
    }, () => {
      if (!loggingIn) release();
    });
  });

  scope.goBack = () => deps.history.goBack();

  // Each entry starts with an empty form and a hidden voice bar, in both directions. The voice
  // lock is not touched, so leaving and returning does not end it.
  deps.register.regist({ focus: VERIFY_NAME_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: reset });
}

const VERIFY_NAME_DEPS = {
  scope: '$scope', regist: 'RegistService', login: 'LoginService', center: 'CenterUtilService', rsa: 'RsaUtilService', message: 'TovuMessageService',
  register: 'TovuListenerRegister', smsReader: 'TovuDeviceMsgService', timers: 'TovuUtilsService', history: 'ViewHistory', state: '$state',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.verify_name')
  .require(['tovu.zoluyuan.login.regist.service', 'tovu.framework.base.support.listener', 'tovu.framework.device.message', 'tovu.framework.service.utils'])
  .name('VerifyNameController')
  .type('controller')
  .uses(VERIFY_NAME_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof VERIFY_NAME_DEPS, { scope: VerifyNameScope }>) => setUpVerifyName(scope, deps))
  .build();
