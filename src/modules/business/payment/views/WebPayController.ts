/**
 * The web-pay screen: a server or bank pay page in a frame under a small header. Leaving it by
 * its controls or by the device back key hands the order back for one order-state query, so an
 * order paid on the page is never offered for payment again.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import { textOf } from '../services/PayOrderHandOff';
import { PAY_ORDER_SERVICE_GROUP, type PayOrderService } from '../services/PayOrderService';
import '../services/PayOrderService';
import { payFrameAddress, type PayFrameSettings } from '../services/payFrame';
import { WEB_PAY_SERVICE_GROUP, type WebPayService } from '../services/WebPayService';
import { payFrameSettings } from './PayOrderController';
import { browserHistory, frameAwareBack, type FrameHistory } from './frameHistory';

export const WEB_PAY_STATE = 'webPay';

export interface WebPayScope extends Scope {
  /** The page to show, once allowed; empty when the address may not be framed. */
  url: string;
  /** Whether an address was given that may not be shown. */
  refused: boolean;
  back(): void;
  /** The shown page reported what it claims. */
  pageSignal(data: Record<string, unknown>): void;
}

export interface WebPayControllerDeps {
  scope: WebPayScope;
  webPay: WebPayService;
  payOrder: Pick<PayOrderService, 'payData' | 'getHospitalId'>;
  history: { goBack(count?: number): void };
  /** The browser's session history: its length, and going back a number of entries. */
  browser: FrameHistory;
  register: { regist(registration: ListenerRegistration): void };
  timers: { delay(options: { action: () => void; time: number }): TovuTimerHandle; cancelDelay(handle: TovuTimerHandle | null | undefined): void };
  frame: PayFrameSettings;
}

export function setUpWebPay(deps: WebPayControllerDeps): void {
  const { scope, webPay } = deps;
  const goBack = frameAwareBack(deps.browser, deps.history);
  webPay.result = '';
  scope.url = payFrameAddress(webPay.url, deps.frame) ?? '';
  scope.refused = webPay.url !== '' && scope.url === '';

  let leaving: TovuTimerHandle | null = null;
  scope.back = () => {
    if (leaving !== null) return;
    const order = deps.payOrder.payData;
    webPay.hospitalId = deps.payOrder.getHospitalId();
    webPay.pageData = order;
    webPay.tradeNo = textOf(order?.TRADE_NO);
    // The pay-order screen asks the server on return; what the page reported is only a claim.
    webPay.isCheck = true;
    if (webPay.payType === '22' && webPay.delayTime > 0) {
      leaving = deps.timers.delay({ time: webPay.delayTime, action: () => goBack(1) });
      return;
    }
    goBack(1);
  };
  scope.pageSignal = (data) => {
    if (textOf(data.result) === '00') webPay.result = '00';
  };

  registHardwareBack(deps.register, WEB_PAY_STATE, () => scope.back());
  deps.register.regist({
    focus: WEB_PAY_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    action: () => {
      deps.timers.cancelDelay(leaving);
      leaving = null;
    },
  });
}

const WEB_PAY_DEPS = {
  scope: '$scope',
  webPay: 'WebPayService',
  payOrder: 'PayOrderService',
  history: 'ViewHistory',
  register: 'TovuListenerRegister',
  timers: 'TovuUtilsService',
  bus: 'HttpServiceBusService',
  state: '$state',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.webPay.controller')
  .require([WEB_PAY_SERVICE_GROUP, PAY_ORDER_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('WebPayController')
  .type('controller')
  .uses(WEB_PAY_DEPS)
  .action((d: DepsWith<typeof WEB_PAY_DEPS, { scope: WebPayScope }>) => {
    setUpWebPay({ ...d, browser: browserHistory(d.state.router), frame: payFrameSettings(d.bus.parseUrl('') ?? '') });
  })
  .build();
