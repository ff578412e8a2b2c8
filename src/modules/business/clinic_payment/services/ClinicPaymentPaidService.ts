/**
 * Paid clinic bills: the paid list, one paid bill's detail, the hospital's fee permissions, and
 * the refund application of a paid bill. The openers hand over on it: the screen the list was
 * opened from (`frontPage`), the paid entry to show (`payItem`) and the one to refund (`refundItem`).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { groupPaidItems, type PaidItemGroup, type PaidRow, type RefundApplyRow } from './paidBills';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

/**
 * Adds the service to the framework's service map at type level only; nothing in this block runs.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ClinicPaymentPaidService: ClinicPaymentPaidService;
  }
}

export const CLINIC_PAYMENT_PAID_GROUP = 'tovu.zoluyuan.clinicPayment.paid.service';
const PAYMENT_URL = ACTION_URLS.PaymentActionC;
const RETURN_URL = ACTION_URLS.ReturnActionC;

export type Reply = unknown;
export type OnFail = (error: unknown) => void;

/** The paid bill a detail query brought, with its items grouped. */
export interface PaidDetail extends PaidRow {
  payDetail?: PaidItemGroup[];
}

/**
 * `as const` keeps the service names as literal types for `DepsPick`, and the registration at the
 * end passes the same object to `uses`, so types and wiring cannot drift apart.
 */
const PAID_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;

/**
 * Narrows each dependency to the one method called here; using another method means naming it here
 * first.
 */
export type ClinicPaymentPaidDeps = DepsPick<typeof PAID_DEPS, { http: 'connect'; caches: 'getStorageCache' }>;

export class ClinicPaymentPaidService {
  /** "home", "clinic_payment" or another opener of the paid list. */
  frontPage = '';
  payItem: PaidRow = {};
  refundItem: PaidRow = {};
  /**
   * Filled by `getPaidDetail` when its query matches several bills, not by `getPaidList`, which
   * only hands its reply to the callback.
   */
  paidList: { rows?: unknown; success?: boolean } = {};
  /**
   * Set when a detail query matches exactly one bill, and undefined again after a refused or empty
   * one.
   */
  payData: PaidDetail | undefined;
  errorMsg = '';

  constructor(private readonly deps: ClinicPaymentPaidDeps) {}

  /**
   * Reads the cache on each call, so a changed hospital counts from the next request on. Without a
   * hospital record the result is empty text.
   */
  selectedHospitalId(): string {
    const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(hospital) ? scalarText(hospital.id) : '';
  }

  /** The paid list; from the home tab of every hospital. `ok` gets every reply, refused ones too. */
  getPaidList(params: { hospitalId: string; frontPage: string }, ok: (reply: Reply) => void, fail: OnFail, onOver?: () => void): void {
    const query: Record<string, string> = { op: 'getPayHis' };
    // Goes by the `frontPage` argument, not the field of that name. "home" sends only `op`;
    // "clinic_payment" with hospital "H1" adds HOSPITALID_TREE "H1".
    if (params.frontPage !== 'home') query.HOSPITALID_TREE = params.hospitalId;
    this.deps.http.connect({ url: PAYMENT_URL, params: query, onSuccess: ok, onError: fail, onSettled: onOver });
  }

  /**
   * Calls back in three ways: true with the detail for one match, true with the text
   * "clinic_paid_message" for several, false with the reply's message otherwise. A caller must
   * therefore check the type of `result`, not just `found`. Transport errors go to `fail`.
   */
  getPaidDetail(row: PaidRow, cb: (found: boolean, result: PaidDetail | string) => void, fail: OnFail): void {
    // Writes the fallback into the caller's own row, so the hospital stays on it after the call; a
    // row that already names one keeps it.
    if (scalarText(row.HOSPITAL_ID) === '') row.HOSPITAL_ID = this.selectedHospitalId();
    this.deps.http.connect({
      url: PAYMENT_URL,
      params: {
        op: 'queryPayDetail', hospitalID: scalarText(row.HOSPITAL_ID), PLACE: scalarText(row.PLACE), ORDER_NO: scalarText(row.ORDER_NO),
        REC_MASTER_ID: scalarText(row.REC_MASTER_ID), PAY_TIME: scalarText(row.PAY_TIME), EXTRA_KEY: scalarText(row.EXTRA_KEY),
      },
      onError: fail,
      onSuccess: (reply) => {
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        const rows = Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
        // A missing total becomes NaN, which fails both comparisons below and ends in the refusal
        // branch; the text "1" counts as 1.
        const total = Number(data.total);
        if (isReplySuccess(reply) && total === 1 && rows[0]) {
          const detail: PaidDetail = { ...rows[0], success: true };
          // The key stays absent when the bill came without items, so a reader can tell that from
          // an empty grouping.
          if (rows[0].PAYDETAIL !== undefined) detail.payDetail = groupPaidItems(rows[0].PAYDETAIL);
          this.payData = detail;
          return cb(true, detail);
        }
        if (isReplySuccess(reply) && total > 1) {
          this.paidList = { rows, success: true };
          return cb(true, 'clinic_paid_message');
        }
        this.paidList = {};
        this.payData = undefined;
        // Also reached by an accepted reply with no match, so the message may be empty. It is
        // stored before the callback runs, which lets the callback read it from the service.
        this.errorMsg = isRecord(reply) ? scalarText(reply.message) : '';
        cb(false, this.errorMsg);
      },
    });
  }

  /**
   * Calls back only for an accepted reply that carries a data record; after a refusal `cb` is
   * never called.
   */
  loadPermission(cb: (data: Record<string, unknown>) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.InHosPatientFeeActionC,
      params: { op: 'getHospitalFeePermission' },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply) && isRecord(reply.data)) cb(reply.data);
      },
    });
  }

  getApplyForRefundInfo(item: PaidRow, ok: (reply: Reply) => void, fail: OnFail): void {
    this.deps.http.connect({ url: PAYMENT_URL, params: { op: 'queryApplyInfo', REC_MASTER_ID: scalarText(item.REC_MASTER_ID) }, onSuccess: ok, onError: fail });
  }

  /**
   * Needs at least one row: the trade number and record id come from the first, so the rows must
   * belong to one paid bill. Each row is copied with `checked` true, leaving the caller's rows
   * unchanged.
   */
  applyForRefund(rows: readonly RefundApplyRow[], ok: (reply: Reply) => void, fail: OnFail, onOver?: () => void): void {
    const first = rows[0];
    this.deps.http.connect({
      url: RETURN_URL,
      type: 'POST',
      params: {
        op: 'applyRefundRecsActionC',
        OUT_TRADE_NO: scalarText(first.OUT_TRADE_NO),
        REC_MASTER_ID: scalarText(first.REC_MASTER_ID),
        REFUND_DETAIL: JSON.stringify(rows.map((r) => ({ ...r, checked: true }))),
      },
      onSuccess: ok,
      onError: fail,
      onSettled: onOver,
    });
  }
}

// Runs on import, which is why the index imports this module without taking a name from it.
new TovuModule()
  .group(CLINIC_PAYMENT_PAID_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('ClinicPaymentPaidService')
  .type('service')
  .uses(PAID_DEPS)
  .action((deps) => new ClinicPaymentPaidService(deps))
  .build();
