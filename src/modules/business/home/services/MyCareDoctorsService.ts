/**
 * The followed doctors' service. This file holds what the booking screens use of it: the
 * details of a hospital a registration jumps to (a rush number of another hospital).
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyCareDoctorsService: MyCareDoctorsService;
  }
}

export const MY_CARE_DOCTORS_GROUP = 'tovu.zoluyuan.home.my_care_doctors.service';

/** What the hospital lookup hands on. */
export interface JumpHospital {
  HOSPITAL_NAME?: unknown;
  MAILING_ADDRESS?: unknown;
  PROVINCE_CODE?: unknown;
  PROVINCE_NAME?: unknown;
  CITY_CODE?: unknown;
  CITY_NAME?: unknown;
  [field: string]: unknown;
}

export class MyCareDoctorsService {
  constructor(private readonly http: { connect(options: HttpRequestOptions): void }) {}

  /** The hospital's details; `cb` runs only when the reply carries them. */
  queryHospitalInfo(hospitalId: unknown, cb: (data: JumpHospital) => void): void {
    this.http.connect({
      url: '/patientwords/action/PatientWordsActionC.jspx',
      params: { op: 'queryRegistJumpInfo', DOCTOR_HOSPITALID: hospitalId },
      onSuccess: (reply) => {
        if (isRecord(reply) && isRecord(reply.data)) cb(reply.data);
      },
    });
  }
}

new TovuModule()
  .group(MY_CARE_DOCTORS_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('MyCareDoctorsService')
  .type('service')
  .uses({ http: 'HttpServiceBus' })
  .action(({ http }) => new MyCareDoctorsService(http))
  .build();
