/** The top-up records: one page of the user's top-ups, and hiding a record. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { readRechargeRows, type CardRechargeRecord } from './rechargeRecords';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PatientCardRecordsService: PatientCardRecordsService;
  }
}

export const PATIENT_CARD_RECORDS_GROUP = 'tovu.zoluyuan.patient_card_records.service';
const RECHARGE_URL = ACTION_URLS.PatientRechargeActionC;

export interface RechargeRecordPage {
  total: number;
  rows: CardRechargeRecord[];
}

const RECORDS_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type PatientCardRecordsDeps = DepsPick<typeof RECORDS_DEPS, { http: 'connect'; messages: 'broadcast' }>;

function messageOf(reply: unknown): string {
  return isRecord(reply) ? scalarText(reply.message) : '';
}

export class PatientCardRecordsService {
  constructor(private readonly deps: PatientCardRecordsDeps) {}

  /**
   * One page of records: the page when it has rows, else the server's message. A refused later
   * page is told as a toast and calls nothing back. `onSettled` runs once the request is over,
   * whatever came of it (a failed network included).
   */
  queryChargeRecord(
    showLoading: boolean, page: number, rows: number,
    onPage: (page: RechargeRecordPage | undefined, message: string) => void, onSettled?: () => void,
  ): void {
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: { op: 'queryPatientRechargeRecord', QUERY_PLACE: 1, PAGE: page, ROWS: rows },
      showLoading,
      onSettled,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          if (page === 1) return onPage(undefined, messageOf(reply));
          const message = messageOf(reply);
          if (message !== '') this.deps.messages.broadcast({ content: message });
          return;
        }
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        const total = Number(data.total);
        if (!(total > 0)) return onPage(undefined, messageOf(reply));
        onPage({ total, rows: readRechargeRows(data.rows) }, '');
      },
    });
  }

  /** Hides a record; the callback gets whether the server did. */
  delCardRechargeRecords(onDone: (accepted: boolean) => void, key: unknown): void {
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: { op: 'hiddenPatientRechargeByPrimaryKey', UNION_ID: scalarText(key) },
      onSuccess: (reply) => onDone(isReplySuccess(reply)),
      onError: () => onDone(false),
    });
  }
}

new TovuModule()
  .group(PATIENT_CARD_RECORDS_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('PatientCardRecordsService')
  .type('service')
  .uses(RECORDS_DEPS)
  .action((deps) => new PatientCardRecordsService(deps))
  .build();
