/** The doctor's-orders reminder: the patient, the visit, the chief complaint (folded beyond 70 characters) and the hints. */
import { foldIllness, reminderHeader } from '../services/reminderRecord';
import { foldToggle, reminderController, setUpHeader, type MedicalOrdersReminderScope, type ReminderDeps } from './reminderScreens';

export function setUpMedicalOrdersReminder({ scope, reminders, history }: ReminderDeps<MedicalOrdersReminderScope>): void {
  const record = reminders.doctorOrdersData;
  setUpHeader(scope, history, reminderHeader(record));
  scope.illness = foldIllness(record);
  scope.unfolded = false;
  scope.toggle = foldToggle(scope);
}

reminderController('MedicalOrdersReminderController', setUpMedicalOrdersReminder);
