/**
 * What the openers of the add-patient modal leave for it: which screen to refresh once a patient
 * has been added, and that screen.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AddCustomPatientService: AddCustomPatientService;
  }
}

/** The modal that adds a custom patient. */
export const ADD_CUSTOM_PATIENT_TEMPLATE = 'modules/business/center/views/add_patient_info/add_custom_patient';

/** `Mark` of an opener that is refreshed through `Restart`. */
export const MARK_RESTART_OPENER = 3;

/** A screen that reloads its patient header after an add. */
export interface PatientHeaderRestart {
  queryCustomPatient(userId?: unknown): void;
}

export class AddCustomPatientService {
  /** Which screen to refresh after an add: 1 the patient list, 3 `Restart`; never reset. */
  Mark: number | undefined;
  /** The tab that opened the modal with `Mark` 3. */
  Restart: PatientHeaderRestart | undefined;
}

new TovuModule()
  .group('tovu.zoluyuan.center.add_custom_patient.service')
  .name('AddCustomPatientService')
  .type('service')
  .action(() => new AddCustomPatientService())
  .build();
