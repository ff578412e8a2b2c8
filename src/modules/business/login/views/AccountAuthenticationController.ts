/**
 * The account's real-name screen: the entry form of name and ID number, or the stored values
 * (masked) once the account has them. After registration or a guard it is a step of a larger
 * flow, left for the home tab (or a pending insurance page) instead of back.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AccountAuthenticationService } from '../services/AccountAuthenticationService';
import type { LoginService } from '../services/LoginService';
import { HOME_STATE } from '../services/loginState';
import { asRecord, textOf } from '../services/loginTypes';

/**
 * Names the focus of both the before-enter listener and the hardware back handler registered
 * below.
 */
export const ACCOUNT_AUTHENTICATION_STATE = 'account_authentication';
const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

export const ACCOUNT_AUTH_TEXTS = {
  title: '账号实名信息',
  account: '账号',
  name: '姓名',
  idNo: '身份证',
  idNoDone: '身份证号',
  hitName: '请输入本人真实姓名',
  hitIdno: '请输入本人真实身份证号码',
  note: '温馨提示：完善实名信息之后可以享受快捷的就医服务体验。',
  submit: '提 交',
  later: '以后再填',
  done: '您已完善账号信息',
} as const;

/** An ID number as the result shows it: three digits, eleven "*", the last four characters. */
export function maskAccountIdNo(idNo: string): string {
  // "12345678901234567X" becomes "123***********567X": characters 0 to 2, eleven stars, then
  // everything from index 14. Text that does not match the pattern, the empty string included,
  // comes back unchanged.
  return /^\d{14}[0-9A-Za-z]{4}/.test(idNo) ? idNo.substring(0, 3) + '*'.repeat(11) + idNo.substring(14) : idNo;
}

export interface AccountAuthScope extends Scope {
  /**
   * isShow holds the text 'true' or 'false', not a boolean; both are truthy, so it has to be
   * compared as text.
   */
  user: { phone: string; name: string; idNo: string; isShow: string; title: string };
  userSuccess: { name: string; idNo: string };
  isAuthSuccess: string;
  goAuthUser: OneSend<[]>;
  afterInput(): void;
  backToFrom(): void;
}

interface KeyStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface AccountAuthControllerDeps {
  /**
   * isAuthSuccess and ifFromRegist are state kept on the service: the first decides whether stored
   * values are queried, the second how the screen is left.
   */
  accountAuth: Pick<AccountAuthenticationService, 'queryUserInfo' | 'goAuthUser' | 'isAuthSuccess' | 'ifFromRegist'>;
  login: Pick<LoginService, 'frontPage' | 'insuranceUrl' | 'goRiskWithUserInfo'>;
  caches: { getMemoryCache(): KeyStore; getStorageCache(): KeyStore };
  register: { regist(registration: ListenerRegistration): void };
  history: { goBack(): void; backView(): { stateName: string } | null };
  state: { go(name: string): unknown };
}

export function setUpAccountAuthentication(scope: AccountAuthScope, deps: AccountAuthControllerDeps): void {
  const { accountAuth, login, caches } = deps;
  const memory = caches.getMemoryCache();

  /** Home, or the insurance page that waits for the end of the flow. */
  const leaveFlow = (): void => {
    // A frontPage of '5' means an insurance page is pending. Its address is handed over before it
    // is cleared, and both fields are reset so that the next leave goes home.
    if (login.frontPage === '5') {
      login.goRiskWithUserInfo(login.insuranceUrl);
      login.insuranceUrl = undefined;
      login.frontPage = '';
    } else {
      void deps.state.go(HOME_STATE);
    }
    // Reset on both ways out; otherwise a later visit would again leave through this function
    // instead of going back in the history.
    accountAuth.ifFromRegist = '0';
  };

  // Runs once during setup and again before each entry of the view, so the form starts empty and
  // the authentication state is read afresh.
  const enter = (): void => {
    const record = asRecord(memory.get(MEMORY.CURRENT_USER_RECORD));
    // With no previous view this is undefined, which makes isShow 'false'.
    const back = deps.history.backView()?.stateName;
    scope.user = {
      phone: textOf(record?.PHONE_NUMBER),
      name: '',
      idNo: '',
      isShow: back === 'regist_user' || back === 'login' ? 'true' : 'false',
      title: ACCOUNT_AUTH_TEXTS.title,
    };
    scope.userSuccess = { name: '', idNo: '' };
    scope.isAuthSuccess = accountAuth.isAuthSuccess ?? '0';
    // A missing state counts as '0'. Unless it is '1', the entry form is used and no query is
    // sent.
    if (scope.isAuthSuccess !== '1') return;
    accountAuth.queryUserInfo(textOf(record?.USER_ID), (reply) => {
      const data = asRecord(reply?.data);
      // The cached record is replaced only when the reply has both a name and an ID number, so an
      // incomplete one does not overwrite it.
      if (data && textOf(data.NAME) !== '' && textOf(data.ID_NO) !== '') memory.set(MEMORY.CURRENT_USER_RECORD, data);
      if (isReplySuccess(reply) && data) {
        scope.userSuccess = { name: textOf(data.NAME), idNo: maskAccountIdNo(textOf(data.ID_NO)) };
      }
    });
  };

  scope.goAuthUser = oneSend((release) => {
    // Taken before the request, because enter can empty the form while the reply is pending, and
    // the callback still needs the name that was sent.
    const name = scope.user.name;
    // A final "x" is sent as "X"; the text in the form itself is not changed.
    const idNo = scope.user.idNo.toUpperCase();
    accountAuth.goAuthUser(scope.user.phone, name, idNo, () => {
      if (accountAuth.ifFromRegist === '1') leaveFlow();
      else deps.history.goBack();
      const storage = caches.getStorageCache();
      // Without stored login info nothing is written. Otherwise the spread keeps its other fields
      // and replaces just userPetname.
      const im = asRecord(storage.get(CACHE_CONSTANTS.STORAGE_CACHE.RL_LOGIN_INFO));
      if (im) storage.set(CACHE_CONSTANTS.STORAGE_CACHE.RL_LOGIN_INFO, { ...im, userPetname: name });
    }, release);
  });

  // Leaves through leaveFlow whatever ifFromRegist says, unlike backToFrom, so it does not return
  // to the previous view.
  scope.afterInput = () => {
    leaveFlow();
    const record = asRecord(memory.get(MEMORY.CURRENT_USER_RECORD));
    if (record) {
      // Guards that need a real-named account ask again.
      record.ID_NO = '';
      record.NAME = '';
    }
  };

  scope.backToFrom = () => {
    if (accountAuth.ifFromRegist === '1') leaveFlow();
    else deps.history.goBack();
  };

  // Called directly before the listener is registered, so the scope's fields are filled from the
  // start and do not depend on an enter event.
  enter();
  deps.register.regist({ focus: ACCOUNT_AUTHENTICATION_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  registHardwareBack(deps.register, ACCOUNT_AUTHENTICATION_STATE, () => scope.backToFrom());
}

const ACCOUNT_AUTH_DEPS = {
  scope: '$scope', accountAuth: 'AccountAuthenticationService', login: 'LoginService', caches: 'CacheServiceBus', register: 'TovuListenerRegister',
  history: 'ViewHistory', state: '$state',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.account_authentication')
  .require(['tovu.zoluyuan.login.account_authentication.service', 'tovu.zoluyuan.login.service', 'tovu.framework.base.support.listener'])
  .name('AccountAuthenticationController')
  .type('controller')
  .uses(ACCOUNT_AUTH_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof ACCOUNT_AUTH_DEPS, { scope: AccountAuthScope }>) => setUpAccountAuthentication(scope, deps))
  .build();
