/**
 * The record detail: one booking record named by `RECORD` of `AppointmentRegistDetilService`,
 * loaded afresh on every entry: its status band and message, the booking and the patient, the
 * pay countdown while it awaits payment, and the controls the server allows (book again,
 * refresh, pay or convert, cancel). Leaving stops the countdown and forgets a card password.
 */
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { peerService } from '@/framework/core/peerService';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import '@/framework/device/TovuPhoneService';
import type { BroadcastOptions, ConfirmOptions, DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { recordOf } from '@/framework/utils/records';
import { entryCounter } from '@/framework/view/entryCounter';
import { scalarText as text } from '@/framework/utils/text';
import type { TovuTimerHandle } from '@/framework/utils/TovuUtilsService';
import '@/modules/business/center/services/RsaUtilService';
// The floor map and the route screen hand over on these services, looked up by name below.
import '@/modules/business/hospital_navigation/services/HospitalNavigationService';
import '@/modules/business/hospital_navigation/services/OutNavigationService';
import { countdownText } from '@/modules/business/payment/services/countdownText';
import type { PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import '@/modules/business/payment/services/PayOrderService';
import type { RefundDetailService } from '@/modules/business/refund_detail/services/RefundDetailService';
import '@/modules/business/refund_detail/services/RefundDetailService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import '@/shell/monitor/OperationMonitor';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import type { AppointmentCreateCardService } from '../services/AppointmentCreateCardService';
import '../services/AppointmentCreateCardService';
import type { AppointmentDeptGroupService } from '../services/AppointmentDeptGroupService';
import '../services/AppointmentDeptGroupService';
import type { AppointmentDoctorDetailService } from '../services/AppointmentDoctorDetailService';
import '../services/AppointmentDoctorDetailService';
import { RECORD_GONE_CODE, type AppointmentRegistDetilService } from '../services/AppointmentRegistDetilService';
import '../services/AppointmentRegistDetilService';
import type { AppointmentRegistListService } from '../services/AppointmentRegistListService';
import '../services/AppointmentRegistListService';
import { createRecordCancel, type CancelDialog, type CancelScope } from './recordCancel';
import { detailView, isSet, type CancelKind, type DetailView, type PayRoad } from './recordDetailView';
import { failureParts, messageParts, resentMessage, type FailurePart, type MessagePart } from './recordMessage';
import { createRecordPay } from './AppointmentRegistDetilControllerPay';
import { warmPrompt } from './bookingDialogs';
import { overlayData, setUpCodeOverlay, type CodeOverlayScope } from './codeOverlay';
import { DETAIL_STATE } from './recordPay';
import type { CodeKind } from './resultReminder';

export { DETAIL_STATE };
const TOAST_MS = 3000;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

export const DETAIL_TEXTS = {
  title: '预约挂号详情',
  networkError: '加载失败，似乎网络出问题了！',
  hospitalClosed: '医院正在维护，请稍后重试！',
  refundUnavailable: '暂时无法查看退费详情，请稍后再试',
  feeTitle: '挂号费明细',
  failReason: '失败原因：',
} as const;

/** The operations a marker link of the visit message may name, by the name it uses. */
export const MESSAGE_OPERATIONS = [
  'offlineCancel', 'cancelAppointOrder', 'showFeeDetail', 'showFailDialog', 'againAppoint', 'goToHospitalLocat', 'goToDeptLocat',
] as const;
export type MessageOperation = (typeof MESSAGE_OPERATIONS)[number];

/**
 * Widening the tuple to string[] lets includes accept any string, and the type predicate then
 * narrows the name, so that scope[name]() type-checks in runMessageOperation.
 */
const isMessageOperation = (name: string): name is MessageOperation => (MESSAGE_OPERATIONS as readonly string[]).includes(name);

export interface AppointmentRegistDetilScope extends CancelScope, CodeOverlayScope {
  /** The record shown, or null (loading, or not available). */
  record: Record<string, unknown> | null;
  /**
   * Derived from the record by detailView and reset together with it. The code here treats null as
   * a normal state, so anything reading the view has to allow for it.
   */
  view: DetailView | null;
  /** The server answered that the record is not available. */
  gone: boolean;
  message: MessagePart[];
  failure: FailurePart[];
  /**
   * Replaced as a whole object on each tick and on each clear, never edited field by field.
   */
  countdown: { counting: boolean; text: string };
  /** Counts the requests to scroll the page to its top. */
  scrollTopRequests: number;
  cardPwd: { cardNo: string; password: string };
  cancelDialog: CancelDialog;
  back(): void;
  refresh(): void;
  reappoint(): void;
  /**
   * The argument picks the method of the pay helper to run, so one entry point serves every
   * PayRoad.
   */
  pay: OneSend<[PayRoad]>;
  cancel: OneSend<[CancelKind]>;
  /** A tap on a control governed by the hospital's element rules: the rule decides first. */
  tap(event: Event | undefined, action: () => void): void;
  tapCode(code: CodeKind): void;
  showWarmmessage(): void;
  reSendMsg: OneSend<[]>;
  toRefundDetail(): void;
  goToFeedback(): void;
  click2call(): void;
  /**
   * Operations no control of this page offers: a marker link of the visit message names them
   * (`MESSAGE_OPERATIONS`), and `runMessageOperation` runs the one named.
   */
  runMessageOperation(name: string): boolean;
  goToHospitalLocat(): void;
  goToDeptLocat(): void;
  showFeeDetail(): void;
  showFailDialog(): void;
  againAppoint(): void;
  offlineCancel: OneSend<[]>;
  cancelAppointOrder: OneSend<[]>;
}

/**
 * Everything the set-up touches comes in through this object, so it can run without the module
 * container. The Pick types list exactly the service members that this screen and its helpers may
 * use.
 */
export interface AppointmentRegistDetilControllerDeps {
  scope: AppointmentRegistDetilScope;
  /**
   * RECORD names the booking to load. payDeadline is a time in milliseconds on the same clock as
   * now(), or null when no countdown runs; it is written here and kept on the service rather than
   * on the scope.
   */
  regist: Pick<AppointmentRegistDetilService,
    'RECORD' | 'ROUTE_STATE' | 'payDeadline' | 'detailBack' | 'queryAppointRegistParaDetil' | 'reSendMsg' | 'goToPay' | 'goToPayRegist' | 'appointToregist'
    | 'riskAppointCancel' | 'appointCancelDelay' | 'appointCancel' | 'registCancel' | 'appointToregistCancel' | 'offlineCancel' | 'cancelAppointOrder'>;
  list: Pick<AppointmentRegistListService, 'ROUTE_STATE' | 'reappoint' | 'againAppoint'>;
  deptGroup: Pick<AppointmentDeptGroupService, 'SELECT_DEPTGROUPDATA'>;
  doctorDetail: Pick<AppointmentDoctorDetailService, 'doctorInfo'>;
  payOrder: Pick<PayOrderService, 'payData' | 'cancelPayOrder'>;
  createCard: Pick<AppointmentCreateCardService, 'password' | 'enterInfo'>;
  refund: Pick<RefundDetailService, 'fromView' | 'refundItem'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): Promise<boolean> | unknown };
  history: { backView(): unknown; goBack(): void; openBackward(name: string): unknown };
  message: {
    broadcast(options: BroadcastOptions): void;
    confirm(options: ConfirmOptions): void;
    dialog(options: DialogOptions): PopupHandle<unknown>;
    message(options: MessageOptions): unknown;
  };
  memory: { set(key: string, value: unknown): void };
  storage: { get(key: string): unknown };
  timers: {
    interval(options: { action: () => void; time: number }): TovuTimerHandle;
    cancelInterval(handle: TovuTimerHandle | null | undefined): void;
  };
  monitor: { record(element: string, page?: string): unknown };
  windowSize(): { width: number; height: number };
  rsa(text: string): string;
  call(number: string): void;
  /**
   * Optional. A return of exactly true means the tap has been dealt with, and scope.tap then skips
   * its action.
   */
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  /** The floor map's service, once its area is loaded. */
  floorMap(): { ROUTE_STATE?: unknown; lastClassName?: unknown; fixedPositionInfro?: unknown } | undefined;
  /** The route-to-hospital service, once its area is loaded. */
  routeOut(): { hospitalId?: unknown; openNavigationOut?: () => void } | undefined;
  hotline: string;
  /**
   * Clock for the countdown in milliseconds, Date.now when left out.
   */
  now?: () => number;
}

/** The record's ways to other screens: the refund, the feedback, the hotline, the maps and the fee detail. */
function setUpDetailLinks(deps: AppointmentRegistDetilControllerDeps, shown: () => Record<string, unknown>, toast: (content: string) => void): void {
  const { scope } = deps;
  // Writes TRADE_ORDER_NO into OUT_TRADE_NO on the shown record itself, then hands that same
  // object to the refund service, so the change is also visible on this page. The service fields
  // are filled before navigation starts.
  scope.toRefundDetail = () => {
    const record = shown();
    record.OUT_TRADE_NO = record.TRADE_ORDER_NO;
    deps.refund.fromView = DETAIL_STATE;
    deps.refund.refundItem = record;
    // go may return a plain value instead of a promise, hence Promise.resolve. Only an outcome of
    // exactly false raises the toast; undefined counts as opened.
    void Promise.resolve(deps.state.go('refund_detail')).then((opened) => {
      if (opened === false) toast(DETAIL_TEXTS.refundUnavailable);
    });
  };
  scope.goToFeedback = () => void deps.state.go('aboutzolu_feedback');
  scope.click2call = () => deps.call(deps.hotline);
  scope.goToHospitalLocat = () => {
    const out = deps.routeOut();
    // Until its area is loaded the service is undefined, and the tap then does nothing.
    if (!out) return;
    out.hospitalId = shown().HOSPITAL_ID;
    out.openNavigationOut?.();
  };
  scope.goToDeptLocat = () => {
    const map = deps.floorMap();
    if (!map) return;
    const record = shown();
    // Both fields name this screen, and they are set together with the position before navigation,
    // so the map finds them filled in when it opens.
    map.ROUTE_STATE = DETAIL_STATE;
    map.lastClassName = DETAIL_STATE;
    map.fixedPositionInfro = { HOSPITAL_ID: record.HOSPITAL_ID, DEPT_NAME: record.DEPT_NAME, HOSPITAL_AREA: recordOf(record.EXTEND_FIELD)?.HOSPITAL_AREA };
    void deps.state.go('hospital_navigation');
  };
  scope.showFeeDetail = () => {
    const record = shown();
    const parts = [['挂号费：¥', record.REG_FEE], ['药事费：¥', record.PHARMACY_FEE], ['诊疗费：¥', record.DIAG_FEE]] as const;
    // A fee whose text is empty gets no line, and the rest are joined with line breaks. With fee
    // texts '5', '' and '10' the content is '挂号费：¥5<br>诊疗费：¥10'.
    const content = parts.filter(([, fee]) => text(fee) !== '').map(([label, fee]) => `${label}${text(fee)}`).join('<br>');
    deps.message.message({ title: DETAIL_TEXTS.feeTitle, content });
  };

  /** Runs the operation a message link names; any other name does nothing. */
  scope.runMessageOperation = (name) => {
    // Returns false for an unknown name or while no record is loaded. True means only that the
    // operation was started, not that it succeeded.
    if (!isMessageOperation(name) || scope.record === null) return false;
    // This uniform call works because every operation in MESSAGE_OPERATIONS takes no arguments;
    // one that needs an argument cannot simply be added to the list.
    scope[name]();
    return true;
  };
}

/** Booking again in the record's department or with its doctor, where the server allows it. */
function setUpBookAgain(deps: AppointmentRegistDetilControllerDeps, shown: () => Record<string, unknown>): void {
  const { scope } = deps;
  // Builds a new object with just the three department fields, so the department service never
  // receives the whole record.
  const deptOf = (record: Record<string, unknown>) => ({ DEPT_CODE: record.DEPT_CODE, DEPT_NAME: record.DEPT_NAME, IS_ONLINE: record.IS_ONLINE });
  /** Whether the server allows booking again; otherwise its reason is shown. */
  const allowed = (data: Record<string, unknown>): boolean => {
    if (isSet(data.CAN_AGAIN_APPOINT)) return true;
    deps.message.message({ content: text(data.AGAIN_MESSAGE) });
    return false;
  };
  // The record is read once before the request, and the reply uses that same one. The department
  // passed on is therefore the one that was asked about, even if the page has been reloaded in
  // between.
  scope.reappoint = () => {
    const record = shown();
    deps.list.reappoint(deptOf(record), record.HOSPITAL_ID, (data) => {
      if (!allowed(data)) return;
      // Has to be set before the move to the doctor list, which is reached with no parameters of
      // its own.
      deps.deptGroup.SELECT_DEPTGROUPDATA = deptOf(record);
      void deps.state.go('appointment_doctor');
    });
  };
  // Like reappoint, but the question also names the doctor, and on approval the whole record is
  // handed over as doctorInfo before the doctor's page is opened.
  scope.againAppoint = () => {
    const record = shown();
    deps.list.againAppoint(deptOf(record), record.HOSPITAL_ID, record.DOCTOR_CODE, (data) => {
      if (!allowed(data)) return;
      deps.doctorDetail.doctorInfo = record;
      deps.deptGroup.SELECT_DEPTGROUPDATA = deptOf(record);
      void deps.state.go('doctor_info');
    });
  };
}

/** The links of the record's message: its code, the warm and failure dialogs and sending the message again. */
function setUpMessageLinks(deps: AppointmentRegistDetilControllerDeps, shown: () => Record<string, unknown>, showCode: ReturnType<typeof setUpCodeOverlay>, toast: (content: string) => void): void {
  const { scope, regist } = deps;
  scope.tapCode = (code) => {
    // With no view, or no image for this code, showCode still runs, with an empty url and an
    // undefined number.
    const image = scope.view?.codes[code];
    showCode(image?.url ?? '', image?.num);
  };

  // The two buttons look up click2call and goToFeedback on the scope when they are pressed. That
  // matters because setUpDetailLinks assigns both only after this function has run.
  const warmDialog = (content: string): void => warmPrompt(deps.message, content, { call: () => scope.click2call(), feedback: () => scope.goToFeedback() });
  scope.showWarmmessage = () => warmDialog(text(shown().WARN_MSG));
  // Joins the labelled reason and the advice, leaving out whichever is empty. A HANDLE_MESSAGE of
  // 'A' with an APPOINT_FAIL_MSG of 'B' gives '失败原因：A<br>B'; without the first, only 'B' is shown
  // and the label goes too.
  scope.showFailDialog = () => {
    const record = shown();
    const handle = text(record.HANDLE_MESSAGE);
    const reason = handle === '' ? '' : `${DETAIL_TEXTS.failReason}${handle}`;
    const advice = text(record.APPOINT_FAIL_MSG);
    warmDialog([reason, advice].filter((t) => t !== '').join('<br>'));
  };
  // The release function from oneSend is passed to the service as its last argument, so the
  // service call, not this handler, decides when it runs.
  scope.reSendMsg = oneSend((release) => {
    const record = shown();
    regist.reSendMsg({ hospitalId: record.HOSPITAL_ID, regId: record.REG_ID }, (reply) => {
      // The flag may arrive as a boolean or as a string, so both forms of false are checked. A
      // refusal without a message ends silently.
      if (reply.success === false || reply.success === 'false') {
        const content = text(reply.message);
        if (content !== '') toast(content);
        return;
      }
      // The identity check drops a reply that arrives after a reload has put another object in
      // scope.record; otherwise an old record's message would overwrite the new one. The reply's
      // message must also read 'true' for the text to change.
      if (text(reply.message) !== 'true' || scope.record !== record) return;
      // MSG is changed on the record first and the parts are rebuilt from it, so the record and
      // the displayed message stay in step.
      record.MSG = resentMessage(record.MSG);
      scope.message = messageParts(record.MSG, record.ATTENTION_MATTERS);
    }, release);
  });
}

/**
 * Fills the scope and registers the view hooks. The scope is cleared once at set-up, and data is
 * requested only by load, which runs on entry, on refresh, when the countdown ends, or when the
 * cancel helper calls its reload.
 */
export function setUpAppointmentRegistDetil(deps: AppointmentRegistDetilControllerDeps): void {
  const { scope, regist } = deps;
  const now = deps.now ?? Date.now;
  let countdown: TovuTimerHandle | null = null;
  // A reply to a load since replaced (or to a screen since gone) changes nothing.
  const loads = entryCounter(scope);
  /** The record of the last load, or an empty one. */
  const shown = (): Record<string, unknown> => scope.record ?? {};

  // Can be called at any time, since the timer service accepts a null handle. Clearing payDeadline
  // along with the handle keeps the rule that a deadline exists only while an interval is running.
  const stopCountdown = (): void => {
    deps.timers.cancelInterval(countdown);
    countdown = null;
    regist.payDeadline = null;
  };
  // Back to the loading state. The countdown goes first, so no tick is left to act on a view that
  // has been removed.
  const clear = (): void => {
    stopCountdown();
    scope.record = null;
    scope.view = null;
    scope.gone = false;
    scope.message = [];
    scope.failure = [];
    scope.countdown = { counting: false, text: '' };
  };
  const size = deps.windowSize();
  // The width is reduced by 40, so a window 375 wide gives 335. The window is measured once, at
  // set-up.
  scope.overlayData = overlayData(size.width - 40, size.height);
  const showCode = setUpCodeOverlay(scope, deps.message);
  scope.cardPwd = { cardNo: '', password: '' };
  scope.cancelDialog = { question: '', warning: '' };
  scope.scrollTopRequests = 0;
  clear();

  // A growing count changes on each request, so two requests in a row can be told apart, which a
  // flag left at true could not do.
  const scrollToTop = (): void => {
    scope.scrollTopRequests += 1;
  };
  const toast = (content: string): void => deps.message.broadcast({ content, duration: TOAST_MS });

  // ---- the pay countdown, from the deadline the service keeps ----
  const secondsLeft = (): number => (regist.payDeadline === null ? 0 : Math.max(0, Math.ceil((regist.payDeadline - now()) / 1000)));
  // While time remains it only replaces the text. At zero it stops the interval before loading, so
  // that expiry triggers one load and not another every second, and the server then decides what
  // the record shows next.
  const tick = (): void => {
    const left = secondsLeft();
    if (left > 0) {
      scope.countdown = { counting: true, text: countdownText(left) };
      return;
    }
    stopCountdown();
    scope.countdown = { counting: false, text: '00:00' };
    // Takes away the pay and refresh controls as soon as the time is up, without waiting for the
    // reply to the load.
    if (scope.view) Object.assign(scope.view, { pay: null, showRefresh: false });
    load();
  };
  // Any earlier countdown is stopped first, even when the new value is then refused. For 900
  // seconds the deadline is now() + 900000, and tick does the rest once a second.
  const startCountdown = (seconds: number): void => {
    stopCountdown();
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers;
    // seconds <= 0 would let NaN through.
    if (!(seconds > 0)) return;
    regist.payDeadline = now() + seconds * 1000;
    countdown = deps.timers.interval({ time: 1000, action: tick });
  };

  // ---- loading ----
  const buildMessage = (record: Record<string, unknown>): void => {
    scope.message = messageParts(record.MSG, record.ATTENTION_MATTERS);
  };
  // Called with the data of a successful load. The view is derived first because the failure parts
  // are taken from it, and the countdown starts last, when the view its tick may change is already
  // in place.
  const show = (record: Record<string, unknown>): void => {
    scope.record = record;
    const view = detailView(record);
    scope.view = view;
    buildMessage(record);
    scope.failure = failureParts(view.failure);
    // With IS_COUNT_DOWN at '1', BUTTON_NAME is read as the seconds left. '899.7' becomes 899,
    // while text that is not a number becomes NaN, which startCountdown refuses.
    if (text(record.IS_COUNT_DOWN) === '1') startCountdown(Math.trunc(Number(text(record.BUTTON_NAME))));
  };
  // A network error gets a toast. For other errors, a stored hospital with an id means nothing is
  // shown here; without one the maintenance message appears, and confirming it leads to the home
  // screen.
  const failed = (error: unknown): void => {
    if (error === 'NETWORK_ERROR') return toast(DETAIL_TEXTS.networkError);
    const hospital = recordOf(deps.storage.get(S.HOSPITAL_INFO));
    if (text(hospital?.id) !== '') return;
    deps.message.message({ content: DETAIL_TEXTS.hospitalClosed, onOk: () => void deps.state.go(HOME_STATE) });
  };
  // Takes a new turn, empties the page and asks for the record that regist.RECORD names at that
  // moment. Both callbacks are wrapped by the same turn, so success and failure are filtered
  // alike.
  function load(): void {
    const turn = loads.next();
    clear();
    regist.queryAppointRegistParaDetil({ hospitalId: regist.RECORD.HOSPITAL_ID, regId: regist.RECORD.REG_ID }, turn.only((data, code) => {
      // record and view stay null after the clear, so gone is the only thing that tells this state
      // from loading.
      if (code === RECORD_GONE_CODE) {
        scope.gone = true;
        return;
      }
      show(data);
    }), turn.only(failed));
  }
  scope.refresh = load;

  // ---- controls ----
  scope.tap = (event, action) => {
    if (event && deps.rootScope.KAH?.(event) === true) return;
    action();
  };
  // A target named by the service comes first, then the previous view in the history, and the home
  // screen when there is neither, so back always has somewhere to go.
  scope.back = () => {
    const target = regist.detailBack(deps.list);
    if (target !== null) void deps.history.openBackward(target);
    else if (deps.history.backView()) deps.history.goBack();
    else void deps.state.go(HOME_STATE);
  };

  setUpBookAgain(deps, shown);

  // The helper gets shown as a function, not a record, so it reads whichever record is current
  // when a payment starts. setFee does nothing while there is no view.
  const pay = createRecordPay({ ...deps, record: shown, scrollToTop, setFee: (fee) => scope.view && (scope.view.fee = fee) });
  // All roads share this one wrapper instead of having one each; the road merely selects the
  // method that receives release.
  scope.pay = oneSend((release, road: PayRoad) => pay[road](release));

  // Passing load and stopCountdown in lets the cancel steps reload the record and end the
  // countdown through the same code as the rest of the page, which keeps payDeadline consistent.
  const cancel = createRecordCancel({ ...deps, record: shown, reload: load, scrollToTop, stopCountdown });
  scope.cancel = oneSend((release, kind: CancelKind) => cancel[kind](release));
  // This and cancelAppointOrder have wrappers of their own, separate from scope.cancel, and need
  // no argument, so a message link can run them by name.
  scope.offlineCancel = oneSend((release) => cancel.offlineCancel(release));
  scope.cancelAppointOrder = oneSend((release) => cancel.cancelAppointOrder(release));

  setUpMessageLinks(deps, shown, showCode, toast);

  setUpDetailLinks(deps, shown, toast);

  // ---- view hooks ----
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({ focus: DETAIL_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: load });
  deps.register.regist({
    focus: DETAIL_STATE,
    when: VIEW.BEFORE_LEAVE,
    // Without the stop, a countdown could run out after the screen is left and load the record for
    // a page no longer shown. The card service's password and enterInfo are reset here as well, as
    // they live on a service that other screens can reach.
    action: () => {
      stopCountdown();
      deps.createCard.enterInfo = false;
      deps.createCard.password = '';
    },
  });
  // The hardware key goes through scope.back, so it follows the same order of targets as the
  // page's own back control.
  registHardwareBack(deps.register, DETAIL_STATE, () => scope.back());
}


/**
 * Keys are the names the action receives, values the names they are registered under. caches,
 * utils and phone are not part of the controller's deps; the action turns them into the narrower
 * members expected there.
 */
const DETAIL_DEPS = {
  scope: '$scope',
  regist: 'AppointmentRegistDetilService',
  list: 'AppointmentRegistListService',
  deptGroup: 'AppointmentDeptGroupService',
  doctorDetail: 'AppointmentDoctorDetailService',
  payOrder: 'PayOrderService',
  createCard: 'AppointmentCreateCardService',
  refund: 'RefundDetailService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  message: 'TovuMessageService',
  caches: 'CacheServiceBus',
  utils: 'TovuUtilsService',
  monitor: 'OperationMonitor',
  rsa: 'RsaUtilService',
  phone: 'TovuPhoneService',
  rootScope: '$rootScope',
} as const;

// Registers the controller with the module container; the set-up itself runs only when the action
// is called with the resolved services.
new TovuModule()
  .group('tovu.zoluyuan.appointment.appointment_regist_detil.controller')
  .require([
    'tovu.zoluyuan.appointment.appointment_regist_detil.service',
    'tovu.zoluyuan.appointment.regist.List.service',
    'tovu.zoluyuan.payOrder.service',
    'tovu.zoluyuan.refund_detail.service',
    'tovu.framework.base.support.listener',
  ])
  .name('AppointmentRegistDetilController')
  .type('controller')
  .uses(DETAIL_DEPS)
  .action((d: DepsWith<typeof DETAIL_DEPS, { scope: AppointmentRegistDetilScope }>) => {
    // Adapts the injected services to AppointmentRegistDetilControllerDeps. now is not supplied,
    // so the countdown runs on Date.now.
    setUpAppointmentRegistDetil({
      ...d,
      memory: d.caches.getMemoryCache(),
      storage: d.caches.getStorageCache(),
      timers: d.utils,
      // These arrow functions call each method on its own service object, so this stays bound;
      // passing the bare methods would lose it.
      windowSize: () => d.utils.getInnerSize(),
      rsa: (t) => d.rsa.getRsaResult(t),
      call: (number) => d.phone.callOnly(number),
      floorMap: peerService('HospitalNavigationService'),
      routeOut: peerService('OutNavigationService'),
      hotline: DeploymentConfig.CUSTOMER_SERVICE_NUMBER,
    });
  })
  .build();
