/**
 * The frequent-information menu: the card list, the QR code, the password change, the role switch
 * and the log-off of the account; a partner channel's user sees neither the password nor the
 * log-off row.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import './services/FrequentInfoService';

/**
 * The texts are kept together as constants, shared by the menu rows and the log-off question.
 */
export const FREQUENT_INFO_TEXTS = {
  title: '常用信息',
  cards: '就诊卡管理',
  qrCode: '我的二维码',
  password: '修改登录密码',
  roles: '角色切换',
  logOff: '注销当前账号',
  askTitle: '消息',
  ask: '确认需要注销？',
} as const;

/** Entry channels whose users keep their password and account with the partner. */
const PARTNER_SOURCES = ['1', '3', '5', '9'];
const QR_CODE_TEMPLATE = 'modules/business/center/views/update_user/qr_code';

/**
 * One menu line: what it shows, the optional rule key, and what a tap does.
 */
export interface FrequentInfoRow {
  text: string;
  /** The element-rule key of the hospital's element rules; none for the log-off. */
  rule?: string;
  tap(): void;
}

export interface FrequentInfoScope extends Scope {
  userSource: string;
  rows: FrequentInfoRow[];
  back(): void;
  openMenu(): void;
  go2QrCode(): void;
  Cancellation(): void;
}

export const FREQUENT_INFO_DEPS = {
  scope: '$scope',
  caches: 'CacheServiceBus',
  login: 'LoginService',
  state: '$state',
  messages: 'TovuMessageService',
  view: 'TovuViewService',
  rootScope: '$rootScope',
  history: 'ViewHistory',
} as const;

/**
 * The injected services are cut down to the calls made here, which lets a test pass small
 * stand-alone objects.
 */
export type FrequentInfoControllerDeps = DepsPick<typeof FREQUENT_INFO_DEPS, {
  caches: 'getMemoryCache';
  login: 'logoff' | 'logoutRongLian' | 'vxLogin';
}> & {
  scope: FrequentInfoScope;
  state: { go(name: string): unknown };
  messages: { confirm(o: ConfirmOptions): void };
  view: { openModalFromUrl(o: { url: string; scope: Scope }): Promise<void> };
  rootScope: { openRightMenu?: (target?: unknown) => void };
  history: { goBack(): void };
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/**
 * Reads the entry channel, defines the actions, then builds the rows from them. All of this
 * happens once, so a channel changed later in the memory cache does not alter the rows.
 */
export function setUpFrequentInfo(deps: FrequentInfoControllerDeps): void {
  const { scope, messages } = deps;
  const memory = deps.caches.getMemoryCache();
  // Gives back a tap handler and does not navigate itself, so `go('role_view')` can be placed
  // directly in a row.
  const go = (name: string) => () => void deps.state.go(name);
  scope.userSource = textOf(memory.get(M.CURRENT_USER_SOURCE));
  // The comparison is on text, which is why the cached value passes through `textOf` first.
  const partner = PARTNER_SOURCES.includes(scope.userSource);

  scope.go2QrCode = () => {
    // The modal works on this screen's own scope. A failed opening is swallowed, so the tap has no
    // effect and leaves no unhandled rejection.
    deps.view.openModalFromUrl({ url: QR_CODE_TEMPLATE, scope }).catch(() => undefined);
  };

  // Only asks the question; the log-off happens in the answer.
  scope.Cancellation = () => {
    messages.confirm({
      title: FREQUENT_INFO_TEXTS.askTitle,
      content: FREQUENT_INFO_TEXTS.ask,
      onSelect: (accepted) => {
        // Requires exactly true, so a dismissal or another truthy value counts as no.
        if (accepted !== true) return;
        // The card, patient and user are removed before the login calls, so code those calls run
        // finds none of them in memory.
        memory.set(M.CURRENT_CARD_INFO, undefined);
        memory.set(M.CURRENT_CUSTOM_PATIENT, undefined);
        memory.set(M.CURRENT_USER_RECORD, undefined);
        // The three calls run in this order without waiting for one another's results.
        deps.login.logoff();
        deps.login.logoutRongLian();
        deps.login.vxLogin();
      },
    });
  };

  // Built after the actions because each row takes the function itself, not a lookup on the scope;
  // placed earlier, `go2QrCode` and `Cancellation` would be undefined. Channel 3 leaves three
  // rows, while channel 0 gives five. The spread of an empty list keeps the order without leaving
  // gaps.
  scope.rows = [
    { text: FREQUENT_INFO_TEXTS.cards, rule: 'patient_card', tap: go('patient_card') },
    { text: FREQUENT_INFO_TEXTS.qrCode, rule: 'my_qr_code', tap: scope.go2QrCode },
    ...(partner ? [] : [{ text: FREQUENT_INFO_TEXTS.password, rule: 'change_password', tap: go('change_pwd') }]),
    { text: FREQUENT_INFO_TEXTS.roles, rule: 'switching_roles', tap: go('role_view') },
    ...(partner ? [] : [{ text: FREQUENT_INFO_TEXTS.logOff, tap: scope.Cancellation }]),
  ];

  scope.back = () => deps.history.goBack();
  // The menu function on the root scope is optional, and without it the tap does nothing.
  scope.openMenu = () => deps.rootScope.openRightMenu?.('frequent_info');
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.controller')
  .require(['tovu.zoluyuan.frequent_info.service'])
  .name('FrequentInfoController')
  .type('controller')
  .uses(FREQUENT_INFO_DEPS)
  .action((deps: DepsWith<typeof FREQUENT_INFO_DEPS, { scope: FrequentInfoScope }>) => setUpFrequentInfo(deps))
  .build();
