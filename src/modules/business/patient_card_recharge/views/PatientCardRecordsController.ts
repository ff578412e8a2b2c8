/**
 * The top-up records: the first page of the user's top-ups with their outcome, deleting a
 * record, and the refund detail of a failed one. Back returns to a payment the top-up
 * interrupted, with its order restored.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/payment/services/PayOrderService';
import { PAY_ORDER_SERVICE_GROUP, type PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import '../services/PatientCardRecordsService';
import '../services/CardRefundDetailNewService';
import { PATIENT_CARD_RECORDS_GROUP, type PatientCardRecordsService } from '../services/PatientCardRecordsService';
import { CARD_REFUND_DETAIL_GROUP, type CardRefundDetailNewService } from '../services/CardRefundDetailNewService';
import { CARD_RECHARGE_CONFIRM_GROUP, type CardRechargeConfirmService } from '../services/CardRechargeConfirmService';
import type { PatientCardRechargeService } from '../services/PatientCardRechargeService';
import { hasRefundDetail, type CardRechargeRecord } from '../services/rechargeRecords';
import { convertMoney } from '../rechargeMoney';
import '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import type { MessagePort } from '@/framework/message/messagePort';

/**
 * The template reads these through `scope.texts`; the delete dialog and its failure toast take
 * them from here directly.
 */
export const RECORDS_TEXTS = {
  title: '充值记录',
  holder: '持卡人',
  cardNo: '就诊卡号',
  time: '充值时间',
  amount: '充值金额',
  failed: '充值失败',
  delete: '删除',
  empty: '暂无您的充值记录',
  confirmTitle: '消息',
  confirmDelete: '请确认是否删除该条记录？',
  deleteFailed: '删除记录失败，请稍后重试！',
} as const;

/**
 * Both listeners are bound to this name, the entry one and the hardware back one, so it has to
 * equal the name the screen's route is registered under.
 */
export const PATIENT_CARD_RECORDS_STATE = 'patient_card_records';
/**
 * Rows asked for in one load. Only the first page is requested here, so this is also the number of
 * records asked for at a time.
 */
const PAGE_SIZE = 10;

export interface PatientCardRecordsScope extends Scope {
  texts: typeof RECORDS_TEXTS;
  records: CardRechargeRecord[];
  /**
   * The number of the page that would come next: 2 once a page has arrived, 1 at the start and
   * after an empty answer.
   */
  page: number;
  /**
   * True when the server's total exceeds the rows held: 10 of 25 gives true, 3 of 3 gives false.
   */
  noLoad: boolean;
  isEmpty: boolean;
  emptyText: string;
  /**
   * Chosen on entry and read again by `doRefresh`, so a pull-down stays in the mode the screen was
   * opened in.
   */
  showHead: 'recharge' | 'refund';
  hospitalName: string;
  refreshing: boolean;
  /** Counts the loads of the first page: the template scrolls to the top on each. */
  scrollCount: number;
  goBack(): void;
  doRefresh(): void;
  /**
   * `index` is the row's place in `records` and is used to remove it locally; the server is told
   * the record's PATD_ID instead.
   */
  delCardRechargeRecords(index: number, record: CardRechargeRecord): void;
  goRefundDetail(record: CardRechargeRecord): void;
  convertDate(value: unknown): string;
  convertMoney(value: unknown): string;
  isFailed(record: CardRechargeRecord): boolean;
}

/**
 * The keys are the names `setUpPatientCardRecords` reads and the values are the names the
 * container injects. The dependency types are derived from this table, so a key renamed here must
 * be renamed in both.
 */
const RECORDS_DEPS = {
  scope: '$scope',
  records: 'PatientCardRecordsService',
  refund: 'CardRefundDetailNewService',
  confirm: 'CardRechargeConfirmService',
  recharge: 'PatientCardRechargeService',
  payOrder: 'PayOrderService',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
} as const;

/**
 * Each service is narrowed to the members used here, which lets a plain object stand for it in a
 * test. Using a further member means widening its Pick first.
 */
export type PatientCardRecordsControllerDeps = DepsPick<typeof RECORDS_DEPS, {
  caches: 'getStorageCache';
  state: 'go';
  history: 'goBack' | 'backView';
}> & {
  scope: PatientCardRecordsScope;
  records: Pick<PatientCardRecordsService, 'queryChargeRecord' | 'delCardRechargeRecords'>;
  refund: Pick<CardRefundDetailNewService, 'OUT_TRADE_NO'>;
  confirm: Pick<CardRechargeConfirmService, 'rechargeToOrder'>;
  recharge: Pick<PatientCardRechargeService, 'flag'>;
  payOrder: Pick<PayOrderService, 'payData' | 'lastPayData' | 'fromRechargeOrder'>;
  message: MessagePort & { confirm(options: ConfirmOptions): void };
  register: { regist(registration: ListenerRegistration): void };
};

/**
 * Fills the scope and registers the listeners but requests nothing; the first load waits for the
 * ENTER action, so it also happens again on a later entry.
 */
export function setUpPatientCardRecords(deps: PatientCardRecordsControllerDeps): void {
  const { scope } = deps;
  const hospital = deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
  scope.texts = RECORDS_TEXTS;
  scope.records = [];
  scope.page = 1;
  scope.noLoad = false;
  scope.isEmpty = false;
  scope.emptyText = '';
  scope.showHead = 'recharge';
  // The cache entry may be absent or of another shape, and the name is then left empty.
  scope.hospitalName = isRecord(hospital) ? scalarText(hospital.name) : '';
  scope.refreshing = false;
  scope.scrollCount = 0;
  scope.convertMoney = (value) => convertMoney(value);
  // "2024/03/08 09:15:00" becomes "2024-03-08 09:15:00"; the g flag is needed to reach the second
  // slash.
  scope.convertDate = (value) => scalarText(value).replace(/\//g, '-');
  scope.isFailed = (record) => record.RECORD_COLOR === '2';

  // Replaces the list with page 1, and never appends. `showLoading` goes straight to the service:
  // true on entry and after a delete, false for a pull-down, which has its own spinner.
  const loadRecharge = (showLoading: boolean): void => {
    scope.showHead = 'recharge';
    deps.records.queryChargeRecord(showLoading, 1, PAGE_SIZE, (page, message) => {
      scope.refreshing = false;
      // Emptied before the branch, so an answer without a page leaves no old rows under the empty
      // picture.
      scope.records = [];
      scope.page = 1;
      // A growing number differs after every load, so two loads in a row can both be noticed; a
      // boolean would stay true.
      scope.scrollCount += 1;
      if (page) {
        scope.records = page.rows;
        scope.page = 2;
        scope.noLoad = scope.records.length < page.total;
        scope.isEmpty = false;
      } else {
        scope.isEmpty = true;
        scope.emptyText = message;
      }
    }, () => {
      // The pull-down stops whatever came of the request, a failed network included.
      scope.refreshing = false;
    });
  };
  // No request is made in this mode, so no callback will come to stop the spinner or hide an
  // earlier empty picture; both are reset here.
  const loadRefund = (): void => {
    scope.showHead = 'refund';
    scope.isEmpty = false;
    scope.refreshing = false;
  };

  scope.doRefresh = () => {
    scope.refreshing = true;
    if (scope.showHead === 'recharge') loadRecharge(false);
    else loadRefund();
  };

  scope.delCardRechargeRecords = (index, record) => {
    deps.message.confirm({
      title: RECORDS_TEXTS.confirmTitle,
      content: RECORDS_TEXTS.confirmDelete,
      onSelect: (ok) => {
        // Cancelling, or closing without an answer, must not delete, hence the strict comparison
        // with true.
        if (ok !== true) return;
        deps.records.delCardRechargeRecords((accepted) => {
          if (!accepted) return deps.message.broadcast({ content: RECORDS_TEXTS.deleteFailed });
          // The row disappears at once, and the reload then brings the server's view: with 25
          // records the former eleventh moves up into the page of 10.
          scope.records.splice(index, 1);
          loadRecharge(true);
        }, record.PATD_ID);
      },
    });
  };

  scope.goRefundDetail = (record) => {
    // The detail screen gets its order through this shared service field and not through route
    // parameters, so it has to be written before `state.go`.
    deps.refund.OUT_TRADE_NO = scalarText(record.OUT_TRADE_NO);
    if (hasRefundDetail(record)) void deps.state.go('card_refund_detail_new');
  };

  // An interrupted payment comes first, then a pay order directly behind this screen, then the
  // ordinary single step back.
  scope.goBack = () => {
    const { payOrder } = deps;
    if (payOrder.fromRechargeOrder) {
      // Cleared before leaving, so that the next visit to the records is not taken for another
      // return to the payment.
      payOrder.fromRechargeOrder = false;
      payOrder.payData = payOrder.lastPayData;
      void deps.state.go('payOrder');
      return;
    }
    // With the pay order directly behind, three screens are left in one go; one step would only
    // land on that pay order again.
    if (deps.history.backView()?.stateName === 'payOrder') return deps.history.goBack(3);
    deps.history.goBack();
  };

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({
    focus: PATIENT_CARD_RECORDS_STATE,
    when: VIEW.ENTER,
    direction: 'both',
    action: () => {
      // A top-up tied to an order wins over the refund flag. `rechargeToOrder` is used up here,
      // but `fromRechargeOrder` stays set because `goBack` still needs it to find the way to the
      // payment.
      if (deps.payOrder.fromRechargeOrder || deps.confirm.rechargeToOrder) {
        deps.confirm.rechargeToOrder = false;
        return loadRecharge(true);
      }
      if (deps.recharge.flag) {
        // Good for one entry: left set, it would open the refund mode again the next time and hide
        // the list.
        deps.recharge.flag = false;
        return loadRefund();
      }
      loadRecharge(true);
    },
  });
  // The arrow looks up `scope.goBack` when the key is pressed, so the key follows whatever the
  // scope holds then.
  registHardwareBack(deps.register, PATIENT_CARD_RECORDS_STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.patient_card_records.controller')
  .require([PATIENT_CARD_RECORDS_GROUP, CARD_REFUND_DETAIL_GROUP, CARD_RECHARGE_CONFIRM_GROUP, 'tovu.zoluyuan.patient_card_recharge.service', PAY_ORDER_SERVICE_GROUP, 'tovu.framework.base.support.listener'])
  .name('PatientCardRecordsController')
  .type('controller')
  .uses(RECORDS_DEPS)
  .action((d: DepsWith<typeof RECORDS_DEPS, { scope: PatientCardRecordsScope }>) => setUpPatientCardRecords(d))
  .build();
