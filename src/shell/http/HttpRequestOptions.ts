/** The option record of `connect`, the server's reply envelope and the rush-booking status it may carry. */
import type { TransportCacheRule, TransportErrorCode, TransportRequestDescription } from '@/framework/transport/TransportRequest';

export type HttpMethod = 'GET' | 'POST';

/** "NORMAL": each request decides about the loading mask; "NONE": never; "ALWAYS": always. */
export type ShowLoadingMode = 'NORMAL' | 'NONE' | 'ALWAYS';

/**
 * A request parameter: a value, or a function that gives the value when the request is sent.
 * Null and absent values are left out of the request.
 */
export type HttpParamValue = unknown;

export interface HttpRequestOptions {
  /** "prefix:path" for that server of the registry, or a plain path for the "default" server. */
  url: string;
  /** The caller's parameters, `op` among them; they replace defaults of the same name. */
  params?: Record<string, HttpParamValue>;
  /** Default "GET". */
  type?: HttpMethod;
  /** Reply-cache rule. */
  cache?: TransportCacheRule;
  /** Default true. */
  showLoading?: boolean;
  /** Default true. */
  autoHideLoading?: boolean;
  /** Parameters left out of this request, defaults included. */
  paramsWiper?: readonly string[];
  /**
   * The operation answers a bare JSON list rather than the envelope (the area lists). Without it a
   * list, like any reply that is no envelope, is taken as a failed request.
   */
  bareList?: boolean;
  /** Milliseconds; the transport's default (30 s) when absent. */
  timeout?: number;
  /** Whether this reply may enter the reply cache; allowed when absent. */
  onBeforeCache?: (reply: unknown) => unknown;
  /** Called with the built request just before it is sent, after the check code is in place. */
  onBefore?: (request: TransportRequestDescription) => void;
  /** Every reply the reply filter lets through, failed ones (`success` false) among them. */
  onSuccess?: (reply: unknown) => void;
  /** A transport failure code, or a reply the filter turns into an error (the hospital is closed). */
  onError?: (error: TransportErrorCode | ServerReply) => void;
  /**
   * Called exactly once when the request is over, after `onSuccess` or `onError` or after the
   * reply filter handled the reply itself (then neither of them runs). A control that sends
   * once releases itself here.
   */
  onSettled?: () => void;
}

/** The server's reply envelope; every member may be missing. */
export interface ServerReply {
  success?: unknown;
  resultCode?: unknown;
  message?: unknown;
  /** 0 under loose comparison: the reply only shows its message. */
  next?: unknown;
  data?: unknown;
  /** "ALERT": the calling screen toasts `message`. */
  alertType?: unknown;
}

/** The booking page data a rush-booking status hands to the booking screens. */
export interface RushDetail {
  /** "1" a same-day registration, anything else an appointment. */
  BUSSINESS_TYPE?: unknown;
  HOSPITAL_ID?: unknown;
  USER_ID?: unknown;
  RUSH_ID?: unknown;
  APPOINT_PAY_WAY?: unknown;
  historyRoute?: unknown;
  POST_DATA?: unknown;
  [field: string]: unknown;
}

/** `rushData` of a RUSHSTATUS reply. */
export interface RushStatusData {
  /** 1 to 5, a number or a text. */
  status?: unknown;
  message?: unknown;
  detail?: RushDetail;
}

/** What the rush dialogs leave under memory `RUSH_MESSAGE_DATA` for the booking screens. */
export interface RushMessageData {
  status: unknown;
  pageData: RushDetail | undefined;
}
