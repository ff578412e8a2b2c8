/**
 * The report area's server operations (the list, deleting a report, a lab report's rows, an exam
 * report's pictures), the report handed to a detail screen (`reportItem`), and the store that keeps
 * each tab of the list while a detail or the notes are open, so that coming back shows the same list.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { QueryNumber, ReportRecord } from './reportData';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ReportMultipleService: ReportMultipleService;
  }
}

export const REPORT_MULTIPLE_GROUP = 'tovu.zoluyuan.report_multiple.service';
const EXAM_URL = 'report/action/ExamActionC.jspx';
export const NETWORK_TEXT = '网络异常，请稍后重试!';

/** The list screen's page state of one tab (its own fields; the screen defines them). */
export type ShowPage = Record<string, unknown>;

/** A saved tab of the list. */
export interface SavedTab {
  showPage: ShowPage;
  numberInfo: QueryNumber[];
  todayReport: ReportRecord[];
  historyReport: ReportRecord[];
}

export type ReplyCallback = (reply: Record<string, unknown>) => void;
export type FailureCallback = (cause: unknown) => void;

const REPORT_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const;

export type ReportMultipleDeps = DepsPick<typeof REPORT_DEPS, { http: 'connect'; caches: 'getStorageCache'; messages: 'broadcast' }>;

export class ReportMultipleService {
  /** The report handed to `lab_detail` or `exam_detail`; undefined when none. */
  reportItem: ReportRecord | undefined;
  /** The tab a detail or the notes were opened from: 0 outpatient, 1 inpatient. */
  reportSource: number | '' = '';
  haveClinicData = false;
  clinicData: SavedTab | undefined;
  haveHospitalData = false;
  hospitalData: SavedTab | undefined;
  /** `EXAM_ID` → the picture sources of that exam report. */
  pictureUrls: Record<string, string[]> = {};
  /** The list's page state handed to the notes screen. */
  attentionData: ShowPage | undefined;
  /** Prepared before a number is added; read by nothing. */
  addNo: Record<string, unknown> = {};
  /** Set to "HOS" by the hospital tab before it opens the list. */
  IS_TAP_TAB = '';

  constructor(private readonly deps: ReportMultipleDeps) {}

  /** The selected hospital's id ("" when none). */
  hospitalId(): string {
    const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(hospital) ? scalarText(hospital.id) : '';
  }

  /** One page of the list: the parameters over the defaults; `ok` gets a successful reply, `fail` a refusal or the transport's cause. */
  loadData(params: Record<string, unknown>, ok: ReplyCallback, fail: FailureCallback): void {
    const id = this.hospitalId();
    this.deps.http.connect({
      url: EXAM_URL,
      params: {
        op: 'queryReportData', HOSPITAL_ID: id, hospitalID: id, IS_AGREE_ZL_QUERY: '', USER_VS_ID: '', REPORT_SOURCE: 0, KEY_NO: '',
        page: 1, rowLimit: 10, IS_TAP_TAB: 'HOS', start: 0, IS_REQUEST_T: '', ...params,
      },
      onSuccess: (reply) => (isRecord(reply) && isReplySuccess(reply) ? ok(reply) : fail(reply)),
      onError: fail,
    });
  }

  /** Deletes a report; a refusal or a transport failure says so before `fail`. */
  delReportItem(params: { REPORT_ID: unknown; REPORT_TYPE: unknown; PATIENT_ID: unknown }, ok: ReplyCallback, fail: FailureCallback): void {
    const failed = (cause: unknown): void => {
      this.deps.messages.broadcast({ content: NETWORK_TEXT });
      fail(cause);
    };
    this.deps.http.connect({
      url: EXAM_URL,
      params: { op: 'delReportItem', REPORT_ID: params.REPORT_ID, REPORT_TYPE: params.REPORT_TYPE, PATIENT_ID: params.PATIENT_ID },
      onSuccess: (reply) => (isRecord(reply) && isReplySuccess(reply) ? ok(reply) : failed(reply)),
      onError: failed,
    });
  }

  /** A lab report's result rows; a transport failure says so before `fail`. */
  queryLabDetail(report: ReportRecord, ok: ReplyCallback, fail?: FailureCallback): void {
    this.deps.http.connect({
      url: EXAM_URL,
      params: {
        op: 'getLabDetailRecord', EXAM_ID: report.EXAM_ID ?? '', TEST_NO: report.LAB_TEST_NO ?? '', REPORT_TIME: report.REPORT_DATE ?? '',
        LAB_SOURCE: report.EXAM_SOURCE ?? '', PICTURE_STATUS: report.PICTURE_STATUS ?? '',
      },
      onSuccess: (reply) => {
        if (isRecord(reply) && reply.success === true) ok(reply);
        else fail?.(reply);
      },
      onError: (cause) => {
        this.deps.messages.broadcast({ content: NETWORK_TEXT });
        fail?.(cause);
      },
    });
  }

  /** An exam report's picture rows. */
  queryExamDetail(report: ReportRecord, ok: ReplyCallback, fail: FailureCallback): void {
    this.deps.http.connect({
      url: EXAM_URL,
      params: {
        op: 'queryExamPicture', EXAM_DATE_TIME: report.REPORT_DATE_TIME ?? '', EXAM_CLASS: report.EXAM_CLASS ?? '', EXAM_SUB_CLASS: report.EXAM_SUB_CLASS ?? '',
        EXAM_PICTURE_SOURCE: report.EXAM_SOURCE ?? '', PATIENT_ID: report.PATIENT_ID ?? '', HOSPITAL_ID_REPORT: report.HOSPITAL_ID ?? '',
        PICTURE_SOURCE: report.PICTURE_SOURCE ?? '', EXAM_NO: report.EXAM_ID ?? '',
      },
      onSuccess: (reply) => (isRecord(reply) && reply.success === true ? ok(reply) : fail(reply)),
      onError: fail,
    });
  }

  /** Forgets the handed report, the saved tabs and the pictures (the list's back). */
  clearAllData(): void {
    this.reportItem = undefined;
    this.reportSource = '';
    this.haveClinicData = false;
    this.clinicData = undefined;
    this.haveHospitalData = false;
    this.hospitalData = undefined;
    this.pictureUrls = {};
  }
}

new TovuModule()
  .group(REPORT_MULTIPLE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('ReportMultipleService')
  .type('service')
  .uses(REPORT_DEPS)
  .action((deps) => new ReportMultipleService(deps))
  .build();
