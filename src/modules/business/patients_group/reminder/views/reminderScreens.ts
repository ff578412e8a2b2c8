/**
 * What the report, doctor's-orders and medical-record reminders share: each shows the reminder
 * `ReminderService` holds for it (read when the screen is made, so a forward entry shows the one
 * handed over last); the long texts fold and unfold, scrolling the page to the top.
 */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '@/modules/business/report_multiple/services/ReportMultipleService';
import { REMINDER_SERVICE_GROUP } from '../services/ReminderService';
import { reminderHeader, type FoldedHistories, type FoldedText, type ReminderHeader, type ReminderRecord } from '../services/reminderRecord';

export interface ReminderScope extends Scope {
  header: ReminderHeader;
  /** Counts up when the page should scroll to the top. */
  scrollToTop: number;
  back(): void;
}

export interface ReportReminderScope extends ReminderScope {
  reportName: string;
  reportTime: string;
  openReport(): void;
}

/** A reminder whose long text folds: the doctor's-orders and the medical-record reminders. */
export interface FoldingReminderScope extends ReminderScope {
  unfolded: boolean;
  toggle(): void;
}

export interface MedicalOrdersReminderScope extends FoldingReminderScope {
  illness: FoldedText;
}

export interface MedicalRecordReminderScope extends FoldingReminderScope {
  histories: FoldedHistories;
}

const REMINDER_DEPS = { scope: '$scope', reminders: 'ReminderService', reports: 'ReportMultipleService', state: '$state', history: 'ViewHistory' } as const;

export type ReminderDeps<S extends ReminderScope> = DepsPick<typeof REMINDER_DEPS, {
  reminders: 'reportData' | 'doctorOrdersData' | 'medicalRecordData';
  reports: 'reportItem';
  history: 'goBack';
}> & { scope: S; state: { go(name: string): unknown } };

export function setUpHeader(scope: ReminderScope, history: { goBack(): void }, header: ReminderHeader): void {
  scope.header = header;
  scope.scrollToTop = 0;
  scope.back = () => history.goBack();
}

/** The header of a folding reminder and its fold, closed; each tap of the arrow turns it and scrolls the page to the top. */
export function setUpFoldingReminder(scope: FoldingReminderScope, history: { goBack(): void }, record: ReminderRecord): void {
  setUpHeader(scope, history, reminderHeader(record));
  scope.unfolded = false;
  scope.toggle = () => {
    scope.unfolded = !scope.unfolded;
    scope.scrollToTop += 1;
  };
}

/** Registers a reminder screen's controller. */
export const reminderController = <S extends ReminderScope>(name: string, setUp: (deps: ReminderDeps<S>) => void): void =>
  void new TovuModule()
    .group(`tovu.zoluyuan.patients_group.reminder.${name}.controller`)
    .require([REMINDER_SERVICE_GROUP])
    .name(name)
    .type('controller')
    .uses(REMINDER_DEPS)
    .action((deps: DepsWith<typeof REMINDER_DEPS, { scope: S }>) => setUp(deps))
    .build();

