/**
 * "退费历史": the finished refunds, loaded on each forward entry (a hospital the message centre
 * left is used once); coming back from a detail keeps the list. A late reply changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import '@/modules/business/refund_detail/services/RefundDetailService';
import '@/modules/business/patient_card_recharge/services/CardRefundDetailNewService';
import './services/MyRefundService';
import { MY_REFUND_SERVICE_GROUP } from './services/MyRefundService';
import { refundBodyLines, refundRecordsOf, type RefundLine, type RefundRecord } from './services/refundRecords';
import { openRefundDetail } from './refundRows';

const STATE = 'refund_history';

export interface HistoryRow {
  record: RefundRecord;
  lines: RefundLine[];
  /** The status colour: the failure or the main colour, or none. */
  status: 'failed' | 'done' | '';
}

export interface RefundHistoryScope extends Scope {
  rows: HistoryRow[];
  loaded: boolean;
  emptyText: string;
  goDetail(row: HistoryRow): void;
  back(): void;
}

const HISTORY_DEPS = {
  scope: '$scope', service: 'MyRefundService', refund: 'RefundDetailService', cardRefund: 'CardRefundDetailNewService',
  register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory',
} as const;

export type RefundHistoryControllerDeps = DepsPick<typeof HISTORY_DEPS, {
  service: 'getMyRefundInfo' | 'messageHospital'; refund: 'fromView' | 'refundItem'; cardRefund: 'OUT_TRADE_NO'; history: 'goBack';
}> & {
  scope: RefundHistoryScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
};

/**
 * RESULT is a text by now, so it is compared loosely with the numbers: '2' is 'failed', '1' is
 * 'done', and any other value, an absent one included, gets no colour.
 */
export function historyRowOf(record: RefundRecord): HistoryRow {
  const status = looseEquals(record.RESULT, 2) ? 'failed' : looseEquals(record.RESULT, 1) ? 'done' : '';
  return { record, lines: refundBodyLines(record, 'history'), status };
}

export function setUpRefundHistory(deps: RefundHistoryControllerDeps): void {
  const { scope, service } = deps;
  scope.rows = [];
  scope.loaded = false;
  scope.emptyText = '';
  // Number of the newest request; a reply carrying a lower one is ignored.
  let turn = 0;

  const load = (): void => {
    const hospital = service.messageHospital;
    // Cleared before the request goes out, so the hospital is used up even if the request fails.
    // The next entry then passes undefined, and the service falls back to the selected hospital.
    service.messageHospital = undefined;
    // Emptied at once, since the new list may belong to another hospital than the one still on the
    // scope.
    scope.rows = [];
    scope.loaded = false;
    const mine = ++turn;
    service.getMyRefundInfo('1', (success, message, data) => {
      if (mine !== turn) return;
      scope.loaded = true;
      // A failed reply empties the list, leaving `emptyText` to say why. Mapping through
      // `historyRowOf` also drops body lines without a value, which the current list mostly keeps.
      scope.rows = success ? refundRecordsOf(data).map(historyRowOf) : [];
      scope.emptyText = message;
    }, hospital);
  };

  // Passes `deps` whole; `openRefundDetail` takes from it the two detail services it fills and the
  // `state` it navigates with.
  scope.goDetail = (row) => openRefundDetail(row.record, deps);
  scope.back = () => deps.history.goBack();

  // `load` clears the list, so it must not run on the way back from a detail: 'forward' is what
  // preserves the rows there.
  deps.register.regist({ focus: STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'forward', action: load });
}

new TovuModule()
  .group('tovu.zoluyuan.refund_history.controller')
  .require([MY_REFUND_SERVICE_GROUP, 'tovu.zoluyuan.refund_detail.service', 'tovu.zoluyuan.card_refund_detail_new.service', 'tovu.framework.base.support.listener'])
  .name('MyRefundHistoryController')
  .type('controller')
  .uses(HISTORY_DEPS)
  .action((d: DepsWith<typeof HISTORY_DEPS, { scope: RefundHistoryScope }>) => setUpRefundHistory(d))
  .build();
