/**
 * The password change of a logged-in user: the old password is checked first, then the new one
 * is set; the user then logs in again with it.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/center/services/RsaUtilService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ChangePwdService } from '../services/ChangePwdService';
import '../services/ChangePwdService';
import type { LoginService } from '../services/LoginService';
import { asRecord, replyMessage, textOf } from '../services/loginTypes';
import type { MessagePort } from '@/framework/message/messagePort';

export const CHANGE_PWD_TEXTS = {
  title: '修改密码',
  old: '请输入您的原始密码',
  new: '请输入您的新密码(6-16位)',
  submit: '提交',
  oldBlank: '旧密码不能为空！',
  newBlank: '新密码不能为空！',
  badCharacter: '密码必须字母、数字或者特殊字符(!@#$*_ )！',
  tooLong: '新密码必须小于17位！',
  tooShort: '新密码必须大于5位！',
  oldRefused: '旧密码验证失败！',
  checkFailed: '验证失败！',
  changed: '用户密码修改成功，请重新登录！',
  changeFailed: '修改密码失败！',
} as const;

/**
 * Matches the empty text too, so blank passwords have to be caught before this test.
 */
const ALLOWED = /^[A-Za-z0-9!@#$*_]*$/;

/** The first refusal of the two passwords, or null when they may be sent. */
export function passwordChangeRefusal(oldPwd: string | null | undefined, newPwd: string | null | undefined): string | null {
  // The order decides which message appears: "ab%" is refused for its character, not for its
  // length of 3. Lengths 6 and 16 pass, 5 and 17 do not. The old password is checked for presence
  // only, as its correctness is left to the server.
  if (!oldPwd) return CHANGE_PWD_TEXTS.oldBlank;
  if (!newPwd) return CHANGE_PWD_TEXTS.newBlank;
  if (!ALLOWED.test(newPwd)) return CHANGE_PWD_TEXTS.badCharacter;
  if (newPwd.length > 16) return CHANGE_PWD_TEXTS.tooLong;
  if (newPwd.length < 6) return CHANGE_PWD_TEXTS.tooShort;
  return null;
}

export interface ChangePwdScope extends Scope {
  /**
   * Both fields are undefined until something is typed; clearing the form means putting a new
   * empty object here.
   */
  pwdInfo: { old_pwd?: string; new_pwd?: string };
  showPassword: boolean;
  doSubmit: OneSend<[]>;
  togglePassWord(): void;
  goBack(): void;
}

export interface ChangePwdControllerDeps {
  changePwd: Pick<ChangePwdService, 'checkOldPwd' | 'changePwdService'>;
  login: Pick<LoginService, 'logoff' | 'logoutRongLian' | 'vxLogin'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  message: MessagePort;
  caches: { getMemoryCache(): { get(key: string): unknown }; getStorageCache(): { remove(key: string): void } };
  history: { goBack(): void };
  register: { regist(registration: ListenerRegistration): void };
}

export function setUpChangePwd(scope: ChangePwdScope, deps: ChangePwdControllerDeps): void {
  const toast = (content: string): void => deps.message.broadcast({ content });
  scope.pwdInfo = {};
  scope.showPassword = false;

  scope.doSubmit = oneSend((release) => {
    // Copied out of the form once, so emptying pwdInfo later does not affect the values being
    // sent.
    const { old_pwd: oldPwd, new_pwd: newPwd } = scope.pwdInfo;
    const refusal = passwordChangeRefusal(oldPwd, newPwd);
    // The refusal already covers empty passwords; the two extra tests narrow the types to string
    // for the calls below.
    if (refusal || !oldPwd || !newPwd) {
      toast(refusal ?? CHANGE_PWD_TEXTS.oldBlank);
      // No request follows a refusal, so nothing else would call release and it must happen here.
      return release();
    }
    const memory = deps.caches.getMemoryCache();
    // Built before the first request, so the check and the change use the same OLDPASSWORD value
    // and user.
    const record = {
      USER_ID: textOf(asRecord(memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD))?.USER_ID),
      PASSWORD: deps.rsa.getRsaResult(newPwd),
      OLDPASSWORD: deps.rsa.getRsaResult(oldPwd),
      ConfirmPASSWORD: null,
      USER_CODE: textOf(memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER)),
    };
    // Tells which request owns release. If the old password is refused, this stays false and the
    // end callback of the check releases. Once the change has started it is true, and release is
    // left to changePwdService. This needs the reply callback to run before the end callback.
    let changing = false;
    deps.changePwd.checkOldPwd((reply) => {
      if (!isReplySuccess(reply)) {
        toast(CHANGE_PWD_TEXTS.oldRefused);
        return;
      }
      // Without a user id no change is sent, even though the old password was accepted.
      if (record.USER_ID === '') {
        toast(replyMessage(reply) ?? CHANGE_PWD_TEXTS.checkFailed);
        return;
      }
      // The fields are emptied before the change is sent, so after a failed change both passwords
      // have to be typed again.
      scope.pwdInfo = {};
      changing = true;
      deps.changePwd.changePwdService((changed) => {
        if (!isReplySuccess(changed)) {
          toast(replyMessage(changed) ?? CHANGE_PWD_TEXTS.changeFailed);
          return;
        }
        // The session is ended and the stored PWD entry removed before vxLogin opens, so the new
        // login does not start with the old password still in storage.
        deps.login.logoff();
        deps.login.logoutRongLian();
        toast(CHANGE_PWD_TEXTS.changed);
        deps.caches.getStorageCache().remove(CACHE_CONSTANTS.STORAGE_CACHE.PWD);
        deps.login.vxLogin();
      }, record, release);
    }, record.USER_CODE, record.OLDPASSWORD, () => {
      if (!changing) release();
    });
  });

  scope.togglePassWord = () => {
    scope.showPassword = !scope.showPassword;
  };
  scope.goBack = () => deps.history.goBack();

  deps.register.regist({
    focus: 'change_pwd',
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // Runs before each entry, so passwords typed on an earlier visit are gone and showPassword is
    // off again.
    action: () => {
      scope.pwdInfo = {};
      scope.showPassword = false;
    },
  });
}

const CHANGE_PWD_DEPS = {
  scope: '$scope', changePwd: 'ChangePwdService', login: 'LoginService', rsa: 'RsaUtilService', message: 'TovuMessageService',
  caches: 'CacheServiceBus', history: 'ViewHistory', register: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.change_pwd')
  .require(['tovu.zoluyuan.login.change_pwd.service', 'tovu.zoluyuan.center.rsa_util.service'])
  .name('ChangePwdController')
  .type('controller')
  .uses(CHANGE_PWD_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof CHANGE_PWD_DEPS, { scope: ChangePwdScope }>) => setUpChangePwd(scope, deps))
  .build();
