/**
 * What the two booking confirmations send: the card list of a booking, the preferential query,
 * the usage records and the booking request's parameters. Their services differ only in paths,
 * `op`s and a few parameters; this file holds what they share.
 */
import { scalarText as text } from '@/framework/utils/text';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord, recordOf } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions, ServerReply } from '@/shell/http/HttpRequestOptions';
import { cardListOf, type AppointCardList } from './confirmCards';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessagePort } from '@/framework/message/messagePort';

export const CUSTOM_PATIENT_URL = ACTION_URLS.CustomPatientAction;
export const PREFERENTIAL_URL = ACTION_URLS.AppointActionC;
const M = CACHE_CONSTANTS.MEMORY_CACHE;

interface KeyValueStore {
  get(key: string): unknown;
}

export interface ConfirmRequestDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  caches: { getMemoryCache(): KeyValueStore; getStorageCache(): KeyValueStore };
  createCard: { password: string };
}

/** The preferential reply's data. */
export interface PreferentialData {
  AMOUNT_TYPE?: unknown;
  HAS_SPECIAL_AMOUNT?: unknown;
  MSG?: unknown;
  [field: string]: unknown;
}

/** The arguments of the preferential query (and of the registration's card list). */
export interface PreferentialArgs {
  USER_ID?: unknown;
  USER_VS_ID?: unknown;
  TYPE?: unknown;
  AMOUNT?: unknown;
  DOCTOR_CLINIC_TYPE?: unknown;
  IS_ONLINE?: unknown;
}

/** The request record of a booking (`BookingSubmission`), as both confirmations build it. */
export interface BookingSubmission {
  hospitalId: unknown;
  postdata: Record<string, unknown>;
  MARK_DESC: unknown;
  HID: string;
  AMOUNT: string;
  USER_ID: unknown;
  PATIENT_ID: unknown;
  USER_VS_ID: unknown;
  ADDRESS_ID: unknown;
  DEPT_CODE: unknown;
  REFERRAL_REG_ID: unknown;
  REFERRAL_DIRECTION: unknown;
  HOSPITAL_AREA: unknown;
  EXPENSE_DETAIL?: string;
  APPOINT_SOURCE?: unknown;
  PSWD?: unknown;
  PHONE?: unknown;
  MEDICAL_CARD_ID?: unknown;
  MEDICAL_CARD_PWD?: unknown;
  IS_ONLINE?: unknown;
  IS_REFERRAL?: unknown;
  AMOUNT_TYPE?: unknown;
}


/** The parameters of a booking request; `extra` names those only one confirmation sends. */
export function bookingParams(op: string, s: BookingSubmission, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    op,
    hospitalID: s.hospitalId,
    HID: s.HID,
    USER_VS_ID: s.USER_VS_ID,
    postdata: JSON.stringify(s.postdata),
    USER_ID: s.USER_ID,
    AMOUNT: s.AMOUNT,
    PATIENT_ID: s.PATIENT_ID,
    MARK_DESC: s.MARK_DESC,
    ADDRESS_ID: s.ADDRESS_ID,
    DEPT_CODE: s.DEPT_CODE,
    IS_ONLINE: s.IS_ONLINE,
    IS_CREATE_CARD: text(s.postdata.CARD_NO) === '' ? 1 : 0,
    EXPENSE_DETAIL: s.EXPENSE_DETAIL,
    isReferral: s.IS_REFERRAL,
    REFERRAL_REG_ID: s.REFERRAL_REG_ID,
    REFERRAL_DIRECTION: s.REFERRAL_DIRECTION,
    HOSPITAL_AREA: s.HOSPITAL_AREA,
    AMOUNT_TYPE: s.AMOUNT_TYPE,
    ...extra,
  };
}

/** The requests both confirmations make; each service gives its paths and `op`s. */
export class ConfirmRequests {
  private clientinfoCallback: ((list: AppointCardList, failed: boolean) => void) | undefined;

  constructor(protected readonly deps: ConfirmRequestDeps) {}

  protected hospitalId(): unknown {
    return recordOf(this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id;
  }

  protected toast(reply: ServerReply, duration: number): void {
    const message = text(reply.message);
    if (message !== '') this.deps.message.broadcast({ content: message, duration });
  }

  /** Keeps the handler of the next card-list reply. */
  setClientinfo(callback: (list: AppointCardList, failed: boolean) => void): void {
    this.clientinfoCallback = callback;
  }

  /** The current patient's cards at the hospital for a booking; a refusal hands on an empty list. */
  protected requestClientinfo(params: Record<string, unknown>, refusalMs: number): void {
    const patient = recordOf(this.deps.caches.getMemoryCache().get(M.CURRENT_CUSTOM_PATIENT)) ?? {};
    this.deps.http.connect({
      url: CUSTOM_PATIENT_URL,
      params: { op: 'queryCardInAppoint', hospitalID: this.hospitalId(), USER_VS_ID: patient.USER_VS_ID, USER_ID: patient.USER_ID, ...params },
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) {
          this.clientinfoCallback?.(cardListOf(r.data), false);
          return;
        }
        this.clientinfoCallback?.({ rows: [] }, true);
        this.toast(r, refusalMs);
      },
    });
  }

  /** The patient's discount on the fee; a refusal shows its message for 5 s and calls nothing. */
  getPreferentialType(args: PreferentialArgs, cb: (data: PreferentialData) => void): void {
    this.deps.http.connect({
      url: PREFERENTIAL_URL,
      params: {
        op: 'confirmAppointRegistPageActionC',
        HOSPITAL_ID: this.hospitalId(),
        IS_ONLINE: args.IS_ONLINE,
        USER_ID: args.USER_ID,
        USER_VS_ID: args.USER_VS_ID,
        TYPE: args.TYPE,
        AMOUNT: args.AMOUNT,
        DOCTOR_CLINIC_TYPE: args.DOCTOR_CLINIC_TYPE,
      },
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) cb(recordOf(r.data) ?? {});
        else this.toast(r, 5000);
      },
    });
  }

  /** A usage record; its reply is ignored. */
  protected usage(url: string, op: string): void {
    this.deps.http.connect({ url, params: { op }, showLoading: false });
  }

  /** Sends a booking; an accepted one empties the new card's password. Every reply goes to `cb`. */
  protected book(url: string, params: Record<string, unknown>, cb: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url,
      type: 'POST',
      params,
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) this.deps.createCard.password = '';
        cb(r);
      },
      onSettled,
    });
  }
}
