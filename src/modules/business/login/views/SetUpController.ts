/** Settings: the account's number, the entry to its real-name screen, and log-off. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AccountAuthenticationService } from '../services/AccountAuthenticationService';
import type { LoginService } from '../services/LoginService';
import { HOME_STATE } from '../services/loginState';
import { asRecord, textOf } from '../services/loginTypes';

export const SET_UP_STATE = 'set_up';
const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export const SET_UP_TEXTS = {
  title: '设置',
  phone: '手机号码',
  realName: '账号实名信息',
  logoff: '注  销',
  confirmTitle: '消息',
  confirm: '确认需要退出？',
} as const;

export interface SetUpScope extends Scope {
  phone: string;
  toAuthentication(): void;
  doLogoff(): void;
  goBack(): void;
}

/**
 * One shape for both caches; values are unknown, so each reader converts or compares them itself.
 */
interface KeyStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
}

export interface SetUpControllerDeps {
  login: Pick<LoginService, 'frontPage' | 'logoff' | 'logoutRongLian' | 'vxLogin' | 'logoutRLService'>;
  accountAuth: Pick<AccountAuthenticationService, 'isAuthSuccess'>;
  caches: { getMemoryCache(): KeyStore; getStorageCache(): KeyStore };
  message: { confirm(options: ConfirmOptions): void };
  register: { regist(registration: ListenerRegistration): void };
  root: { IS_SHELL_LOAD?: unknown };
  state: { go(name: string): unknown };
}

/**
 * Text of blanks only counts as empty, so ' ' does not pass as a name.
 */
const filled = (v: unknown): boolean => textOf(v).trim() !== '';
/**
 * The stored switch may be a boolean, a number or text. Only these four forms mean on; '0',
 * 'false' and a missing value mean off.
 */
const truthy = (v: unknown): boolean => v === true || v === 'true' || v === 1 || v === '1';

export function setUpSetUp(scope: SetUpScope, deps: SetUpControllerDeps): void {
  const { caches, login, accountAuth } = deps;
  scope.phone = '';

  // Runs once during setup and again on each entry, so a number or real-name record changed on
  // another screen shows up on return.
  const enter = (): void => {
    const memory = caches.getMemoryCache();
    // Only an explicit false counts as logged out. With the flag unset the code goes on and reads
    // the user record.
    if (memory.get(MEMORY.IS_LOGIN) === false) {
      scope.phone = '';
      return;
    }
    const user = asRecord(memory.get(MEMORY.CURRENT_USER_RECORD));
    scope.phone = textOf(user?.PHONE_NUMBER);
    // Needs both the name and the ID number: a filled NAME with a blank ID_NO gives '0', as does a
    // missing record. The logged-out return above leaves the mark as it was.
    accountAuth.isAuthSuccess = user && filled(user.NAME) && filled(user.ID_NO) ? '1' : '0';
  };

  scope.toAuthentication = () => void deps.state.go('account_authentication');
  // Goes to the home state rather than back through the history, whichever screen came before.
  scope.goBack = () => void deps.state.go(HOME_STATE);

  scope.doLogoff = () => {
    deps.message.confirm({
      title: SET_UP_TEXTS.confirmTitle,
      content: SET_UP_TEXTS.confirm,
      onSelect: (yes) => {
        if (yes !== true) return;
        login.frontPage = '-1';
        const storage = caches.getStorageCache();
        // These keys stay in storage with empty text, while the two below are removed altogether,
        // so readers see '' for the first group.
        for (const key of [STORAGE.USER, STORAGE.PWD, STORAGE.SECURITY_CODE]) storage.set(key, '');
        storage.remove(STORAGE.RL_LOGIN_INFO);
        storage.remove(STORAGE.USER_ACT_INFO);
        const memory = caches.getMemoryCache();
        // The cached password and records are dropped before the log-off calls, so the login
        // screen opens without the old user's data in memory.
        for (const key of [MEMORY.CURRENT_PWD, MEMORY.CURRENT_CARD_INFO, MEMORY.CURRENT_USER_RECORD, MEMORY.CURRENT_CUSTOM_PATIENT]) memory.remove(key);
        login.logoff();
        login.logoutRongLian();
        login.vxLogin();
        // The switch can still be read here because it is not among the keys cleared above. Both
        // conditions are needed: a set switch outside the shell does not trigger this call.
        if (deps.root.IS_SHELL_LOAD === true && truthy(storage.get(STORAGE.PATIENTS_GROUP_SWITCH))) login.logoutRLService();
        // Cleared by hand, since enter runs again only on the next entry.
        scope.phone = '';
      },
    });
  };

  enter();
  deps.register.regist({ focus: SET_UP_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
}

const SET_UP_DEPS = {
  scope: '$scope', login: 'LoginService', accountAuth: 'AccountAuthenticationService', caches: 'CacheServiceBus', message: 'TovuMessageService',
  register: 'TovuListenerRegister', root: '$rootScope', state: '$state',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.login.controller.set_up')
  .require(['tovu.zoluyuan.login.service', 'tovu.framework.base.support.listener'])
  .name('SetUpController')
  .type('controller')
  .uses(SET_UP_DEPS)
  .action(({ scope, ...deps }: DepsWith<typeof SET_UP_DEPS, { scope: SetUpScope }>) => setUpSetUp(scope, deps))
  .build();
