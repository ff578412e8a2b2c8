/**
 * "我的退费": the refunds under way and those the user must claim at the selected hospital,
 * loaded on every entry; a reply of an earlier entry changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '@/modules/business/refund_detail/services/RefundDetailService';
import '@/modules/business/patient_card_recharge/services/CardRefundDetailNewService';
import './services/MyRefundService';
import './services/MyRefundApplyService';
import { MY_REFUND_SERVICE_GROUP } from './services/MyRefundService';
import { MY_REFUND_APPLY_GROUP } from './services/MyRefundApplyService';
import { isRefunding, mustClaim, refundBodyLines, refundRecordsOf, showsDetailLink, type RefundLine, type RefundRecord } from './services/refundRecords';
import { openRefundDetail } from './refundRows';

const STATE = 'my_refund';

/** A row with what its card shows. */
export interface RefundRow {
  /**
   * Kept whole beside the derived fields, because the detail and the claim form are handed the
   * record, not the card's texts.
   */
  record: RefundRecord;
  lines: RefundLine[];
  refunding: boolean;
  detailLink: boolean;
  claim: boolean;
}

export interface MyRefundScope extends Scope {
  rows: RefundRow[];
  loaded: boolean;
  emptyText: string;
  refreshing: boolean;
  doRefresh(): void;
  goHistory(): void;
  goDetail(row: RefundRow): void;
  goApply(row: RefundRow): void;
  back(): void;
}

const MY_REFUND_DEPS = {
  scope: '$scope', service: 'MyRefundService', apply: 'MyRefundApplyService', refund: 'RefundDetailService', cardRefund: 'CardRefundDetailNewService',
  monitor: 'OperationMonitor', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory',
} as const;

export type MyRefundControllerDeps = DepsPick<typeof MY_REFUND_DEPS, {
  service: 'getMyRefundInfo'; apply: 'applyInfo'; refund: 'fromView' | 'refundItem'; cardRefund: 'OUT_TRADE_NO'; monitor: 'record'; history: 'goBack';
}> & {
  scope: MyRefundScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
};

/**
 * Works out once per reply what the card shows, so the view needs no rules of its own. A record
 * with REFUND_PLATFORM 1, for example, gets `claim` true but `refunding` and `detailLink` false.
 */
export function rowOf(record: RefundRecord): RefundRow {
  return { record, lines: refundBodyLines(record, 'current'), refunding: isRefunding(record), detailLink: showsDetailLink(record), claim: mustClaim(record) };
}

export function setUpMyRefund(deps: MyRefundControllerDeps): void {
  const { scope, service } = deps;
  scope.rows = [];
  scope.loaded = false;
  scope.emptyText = '';
  scope.refreshing = false;
  // Number of the newest request, shared by entries and pull-to-refresh, so whichever started last
  // wins.
  let turn = 0;

  const load = (): void => {
    const mine = ++turn;
    service.getMyRefundInfo('0', (success, message, data) => {
      // With two requests out, `turn` is 2: the reply holding 1 returns here before touching the
      // list or the spinner, and the one holding 2 is shown.
      if (mine !== turn) return;
      // Cleared on failure too, otherwise a refused refresh would leave the spinner running. If a
      // new entry overtakes a refresh, the entry's reply clears it.
      scope.refreshing = false;
      scope.loaded = true;
      scope.rows = success ? refundRecordsOf(data).map(rowOf) : [];
      // Set on success as well, so a successful but empty list can show the server's text. After a
      // transport error the service passes an empty message.
      scope.emptyText = message;
    });
  };

  // Leaves `rows` and `loaded` alone, so the old list stays visible until the reply replaces it,
  // unlike an entry, which empties the list first.
  scope.doRefresh = () => {
    scope.refreshing = true;
    load();
  };
  scope.back = () => deps.history.goBack();
  scope.goHistory = () => {
    deps.monitor.record('refundHistory');
    void deps.state.go('refund_history');
  };
  scope.goDetail = (row) => {
    deps.monitor.record('refundDetail');
    openRefundDetail(row.record, deps);
  };
  scope.goApply = (row) => {
    deps.monitor.record('applyRefund');
    // Must be set before the state change: the claim's sending reads PAYMENT_TYPE, MODEL_CODE and
    // TYPE from this record.
    deps.apply.applyInfo = row.record;
    void deps.state.go('refund_apply');
  };

  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // Empties the list before asking, so rows from a previous visit, perhaps of another hospital,
    // are not shown while the request runs. With direction 'both' this also happens on coming back
    // from a detail or the claim form.
    action: () => {
      scope.rows = [];
      scope.loaded = false;
      load();
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.my_refund.controller')
  .require([MY_REFUND_SERVICE_GROUP, MY_REFUND_APPLY_GROUP, 'tovu.zoluyuan.refund_detail.service', 'tovu.zoluyuan.card_refund_detail_new.service', 'tovu.framework.base.support.listener'])
  .name('MyRefundController')
  .type('controller')
  .uses(MY_REFUND_DEPS)
  .action((d: DepsWith<typeof MY_REFUND_DEPS, { scope: MyRefundScope }>) => setUpMyRefund(d))
  .build();
