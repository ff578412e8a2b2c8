/**
 * The fee summary of the current stay: patient header (or the inpatient-number search), the
 * deposit and fees, the daily bills, and the ways on to the prepayment and the histories.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/CenterUtilService';
import type { PerpaidPayInfoService } from '@/modules/business/perpaid/services/PerpaidPayInfoService';
import { PERPAID_PAY_INFO_GROUP } from '@/modules/business/perpaid/services/PerpaidPayInfoService';
import type { PerpaidRecordService } from '@/modules/business/perpaid/services/PerpaidRecordService';
import { PERPAID_RECORD_GROUP } from '@/modules/business/perpaid/services/PerpaidRecordService';
import { emptyHeader, patientHeader, type PatientHeader } from '@/modules/business/clinic_payment/services/patientHeader';
import type { InpatientPaidService } from '../services/InpatientPaidService';
import { INPATIENT_PAID_GROUP } from '../services/InpatientPaidService';
import type { InpatientDayBill, InpatientPaymentService } from '../services/InpatientPaymentService';
import { applyFeeInfo, maskIdNo, type FeeScreenView } from '../services/inpatientFees';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';
import type { MessagePort } from '@/framework/message/messagePort';

/**
 * Both view listeners and the hardware back handler below are bound to this state name, so it has
 * to match the name the screen is routed under.
 */
export const INPATIENT_PAYMENT_STATE = 'inpatient_payment';
export const FEE_TEXTS = {
  querying: '正将您的信息发往医院进行查询，此过程大约需要1-2分钟，请您稍后下拉刷新',
  noRecord: '暂无记录',
  needInpNo: '请输入住院号',
} as const;
const M = CACHE_CONSTANTS.MEMORY_CACHE;
const { VIEW } = TOVU_LISTENER_WHEN_TYPES;

export interface InpatientPaymentScope extends Scope {
  patient: PatientHeader;
  idShow: string;
  view: FeeScreenView;
  inpNo: string;
  inputFilled: boolean;
  /**
   * True for an entry that follows goPerpaid. While it is set, canRefresh answers false and
   * doRefresh returns without a request.
   */
  isfromPerpaid: boolean;
  refreshing: boolean;
  hideBack: boolean;
  permission: Record<string, unknown>;
  /** "历史费用", "住院历史", "预缴历史" or nothing. */
  historyButton(): { text: string; action: () => void } | null;
  canRefresh(): boolean;
  focus(): void;
  doRefresh(quiet: boolean): void;
  inpNoQuery(): void;
  goDetailRecord(bill: InpatientDayBill): void;
  goPaidRecord(): void;
  goPerpaid(): void;
  goPerpaidRecord(): void;
  back(): void;
}

/**
 * Services are narrowed to the members used here, so a plain object with those members is enough
 * to drive setUpInpatientPayment.
 */
export interface InpatientPaymentDeps {
  scope: InpatientPaymentScope;
  service: InpatientPaymentService;
  paid: Pick<InpatientPaidService, 'loadRecordData'>;
  payInfo: Pick<PerpaidPayInfoService, 'loadData' | 'inpatientEntrance' | 'perpaidNext' | 'inpatientToPerpaidRecord'>;
  records: Pick<PerpaidRecordService, 'fromHome'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void; backView(): { stateName: string } | null };
  memory: { get(key: string): unknown };
  message: MessagePort;
  ageOf(date: string): string;
}

/**
 * Fills the scope with neutral values, installs the actions and registers the listeners. No
 * request is sent here: the header and fees reach the scope in the before-enter action, which
 * copies what the service already holds.
 */
export function setUpInpatientPayment(deps: InpatientPaymentDeps): void {
  const { scope, service, payInfo } = deps;
  // State name of the screen behind this one, refreshed on each entry and empty when there is
  // none. The back action and the before-leave listener both depend on it.
  let previous = '';
  scope.patient = emptyHeader();
  scope.idShow = '';
  scope.view = { isEmpty: true, emptyText: '', inputMode: false, inputValue: '' };
  scope.inpNo = '';
  scope.inputFilled = false;
  scope.isfromPerpaid = false;
  scope.refreshing = false;
  scope.hideBack = false;
  scope.permission = {};

  // Reads the memory cache on each call instead of keeping the record, so a patient changed
  // between two entries is picked up. Anything that is not a record becomes an empty object.
  const patientRecord = (): Record<string, unknown> => {
    const p = deps.memory.get(M.CURRENT_CUSTOM_PATIENT);
    return isRecord(p) ? p : {};
  };
  const fillHeader = (): void => {
    scope.patient = patientHeader(patientRecord(), deps.ageOf);
    scope.idShow = maskIdNo(scope.patient.ID_NO);
  };
  // Copies the service's present results to the scope. It runs on entry and as the callback of
  // both loads, so the service must hold its new data before this is called.
  const apply = (): void => {
    scope.permission = service.permissionData ?? {};
    scope.view = applyFeeInfo({ paymentData: service.paymentData, permission: service.permissionData, emptyText: service.emptyText, inNoQuery: service.inNoQuery });
    // The suggested number goes into an empty field and never over typed text: with a suggestion
    // of 778, an empty field becomes 778 while a typed 12 stays 12.
    if (scope.view.inputMode && scope.inpNo === '') scope.inpNo = scope.view.inputValue;
    scope.focus();
  };
  const yes = (field: string): boolean => looseEquals(scope.permission[field], 1);
  // True when the query is finished and there is nothing to bill. The negated comparison also
  // takes in a missing or non-numeric TOTAL, since NaN > 0 is false. A TOTAL of 0 with another
  // progress value gives false, so such a stay can still be refreshed.
  const totalZeroDone = (): boolean => {
    const shown = scope.view.shown;
    return shown !== undefined && !(Number(shown.TOTAL) > 0) && shown.QUERY_PROGRESS === 'DONE';
  };

  // The stay history right decides the target: with it the button leads to the paid screen, and
  // the prepayment right then changes just the label. Prepayment alone leads to the prepayment
  // records.
  scope.historyButton = () => {
    const history = yes('INHOSPITALHISTORY_PERMISSION');
    const prepay = yes('PRECHARGE_PERMISSION');
    if (history && prepay) return { text: '历史费用', action: scope.goPaidRecord };
    if (history) return { text: '住院历史', action: scope.goPaidRecord };
    if (prepay) return { text: '预缴历史', action: scope.goPerpaidRecord };
    return null;
  };
  scope.canRefresh = () => !totalZeroDone() && !scope.isfromPerpaid;
  scope.focus = () => {
    scope.inputFilled = scope.inpNo.trim() !== '';
  };

  // Each refused case must clear the refreshing flag itself, because no callback will follow to do
  // it.
  scope.doRefresh = (quiet) => {
    if (scope.view.shown === undefined || totalZeroDone() || scope.isfromPerpaid) {
      scope.refreshing = false;
      return;
    }
    // A stay with a positive total is reloaded with the query kept on the service. With a total of
    // 0 that is not yet DONE, the load gets no query.
    const withQuery = Number(scope.view.shown.TOTAL) > 0;
    service.loadRecordData(quiet, () => {
      apply();
      scope.refreshing = false;
    }, withQuery ? service.queryObj : undefined);
    // A network failure calls nothing back: the indicator must not stay.
    if (quiet) scope.refreshing = false;
  };

  // The trimmed number is sent while the field keeps its text. The mode is set before the load
  // because apply hands inNoQuery to applyFeeInfo when the answer arrives.
  scope.inpNoQuery = () => {
    service.inNoQuery = '2';
    const typed = scope.inpNo.trim();
    if (typed === '') return deps.message.broadcast({ content: FEE_TEXTS.needInpNo });
    service.loadRecordData(false, apply, { inpatientNo: typed, patientName: textOf(patientRecord().OFTEN_NAME), searchFlag: '1' });
  };

  // The state change carries a name and no parameters, so the chosen bill is put on the shared
  // service first.
  scope.goDetailRecord = (bill) => {
    service.detailItem = bill;
    void deps.state.go('inpatient_payment_detail');
  };

  // With the prepayment right the paid screen loads its own first tab, so it can open at once.
  // Without it, that screen shows whatever paidData holds on entry, so the history is loaded first
  // and navigation waits for the callback.
  scope.goPaidRecord = () => {
    if (yes('PRECHARGE_PERMISSION')) return void deps.state.go('inpatient_payment_paid');
    deps.paid.loadRecordData(() => void deps.state.go('inpatient_payment_paid'));
  };

  scope.goPerpaid = () => {
    if (!yes('PRECHARGE_PERMISSION')) return;
    const summary = scope.view.shown ?? {};
    // The number is passed as INPATIENT_NO just when both conditions hold. With INP_NO 778,
    // SHOW_INPUT_VIEW 0 and query type 1 it is 778; with SHOW_INPUT_VIEW 1 it is empty, while
    // HOME_INP_NO is 778 in both cases.
    const number = textOf(summary.SHOW_INPUT_VIEW) === '0' && looseEquals(summary.PRECHARGE_QUERYTYPE, 1) ? textOf(summary.INP_NO) : '';
    // The before-enter action reads this flag on the way back to recognise a return from the
    // prepayment.
    payInfo.inpatientEntrance = true;
    payInfo.perpaidNext = true;
    payInfo.loadData({
      quiet: false,
      INPATIENT_NO: number,
      HOME_INP_NO: textOf(summary.INP_NO),
      onLoaded: () => void deps.state.go('perpaid_pay_info'),
    });
  };

  scope.goPerpaidRecord = () => {
    deps.records.fromHome = false;
    payInfo.inpatientEntrance = true;
    // Keeps the next entry of this screen from counting as a return from the prepayment, although
    // inpatientEntrance is set as well.
    payInfo.inpatientToPerpaidRecord = true;
    void deps.state.go('inPerpaid_record');
  };

  // The payment screens lie deeper in the history, so the steps depend on the entry: 4 after
  // payOrder, 5 after webPay, otherwise 1.
  scope.back = () => {
    if (previous === 'payOrder') return deps.history.goBack(4);
    if (previous === 'webPay') return deps.history.goBack(5);
    deps.history.goBack(1);
  };

  deps.register.regist({
    focus: INPATIENT_PAYMENT_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    // Runs for forward and backward entries alike. The previous state is read first because
    // hideBack and the back action rest on it.
    action: () => {
      previous = deps.history.backView()?.stateName ?? '';
      scope.hideBack = previous === 'inHos_pay';
      fillHeader();
      scope.isfromPerpaid = false;
      apply();
      // The entrance flag is consumed here, so it marks a single entry. A trip to the prepayment
      // records leaves isfromPerpaid false.
      if (payInfo.inpatientEntrance && !payInfo.inpatientToPerpaidRecord) {
        scope.isfromPerpaid = true;
        payInfo.inpatientEntrance = false;
      }
      payInfo.inpatientToPerpaidRecord = false;
    },
  });
  deps.register.regist({
    focus: INPATIENT_PAYMENT_STATE,
    when: VIEW.BEFORE_LEAVE,
    action: () => {
      if (previous === 'inHos_pay') service.isInHosPay = true;
    },
  });
  registHardwareBack(deps.register, INPATIENT_PAYMENT_STATE, () => scope.back());
}

/**
 * The keys become the fields of the injected object. Two are adapted before use: caches supplies
 * the memory cache, and util supplies the age calculation.
 */
const FEE_DEPS = {
  scope: '$scope',
  service: 'InpatientPaymentService',
  paid: 'InpatientPaidService',
  payInfo: 'PerpaidPayInfoService',
  records: 'PerpaidRecordService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  util: 'CenterUtilService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.inpatient_payment.controller')
  .require(['tovu.zoluyuan.inpatient_payment.service', INPATIENT_PAID_GROUP, PERPAID_PAY_INFO_GROUP, PERPAID_RECORD_GROUP, 'tovu.zoluyuan.center.util.service', 'tovu.framework.base.support.listener'])
  .name('InpatientPaymentController')
  .type('controller')
  .uses(FEE_DEPS)
  .action((d: DepsWith<typeof FEE_DEPS, { scope: InpatientPaymentScope }>) => {
    setUpInpatientPayment({
      scope: d.scope,
      service: d.service,
      paid: d.paid,
      payInfo: d.payInfo,
      records: d.records,
      register: d.register,
      state: d.state,
      history: d.history,
      memory: d.caches.getMemoryCache(),
      message: d.message,
      ageOf: (date) => d.util.ageBydateOfBirth(date),
    });
  })
  .build();
