/**
 * The patient's prepayment records, paged by ten, with the delete request and the two entry
 * flags the records screen reads.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { parseJsonList } from '@/modules/business/clinic_payment/services/clinicBills';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PerpaidRecordService: PerpaidRecordService;
  }
}

/** What a records page that could not be fetched or read leaves in the list's place. */
export const PREPAY_LOAD_FAILED_TEXT = '加载失败，似乎网络出问题了！';
export const PREPAY_RECORDS_URL = ACTION_URLS.InHosPatientFeeActionC;
export const PREPAY_DELETE_URL = ACTION_URLS.InHosPatientFeeActionC;
export const PERPAID_RECORD_GROUP = 'tovu.zoluyuan.perpaid.record.service';
export const RECORDS_PER_PAGE = 10;

export interface PrepayRecord {
  PAY_TIME?: unknown;
  DEPO_AMOUNT?: unknown;
  HOSPITAL_NAME?: unknown;
  INPATIENT_NO?: unknown;
  HIS_STATUS?: unknown;
  EXTRACT_CODE?: unknown;
  EXTRACT_TIP?: unknown;
  DELETE_FLAG?: unknown;
  PRED_ID?: unknown;
  OUT_TRADE_NO?: unknown;
  [field: string]: unknown;
}

export interface PrepayMonthGroup {
  YEAR_OF_DATE?: unknown;
  MONTH_OF_NUMBER?: unknown;
  PAYMENT_INFO: PrepayRecord[];
}

export interface PrepayPage {
  rows: PrepayMonthGroup[];
  total?: unknown;
  loadedAll: boolean;
}

export type OnPrepayPage = (ok: true, page: PrepayPage) => void;
export type OnPrepayFailure = (ok: false, message: string) => void;

export class PerpaidRecordService {
  /** Set by the pay order when it opens the records after a paid prepayment. */
  fromPayOrder = false;
  /** true: all prepayments (`getPreFeeDetailAll`); false: those of the selected hospital. */
  fromHome = false;

  constructor(private readonly http: { connect(options: HttpRequestOptions): void }) {}

  loadData(o: { quiet: boolean; page: number; rows?: number; onPage: OnPrepayPage & OnPrepayFailure; settled?: () => void }): void {
    this.http.connect({
      url: PREPAY_RECORDS_URL,
      params: { op: this.fromHome ? 'getPreFeeDetailAll' : 'getPreFeeDetail', PAGE: o.page, ROWS: o.rows ?? RECORDS_PER_PAGE },
      showLoading: !o.quiet,
      onSuccess: (reply) => {
        const message = isRecord(reply) ? textOf(reply.message) : '';
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined;
        const rows = data && Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
        if (!isReplySuccess(reply) || rows.length === 0) return o.onPage(false, message);
        o.onPage(true, {
          rows: rows.map((row) => ({ ...row, PAYMENT_INFO: parseJsonList(row.PAYMENT_INFO) })),
          total: data?.total,
          loadedAll: message === 'QUERY_ALL',
        });
      },
      // A failed page ends the list too: left open, the list would ask for the page again at once, and again.
      onError: () => o.onPage(false, PREPAY_LOAD_FAILED_TEXT),
      onSettled: o.settled,
    });
  }

  /** Hides a record; `onDone` gets the reply, success or refusal. */
  deleteRecord(onDone: (reply: unknown) => void, id: unknown): void {
    this.http.connect({
      url: PREPAY_DELETE_URL,
      params: { op: 'hiddenPreFeeDetailByPrimaryKey', UNION_ID: id },
      onSuccess: onDone,
    });
  }
}

new TovuModule()
  .group(PERPAID_RECORD_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('PerpaidRecordService')
  .type('service')
  .uses({ http: 'HttpServiceBus' })
  .action(({ http }) => new PerpaidRecordService(http))
  .build();
