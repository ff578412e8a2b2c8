/**
 * The hand-over to the patient-detail screen: callers give it the patient to show and edit, and
 * it opens that screen.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import type { CustomPatientRecord } from './CustomPatientRecord';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CommPatientDetailService: CommPatientDetailService;
  }
}

export const COMM_PATIENT_DETAIL_STATE = 'comm_patient_detail';

/** The patient the detail screen works on, with the edit fields it starts from. */
export interface EditedPatient extends CustomPatientRecord {
  orgphone?: unknown;
  idnumber?: unknown;
  loginNum?: string;
}

export class CommPatientDetailService {
  /** The patient handed over last; it stays until the next hand-over. */
  item: EditedPatient | undefined;
  /** The detail screen, set when it is created. */
  scope: { initialize(): void } | undefined;

  constructor(private readonly state: { go(name: string): unknown }) {}

  /** Prepares the patient's edit fields and keeps it as `item`, without opening the detail screen. */
  holdPatient(patient: EditedPatient): void {
    patient.orgphone = patient.PHONE;
    patient.idnumber = patient.ID_NO;
    patient.loginNum = '';
    this.item = patient;
  }

  /** Sets the detail screen up again (after a card choice or the real-name modal). */
  updateView(): void {
    this.scope?.initialize();
  }

  /** Prepares the patient's edit fields, keeps it as `item` and opens the detail screen. */
  editPatient(patient: EditedPatient): void {
    this.holdPatient(patient);
    void this.state.go(COMM_PATIENT_DETAIL_STATE);
  }
}

new TovuModule()
  .group('tovu.zoluyuan.center.comm_patient_detail.service')
  .name('CommPatientDetailService')
  .type('service')
  .uses({ state: '$state' })
  .action(({ state }) => new CommPatientDetailService(state))
  .build();
