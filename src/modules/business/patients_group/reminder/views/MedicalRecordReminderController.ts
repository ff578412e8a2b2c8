/** The medical-record reminder: the patient, the visit, the two histories (folded beyond 70 characters together) and the hints. */
import { foldHistories, reminderHeader } from '../services/reminderRecord';
import { foldToggle, reminderController, setUpHeader, type MedicalRecordReminderScope, type ReminderDeps } from './reminderScreens';

export function setUpMedicalRecordReminder({ scope, reminders, history }: ReminderDeps<MedicalRecordReminderScope>): void {
  const record = reminders.medicalRecordData;
  setUpHeader(scope, history, reminderHeader(record));
  scope.histories = foldHistories(record);
  scope.unfolded = false;
  scope.toggle = foldToggle(scope);
}

reminderController('MedicalRecordReminderController', setUpMedicalRecordReminder);
