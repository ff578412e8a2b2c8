/**
 * The units both booking confirmations inject, and the plain deps their shared flow is built
 * from. Importing this module registers the services they use.
 */
import type { DepsWith } from '@/framework/core/TovuModule';
import '@/framework/device/TovuPhoneService';
import '@/modules/business/appointment/services/AppointmentCreateCardService';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';
import '@/modules/business/appointment/services/AppointmentRegistDetilService';
import '@/modules/business/center/services/CommPatientDetailService';
import '@/modules/business/center/services/QueryHisCardService';
import '@/modules/business/center/services/RsaUtilService';
import '@/modules/business/frequent_info/services/PatientCardService';
import '@/modules/business/hospital/services/HospitalService';
import '@/modules/business/payment/services/PayOrderService';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import type { ConfirmDeps, ConfirmServiceFace, ConfirmVariant } from './confirmFlow';
import type { ConfirmScope } from './confirmForm';
import type { SubmitDeps } from './confirmSubmit';
import { runningAuthentication } from '@/modules/business/center/services/AuthenticationService';

/** Every confirmation injects these (plus its own service as `service`). */
export const CONFIRM_DEPS = {
  scope: '$scope',
  booking: 'AppointmentDoctorDetailService',
  deptGroup: 'AppointmentDeptGroupService',
  cards: 'PatientCardService',
  createCard: 'AppointmentCreateCardService',
  hospital: 'HospitalService',
  hisCards: 'QueryHisCardService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  message: 'TovuMessageService',
  view: 'TovuViewService',
  caches: 'CacheServiceBus',
  utils: 'TovuUtilsService',
  rsa: 'RsaUtilService',
  phone: 'TovuPhoneService',
  payOrder: 'PayOrderService',
  records: 'AppointmentRegistDetilService',
  patientDetail: 'CommPatientDetailService',
  rootScope: '$rootScope',
} as const;

export type ConfirmInjected = DepsWith<typeof CONFIRM_DEPS, { scope: ConfirmScope }>;

export function confirmDeps(
  d: ConfirmInjected,
  variant: ConfirmVariant,
  service: ConfirmServiceFace,
  send: SubmitDeps['send'],
  beforeBuild?: ConfirmDeps['beforeBuild'],
): ConfirmDeps {
  const memory = d.caches.getMemoryCache();
  return {
    scope: d.scope,
    variant,
    service,
    booking: d.booking,
    deptGroup: d.deptGroup,
    cards: d.cards,
    createCard: d.createCard,
    hospitalParams: (id, names, cb) => d.hospital.getParamValueByName(id, names, cb),
    register: d.register,
    state: d.state,
    history: { goBack: (n) => d.history.goBack(n), backView: () => d.history.backView() },
    message: d.message,
    memory,
    storage: d.caches.getStorageCache(),
    rootScope: d.rootScope,
    submit: send,
    beforeBuild,
    submitDeps: {
      saveCard: (userVsId, cardNo, hospitalId) => d.hisCards.updateCardByUserVsId(() => undefined, userVsId, cardNo, hospitalId, true),
      rsa: (t) => d.rsa.getRsaResult(t),
      createCard: d.createCard,
      payOrder: d.payOrder,
      records: d.records,
      patientDetail: d.patientDetail,
      authentication: runningAuthentication,
      openModal: (url) => void d.view.openModalFromUrl({ url, scope: d.scope }).catch(() => undefined),
      call: (n) => d.phone.callOnly(n),
      hotline: DeploymentConfig.CUSTOMER_SERVICE_NUMBER,
      later: (action, time) => void d.utils.delay({ action, time }),
      referral: () => d.deptGroup,
    },
  };
}
