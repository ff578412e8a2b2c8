/** The doctor's-orders reminder: the patient, the visit, the chief complaint (folded beyond 70 characters) and the hints. */
import { foldIllness } from '../services/reminderRecord';
import { reminderController, setUpFoldingReminder, type MedicalOrdersReminderScope, type ReminderDeps } from './reminderScreens';

export function setUpMedicalOrdersReminder({ scope, reminders, history }: ReminderDeps<MedicalOrdersReminderScope>): void {
  const record = reminders.doctorOrdersData;
  setUpFoldingReminder(scope, history, record);
  scope.illness = foldIllness(record);
}

reminderController('MedicalOrdersReminderController', setUpMedicalOrdersReminder);
