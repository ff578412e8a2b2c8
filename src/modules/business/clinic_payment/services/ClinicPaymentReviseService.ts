/**
 * Chooses the clinic-payment screen an entry opens. This build has one clinic-payment screen,
 * the clinic bills, whatever the patient's insurance.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ClinicPaymentReviseService: ClinicPaymentReviseService;
  }
}

export const CLINIC_PAYMENT_STATE = 'clinic_payment';

export class ClinicPaymentReviseService {
  /** Calls back with the name of the clinic-payment state to open. */
  isMedicalInsurance(onState: (stateName: string) => void): void {
    onState(CLINIC_PAYMENT_STATE);
  }
}

new TovuModule()
  .group('tovu.zoluyuan.clinic_payment.revise.service')
  .name('ClinicPaymentReviseService')
  .type('service')
  .action(() => new ClinicPaymentReviseService())
  .build();
