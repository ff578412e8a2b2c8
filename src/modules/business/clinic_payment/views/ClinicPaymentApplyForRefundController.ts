/** The refund application of a paid clinic bill: every part the server offers is refunded together. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { formatCents, toCents } from '@/framework/utils/money';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import '../services/ClinicPaymentPaidService';
import { CLINIC_PAYMENT_PAID_GROUP, type ClinicPaymentPaidService } from '../services/ClinicPaymentPaidService';
import { refundRowsOf, refundSumCents, type PaidRow, type RefundApplyRow } from '../services/paidBills';
import type { MessagePort } from '@/framework/message/messagePort';

export const APPLY_TEXTS = {
  title: '申请退费', drug: '药品名称', money: '金额', total: '合计: ', refund: '退款金额: ', confirm: '确定',
  chooseAll: '请选择退款项进行退款！', applied: '已发起申请退费',
} as const;
/**
 * Both the enter listener and the hardware back handler are tied to this state name.
 */
const STATE = 'clinic_payment_apply_for_refund';

export interface ApplyForRefundScope extends Scope {
  texts: typeof APPLY_TEXTS;
  refundItem: PaidRow;
  rows: RefundApplyRow[];
  /**
   * The sum is held in cents and becomes yuan only in sumText.
   */
  showPage: { sum: number; isEmpty: boolean; loadComplete: boolean; isCheckedAll: boolean };
  yuan(value: unknown): string;
  sumText(): string;
  check(row: RefundApplyRow): void;
  clickConfirm: OneSend<[]>;
  back(): void;
}

const APPLY_DEPS = { scope: '$scope', service: 'ClinicPaymentPaidService', message: 'TovuMessageService', register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory' } as const;

/**
 * Each dependency is narrowed to the members used here, so a plain object with those few members
 * is enough to run the set-up.
 */
export type ApplyForRefundControllerDeps = DepsPick<typeof APPLY_DEPS, { state: 'go'; history: 'goBack' }> & {
  scope: ApplyForRefundScope;
  service: Pick<ClinicPaymentPaidService, 'refundItem' | 'getApplyForRefundInfo' | 'applyForRefund'>;
  message: MessagePort & { confirm(options: ConfirmOptions): void };
  register: { regist(registration: ListenerRegistration): void };
};

/**
 * Fills the scope with blank values and actions, then registers load for the entering of the
 * state; the set-up itself sends no request.
 */
export function setUpApplyForRefund(deps: ApplyForRefundControllerDeps): void {
  const { scope, service } = deps;
  const toast = (content: string): void => deps.message.broadcast({ content });
  scope.texts = APPLY_TEXTS;
  scope.rows = [];
  scope.refundItem = {};
  scope.showPage = { sum: 0, isEmpty: true, loadComplete: false, isCheckedAll: false };
  // An amount that cannot be read as cents is shown as ￥0.00.
  scope.yuan = (value) => `￥${formatCents(toCents(value) ?? 0)}`;
  scope.sumText = () => `￥${formatCents(scope.showPage.sum)}`;
  scope.check = (row) => {
    row.checked = !row.checked;
    // Recomputed from all rows instead of adding or taking off one amount, so the sum can't drift
    // from the ticks.
    scope.showPage.sum = refundSumCents(scope.rows);
    scope.showPage.isCheckedAll = scope.rows.every((r) => r.checked);
  };

  // Takes the bill from service.refundItem on each entry, so that field has to be set before this
  // state opens. The page is blanked first, so the parts of an earlier bill don't stand under the
  // new one while the request runs.
  const load = (): void => {
    scope.refundItem = service.refundItem;
    scope.rows = [];
    scope.showPage = { sum: 0, isEmpty: true, loadComplete: false, isCheckedAll: false };
    service.getApplyForRefundInfo(scope.refundItem, (reply) => {
      // Set before the reply is judged, so a refused reply also ends the loading; isEmpty then
      // keeps its true from the reset.
      scope.showPage.loadComplete = true;
      if (!isReplySuccess(reply)) return;
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      scope.rows = refundRowsOf(data.rows);
      scope.showPage.sum = refundSumCents(scope.rows);
      // The rows arrive ticked, so having one at all means all are ticked; an empty list must not
      // count as "all", which every() alone would say.
      scope.showPage.isCheckedAll = scope.rows.length > 0;
      scope.showPage.isEmpty = scope.rows.length === 0;
    }, () => {
      // A failed request ends the loading too and leaves the page empty.
      scope.showPage.loadComplete = true;
    });
  };

  // A refused application keeps the parts and ticks, so the person can send it again.
  scope.clickConfirm = oneSend((release) => {
    // Each way out of this handler has to call release, or later clicks would stay blocked.
    if (scope.rows.length === 0) return release();
    // Parts can't be refunded singly. With parts of 10.00 and 5.50 and the second unticked, the
    // page shows 10.00, but the click ends in the toast and sends nothing.
    if (!scope.rows.every((r) => r.checked)) {
      toast(APPLY_TEXTS.chooseAll);
      return release();
    }
    // The tip is read from the first part only; the length check above guarantees that there is
    // one.
    deps.message.confirm({
      content: scalarText(scope.rows[0].PAYMENT_REFUND_TIPS),
      onSelect: (ok) => {
        // Anything but a strict true counts as a refusal and frees the button.
        if (ok !== true) return release();
        // The release goes along as the last callback, because the click isn't over until the
        // application has been answered.
        service.applyForRefund(scope.rows, (reply) => {
          if (isReplySuccess(reply)) {
            toast(APPLY_TEXTS.applied);
            // The page is left on success only; the return keeps the toast for a refused reply
            // from following.
            void deps.state.go('clinic_payment_paid');
            return;
          }
          toast(isRecord(reply) ? scalarText(reply.message) : '');
        }, (error) => toast(isRecord(error) ? scalarText(error.message) : scalarText(error)), release);
      },
    });
  });
  scope.back = () => deps.history.goBack();

  // Loading hangs on entering the state, so coming back to the page asks the server again.
  deps.register.regist({ focus: STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  registHardwareBack(deps.register, STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.clinicPayment.apply_for_refund.controller')
  .require([CLINIC_PAYMENT_PAID_GROUP, 'tovu.framework.service.message', 'tovu.framework.base.support.listener'])
  .name('ClinicPaymentApplyForRefundController')
  .type('controller')
  .uses(APPLY_DEPS)
  .action((d: DepsWith<typeof APPLY_DEPS, { scope: ApplyForRefundScope }>) => setUpApplyForRefund(d))
  .build();
