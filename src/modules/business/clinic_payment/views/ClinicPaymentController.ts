/**
 * The unpaid clinic bills of the current patient: chosen by the hospital's rule (one, any set,
 * or all together), summed in cents, and paid through one order handed to the pay order.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { ListPickerResult } from '@/framework/elements/pickers/listPicker';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import type { ListPickerScope } from '@/framework/elements/pickers/TovuListPicker.vue';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { refuseUnpayable, setUpBillChoice } from './billChoice';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/CenterUtilService';
import type { PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import '@/modules/business/payment/services/PayOrderService';
import type { ClinicPaymentService } from '../services/ClinicPaymentService';
import { CLINIC_PAYMENT_SERVICE_GROUP } from '../services/ClinicPaymentService';
import { cardNumberShown, NO_BILLS_TEXT, prepareBills, queryNumberOf, type ClinicBill, type QueryNumberEntry } from '../services/clinicBills';
import { emptyHeader, patientHeader, type PatientHeader } from '../services/patientHeader';
import type { MessagePort } from '@/framework/message/messagePort';

export const CLINIC_PAYMENT_STATE = 'clinic_payment';
const LOAD_FAILED_TEXT = '加载失败，似乎网络出问题了！';
const M = CACHE_CONSTANTS.MEMORY_CACHE;
const { VIEW } = TOVU_LISTENER_WHEN_TYPES;

export interface ClinicShowPage {
  queryTypeText: string;
  noDataMsg: string;
  loadComplete: boolean;
  isEmpty: boolean;
  /**
   * toPayOrder sends nothing while this is false, and every reload sets it back to false.
   */
  canPay: boolean;
  QUERY_TYPE: string;
  selectedNumber: string;
  selectedNumberShow: string;
  patientId: string;
}

export interface ClinicPaymentScope extends Scope {
  patient: PatientHeader;
  showPage: ClinicShowPage;
  payData: ClinicBill[];
  chooseModel: number;
  /** 1 payable; otherwise the text that says why not. */
  isPay: unknown;
  choosedItem: ClinicBill | null;
  choosedItems: ClinicBill[];
  isCheckAll: boolean;
  /**
   * Yuan as text with two decimals, such as "15.60"; not meant for further arithmetic.
   */
  sum: string;
  numberInfo: QueryNumberEntry[];
  title: string;
  pickerItems: PickerItem[];
  picker?: ListPickerScope;
  refreshing: boolean;
  choose(bill: ClinicBill): void;
  checkAll(): void;
  toPayOrder: OneSend<[]>;
  toClinicPaid(): void;
  showDetail(bill: ClinicBill): void;
  showPatientCardNo(): void;
  selectItem(result: ListPickerResult): void;
  toAddNewCard(): void;
  refresh(): void;
  goBack(): void;
}

export interface ClinicPaymentDeps {
  scope: ClinicPaymentScope;
  /**
   * cardNo and frontPage are written here as well, so this has to be the service object itself,
   * not a copy of its values.
   */
  service: Pick<ClinicPaymentService, 'getPayData' | 'getPaymentOrder' | 'cardNo' | 'frontPage'>;
  payOrder: Pick<PayOrderService, 'payData'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  memory: { get(key: string): unknown };
  message: MessagePort;
  ageOf(date: string): string;
}

/**
 * A page starts empty and not yet loaded, so the view has to look at both flags to tell "still
 * loading" from "no bills".
 */
function freshShowPage(): ClinicShowPage {
  return { queryTypeText: '身份证号', noDataMsg: '', loadComplete: false, isEmpty: true, canPay: false, QUERY_TYPE: '', selectedNumber: '', selectedNumberShow: '', patientId: '' };
}

/**
 * Sets blank values and actions on the scope and registers the enter listener; the first request
 * goes out only when the state is entered. Choosing is left to setUpBillChoice, which works on the
 * same scope.
 */
export function setUpClinicPayment(deps: ClinicPaymentDeps): void {
  const { scope, service } = deps;
  scope.patient = emptyHeader();
  scope.showPage = freshShowPage();
  scope.payData = [];
  scope.numberInfo = [];
  scope.title = '';
  scope.pickerItems = [];
  scope.refreshing = false;

  const showEmpty = (): void => {
    scope.showPage.isEmpty = true;
    scope.showPage.noDataMsg = NO_BILLS_TEXT;
  };
  /** A request that failed on the way (no reply, or none that could be read) is not "nothing owed". */
  const showFailure = (reason: unknown): void => {
    // The usual empty text is set first and replaced only for the two transport codes, so any
    // other reason keeps it.
    showEmpty();
    if (reason === 'NETWORK_ERROR' || reason === 'RESPONSE_SYNTAX_ERROR') scope.showPage.noDataMsg = LOAD_FAILED_TEXT;
  };

  // Clears ticks, sum and list before asking, so bills of the old list can't be paid while the new
  // one is on its way. The patient and the selected card number are kept; they change on entry or
  // in selectItem.
  const reload = (): void => {
    scope.isPay = 1;
    scope.isCheckAll = false;
    scope.sum = '0.00';
    scope.chooseModel = 0;
    scope.choosedItem = null;
    scope.choosedItems = [];
    scope.payData = [];
    scope.showPage.loadComplete = false;
    scope.showPage.canPay = false;
    service.getPayData({
      ok: (data) => {
        const bills = prepareBills(data);
        scope.payData = bills;
        if (bills.length > 0) {
          // The choice rule and the payable mark are read from the first bill and applied to the
          // whole page.
          const first = bills[0];
          scope.showPage.isEmpty = false;
          // "1" becomes the number 1. A text that is no number gives NaN, so the text itself is
          // kept for toPayOrder to show.
          scope.isPay = Math.trunc(Number(first.IS_PAY)) === 1 ? 1 : first.IS_PAY;
          // A missing or unreadable rule gives NaN and falls back to 0, one bill at a time.
          scope.chooseModel = Math.trunc(Number(first.CHOOSE_MODEL)) || 0;
        } else {
          showEmpty();
        }
        // Done for an empty list too, so the page still shows which number was asked for and the
        // card picker has its entries.
        const number = queryNumberOf(data, recordOf(deps.memory.get(M.CURRENT_CUSTOM_PATIENT)) ?? {});
        Object.assign(scope.showPage, {
          QUERY_TYPE: number.QUERY_TYPE,
          queryTypeText: number.queryTypeText,
          selectedNumber: number.selectedNumber,
          selectedNumberShow: number.selectedNumberShow,
          patientId: number.patientId,
        });
        scope.numberInfo = number.numberInfo;
      },
      fail: showFailure,
      settled: () => {
        // Runs after success and failure alike, so neither the loading mark nor the
        // pull-to-refresh can hang.
        scope.showPage.loadComplete = true;
        scope.refreshing = false;
      },
    });
  };

  // Puts choose and checkAll on the scope and returns a reader of the bills chosen at the moment
  // of the call.
  const chosenBills = setUpBillChoice(scope, deps.message);

  scope.toPayOrder = oneSend((release) => {
    // Comes before the look at the ticks, so the reason is shown even when nothing is chosen. Each
    // early exit has to release, or the button would stay dead.
    if (!looseEquals(scope.isPay, 1)) {
      deps.message.broadcast({ content: textOf(scope.isPay) });
      return release();
    }
    // Read at the click, not earlier, since ticks and list may have changed since the last one.
    const bills = chosenBills();
    if (!scope.showPage.canPay || bills.length === 0) return release();
    // A total that is not a readable, non-negative sum never goes out.
    if (refuseUnpayable(bills, deps.message)) return release();
    // The release is passed as settled, so a second tap does nothing while the order runs, and a
    // failed order can be tried again.
    service.getPaymentOrder(bills, {
      ok: (handOff) => {
        // Stored before the move, so the hand-off is there when the pay order opens. ROUTER
        // follows the spread and so wins over a field of that name in the hand-off.
        deps.payOrder.payData = { ...handOff, ROUTER: CLINIC_PAYMENT_STATE };
        void deps.state.go('payOrder');
      },
      settled: release,
    });
  });

  scope.toClinicPaid = () => {
    // Written before the move, so the paid list can read where it was opened from.
    service.frontPage = CLINIC_PAYMENT_STATE;
    void deps.state.go('clinic_payment_paid');
  };
  scope.showDetail = (bill) => {
    bill.isShowDetail = !bill.isShowDetail;
  };
  scope.showPatientCardNo = () => {
    // The card picker opens for query types 1 and 2 only; for other types the tap does nothing.
    const type = scope.showPage.QUERY_TYPE;
    if (type !== '1' && type !== '2') return;
    scope.title = '请选择就诊卡';
    // The card number serves as text and value alike, because selectItem compares the value with
    // selectedNumber.
    scope.pickerItems = scope.numberInfo.map((n) => ({ name: n.NUMBER_NAME, text: n.NUMBER_NO, value: n.NUMBER_NO }));
    // The picker is an optional field, so the call is skipped while none is attached.
    scope.picker?.show(scope.showPage.selectedNumber);
  };
  scope.selectItem = ({ item }) => {
    const value = textOf(item?.value);
    // No item, the value -1 and the number already selected all leave the page as it is, without a
    // new request.
    if (value === '' || value === '-1' || value === scope.showPage.selectedNumber) return;
    scope.showPage.selectedNumber = value;
    scope.showPage.selectedNumberShow = cardNumberShown(value);
    // Has to be set before reload, so the new request can go out for the chosen card. The card
    // list is emptied until the reply fills it again.
    service.cardNo = value;
    scope.numberInfo = [];
    reload();
  };
  scope.toAddNewCard = () => {
    // Closes the picker before leaving, so it doesn't stay open over the next page.
    scope.picker?.cancel();
    void deps.state.go('patient_card_add');
  };
  scope.refresh = reload;
  scope.goBack = () => void deps.state.go('home->MAIN_TAB');

  deps.register.regist({
    focus: CLINIC_PAYMENT_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // Read on each entry rather than at set-up, so a change of the current patient shows when
      // the page is opened again.
      scope.patient = patientHeader(deps.memory.get(M.CURRENT_CUSTOM_PATIENT), deps.ageOf);
      // Has to come before reload, which writes into this object; the other way round its marks
      // would be lost.
      scope.showPage = freshShowPage();
      reload();
    },
  });
  registHardwareBack(deps.register, CLINIC_PAYMENT_STATE, () => scope.goBack());
}

/**
 * Keys are the names used in the action below, values the names they are registered under.
 */
const CLINIC_DEPS = {
  scope: '$scope',
  service: 'ClinicPaymentService',
  payOrder: 'PayOrderService',
  register: 'TovuListenerRegister',
  state: '$state',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  util: 'CenterUtilService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.clinicPayment.controller')
  .require([CLINIC_PAYMENT_SERVICE_GROUP, 'tovu.zoluyuan.payOrder.service', 'tovu.zoluyuan.center.util.service', 'tovu.framework.base.support.listener'])
  .name('ClinicPaymentController')
  .type('controller')
  .uses(CLINIC_DEPS)
  .action((d: DepsWith<typeof CLINIC_DEPS, { scope: ClinicPaymentScope }>) => {
    // Most dependencies pass straight through; the memory cache is taken out of the cache bus, so
    // the set-up needs only something with a get.
    setUpClinicPayment({
      scope: d.scope,
      service: d.service,
      payOrder: d.payOrder,
      register: d.register,
      state: d.state,
      memory: d.caches.getMemoryCache(),
      message: d.message,
      // Wrapped in an arrow function so that the method is still called on the util object.
      ageOf: (date) => d.util.ageBydateOfBirth(date),
    });
  })
  .build();
