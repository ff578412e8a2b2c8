/**
 * The requests of the same-day registration confirmation (its card list, the registration order
 * and the usage records) and two the doctor screen uses: the slots of a same-day clinic and the
 * record of a clinic that gave none.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CREATE_CARD_GROUP } from '@/modules/business/appointment/services/AppointmentCreateCardService';
import '@/modules/business/appointment/services/AppointmentCreateCardService';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { bookingParams, ConfirmRequests, type BookingSubmission, type PreferentialArgs } from '../../appoint/confirm/confirmRequests';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    RegistConfirmService: RegistConfirmService;
  }
}

export const REGIST_CONFIRM_SERVICE_GROUP = 'tovu.zoluyuan.regist.regist_registConfirm.service';
const REGISTER_URL = ACTION_URLS.RegisterActionC;

/** The slot query of a same-day clinic. */
export interface RegistClinicQuery {
  hospitalID?: unknown;
  clinicDate?: unknown;
  hbTime?: unknown;
  deptCode?: unknown;
  doctorCode?: unknown;
  IS_ONLINE?: unknown;
  hisScheduleId?: unknown;
  IS_REFERRAL?: unknown;
}

export class RegistConfirmService extends ConfirmRequests {
  /** The state that opened the confirmation ("doctor_info" from the doctor screen). */
  ROOTER: string | undefined;

  /** The patient's cards for a same-day registration. */
  queryClientinfo(args: PreferentialArgs = {}): void {
    this.requestClientinfo({ IS_ONLINE: args.IS_ONLINE, isAppoint: 1 }, 5000);
  }

  /** The slots of a same-day clinic; every reply reaches `cb`. */
  queryClinicData(args: RegistClinicQuery, cb: (reply: ServerReply) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.RegisterActionC,
      params: {
        op: 'getRegClinicDetailActionC',
        hospitalID: args.hospitalID,
        CLINIC_DATE: args.clinicDate,
        HB_TIME: args.hbTime,
        DEPT_CODE: args.deptCode,
        DOCTOR_CODE: args.doctorCode,
        IS_ONLINE: args.IS_ONLINE,
        HIS_SCHEDULE_ID: args.hisScheduleId,
        IS_REFERRAL: args.IS_REFERRAL,
      },
      onSuccess: (reply) => cb(typeof reply === 'object' && reply !== null ? (reply as ServerReply) : {}),
    });
  }

  /** Orders the registration; the reply says whether it is free (`businessType` "REGIST_NOPAY"). */
  confirmRegist(submission: BookingSubmission, cb: (reply: ServerReply) => void, onSettled?: () => void): void {
    this.book(REGISTER_URL, bookingParams('getRegistPayOrderNo', submission), cb, onSettled);
  }

  choosePatientIdCardCheck(): void {
    this.usage(REGISTER_URL, 'recordRegisterChoosePatientIdCard');
  }

  inputOrChoosePatientIdCardCheck(): void {
    this.usage(REGISTER_URL, 'recordRegisterInputOrChoosePatientIdCard');
  }

  registerGetHisFailure(): void {
    this.deps.http.connect({ url: REGISTER_URL, params: { op: 'recordRegisterGetHisFail' } });
  }
}

new TovuModule()
  .group(REGIST_CONFIRM_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, CREATE_CARD_GROUP, 'tovu.framework.service.message'])
  .name('RegistConfirmService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus', createCard: 'AppointmentCreateCardService' })
  .action((deps) => new RegistConfirmService(deps))
  .build();
