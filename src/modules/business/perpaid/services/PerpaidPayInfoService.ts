/**
 * The prepayment of a current stay: the stay looked up at the hospital, the order over the
 * amount entered, and the flags that remember how the user came in.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { formatCentsShort, inputToCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { dayText } from '@/modules/business/inpatient_payment/services/inpatientFees';
import { INPATIENT_FEE_URL } from './PerpaidService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toast, type MessagePort } from '@/framework/message/messagePort';

/**
 * Type information only: it lets the module chain know the service by this name. The running
 * registration is the chain at the end, and its `.name` has to match this key.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PerpaidPayInfoService: PerpaidPayInfoService;
  }
}

export const PRECHARGE_URL = ACTION_URLS.PreChargeActionC;
export const PREPAY_MARK = '住院预交充值';
export const WRONG_AMOUNT_TEXT = '请输入正确的金额！';
export const PERPAID_PAY_INFO_GROUP = 'tovu.zoluyuan.perpaid.payInfo.service';
const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

/** The stay found (`data` of `queryPreFeeInfoByInpNo`); `DATA` becomes its first row. */
export interface PrepayInfo {
  /**
   * Written by `loadData` itself after a successful reply, not taken from the reply's data.
   */
  success: boolean;
  QUERY_PROGRESS?: unknown;
  TOTAL?: unknown;
  DATA?: Record<string, unknown>;
  RESULT_TIP?: unknown;
  KIND_TIP?: unknown;
  BOTTOM_TIP?: unknown;
  [field: string]: unknown;
}

export interface PerpaidPayInfoDeps {
  http: { connect(options: HttpRequestOptions): void };
  memory: { get(key: string): unknown };
  storage: { get(key: string): unknown };
  messages: MessagePort;
}

/** The amount typed, normalised ("12.50" → "12.5"); null for none, 0, a negative or three decimals. */
export function prepayAmount(text: string): string | null {
  // Goes through whole cents, so " 8.1 " becomes 810 and then "8.1". Text that cannot be read as
  // an amount gives null here and is refused together with zero.
  const cents = inputToCents(text.trim());
  return cents === null || cents === 0 ? null : formatCentsShort(cents);
}

/**
 * Takes JSON text or an object already parsed. Broken JSON, a missing `rows` list, an empty list
 * or a first entry that is no record all end in undefined rather than an exception.
 */
function firstRow(value: unknown): Record<string, unknown> | undefined {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  const rows = isRecord(parsed) && Array.isArray(parsed.rows) ? parsed.rows : [];
  // A shallow copy, so that `loadData` can rewrite the admission date without changing the parsed
  // reply.
  return isRecord(rows[0]) ? { ...rows[0] } : undefined;
}

export class PerpaidPayInfoService {
  /**
   * Replaced only by a successful query; after a refusal it still holds the stay found before.
   */
  payData?: PrepayInfo;
  /**
   * No method of this class reads or resets these four flags, so a value lasts until code outside
   * sets it again.
   */
  perpaidNext = false;
  inpatientEntrance = false;
  inpatientToPerpaidRecord = false;
  fromInpatient = false;

  constructor(private readonly deps: PerpaidPayInfoDeps) {}

  /**
   * Read from storage at the time of the call and not kept, so a change of hospital shows in the
   * next use. Undefined when no hospital record is stored.
   */
  private hospitalId(): unknown {
    const hospital = this.deps.storage.get(S.HOSPITAL_INFO);
    return isRecord(hospital) ? hospital.id : undefined;
  }

  /** The stay query; a refusal toasts and calls nothing. */
  loadData(o: { quiet: boolean; onLoaded: (ok: boolean) => void; INPATIENT_NO?: string; HOME_INP_NO?: string; settled?: () => void }): void {
    const patient = this.deps.memory.get(M.CURRENT_CUSTOM_PATIENT);
    const params: Record<string, unknown> = {
      op: 'queryPreFeeInfoByInpNo',
      CURRENT_HOSPITAL_ID: this.hospitalId(),
      PATIENT_NAME: isRecord(patient) ? patient.OFTEN_NAME : undefined,
      INPATIENT_NO: o.INPATIENT_NO ?? '',
    };
    // An empty string is left out as well, unlike `INPATIENT_NO`, which is sent even when empty.
    if (o.HOME_INP_NO) params.HOME_INP_NO = o.HOME_INP_NO;
    this.deps.http.connect({
      url: INPATIENT_FEE_URL,
      params,
      showLoading: !o.quiet,
      onSuccess: (reply) => {
        // Leaves before `payData` is touched, so `onLoaded` is never called with false; a caller
        // that must act on every ending needs `settled`.
        if (!isReplySuccess(reply) || !isRecord(reply)) return toast(this.deps.messages, isRecord(reply) ? (reply).message : undefined);
        // `success` comes after the spread so that a field of that name in the reply's data cannot
        // override it.
        const data: PrepayInfo = { ...(isRecord(reply.data) ? reply.data : {}), success: true };
        // When `DATA` came but holds no usable row it becomes undefined, and `onLoaded(true)`
        // still follows: true means the query succeeded, not that a stay was found.
        if (data.DATA !== undefined) {
          const row = firstRow(data.DATA);
          if (row && row.ADMISS_DATE) row.ADMISS_DATE = dayText(row.ADMISS_DATE, '/');
          data.DATA = row;
        }
        // Stored before the callback, which may read `payData` at once.
        this.payData = data;
        o.onLoaded(true);
      },
      onSettled: o.settled,
    });
  }

  /**
   * The order over the amount typed, as the pay order's hand-off. A wrong amount toasts and
   * sends nothing; `settled` runs once either way.
   */
  paySubmit(order: { prePayedMoney: string; INPATIENT_NO: unknown }, onOrder: (handOff: PayOrderHandOff) => void, settled: () => void = () => undefined): void {
    // This one normalised text goes into the request and the hand-off, so the amount ordered and
    // the amount to be paid cannot differ: "12.50" is "12.5" in both.
    const amount = prepayAmount(order.prePayedMoney);
    if (amount === null) {
      this.deps.messages.broadcast({ content: WRONG_AMOUNT_TEXT });
      // The request's `onSettled` covers the other path; here nothing is sent, so it is called
      // directly.
      return settled();
    }
    this.deps.http.connect({
      url: PRECHARGE_URL,
      params: { op: 'preffCharge', MARK_DESC: PREPAY_MARK, MARK_DETAIL: `${amount}元`, AMOUNT: amount, INPATIENT_NO: order.INPATIENT_NO },
      showLoading: true,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply) || !isRecord(reply)) return toast(this.deps.messages, isRecord(reply) ? (reply).message : undefined);
        // The hospital is read when the reply arrives, not when the order was sent.
        onOrder({ TRADE_NO: reply.OUT_TRADE_NO, MARK_DESC: PREPAY_MARK, MARK_DETAIL: PREPAY_MARK, AMOUNT: amount, hospitalID: this.hospitalId() });
      },
      onSettled: settled,
    });
  }
}

// Runs on import. The cache service is split here into its memory and storage parts, so the class
// depends on two plain `get` ports.
new TovuModule()
  .group(PERPAID_PAY_INFO_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('PerpaidPayInfoService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' })
  .action(({ http, caches, messages }) => new PerpaidPayInfoService({
    http,
    memory: caches.getMemoryCache(),
    storage: caches.getStorageCache(),
    messages,
  }))
  .build();
