/** The two SMS-code buttons of the pay order (the pay code and the insurance code), each with its own wait. */
import { oneSend } from '@/framework/utils/oneSend';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import { getMdValiteCode } from '../services/insurancePay';
import { PAY_ORDER_SCREEN_TEXTS, type PayOrderControllerDeps, type PayOrderParts } from './payOrderScope';

const SMS_SECONDS = 120;

/** A button's wait after a code was sent: "剩余N秒" until the time is over, then the button again. */
function smsWait(deps: Pick<PayOrderControllerDeps, 'timers' | 'now'>, show: (text: string, disabled: boolean) => void): { start(): void; stop(): void } {
  let timer: TovuTimerHandle | null = null;
  const stop = (): void => {
    deps.timers.cancelInterval(timer);
    timer = null;
  };
  const start = (): void => {
    const until = deps.now() + SMS_SECONDS * 1000;
    const tick = (): void => {
      const left = Math.ceil((until - deps.now()) / 1000);
      if (left >= 0) {
        show(`剩余${left}秒`, true);
        return;
      }
      stop();
      show(PAY_ORDER_SCREEN_TEXTS.getCode, false);
    };
    stop();
    timer = deps.timers.interval({ time: 1000, action: tick });
    tick();
  };
  return { start, stop };
}

/** Sets up both buttons; gives what stops their waits. */
export function setUpSmsCodes({ deps, scope, service }: PayOrderParts): () => void {
  const payWait = smsWait(deps, (text, disabled) => {
    scope.validateMsgText = text;
    scope.btnDisabled = disabled;
  });
  const insuranceWait = smsWait(deps, (text, disabled) => {
    scope.mdValidateMsgText = text;
    scope.mdBtnDisabled = disabled;
  });
  scope.getValiteCode = oneSend((release) => {
    service.getValiteCode(() => payWait.start(), scope.payCode, release);
  });
  scope.getMdValiteCode = oneSend((release) => {
    getMdValiteCode(service, () => insuranceWait.start(), release);
  });
  return () => {
    payWait.stop();
    insuranceWait.stop();
  };
}
