/** The refund detail of a failed top-up: the amount, the state line and the three-step progress. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { scalarText } from '@/framework/utils/text';
import '../services/CardRefundDetailNewService';
import { CARD_REFUND_DETAIL_GROUP } from '../services/CardRefundDetailNewService';
import { correctTimes, refundAmountText, refundRowOf, refundStateOf, refundSteps, type CardRefundDetail, type RefundState, type RefundStep } from './refundDetail';

export const REFUND_DETAIL_TEXTS = { title: '退费详情', amount: '充值金额', route: '原路返回' } as const;
const STATE = 'card_refund_detail_new';

/**
 * What the screen draws of one refund, ready as text. It is built whole by refundDetailView and
 * replaced, not patched, on a later load.
 */
export interface RefundDetailView {
  amount: string;
  state: RefundState;
  /** The state line: one or two texts, top first. */
  stateLines: string[];
  steps: RefundStep[];
}

export interface CardRefundDetailScope extends Scope {
  texts: typeof REFUND_DETAIL_TEXTS;
  /**
   * False until the first reply has been handled, so the screen can tell "still loading" from
   * "nothing found". A later load does not set it back to false.
   */
  loaded: boolean;
  /**
   * Undefined while nothing has loaded, and also after a failed reply, a reply without refund
   * rows, or a row without MODEL_CODE.
   */
  detail: RefundDetailView | undefined;
  emptyText: string;
  back(): void;
}

const DETAIL_DEPS = { scope: '$scope', service: 'CardRefundDetailNewService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type CardRefundDetailControllerDeps = DepsPick<typeof DETAIL_DEPS, { service: 'loadData'; history: 'goBack' }> & {
  scope: CardRefundDetailScope;
  register: { regist(registration: ListenerRegistration): void };
};

/**
 * Joins the refund row with the wording the server sends beside it in the same reply. A row with
 * an empty MODEL_CODE gives undefined, which the screen treats like no detail at all.
 */
export function refundDetailView(row: CardRefundDetail, data: Record<string, unknown>): RefundDetailView | undefined {
  if (scalarText(row.MODEL_CODE) === '') return undefined;
  const text = (name: string): string => scalarText(data[name]);
  const state = refundStateOf(row);
  // A finished or refused refund has two lines, the tip above the message; any other state has
  // just MSG_DEALING. For example, 'refused' gives [TIP_THIRDF, MSG_FAILED]. A text absent from
  // the reply should come out as an empty line, not shorten the list.
  const stateLines = state === 'done' ? [text('TIP_THIRDS'), text('MSG_SUCCESS')] : state === 'refused' ? [text('TIP_THIRDF'), text('MSG_FAILED')] : [text('MSG_DEALING')];
  return {
    amount: refundAmountText(row),
    state,
    stateLines,
    steps: refundSteps(row, { TIP_FIRST: text('TIP_FIRST'), TIP_SECOND: text('TIP_SECOND'), TIP_THIRDS: text('TIP_THIRDS'), TIP_THIRDF: text('TIP_THIRDF') }),
  };
}

export function setUpCardRefundDetail({ scope, service, register, history }: CardRefundDetailControllerDeps): void {
  scope.texts = REFUND_DETAIL_TEXTS;
  scope.loaded = false;
  scope.detail = undefined;
  scope.emptyText = '';
  scope.back = () => history.goBack();
  // Each reply overwrites emptyText and detail together, so a failed reload also clears a detail
  // shown earlier.
  const load = (): void => {
    service.loadData((success, message, data) => {
      scope.loaded = true;
      scope.emptyText = message;
      const found = success && data ? refundRowOf(data.REFUND_DATA) : undefined;
      // The data is tested again because a successful reply may still carry none. The times are
      // corrected before the view is built, so the state, the amount and the steps all come from
      // the same corrected row.
      scope.detail = data && found && found.total > 0 ? refundDetailView(correctTimes(found.row), data) : undefined;
    });
  };
  // Loading hangs on entering the view, not on the setup above, so a later entry asks the server
  // again.
  register.regist({ focus: STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.ENTER, direction: 'both', action: load });
}

new TovuModule()
  .group('tovu.zoluyuan.card_refund_detail_new.controller')
  .require([CARD_REFUND_DETAIL_GROUP, 'tovu.framework.base.support.listener'])
  .name('CardMyRefundDetailNewController')
  .type('controller')
  .uses(DETAIL_DEPS)
  .action((d: DepsWith<typeof DETAIL_DEPS, { scope: CardRefundDetailScope }>) => setUpCardRefundDetail(d))
  .build();
