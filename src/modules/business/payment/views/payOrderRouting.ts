/**
 * Every way out of the pay-order screen: where a paid order goes, leaving an order open,
 * abandoning it (cleaned on the server, or cancelled for a booking), and the back control.
 * Each way out sets `payData` absent again.
 */
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import {
  isBooking,
  isRushOrder,
  isStandingBooking,
  routerOf,
  textOf,
  type PayOrderHandOff,
} from '../services/PayOrderHandOff';
import type { PayOrderService } from '../services/PayOrderService';

export const PAY_ORDER_STATE = 'payOrder';
export const APPOINTMENT_RESULT_STATE = 'appointment_result';
export const REGIST_DETAIL_STATE = 'appointment_regist_detil';
export const REGIST_LIST_STATE = 'appointment_regist_list';
export const RUSH_LIST_STATE = 'rush_clinic_record_list_new';
export const RECHARGE_CONFIRM_STATE = 'card_recharge_confirm';
const PERPAID_RECORD_STATE = 'inPerpaid_record';

export const LEAVE_TEXTS = {
  cancelQuestion: '支付订单已创建，是否取消本次交易？',
  yes: '是',
  no: '否',
  rushTitle: '确认要离开？',
  rushText: '超过支付时效后订单将被取消，请尽快完成支付。',
  rushLeave: '确认离开',
  rushStay: '继续支付',
} as const;

export interface PayOrderRoutingDeps {
  service: Pick<
    PayOrderService,
    | 'payData' | 'lastPayData' | 'fromRechargeOrder' | 'delayTime' | 'getHospitalId' | 'cancelPayOrder' | 'cleanOrderNo' | 'checkOrder'
    | 'beginCheck' | 'endCheck' | 'resultUnknown'
  >;
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void; makeBackViewCurrent(): void };
  message: { confirm(options: ConfirmOptions): void; loading(): void; hideLoading(): void };
  memory: { set(key: string, value: unknown): void };
  timers: { delay(options: { action: () => void; time: number }): TovuTimerHandle };
  /** The booking-record service that names the record the result screen shows. */
  registDetail(): { RECORD?: unknown; ROUTE_STATE?: unknown } | undefined;
  /** The prepayment records' service, once its area is built. */
  perpaidRecord(): { fromPayOrder?: boolean } | undefined;
}

/** What the routing reads and writes of the screen. */
export interface PayOrderView {
  /** 1 (loosely): the screen shows an embedded page, or the pay types have not arrived. */
  isZlPayOrder: unknown;
  /** Shows a pay page in the screen's own frame. */
  showPage(address: string): void;
}

export interface PayOrderRouting {
  routePaidOrder(outcome?: string): void;
  leaveOrderOpen(): void;
  dropOrder(): void;
  cancelPayOrder(): void;
  /** The time to pay ran out: the order is asked about first and cancelled only when it reads not paid. */
  cancelUnpaid(onSettled?: () => void): void;
  goBackToLastPage(): void;
}

export function createPayOrderRouting(deps: PayOrderRoutingDeps, view: PayOrderView): PayOrderRouting {
  const { service } = deps;
  const order = (): PayOrderHandOff => service.payData ?? {};
  const goRouter = (): void => {
    const router = routerOf(order());
    if (router === '') deps.history.goBack(1);
    else void deps.state.go(router);
  };
  const toRecordOrRouter = (orElse: () => void): void => {
    const o = order();
    const router = routerOf(o);
    if (router === REGIST_DETAIL_STATE || router === APPOINTMENT_RESULT_STATE) void deps.state.go(REGIST_DETAIL_STATE);
    else if (isRushOrder(o)) goRouter();
    else orElse();
  };
  const ask = (options: ConfirmOptions): void => deps.message.confirm(options);
  const askCancel = (onYes: () => void): void => ask({
    content: LEAVE_TEXTS.cancelQuestion,
    okText: LEAVE_TEXTS.yes,
    cancelText: LEAVE_TEXTS.no,
    onSelect: (yes) => {
      if (yes === true) onYes();
    },
  });

  const routing: PayOrderRouting = {
    routePaidOrder(outcome) {
      if (outcome === 'failed') return routing.cancelPayOrder();
      if (outcome !== undefined && outcome !== '') return view.showPage(outcome);
      const o = order();
      const router = routerOf(o);
      // A paid booking's order is done with: the screen it leads on to takes its place in the
      // history, so a way back does not step through it.
      if (isBooking(o)) deps.history.makeBackViewCurrent();
      if (!isBooking(o)) {
        if (router === PERPAID_RECORD_STATE) {
          const perpaid = deps.perpaidRecord();
          if (perpaid) perpaid.fromPayOrder = true;
        }
        goRouter();
      } else if (router === REGIST_LIST_STATE || router === RUSH_LIST_STATE) {
        void deps.state.go(router);
      } else if (router === 'waiting_for_payment_detail') {
        void deps.state.go(RUSH_LIST_STATE);
      } else {
        const detail = deps.registDetail();
        if (detail) {
          detail.RECORD = { HOSPITAL_ID: service.getHospitalId(), REG_ID: o.REG_ID };
          detail.ROUTE_STATE = PAY_ORDER_STATE;
        }
        deps.memory.set(CACHE_CONSTANTS.MEMORY_CACHE.RISK_USER_OPERTER, true);
        void deps.state.go(APPOINTMENT_RESULT_STATE);
      }
      service.payData = undefined;
    },

    leaveOrderOpen() {
      const o = order();
      toRecordOrRouter(() => deps.history.goBack(isStandingBooking(o) ? 1 : 2));
      service.payData = undefined;
    },

    dropOrder() {
      if (isBooking(order())) return routing.cancelPayOrder();
      service.cleanOrderNo(() => {
        deps.history.goBack(1);
        service.payData = undefined;
      });
    },

    cancelPayOrder() {
      service.cancelPayOrder(() => {
        toRecordOrRouter(() => deps.history.goBack(2));
        service.payData = undefined;
      });
    },

    cancelUnpaid(onSettled) {
      const o = order();
      const tradeNo = textOf(o.TRADE_NO);
      if (!service.beginCheck(tradeNo)) return onSettled?.();
      service.checkOrder(o.hospitalID, (outcome) => {
        if (outcome === 'success') routing.routePaidOrder();
        else if (outcome === 'fail') routing.cancelPayOrder();
        else service.resultUnknown((settled) => routing.cancelUnpaid(settled));
      }, () => {
        service.endCheck(tradeNo);
        onSettled?.();
      });
    },

    goBackToLastPage() {
      const o = order();
      if (service.payData === undefined) return deps.history.goBack(1);
      if (looseEquals(view.isZlPayOrder, 1)) return checkThenLeave(o);
      if (service.fromRechargeOrder) {
        return askCancel(() => service.cleanOrderNo(() => {
          service.payData = service.lastPayData;
          void deps.state.go(RECHARGE_CONFIRM_STATE);
        }));
      }
      if (isRushOrder(o)) {
        return ask({
          title: LEAVE_TEXTS.rushTitle,
          content: LEAVE_TEXTS.rushText,
          okText: LEAVE_TEXTS.rushLeave,
          cancelText: LEAVE_TEXTS.rushStay,
          onSelect: (leave) => {
            if (leave === true) goRouter();
          },
        });
      }
      if (routerOf(o) === REGIST_DETAIL_STATE || isStandingBooking(o)) return routing.leaveOrderOpen();
      askCancel(() => routing.dropOrder());
    },
  };

  /**
   * Leaving an embedded pay page (or a screen without pay types): after the server's wait, one
   * order-state query decides; what the page itself reported is not taken as paid.
   */
  const checkThenLeave = (o: PayOrderHandOff, onSettled?: () => void): void => {
    const tradeNo = textOf(o.TRADE_NO);
    if (!service.beginCheck(tradeNo)) return onSettled?.();
    deps.message.loading();
    deps.timers.delay({
      time: service.delayTime ?? 0,
      action: () => {
        deps.message.hideLoading();
        service.checkOrder(o.hospitalID, (outcome) => {
          if (outcome === 'success') routing.routePaidOrder();
          // Nothing known of the order: it is neither left as unpaid nor offered for cancelling.
          else if (outcome === 'unknown') service.resultUnknown((settled) => checkThenLeave(o, settled));
          else if (routerOf(o) === REGIST_DETAIL_STATE || isStandingBooking(o)) routing.leaveOrderOpen();
          else askCancel(() => routing.dropOrder());
        }, () => {
          service.endCheck(tradeNo);
          onSettled?.();
        });
      },
    });
  };

  return routing;
}
