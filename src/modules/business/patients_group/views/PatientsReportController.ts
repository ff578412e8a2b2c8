/**
 * "举报": the person checks any of the five reasons and may write a text of their own; the
 * report goes out only when it holds something, and a success goes back one step.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import '../services/PatientsReportService';
import { isEmptyReport, OTHER_REASON_LIMIT, PATIENTS_REPORT_SERVICE_GROUP, reportContent, type PatientsReportService, type ReasonField } from '../services/PatientsReportService';

export const REPORT_TEXTS = {
  title: '举报',
  heading: '请选择投诉原因',
  other: '其他',
  placeholder: '在此输入要举报的内容,最多可输入200字',
  submit: '提 交',
  empty: '举报内容不能为空！',
  done: '举报成功！',
} as const;

export { OTHER_REASON_LIMIT };

export interface PatientsReportScope extends Scope {
  checked: ReasonField[];
  showsOther: boolean;
  otherReason: string;
  toggle(field: ReasonField): void;
  toggleOther(): void;
  setOtherReason(text: string): void;
  /**
   * Takes no arguments and is refused while an earlier submit has not been released yet.
   */
  submit: OneSend<[]>;
  back(): void;
}

export interface PatientsReportControllerDeps {
  scope: PatientsReportScope;
  report: Pick<PatientsReportService, 'submitReportInfo'>;
  messages: MessagePort;
  history: { goBack(): void };
}

export function setUpPatientsReport(deps: PatientsReportControllerDeps): void {
  const { scope } = deps;
  scope.checked = [];
  scope.showsOther = false;
  scope.otherReason = '';
  scope.toggle = (field) => {
    // A second toggle of the same field takes it out again: [] becomes ['sqds'], then []. The
    // array is replaced and not changed in place, so a list read earlier keeps its content.
    scope.checked = scope.checked.includes(field) ? scope.checked.filter((f) => f !== field) : [...scope.checked, field];
  };
  scope.toggleOther = () => {
    scope.showsOther = !scope.showsOther;
  };
  scope.setOtherReason = (text) => {
    // Text over the limit loses its end and shorter text stays whole: 210 characters typed leave
    // the first 200.
    scope.otherReason = text.slice(0, OTHER_REASON_LIMIT);
  };
  // Each path has to give release back, or the button would stay locked: an empty report does so
  // at once, a sent one when the service settles.
  scope.submit = oneSend((release) => {
    // The typed text counts also while its area is hidden again.
    const content = reportContent(new Set(scope.checked), scope.otherReason);
    // Checked on the finished content, so one reason or some text is enough; a reason checked and
    // unchecked again counts as nothing.
    if (isEmptyReport(content)) {
      deps.messages.broadcast({ content: REPORT_TEXTS.empty });
      return release();
    }
    // The toast and the step back wait for the success callback. Release goes along as the
    // separate settled callback, so unlocking does not depend on a success.
    deps.report.submitReportInfo(content, () => {
      deps.messages.broadcast({ content: REPORT_TEXTS.done });
      deps.history.goBack();
    }, release);
  });
  scope.back = () => deps.history.goBack();
}

/**
 * Maps the names that setUpPatientsReport reads to the names under which the module system
 * registers them; the keys have to match PatientsReportControllerDeps.
 */
const REPORT_DEPS = { scope: '$scope', report: 'PatientsReportService', messages: 'TovuMessageService', history: 'ViewHistory' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.controller.patients_report')
  .require([PATIENTS_REPORT_SERVICE_GROUP])
  .name('PatientsReportController')
  .type('controller')
  .uses(REPORT_DEPS)
  .action((deps: DepsWith<typeof REPORT_DEPS, { scope: PatientsReportScope }>) => setUpPatientsReport(deps))
  .build();
