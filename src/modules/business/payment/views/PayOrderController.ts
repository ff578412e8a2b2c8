/**
 * The pay-order screen: the handed-over order, the hospital's pay types for it, a countdown for
 * bookings that stand already, and the pay button. The screen is built afresh on every entry;
 * coming back from the web-pay screen it asks the server once whether the order is paid.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { peerService } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { toHtml } from '@/framework/directives/toHtml';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { toCents } from '@/framework/utils/money';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import '@/modules/business/appointment/services/AppointmentRegistDetilService';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import {
  isBlank,
  isBooking,
  isRushOrder,
  moneyText,
  payAmountCents,
  payAmountOf,
  textOf,
  usesUserPayAmount,
  type PayOrderHandOff,
} from '../services/PayOrderHandOff';
import { PAY_ORDER_SERVICE_GROUP, type CardBalanceInfo, type PayOrderService } from '../services/PayOrderService';
import '../services/PayOrderService';
import type { PayTypeItem } from '../services/payTypes';
import { payFrameAddress, type PayFrameSettings } from '../services/payFrame';
import type { WebPayService } from '../services/WebPayService';
import { createPayOrderRouting, PAY_ORDER_STATE, RECHARGE_CONFIRM_STATE, type PayOrderRoutingDeps } from './payOrderRouting';
import { countdownText } from '../services/countdownText';
import { browserHistory, frameAwareBack, type FrameHistory } from './frameHistory';
import { getMdValiteCode, mdNoPatientPay, subPayorder } from '../services/insurancePay';
import type { CheckAgain } from '../services/payExecution';
import '@/modules/business/patient_card_recharge/services/CardRechargeConfirmService';
import type { MessagePort } from '@/framework/message/messagePort';

export const PAY_ORDER_SCREEN_TEXTS = {
  choosePayType: '请选择支付方式！',
  mdPasswordEmpty: '医保交易密码不能为空！',
  mdNoCardBalance: '医保支付中暂不支持预交金支付，请选择其他支付方式！',
  codeEmpty: '验证码不能为空！',
  getCode: '获取验证码',
  amountUnreadable: '金额有误',
} as const;

const SMS_SECONDS = 120;
/** States whose explanation is the pay-type query's own. */
const OWN_EXPLAIN_ROUTERS: readonly string[] = ['clinicPaid', 'recharge_records', 'patient_card_records', 'medicineOrder', 'inPerpaid_record', 'clinic_payment'];

export interface PayOrderScope extends Scope {
  payData?: PayOrderHandOff;
  /** 1: the screen shows an embedded pay page instead of the pay button. */
  isZlPayOrder: unknown;
  /** The embedded page's address, once allowed. */
  openUrl: string;
  /** The pay-type query was refused: there is nothing to pay with; the user can only go back. */
  payTypesRefused: boolean;
  payTypes: PayTypeItem[];
  /** Index of the selected type: -1 none; absent while the small change is chosen. */
  radioChecked: number | undefined;
  payCode: string;
  currentPayType: string;
  isShowMorePayType: boolean;
  isShowSmallPay?: boolean;
  changePay?: unknown;
  showUseSmallMoney: boolean;
  cardBalanceInfo: CardBalanceInfo;
  isShowRecharge: boolean;
  NoClick: boolean;
  showCountdown: boolean;
  REMAIN_SECONDS: string;
  amountuser: boolean;
  /** The explanation as markup (sanitised). */
  registExplain?: string;
  cashbackExplain: boolean;
  prefee?: string;
  VerifyMsgForFree?: string;
  msgCode: { msgCode: string; mdMsgCode: string; password: string };
  validateMsgText: string;
  mdValidateMsgText: string;
  btnDisabled: boolean;
  mdBtnDisabled: boolean;
  placeholder: { pHMsgCode: string; pHMdMsgCode: string; pHmdPassword: string };
  /** The amount the button shows, which is the amount sent; empty when it cannot be read. */
  payAmount(): string;
  /** An amount row's text: "¥ " and the amount with two decimals, or the note that it cannot be read. */
  moneyShown(value: unknown): string;
  /**
   * Whether the order's state is being asked before it may be paid ("checking"), or the last
   * query told nothing ("unknown"); the pay button waits in both.
   */
  orderCheck: 'none' | 'checking' | 'unknown';
  /** Asks the order's state once more after a query that told nothing. */
  checkAgain: OneSend<[]>;
  hasAmount(value: unknown): boolean;
  convertMoney(value: unknown): string | undefined;
  showMsgBar(): boolean;
  choosePayType(index: number, item: PayTypeItem): void;
  morePayType(): void;
  useSmallMoney(): void;
  getValiteCode: OneSend<[]>;
  paySubmit: OneSend<[]>;
  /** A tap on the pay button: the hospital's element rule first. */
  payTap(event?: Event): void;
  /** A pay page embedded in this screen reported what it claims. */
  pageSignal(data: Record<string, unknown>): void;
  /** The insurance SMS code, with its own counter. */
  getMdValiteCode: OneSend<[]>;
  /** Tops the card up first: the order is set aside and the top-up confirmation opens. */
  goRecharge(): void;
  goBackToLastPage(): void;
  cancelPayOrder(): void;
}

export interface PayOrderControllerDeps extends Omit<PayOrderRoutingDeps, 'service' | 'message' | 'timers'> {
  scope: PayOrderScope;
  service: PayOrderService;
  webPay: Pick<WebPayService, 'isCheck' | 'hospitalId' | 'pageData' | 'tradeNo' | 'payType'>;
  register: { regist(registration: ListenerRegistration): void };
  message: PayOrderRoutingDeps['message'] & MessagePort;
  timers: PayOrderRoutingDeps['timers'] & {
    interval(options: { action: () => void; time: number }): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
  };
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  /** The browser's history, for the entries the embedded pay page adds. */
  browser: FrameHistory;
  /** The state of the view ahead in the history (the screen just left backwards), or null. */
  viewAhead(): string | null;
  /** The top-up confirmation's service, once its area is built. */
  rechargeConfirm(): { rechargeInfo?: unknown } | undefined;
  frame: PayFrameSettings;
  now(): number;
}

export function setUpPayOrder(deps: PayOrderControllerDeps): void {
  const { scope, service } = deps;
  const order: PayOrderHandOff = service.payData ?? {};
  const toast = (content: string): void => deps.message.broadcast({ content });

  Object.assign(scope, {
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
    cardBalanceInfo: {},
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
  });
  service.hospitalId = textOf(order.hospitalID) || undefined;
  service.payOrderResult = '';
  scope.orderCheck = 'none';

  // A query that tells nothing holds the pay button and offers itself again.
  let askAgain: CheckAgain | null = null;
  const onResultUnknown = (again: CheckAgain): void => {
    askAgain = again;
    scope.orderCheck = 'unknown';
  };
  service.onResultUnknown = onResultUnknown;
  /** Holds the pay button while the order's state is asked; `run` gets what to call when the query is over. */
  const checking = (run: (settled: () => void) => void, onOver?: () => void): void => {
    scope.orderCheck = 'checking';
    run(() => {
      if (scope.orderCheck === 'checking') scope.orderCheck = 'none';
      onOver?.();
    });
  };

  const routing = createPayOrderRouting(
    { ...deps, service, history: { goBack: frameAwareBack(deps.browser, deps.history), makeBackViewCurrent: () => deps.history.makeBackViewCurrent() } },
    {
      get isZlPayOrder() {
        return scope.isZlPayOrder;
      },
      showPage: (address) => {
        scope.isZlPayOrder = 1;
        scope.openUrl = payFrameAddress(address, deps.frame) ?? '';
      },
    },
  );

  // ---- countdown of a standing booking, from the deadline fixed at hand-over ----
  let countdown: TovuTimerHandle | null = null;
  const stopCountdown = (): void => {
    deps.timers.cancelInterval(countdown);
    countdown = null;
  };
  const countdownTick = (): void => {
    const deadline = service.payDeadline(order);
    if (deadline === null) return;
    const left = Math.ceil((deadline - deps.now()) / 1000);
    if (left > 0) {
      scope.REMAIN_SECONDS = countdownText(left);
      return;
    }
    stopCountdown();
    scope.REMAIN_SECONDS = '00:00';
    if (looseEquals(order.flag, 4) || isRushOrder(order)) routing.leaveOrderOpen();
    else checking((settled) => routing.cancelUnpaid(settled));
  };
  if (isBooking(order) && looseEquals(order.APPOINT_SUCCESS_PAY, '1')) {
    scope.showCountdown = true;
    if (service.payDeadline(order) !== null) {
      countdown = deps.timers.interval({ time: 1000, action: countdownTick });
      countdownTick();
    }
  }

  // An order whose payment began before (a pay page left by the browser's back, an earlier
  // visit) is asked about before it may be paid again: a paid order is never offered twice.
  if (service.paymentBegan(textOf(order.TRADE_NO)) && scope.orderCheck === 'none') {
    service.backToLastPage = (outcome) => routing.routePaidOrder(outcome);
    checking((settled) => service.checkResult(service.getHospitalId(), order, textOf(order.TRADE_NO), textOf(order.PAY_TYPE), false, settled));
  }

  // ---- pay types ----
  const applyPayExplain = (explain: unknown): void => {
    service.loadParams((registExplain, prefee, verifyMsgForFree) => {
      scope.registExplain = undefined;
      scope.prefee = prefee;
      if (OWN_EXPLAIN_ROUTERS.includes(textOf(order.ROUTER))) {
        scope.registExplain = isBlank(explain) ? undefined : toHtml(explain);
        scope.cashbackExplain = !isBlank(explain);
      } else {
        scope.registExplain = isBlank(registExplain) ? undefined : toHtml(registExplain);
        scope.VerifyMsgForFree = verifyMsgForFree;
      }
    });
  };
  const preselect = (index: number, types: PayTypeItem[]): void => {
    scope.radioChecked = index;
    scope.payCode = index >= 0 ? (types[index]?.ITEM_VALUE ?? '') : '';
    scope.currentPayType = index >= 0 ? (types[index]?.ITEM_NAME ?? '') : '';
  };

  service.bindPayType((ok, changePay, types = [], explain, autoSkip) => {
    if (!ok) {
      scope.payTypesRefused = true;
      return;
    }
    scope.isZlPayOrder = autoSkip;
    if (looseEquals(autoSkip, 1)) {
      scope.payCode = types[0]?.ITEM_VALUE ?? '';
      service.paySubmit((outcome) => routing.routePaidOrder(outcome), scope.payCode, '');
      return;
    }
    scope.payData = order;
    applyPayExplain(explain);
    scope.changePay = changePay;
    service.allPayType = types;
    if (types.some((t) => t.ITEM_VALUE === '3')) {
      service.getCardBalance(payAmountOf(order), order.CARD_NO, (found, data) => {
        if (found && data) scope.cardBalanceInfo = data;
      });
    }
    const change = toCents(changePay);
    if (textOf(order.isShow) === '1') {
      scope.payTypes = types;
      preselect(0, types);
      scope.isShowSmallPay = false;
    } else if (change !== null && !isBlank(changePay) && change >= payAmountCents(order)) {
      scope.isShowSmallPay = true;
      scope.payTypes = types.slice(0, 2);
      scope.isShowMorePayType = types.length > 2;
      preselect(-1, types);
    } else {
      scope.isShowSmallPay = false;
      scope.payTypes = types.slice(0, 2);
      scope.isShowMorePayType = types.length > 2;
      // A first type of card balance is never preselected: the user chooses.
      preselect(types.length === 0 || types[0].ITEM_VALUE === '3' ? -1 : 0, types);
    }
  });

  // ---- the screen's operations ----
  scope.payAmount = () => {
    const amount = payAmountOf(scope.payData ?? order);
    return isBlank(amount) ? moneyText(0) : moneyText(amount);
  };
  scope.moneyShown = (value) => {
    if (isBlank(value)) return `¥ ${moneyText(0)}`;
    const text = moneyText(value);
    return text === '' ? PAY_ORDER_SCREEN_TEXTS.amountUnreadable : `¥ ${text}`;
  };
  scope.checkAgain = oneSend((release) => {
    const again = askAgain;
    if (!again) return release();
    askAgain = null;
    checking(again, release);
  });
  scope.hasAmount = (value) => (toCents(value) ?? 0) > 0;
  scope.convertMoney = (value) => (value === undefined || value === null ? undefined : moneyText(value));
  scope.showMsgBar = () =>
    (scope.prefee === '1' && scope.payCode === '3') || (scope.VerifyMsgForFree === '1' && scope.payCode === '6');

  scope.choosePayType = (index, item) => {
    scope.radioChecked = index;
    scope.isShowRecharge = false;
    scope.NoClick = false;
    if (item.ITEM_VALUE === '3') {
      scope.isShowRecharge = looseEquals(scope.cardBalanceInfo.SHOW_REST, 1);
      scope.NoClick = textOf(scope.cardBalanceInfo.IS_ABLE_PAY) === '2';
    }
    scope.currentPayType = item.ITEM_NAME;
    scope.payCode = item.ITEM_VALUE;
    scope.showUseSmallMoney = false;
  };
  scope.morePayType = () => {
    scope.payTypes = service.allPayType;
    scope.isShowMorePayType = false;
  };
  scope.useSmallMoney = () => {
    scope.showUseSmallMoney = !scope.showUseSmallMoney;
    scope.isShowRecharge = false;
    scope.NoClick = false;
    if (scope.showUseSmallMoney) {
      scope.radioChecked = undefined;
      scope.payCode = '20';
    } else {
      scope.radioChecked = -1;
      scope.payCode = '';
    }
  };

  let smsTimer: TovuTimerHandle | null = null;
  const stopSmsCountdown = (): void => {
    deps.timers.cancelInterval(smsTimer);
    smsTimer = null;
  };
  scope.getValiteCode = oneSend((release) => {
    service.getValiteCode(() => {
      const until = deps.now() + SMS_SECONDS * 1000;
      scope.btnDisabled = true;
      const tick = (): void => {
        const left = Math.ceil((until - deps.now()) / 1000);
        if (left >= 0) {
          scope.validateMsgText = `剩余${left}秒`;
          return;
        }
        stopSmsCountdown();
        scope.btnDisabled = false;
        scope.validateMsgText = PAY_ORDER_SCREEN_TEXTS.getCode;
      };
      stopSmsCountdown();
      smsTimer = deps.timers.interval({ time: 1000, action: tick });
      tick();
    }, scope.payCode, release);
  });

  const startPayment = (release: () => void): void => {
    const refuse = (text: string): void => {
      toast(text);
      release();
    };
    const insurance = order.PATIENT_PAY_AMOUNT;
    const chooseFirst = (): boolean => scope.radioChecked === -1;
    if (!isBlank(insurance)) {
      // The insurance settlement needs its SMS code and password; the page has no inputs for them.
      if (scope.msgCode.mdMsgCode === '') return refuse(PAY_ORDER_SCREEN_TEXTS.codeEmpty);
      if (scope.msgCode.password === '') return refuse(PAY_ORDER_SCREEN_TEXTS.mdPasswordEmpty);
    }
    if (!isBlank(insurance) && toCents(insurance) !== 0 && chooseFirst()) return refuse(PAY_ORDER_SCREEN_TEXTS.choosePayType);
    if (!isBlank(insurance) && scope.payCode === '3') return refuse(PAY_ORDER_SCREEN_TEXTS.mdNoCardBalance);
    if (isBlank(insurance) && chooseFirst()) return refuse(PAY_ORDER_SCREEN_TEXTS.choosePayType);
    if (scope.showMsgBar() && scope.msgCode.msgCode.trim() === '') return refuse(PAY_ORDER_SCREEN_TEXTS.codeEmpty);
    const onPaid = (outcome?: string): void => routing.routePaidOrder(outcome);
    const sms = scope.msgCode.msgCode.trim();
    // A used code is not kept for the next payment.
    scope.msgCode.msgCode = '';
    if (!isBlank(insurance) && toCents(insurance) === 0) {
      return mdNoPatientPay(service, () => routing.routePaidOrder(), scope.msgCode.mdMsgCode, scope.msgCode.password, order, release);
    }
    if (!isBlank(insurance)) {
      return subPayorder(service, onPaid, scope.msgCode.mdMsgCode, scope.msgCode.password, order, scope.payCode, release);
    }
    service.paySubmit(onPaid, scope.payCode, sms, release);
  };

  scope.paySubmit = oneSend((release) => {
    if (scope.NoClick || scope.orderCheck !== 'none') return release();
    const prompt = service.paymentPrompt;
    if (prompt && isBlank(order.PATIENT_PAY_AMOUNT)) {
      const options: ConfirmOptions = {
        content: prompt,
        onSelect: (ok) => {
          if (ok === true) startPayment(release);
          else release();
        },
      };
      deps.message.confirm(options);
      return;
    }
    startPayment(release);
  });
  scope.payTap = (event) => {
    if (event && deps.rootScope.KAH?.(event) === true) return;
    scope.paySubmit();
  };
  scope.pageSignal = (data) => {
    if (textOf(data.payOrderResult) === 'paySuccess') service.payOrderResult = 'paySuccess';
  };
  let mdTimer: TovuTimerHandle | null = null;
  scope.getMdValiteCode = oneSend((release) => {
    getMdValiteCode(service, () => {
      const until = deps.now() + SMS_SECONDS * 1000;
      scope.mdBtnDisabled = true;
      const tick = (): void => {
        const left = Math.ceil((until - deps.now()) / 1000);
        if (left >= 0) {
          scope.mdValidateMsgText = `剩余${left}秒`;
          return;
        }
        deps.timers.cancelInterval(mdTimer);
        mdTimer = null;
        scope.mdBtnDisabled = false;
        scope.mdValidateMsgText = PAY_ORDER_SCREEN_TEXTS.getCode;
      };
      deps.timers.cancelInterval(mdTimer);
      mdTimer = deps.timers.interval({ time: 1000, action: tick });
      tick();
    }, release);
  });

  scope.goRecharge = () => {
    const confirm = deps.rechargeConfirm();
    if (!confirm) return;
    const card = scope.cardBalanceInfo;
    confirm.rechargeInfo = {
      HOSPITAL_NAME: card.HOSPITAL_NAME,
      rows: [{ PATIENT_ID: card.PATIENT_ID, PATIENT_NAME: card.PATIENT_NAME, TOTAL_AMOUNT: card.REST_AMOUNT, ID_NO: card.ID_NO, CARD_NO: card.CARD_NO }],
      STRAIGHT: '1',
    };
    service.fromRechargeOrder = true;
    service.lastPayData = service.payData;
    void deps.state.go(RECHARGE_CONFIRM_STATE);
  };
  scope.goBackToLastPage = () => routing.goBackToLastPage();
  scope.cancelPayOrder = () => routing.cancelPayOrder();

  // ---- view hooks ----
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({
    focus: PAY_ORDER_STATE,
    when: VIEW.ENTER,
    direction: 'both',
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
      stopCountdown();
      stopSmsCountdown();
      deps.timers.cancelInterval(mdTimer);
      service.endAttempt();
      if (service.onResultUnknown === onResultUnknown) service.onResultUnknown = undefined;
    },
  });
  registHardwareBack(deps.register, PAY_ORDER_STATE, () => routing.goBackToLastPage());
}

/** The pay-frame settings of this build. */
export function payFrameSettings(serverBase: string): PayFrameSettings {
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
      viewAhead: () => d.history.forwardView()?.stateName ?? null,
      registDetail: () => d.regist,
      perpaidRecord: peerService('PerpaidRecordService'),
      rechargeConfirm: peerService('CardRechargeConfirmService'),
      frame: payFrameSettings(d.bus.parseUrl('') ?? ''),
      now: () => Date.now(),
    });
  })
  .build();
