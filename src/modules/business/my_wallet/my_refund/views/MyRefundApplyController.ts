/**
 * The refund claim of one row: holder's name, the card's last four digits and a phone. The form
 * starts empty on each forward entry; "确定" sends once and goes back only when the claim was taken.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { scalarText } from '@/framework/utils/text';
import '../services/MyRefundApplyService';
import { MY_REFUND_APPLY_GROUP, newClaim, type RefundClaim } from '../services/MyRefundApplyService';

const STATE = 'refund_apply';

export interface RefundApplyScope extends Scope {
  /**
   * The whole object is replaced on a forward entry, so a reference kept from an earlier entry
   * would no longer be the form on screen.
   */
  form: RefundClaim;
  confirm: OneSend<[]>;
  cancel(): void;
  openMenu(): void;
}

const APPLY_DEPS = {
  scope: '$scope', apply: 'MyRefundApplyService', monitor: 'OperationMonitor', register: 'TovuListenerRegister', history: 'ViewHistory', rootScope: '$rootScope',
} as const;

export type RefundApplyControllerDeps = DepsPick<typeof APPLY_DEPS, { apply: 'applyInfo' | 'checkData'; monitor: 'record'; history: 'goBack' }> & {
  scope: RefundApplyScope;
  register: { regist(registration: ListenerRegistration): void };
  rootScope: { openRightMenu?: (target?: unknown) => void };
};

export function setUpRefundApply(deps: RefundApplyControllerDeps): void {
  const { scope, apply, history } = deps;
  // Gives the form an object to bind to before the first entry event. With no applyInfo the trade
  // number is an empty string.
  scope.form = newClaim(scalarText(apply.applyInfo?.OUT_TRADE_NO));
  // Release is not called here but passed on to checkData, so that method decides when the button
  // may send again.
  scope.confirm = oneSend((release) => {
    deps.monitor.record('confirm');
    // The form is read at the press, so it is the one of the current entry. Going back is handed
    // over as a callback and not run here, so a claim that is turned down can leave the user on
    // the form.
    apply.checkData(() => history.goBack(), scope.form, release);
  });
  scope.cancel = () => {
    deps.monitor.record('cancel');
    history.goBack();
  };
  // Does nothing when the root scope offers no openRightMenu.
  scope.openMenu = () => deps.rootScope.openRightMenu?.(STATE);
  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'forward',
    // Reads applyInfo again, because another row may have been handed over since the set-up. Only
    // forward entries run this, so returning to the screen from a later one keeps what was typed.
    action: () => {
      scope.form = newClaim(scalarText(apply.applyInfo?.OUT_TRADE_NO));
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.refund_apply.controller')
  .require([MY_REFUND_APPLY_GROUP, 'tovu.framework.base.support.listener'])
  .name('MyRefundApplyController')
  .type('controller')
  .uses(APPLY_DEPS)
  .action((d: DepsWith<typeof APPLY_DEPS, { scope: RefundApplyScope }>) => setUpRefundApply(d))
  .build();
