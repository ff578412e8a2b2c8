/** The requests of the appointment confirmation: its card list, the two booking requests and the usage records. */
import { TovuModule } from '@/framework/core/TovuModule';
import { CREATE_CARD_GROUP } from '@/modules/business/appointment/services/AppointmentCreateCardService';
import '@/modules/business/appointment/services/AppointmentCreateCardService';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { APPOINTMENT_DEPT_GROUP_GROUP, type AppointmentDeptGroupService } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import { bookingParams, ConfirmRequests, type BookingSubmission, type ConfirmRequestDeps } from '../confirm/confirmRequests';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointConfirmService: AppointConfirmService;
  }
}

export const APPOINT_CONFIRM_SERVICE_GROUP = 'tovu.zoluyuan.appoint.appoint_appointConfirm.service';
const APPOINT_URL = ACTION_URLS.AppointActionC;

export class AppointConfirmService extends ConfirmRequests {
  constructor(deps: ConfirmRequestDeps, private readonly deptGroup: Pick<AppointmentDeptGroupService, 'SELECT_DEPTGROUPDATA'>) {
    super(deps);
  }

  /** The patient's cards for an appointment in the chosen department; `args` is not used. */
  queryClientinfo(_args?: unknown): void {
    this.requestClientinfo({ DEPT_CODE: this.deptGroup.SELECT_DEPTGROUPDATA.DEPT_CODE, isAppoint: 0 }, 3000);
  }

  confirmAppointNopay(submission: BookingSubmission, cb: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.book(APPOINT_URL, this.params('sendAppointInfoActionC', submission), cb, onSettled);
  }

  confirmAppointPay(submission: BookingSubmission, cb: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.book(APPOINT_URL, this.params('getAppointPayOrderNo', submission), cb, onSettled);
  }

  private params(op: string, s: BookingSubmission): Record<string, unknown> {
    return bookingParams(op, s, {
      PHONE: s.PHONE,
      PSWD: s.PSWD,
      APPOINT_SOURCE: s.APPOINT_SOURCE,
      MEDICAL_CARD_ID: s.MEDICAL_CARD_ID,
      MEDICAL_CARD_PWD: s.MEDICAL_CARD_PWD,
    });
  }

  choosePatientIdCardCheck(): void {
    this.usage(APPOINT_URL, 'recordAppointChoosePatientIdCard');
  }

  inputOrChoosePatientIdCardCheck(): void {
    this.usage(APPOINT_URL, 'recordAppointInputOrChoosePatientIdCard');
  }
}

new TovuModule()
  .group(APPOINT_CONFIRM_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, CREATE_CARD_GROUP, APPOINTMENT_DEPT_GROUP_GROUP, 'tovu.framework.service.message'])
  .name('AppointConfirmService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', createCard: 'AppointmentCreateCardService', deptGroup: 'AppointmentDeptGroupService' })
  .action(({ deptGroup, ...deps }) => new AppointConfirmService(deps, deptGroup))
  .build();
