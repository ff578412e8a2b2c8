/** The report reminder: the patient, the visit, the report (a tap opens its details) and the hints. */
import { textOf } from '@/framework/utils/text';
import { reminderHeader, reminderReport, reportTimeText } from '../services/reminderRecord';
import { reminderController, setUpHeader, type ReminderDeps, type ReportReminderScope } from './reminderScreens';

export function setUpReportReminder({ scope, reminders, reports, state, history }: ReminderDeps<ReportReminderScope>): void {
  const record = reminders.reportData;
  setUpHeader(scope, history, reminderHeader(record));
  scope.reportName = textOf(record.REPORT_NAME);
  scope.reportTime = reportTimeText(record.REPORT_TIME);
  scope.openReport = () => {
    const report = reminderReport(record);
    if (!report) return;
    reports.reportItem = report.item;
    void state.go(report.state);
  };
}

reminderController('ReportReminderController', setUpReportReminder);
