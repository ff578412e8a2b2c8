/**
 * The settled inpatient stays at the selected hospital: the history query (stays flattened out
 * of their entries, each bill's items parsed), the delete request and the hand-over fields.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { parseJsonList } from '@/modules/business/clinic_payment/services/clinicBills';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

/**
 * Adds this class to the service map for the type checker, so the name used in `uses` elsewhere
 * resolves to its type. It has no effect at run time.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    InpatientPaidService: InpatientPaidService;
  }
}

/**
 * One address serves both requests of the service; the `op` parameter tells them apart.
 */
export const PAID_HISTORY_URL = ACTION_URLS.InHospitalPatientHistoryFeeActionC;
export const INPATIENT_PAID_GROUP = 'tovu.zoluyuan.inpatient_payment.paid.service';
const S = CACHE_CONSTANTS.STORAGE_CACHE;

export interface PaidStayItem {
  ITEM_NAME?: unknown;
  AMOUNT?: unknown;
  UNITS?: unknown;
  COSTS?: unknown;
}

/**
 * The server's fields are typed `unknown` and need converting before use. `year` and `month` are
 * the exception: `flattenStays` adds them as strings.
 */
export interface InpatientPaidStay {
  ADMISSION_DATE?: unknown;
  DISCHARGE_DATE?: unknown;
  HOSPITAL_NAME?: unknown;
  DEPT_NAME?: unknown;
  INP_NO?: unknown;
  INVOICE_NO?: unknown;
  BED_NO?: unknown;
  TOTAL_COSTS?: unknown;
  C_INPM_ID?: unknown;
  DETAIL_DATA?: unknown;
  YEAR_OF_DATE?: unknown;
  MONTH_OF_NUMBER?: unknown;
  year: string;
  month: string;
  [field: string]: unknown;
}

export interface InpatientPaidHistory {
  success: boolean;
  TOTAL?: unknown;
  /** The flat list of stays once read. */
  INFO?: unknown;
  TOP_TIP?: unknown;
  SHOW_INPUT_VIEW?: unknown;
  SHOW_INP?: unknown;
  SHOW_INVOICE?: unknown;
  [field: string]: unknown;
}

export interface PaidQuery {
  invoiceNo?: string;
  hospitalCode?: string;
}

/** The stays of every entry of `INFO`, in order, with their items parsed and year and month added. */
export function flattenStays(info: unknown): InpatientPaidStay[] {
  const stays: InpatientPaidStay[] = [];
  // Anything that is not an array counts as empty, and entries that are not objects are skipped,
  // so a malformed reply gives fewer stays and no exception here.
  for (const entry of Array.isArray(info) ? info.filter(isRecord) : []) {
    // `PAYMENT_INFO` is itself a JSON text holding a list, so one entry can yield several stays.
    // An entry without it yields none.
    for (const stay of parseJsonList(entry.PAYMENT_INFO)) {
      const admission = textOf(stay.ADMISSION_DATE);
      // The copied fields come first, so the values worked out here replace fields of the same
      // name. For 2026/10/14 characters 0 to 3 give year 2026 and characters 5 and 6 give month
      // 10, which relies on a four-digit year and a two-digit month. A missing `DETAIL_DATA` stays
      // missing instead of becoming an empty list.
      stays.push({
        ...stay,
        ...(stay.DETAIL_DATA !== undefined ? { DETAIL_DATA: parseJsonList(stay.DETAIL_DATA) } : {}),
        year: admission.slice(0, 4),
        month: admission.slice(5, 7),
      });
    }
  }
  return stays;
}

export class InpatientPaidService {
  /**
   * Replaced as a whole by each answered query, so nothing from an earlier hospital or query
   * remains in it.
   */
  paidData?: InpatientPaidHistory;
  /**
   * Written on a refusal and left alone on success; it has meaning while `paidData.success` is
   * false.
   */
  emptyText?: string;
  /**
   * Like `afterDelete`, `toSelectHospital` and `authFlag`, a hand-over value that no method of
   * this class reads or changes. It lasts until other code overwrites it.
   */
  paidDetail?: InpatientPaidStay;
  afterDelete = false;
  toSelectHospital = false;
  /** Sent as `CHANGE_QUERY`; nothing in this app sets it. */
  isModifyMode: unknown;
  authFlag = false;

  constructor(
    private readonly http: { connect(options: HttpRequestOptions): void },
    private readonly storage: { get(key: string): unknown },
  ) {}

  /** The history query; success and refusal both end in `onDone(true)`. */
  loadRecordData(onDone: (done: boolean) => void, query?: PaidQuery, quiet = false): void {
    // Read at each call, so a change of hospital takes effect with the next query. Without a
    // stored hospital record the id is sent as undefined.
    const hospital = this.storage.get(S.HOSPITAL_INFO);
    this.http.connect({
      url: PAID_HISTORY_URL,
      params: {
        op: 'queryInHospitalPatientHistoryFeeNew',
        CHANGE_QUERY: this.isModifyMode,
        INVOICE_NO: query?.invoiceNo ?? '',
        INHOSPITAL_NO: query?.hospitalCode ?? '',
        hospitalID: isRecord(hospital) ? hospital.id : undefined,
      },
      showLoading: !quiet,
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) {
          // `success` is written after the spread, so a field of that name inside the reply's data
          // cannot override it.
          const data: InpatientPaidHistory = { ...(isRecord(reply.data) ? reply.data : {}), success: true };
          // `Number` accepts a count sent as text, such as '3'. When `TOTAL` is zero, absent or
          // not a number, the comparison is false and `INFO` stays as received, so check `TOTAL`
          // before treating it as a list of stays.
          if (Number(data.TOTAL) > 0) data.INFO = flattenStays(data.INFO);
          this.paidData = data;
        } else {
          this.paidData = { success: false };
          this.emptyText = isRecord(reply) ? textOf(reply.message) : '';
        }
        // Called after `paidData` is in place, so the callback can read it directly.
        onDone(true);
      },
    });
  }

  /** Hides a stay; `onDone` gets the reply, success or refusal. */
  delInpatientPaidRecord(onDone: (reply: unknown) => void, id: unknown): void {
    // The stay is hidden on the server; `paidData` still contains it until the history is loaded
    // again.
    this.http.connect({ url: PAID_HISTORY_URL, params: { op: 'hiddenInHospitalHistoryByPrimaryKey', UNION_ID: id }, onSuccess: onDone });
  }
}

new TovuModule()
  .group(INPATIENT_PAID_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP])
  .name('InpatientPaidService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus' })
  .action(({ http, caches }) => new InpatientPaidService(http, caches.getStorageCache()))
  .build();
