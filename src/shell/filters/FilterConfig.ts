/**
 * The route-guard table: for each guarded state, the chain that must pass before it is entered
 * and the state entered once the chain has been satisfied. A state without an entry is never
 * guarded. Some entries name states that no route table of this build defines; they take
 * effect wherever such a state is added.
 */
import type { FilterChainId } from './FilterChainRegister';

export interface ViewFilterEntry {
  /** A chain id of `FilterChainRegister`. */
  chainId: string;
  /** The state entered once the chain has been satisfied; as a rule the guarded state itself. */
  returnView: string;
  /** true: the bootstrap's `customFinishFn` receives `returnView` instead of a plain navigation. */
  needCustomFinishFn?: boolean;
}

interface ChainEntry extends ViewFilterEntry {
  chainId: FilterChainId;
}

const HOME = 'home->MAIN_TAB';

/** Entries of one chain: each state returns to itself unless `returnTo` names another. */
function guarded(
  chainId: FilterChainId,
  states: readonly string[],
  deviations: Readonly<Record<string, { returnTo?: string; custom?: true }>> = {},
): Record<string, ChainEntry> {
  const out: Record<string, ChainEntry> = {};
  for (const state of states) {
    const d = Object.hasOwn(deviations, state) ? deviations[state] : {};
    out[state] = Object.freeze({ chainId, returnView: d.returnTo ?? state, ...(d.custom ? { needCustomFinishFn: true } : {}) });
  }
  return out;
}

const viewFilter: Readonly<Record<string, ViewFilterEntry>> = Object.freeze({
  ...guarded('START_FIRST_PAGE', [HOME]),
  ...guarded(
    'SELECT_HOSPITAL_FILTER',
    [
      'navigation',
      'schedule',
      'appoint',
      'regist',
      'triageSelectDept',
      'appointment',
      'clinicStopNotice',
      'hospital_introduce',
      'hospital_navigation',
      'features_dept',
      'price_publicity',
      'patient_card',
    ],
    {
      hospital_introduce: { returnTo: HOME },
      hospital_navigation: { returnTo: HOME },
      features_dept: { returnTo: HOME },
      patient_card: { returnTo: HOME },
    },
  ),
  ...guarded(
    'USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_FILTER',
    [
      'report_multiple',
      'satisfaction',
      'satisfaction_clinic',
      'my_qr_code',
      'clinic_payment',
      'clinic_payment_revise',
      'wallet_card_recharge',
      'patient_card_recharge',
      'inHos_pay',
      'interaction',
      'medical',
      'satisfaction_hospital_list',
    ],
    { my_qr_code: { custom: true }, wallet_card_recharge: { custom: true }, patient_card_recharge: { custom: true } },
  ),
  ...guarded('USER_LOGIN_FILTER', [
    'messagecenter',
    'careDoctors',
    'aboutzolu_feedback',
    'account_authentication',
    'change_phone',
    'change_pwd',
    'apply_cash',
    'rebateBankAdd',
    'coupons',
    'my_medical',
    'appointment_result',
    'custom_patient',
    'health_manage',
  ]),
  ...guarded('USER_LOGIN_AND_SELECT_HOSPITAL_FILTER', [
    'waiting_queue_clinic',
    'waiting_queue_dept',
    'rebate',
    'role_view',
    'register_free',
    'card_balance',
  ]),
  ...guarded('SELECT_CUSTOM_PATIENT', ['appoint_confirm', 'regist_confirm']),
  ...guarded(
    'USER_LOGIN_AND_SELECT_CUSTOM_PATIENT_FILTER',
    [
      'my_refund',
      'perpaid',
      'perpaid_pay_info',
      'homeWebNoTitle',
      'inpatient_general',
      'inpatient_payment',
      'inpatient_payment_query',
      'comm_patient_detail',
      'appointment_regist_list',
      'index_hosp',
      'rush_clinic_record_list_new',
    ],
    { inpatient_payment: { returnTo: HOME } },
  ),
  ...guarded('USER_LOGIN_AND_SELECT_HOSPITAL_AND_SELECT_CUSTOM_PATIENT_AND_SELECT_CARD_FILTER', ['medicineOrder']),
  ...guarded('USER_INFORMATION_USER_LOGIN_FILTER', ['message->MAIN_TAB']),
});

export const FilterConfig: { readonly viewFilter: Readonly<Record<string, ViewFilterEntry>> } = Object.freeze({ viewFilter });

/** The guard entry of a state, or undefined for a state that is never guarded. */
export function viewFilterOf(
  stateName: string,
  table: Readonly<Record<string, ViewFilterEntry>> = FilterConfig.viewFilter,
): ViewFilterEntry | undefined {
  return Object.hasOwn(table, stateName) ? table[stateName] : undefined;
}
