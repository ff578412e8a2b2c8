/**
 * The services of other areas that the home tab hands values to before it opens their screens.
 * Most are registered with the later modules (after the first screen); an area not built is absent
 * and the home tab only navigates.
 */
import { laterModulesLoaded, loadLaterModules } from '@/framework/core/laterModules';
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

/**
 * A service registered with the later modules, looked up at a tap. Before they are registered the
 * tap gets a record of its own whose fields are laid onto the service once it is there (before
 * the screen the tap opens, which waits for the same modules), so no hand-over is lost.
 */
function laterRecord(name: string): object | undefined {
  const found = objectOf(lookup(name));
  if (found || laterModulesLoaded()) return found;
  const handOver: Record<string, unknown> = {};
  loadLaterModules().then(() => {
    const service = objectOf(lookup(name));
    if (service) Object.assign(service, handOver);
  }, () => undefined);
  return handOver;
}

/** A later service's method at a tap: called at once when registered, else once it is. */
function laterCall<A extends unknown[]>(name: string, method: string): ((...args: A) => void) | undefined {
  const methodOf = (): ((...args: A) => void) | undefined => {
    const found = objectOf(lookup(name));
    const fn: unknown = found ? Reflect.get(found, method) : undefined;
    return typeof fn === 'function' ? (...args: A) => { Reflect.apply(fn, found, args); } : undefined;
  };
  if (laterModulesLoaded()) return methodOf();
  return (...args: A) => {
    loadLaterModules().then(() => methodOf()?.(...args), () => undefined);
  };
}

export const APP_HOME_PEERS: HomePeers = {
  login: () => withMethod(lookup('LoginService'), 'vxLogin'),
  multipleQuery: () => objectOf(lookup('MultipleQueryService')),
  appointmentDeptGroup: () => laterRecord('AppointmentDeptGroupService'),
  // The paid list reads its opener from the clinic-bill service, else from the paid-bill service.
  clinicPayment: () => objectOf(lookup('ClinicPaymentService')) ?? laterRecord('ClinicPaymentPaidService'),
  myCareDoctors: () => laterRecord('MyCareDoctorsService'),
  commPatientDetail: () => {
    const editPatient = laterCall<[Record<string, unknown>]>('CommPatientDetailService', 'editPatient');
    return editPatient && { editPatient };
  },
  addCustomPatient: () => laterRecord('AddCustomPatientService'),
  inpatientPayment: () => {
    const loadPermission = laterCall<[(stateName: string) => void]>('InpatientPaymentService', 'loadPermission');
    return loadPermission && { loadPermission };
  },
};
