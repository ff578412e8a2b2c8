/**
 * Holds the reminder a tapped message hands to the report, doctor's-orders and medical-record
 * reminder screens (each the message's URL_DATA with its `PUSH_DATE`), until the next one replaces it.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { ReminderRecord } from './reminderRecord';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ReminderService: ReminderService;
  }
}

export const REMINDER_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.reminder.service';

export class ReminderService {
  reportData: ReminderRecord = {};
  doctorOrdersData: ReminderRecord = {};
  medicalRecordData: ReminderRecord = {};
}

new TovuModule()
  .group(REMINDER_SERVICE_GROUP)
  .name('ReminderService')
  .type('service')
  .action(() => new ReminderService())
  .build();
