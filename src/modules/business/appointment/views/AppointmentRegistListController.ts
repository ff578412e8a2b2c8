/**
 * The booking records list: the current patient's records at the selected hospital, page by page,
 * rebuilt from page 1 on every entry; rows awaiting payment count down from their deadline and
 * offer "继续支付"; rows may offer booking again. A row opens the record detail.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { MessageOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import type { AppointmentDeptGroupService } from '../services/AppointmentDeptGroupService';
import type { AppointmentDoctorDetailService } from '../services/AppointmentDoctorDetailService';
import type { AppointmentRegistDetilService } from '../services/AppointmentRegistDetilService';
import '../services/AppointmentRegistDetilService';
import type { AppointmentRegistListService } from '../services/AppointmentRegistListService';
import '../services/AppointmentRegistListService';
import { payCountdownText, recordRowOf, type RecordRow } from '../services/recordRows';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';

/**
 * The name serves three purposes that must agree: the focus of the listeners, the ROUTE_STATE left
 * for the detail, and the ROUTER of the pay hand-off.
 */
export const REGIST_LIST_STATE = 'appointment_regist_list';
const TICK_MS = 1000;

export const REGIST_LIST_TEXTS = {
  title: '预约记录',
  empty: '暂无预约记录',
  again: '再次预约',
  reappoint: '重新预约',
  pay: '继续支付',
} as const;

export type { RecordRow };

export interface AppointmentRegistListScope extends Scope {
  rows: RecordRow[];
  /**
   * The last page asked for; it is 0 after a reset, so the next loadMore asks for page 1.
   */
  page: number;
  /**
   * True when the latest page brought at least one row. The end of the list is therefore known
   * only once an empty page has come.
   */
  moreData: boolean;
  isEmpty: boolean;
  loading: boolean;
  loadMore(): void;
  openDetail(row: RecordRow): void;
  bookAgain(row: RecordRow): void;
  bookDept(row: RecordRow): void;
  /**
   * The page passes the row alone; the oneSend wrapper supplies the release callback that frees
   * the button again.
   */
  payRow: OneSend<[RecordRow]>;
  showsCountdown(row: RecordRow): boolean;
  back(): void;
}

export interface AppointmentRegistListControllerDeps {
  scope: AppointmentRegistListScope;
  list: Pick<AppointmentRegistListService, 'getAppointList' | 'onGoToPay' | 'reappoint' | 'againAppoint'>;
  detail: Pick<AppointmentRegistDetilService, 'RECORD' | 'ROUTE_STATE' | 'goToPayRegist'>;
  deptGroup: Pick<AppointmentDeptGroupService, 'SELECT_DEPTGROUPDATA'>;
  doctorDetail: Pick<AppointmentDoctorDetailService, 'doctorInfo'>;
  payOrder: { payData: PayOrderHandOff | undefined };
  messages: { message(options: MessageOptions): unknown };
  state: { go(name: string): unknown };
  listeners: { regist(registration: ListenerRegistration): void };
  timers: { interval(o: { action: () => void; time: number }): unknown; cancelInterval(handle: unknown): void };
  /**
   * The clock for both the deadlines and the countdown; Date.now when left out.
   */
  now?: () => number;
}

/**
 * Fills the scope and registers the listeners, but asks for no records itself: the first page is
 * requested when the view is entered.
 */
export function setUpAppointmentRegistList(deps: AppointmentRegistListControllerDeps): void {
  const { scope, list } = deps;
  const now = deps.now ?? Date.now;
  let ticker: unknown = null;

  // Each text is worked out afresh from the row's deadline instead of being counted down, so a
  // late or skipped tick does not make the display drift.
  const tick = (): void => {
    let running = false;
    for (const row of scope.rows) {
      const text = payCountdownText(row.deadline, now());
      row.counting = text !== '';
      row.countdownText = text;
      if (row.counting) running = true;
    }
    if (!running) stopTicker();
  };
  // May be called when no interval runs; clearing the handle is what lets startTicker begin a new
  // one.
  const stopTicker = (): void => {
    if (ticker !== null) deps.timers.cancelInterval(ticker);
    ticker = null;
  };
  // Ticking first gives newly arrived rows their text without a second's wait. The null check
  // keeps one interval for all rows when a further page arrives while the countdown already runs.
  const startTicker = (): void => {
    tick();
    if (ticker === null && scope.rows.some((r) => r.counting)) ticker = deps.timers.interval({ action: tick, time: TICK_MS });
  };

  // Each entry begins a turn: a page asked for on an earlier entry changes nothing.
  const entries = entryCounter(scope);
  let turn = entries.next();
  // The new turn comes first, which makes callbacks of the earlier entry void before the fields
  // are cleared.
  const reset = (): void => {
    turn = entries.next();
    stopTicker();
    scope.rows = [];
    scope.page = 0;
    scope.moreData = false;
    scope.isEmpty = false;
    // The settling callback of an earlier request belongs to the old turn and will not clear this,
    // so without the line here the next loadMore would return at once.
    scope.loading = false;
  };
  // Gives the scope its starting values before the first entry.
  reset();

  // A second call during a running request is dropped, so no page is asked for twice or skipped.
  // Both callbacks are bound to the current turn.
  scope.loadMore = () => {
    if (scope.loading) return;
    scope.loading = true;
    scope.page += 1;
    list.getAppointList(scope.page, turn.only((result) => {
      const fresh = (result.resultData ?? []).map((r) => recordRowOf(r, now()));
      scope.rows = [...scope.rows, ...fresh];
      scope.moreData = fresh.length > 0;
      // Judged by all rows and not by the latest page: one row on page 1 and none on page 2 ends
      // the paging without showing the empty figure.
      scope.isEmpty = scope.rows.length === 0;
      startTicker();
    }), turn.only(() => (scope.loading = false)));
  };

  scope.showsCountdown = (row) => row.counting && row.countdownReplacesStatus;

  scope.openDetail = (row) => {
    // The detail receives the row's own record object, not a copy, so what is changed there shows
    // in the row's record too.
    deps.detail.RECORD = row.record;
    deps.detail.ROUTE_STATE = REGIST_LIST_STATE;
    void deps.state.go('appointment_regist_detil');
  };

  const deptOf = ({ record }: RecordRow) => ({ DEPT_CODE: record.DEPT_CODE, DEPT_NAME: record.DEPT_NAME, IS_ONLINE: record.IS_ONLINE });
  // Returns true after showing AGAIN_MESSAGE. Missing, null, empty, false, 'false' and anything
  // loosely equal to 0 refuse; a value such as '1' or true lets the booking go on.
  const refused = (data: Record<string, unknown>): boolean => {
    if (data.CAN_AGAIN_APPOINT !== undefined && data.CAN_AGAIN_APPOINT !== null && data.CAN_AGAIN_APPOINT !== '' && data.CAN_AGAIN_APPOINT !== false
      && !looseEquals(data.CAN_AGAIN_APPOINT, 0) && data.CAN_AGAIN_APPOINT !== 'false') return false;
    deps.messages.message({ content: textOf(data.AGAIN_MESSAGE) });
    return true;
  };
  scope.bookDept = (row) => {
    list.reappoint(deptOf(row), row.record.HOSPITAL_ID, (data) => {
      if (refused(data)) return;
      // Written after the reply allows the booking, so a refusal leaves the earlier department
      // selection untouched.
      deps.deptGroup.SELECT_DEPTGROUPDATA = deptOf(row);
      void deps.state.go('appointment_doctor');
    });
  };
  scope.bookAgain = (row) => {
    list.againAppoint(deptOf(row), row.record.HOSPITAL_ID, row.record.DOCTOR_CODE, (data) => {
      if (refused(data)) return;
      const dept = deptOf(row);
      deps.deptGroup.SELECT_DEPTGROUPDATA = dept;
      // The doctor page gets a copy of the record with the department added, so the row's record
      // gains no deptData.
      deps.doctorDetail.doctorInfo = { ...row.record, deptData: dept };
      void deps.state.go('doctor_info');
    });
  };

  // Rows awaiting an appointment fee are left entirely to the list service; the others order the
  // registration fee here. Both roads pass release on, since without it the button would stay
  // locked.
  scope.payRow = oneSend((release, row) => {
    const { record } = row;
    if (row.awaitsAppointmentPay) {
      list.onGoToPay(record, release);
      return;
    }
    deps.detail.goToPayRegist({ HOSPITAL_ID: record.HOSPITAL_ID, C_REG_ID: record.REG_ID }, (data) => {
      // These fields are written onto the row's own record and stay there after the pay order
      // opens.
      Object.assign(record, {
        TRADE_NO: data.OUT_TRADE_NO, MARK_DETAIL: record.MARK_DESC, APPOINT_SUCCESS_PAY: 1, ROUTER: REGIST_LIST_STATE, REMAIN_SECONDS: data.REMAIN_SECONDS,
        flag: 4, isShow: data.isShow, IS_OPEN_BALANCE: data.IS_OPEN_BALANCE, USER_PAY_AMOUNT: data.USER_PAY_AMOUNT, hospitalID: record.HOSPITAL_ID,
      });
      // The fee name goes into a copy. Written onto the record, it would replace the row's
      // MARK_DESC, and a second try at paying would then send it as MARK_DETAIL as well.
      const order: PayOrderHandOff = { ...record, MARK_DESC: '挂号费' };
      deps.payOrder.payData = order;
      void deps.state.go('payOrder');
    }, release);
  });

  scope.back = () => void deps.state.go(HOME_STATE);

  deps.listeners.regist({
    focus: REGIST_LIST_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // The reset has to precede loadMore, which relies on page 0 and a cleared loading flag.
    action: () => {
      reset();
      scope.loadMore();
    },
  });
  // Stops the countdown while the view is away; the rows themselves remain until the next entry
  // clears them.
  deps.listeners.regist({ focus: REGIST_LIST_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE, action: stopTicker });
  // The hardware key runs the same scope.back as the page, which goes to the home state and not to
  // the previous view.
  registHardwareBack(deps.listeners, REGIST_LIST_STATE, () => scope.back());
}

/**
 * Each key is a field of the controller's deps and each value the name it is injected under. The
 * clock is not listed, so the running app uses Date.now.
 */
const REGIST_LIST_DEPS = {
  scope: '$scope',
  list: 'AppointmentRegistListService',
  detail: 'AppointmentRegistDetilService',
  deptGroup: 'AppointmentDeptGroupService',
  doctorDetail: 'AppointmentDoctorDetailService',
  payOrder: 'PayOrderService',
  messages: 'TovuMessageService',
  state: '$state',
  listeners: 'TovuListenerRegister',
  timers: 'TovuUtilsService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.appointment.regist.list.controller')
  .require(['tovu.zoluyuan.appointment.regist.List.service', 'tovu.zoluyuan.appointment.appointment_regist_detil.service'])
  .name('AppointmentRegistListController')
  .type('controller')
  .uses(REGIST_LIST_DEPS)
  .action((deps: DepsWith<typeof REGIST_LIST_DEPS, { scope: AppointmentRegistListScope }>) => setUpAppointmentRegistList(deps))
  .build();
