/**
 * "余额查询": a patient card's balance by its number and holder. The current card fills the form
 * on each forward entry (a virtual card only its holder) and, with a number, asks at once.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { walletAccount, type WalletCaches } from '../walletAccount';

/**
 * Merges the service into the framework's map, so that its injected name carries its type.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CardBalanceService: CardBalanceService;
  }
}

const CARD_BALANCE_GROUP = 'tovu.zoluyuan.card_balance.service';
const STATE = 'card_balance';

export interface CardBalance {
  CARD_NO: string;
  TOTAL_FEE: string;
  QUERY_TIME: string;
}

/**
 * Data that is no record gives empty texts and the fee '0'. The time is cut to 19 characters, so
 * '2026-12-28 10:00:00.0' loses its fraction and ends at the seconds.
 */
export function cardBalanceOf(data: unknown): CardBalance {
  const d = isRecord(data) ? data : {};
  const fee = scalarText(d.TOTAL_FEE);
  return { CARD_NO: scalarText(d.CARD_NO), TOTAL_FEE: fee === '' ? '0' : fee, QUERY_TIME: scalarText(d.QUERY_TIME).slice(0, 19) };
}

export class CardBalanceService {
  constructor(private readonly deps: DepsPick<{ http: 'HttpServiceBus'; message: 'TovuMessageService' }, { http: 'connect'; message: 'broadcast' }>) {}

  /**
   * Reports through onResult: the balance on success, or false after the server's message has been
   * broadcast. The separate false lets the caller clear an older balance.
   */
  queryCardBalance(onResult: (balance: CardBalance | false) => void, query: { cardNo: string; patientName: string }): void {
    this.deps.http.connect({
      url: '/patientRecharge/action/PatientRechargeActionC.jspx',
      // The card number and its holder's name go in the body.
      type: 'POST',
      params: { op: 'queryPatientRecharge', CARD_NO: query.cardNo, INPUT_NAME: query.patientName },
      onSuccess: (reply) => {
        // The record check also serves the types: without it the data of an unknown reply could
        // not be read.
        if (isReplySuccess(reply) && isRecord(reply)) return onResult(cardBalanceOf(reply.data));
        this.deps.message.broadcast({ content: isRecord(reply) ? scalarText(reply.message) : '' });
        onResult(false);
      },
    });
  }
}

export interface CardBalanceScope extends Scope {
  cardNo: string;
  patientName: string;
  /**
   * Undefined before the first answer, after a failed query and again on each forward entry.
   */
  result: CardBalance | undefined;
  query(): void;
  openMenu(): void;
  back(): void;
}

/**
 * Names the injected services once, for both the uses call and the dependency types below.
 */
const BALANCE_DEPS = {
  scope: '$scope', service: 'CardBalanceService', caches: 'CacheServiceBus', message: 'TovuMessageService', monitor: 'OperationMonitor',
  register: 'TovuListenerRegister', history: 'ViewHistory', rootScope: '$rootScope',
} as const;

export type CardBalanceControllerDeps = DepsPick<typeof BALANCE_DEPS, { service: 'queryCardBalance'; message: 'broadcast'; monitor: 'record'; history: 'goBack' }> & {
  scope: CardBalanceScope;
  caches: WalletCaches;
  register: { regist(registration: ListenerRegistration): void };
  rootScope: { openRightMenu?: (target?: unknown) => void };
};

export function setUpCardBalance(deps: CardBalanceControllerDeps): void {
  const { scope } = deps;
  scope.cardNo = '';
  scope.patientName = '';
  scope.result = undefined;
  // Numbers the requests, so that just the reply to the latest one may change the result.
  let turn = 0;
  // Shared by the button and the entry handler. The blank checks come before a turn is taken, so a
  // refused press leaves a request under way valid. The card number is checked first; with both
  // fields blank, only its message shows.
  const ask = (): void => {
    if (scope.cardNo === '') return deps.message.broadcast({ content: '请输入卡号' });
    if (scope.patientName === '') return deps.message.broadcast({ content: '请输入姓名' });
    const mine = ++turn;
    deps.service.queryCardBalance((balance) => {
      // A failed query clears the result, so an earlier balance is not left standing beside the
      // newly asked number.
      if (mine === turn) scope.result = balance === false ? undefined : balance;
    }, { cardNo: scope.cardNo, patientName: scope.patientName });
  };
  // The operation is recorded here rather than in ask, so the automatic query on entry leaves no
  // record.
  scope.query = () => {
    deps.monitor.record('queryCardBalance');
    ask();
  };
  scope.openMenu = () => deps.rootScope.openRightMenu?.(STATE);
  scope.back = () => deps.history.goBack();
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    // Without a current card the handler stops early: the result is cleared, but the number and
    // name in the form stay as they were.
    action: () => {
      scope.result = undefined;
      const card = walletAccount(deps.caches).card;
      if (!card) return;
      const number = scalarText(card.CARD_NO);
      // Both signs are needed: type '0' with Q123 is virtual, while type '0' with 1001 keeps its
      // number in the form.
      const virtual = scalarText(card.CARD_TYPE) === '0' && number.startsWith('Q');
      scope.patientName = scalarText(card.PATIENT_NAME);
      scope.cardNo = virtual ? '' : number;
      // The check keeps a virtual card from raising the missing-number message on entry. Both
      // fields must be set before this call, because ask reads them from the scope.
      if (scope.cardNo !== '') ask();
    },
  });
}

// Registers the service under the group that the controller below requires.
new TovuModule()
  .group(CARD_BALANCE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('CardBalanceService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((deps) => new CardBalanceService(deps))
  .build();

new TovuModule()
  .group('tovu.zoluyuan.card_balance.controller')
  .require([CARD_BALANCE_GROUP, 'tovu.framework.base.support.listener'])
  .name('CardBalanceController')
  .type('controller')
  .uses(BALANCE_DEPS)
  .action((d: DepsWith<typeof BALANCE_DEPS, { scope: CardBalanceScope }>) => setUpCardBalance(d))
  .build();
