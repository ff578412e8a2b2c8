/** One paid clinic bill: its status, the patient and card, the items by drug window and department, and its refund. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/center/services/CenterUtilService';
import '../services/ClinicPaymentPaidService';
import { CLINIC_PAYMENT_PAID_GROUP, type ClinicPaymentPaidService, type PaidDetail } from '../services/ClinicPaymentPaidService';
import { refundControlsOf, type PaidItemGroup, type PaidRow } from '../services/paidBills';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';

export const PAID_RECORD_TEXTS = {
  paidTitle: '缴费详情', refundTitle: '退费详情', name: '姓名', card: '就诊卡', time: '缴费时间', items: '缴费项目',
  refundDetail: '退费详情', drugDone: '已取药', checkDone: '已检查',
} as const;
const STATE = 'paid_record';

export interface PaidRecordScope extends Scope {
  texts: typeof PAID_RECORD_TEXTS;
  title: string;
  loaded: boolean;
  /**
   * After an entry this is the very object in `service.payItem`, not a copy, so what is written
   * here is also seen by the list that handed it over.
   */
  paidRow: PaidRow & { createTime?: string };
  detail: PaidDetail | undefined;
  groups: PaidItemGroup[];
  patientLine: string;
  accountDesc: string;
  showApply: boolean;
  showRefundDetail: boolean;
  isDone(item: PaidRow): boolean;
  goApplyForRefund(): void;
  goRefundDetail(): void;
  back(): void;
}

const PAID_RECORD_DEPS = {
  scope: '$scope', service: 'ClinicPaymentPaidService', caches: 'CacheServiceBus', util: 'CenterUtilService',
  register: 'TovuListenerRegister', state: '$state', history: 'ViewHistory',
} as const;

export type PaidRecordControllerDeps = DepsPick<typeof PAID_RECORD_DEPS, {
  caches: 'getMemoryCache';
  util: 'ageBydateOfBirth';
  state: 'go';
  history: 'goBack';
}> & {
  scope: PaidRecordScope;
  service: Pick<ClinicPaymentPaidService, 'payItem' | 'refundItem' | 'getPaidDetail'>;
  register: { regist(registration: ListenerRegistration): void };
  peer: PeerLookup;
};

/**
 * Sets blank values and the actions, then registers `build` to run on each entry. Nothing is
 * requested until then, since the bill to show is whatever `payItem` holds at that moment.
 */
export function setUpPaidRecord(deps: PaidRecordControllerDeps): void {
  const { scope, service } = deps;
  scope.texts = PAID_RECORD_TEXTS;
  scope.title = PAID_RECORD_TEXTS.paidTitle;
  scope.loaded = false;
  scope.paidRow = {};
  scope.detail = undefined;
  scope.groups = [];
  scope.patientLine = '';
  scope.accountDesc = '';
  scope.showApply = false;
  scope.showRefundDetail = false;
  // Needs both the item's own flag and the bill's state: an item with GETDRUG_FLAG 1 is done on a
  // bill with ACCOUNT_FLAG 5, but not on one with 3.
  scope.isDone = (item) => looseEquals(item.GETDRUG_FLAG, 1) && ['1', '4', '5'].includes(scalarText(scope.detail?.ACCOUNT_FLAG));

  const build = (): void => {
    const row = service.payItem;
    scope.paidRow = row;
    // The g flag replaces each slash, so Y/M/D becomes Y-M-D; a missing, empty or non-text date
    // gives an empty string.
    row.createTime = typeof row.PAY_DATE === 'string' && row.PAY_DATE !== '' ? row.PAY_DATE.replace(/\//g, '-') : '';
    scope.loaded = false;
    // The last bill's detail and groups are dropped first, so its items do not stand under the new
    // row while the request runs.
    scope.detail = undefined;
    scope.groups = [];
    // Sex and age come from the current patient in the memory cache, read at entry; the name
    // beside them comes from the detail reply.
    const patient = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    const p = isRecord(patient) ? patient : {};
    const sex = scalarText(p.SEX) === '1' ? '男' : '女';
    // The age as every patient screen shows it: from the date of birth, empty when unknown.
    const age = deps.util.ageBydateOfBirth(scalarText(p.DATE_OF_BIRTH));
    // A copy, so the adjusted fields do not leak into the row. An empty PLACE is sent as 0.
    // EXTRA_KEY is kept for a row with a department name or IS_ADD 1, and otherwise overwritten
    // with null rather than left as the spread put it.
    const query: PaidRow = {
      ...row,
      PLACE: scalarText(row.PLACE) || 0,
      EXTRA_KEY: scalarText(row.DEPT_NAME) !== '' || looseEquals(row.IS_ADD, 1) ? row.EXTRA_KEY : null,
    };
    service.getPaidDetail(query, (found, result) => {
      // Set before the checks, so loading ends even when no bill is found or the result is a text;
      // in both cases the detail stays undefined.
      scope.loaded = true;
      if (!found || typeof result === 'string') return;
      // `query` is a separate object, so the hospital id it holds when the detail arrives is
      // carried back to `row`, which the two refund actions hand on.
      if (scalarText(query.HOSPITAL_ID) !== '') row.HOSPITAL_ID = query.HOSPITAL_ID;
      scope.detail = result;
      scope.groups = result.payDetail ?? [];
      scope.patientLine = `${scalarText(result.USER_NAME)} ${sex} | ${age}`;
      // Both refund buttons and the status line come from one call on the same detail, which keeps
      // them in agreement.
      const controls = refundControlsOf(result);
      scope.showApply = controls.apply;
      scope.showRefundDetail = controls.refundDetail;
      scope.accountDesc = controls.statusLine;
      // ACCOUNT_FLAG 3 or 5 titles the screen 退费详情; another value, such as 1, gives 缴费详情. It is
      // assigned both ways because the scope may still carry the title of the bill shown before.
      scope.title = ['3', '5'].includes(scalarText(result.ACCOUNT_FLAG)) ? PAID_RECORD_TEXTS.refundTitle : PAID_RECORD_TEXTS.paidTitle;
    }, () => {
      // A failed request also ends the loading state, with the detail left empty.
      scope.loaded = true;
    });
  };

  scope.goApplyForRefund = () => {
    // The refund screen works from `refundItem`, so it is set before the state change.
    service.refundItem = scope.paidRow;
    void deps.state.go('clinic_payment_apply_for_refund');
  };
  scope.goRefundDetail = () => {
    const refund = deps.peer('RefundDetailService');
    // Hands over the row together with the screen it came from; without the peer the state change
    // still happens.
    if (refund) Object.assign(refund, { fromView: 'clinic_payment_detail', refundItem: scope.paidRow });
    void deps.state.go('refund_detail');
  };
  // Goes back through the view history instead of naming a state, unlike the paid list.
  scope.back = () => deps.history.goBack();

  deps.register.regist({ focus: STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: build });
  registHardwareBack(deps.register, STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.clinicPayment.paid_record.controller')
  .require([CLINIC_PAYMENT_PAID_GROUP, 'tovu.zoluyuan.center.util.service', 'tovu.framework.base.support.listener'])
  .name('PaidRecordController')
  .type('controller')
  .uses(PAID_RECORD_DEPS)
  .action((d: DepsWith<typeof PAID_RECORD_DEPS, { scope: PaidRecordScope }>) => setUpPaidRecord({ ...d, peer: lookupPeer }))
  .build();
