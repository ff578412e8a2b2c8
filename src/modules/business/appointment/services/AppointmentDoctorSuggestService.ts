/** The reviews of a doctor, page by page (kept in the reply cache for ten minutes). */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentDoctorSuggestService: AppointmentDoctorSuggestService;
  }
}

export const DOCTOR_SUGGEST_GROUP = 'tovu.zoluyuan.appointment.doctorSuggest.service';

/** One review of a doctor, with the doctor's totals on every row. */
export interface DoctorReview {
  PATIENT_NAME?: unknown;
  SUGGEST_SCORE?: unknown;
  SUGGEST_DATE?: unknown;
  SUGGEST_VALUE?: unknown;
  SUGGEST_APPEND?: unknown;
  SUGGEST_AVERAGE_SCORE?: unknown;
  SUGGEST_COUNT?: unknown;
  /**
   * Fields not named above are allowed too, and `loadData` passes them through unchanged.
   */
  [field: string]: unknown;
}

/** "YYYY/MM/DD" of a date text; other texts stay as they are. */
export function formatFromDate(value: unknown): string {
  // Anchored at the start only, so a time after the day is dropped: "2026-1-5 08:30" gives
  // "2026/01/05". The numbers are not checked against the calendar, and "20261221" has no
  // separators, so it is returned as text.
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(textOf(value));
  return match ? `${match[1]}/${match[2].padStart(2, '0')}/${match[3].padStart(2, '0')}` : textOf(value);
}

export interface DoctorSuggestDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
}

export class AppointmentDoctorSuggestService {
  constructor(private readonly deps: DoctorSuggestDeps) {}

  /**
   * `cb` runs only for a successful reply; a refusal or a reply that is not a record ends without
   * it.
   */
  loadData(hospitalId: unknown, doctorCode: unknown, page: number, limit: number, cb: (data: { rows: DoctorReview[] }) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.DoctorSurveyActionC,
      params: { op: 'queryDoctorSatisfactionRecord', hospitalId, doctorCode, page, limit },
      cache: { by: 'TIME', value: 600 },
      showLoading: false,
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          // Only a refusal marked ALERT is shown, and without a duration of its own; other
          // refusals end silently.
          if (textOf(reply.alertType) === 'ALERT') this.deps.message.broadcast({ content: textOf(reply.message) });
          return;
        }
        // A success without usable `data` still reaches `cb`, with an empty list.
        const data = isRecord(reply.data) ? reply.data : {};
        // Entries that are not records are dropped, so a page can hold fewer rows than were sent.
        // Each row is copied before its date is rewritten, which leaves the reply object as it
        // came.
        const rows = (Array.isArray(data.rows) ? data.rows.filter(isRecord) : []).map((r) => ({ ...r, SUGGEST_DATE: formatFromDate(r.SUGGEST_DATE) }));
        cb({ rows });
      },
    });
  }
}

// Runs when the module is loaded. The keys given to `uses` must match the members of
// `DoctorSuggestDeps`, since the built object goes straight to the constructor.
new TovuModule()
  .group(DOCTOR_SUGGEST_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentDoctorSuggestService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((deps) => new AppointmentDoctorSuggestService(deps))
  .build();
