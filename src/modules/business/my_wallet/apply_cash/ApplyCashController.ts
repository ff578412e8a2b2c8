/**
 * "我的零钱": the balance, the ways to take it out (each after the ID and black-list checks) and
 * the money movements. Loaded on every entry; a reply of an earlier entry changes nothing, and a
 * failed load keeps the movements shown.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import './services/ApplyCashService';
import './services/PhoneFeeRechargeService';
import { APPLY_CASH_SERVICE_GROUP } from './services/ApplyCashService';
import { PHONE_FEE_SERVICE_GROUP } from './services/PhoneFeeRechargeService';
import { activityEnd, outRowParts, type CashDetailRecord, type WalletRecord } from './services/cashDetails';
import { walletAccount, type WalletCaches } from '../walletAccount';

/**
 * Used as the focus of the entry listener, as the page given to the monitor and as the target of
 * the right menu, so it has to match the state's registered name.
 */
const STATE = 'apply_cash';
const BLACKLIST_TEMPLATE = 'modules/business/regist/views/delay_views/blacklist_detail';

export interface ApplyCashScope extends Scope {
  records: WalletRecord | undefined;
  /**
   * True when a hospital is selected; worked out again on every entry.
   */
  showTips: boolean;
  refreshing: boolean;
  /** The black-list dialog's text. */
  dialogMessage: string;
  doRefresh(): void;
  showTipsMessage(): void;
  /**
   * Both ways out are wrapped by `oneSend`, so a second tap during a running check sends nothing.
   */
  applyByRecharge: OneSend<[]>;
  applyByBank: OneSend<[]>;
  onGetQxRecordBtn(): void;
  showFailReason(row: CashDetailRecord): void;
  openFeedback(): void;
  openMenu(): void;
  back(): void;
  outRowParts: typeof outRowParts;
  activityEnd: typeof activityEnd;
}

const APPLY_CASH_DEPS = {
  scope: '$scope', service: 'ApplyCashService', phoneFee: 'PhoneFeeRechargeService', accountAuth: 'AccountAuthenticationService',
  caches: 'CacheServiceBus', message: 'TovuMessageService', monitor: 'OperationMonitor', phone: 'TovuPhoneService',
  register: 'TovuListenerRegister', state: '$state', rootScope: '$rootScope', history: 'ViewHistory',
} as const;

/**
 * Lists just the members the controller touches, which lets tests pass plain objects. `hotline` is
 * optional and overrides the configured customer service number.
 */
export type ApplyCashControllerDeps = DepsPick<typeof APPLY_CASH_DEPS, {
  service: 'getRecord' | 'checkBlackList' | 'onGetQxRecordBtn'; phoneFee: 'AMOUNT'; accountAuth: 'isAuthSuccess'; monitor: 'record'; phone: 'callOnly'; history: 'goBack';
}> & {
  scope: ApplyCashScope;
  caches: WalletCaches;
  message: { message(options: MessageOptions): unknown; dialog(options: DialogOptions): PopupHandle<unknown> };
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  rootScope: { openRightMenu?: (target?: unknown) => void };
  hotline?: string;
};

/**
 * Sets the scope's starting values, attaches its actions and registers the entry listener. Nothing
 * is requested here; the first load comes with the first entry.
 */
export function setUpApplyCash(deps: ApplyCashControllerDeps): void {
  const { scope, service, message } = deps;
  scope.records = undefined;
  scope.showTips = false;
  scope.refreshing = false;
  scope.dialogMessage = '';
  scope.outRowParts = outRowParts;
  scope.activityEnd = activityEnd;
  // Number of the latest load. Each load keeps its own copy, and its callbacks act only while the
  // two are equal.
  let turn = 0;
  let blackList: PopupHandle<unknown> | undefined;

  const load = (): void => {
    // With two quick entries the loads are turns 1 and 2. When reply 1 arrives it finds `turn` at
    // 2 and stops, whichever reply comes first.
    const mine = ++turn;
    service.getRecord((wallet) => {
      if (mine !== turn) return;
      // `false` stands for a refused reply, whose message the service has already shown; the
      // earlier wallet stays on screen.
      if (wallet) scope.records = wallet;
    }, true, (error) => {
      if (mine !== turn) return;
      // An error without a readable message shows nothing, which avoids an empty popup.
      const text = isRecord(error) ? scalarText(error.message) : '';
      if (text !== '') message.message({ content: text });
    }, () => {
      // Only the newest load ends the refresh. If an entry overtakes a pull to refresh, the older
      // request leaves the flag alone and the newer one clears it.
      if (mine === turn) scope.refreshing = false;
    });
  };

  /** The ID and black-list checks, then `next`. */
  const takeOut = (monitorCode: string, next: () => void) => oneSend((release) => {
    // Recorded before the checks, so attempts that are turned away count too.
    deps.monitor.record(monitorCode, STATE);
    const account = walletAccount(deps.caches);
    if (scalarText(account.user.ID_NO) === '') {
      // Set before navigating, so the real-name screen finds the flag already at '0' when it
      // opens.
      deps.accountAuth.isAuthSuccess = '0';
      void deps.state.go('account_authentication');
      // No request is sent on this path, so nothing would settle later; without releasing here the
      // button would stay blocked.
      return release();
    }
    // `release` runs when the request settles, not in the reply branches, so the button is freed
    // however the reply is judged.
    service.checkBlackList((reply) => {
      if (!isRecord(reply)) return;
      if (isReplySuccess(reply)) return next();
      // This result code alone opens the dialog with its contact options; other refusals show the
      // server's message. `next` runs in neither case.
      if (scalarText(reply.resultCode) === '0020612') return openBlackList(scalarText(reply.message));
      message.message({ content: scalarText(reply.message) });
    }, release);
  });

  // Declared after `takeOut` but called only from a reply, when the constant has long been set.
  const openBlackList = (text: string): void => {
    scope.dialogMessage = text;
    // The dialog shares the screen's scope, so `dialogMessage` is set before it opens. The handle
    // exists only once `dialog` returns, which is why the button reads `blackList` at click time.
    blackList = message.dialog({
      title: '账号操作异常',
      template: BLACKLIST_TEMPLATE,
      scope,
      tapBgToClose: true,
      buttons: [
        { text: '返回', click: () => blackList?.close() },
        { text: '拨打电话', click: () => deps.phone.callOnly(deps.hotline ?? DeploymentConfig.CUSTOMER_SERVICE_NUMBER) },
      ],
    });
  };

  // The flag goes up before the load, whose settling takes it down again. Loads started by an
  // entry do not raise it.
  scope.doRefresh = () => {
    scope.refreshing = true;
    load();
  };
  scope.showTipsMessage = () => {
    deps.monitor.record('countApplyTips', STATE);
    message.message({ content: scope.records?.fundExplain ?? '' });
  };
  scope.applyByRecharge = takeOut('countApplyByRecharge', () => {
    // Handed over as text, for example '86.50', before the top-up screen opens; it is '' when no
    // wallet has loaded yet.
    deps.phoneFee.AMOUNT = scope.records?.CURRENT_BALANCE ?? '';
    void deps.state.go('phone_fee_charging');
  });
  scope.applyByBank = takeOut('countApplyByBank', () => void deps.state.go('rebateBank'));
  scope.onGetQxRecordBtn = () => {
    deps.monitor.record('countOnGetQxRecordBtn', STATE);
    service.onGetQxRecordBtn(deps.state);
  };
  scope.showFailReason = (row) => {
    // Rows without the detail icon ignore the tap, so no popup opens without a reason to show.
    if (row.SHOW_DETAIL_ICON) message.message({ title: '失败原因', content: row.DETAIL_INFO });
  };
  scope.openFeedback = () => {
    // Closed first so that the dialog does not stay open over the feedback screen. The optional
    // call covers the case where none has been opened.
    blackList?.close();
    deps.monitor.record('aboutzolu_feedback', 'blackListApplyCash');
    void deps.state.go('aboutzolu_feedback');
  };
  scope.openMenu = () => deps.rootScope.openRightMenu?.(STATE);
  scope.back = () => deps.history.goBack();

  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // The hospital is read at entry time because the selection can change while the user is on
    // other screens.
    action: () => {
      scope.showTips = walletAccount(deps.caches).hospitalId !== '';
      load();
    },
  });
}

// Registers the controller with the services it injects; the module's deps are passed on
// unchanged, so `hotline` is not set here.
new TovuModule()
  .group('tovu.zoluyuan.apply_cash.controller')
  .require([APPLY_CASH_SERVICE_GROUP, PHONE_FEE_SERVICE_GROUP, 'tovu.zoluyuan.login.account_authentication.service', 'tovu.framework.base.support.listener'])
  .name('ApplyCashController')
  .type('controller')
  .uses(APPLY_CASH_DEPS)
  .action((d: DepsWith<typeof APPLY_CASH_DEPS, { scope: ApplyCashScope }>) => setUpApplyCash(d))
  .build();
