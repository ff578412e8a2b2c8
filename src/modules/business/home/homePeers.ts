/**
 * The services of other areas that the home tab hands values to before it opens their screens.
 * Areas built later register them; until then each is absent and the home tab only navigates.
 */
import { getAppInjector } from '@/framework/core/TovuModule';

export interface HomePeers {
  /** `frontPage` and the partner login of the login hub. */
  login(): { frontPage?: unknown; vxLogin(): void } | undefined;
  /** The search screen's key words. */
  multipleQuery(): { keyWords?: { keyWordsValue?: unknown } } | undefined;
  /** The state the department screen returns to. */
  appointmentDeptGroup(): { ROUTER_STATE?: unknown } | undefined;
  clinicPayment(): { frontPage?: unknown } | undefined;
  myCareDoctors(): { showCareDoctor?: unknown } | undefined;
  commPatientDetail(): { editPatient(patient: Record<string, unknown>): void } | undefined;
  /** `Mark` 3 and `Restart`: the opener is refreshed after a patient is added. */
  addCustomPatient(): { Mark?: unknown; Restart?: unknown } | undefined;
  inpatientPayment(): { loadPermission(callback: (stateName: string) => void): void } | undefined;
  /** The personal centre's avatar rule. */
  center(): { dealWithImage(patient: Record<string, unknown>): string } | undefined;
}

function objectOf(value: unknown): object | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

function withMethod<T extends object>(value: unknown, method: keyof T & string): T | undefined {
  const found = objectOf(value);
  return found && typeof Reflect.get(found, method) === 'function' ? (found as T) : undefined;
}

function lookup(name: string): unknown {
  return getAppInjector().lookup(name);
}

export const APP_HOME_PEERS: HomePeers = {
  login: () => withMethod(lookup('LoginService'), 'vxLogin'),
  multipleQuery: () => objectOf(lookup('MultipleQueryService')),
  appointmentDeptGroup: () => objectOf(lookup('AppointmentDeptGroupService')),
  // The paid list reads its opener from the clinic-bill service, else from the paid-bill service.
  clinicPayment: () => objectOf(lookup('ClinicPaymentService')) ?? objectOf(lookup('ClinicPaymentPaidService')),
  myCareDoctors: () => objectOf(lookup('MyCareDoctorsService')),
  commPatientDetail: () => withMethod(lookup('CommPatientDetailService'), 'editPatient'),
  addCustomPatient: () => objectOf(lookup('AddCustomPatientService')),
  inpatientPayment: () => withMethod(lookup('InpatientPaymentService'), 'loadPermission'),
  center: () => withMethod(lookup('CenterService'), 'dealWithImage'),
};
