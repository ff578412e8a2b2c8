/**
 * Holds the medication plan the medication reminder shows: handed over by a tapped message (a
 * record) or by a tapped status-bar notification (a record or its JSON text), which also marks
 * that the reminder was opened from outside the app's lists.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MedicationPushService: MedicationPushService;
  }
}

export const MEDICATION_PUSH_GROUP = 'tovu.zoluyuan.patients_group.medication_push.service';

export class MedicationPushService {
  /** The plan: a record or its JSON text; empty at start. */
  medicationData: unknown = '';
  /** True from a tapped notification until the reminder's back clears it. */
  isFromOuterPush = false;
}

new TovuModule()
  .group(MEDICATION_PUSH_GROUP)
  .name('MedicationPushService')
  .type('service')
  .action(() => new MedicationPushService())
  .build();
