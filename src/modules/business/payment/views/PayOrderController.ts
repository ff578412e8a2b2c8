/**
 * The pay-order screen: the handed-over order, the hospital's pay types for it (`payOrderTypes`),
 * a countdown for bookings that stand already (`payOrderCountdown`), the SMS codes
 * (`payOrderSms`) and the pay button (`payOrderSubmit`). The screen is built afresh on every
 * entry; coming back from the web-pay screen it asks the server once whether the order is paid.
 */
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { peerService } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { toCents } from '@/framework/utils/money';
import { oneSend } from '@/framework/utils/oneSend';
import '@/modules/business/appointment/services/AppointmentRegistDetilService';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import { cardBalanceOf, rechargeHandOver } from '../services/cardBalance';
import { isBlank, moneyText, payAmountOf, textOf, usesUserPayAmount, type PayOrderHandOff } from '../services/PayOrderHandOff';
import { PAY_ORDER_SERVICE_GROUP } from '../services/PayOrderService';
import '../services/PayOrderService';
import { payFrameAddress, type PayFrameSettings } from '../services/payFrame';
import type { CheckAgain } from '../services/payExecution';
import { createPayOrderRouting, PAY_ORDER_STATE, RECHARGE_CONFIRM_STATE } from './payOrderRouting';
import { browserHistory, frameAwareBack } from './frameHistory';
import '@/modules/business/patient_card_recharge/services/CardRechargeConfirmService';
import { startStandingCountdown } from './payOrderCountdown';
import { PAY_ORDER_SCREEN_TEXTS, type PayOrderControllerDeps, type PayOrderParts, type PayOrderScope } from './payOrderScope';
import { setUpSmsCodes } from './payOrderSms';
import { setUpPaySubmit } from './payOrderSubmit';
import { loadPayTypes, setUpPayTypeChoice } from './payOrderTypes';

export { PAY_ORDER_SCREEN_TEXTS, type PayOrderControllerDeps, type PayOrderScope };

/** The screen's first state for an order: nothing chosen, no explanation, the SMS buttons ready. */
function initialState(order: PayOrderHandOff): Partial<PayOrderScope> {
  // Nothing chosen is -1 here, since 0 could be the first entry of a list. isZlPayOrder begins as
  // 1, which the back control reads as a page shown or pay types still missing: it then asks the
  // server about the order before leaving.
  return {
    payData: undefined,
    isZlPayOrder: 1,
    openUrl: '',
    payTypesRefused: false,
    payTypes: [],
    radioChecked: -1,
    payCode: '',
    currentPayType: '',
    isShowMorePayType: false,
    isShowSmallPay: undefined,
    changePay: undefined,
    showUseSmallMoney: false,
    cardBalanceInfo: cardBalanceOf(undefined),
    isShowRecharge: false,
    NoClick: false,
    showCountdown: false,
    REMAIN_SECONDS: '',
    amountuser: usesUserPayAmount(order),
    registExplain: undefined,
    cashbackExplain: false,
    prefee: undefined,
    VerifyMsgForFree: undefined,
    msgCode: { msgCode: '', mdMsgCode: '', password: '' },
    validateMsgText: PAY_ORDER_SCREEN_TEXTS.getCode,
    mdValidateMsgText: PAY_ORDER_SCREEN_TEXTS.getCode,
    btnDisabled: false,
    mdBtnDisabled: false,
    placeholder: { pHMsgCode: '请输入验证码', pHMdMsgCode: '医保短信验证码', pHmdPassword: '医保联机交易密码' },
  };
}

/** The amounts the screen shows. */
function setUpAmounts({ scope, order }: PayOrderParts): void {
  // Once scope.payData is set, its amount replaces that of the handed-over order. A blank amount
  // is shown as zero.
  scope.payAmount = () => {
    const amount = payAmountOf(scope.payData ?? order);
    return isBlank(amount) ? moneyText(0) : moneyText(amount);
  };
  // Blank and unreadable differ: a blank value reads as zero, while a value moneyText can't format
  // gives the unreadable text, so that a broken amount is never shown as nothing to pay.
  scope.moneyShown = (value) => {
    if (isBlank(value)) return `¥ ${moneyText(0)}`;
    const text = moneyText(value);
    return text === '' ? PAY_ORDER_SCREEN_TEXTS.amountUnreadable : `¥ ${text}`;
  };
  // An amount toCents can't read counts as 0, so unreadable, zero and negative amounts all give
  // false.
  scope.hasAmount = (value) => (toCents(value) ?? 0) > 0;
  // An absent value stays undefined instead of turning into zero as in moneyShown.
  scope.convertMoney = (value) => (value === undefined || value === null ? undefined : moneyText(value));
  scope.showMsgBar = () =>
    (scope.prefee === '1' && scope.payCode === '3') || (scope.VerifyMsgForFree === '1' && scope.payCode === '6');
}

/** Coming back from the web-pay screen asks once whether the order is paid; leaving stops every timer and the payment. */
function registViewHooks({ deps, service }: PayOrderParts, stopTimers: () => void, onResultUnknown: (again: CheckAgain) => void): void {
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({
    focus: PAY_ORDER_STATE,
    when: VIEW.ENTER,
    direction: 'both',
    // Two conditions must meet: the view ahead in the history is the web-pay screen, so this entry
    // is a way back from it, and that screen raised isCheck when it was left. The flag is lowered
    // before the query goes out, so a later entry doesn't repeat it.
    action: () => {
      const { webPay } = deps;
      if (deps.viewAhead() !== 'webPay' || !webPay.isCheck) return;
      webPay.isCheck = false;
      service.checkResult(webPay.hospitalId, webPay.pageData ?? {}, webPay.tradeNo, webPay.payType, false);
    },
  });
  deps.register.regist({
    focus: PAY_ORDER_STATE,
    when: VIEW.BEFORE_LEAVE,
    action: () => {
      stopTimers();
      service.endAttempt();
      // Clears the handler only while it is still this screen's own; one that another set-up has
      // put in its place since must stay.
      if (service.onResultUnknown === onResultUnknown) service.onResultUnknown = undefined;
    },
  });
}

/**
 * The order of steps matters. The scope is reset first, then the unknown-result handler, checking
 * and routing are made, because the countdown can use all of them within its very first call. The
 * view hooks come last, as they need the stop functions of the countdown and the SMS waits.
 */
export function setUpPayOrder(deps: PayOrderControllerDeps): void {
  const { scope, service } = deps;
  // Taken once at set-up: routing sets service.payData to undefined on the way out, but this
  // reference keeps the order for the parts that still read it. Without a handed-over order an
  // empty one is used.
  const order: PayOrderHandOff = service.payData ?? {};

  Object.assign(scope, initialState(order));
  service.hospitalId = textOf(order.hospitalID) || undefined;
  service.payOrderResult = '';
  scope.orderCheck = 'none';

  // A query that tells nothing holds the pay button and offers itself again.
  let askAgain: CheckAgain | null = null;
  // Keeps the unanswered question so that scope.checkAgain can put it again.
  const onResultUnknown = (again: CheckAgain): void => {
    askAgain = again;
    scope.orderCheck = 'unknown';
  };
  service.onResultUnknown = onResultUnknown;
  const checking: PayOrderParts['checking'] = (run, onOver) => {
    scope.orderCheck = 'checking';
    // Settling frees the screen only from 'checking'. If onResultUnknown ran in between, the state
    // is 'unknown' and stays so, whereas a plain answer brings it back to 'none'. onOver runs in
    // both cases.
    run(() => {
      if (scope.orderCheck === 'checking') scope.orderCheck = 'none';
      onOver?.();
    });
  };

  const routing = createPayOrderRouting(
    { ...deps, service, history: { goBack: frameAwareBack(deps.browser, deps.history), makeBackViewCurrent: () => deps.history.makeBackViewCurrent() } },
    {
      // A getter, so routing reads the value at the time of each back press; a copied value would
      // stay at the 1 of the initial state.
      get isZlPayOrder() {
        return scope.isZlPayOrder;
      },
      // Setting isZlPayOrder to 1 makes the back control query the order before leaving the page.
      // An address payFrameAddress turns down leaves openUrl empty.
      showPage: (address) => {
        scope.isZlPayOrder = 1;
        scope.openUrl = payFrameAddress(address, deps.frame) ?? '';
      },
    },
  );
  const parts: PayOrderParts = { deps, scope, service, order, routing, checking };

  // Must come before the check below, because the first tick runs at once. For a standing booking
  // whose deadline passed 2 s ago, left is -2: unless the order is to be left open, the tick sets
  // orderCheck to 'checking', and the condition below then skips a second query.
  const stopCountdown = startStandingCountdown(parts);

  // An order whose payment began before (a pay page left by the browser's back, an earlier
  // visit) is asked about before it may be paid again: a paid order is never offered twice.
  if (service.paymentBegan(textOf(order.TRADE_NO)) && scope.orderCheck === 'none') {
    service.backToLastPage = (outcome) => routing.routePaidOrder(outcome);
    checking((settled) => service.checkResult(service.getHospitalId(), order, textOf(order.TRADE_NO), textOf(order.PAY_TYPE), false, settled));
  }

  loadPayTypes(parts);
  setUpAmounts(parts);
  setUpPayTypeChoice(parts);
  // The stored question is taken out before it runs, so one answer is used once; if the result is
  // unknown again, onResultUnknown stores a new one. release is handed on as onOver and therefore
  // waits for the query to settle, but with nothing stored it is called straight away.
  scope.checkAgain = oneSend((release) => {
    const again = askAgain;
    if (!again) return release();
    askAgain = null;
    checking(again, release);
  });
  const stopSmsWaits = setUpSmsCodes(parts);
  setUpPaySubmit(parts);
  // Only records the page's claim on the service; nothing is routed from here, and other values
  // are ignored.
  scope.pageSignal = (data) => {
    if (textOf(data.payOrderResult) === 'paySuccess') service.payOrderResult = 'paySuccess';
  };

  // Does nothing while the recharge service is absent. The present order is kept in lastPayData
  // because the back control, seeing fromRechargeOrder, cleans the recharge order and then puts
  // lastPayData back into payData.
  scope.goRecharge = () => {
    const confirm = deps.rechargeConfirm();
    if (!confirm) return;
    confirm.rechargeInfo = rechargeHandOver(scope.cardBalanceInfo);
    service.fromRechargeOrder = true;
    service.lastPayData = service.payData;
    void deps.state.go(RECHARGE_CONFIRM_STATE);
  };
  scope.goBackToLastPage = () => routing.goBackToLastPage();
  scope.cancelPayOrder = () => routing.cancelPayOrder();

  registViewHooks(parts, () => {
    stopCountdown();
    stopSmsWaits();
  }, onResultUnknown);
  registHardwareBack(deps.register, PAY_ORDER_STATE, () => routing.goBackToLastPage());
}

/** The pay-frame settings of this build. */
export function payFrameSettings(serverBase: string): PayFrameSettings {
  // The web-pay screen builds its settings here too, so both frames follow the same address rules.
  // The typeof test keeps this from throwing where no location exists, as outside a browser.
  return {
    serverBase,
    trustedOrigins: DeploymentConfig.TRUSTED_PAGE_ORIGINS,
    pageOrigin: typeof location === 'undefined' ? '' : location.origin,
  };
}


const PAY_ORDER_CONTROLLER_DEPS = {
  scope: '$scope',
  service: 'PayOrderService',
  webPay: 'WebPayService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  message: 'TovuMessageService',
  caches: 'CacheServiceBus',
  timers: 'TovuUtilsService',
  rootScope: '$rootScope',
  bus: 'HttpServiceBusService',
  regist: 'AppointmentRegistDetilService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.payOrder.controller')
  .require([PAY_ORDER_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('PayOrderController')
  .type('controller')
  .uses(PAY_ORDER_CONTROLLER_DEPS)
  .action((d: DepsWith<typeof PAY_ORDER_CONTROLLER_DEPS, { scope: PayOrderScope }>) => {
    // Maps the injected services to the narrower deps of setUpPayOrder, which can thus run without
    // the module system.
    setUpPayOrder({
      scope: d.scope,
      service: d.service,
      webPay: d.webPay,
      register: d.register,
      state: d.state,
      history: d.history,
      message: d.message,
      memory: d.caches.getMemoryCache(),
      timers: d.timers,
      rootScope: d.rootScope,
      browser: browserHistory(d.state.router),
      // Null when there is no forward view, which the enter hook treats as not coming back from
      // web pay.
      viewAhead: () => d.history.forwardView()?.stateName ?? null,
      registDetail: () => d.regist,
      perpaidRecord: peerService('PerpaidRecordService'),
      rechargeConfirm: peerService('CardRechargeConfirmService'),
      frame: payFrameSettings(d.bus.parseUrl('') ?? ''),
      // The countdown reads the time through this function, so a caller can supply its own clock.
      now: () => Date.now(),
    });
  })
  .build();
