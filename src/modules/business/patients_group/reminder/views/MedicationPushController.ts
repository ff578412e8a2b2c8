/**
 * The medication reminder: the plan `MedicationPushService` holds (a record or its JSON text),
 * read before every entry. Opened by a tapped notification, its back opens the message tab anew;
 * opened from a message list, its back returns there.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { GoOptions } from '@/framework/app/TovuState';
import { MEDICATION_PUSH_GROUP } from '../services/MedicationPushService';
import { readMedicationPlan, type MedicationPlan } from '../services/medicationRecord';

export const MEDICATION_PUSH_STATE = 'medication_push';
const MESSAGE_TAB = 'message->MAIN_TAB';

export interface MedicationPushScope extends Scope {
  plan: MedicationPlan;
  back(): void;
}

const MEDICATION_DEPS = { scope: '$scope', medication: 'MedicationPushService', state: '$state', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

export type MedicationPushDeps = DepsPick<typeof MEDICATION_DEPS, { history: 'goBack'; register: 'regist' }> & {
  scope: MedicationPushScope;
  medication: { medicationData: unknown; isFromOuterPush: boolean };
  state: { go(name: string, params?: Record<string, string>, options?: GoOptions): unknown };
};

export function setUpMedicationPush({ scope, medication, state, history, register }: MedicationPushDeps): void {
  // Takes whatever the service holds at the moment of the call, and replaces the whole plan
  // instead of merging into the old one.
  const read = (): void => {
    scope.plan = readMedicationPlan(medication.medicationData);
  };
  // Fills `scope.plan` during set-up, so the view has a plan without depending on the entry
  // listener registered below.
  read();
  scope.back = () => {
    if (!medication.isFromOuterPush) {
      history.goBack();
      return;
    }
    // The mark lives in the service and outlasts this screen's visit, so it is cleared before
    // leaving. If it stayed true, a later opening from a message list would also go to the message
    // tab instead of back to that list.
    medication.isFromOuterPush = false;
    void state.go(MESSAGE_TAB, undefined, { reload: true });
  };
  // Registered for both directions, so going forward to the screen and coming back to it each
  // refresh the plan.
  register.regist({ focus: MEDICATION_PUSH_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: read });
  // The hardware key runs the same `scope.back` as the on-screen button, looked up at the press,
  // so both clear the mark in the same way.
  registHardwareBack(register, MEDICATION_PUSH_STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.reminder.medication_push.controller')
  .require([MEDICATION_PUSH_GROUP])
  .name('MedicationPushController')
  .type('controller')
  .uses(MEDICATION_DEPS)
  .action((deps: DepsWith<typeof MEDICATION_DEPS, { scope: MedicationPushScope }>) => setUpMedicationPush(deps))
  .build();
