/**
 * Where a tapped message leads (`MessageRouteTable`): by its keyword, the target state and what is
 * handed over to the target's service before the navigation. The table serves the message centre
 * and the merged patients-group list; an entry marked for one list only is not routed from the other.
 */
import type { ServiceName, TovuServiceMap } from '@/framework/core/TovuModule';
import type { MessageListPlace, MessageRow } from './messageRows';
import { jsonRecord, urlDataOf } from './messageRows';
import { textOf } from '@/framework/utils/text';

/** What a hand-over reads of the tapped message. */
export interface RouteInput {
  message: MessageRow;
  /** `URL_DATA` of its `MESSAGE_PARAMETER` (an empty record when absent). */
  urlData: Record<string, unknown>;
  /** Its parsed `URL_PARAMETER`, when it has one. */
  urlParameter: Record<string, unknown> | undefined;
}

/** One hand-over: the fields written onto the named service (a service of the app's, so its fields are checked). */
export type HandOver = { [K in ServiceName]: { service: K; fields: Partial<TovuServiceMap[K]> } }[ServiceName];

/** What the routing learnt before the hand-over: the fetched markup ("html"), the page address to frame ("url"). */
export interface RouteExtra {
  markup?: string;
  address?: string;
}

export interface MessageRoute {
  state: string;
  /** The lists that route this keyword; both when absent. */
  only?: MessageListPlace;
  handOver?(input: RouteInput, extra: RouteExtra): HandOver;
  /** The page the message names: opened in the target screen's frame only when the app may frame it. */
  pageAddress?(input: RouteInput): unknown;
  /** Fetches the module that registers the hand-over's service (a service that comes with its screens). */
  serviceModule?(): Promise<unknown>;
  /** The markup of the message is fetched first, and handed over with the reply (`show_html`). */
  fetchesMarkup?: boolean;
}

/** The page of the group rules, shown in the web-page screen: a page the app ships beside its own. */
export const GROUP_RULES_PAGE = 'modules/business/patients_group/reminder/views/patients_group_banner.html';

/** The whole address of a page the app ships, read against the app's own page (a frame needs one). */
export function ownPageAddress(path: string, base: string | undefined = globalThis.document?.baseURI): string {
  return base === undefined ? path : new URL(path, base).href;
}

const withPushDate = (input: RouteInput): Record<string, unknown> => ({ ...input.urlData, PUSH_DATE: input.message.PUSH_DATE });

/** The button fields of the web and markup pages: written only for messages that carry `URL_PARAMETER`. */
function buttonFields(input: RouteInput): { buttoText?: unknown; jumpRouter?: unknown } {
  const p = input.urlParameter;
  return p ? { buttoText: p.BUTTON_TEXT, jumpRouter: p.JUMP_ROUTER } : {};
}

export const MESSAGE_ROUTE_TABLE: Readonly<Record<string, MessageRoute | readonly MessageRoute[]>> = {
  query_card_result: [
    { state: 'patient_card', only: 'centre' },
    { state: 'query_card_result', only: 'group', handOver: (i) => ({ service: 'QueryCardResultService', fields: { data: i.urlData } }) },
  ],
  appoint_regist_detail: {
    state: 'appointment_regist_detil',
    serviceModule: () => import('@/modules/business/appointment/services/AppointmentRegistDetilService'),
    // The record detail's back follows the history from here (no list to return to).
    handOver: (i) => ({ service: 'AppointmentRegistDetilService', fields: { RECORD: { HOSPITAL_ID: i.urlData.HOSPITAL_ID, REG_ID: i.urlData.REG_ID }, ROUTE_STATE: '' } }),
  },
  rebate: { state: 'apply_cash' },
  refund_history: { state: 'refund_history', handOver: (i) => ({ service: 'MyRefundService', fields: { messageHospital: textOf(i.message.HOSPITAL_ID) } }) },
  paid_record: {
    state: 'paid_record',
    serviceModule: () => import('@/modules/business/clinic_payment/services/ClinicPaymentPaidService'),
    handOver: (i) => ({
      service: 'ClinicPaymentPaidService',
      fields: { payItem: { PLACE: 1, ORDER_NO: i.urlParameter?.ORDER_NO, PAY_TIME: '', REC_MASTER_ID: '' } },
    }),
  },
  report: { state: 'report_reminder', handOver: (i) => ({ service: 'ReminderService', fields: { reportData: withPushDate(i) } }) },
  doctor: { state: 'medical_orders_reminder', handOver: (i) => ({ service: 'ReminderService', fields: { doctorOrdersData: withPushDate(i) } }) },
  case: { state: 'medical_record_reminder', handOver: (i) => ({ service: 'ReminderService', fields: { medicalRecordData: withPushDate(i) } }) },
  inpatient_payment_record: {
    state: 'inpatient_payment',
    serviceModule: () => import('@/modules/business/inpatient_payment/services/InpatientPaymentService'),
    handOver: (i) => ({ service: 'InpatientPaymentService', fields: { messageCenterParams: i.urlData } }) },
  home_web: {
    state: 'homeWeb',
    handOver: (i) => ({ service: 'HomeService', fields: { ADV_DATA: { ADV_LOCAL: i.urlData.ADV_LOCAL, ADV_NAME: i.urlData.ADV_NAME } } }),
  },
  welcome_to_group: { state: 'homeWeb', handOver: () => ({ service: 'HomeService', fields: { ADV_DATA: { ADV_LOCAL: ownPageAddress(GROUP_RULES_PAGE), ADV_NAME: '入群须知' } } }) },
  // "group_chat" and "conversation" ask the IM services first: the merged list routes them itself.
  new_friends: { state: 'new_friends', only: 'group' },
  disable_send_message: {
    state: 'disable_send_message',
    only: 'group',
    handOver: (i) => ({ service: 'PatientsGroupMessageService', fields: { disableSendMsgParams: i.urlData } }),
  },
  couponsRecord: { state: 'couponsRecord' },
  clound_his_message: {
    state: 'clound_his_message',
    serviceModule: () => import('@/modules/business/appointment/services/CloundHisMessageService'),
    handOver: (i) => ({ service: 'CloundHisMessageService', fields: { MESSAGE: i.urlData } }) },
  url: {
    state: 'show_web_page',
    pageAddress: (i) => i.message.URL,
    handOver: (i, extra) => ({ service: 'ShowWebPageService', fields: { url: extra.address ?? '', title: i.message.MESSAGE_TITLE, ...buttonFields(i) } }),
  },
  html: {
    state: 'show_html',
    fetchesMarkup: true,
    handOver: (i, extra) => ({ service: 'ShowHtmlService', fields: { messageHtml: extra.markup ?? '', title: i.message.MESSAGE_TITLE, ...buttonFields(i) } }),
  },
  medication_push: { state: 'medication_push', handOver: (i) => ({ service: 'MedicationPushService', fields: { medicationData: i.urlData } }) },
  satisfaction_clinic: { state: 'satisfaction_clinic', only: 'centre' },
};

/** The route of a keyword in a list, or undefined: a keyword the table does not route there opens nothing. */
export function messageRoute(keyword: string, place: MessageListPlace): MessageRoute | undefined {
  if (!Object.hasOwn(MESSAGE_ROUTE_TABLE, keyword)) return undefined;
  const entry = MESSAGE_ROUTE_TABLE[keyword];
  const routes: readonly MessageRoute[] = Array.isArray(entry) ? entry : [entry as MessageRoute];
  return routes.find((r) => r.only === undefined || r.only === place);
}

/** What a hand-over reads of a message. */
export function routeInput(message: MessageRow): RouteInput {
  return { message, urlData: urlDataOf(message), urlParameter: jsonRecord(message.URL_PARAMETER) };
}
