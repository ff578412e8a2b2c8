/**
 * The prepayment input: the patient's name and masked ID, the inpatient number where the
 * hospital asks for it, and "下一步", which looks the stay up and opens the pay info.
 */
import type { Scope } from '@/framework/core/Scope';
import { type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { InpatientPaidService } from '@/modules/business/inpatient_payment/services/InpatientPaidService';
import '@/modules/business/inpatient_payment/services/InpatientPaidService';
import { withoutHospitalWord } from '@/modules/business/inpatient_payment/services/inpatientFees';
import type { PerpaidPayInfoService } from '../services/PerpaidPayInfoService';
import { PERPAID_PAY_INFO_GROUP } from '../services/PerpaidPayInfoService';
import type { PerpaidService, PrepayPermission } from '../services/PerpaidService';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';
import '@/modules/business/perpaid/services/PerpaidService';
import type { MessagePort } from '@/framework/message/messagePort';
import { entryCounter } from '@/framework/view/entryCounter';

export const PERPAID_STATE = 'perpaid';
const M = CACHE_CONSTANTS.MEMORY_CACHE;

export interface PerpaidScope extends Scope {
  name: string;
  idShow: string;
  inpNo: string;
  /**
   * The service's permissionData object itself, not a copy: what the setup writes here is seen by
   * others who hold it.
   */
  data: PrepayPermission;
  isEmpty: boolean;
  historyText: string;
  goHistory(): void;
  goRecharge: OneSend<[]>;
  back(): void;
}

export interface PerpaidDeps {
  scope: PerpaidScope;
  perpaid: Pick<PerpaidService, 'permissionData' | 'convertIdNo'>;
  /**
   * Has to be the shared service object, because its flags are both read and set here and the pay
   * info screen acts on them later.
   */
  payInfo: Pick<PerpaidPayInfoService, 'loadData' | 'perpaidNext' | 'inpatientEntrance' | 'fromInpatient'>;
  paid: Pick<InpatientPaidService, 'loadRecordData'>;
  /** The inpatient rights, when the inpatient area has asked them. */
  inpatientRights(): Record<string, unknown> | undefined;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void };
  memory: { get(key: string): unknown };
  message: MessagePort;
}

/**
 * Fills the scope for one entry and binds its actions. The permission is taken from the service at
 * this moment; if the service later gets a new permission object, this entry keeps the old one.
 */
export function setUpPerpaid(deps: PerpaidDeps): void {
  const { scope, payInfo } = deps;
  // Marks this entry, so that goRecharge can tie its callback to it.
  const entry = entryCounter(scope).next();
  const patient = deps.memory.get(M.CURRENT_CUSTOM_PATIENT);
  // Without a patient record the name becomes empty, and goRecharge then stops at its first check.
  const p = isRecord(patient) ? patient : {};
  scope.name = textOf(p.OFTEN_NAME);
  // A missing ID is passed on as undefined and ends as an empty text; a present one is masked, for
  // example 330********0028.
  scope.idShow = deps.perpaid.convertIdNo(p.ID_NO === undefined ? undefined : textOf(p.ID_NO)) ?? '';
  const data = deps.perpaid.permissionData;
  scope.data = data;
  scope.inpNo = textOf(data.INP_NO);
  // The loose comparison takes the number 1 and the text "1" alike; a missing permission leaves
  // the screen empty.
  scope.isEmpty = !looseEquals(data.PERMISSION, 1);
  data.BOTTOM_TIP = withoutHospitalWord(data.BOTTOM_TIP);
  data.PERMISSION_TIP = withoutHospitalWord(data.PERMISSION_TIP);
  scope.historyText = '预缴历史';
  let toPaidHistory = false;
  if (payInfo.inpatientEntrance) {
    // Rights that have not been asked count as none: QUERY_TYPE becomes undefined, so no number is
    // required, and the ordinary prepayment history stays in place.
    const rights = deps.inpatientRights() ?? {};
    data.QUERY_TYPE = rights.PRECHARGE_QUERYTYPE;
    // recordsBack reads a flag of this name to tell a visit through the input screen from one that
    // went straight to the pay info.
    payInfo.fromInpatient = true;
    if (looseEquals(rights.INHOSPITALHISTORY_PERMISSION, 1)) {
      scope.historyText = '历史记录';
      toPaidHistory = true;
    }
  }

  scope.goHistory = () => {
    if (toPaidHistory) {
      // The paid history opens from the load's callback, so the load has reported back before the
      // screen changes.
      deps.paid.loadRecordData(() => void deps.state.go('inpatient_payment_paid'));
      return;
    }
    void deps.state.go('inPerpaid_record');
  };
  // One tap is handled at a time. Each way out has to call release, or later taps would be
  // ignored: the two checks do it at once, the query when it settles.
  scope.goRecharge = oneSend((release) => {
    if (scope.name === '') {
      deps.message.broadcast({ content: '请输入姓名' });
      return release();
    }
    // A number of blanks only counts as empty, matching the trimmed value that is sent. With
    // another QUERY_TYPE an empty number may go out.
    if (looseEquals(scope.data.QUERY_TYPE, 1) && scope.inpNo.trim() === '') {
      deps.message.broadcast({ content: '请输入住院号' });
      return release();
    }
    // Set before the query so that the pay info screen, on entering, shows this result instead of
    // asking again; that screen clears the flag.
    payInfo.perpaidNext = true;
    // A stay found after the person has left this entry opens nothing.
    payInfo.loadData({ quiet: false, INPATIENT_NO: scope.inpNo.trim(), onLoaded: entry.only(() => void deps.state.go('perpaid_pay_info')), settled: release });
  });
  // The inpatient entrance is cleared before leaving. Otherwise a later opening of this screen
  // would still take the inpatient query type and history.
  scope.back = () => {
    if (payInfo.inpatientEntrance) payInfo.inpatientEntrance = false;
    deps.history.goBack(1);
  };

  // The device's back key runs the same function as the screen's own back, so the entrance flag is
  // cleared either way.
  registHardwareBack(deps.register, PERPAID_STATE, () => scope.back());
}

const PERPAID_DEPS = {
  scope: '$scope',
  perpaid: 'PerpaidService',
  payInfo: 'PerpaidPayInfoService',
  paid: 'InpatientPaidService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.perpaid.controller')
  .require(['tovu.zoluyuan.perpaid.service', PERPAID_PAY_INFO_GROUP, 'tovu.zoluyuan.inpatient_payment.paid.service', 'tovu.framework.base.support.listener'])
  .name('PerpaidController')
  .type('controller')
  .uses(PERPAID_DEPS)
  .action((d: DepsWith<typeof PERPAID_DEPS, { scope: PerpaidScope }>) => {
    setUpPerpaid({
      ...d,
      memory: d.caches.getMemoryCache(),
      // Looked up at each call and not injected, so the screen also works when no such service is
      // found; the result is then undefined and the setup falls back to empty rights.
      inpatientRights: () => {
        return getAppInjector().lookup('InpatientPaymentService')?.permissionData;
      },
    });
  })
  .build();
