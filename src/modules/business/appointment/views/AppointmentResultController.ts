/**
 * The booking result: the server's status words, department and visit time, the visit reminder
 * with its codes, the pay countdown while a fee is due, and the buttons to refresh, book again,
 * pay (or convert an appointment into a same-day registration) and finish. Built anew on every
 * entry from `RECORD` of `AppointmentRegistDetilService`.
 */
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { peerService } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { toCents } from '@/framework/utils/money';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { recordOf } from '@/framework/utils/records';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import { getShellPlatform } from '@/framework/device/shellObjects';
import '@/framework/device/TovuPhoneService';
import '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/hospital_navigation/services/HospitalNavigationService';
import { countdownText } from '@/modules/business/payment/services/countdownText';
import { textOf } from '@/modules/business/payment/services/PayOrderHandOff';
import type { PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import '@/modules/business/payment/services/PayOrderService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import type { AppointmentRegistDetilService, FeeOrderReply } from '../services/AppointmentRegistDetilService';
import '../services/AppointmentRegistDetilService';
import type { AppointmentResultService } from '../services/AppointmentResultService';
import '../services/AppointmentResultService';
import { codeField, reminderParts, type CodeKind, type ReminderPart } from './resultReminder';
import { discountOf, resultHandOff, zeroPayQuestion, type ResultPayFlag } from './resultPayOrder';
import { askCardPassword, warmPrompt, type CardPasswordDeps } from './bookingDialogs';
import { overlayData, setUpCodeOverlay, type CodeOverlayScope } from './codeOverlay';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';

/**
 * The view hooks below are bound to this name, and it is also the mark written into ROUTE_STATE of
 * other services before the page is left for their screens.
 */
export const APPOINTMENT_RESULT_STATE = 'appointment_result';
const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

/**
 * Replaced as a whole by reset on entry, then filled in place by show when the reply arrives. Code
 * that outlives an entry must read scope.appointmentResult afresh instead of holding on to an old
 * object.
 */
export interface ResultView {
  statusType: string;
  statusTypePlus: string;
  clinicTime: string;
  hospitalName: string;
  deptName: string;
  /** "0" processing, "1" success, "2" failure, "3" awaiting payment, "" none. */
  flag: string;
  tipMsg: string;
  isShowRefresh: boolean;
  isShowReAppoint: boolean;
  returnVisitTreeShow: boolean;
  /** "1" shows "支付"; "2" a conversion that is not offered; "0" none. */
  returnToPayShow: string;
  /** The time left to pay, m:ss. */
  payTime: string;
}

/**
 * A code as the page draws it. show leaves num blank for a and b and takes it from the reply's
 * field for c and d; tapCode relies on that split.
 */
export interface CodeImage {
  code: string;
  url: string;
  num: string;
}

/**
 * The members are assigned in three places: setUpAppointmentResult itself, setUpPayAgain for
 * returnPay, and setUpResultLinks for the ways on.
 */
export interface AppointmentResultScope extends CodeOverlayScope {
  appointmentResult: ResultView;
  SHOW_RESULT_DATE: boolean;
  typeMsgNotHidden: boolean;
  reminder: ReminderPart[];
  codes: Record<CodeKind, CodeImage>;
  cardPwd: { cardNo: string; password: string };
  refreshView(): void;
  forwardBack(): void;
  returnPay: OneSend<[]>;
  reappoint(): void;
  returnAppointRegistMor(): void;
  tapCode(code: CodeKind): void;
  showCoderImg(url: string, num?: string): void;
  showWarmmessage(): void;
  cancelPayOrder(): void;
  /** Ways on that this page does not offer, kept for a page that does. */
  todetail(): void;
  goToDeptLocat(): void;
  goToHospitalLocat(): void;
  goToFeedback(): void;
  click2call(): void;
  showMoreMsg(): void;
  showMore: boolean;
  /** A tap on a footer button: the hospital's element rule first. */
  tap(event: Event | undefined, action: () => void): void;
}

/**
 * Narrow slices of the services, so the set-up can run on plain objects. The peer services come as
 * functions that may give undefined; they are called at the moment of use, and every caller
 * handles the missing case.
 */
export interface AppointmentResultDeps {
  scope: AppointmentResultScope;
  result: AppointmentResultService;
  regist: Pick<AppointmentRegistDetilService, 'RECORD' | 'ROUTE_STATE' | 'queryAppointRegistParaDetil' | 'goToPay' | 'goToPayRegist' | 'appointToregist'>;
  payOrder: Pick<PayOrderService, 'payData' | 'cancelPayOrder'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { openBackward(name: string): unknown };
  message: CardPasswordDeps['message'] & { confirm(options: ConfirmOptions): void };
  memory: { set(key: string, value: unknown): void };
  storage: { get(key: string): unknown };
  timers: {
    interval(options: { action: () => void; time: number }): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
  };
  windowSize(): { width: number; height: number };
  rsa(text: string): string;
  call(number: string): void;
  /** "APP" inside the phone shell, "WEIXIN" in the messaging app's browser, else "WEB". */
  source(): string;
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  doctorDetail(): { doctorInfo?: unknown; selSchedule?: unknown } | undefined;
  doctorList(): { ROUTE_STATE?: unknown } | undefined;
  registList(): { ROUTE_STATE?: unknown } | undefined;
  /** The floor map's service, once its area is built. */
  floorMap(): { ROUTE_STATE?: unknown; lastClassName?: unknown; fixedPositionInfro?: unknown } | undefined;
  /** The route-to-hospital service, once its area is built. */
  routeOut(): { hospitalId?: unknown; openNavigationOut?: () => void } | undefined;
  hotline: string;
}

/**
 * Builds a new object on every call, so nothing written during one visit shows in the next.
 * returnToPayShow starts at '0', which keeps the pay button away until a record has been shown.
 */
function emptyView(): ResultView {
  return {
    statusType: '', statusTypePlus: '', clinicTime: '', hospitalName: '', deptName: '', flag: '', tipMsg: '',
    isShowRefresh: false, isShowReAppoint: false, returnVisitTreeShow: false, returnToPayShow: '0', payTime: '',
  };
}

/** The result state of a record's three status codes (compared as text). */
export function resultFlag(record: Record<string, unknown>): string {
  // TYPE picks the column that counts: '0' and '2' read APPOINT_TYPE, '1' reads REGIST_TYPE. A
  // code outside the chosen table gives '', which show treats as no state.
  const type = textOf(record.TYPE);
  const appoint = textOf(record.APPOINT_TYPE);
  const regist = textOf(record.REGIST_TYPE);
  // TYPE '0' with APPOINT_TYPE '7' gives '3', the result that starts the countdown; APPOINT_TYPE
  // '5' is not in this table and gives ''.
  if (type === '0') return ({ 0: '0', 1: '1', 2: '2', 7: '3' } as Record<string, string>)[appoint] ?? '';
  if (type === '1') return ({ 0: '0', 1: '1', 2: '2', 8: '3' } as Record<string, string>)[regist] ?? '';
  // This table has no entry for '3', so a record of TYPE '2' does not start a countdown.
  if (type === '2') return ({ 0: '0', 5: '1', 6: '2' } as Record<string, string>)[appoint] ?? '';
  return '';
}

/** What the pay button does: "1" pay, "2" a conversion not offered, "0" no button. */
export function returnToPayShow(record: Record<string, unknown>): string {
  // IS_SHOW_BUTTON outranks the action: without '1' here the other two fields are not looked at.
  if (textOf(record.IS_SHOW_BUTTON) !== '1') return '0';
  // Just the value '0' marks the conversion as not offered; with any other flag the button acts as
  // a plain pay button.
  if (textOf(record.BUTTON_ACTION) === '2') return textOf(record.CAN_APPOINT2REGIST_FLAG) === '0' ? '2' : '1';
  return '1';
}

/**
 * Takes the part after the last slash: a CLINIC_DURATION of 'x/y/09:00' gives the date, a space
 * and '09:00'. Text without a slash is used whole, because split then returns a single element.
 */
function clinicTimeOf(record: Record<string, unknown>): string {
  const duration = textOf(record.CLINIC_DURATION).split('/');
  return `${textOf(record.REG_DATE)} ${duration[duration.length - 1]}`;
}

/** The result's ways on: the records, booking again, the record detail, the maps, the feedback and the hotline. */
function setUpResultLinks(deps: AppointmentResultDeps): void {
  const { scope, regist } = deps;
  scope.forwardBack = () => void deps.history.openBackward('appointment_regist_list');
  // The mark is set before navigating, so the doctor list can find it on entry. If that service is
  // absent the mark is skipped but the navigation still happens.
  scope.reappoint = () => {
    const doctors = deps.doctorList();
    if (doctors) doctors.ROUTE_STATE = APPOINTMENT_RESULT_STATE;
    void deps.state.go('appointment_doctor');
  };
  scope.returnAppointRegistMor = () => {
    const list = deps.registList();
    if (list) list.ROUTE_STATE = APPOINTMENT_RESULT_STATE;
    void deps.state.go('appointment_regist_list');
  };
  scope.showMore = false;
  // Changes ROUTE_STATE alone; regist.RECORD stays the one this result was queried with.
  scope.todetail = () => {
    regist.ROUTE_STATE = APPOINTMENT_RESULT_STATE;
    void deps.state.go('appointment_regist_detil');
  };
  // Without the floor map's service this does nothing at all, whereas reappoint navigates even
  // when its service is missing.
  scope.goToDeptLocat = () => {
    const map = deps.floorMap();
    if (!map) return;
    // Optional at both steps, so a missing doctor detail or schedule leaves HOSPITAL_AREA
    // undefined and the map is still opened.
    const schedule = recordOf(recordOf(deps.doctorDetail())?.selSchedule);
    map.ROUTE_STATE = APPOINTMENT_RESULT_STATE;
    map.lastClassName = APPOINTMENT_RESULT_STATE;
    map.fixedPositionInfro = { HOSPITAL_ID: regist.RECORD?.HOSPITAL_ID, DEPT_NAME: scope.appointmentResult.deptName, HOSPITAL_AREA: schedule?.HOSPITAL_AREA };
    void deps.state.go('hospital_navigation');
  };
  scope.goToHospitalLocat = () => {
    const out = deps.routeOut();
    if (!out) return;
    out.hospitalId = '';
    out.openNavigationOut?.();
  };
  scope.goToFeedback = () => void deps.state.go('aboutzolu_feedback');
  scope.click2call = () => deps.call(deps.hotline);
  scope.showMoreMsg = () => {
    scope.showMore = !scope.showMore;
  };
  // A tap is swallowed when KAH returns exactly true. With no event, no KAH on the root scope, or
  // any other return value, the action runs.
  scope.tap = (event, action) => {
    if (event && deps.rootScope.KAH?.(event) === true) return;
    action();
  };
}

/** Paying a result again: the fee order, the conversion of an appointment to a registration, and the zero-amount question. */
function setUpPayAgain(deps: AppointmentResultDeps, kept: () => Record<string, unknown>): void {
  const { scope, regist } = deps;
  // Shared end of the three ways to pay; flag tells them apart: 2 for a conversion, 3 for goToPay,
  // 4 for goToPayRegist. The checks run in order: conversion without payment, amount discounted to
  // nothing, amount of zero, and last the pay screen.
  const payAgain = (reply: FeeOrderReply, flag: ResultPayFlag): void => {
    // Read when the reply arrives, so the order is built from the record shown at that time.
    const record = kept();
    // A conversion that needs no payment is finished at this point, so the page just queries its
    // result again and no order is stored.
    if (flag === 2 && textOf(reply.IS_PAY) === '0') return scope.refreshView();
    const order = resultHandOff(record, reply, flag);
    const discount = discountOf(reply.PREFERENTIAL_FEE);
    const amount = toCents(record.AMOUNT) ?? 0;
    // Points regist.RECORD at the registration by using C_REG_ID as the new REG_ID. This has to
    // precede refreshView, which takes its ids from regist.RECORD; handleNoPayFlag travels the
    // same way into the result query.
    const showRecord = (handleNoPay: boolean): void => {
      regist.RECORD = { HOSPITAL_ID: record.HOSPITAL_ID, REG_ID: record.C_REG_ID, ...(handleNoPay ? { handleNoPayFlag: '1' } : {}) };
      regist.ROUTE_STATE = APPOINTMENT_RESULT_STATE;
      deps.memory.set(M.RISK_USER_OPERTER, true);
      scope.refreshView();
    };
    // Compared in cents: an amount of 1000 with a discount of 1000 leaves 0 and asks the question,
    // while a discount of 800 leaves 200 and goes on to the pay screen. A discount larger than the
    // amount is handled like an exact one.
    if (discount && amount - (toCents(discount.fee) ?? 0) <= 0) {
      // Stored before the question, because a refusal goes through scope.cancelPayOrder, which
      // works on the stored order and clears it in its callback.
      deps.payOrder.payData = order;
      deps.message.confirm({
        content: zeroPayQuestion(record.AMOUNT, discount),
        onSelect: (ok) => {
          // Tested for true and false separately, so a dialog that ends with neither value changes
          // nothing.
          if (ok === true) showRecord(true);
          else if (ok === false) scope.cancelPayOrder();
        },
      });
      return;
    }
    // An amount that cannot be read counts as 0 too. A conversion keeps its RECORD and refreshes;
    // the other two ways switch RECORD to the registration, this time without handleNoPayFlag.
    if (amount === 0) {
      if (flag === 2) scope.refreshView();
      else showRecord(false);
      return;
    }
    // The order must be in place before the pay screen opens.
    deps.payOrder.payData = order;
    void deps.state.go('payOrder');
  };

  // Reads the record when it runs, which may be after the password dialog. The CARD_PWD key is
  // left out entirely when no password was asked for, instead of being sent as undefined.
  const convert = (release: () => void, cardPassword?: string): void => {
    const r = kept();
    regist.appointToregist({
      hospitalId: r.HOSPITAL_ID, regId: r.REG_ID, userId: r.USER_ID, cRegId: r.C_REG_ID, markDesc: r.MARK_DESC, Amount: r.AMOUNT,
      ...(cardPassword !== undefined ? { CARD_PWD: cardPassword } : {}),
    }, (reply) => payAgain(reply, 2), release);
  };

  // BUTTON_ACTION chooses the request. release is handed down whichever path is taken, so the path
  // that ends the sending can also free the button.
  scope.returnPay = oneSend((release) => {
    const r = kept();
    const action = textOf(r.BUTTON_ACTION);
    if (action === '0') {
      return regist.goToPay({
        hospitalId: r.HOSPITAL_ID, patientId: r.PATIENT_ID, userId: r.USER_ID, cRegId: r.REG_ID, markDesc: r.MARK_DESC, Amount: r.AMOUNT,
      }, (reply) => payAgain(reply, 3), release);
    }
    if (action === '1') {
      return regist.goToPayRegist({ HOSPITAL_ID: r.HOSPITAL_ID, C_REG_ID: r.C_REG_ID }, (reply) => payAgain(reply, 4), release);
    }
    // Asks returnToPayShow again, so a conversion that is not offered sends nothing even if this
    // is called; it falls through to the release at the end.
    if (action === '2' && returnToPayShow(r) === '1') {
      const hospital = recordOf(deps.storage.get(S.HOSPITAL_INFO));
      // With the hospital's setting at '1' the conversion waits for the dialog and runs from its
      // callback with the encrypted password. The dialog gets release as well, since it may end
      // without a conversion.
      if (textOf(hospital?.is_appoint_to_regist_card_pwd) === '1') return askCardPassword(deps, textOf(r.CARD_NO), release, (encrypted) => convert(release, encrypted));
      return convert(release);
    }
    // Nothing was sent on this path, so no reply would come to release the button.
    release();
  });
}

/**
 * Joins the page's parts around three private variables: the record on show, the running countdown
 * and the query number. Entering runs reset and refreshView, the reply runs show, and show may
 * start a countdown whose end calls refreshView again. The pay functions see the record through a
 * getter.
 */
export function setUpAppointmentResult(deps: AppointmentResultDeps): void {
  const { scope, result, regist } = deps;
  let kept: Record<string, unknown> = {};
  let countdown: TovuTimerHandle | null = null;
  // Number of the latest query. refreshView raises it, and replies carrying an older number are
  // dropped.
  let query = 0;

  // cancelInterval accepts null, so this may be called with no countdown running.
  const stopCountdown = (): void => {
    deps.timers.cancelInterval(countdown);
    countdown = null;
  };
  const emptyCode = (): CodeImage => ({ code: '', url: '', num: '' });
  // The timer goes first: a tick left over from the previous visit would write its time into the
  // new view or trigger a query of its own.
  const reset = (): void => {
    stopCountdown();
    kept = {};
    result.payDeadline = null;
    scope.appointmentResult = emptyView();
    scope.SHOW_RESULT_DATE = false;
    scope.typeMsgNotHidden = false;
    scope.reminder = [];
    scope.codes = { a: emptyCode(), b: emptyCode(), c: emptyCode(), d: emptyCode() };
  };
  // Measured once at set-up; later entries reuse the same overlay data.
  const size = deps.windowSize();
  scope.overlayData = overlayData(size.width - 40, size.height);
  scope.cardPwd = { cardNo: '', password: '' };
  // Also run at set-up, so the view, codes and reminder exist on the scope before the first entry
  // hook fires.
  reset();

  // Asks the service for the seconds left at every tick and keeps no count of its own.
  const tick = (): void => {
    const left = result.secondsLeft();
    if (left > 0) {
      scope.appointmentResult.payTime = countdownText(left);
      return;
    }
    // Stopped before the refresh; otherwise each further tick would find no time left and send
    // another query.
    stopCountdown();
    scope.appointmentResult.payTime = '00:00';
    scope.refreshView();
  };
  const startCountdown = (record: Record<string, unknown>): void => {
    // Every refresh that still awaits payment comes through here, so without this a second
    // interval would run beside the first.
    stopCountdown();
    // '90.7' becomes 90, and text that is not a number becomes 0. A negative value stays negative
    // for setPayTime but is displayed as 0.
    const seconds = Math.trunc(Number(textOf(record.PAY_TIME)) || 0);
    result.setPayTime(seconds);
    scope.appointmentResult.payTime = countdownText(Math.max(0, seconds));
    // No timer for a time already used up: its first tick would refresh, and a reply still saying
    // 0 would start the same round again.
    if (seconds > 0) countdown = deps.timers.interval({ time: 1000, action: tick });
  };

  // Copies the reply into the view and keeps the raw record, which the pay button and the warm
  // prompt read later.
  const show = (record: Record<string, unknown>): void => {
    kept = record;
    const view = scope.appointmentResult;
    scope.SHOW_RESULT_DATE = true;
    view.statusType = textOf(record.STATUS_TYPE);
    view.statusTypePlus = textOf(record.statusTypePlus);
    view.clinicTime = clinicTimeOf(record);
    view.hospitalName = textOf(record.HOSPITAL_NAME);
    view.deptName = textOf(record.DEPT_NAME);
    view.returnVisitTreeShow = looseEquals(record.RETURN_VISIT_TREE, 1);
    view.isShowRefresh = looseEquals(record.IS_SHOW_REFRESH, 1);
    // Accepts the boolean true or the text 'true'; unlike the two flags above, a 1 does not count.
    view.isShowReAppoint = record.IS_SHOW_REAPPOINT === true || textOf(record.IS_SHOW_REAPPOINT) === 'true';
    // Hidden only when both texts are empty; either one alone is enough to show the block.
    scope.typeMsgNotHidden = !(textOf(record.MSG) === '' && textOf(record.ATTENTION_MATTERS) === '');
    const bar = codeField(record.BAR_CODE);
    const qr = codeField(record.QR_CODE);
    const clinic = codeField(record.CLINIC_BAR_CODE);
    const id = codeField(record.ID_NO_QR_CODE);
    scope.codes = {
      a: { code: bar.code, url: bar.url, num: '' },
      b: { code: qr.code, url: qr.url, num: '' },
      c: clinic,
      d: id,
    };
    scope.reminder = reminderParts(record.MSG, record.ATTENTION_MATTERS);
    // Must be set before the lines below, which use it to decide on the tip and the countdown.
    view.flag = resultFlag(record);
    if (view.flag === '1') view.tipMsg = textOf(record.MSG);
    view.returnToPayShow = returnToPayShow(record);
    if (view.flag === '3') startCountdown(record);
  };

  // Queries the result for regist.RECORD, then the record's detail for a better status word.
  // Callers that want another record must replace regist.RECORD first.
  scope.refreshView = () => {
    const mine = ++query;
    // Blank while the answer is awaited; the other fields keep their values until show overwrites
    // them.
    scope.appointmentResult.flag = '';
    const record = regist.RECORD ?? {};
    const doctorInfo = recordOf(deps.doctorDetail()?.doctorInfo);
    const rushId = textOf(doctorInfo?.RUSH_ID);
    // Held in locals so the follow-up detail query asks for the same record, even if regist.RECORD
    // has been replaced meanwhile.
    const hospitalId = record.HOSPITAL_ID;
    const regId = record.REG_ID;
    result.queryAppointmentResult({
      hospitalId,
      regId,
      handleNoPayFlag: record.handleNoPayFlag,
      whereIComeFrom: deps.source(),
      RUSH_ID: rushId,
    }, (data) => {
      // A reply to a query since replaced changes nothing.
      if (mine !== query) return;
      show(data);
      // Sent after show, because its status word is meant to replace the one show has just
      // written.
      regist.queryAppointRegistParaDetil({ hospitalId, regId }, (detail) => {
        // The number is checked a second time, since a newer query may have started while the
        // detail was under way. An empty status word leaves the first one standing.
        if (mine === query && textOf(detail.STATUS_TYPE) !== '') scope.appointmentResult.statusType = textOf(detail.STATUS_TYPE);
      });
    });
  };

  // Passed as a function because reset and show assign a new object to kept; handing over the
  // value would fix it at the empty starting record.
  setUpPayAgain(deps, () => kept);

  scope.cancelPayOrder = () => {
    // The stored order is dropped in the callback, not before, so it is still there while the
    // cancellation is made.
    deps.payOrder.cancelPayOrder(() => {
      deps.payOrder.payData = undefined;
    });
  };

  setUpResultLinks(deps);

  // ---- codes and the warm prompt ----
  scope.showCoderImg = setUpCodeOverlay(scope, deps.message);
  // The number goes along for c and d alone; a and b open the overlay without one.
  scope.tapCode = (code) => {
    const image = scope.codes[code];
    scope.showCoderImg(image.url, code === 'c' || code === 'd' ? image.num : undefined);
  };
  // Both actions are looked up on the scope when chosen, and the text comes from the record on
  // show at the time of the tap.
  scope.showWarmmessage = () => warmPrompt(deps.message, textOf(kept.WARN_MSG), { call: () => scope.click2call(), feedback: () => scope.goToFeedback() });

  // ---- view hooks ----
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  // 'both' covers coming back to the page as well as opening it, so the status is also asked for
  // anew after a return from another screen.
  deps.register.regist({
    focus: APPOINTMENT_RESULT_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      reset();
      scope.refreshView();
    },
  });
  // A countdown left running would reach zero off screen and query again from there. The view
  // itself stays as it is until the next entry resets it.
  deps.register.regist({ focus: APPOINTMENT_RESULT_STATE, when: VIEW.BEFORE_LEAVE, action: stopCountdown });
  // The device's back key takes the same way as the page's own back.
  registHardwareBack(deps.register, APPOINTMENT_RESULT_STATE, () => scope.forwardBack());
}

/** Where the request comes from: the phone shell, the messaging app's browser (this test wins), or the web. */
export function requestSource(shellPlatform: string | null, userAgent: string): string {
  // Later assignments win: platform 'iOS' alone gives 'APP', but together with a user agent
  // containing 'MicroMessenger' it gives 'WEIXIN'. The platform names must match exactly, the user
  // agent in any case.
  let source = 'WEB';
  if (shellPlatform === 'Android' || shellPlatform === 'iOS') source = 'APP';
  if (/micromessenger/i.test(userAgent)) source = 'WEIXIN';
  return source;
}


/**
 * Local names on the left, registered names on the right. as const keeps the names as literal
 * types, from which DepsWith derives the type of each dependency.
 */
const RESULT_DEPS = {
  scope: '$scope',
  result: 'AppointmentResultService',
  regist: 'AppointmentRegistDetilService',
  payOrder: 'PayOrderService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  message: 'TovuMessageService',
  caches: 'CacheServiceBus',
  utils: 'TovuUtilsService',
  rsa: 'RsaUtilService',
  phone: 'TovuPhoneService',
  rootScope: '$rootScope',
} as const;

// Importing the module is enough to register the controller, as this chain runs at load time.
new TovuModule()
  .group('tovu.zoluyuan.appointment.result.controller')
  .require(['tovu.zoluyuan.appointment.result.service', 'tovu.zoluyuan.payOrder.service', 'tovu.framework.base.support.listener'])
  .name('AppointmentResultController')
  .type('controller')
  .uses(RESULT_DEPS)
  .action((d: DepsWith<typeof RESULT_DEPS, { scope: AppointmentResultScope }>) => {
    // Adapts the injected services to the narrower deps: the two caches become memory and storage,
    // and the utils service doubles as the timers.
    setUpAppointmentResult({
      scope: d.scope,
      result: d.result,
      regist: d.regist,
      payOrder: d.payOrder,
      register: d.register,
      state: d.state,
      history: d.history,
      message: d.message,
      memory: d.caches.getMemoryCache(),
      storage: d.caches.getStorageCache(),
      timers: d.utils,
      // Wrapped in arrows so each method is called on its own service and is evaluated when
      // needed, not at set-up.
      windowSize: () => d.utils.getInnerSize(),
      rsa: (text) => d.rsa.getRsaResult(text),
      call: (number) => d.phone.callOnly(number),
      // The typeof test keeps this from throwing where no navigator exists; the empty user agent
      // then cannot match the browser test.
      source: () => requestSource(getShellPlatform(), typeof navigator === 'undefined' ? '' : navigator.userAgent),
      rootScope: d.rootScope,
      doctorDetail: peerService('AppointmentDoctorDetailService'),
      doctorList: peerService('AppointmentDoctorService'),
      registList: peerService('AppointmentRegistListService'),
      floorMap: peerService('HospitalNavigationService'),
      routeOut: peerService('OutNavigationService'),
      hotline: DeploymentConfig.CUSTOMER_SERVICE_NUMBER,
    });
  })
  .build();
