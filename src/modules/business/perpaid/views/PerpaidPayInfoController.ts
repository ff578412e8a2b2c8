/**
 * The stay found for the prepayment: its basic and fee information, the amount with its capital
 * numerals, and "确定", which orders the prepayment and hands it to the pay order; or the
 * hospital's answer while it is still querying or found nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { typedAmount } from '@/framework/utils/amountInput';
import { convertMoneyToChinese } from '@/framework/utils/convertMoneyToChinese';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { entryCounter } from '@/framework/view/entryCounter';
import type { PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import '@/modules/business/payment/services/PayOrderService';
import { withoutHospitalWord } from '@/modules/business/inpatient_payment/services/inpatientFees';
import type { PerpaidPayInfoService, PrepayInfo } from '../services/PerpaidPayInfoService';
import { PERPAID_PAY_INFO_GROUP, prepayAmount } from '../services/PerpaidPayInfoService';

export const PERPAID_PAY_INFO_STATE = 'perpaid_pay_info';
/**
 * Sent along with the order as its ROUTER, naming the records screen as the place to go on to.
 */
export const PERPAID_RECORD_ROUTER = 'inPerpaid_record';

/**
 * querySuccess and existed both show the form; they differ in whether this screen asked for the
 * stay itself or was opened with a result just queried.
 */
export type PrepayStatus = '' | 'querying' | 'querySuccess' | 'queryFail' | 'existed';

export interface PerpaidPayInfoScope extends Scope {
  isEmpty: boolean;
  emptyText: string;
  status: PrepayStatus;
  /**
   * The service's own result object, not a copy; paySubmit writes the amount into it.
   */
  data: PrepayInfo | null;
  amountText: string;
  /** Why the typed amount is refused ("" while it holds only digits and a point). */
  amountRefusal: string;
  uppercaseAmount: string;
  refreshing: boolean;
  showForm(): boolean;
  canRefresh(): boolean;
  changeToUppercase(): void;
  paySubmit: OneSend<[]>;
  onRefresh(quiet: boolean): void;
  back(): void;
  hardwareBack(): void;
}

export interface PerpaidPayInfoDeps {
  scope: PerpaidPayInfoScope;
  service: Pick<PerpaidPayInfoService, 'loadData' | 'paySubmit' | 'payData' | 'perpaidNext' | 'inpatientEntrance'>;
  payOrder: Pick<PayOrderService, 'payData'>;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void; forwardView(): { stateName: string } | null };
  toChinese(amount: number): string;
}

/** The status of a stay query's result; '' leaves the screen empty. */
export function prepayStatus(data: PrepayInfo, perpaidNext: boolean): PrepayStatus {
  // The progress is judged before the total, so a TOTAL of 0 while the hospital is still querying
  // does not count as nothing found.
  if (data.QUERY_PROGRESS === 'QUERYING') return 'querying';
  if (data.QUERY_PROGRESS !== 'DONE') return '';
  const total = Number(data.TOTAL);
  // Number('') is 0, so an empty TOTAL has to be ruled out here or it would read as queryFail.
  if (!Number.isFinite(total) || data.TOTAL === '' || data.TOTAL === undefined) return '';
  if (total === 0) return 'queryFail';
  if (total > 0) return perpaidNext ? 'existed' : 'querySuccess';
  return '';
}

/**
 * Resets the scope, binds the actions and registers the view events. It loads nothing itself: the
 * BEFORE_ENTER action decides whether to show a ready result, keep the screen or ask again.
 */
export function setUpPerpaidPayInfo(deps: PerpaidPayInfoDeps): void {
  const { scope, service } = deps;
  scope.isEmpty = true;
  scope.emptyText = '';
  scope.status = '';
  scope.data = null;
  scope.amountText = '';
  scope.amountRefusal = '';
  scope.uppercaseAmount = '';
  scope.refreshing = false;
  // Marks this entry; paySubmit ties its order callback to it.
  const entry = entryCounter(scope).next();

  // Takes the result from the service, so it must run after the service has stored it and, on
  // entering, before perpaidNext is cleared.
  const showPrepayInfo = (): void => {
    scope.isEmpty = true;
    scope.emptyText = '';
    scope.status = '';
    const data = service.payData;
    // Without a successful result the screen stays empty, and canRefresh then allows another
    // query.
    if (data?.success) {
      scope.data = data;
      scope.status = prepayStatus(data, service.perpaidNext);
      // An unknown progress or an unusable total gives the empty status, which is treated like no
      // result.
      scope.isEmpty = scope.status === '';
    }
    scope.emptyText = withoutHospitalWord(scope.emptyText);
  };
  // Runs on entering only after perpaidNext is false, so a stay found this way is querySuccess and
  // not existed.
  const doRefresh = (quiet: boolean, done?: () => void): void => {
    service.loadData({ quiet, onLoaded: showPrepayInfo, settled: done });
  };

  scope.showForm = () => !scope.isEmpty && (scope.status === 'querySuccess' || scope.status === 'existed');
  // A finished query that found nothing has the status queryFail and is not empty, so it offers
  // neither the form nor a refresh.
  scope.canRefresh = () => scope.isEmpty || scope.status === 'querying';
  // Writes the cleaned text back into the field, so full-width １２．５ becomes 12.5 and gives the
  // capitals for 12.5.
  scope.changeToUppercase = () => {
    const typed = typedAmount(scope.amountText);
    scope.amountText = typed.text;
    scope.amountRefusal = typed.refusal;
    const amount = Number(typed.text);
    // The blank check is needed because Number('') is 0, which would put the capitals for zero
    // under an empty field.
    scope.uppercaseAmount = typed.refusal !== '' || typed.text.trim() === '' || !Number.isFinite(amount) ? '' : deps.toChinese(amount);
  };
  // One order at a time: release goes to the service as the last argument, so the button opens
  // again when the service calls it.
  scope.paySubmit = oneSend((release) => {
    const row = scope.data?.DATA;
    const amount = prepayAmount(scope.amountText);
    // Keeps the amount as a number with the shown stay; a text from which prepayAmount gets no
    // amount leaves the earlier value. The order below still carries the typed text.
    if (amount !== null && scope.data) scope.data.prePayedMoney = Number(amount);
    // An order that comes after the person has left this entry opens no pay order.
    service.paySubmit({ prePayedMoney: scope.amountText, INPATIENT_NO: row?.INPATIENT_NO }, entry.only((handOff) => {
      // Set before the navigation so that the pay order finds it. The hand-off is copied, so
      // adding ROUTER does not change the object received.
      deps.payOrder.payData = { ...handOff, ROUTER: PERPAID_RECORD_ROUTER };
      void deps.state.go('payOrder');
    }), release);
  });
  scope.onRefresh = (quiet) => {
    if (scope.canRefresh()) doRefresh(quiet);
    // Outside the check, so a pull also ends when no refresh is allowed.
    scope.refreshing = false;
  };
  scope.back = () => deps.history.goBack(1);
  // Unlike back, this ends the inpatient entrance when there is no stay to pay for, that is, while
  // querying or after nothing was found. With the form shown the flag stays.
  scope.hardwareBack = () => {
    if ((scope.status === 'querying' || scope.status === 'queryFail') && service.inpatientEntrance) service.inpatientEntrance = false;
    deps.history.goBack(1);
  };

  deps.register.regist({
    focus: PERPAID_PAY_INFO_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      if (service.perpaidNext) {
        // Must come before the flag is cleared: with perpaidNext already false, TOTAL 1 would give
        // querySuccess instead of existed.
        showPrepayInfo();
        service.perpaidNext = false;
        return;
      }
      // Back from the pay order without paying: the screen keeps what was entered.
      if (deps.history.forwardView()?.stateName === 'payOrder') return;
      // Reached by any other entering, so an older result is replaced by a new query.
      doRefresh(false);
    },
  });
  registHardwareBack(deps.register, PERPAID_PAY_INFO_STATE, () => scope.hardwareBack());
}

const PAY_INFO_DEPS = {
  scope: '$scope',
  service: 'PerpaidPayInfoService',
  payOrder: 'PayOrderService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.perpaid.payInfo.controller')
  .require([PERPAID_PAY_INFO_GROUP, 'tovu.zoluyuan.payOrder.service', 'tovu.framework.service.utils', 'tovu.framework.base.support.listener'])
  .name('PerpaidPayInfoController')
  .type('controller')
  .uses(PAY_INFO_DEPS)
  .action((d: DepsWith<typeof PAY_INFO_DEPS, { scope: PerpaidPayInfoScope }>) => {
    // The conversion to capital numerals is passed in as a plain function, which lets the setup
    // run with another one.
    setUpPerpaidPayInfo({ ...d, toChinese: convertMoneyToChinese });
  })
  .build();
