/**
 * The route-table provider: hands the app object every screen state of the app, table by
 * table, in the order they are registered. The tables are plain data; registering them runs
 * no screen code.
 */
import type { RouteTable, RouteTableProvider } from '@/framework/app/RouteStateEntry';
import { TovuModule } from '@/framework/core/TovuModule';
import {
  APPOINT_ROUTER_TABLE,
  APPOINTMENT_ROUTER_TABLE,
  MULTIPLE_QUERY_ROUTER_TABLE,
  NOTICE_ROUTER_TABLE,
  REGIST_ROUTER_TABLE,
  SATISFACTION_ROUTER_TABLE,
  SCHEDULE_ROUTER_TABLE,
  TRIAGE_ROUTER_TABLE,
  WAITING_QUEUE_TABLE,
} from './appointmentTables';
import {
  ABOUT_ZOLU_TABLE,
  CENTER_ROUTER_TABLE,
  GLOBAL_ROUTER_TABLE,
  HOME_ROUTER_TABLE,
  HOSPITAL_NAVIGATION_ROUTER_TABLE,
  HOSPITAL_ROUTER_TABLE,
  USER_ROUTER_TABLE,
} from './homeTables';
import { MESSAGE_CENTER_ROUTER_TABLE, PATIENTS_GROUP_ROUTER_TABLE } from './messageTables';
import {
  CARD_BALANCE,
  CLINIC_PAYMENT_ROUTER,
  INPATIENT_PAYMENT_ROUTER,
  MY_REFUND_ROUTER_TABLE,
  MY_WALLET_TABLE,
  PATIENT_CARD_RECHARGE_TABLE,
  PAYMENT_CASHBACK_TABLE,
  PAYMENT_ROUTER_TABLE,
  PREPAID_ROUTER_TABLE,
  REFUND_DETAIL_ROUTER,
} from './paymentTables';
import {
  FREQUENT_INFO_ROUTER_TABLE,
  HEALTH_MANAGE_ROUTER_TABLE,
  MEDICAL_ROUTER_TABLE,
  PRICE_ROUTER_TABLE,
  REPORT_MULTIPLE_ROUTER_TABLE,
} from './recordTables';

/** The first home state: its path is where any unknown path leads. */
export const HOME_STATE = 'home->MAIN_TAB';

/** Every route table in registration order. */
export const ROUTE_TABLES: readonly RouteTable[] = [
  GLOBAL_ROUTER_TABLE,
  HOME_ROUTER_TABLE,
  PAYMENT_ROUTER_TABLE,
  MESSAGE_CENTER_ROUTER_TABLE,
  MEDICAL_ROUTER_TABLE,
  REPORT_MULTIPLE_ROUTER_TABLE,
  APPOINT_ROUTER_TABLE,
  REGIST_ROUTER_TABLE,
  CENTER_ROUTER_TABLE,
  HOSPITAL_ROUTER_TABLE,
  TRIAGE_ROUTER_TABLE,
  ABOUT_ZOLU_TABLE,
  SCHEDULE_ROUTER_TABLE,
  SATISFACTION_ROUTER_TABLE,
  APPOINTMENT_ROUTER_TABLE,
  MULTIPLE_QUERY_ROUTER_TABLE,
  HOSPITAL_NAVIGATION_ROUTER_TABLE,
  PRICE_ROUTER_TABLE,
  FREQUENT_INFO_ROUTER_TABLE,
  MY_WALLET_TABLE,
  CARD_BALANCE,
  NOTICE_ROUTER_TABLE,
  INPATIENT_PAYMENT_ROUTER,
  USER_ROUTER_TABLE,
  PREPAID_ROUTER_TABLE,
  PATIENT_CARD_RECHARGE_TABLE,
  WAITING_QUEUE_TABLE,
  CLINIC_PAYMENT_ROUTER,
  PAYMENT_CASHBACK_TABLE,
  PATIENTS_GROUP_ROUTER_TABLE,
  MY_REFUND_ROUTER_TABLE,
  REFUND_DETAIL_ROUTER,
  HEALTH_MANAGE_ROUTER_TABLE,
];

export class RouterConfig implements RouteTableProvider {
  private readonly tables: RouteTable[] = [...ROUTE_TABLES];

  /** The route tables, in the order the app object registers them. */
  getTables(): RouteTable[] {
    return this.tables;
  }

  /** The service face of the provider: an empty record. */
  $get(): Record<string, never> {
    return {};
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RouterConfigProvider: RouterConfig;
  }
}

new TovuModule()
  .group('tovu.zoluyuan.config')
  .name('RouterConfigProvider')
  .type('provider')
  .action(() => new RouterConfig())
  .build();
