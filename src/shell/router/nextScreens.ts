/**
 * The screens each screen most likely leads to, fetched in idle time while it shows
 * (`framework/app/screenPrefetch.ts`): the booking road, the bills, the top-up and the booking
 * records. The home tab's entry counts from its second showing on (the start-up's first screen
 * prefetches nothing). Installed with the later modules.
 */
import type { NextScreens } from '@/framework/app/screenPrefetch';
import { installScreenPrefetch } from '@/framework/app/screenPrefetch';
import type { RouteTable, RouteViewRecord } from '@/framework/app/RouteStateEntry';
import { getAppInjector } from '@/framework/core/TovuModule';
import { getAppTemplates } from '@/framework/view/templateRegistry';
import { whenIdle } from '@/framework/view/whenIdle';
import { ROUTE_TABLES } from './RouterConfig';

const AFTER_CONFIRMATION = ['payOrder', 'appointment_result'];

export const NEXT_SCREENS: NextScreens = {
  'home->MAIN_TAB': ['appointment', 'appointment_regist_list'],
  'center->MAIN_TAB': ['login'],
  'hospital->MAIN_TAB': ['clinic_payment', 'patient_card_recharge'],
  appointment: ['appointment_doctor'],
  appointment_doctor: ['doctor_info'],
  doctor_info: ['appoint_confirm', 'regist_confirm', 'appointment_register'],
  appoint_confirm: AFTER_CONFIRMATION,
  regist_confirm: AFTER_CONFIRMATION,
  payOrder: ['webPay'],
  webPay: ['appointment_result'],
  appointment_result: ['appointment_regist_list'],
  appointment_regist_list: ['appointment_regist_detil'],
  appointment_regist_detil: ['payOrder'],
  clinic_payment: ['payOrder', 'clinic_payment_paid'],
  patient_card_recharge: ['card_recharge_confirm', 'patient_card_records'],
  card_recharge_confirm: ['payOrder'],
};

/** The views of a state's screen in the route tables (none for a state they lack). */
export function viewsOfState(tables: readonly RouteTable[], state: string): RouteViewRecord[] {
  for (const table of tables) {
    const entry = table[state];
    if (entry) return Object.values(entry.views);
  }
  return [];
}

if (typeof window !== 'undefined') {
  const templates = getAppTemplates();
  installScreenPrefetch({
    next: NEXT_SCREENS,
    viewsOf: (state) => viewsOfState(ROUTE_TABLES, state),
    loaded: (path) => templates.loaded(path) !== undefined,
    load: (path) => templates.load(path),
    prepare: (controller) => getAppInjector().prepareController(controller),
    whenIdle: (run) => whenIdle(run),
  });
}
