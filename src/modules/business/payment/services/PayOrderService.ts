/**
 * The one pay-order engine: every paid business hands its order over in `payData` and opens
 * `payOrder`. The service fetches the hospital's pay types for the order, holds the hospital's
 * pay parameters, and sends the pay, cancel and clean requests; running one chosen pay type and
 * deciding whether the order is paid is `payExecution`.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { BroadcastOptions, LoadingOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord, recordOf } from '@/framework/utils/records';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import { createWeChatPayBridge, type WeChatPayBridge } from '@/framework/platform/WeChatPayBridge';
import { getShellPlatform } from '@/framework/device/shellObjects';
import '@/framework/device/TovuPayService';
import '@/framework/device/TovuNimbusKeyPaymentService';
import '@/modules/business/center/services/Md5UtilService';
import { BOOTSTRAP_SERVICE_GROUP } from '@/shell/bootstrap/BootstrapService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpMethod, HttpRequestOptions, ServerReply } from '@/shell/http/HttpRequestOptions';
import { getBusinessType, isBooking, registHid, textOf, type PayOrderHandOff } from './PayOrderHandOff';
import { cardBalanceOf, type CardBalance } from './cardBalance';
import { convertPayType, getPlatformId, offeredPayTypes, parsePayStyle, type PayTypeItem } from './payTypes';
import { checkResult, paySubmit, readOrderState, tellResultUnknown, type CheckAgain, type OrderState, type PayCompletion } from './payExecution';
import { APP_PAY_URL, PAY_ORDER_TEXTS } from './payOrderValues';
import { WEB_PAY_SERVICE_GROUP, type WebPayService } from './WebPayService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PayOrderService: PayOrderService;
  }
}

export const PAY_ORDER_SERVICE_GROUP = 'tovu.zoluyuan.payOrder.service';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

export const PAYMENT_URL = ACTION_URLS.PaymentActionC;
export const APPOINT_URL = ACTION_URLS.AppointActionC;
export const REGISTER_URL = ACTION_URLS.RegisterActionC;
const HOSPITAL_PARAM_URL = ACTION_URLS.HospitalinforActionC;
const RECHARGE_URL = ACTION_URLS.PatientRechargeActionC;
const MESSAGE_CODE_URL = ACTION_URLS.MessageCheckActionC;
const CUSTOM_PATIENT_URL = ACTION_URLS.CustomPatientAction;

/** The refusal that leaves a card-balance or fee-waived booking payable. */
export const KEEP_ORDER_CODE = '0021501';

export type PayTypesLoaded = (ok: boolean, changePay?: unknown, types?: PayTypeItem[], explain?: unknown, autoSkip?: unknown) => void;

export type PayPlatform = 'android' | 'ios' | 'browser';

interface CacheAccess {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface PayOrderDeps {
  http: { connect(options: HttpRequestOptions): void };
  caches: { getMemoryCache(): CacheAccess; getStorageCache(): CacheAccess };
  message: {
    broadcast(options: BroadcastOptions): void;
    loading(options?: LoadingOptions): void;
    hideLoading(): void;
  };
  nativePay: { pay(channel: string, onSuccess: (r?: unknown) => void, onError: (e?: unknown) => void, args: unknown): void };
  nkpay: { nkpay(onSuccess: (r?: unknown) => void, onError: (e?: unknown) => void, tradeNo: string): void };
  md5(text: string): string;
  webPay: WebPayService;
  /** The phone platform the pay channels run on; "browser" outside the phone shell. */
  platform(): PayPlatform;
  texts: { get(key: string, defaultText: string): string };
  openIdNullTip(): string | undefined;
  timers: { delay(options: { action: () => void; time: number }): TovuTimerHandle };
  logger: { error(message: unknown): void };
  state: { go(name: string): unknown };
  /** The "default" server's base address (ends in "/"). */
  serverBase(): string;
  wechat: WeChatPayBridge;
  now(): number;
}

interface SendOptions {
  type?: HttpMethod;
  showLoading?: boolean;
  onOk?: (reply: ServerReply) => void;
  onRefused?: (reply: ServerReply) => void;
  /** The request failed on its way (no reply, or one that cannot be read). */
  onFailed?: () => void;
  onSettled?: () => void;
}

/** A whole number of seconds from a number or a text; null for anything else. */
export function wholeSeconds(value: unknown): number | null {
  const text = textOf(value).trim();
  if (text === '' || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Math.trunc(Number(text));
}

export class PayOrderService {
  /** Hospital of the running order; set by the pay-order screen from the order's `hospitalID`. */
  hospitalId?: string;
  allPayType: PayTypeItem[] = [];
  payTypes: PayTypeItem[] = [];
  paymentPrompt?: string;
  prefee?: string;
  phoneFlag?: string;
  registExplain?: string;
  VerifyMsgForFree?: string;
  msgCode = '';
  phoneNum = '';
  hisPhone = '';
  backToLastPage?: PayCompletion;
  /** Ms to wait before the result check when an embedded page is left. */
  delayTime?: number;
  lastPayData?: PayOrderHandOff;
  fromRechargeOrder = false;
  /** What a page embedded in the pay-order screen reported; "paySuccess" claims the order paid. */
  payOrderResult = '';
  /** The pay-order screen's way of saying that a payment's result is not known yet. */
  onResultUnknown?: (again: CheckAgain) => void;

  private order?: PayOrderHandOff;
  /** Pay deadlines (ms) of the orders handed over, fixed when each was handed over. */
  private readonly deadlines = new WeakMap<PayOrderHandOff, number>();
  /** The order whose payment runs, with what to call when it is over. */
  private attempt: { tradeNo: string; onOver?: () => void } | null = null;
  /** Orders whose state is being asked right now. */
  private readonly checking = new Set<string>();
  /** Orders whose payment began in this run of the app. */
  private readonly begun = new Set<string>();

  constructor(readonly deps: PayOrderDeps) {}

  /** The order handed over; set right before `payOrder` opens, absent again once the pay order is left. */
  get payData(): PayOrderHandOff | undefined {
    return this.order;
  }

  set payData(order: PayOrderHandOff | undefined) {
    this.order = order;
    if (order && !this.deadlines.has(order)) {
      const seconds = wholeSeconds(order.REMAIN_SECONDS);
      if (seconds !== null) this.deadlines.set(order, this.deps.now() + seconds * 1000);
    }
  }

  /** When the time to pay the order runs out (ms), or null when it has no time limit. */
  payDeadline(order: PayOrderHandOff | undefined = this.order): number | null {
    return order ? (this.deadlines.get(order) ?? null) : null;
  }

  // ---- one payment at a time ----

  /** Starts a payment of the order; false while one of the same order runs. */
  beginAttempt(tradeNo: string, onOver?: () => void): boolean {
    if (this.attempt && this.attempt.tradeNo === tradeNo) return false;
    this.attempt = { tradeNo, onOver };
    if (tradeNo !== '') this.begun.add(tradeNo);
    return true;
  }

  /** Whether a payment of the order began before: it may be paid already. */
  paymentBegan(tradeNo: string): boolean {
    return this.begun.has(tradeNo);
  }

  /** The running payment is over (paid, refused, handed to a pay page, or abandoned). */
  endAttempt(): void {
    const running = this.attempt;
    this.attempt = null;
    running?.onOver?.();
  }

  isPaying(tradeNo: string): boolean {
    return this.attempt?.tradeNo === tradeNo;
  }

  /** Starts asking for the order's state; false while it is asked already. */
  beginCheck(tradeNo: string): boolean {
    if (this.checking.has(tradeNo)) return false;
    this.checking.add(tradeNo);
    return true;
  }

  endCheck(tradeNo: string): void {
    this.checking.delete(tradeNo);
  }

  // ---- readings ----

  getHospitalId(): string {
    if (this.hospitalId) return this.hospitalId;
    const hospital = recordOf(this.deps.caches.getStorageCache().get(S.HOSPITAL_INFO));
    return textOf(hospital?.id);
  }

  getBusinessType(order: PayOrderHandOff): number {
    return getBusinessType(order);
  }

  convertPayType(order: PayOrderHandOff, code: string): string {
    return convertPayType(this.payTypes, order, code);
  }

  getPlatformId(code: string): string | undefined {
    return getPlatformId(this.payTypes, code);
  }

  msgVali(): boolean {
    if (this.msgCode !== '') return true;
    this.toast(this.text(PAY_ORDER_TEXTS.checkMsgCode));
    return false;
  }

  memory(key: string): unknown {
    return this.deps.caches.getMemoryCache().get(key);
  }

  currentUser(): Record<string, unknown> {
    return recordOf(this.memory(M.CURRENT_USER_RECORD)) ?? {};
  }

  currentPatient(): Record<string, unknown> {
    return recordOf(this.memory(M.CURRENT_CUSTOM_PATIENT)) ?? {};
  }

  text(entry: { key: string; text: string }): string {
    return this.deps.texts.get(entry.key, entry.text);
  }

  toast(content: unknown): void {
    const text = textOf(content);
    if (text !== '') this.deps.message.broadcast({ content: text });
  }

  /** Sends one request; the reply filter's own replies reach neither callback. */
  send(url: string, params: Record<string, unknown>, options: SendOptions = {}): void {
    this.deps.http.connect({
      url,
      params,
      type: options.type,
      showLoading: options.showLoading,
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) options.onOk?.(r);
        else options.onRefused?.(r);
      },
      onError: options.onFailed ? () => options.onFailed?.() : undefined,
      onSettled: options.onSettled,
    });
  }

  // ---- pay types and parameters ----

  bindPayType(cb: PayTypesLoaded): void {
    const order = this.order ?? {};
    const booking = isBooking(order);
    const cardNo = booking ? (order.CARD_NO === '' ? -1 : '') : order.CARD_NO;
    this.send(
      ACTION_URLS.PaymentActionC,
      {
        op: 'getPaymentMethod',
        publicServiceType: this.memory(M.CURRENT_USER_PUBLIC_SERVER_TYPE),
        hospitalID: this.getHospitalId(),
        userSource: this.memory(M.CURRENT_USER_SOURCE),
        CARD_NO: cardNo,
        CARD_TYPE: order.CARD_TYPE,
        IS_SHOW: order.isShow,
        BUSINESSPAYTYPE: getBusinessType(order),
        MASTER_ID: order.MASTER_ID,
        TRADE_NO: order.TRADE_NO,
        PRE_PAY_MARK: order.PRE_PAY_MARK,
      },
      {
        onOk: (reply) => {
          const data = recordOf(reply.data) ?? {};
          this.paymentPrompt = textOf(data.paymentPrompt) || undefined;
          const listed = textOf(order.isShow) === '1'
            ? [{ ITEM_VALUE: '6', ITEM_NAME: this.text(PAY_ORDER_TEXTS.rebate) }]
            : parsePayStyle(data.payStyle);
          const types = offeredPayTypes(listed, order);
          this.payTypes = types;
          cb(true, data.changePay, types, data.paymentExplain, data.IS_ENABLE_AUTO_SKIP_PAY_PAGE);
        },
        onRefused: (reply) => {
          cb(false);
          if (reply.alertType === 'ALERT') this.toast(reply.message);
        },
      },
    );
  }

  loadParams(cb: (registExplain?: string, prefee?: string, verifyMsgForFree?: string, phoneFlag?: string) => void): void {
    this.send(HOSPITAL_PARAM_URL, {
      op: 'queryHospitalParam',
      hospitalId: this.getHospitalId(),
      paramName: 'prefee,phoneFlag,registExplain,VerifyMsgForFree',
    }, {
      onOk: (reply) => {
        const data = recordOf(reply.data) ?? {};
        this.prefee = textOf(data.prefee);
        this.phoneFlag = textOf(data.phoneFlag);
        this.registExplain = textOf(data.registExplain);
        this.VerifyMsgForFree = textOf(data.VerifyMsgForFree);
        cb(this.registExplain, this.prefee, this.VerifyMsgForFree, this.phoneFlag);
      },
    });
  }

  getCardBalance(amount: unknown, cardNo: unknown, cb: (ok: boolean, data?: CardBalance) => void): void {
    this.send(RECHARGE_URL, {
      op: 'checkPatientRecharge',
      INPUT_NAME: this.currentPatient().OFTEN_NAME,
      hospitalID: this.getHospitalId(),
      PAY_AMOUNT: amount,
      CARD_NO: cardNo,
    }, {
      showLoading: false,
      onOk: (reply) => cb(true, cardBalanceOf(reply.data)),
      onRefused: () => cb(false),
    });
  }

  getValiteCode(cb: () => void, payCode: string, onSettled?: () => void): void {
    const order = this.order ?? {};
    const toCardPhone = this.phoneFlag === '1' && payCode === '3';
    const card = recordOf(this.memory(M.CURRENT_CARD_INFO));
    this.send(MESSAGE_CODE_URL, {
      op: 'sendRegCheckCodeActionC',
      hospitalId: this.getHospitalId(),
      userId: this.currentUser().USER_ID,
      modId: '10001',
      messageType: toCardPhone ? '5' : '1',
      patientId: textOf(order.PATIENT_ID) !== '' ? order.PATIENT_ID : card?.PATIENT_ID,
      cardNo: toCardPhone ? order.CARD_NO : '',
      userVsId: this.currentPatient().USER_VS_ID,
      messageBusinessType: '1',
    }, {
      onOk: (reply) => {
        if (reply.data !== undefined && reply.data !== null) cb();
      },
      onRefused: (reply) => this.toast(reply.message),
      onSettled,
    });
  }

  // ---- paying ----

  paySubmit(onDone: PayCompletion, payCode: string, smsCode: string, onOver?: () => void): void {
    paySubmit(this, onDone, payCode, smsCode, onOver);
  }

  checkResult(hospitalId: string, order: PayOrderHandOff, tradeNo: string, payCode: string, pluginOk: boolean, onSettled?: () => void): void {
    checkResult(this, { hospitalId, order, tradeNo, payCode, pluginOk }, onSettled);
  }

  requestNoRegistAmount(tradeNo: string, payCode: string, onSettled?: () => void): void {
    this.send(PAYMENT_URL, { op: 'registNoAmountPay', TRADE_ORDER_NO: tradeNo, PAY_TYPE: payCode }, {
      onOk: () => this.backToLastPage?.(),
      onRefused: (reply) => this.toast(reply.message),
      onSettled,
    });
  }

  afterPay(): void {
    const order = this.order ?? {};
    this.send(APPOINT_URL, { op: 'updatePayStatusByAppRegTypeActionC', C_REG_ID: order.C_REG_ID, HOSPITAL_ID: this.getHospitalId() }, { showLoading: false });
  }

  smallPay(hospitalId: string, tradeNo: string, onSettled?: () => void): void {
    this.send(APP_PAY_URL, {
      op: 'changePay',
      TRANS_CODE: '01',
      hospitalID: hospitalId,
      TRADE_ORDER_NO: tradeNo,
      PAY_TYPE: '20',
      BUSINESSPAYTYPE: getBusinessType(this.order ?? {}),
    }, { onOk: () => this.backToLastPage?.(), onRefused: (reply) => this.toast(reply.message), onSettled });
  }

  prePayFee(tradeNo: string, payType: unknown, prescAttr: unknown, itemClass: unknown, onSettled?: () => void): void {
    this.send(PAYMENT_URL, {
      op: 'prePayFee',
      hospitalID: this.getHospitalId(),
      TRADE_NO: tradeNo,
      PAY_TYPE: payType,
      PRESC_ATTR: prescAttr,
      ITEM_CLASS: itemClass,
      MSG_CODE: this.msgCode,
      PHONE_NUMBER: this.phoneNum,
    }, { onOk: () => this.backToLastPage?.(), onRefused: (reply) => this.toast(reply.message), onSettled });
  }

  appointPrepaidPay(tradeNo: string, onSettled?: () => void): void {
    const order = this.order ?? {};
    this.bookingPay(APPOINT_URL, {
      op: 'AppointPrepaiedPayActionC',
      HID: order.HID,
      TRADE_NO: tradeNo,
      postdata: JSON.stringify(order),
      PAY_TYPE: '3',
    }, 'GET', onSettled);
  }

  prepaidPay(tradeNo: string, onSettled?: () => void): void {
    const order = this.order ?? {};
    this.bookingPay(REGISTER_URL, {
      op: 'prepaiedPayActionC',
      HID: registHid(order),
      TRADE_NO: tradeNo,
      postdata: JSON.stringify(order),
      PAY_TYPE: '3',
    }, 'POST', onSettled);
  }

  appointForFree(tradeNo: string, onSettled?: () => void): void {
    const order = this.order ?? {};
    this.bookingPay(APPOINT_URL, {
      op: 'appointForFreeActionC',
      HID: order.CLINIC_DURATION,
      TRADE_NO: tradeNo,
      postdata: JSON.stringify(order),
      PAY_TYPE: '6',
    }, 'GET', onSettled);
  }

  registForFree(tradeNo: string, onSettled?: () => void): void {
    this.bookingPay(REGISTER_URL, {
      op: 'registForFreeActionC',
      HID: registHid(this.order ?? {}),
      TRADE_NO: tradeNo,
      PAY_TYPE: '6',
    }, 'GET', onSettled);
  }

  /** A card-balance or fee-waived booking payment: a refusal other than "0021501" cancels the order. */
  private bookingPay(url: string, params: Record<string, unknown>, type: HttpMethod, onSettled?: () => void): void {
    this.send(url, { ...params, MSG_CODE: this.msgCode, PHONE_NUMBER: this.phoneNum }, {
      type,
      onOk: () => this.backToLastPage?.(),
      onRefused: (reply) => {
        if (textOf(reply.resultCode) !== KEEP_ORDER_CODE) this.backToLastPage?.('failed');
        this.toast(reply.message);
      },
      onSettled,
    });
  }

  // ---- leaving an order ----

  cancelPayOrder(onOk: () => void, onSettled?: () => void): void {
    const order = this.order ?? {};
    this.send(APPOINT_URL, {
      op: 'cancelPayOrder',
      TRADE_ORDER_NO: order.TRADE_NO,
      // A booking screen cancels an order the pay-order screen never opened: its own hospital, not the last one paid.
      hospitalID: textOf(order.hospitalID) || this.getHospitalId(),
      IS_RUSH_RECORD: order.IS_RUSH_RECORD,
    }, { onOk: () => onOk(), onRefused: (reply) => this.toast(reply.message), onSettled });
  }

  cleanOrderNo(cb: () => void): void {
    let called = false;
    const once = (): void => {
      if (called) return;
      called = true;
      cb();
    };
    this.send(PAYMENT_URL, { op: 'cleanOrderNo', MOEDL_HOSPITAL_ID: this.getHospitalId(), ORDER_NO: this.order?.TRADE_NO }, {
      onOk: once,
      onRefused: once,
    });
  }

  /**
   * Asks the order's state, read for the code it was last paid with: "success" paid, "fail" not
   * paid, "unknown" when the reply tells nothing (refused, failed, or without a status).
   */
  checkOrder(hospitalId: unknown, cb: (outcome: 'success' | 'fail' | 'unknown') => void, onSettled?: () => void): void {
    const order = this.order ?? {};
    const outcome: Record<OrderState, 'success' | 'fail' | 'unknown'> = { paid: 'success', unpaid: 'fail', unknown: 'unknown' };
    this.send(APP_PAY_URL, {
      op: 'payHandle',
      hospitalId: textOf(hospitalId) || this.getHospitalId(),
      TRADE_NO: order.TRADE_NO,
      TRANS_CODE: '05',
    }, {
      onOk: (reply) => cb(outcome[readOrderState(reply.data, order.PAY_TYPE)]),
      onRefused: () => cb('unknown'),
      onFailed: () => cb('unknown'),
      onSettled,
    });
  }

  /** Says that a payment's result is not known yet, offering `again`. */
  resultUnknown(again: CheckAgain): void {
    tellResultUnknown(this, again);
  }

  queryCustomPatient(cb: (data: unknown) => void): void {
    this.send(CUSTOM_PATIENT_URL, {
      op: 'selectedCustomPatient',
      userId: this.currentUser().USER_ID,
      hospitalId: this.getHospitalId(),
    }, { showLoading: false, onOk: (reply) => cb(reply.data) });
  }
}

/** The pay channels' platform: the phone's, inside the phone shell only. */
function payPlatform(envPlatform: string): PayPlatform {
  if (getShellPlatform() === null) return 'browser';
  return envPlatform === 'android' || envPlatform === 'ios' ? envPlatform : 'browser';
}

const PAY_ORDER_DEPS = {
  http: 'HttpServiceBus',
  bus: 'HttpServiceBusService',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  nativePay: 'TovuPayService',
  nkpay: 'TovuNimbusKeyPaymentService',
  md5: 'Md5UtilService',
  webPay: 'WebPayService',
  env: 'TovuEnv',
  texts: 'TovuI18nService',
  bootstrap: 'BootstrapService',
  utils: 'TovuUtilsService',
  logger: 'TovuLogger',
  state: '$state',
} as const;

new TovuModule()
  .group(PAY_ORDER_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, WEB_PAY_SERVICE_GROUP, BOOTSTRAP_SERVICE_GROUP, 'tovu.zoluyuan.center.md5_util.service'])
  .name('PayOrderService')
  .type('service')
  .uses(PAY_ORDER_DEPS)
  .action((d) => new PayOrderService({
    http: d.http,
    caches: d.caches,
    message: d.message,
    nativePay: d.nativePay,
    nkpay: d.nkpay,
    md5: (text) => d.md5.md5(text),
    webPay: d.webPay,
    platform: () => payPlatform(d.env.PLATFORM),
    texts: d.texts,
    openIdNullTip: () => d.bootstrap.openIdNullTip,
    timers: d.utils,
    logger: d.logger,
    state: d.state,
    serverBase: () => d.bus.parseUrl('') ?? '',
    wechat: createWeChatPayBridge(),
    now: () => Date.now(),
  }))
  .build();
