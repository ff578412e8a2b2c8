/**
 * One booking record and the actions on it. The hand-over fields name the record the result and
 * detail screens show (`RECORD`) and where the detail's back leads (`ROUTE_STATE`); this file
 * holds the record request and the fee and conversion orders that the booking result uses.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { BroadcastOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import type { HttpRequestOptions, ServerReply } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentRegistDetilService: AppointmentRegistDetilService;
  }
}

export const APPOINTMENT_REGIST_DETIL_GROUP = 'tovu.zoluyuan.appointment.appointment_regist_detil.service';

const APPOINT_URL = '/appoint/action/AppointActionC.jspx';
const REGISTER_URL = '/register/action/RegisterActionC.jspx';
/** The record is no longer available. */
export const RECORD_GONE_CODE = '0020406';
const TOAST_MS = 3000;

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

export interface AppointmentRegistDetilDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: { broadcast(options: BroadcastOptions): void };
}

function dataOf(reply: ServerReply): Record<string, unknown> {
  return isRecord(reply.data) ? reply.data : {};
}

export class AppointmentRegistDetilService {
  /** The record the result and detail screens show. */
  RECORD?: RecordHandOver;
  /** The screen that opened the detail. */
  ROUTE_STATE?: string;

  constructor(private readonly deps: AppointmentRegistDetilDeps) {}

  private toast(reply: ServerReply): void {
    const message = typeof reply.message === 'string' ? reply.message : '';
    if (message !== '') this.deps.message.broadcast({ content: message, duration: TOAST_MS });
  }

  /** Sends one order request; a refusal is shown, a success hands its data on. */
  private order(url: string, params: Record<string, unknown>, onOk: (data: FeeOrderReply) => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url,
      params,
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) onOk(dataOf(r));
        else this.toast(r);
      },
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
        else this.toast(r);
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
