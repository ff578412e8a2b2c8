/** The countdown of a booking that stands already, run from the deadline fixed when the order was handed over. */
import { looseEquals } from '@/framework/utils/looseEquals';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import { countdownText } from '../services/countdownText';
import { isBooking, isRushOrder } from '../services/PayOrderHandOff';
import type { PayOrderParts } from './payOrderScope';

/** Starts the countdown where the order has one; gives what stops it. Run out, the order is left open or cancelled. */
export function startStandingCountdown({ deps, scope, service, order, routing, checking }: PayOrderParts): () => void {
  let countdown: TovuTimerHandle | null = null;
  const stop = (): void => {
    deps.timers.cancelInterval(countdown);
    countdown = null;
  };
  const tick = (): void => {
    const deadline = service.payDeadline(order);
    if (deadline === null) return;
    const left = Math.ceil((deadline - deps.now()) / 1000);
    if (left > 0) {
      scope.REMAIN_SECONDS = countdownText(left);
      return;
    }
    stop();
    scope.REMAIN_SECONDS = '00:00';
    if (looseEquals(order.flag, 4) || isRushOrder(order)) routing.leaveOrderOpen();
    else checking((settled) => routing.cancelUnpaid(settled));
  };
  if (isBooking(order) && looseEquals(order.APPOINT_SUCCESS_PAY, '1')) {
    scope.showCountdown = true;
    if (service.payDeadline(order) !== null) {
      countdown = deps.timers.interval({ time: 1000, action: tick });
      tick();
    }
  }
  return stop;
}
