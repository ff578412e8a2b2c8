/**
 * The services of other areas that the home tab hands values to before it opens their screens.
 * Most are registered with the later modules (after the first screen); an area not built is absent
 * and the home tab only navigates.
 */
import { laterModulesLoaded, loadLaterModules } from '@/framework/core/laterModules';
import { lookupPeer } from '@/framework/core/peerService';
import type { ServiceName, TovuServiceMap } from '@/framework/core/TovuModule';
import type { AddCustomPatientService } from '@/modules/business/center/services/AddCustomPatientService';
import type { CommPatientDetailService } from '@/modules/business/center/services/CommPatientDetailService';
import type { AppointmentDeptGroupService } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import type { InpatientPaymentService } from '@/modules/business/inpatient_payment/services/InpatientPaymentService';
import type { LoginService } from '@/modules/business/login/services/LoginService';
import type { MyCareDoctorsService } from './services/MyCareDoctorsService';

export interface HomePeers {
  /** `frontPage` and the partner login of the login hub. */
  login(): Pick<LoginService, 'frontPage' | 'vxLogin'> | undefined;
  /** The search screen's key words. */
  multipleQuery(): Partial<MultipleQueryPeer> | undefined;
  /** The state the department screen returns to. */
  appointmentDeptGroup(): Partial<Pick<AppointmentDeptGroupService, 'ROUTER_STATE'>> | undefined;
  clinicPayment(): { frontPage?: string } | undefined;
  myCareDoctors(): Partial<Pick<MyCareDoctorsService, 'showCareDoctor'>> | undefined;
  commPatientDetail(): Pick<CommPatientDetailService, 'editPatient'> | undefined;
  /** `Mark` 3 and `Restart`: the opener is refreshed after a patient is added. */
  addCustomPatient(): Partial<Pick<AddCustomPatientService, 'Mark' | 'Restart'>> | undefined;
  inpatientPayment(): Pick<InpatientPaymentService, 'loadPermission'> | undefined;
}

/** What the home tab sets on the search screen's service before opening it. */
export interface MultipleQueryPeer {
  keyWords: { keyWordsValue?: unknown };
}


/**
 * A service registered with the later modules, looked up at a tap. Before they are registered the
 * tap gets a record of its own whose fields are laid onto the service once it is there (before
 * the screen the tap opens, which waits for the same modules), so no hand-over is lost.
 */
function laterRecord<K extends ServiceName>(name: K): Partial<TovuServiceMap[K]> | undefined {
  const found = lookupPeer(name);
  if (found || laterModulesLoaded()) return found;
  const handOver: Partial<TovuServiceMap[K]> = {};
  loadLaterModules().then(() => {
    const service = lookupPeer(name);
    if (service) Object.assign(service, handOver);
  }, () => undefined);
  return handOver;
}

/**
 * A later service used at a tap: at once when registered, else once the later modules are; undefined
 * when they are in and the service is not (its area is not part of this build).
 */
function laterUse<K extends ServiceName>(name: K): ((use: (service: TovuServiceMap[K]) => void) => void) | undefined {
  if (laterModulesLoaded()) {
    const found = lookupPeer(name);
    return found && ((use) => use(found));
  }
  return (use) => {
    loadLaterModules().then(() => {
      const service = lookupPeer(name);
      if (service) use(service);
    }, () => undefined);
  };
}

export const APP_HOME_PEERS: HomePeers = {
  login: () => lookupPeer('LoginService'),
  multipleQuery: () => lookupPeer('MultipleQueryService'),
  appointmentDeptGroup: () => laterRecord('AppointmentDeptGroupService'),
  // The paid list reads its opener from the clinic-bill service, else from the paid-bill service.
  clinicPayment: () => lookupPeer('ClinicPaymentService') ?? laterRecord('ClinicPaymentPaidService'),
  myCareDoctors: () => laterRecord('MyCareDoctorsService'),
  commPatientDetail: () => {
    const detail = laterUse('CommPatientDetailService');
    return detail && { editPatient: (patient) => detail((service) => service.editPatient(patient)) };
  },
  addCustomPatient: () => laterRecord('AddCustomPatientService'),
  inpatientPayment: () => {
    const payment = laterUse('InpatientPaymentService');
    return payment && { loadPermission: (onState) => payment((service) => service.loadPermission(onState)) };
  },
};
