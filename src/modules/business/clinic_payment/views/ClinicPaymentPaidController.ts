/**
 * The paid list: paid registration fees and clinic bills, from the clinic-bill screen for the
 * selected hospital, from the home tab for every hospital. Reloaded on every entry.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import '../services/ClinicPaymentPaidService';
import { CLINIC_PAYMENT_PAID_GROUP, type ClinicPaymentPaidService } from '../services/ClinicPaymentPaidService';
import { paidEntriesOf, statusTone, type PaidClinicRow } from '../services/paidBills';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import '@/modules/business/inpatient_payment/services/InpatientPaymentService';

export const PAID_LIST_TEXTS = { history: '历史费用', clinic: '门诊费用', empty: '暂未查取到缴费记录', paid: '实付款 ', detail: '查看详情' } as const;
/**
 * The before-enter listener and the hardware back key are both registered under this state name,
 * so the two must keep using the same one.
 */
const STATE = 'clinic_payment_paid';

export interface PaidListScope extends Scope {
  texts: typeof PAID_LIST_TEXTS;
  title: string;
  list: PaidClinicRow[];
  loaded: boolean;
  showEmpty: boolean;
  refreshing: boolean;
  /** The header's right-hand button, only from the home tab. */
  rightButton: { text: string; action(): void } | undefined;
  tone(row: PaidClinicRow): string;
  reload(): void;
  /** The pull-down refresh. */
  refresh(): void;
  goToDetail(row: PaidClinicRow): void;
  goPaidRecord(): void;
  goPerpaidRecord(): void;
  goBack(): void;
}

const PAID_LIST_DEPS = { scope: '$scope', service: 'ClinicPaymentPaidService', register: 'TovuListenerRegister', state: '$state' } as const;

/**
 * The injected services are narrowed to the members used here, while `peer` comes from outside the
 * injector list, so a caller can hand in its own lookup.
 */
export type PaidListControllerDeps = DepsPick<typeof PAID_LIST_DEPS, { state: 'go' }> & {
  scope: PaidListScope;
  service: Pick<ClinicPaymentPaidService, 'frontPage' | 'payItem' | 'paidList' | 'getPaidList' | 'loadPermission' | 'selectedHospitalId'>;
  register: { regist(registration: ListenerRegistration): void };
  /** A peer service by name, once its area is built. */
  peer: PeerLookup;
};

/**
 * Fills the scope with defaults, defines the actions and asks for the permissions straight away.
 * The list itself is not requested here: the before-enter listener registered at the end does that
 * through `reload`.
 */
export function setUpPaidList(deps: PaidListControllerDeps): void {
  const { scope, service } = deps;
  // A non-empty front page of the peer wins; a missing peer or an empty string falls through to
  // the paid service's own value. It is a function so that title, request and way back each read
  // the value current at that moment.
  const frontPage = (): string => (deps.peer('ClinicPaymentService')?.frontPage ?? '') || service.frontPage;
  // Taken once at set-up, and used by the permission reply to decide whether a header button is
  // due.
  const from = frontPage();
  scope.texts = PAID_LIST_TEXTS;
  scope.list = [];
  scope.loaded = false;
  scope.showEmpty = false;
  scope.refreshing = false;
  scope.rightButton = undefined;
  scope.tone = (row) => statusTone(row.status);

  // With the prepay permission it goes straight to the inpatient screen; otherwise the record data
  // is loaded first and `go` runs as the callback. Until the permissions have arrived `permission`
  // is undefined, so a call then takes the loading path too.
  scope.goPaidRecord = () => {
    const perpaid = deps.peer('PerpaidRecordService');
    if (perpaid) perpaid.fromHome = true;
    const go = (): void => void deps.state.go('inpatient_payment_paid');
    const paid = deps.peer('InpatientPaidService');
    if (permission && looseEquals(permission.PRECHARGE_PERMISSION, 1)) return go();
    if (paid) paid.loadRecordData(go);
    else go();
  };
  // Both flags are set before the state change, so the record screen finds them when it opens.
  scope.goPerpaidRecord = () => {
    const info = deps.peer('PerpaidPayInfoService');
    if (info) {
      info.inpatientEntrance = true;
      info.inpatientToPerpaidRecord = true;
    }
    void deps.state.go('inPerpaid_record');
  };
  // Declared ahead of the request so that the reply can fill it even if the callback runs at once.
  let permission: Record<string, unknown> | undefined;
  service.loadPermission((data) => {
    permission = data;
    const inpatient = deps.peer('InpatientPaymentService');
    if (inpatient) inpatient.permissionData = data;
    // The permissions are stored and handed to the inpatient service before this return, because
    // `goPaidRecord` needs them whatever the entry was; the button alone depends on the home tab.
    if (from !== 'home') return;
    const history = looseEquals(data.INHOSPITALHISTORY_PERMISSION, 1);
    const prepay = looseEquals(data.PRECHARGE_PERMISSION, 1);
    // Both flags at 1 give 住院费用, prepay alone 住院预缴历史, history alone 住院历史; with neither, the button
    // stays undefined.
    if (history && prepay) scope.rightButton = { text: '住院费用', action: scope.goPaidRecord };
    else if (prepay) scope.rightButton = { text: '住院预缴历史', action: scope.goPerpaidRecord };
    else if (history) scope.rightButton = { text: '住院历史', action: scope.goPaidRecord };
  });

  scope.reload = () => {
    service.getPaidList(
      { hospitalId: service.selectedHospitalId(), frontPage: frontPage() },
      (reply) => {
        // A refused reply leaves the list and both flags as they are, so after an entry the list
        // is empty but no empty notice shows.
        if (!isReplySuccess(reply)) return;
        // A reply whose data is not a record is read as having no rows.
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        scope.list = paidEntriesOf(data.rows);
        // The service holds the same array as the scope, so a change made in place is seen by
        // both.
        service.paidList = { rows: scope.list, success: true };
        scope.showEmpty = scope.list.length === 0;
        scope.loaded = true;
      },
      () => {
        // A failed request keeps the rows already shown. After a pull-down refresh with three rows
        // the notice stays hidden; after an entry, which cleared the list, it appears.
        scope.loaded = true;
        scope.showEmpty = scope.list.length === 0;
      },
      () => {
        // Ends the pull-down state that `refresh` began, apart from the success and failure
        // handling.
        scope.refreshing = false;
      },
    );
  };

  scope.refresh = () => {
    scope.refreshing = true;
    scope.reload();
  };

  scope.goToDetail = (row) => {
    // A row with a registration id is a registration fee and opens the appointment detail; the
    // others are clinic bills.
    if (scalarText(row.REG_ID) !== '') {
      const regist = deps.peer('AppointmentRegistDetilService');
      // Merges the two ids over the existing RECORD, so its other fields survive; a RECORD that is
      // not a record starts from an empty object.
      if (regist) regist.RECORD = { ...(isRecord(regist.RECORD) ? regist.RECORD : {}), HOSPITAL_ID: row.HOSPITAL_ID, REG_ID: row.REG_ID };
      void deps.state.go('appointment_regist_detil');
      return;
    }
    // Must be set before the state change: the detail screen reads `payItem` as it is entered.
    service.payItem = row;
    void deps.state.go('paid_record');
  };
  scope.goBack = () => void deps.state.go(frontPage() === 'clinic_payment' ? 'clinic_payment' : 'home->MAIN_TAB');

  deps.register.regist({
    focus: STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    // Clears the previous rows and flags before asking again, so that a slow reply does not leave
    // the list of an earlier visit on screen.
    action: () => {
      scope.showEmpty = false;
      scope.loaded = false;
      scope.title = frontPage() === 'clinic_payment' ? PAID_LIST_TEXTS.history : PAID_LIST_TEXTS.clinic;
      scope.list = [];
      scope.reload();
    },
  });
  registHardwareBack(deps.register, STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.clinicPayment.paid.controller')
  .require([CLINIC_PAYMENT_PAID_GROUP, 'tovu.framework.base.support.listener'])
  .name('ClinicPaymentPaidController')
  .type('controller')
  .uses(PAID_LIST_DEPS)
  .action((d: DepsWith<typeof PAID_LIST_DEPS, { scope: PaidListScope }>) => setUpPaidList({ ...d, peer: lookupPeer }))
  .build();
