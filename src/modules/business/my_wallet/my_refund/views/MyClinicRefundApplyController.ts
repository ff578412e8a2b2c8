/**
 * "申请退费" of one clinic bill: tick the refundable groups and apply, once. Built anew on each
 * entry from the hand-over; after an application the new refund opens in the refund detail.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import '@/modules/business/refund_detail/services/RefundDetailService';
import '../services/MyClinicRefundApplyService';
import { clinicRefundGroupsOf, MY_CLINIC_REFUND_GROUP, refundSum, type ClinicRefundGroup } from '../services/MyClinicRefundApplyService';

const STATE = 'clinic_refund_apply';

export interface ClinicRefundApplyScope extends Scope {
  groups: ClinicRefundGroup[];
  /**
   * Derived from the ticks and not updated by itself: code that changes a group's checked must
   * compute it again, as toggle does.
   */
  sum: string;
  alert: string;
  /**
   * True when at least one group may be ticked. It depends on tickable, not on checked, so ticking
   * and unticking leave it alone.
   */
  canTick: boolean;
  toggle(group: ClinicRefundGroup): void;
  showError(group: ClinicRefundGroup): void;
  submit: OneSend<[]>;
  back(): void;
}

const CLINIC_DEPS = {
  scope: '$scope', service: 'MyClinicRefundApplyService', refund: 'RefundDetailService', message: 'TovuMessageService', monitor: 'OperationMonitor',
  register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory',
} as const;

/**
 * Each service is narrowed to the members used here, so a test can pass small plain objects.
 */
export type ClinicRefundApplyDeps = DepsPick<typeof CLINIC_DEPS, {
  service: 'refundInformation' | 'confirmRefundApply'; refund: 'fromView' | 'refundItem'; message: 'broadcast' | 'confirm' | 'message'; monitor: 'record'; history: 'goBack';
}> & {
  scope: ClinicRefundApplyScope;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
};

export function setUpClinicRefundApply(deps: ClinicRefundApplyDeps): void {
  const { scope, service, message } = deps;
  // Reads refundInformation at the moment it runs, so a hand-over replaced between two entries is
  // picked up. An empty group list is allowed: nothing is tickable then and the optional chaining
  // keeps the alert from failing.
  const build = (): void => {
    scope.groups = clinicRefundGroupsOf(service.refundInformation);
    scope.sum = refundSum(scope.groups);
    scope.canTick = scope.groups.some((g) => g.tickable);
    scope.alert = scalarText(scope.groups[0]?.row.ALERT_MESSAGE);
  };
  // Fills the scope straight away, so it has values before the listener below first runs.
  build();
  scope.toggle = (group) => {
    // Leaves both the tick and the sum untouched for a group that cannot be refunded.
    if (!group.tickable) return;
    group.checked = !group.checked;
    scope.sum = refundSum(scope.groups);
  };
  scope.showError = (group) => void message.message({ title: '提示', content: group.ERROR_MESSAGE });
  // Each path that ends without an application calls release itself. Once the user has agreed,
  // release goes to the service as its last argument instead, and this code no longer calls it.
  scope.submit = oneSend((release) => {
    deps.monitor.record('refund');
    // Must come before the check for ticks, otherwise a bill with nothing refundable would ask the
    // user to tick something.
    if (!scope.canTick) return release();
    // The list is fixed before the dialog opens, so the groups applied for are those ticked when
    // the button was pressed.
    const ticked = scope.groups.filter((g) => g.checked);
    if (ticked.length === 0) {
      message.broadcast({ content: '请选择退款项进行退款！' });
      return release();
    }
    // The first group speaks for the whole bill: its row gives the tip, trade number, master id
    // and payment type even when only the second group is ticked. It exists here because at least
    // one group was ticked.
    const first = scope.groups[0].row;
    message.confirm({
      content: scalarText(first.PAYMENT_REFUND_TIPS),
      onSelect: (ok) => {
        if (ok !== true) return release();
        // Sends the rows as they came plus checked, not the view groups with their derived fields.
        // With only the second of two groups ticked, the text is an array of one row with checked
        // true.
        const detail = JSON.stringify(ticked.map((g) => ({ ...g.row, checked: true })));
        const tradeNo = scalarText(first.OUT_TRADE_NO);
        const master = scalarText(first.REC_MASTER_ID);
        service.confirmRefundApply(() => {
          // The new refund is shown by the refund detail, from a fresh item of this bill.
          deps.refund.fromView = 'clinic_payment_detail';
          deps.refund.refundItem = { REC_MASTER_ID: master, OUT_TRADE_NO: tradeNo, PAYTYPE_FLAG: scalarText(first.PAYMENT_TYPE) };
          // Comes after both assignments, so the refund detail finds its item and origin already
          // set when it opens.
          void deps.state.go('refund_detail');
        }, detail, tradeNo, master, release);
      },
    });
  });
  scope.back = () => deps.history.goBack();
  // The direction is 'both', so coming back to this screen also rebuilds the groups and drops the
  // ticks shown before.
  deps.register.regist({ focus: STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: build });
}

new TovuModule()
  .group('tovu.zoluyuan.clinic_refund_apply.controller')
  .require([MY_CLINIC_REFUND_GROUP, 'tovu.zoluyuan.refund_detail.service', 'tovu.framework.base.support.listener'])
  .name('MyClinicRefundApplyController')
  .type('controller')
  .uses(CLINIC_DEPS)
  .action((d: DepsWith<typeof CLINIC_DEPS, { scope: ClinicRefundApplyScope }>) => setUpClinicRefundApply(d))
  .build();
