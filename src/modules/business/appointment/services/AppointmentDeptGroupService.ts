/**
 * The department screen's service of the booking flow. This file holds the hand-over fields
 * that the hospital tab fills before it opens a booking screen: whether the visit is a referral,
 * and the referral's registration and hospital.
 */
import { TovuModule } from '@/framework/core/TovuModule';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentDeptGroupService: AppointmentDeptGroupService;
  }
}

export const APPOINTMENT_DEPT_GROUP_GROUP = 'tovu.zoluyuan.appointment.dept_group.service';

export class AppointmentDeptGroupService {
  /** 1 while the booking is a referral; the hospital tab sets 0 before it opens a tile's state. */
  IS_REFERRAL?: number;
  /** The registration the referral refers to. */
  REFERRAL_REG_ID?: unknown;
  /** The hospital the referral check was made for. */
  HOSPITAL_ID_HISTORY?: string;
}

new TovuModule()
  .group(APPOINTMENT_DEPT_GROUP_GROUP)
  .name('AppointmentDeptGroupService')
  .type('service')
  .action(() => new AppointmentDeptGroupService())
  .build();
