/**
 * One booking record and the actions on it. The hand-over fields name the record the result and
 * detail screens show (`RECORD`) and where the detail's back leads (`ROUTE_STATE`); this file
 * holds the record request, the cancel variants, the fee and conversion orders and the resent
 * visit SMS, and the record's display status.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import type { HttpRequestOptions, ServerReply } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS, toastReply, type MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentRegistDetilService: AppointmentRegistDetilService;
  }
}

export const APPOINTMENT_REGIST_DETIL_GROUP = 'tovu.zoluyuan.appointment.appointment_regist_detil.service';

const APPOINT_URL = ACTION_URLS.AppointActionC;
const REGISTER_URL = ACTION_URLS.RegisterActionC;
/** The record is no longer available. */
export const RECORD_GONE_CODE = '0020406';
const LONG_TOAST_MS = 5000;

/** The record a screen is asked to show. */
export interface RecordHandOver {
  HOSPITAL_ID?: unknown;
  REG_ID?: unknown;
  /** "1" after a fully discounted fee order. */
  handleNoPayFlag?: unknown;
  [field: string]: unknown;
}

/** A fee or conversion order's reply (`data`). */
export interface FeeOrderReply {
  OUT_TRADE_NO?: unknown;
  REMAIN_SECONDS?: unknown;
  isShow?: unknown;
  IS_OPEN_BALANCE?: unknown;
  USER_PAY_AMOUNT?: unknown;
  CARD_NO?: unknown;
  CARD_TYPE?: unknown;
  PREFERENTIAL_FEE?: unknown;
  IS_PAY?: unknown;
  [field: string]: unknown;
}

/** "0" processing, "1" success, "2" failure, "3" awaiting payment, "-1" other. */
export type StatusFlag = '0' | '1' | '2' | '3' | '-1';

/** Display status by booking kind (`TYPE`) and the kind's status code; codes are compared as text. */
const STATUS_TABLE: Record<string, { code: 'APPOINT_TYPE' | 'REGIST_TYPE'; flags: Record<string, StatusFlag> }> = {
  0: { code: 'APPOINT_TYPE', flags: { 0: '0', 1: '1', 2: '2', 4: '2', 7: '3' } },
  1: { code: 'REGIST_TYPE', flags: { 0: '0', 1: '1', 2: '2', 5: '2', 8: '3' } },
  2: { code: 'APPOINT_TYPE', flags: { 0: '0', 5: '1', 6: '2', 14: '2' } },
};

/** A status code as the status rule reads it: text only, so a code sent as a number matches nothing. */
function codeText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The record's display status (`STATUS_FLAG`). */
export function statusFlag(record: Record<string, unknown>): StatusFlag {
  const type = codeText(record.TYPE);
  const row = type === undefined ? undefined : STATUS_TABLE[type];
  if (!row) return '-1';
  const code = codeText(record[row.code]);
  return (code === undefined ? undefined : row.flags[code]) ?? '-1';
}

/** The states whose record detail goes back to the records list. */
const BACK_TO_LIST = ['appointment_regist_list', 'appoint_confirm', 'regist_confirm', 'payOrder', 'appointment_result'];

export interface AppointmentRegistDetilDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
}

function dataOf(reply: ServerReply): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {};
}

export class AppointmentRegistDetilService {
  /** The record the result and detail screens show. */
  RECORD: RecordHandOver = {};
  /** The screen that opened the detail. */
  ROUTE_STATE = '';
  /** When the time to pay the record shown in the detail runs out (ms), or null. */
  payDeadline: number | null = null;

  constructor(private readonly deps: AppointmentRegistDetilDeps) {}

  /** Names a record in the one held, keeping its other members (a `handleNoPayFlag` among them). */
  nameRecord(hospitalId: unknown, regId: unknown): void {
    this.RECORD.HOSPITAL_ID = hospitalId;
    this.RECORD.REG_ID = regId;
  }

  /**
   * The record detail's back: from a booking screen or the list it empties `ROUTE_STATE`, marks
   * the list as opened from the detail and names the list to open; otherwise null (history back).
   */
  detailBack(list: { ROUTE_STATE?: unknown }): 'appointment_regist_list' | null {
    if (!BACK_TO_LIST.includes(this.ROUTE_STATE)) return null;
    this.ROUTE_STATE = '';
    list.ROUTE_STATE = 'appointment_regist_detil';
    return 'appointment_regist_list';
  }

  /** Sends one order request; a refusal is shown, a success hands its data on. */
  private order(url: string, params: Record<string, unknown>, onOk: (data: FeeOrderReply) => void, onSettled?: () => void): void {
    this.send(url, params, (reply) => onOk(dataOf(reply)), onSettled);
  }

  /** Sends one request; a refusal is shown (for `duration` ms), a success hands the whole reply on. */
  private send(url: string, params: Record<string, unknown>, onOk: (reply: ServerReply) => void, onSettled?: () => void, duration = REFUSAL_TOAST_MS): void {
    this.deps.http.connect({
      url,
      params,
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) onOk(r);
        else toastReply(this.deps.message, r, duration);
      },
      onSettled,
    });
  }

  /** Asks the server for a warning before a cancel (`data.RISK_CANCEL_MSG`). */
  riskAppointCancel(args: { hospitalId: unknown; regId: unknown }, onOk: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.send(APPOINT_URL, { op: 'regCancelVerifyActionC', hospitalID: args.hospitalId, REG_ID: args.regId }, onOk, onSettled);
  }

  /** Cancels an appointment; the server's message is shown before `onOk`. */
  appointCancel(args: { hospitalId: unknown; regId: unknown; cRegId: unknown }, onOk: () => void, onSettled?: () => void): void {
    this.send(APPOINT_URL, { op: 'abandonAppointActionC', hospitalID: args.hospitalId, REG_ID: args.regId, C_REG_ID: args.cRegId }, (reply) => {
      toastReply(this.deps.message, reply);
      onOk();
    }, onSettled);
  }

  /** The pre-cancel request of a delayed appointment cancel. */
  appointCancelDelay(args: { hospitalId: unknown; regId: unknown; cRegId: unknown }, onOk: () => void, onSettled?: () => void): void {
    this.send(APPOINT_URL, { op: 'abandonAppointDelayActionC', hospitalID: args.hospitalId, REG_ID: args.regId, C_REG_ID: args.cRegId }, () => onOk(), onSettled);
  }

  registCancel(args: { hospitalId: unknown; cRegId: unknown; userId: unknown }, onOk: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.send(REGISTER_URL, { op: 'abandonRegisterActionC', hospitalID: args.hospitalId, C_REG_ID: args.cRegId, USER_ID: args.userId }, onOk, onSettled);
  }

  /** Cancels the registration made by converting an appointment. */
  appointToregistCancel(args: { hospitalId: unknown; regId: unknown }, onOk: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.send(APPOINT_URL, { op: 'abandonAppoint2RegistActionC', HOSPITAL_ID: args.hospitalId, REG_ID: args.regId }, onOk, onSettled);
  }

  /** Cancels a paid appointment; the server's message is shown (5 s) before `onOk`. */
  cancelAppointOrder(record: Record<string, unknown>, onOk: () => void, onSettled?: () => void): void {
    this.send(APPOINT_URL, {
      op: 'cancelAfterAppointPayActionC',
      HOSPITAL_ID: record.HOSPITAL_ID,
      REG_CREATE_TIME: record.REG_CREATE_TIME,
      REG_ID: record.REG_ID,
    }, (reply) => {
      toastReply(this.deps.message, reply, LONG_TOAST_MS);
      onOk();
    }, onSettled, LONG_TOAST_MS);
  }

  offlineCancel(args: { hospitalId: unknown; regId: unknown; cancelAction: unknown }, onOk: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.send(APPOINT_URL, { op: 'offlineCancelActionC', HOSPITAL_ID: args.hospitalId, REG_ID: args.regId, CANCEL_ACTION: args.cancelAction }, onOk, onSettled);
  }

  /** Sends the visit SMS again; every reply is handed on (`message` "true": sent). */
  reSendMsg(args: { hospitalId: unknown; regId: unknown }, onReply: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url: APPOINT_URL,
      params: { op: 'reSendMsgActionC', HOSPITAL_ID: args.hospitalId, REG_ID: args.regId },
      onSuccess: (reply) => onReply(isRecord(reply) ? reply : {}),
      onSettled,
    });
  }

  queryAppointRegistParaDetil(
    query: { hospitalId: unknown; regId: unknown },
    onOk: (data: Record<string, unknown>, resultCode?: string) => void,
    onFail?: (error: unknown) => void,
  ): void {
    this.deps.http.connect({
      url: APPOINT_URL,
      params: { op: 'getAppointRegistDetailParaActionC', HOSPITAL_ID: query.hospitalId, REG_ID: query.regId },
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        const code = typeof r.resultCode === 'string' ? r.resultCode : undefined;
        if (isReplySuccess(reply)) onOk(dataOf(r), code);
        else if (code === RECORD_GONE_CODE) onOk(dataOf(r), code);
        else toastReply(this.deps.message, r);
      },
      onError: (error) => onFail?.(error),
    });
  }

  /** Orders the fee of an appointment awaiting payment. */
  goToPay(
    args: { hospitalId: unknown; patientId: unknown; userId: unknown; cRegId: unknown; markDesc: unknown; Amount: unknown; CARD_NO?: unknown; CARD_PWD?: unknown; IS_CREATE_CARD?: unknown },
    onOk: (data: FeeOrderReply) => void,
    onSettled?: () => void,
  ): void {
    this.order(APPOINT_URL, {
      op: 'afterAppoint2FeeActionC',
      hospitalID: args.hospitalId,
      PATIENT_ID: args.patientId,
      USER_ID: args.userId,
      C_REG_ID: args.cRegId,
      MARK_DESC: args.markDesc,
      AMOUNT: args.Amount,
      CARD_NO: args.CARD_NO,
      CARD_PWD: args.CARD_PWD,
      IS_CREATE_CARD: args.IS_CREATE_CARD,
    }, onOk, onSettled);
  }

  /** Orders the fee of a registration awaiting payment. */
  goToPayRegist(
    args: { HOSPITAL_ID: unknown; C_REG_ID: unknown; PATIENT_ID?: unknown; CARD_NO?: unknown; CARD_PWD?: unknown; IS_CREATE_CARD?: unknown },
    onOk: (data: FeeOrderReply) => void,
    onSettled?: () => void,
  ): void {
    this.order(REGISTER_URL, { op: 'afterRegist2FeeActionC', ...args }, onOk, onSettled);
  }

  /** Converts an appointment into a same-day registration (and orders its fee). */
  appointToregist(
    args: { hospitalId: unknown; regId: unknown; userId: unknown; cRegId: unknown; markDesc: unknown; Amount: unknown; CARD_PWD?: unknown },
    onOk: (data: FeeOrderReply) => void,
    onSettled?: () => void,
  ): void {
    this.order(APPOINT_URL, {
      op: 'changeAppoint2RegesiterActionC',
      hospitalID: args.hospitalId,
      REG_ID: args.regId,
      USER_ID: args.userId,
      C_REG_ID: args.cRegId,
      MARK_DESC: args.markDesc,
      AMOUNT: args.Amount,
      CARD_PWD: args.CARD_PWD,
    }, onOk, onSettled);
  }
}

new TovuModule()
  .group(APPOINTMENT_REGIST_DETIL_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentRegistDetilService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((d) => new AppointmentRegistDetilService(d))
  .build();
