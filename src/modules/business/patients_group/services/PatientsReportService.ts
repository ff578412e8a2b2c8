/**
 * User reports: the hand-over `reportParams` (who is reported, and the group where the user met
 * the person) and the report request with its content of six reason fields.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { acceptedData } from './thirdReply';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PatientsReportService: PatientsReportService;
  }
}

export const PATIENTS_REPORT_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.patients_report.service';

export interface ReportParams {
  reportedUserId: string;
  /** The group where the reported user was met; empty when none. */
  formGroupId: string;
}

/** The five fixed reasons, in the content's order, with their texts. */
export const REPORT_REASONS = [
  { field: 'sqds', text: '色情低俗' },
  { field: 'zzmg', text: '政治敏感' },
  { field: 'sxqz', text: '涉嫌欺诈' },
  { field: 'ggsr', text: '广告骚扰' },
  { field: 'blkb', text: '暴力恐怖' },
] as const;

export type ReasonField = (typeof REPORT_REASONS)[number]['field'];
export type ReportContent = Record<ReasonField | 'otherReason', string>;

export const OTHER_REASON_LIMIT = 200;

/** A checked reason's field holds its text, every other field the empty text; the free text goes to `otherReason`. */
export function reportContent(checked: ReadonlySet<ReasonField>, otherReason: string): ReportContent {
  const content = {} as ReportContent;
  for (const reason of REPORT_REASONS) content[reason.field] = checked.has(reason.field) ? reason.text : '';
  content.otherReason = otherReason;
  return content;
}

export function isEmptyReport(content: ReportContent): boolean {
  return Object.values(content).every((text) => text === '');
}

export interface PatientsReportServiceDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
}

export class PatientsReportService {
  reportParams: ReportParams = { reportedUserId: '', formGroupId: '' };

  constructor(private readonly deps: PatientsReportServiceDeps) {}

  submitReportInfo(content: ReportContent, done: () => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url: 'third:groupmanage/report',
      type: 'GET',
      params: {
        reportedUserId: this.reportParams.reportedUserId,
        reportType: '',
        groupId: this.reportParams.formGroupId,
        reportContent: JSON.stringify(content),
      },
      onSuccess: (reply) => {
        if (acceptedData(reply, this.deps.message)) done();
      },
      onSettled,
    });
  }
}

new TovuModule()
  .group(PATIENTS_REPORT_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('PatientsReportService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((deps) => new PatientsReportService(deps))
  .build();
