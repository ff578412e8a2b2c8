/**
 * The paid inpatient history: a tab of the prepayment records and a tab of the settled stays,
 * with the query form the hospital asks for when it found none.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { textOf } from '@/framework/utils/text';
import type { PerpaidRecordService, PrepayRecord } from '@/modules/business/perpaid/services/PerpaidRecordService';
import { PERPAID_RECORD_GROUP } from '@/modules/business/perpaid/services/PerpaidRecordService';
import { createPrepayLoader } from '@/modules/business/perpaid/services/prepayLoader';
import { DELETE_QUESTION, freshPrepayList, isCurrentMonthOf, restartPrepayList, type PrepayListState } from '@/modules/business/perpaid/services/prepayRecords';
import { APP_REFUND_DETAIL, openRefundDetail, type RefundDetailLookup } from '@/modules/business/perpaid/views/refundHandOff';
import type { InpatientPaidHistory, InpatientPaidService, InpatientPaidStay, PaidQuery } from '../services/InpatientPaidService';
import { INPATIENT_PAID_GROUP } from '../services/InpatientPaidService';
import type { InpatientPaymentService } from '../services/InpatientPaymentService';
import { withoutHospitalWord } from '../services/inpatientFees';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';
import type { MessagePort } from '@/framework/message/messagePort';

export const INPATIENT_PAID_STATE = 'inpatient_payment_paid';

/**
 * The first value is the prepayment list of tab 0. The other two belong to tab 1: the settled
 * stays, or the form asking for the numbers needed to find them.
 */
export type PaidView = 'inPerpaid_record' | 'paid_record' | 'paid_query';

export interface InpatientPaidScope extends Scope {
  /** 0 prepayment, 1 history. */
  tab: number;
  view: PaidView;
  isEmpty: boolean;
  emptyText: string;
  history: InpatientPaidHistory | null;
  stays: InpatientPaidStay[];
  form: { inpNo: string; invoiceNo: string };
  list: PrepayListState;
  showBottomTip: boolean;
  fromClinicPaid: boolean;
  refreshing: boolean;
  title(): string;
  isCurrentMonth(stay: InpatientPaidStay): boolean;
  doRefresh(tab: number, quiet: boolean): void;
  loadPerpaidMore(quiet: boolean): void;
  nextStep(): void;
  showDetail(stay: InpatientPaidStay): void;
  delInpatientPaidRecord(stay: InpatientPaidStay): void;
  delete(record: PrepayRecord): void;
  goDetail(record: PrepayRecord): void;
  goSelectHospital(): void;
  back(): void;
}

export interface InpatientPaidDeps {
  scope: InpatientPaidScope;
  paid: InpatientPaidService;
  rights: Pick<InpatientPaymentService, 'permissionData'>;
  records: Pick<PerpaidRecordService, 'loadData' | 'deleteRecord'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { backView(): { stateName: string } | null; goBack(count?: number): void };
  message: MessagePort & { confirm(options: ConfirmOptions): void };
  refund: RefundDetailLookup;
}

/**
 * Sets the starting values and installs the actions; loading waits for the before-enter action.
 * The flags afterDelete and toSelectHospital live on the paid service, because they must outlast a
 * visit to another screen.
 */
export function setUpInpatientPaid(deps: InpatientPaidDeps): void {
  const { scope, paid } = deps;
  scope.tab = 0;
  scope.view = 'inPerpaid_record';
  scope.isEmpty = false;
  scope.emptyText = '';
  scope.history = null;
  scope.stays = [];
  scope.form = { inpNo: '', invoiceNo: '' };
  scope.list = freshPrepayList();
  scope.showBottomTip = false;
  scope.fromClinicPaid = false;
  scope.refreshing = false;
  // The loader gets a function, so it looks up scope.list when it needs it and not once at
  // creation.
  const loader = createPrepayLoader(() => scope.list, deps.records);
  const prepayRight = (): boolean => looseEquals(deps.rights.permissionData?.PRECHARGE_PERMISSION, 1);
  const endRefresh = (): void => {
    scope.refreshing = false;
  };

  scope.title = () => {
    if (prepayRight()) return '历史记录';
    if (looseEquals(deps.rights.permissionData?.INHOSPITAL_PERMISSION, 1)) return '预缴历史';
    return '住院历史';
  };
  // Year and month fields win when both are filled. Otherwise the first seven characters of the
  // admission date are compared: 2024/03/15 gives 2024/03, which matches in March 2024 because the
  // month is padded to two digits. A date written with dashes never matches.
  scope.isCurrentMonth = (stay) => {
    const now = new Date();
    if (textOf(stay.YEAR_OF_DATE) !== '' && textOf(stay.MONTH_OF_NUMBER) !== '') return isCurrentMonthOf(stay.YEAR_OF_DATE, stay.MONTH_OF_NUMBER, now);
    return textOf(stay.ADMISSION_DATE).slice(0, 7) === `${now.getFullYear()}/${String(now.getMonth() + 1).padStart(2, '0')}`;
  };

  // Turns the paidData already on the service into one of three displays: the stays, the query
  // form, or the empty text. It sends no request, so the data must have been loaded before.
  const showPaidHistory = (): void => {
    scope.tab = 1;
    scope.showBottomTip = true;
    scope.view = 'paid_record';
    const data = paid.paidData;
    if (data?.success) {
      // A copy is changed, so the tip held by the service keeps its full wording.
      scope.history = { ...data, TOP_TIP: withoutHospitalWord(data.TOP_TIP) };
      scope.isEmpty = false;
      // A missing TOTAL becomes NaN and fails this test, so it is treated like 0: the form opens
      // if the hospital asks for input, otherwise the screen is empty.
      if (Number(data.TOTAL) > 0) {
        scope.stays = Array.isArray(data.INFO) ? (data.INFO as InpatientPaidStay[]) : [];
      } else if (looseEquals(data.SHOW_INPUT_VIEW, 1)) {
        scope.view = 'paid_query';
        scope.form = { inpNo: '', invoiceNo: '' };
      } else {
        scope.isEmpty = true;
      }
    } else {
      scope.isEmpty = true;
    }
    scope.emptyText = withoutHospitalWord(paid.emptyText);
    endRefresh();
  };
  // The tab changes in the callback, so the current tab stays in place until the service answers.
  const loadPaid = (quiet: boolean, query?: PaidQuery): void => {
    paid.loadRecordData(() => {
      scope.tab = 1;
      scope.showBottomTip = true;
      showPaidHistory();
    }, query, quiet);
  };

  // Without the prepayment right, or on the other tab, nothing is loaded, but the refresh
  // indicator still has to be ended. Otherwise the loader receives endRefresh to call.
  scope.loadPerpaidMore = (quiet) => {
    if (!prepayRight() || scope.tab !== 0) return endRefresh();
    scope.isEmpty = false;
    scope.form = { inpNo: '', invoiceNo: '' };
    scope.view = 'inPerpaid_record';
    loader.loadMore(quiet, endRefresh);
  };

  scope.doRefresh = (tab, quiet) => {
    if (tab === 1) {
      scope.showBottomTip = false;
      // With the query form open there is nothing to reload. The history is cut down to the
      // success flag, the tip and the two field switches, so the form still knows what to ask for
      // while totals and stays are dropped.
      if (scope.view === 'paid_query') {
        scope.tab = 1;
        const h = scope.history ?? { success: true };
        scope.history = { success: h.success, TOP_TIP: h.TOP_TIP, SHOW_INP: h.SHOW_INP, SHOW_INVOICE: h.SHOW_INVOICE };
        return endRefresh();
      }
      scope.history = null;
      scope.stays = [];
      // The inpatient number travels under the name hospitalCode, as in nextStep.
      loadPaid(quiet, { hospitalCode: scope.form.inpNo.trim(), invoiceNo: scope.form.invoiceNo.trim() });
      return;
    }
    // The tab has to be 0 before loadPerpaidMore runs, since that returns early on any other tab.
    // The list is restarted first so that loading does not continue from the old position.
    scope.tab = 0;
    restartPrepayList(scope.list);
    scope.loadPerpaidMore(quiet);
  };

  // A field is required just when the hospital switched it on, and the inpatient number is checked
  // first. With SHOW_INP 1, SHOW_INVOICE 0 and a typed " 88 ", the query carries 88 and an empty
  // invoice number.
  scope.nextStep = () => {
    const inpNo = scope.form.inpNo.trim();
    const invoiceNo = scope.form.invoiceNo.trim();
    const h = scope.history ?? { success: true };
    if (looseEquals(h.SHOW_INP, 1) && inpNo === '') return deps.message.broadcast({ content: '请输入住院号' });
    if (looseEquals(h.SHOW_INVOICE, 1) && invoiceNo === '') return deps.message.broadcast({ content: '请输入发票号' });
    paid.loadRecordData(showPaidHistory, { hospitalCode: inpNo, invoiceNo }, false);
  };

  scope.showDetail = (stay) => {
    paid.paidDetail = stay;
    // Set although nothing has been deleted yet: it makes the next entry reload the settled stays
    // instead of opening the prepayment tab.
    paid.afterDelete = true;
    void deps.state.go('inpatient_payment_paid_detail');
  };
  // Deletes after an explicit true from the dialog; any other answer leaves the record. The
  // settled tab is reloaded from the service's callback, not before.
  scope.delInpatientPaidRecord = (stay) => deps.message.confirm({
    ...DELETE_QUESTION,
    onSelect: (ok) => {
      if (ok === true) paid.delInpatientPaidRecord(() => scope.doRefresh(1, false), stay.C_INPM_ID);
    },
  });
  // Same confirmation for a prepayment record, but it restarts tab 0.
  scope.delete = (record) => deps.message.confirm({
    ...DELETE_QUESTION,
    onSelect: (ok) => {
      if (ok === true) deps.records.deleteRecord(() => scope.doRefresh(0, false), record.PRED_ID);
    },
  });
  scope.goDetail = (record) => openRefundDetail(record, INPATIENT_PAID_STATE, deps.refund, (s) => void deps.state.go(s));
  scope.back = () => deps.history.goBack(1);
  scope.goSelectHospital = () => {
    // Makes the return from the selector reload the settled stays.
    paid.toSelectHospital = true;
    void deps.state.go('hospital_selector');
  };

  deps.register.regist({
    focus: INPATIENT_PAID_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // Decides what an entry shows: a pending flag reloads the settled stays, a missing prepayment
    // right shows the history loaded beforehand, and otherwise the prepayment list starts afresh.
    action: () => {
      const back = deps.history.backView()?.stateName;
      // Coming from the detail screen or the hospital selector keeps the earlier answer, so a side
      // trip does not lose where the visit began.
      if (back !== INPATIENT_PAID_STATE + '_detail' && back !== 'hospital_selector') scope.fromClinicPaid = back === 'clinic_payment_paid';
      if (paid.afterDelete) {
        // Cleared before the load, so one visit to the detail screen causes one reload on entry.
        paid.afterDelete = false;
        loadPaid(false);
        return;
      }
      if (paid.toSelectHospital) {
        paid.toSelectHospital = false;
        loadPaid(false);
        return;
      }
      // No load happens here: the fee screen fills paidData before it navigates when this right is
      // absent.
      if (!prepayRight()) return showPaidHistory();
      scope.tab = 0;
      restartPrepayList(scope.list);
      scope.loadPerpaidMore(false);
    },
  });
}

const PAID_DEPS = {
  scope: '$scope',
  paid: 'InpatientPaidService',
  rights: 'InpatientPaymentService',
  records: 'PerpaidRecordService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  message: 'TovuMessageService',
} as const;

// The refund lookup is not injected; the shared constant is added to the injected objects when the
// controller starts.
new TovuModule()
  .group('tovu.zoluyuan.inpatient_payment.paid.controller')
  .require([INPATIENT_PAID_GROUP, 'tovu.zoluyuan.inpatient_payment.service', PERPAID_RECORD_GROUP, 'tovu.framework.base.support.listener'])
  .name('InpatientPaymentPaidController')
  .type('controller')
  .uses(PAID_DEPS)
  .action((d: DepsWith<typeof PAID_DEPS, { scope: InpatientPaidScope }>) => setUpInpatientPaid({ ...d, refund: APP_REFUND_DETAIL }))
  .build();
