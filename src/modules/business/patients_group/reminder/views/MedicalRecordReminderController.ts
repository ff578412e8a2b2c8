/** The medical-record reminder: the patient, the visit, the two histories (folded beyond 70 characters together) and the hints. */
import { foldHistories } from '../services/reminderRecord';
import { reminderController, setUpFoldingReminder, type MedicalRecordReminderScope, type ReminderDeps } from './reminderScreens';

export function setUpMedicalRecordReminder({ scope, reminders, history }: ReminderDeps<MedicalRecordReminderScope>): void {
  const record = reminders.medicalRecordData;
  setUpFoldingReminder(scope, history, record);
  scope.histories = foldHistories(record);
}

reminderController('MedicalRecordReminderController', setUpMedicalRecordReminder);
