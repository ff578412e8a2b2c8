/**
 * The terms screen (`appointment_notice`): the booking terms of the doctor handed over in
 * `APPOINTMENT_NOTICE`, network-clinic terms for a network-clinic department, else the
 * appointment and the registration terms.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import '../services/AppointmentDeptGroupService';
import '../services/AppointmentDoctorDetailService';
import type { DoctorRecord } from '../services/doctorData';

export interface NoticeSection {
  heading: string;
  html: string;
}

export interface AppointmentNoticeScope extends Scope {
  sections: NoticeSection[];
  back(): void;
}

/** The sections of the terms screen for the doctor and the department. */
export function noticeSections(doctor: DoctorRecord, isOnline: unknown): NoticeSection[] {
  // A network clinic returns early, so its patients see the network terms or nothing, and never
  // the other two texts. Both kinds of terms carry the heading '挂号条款'.
  if (textOf(isOnline) === '1') {
    return textOf(doctor.NETWORK_REGIST_NOTIFICATION) !== '' ? [{ heading: '挂号条款', html: textOf(doctor.NETWORK_REGIST_NOTIFICATION) }] : [];
  }
  const sections: NoticeSection[] = [];
  // Each text gets its own section and a blank one is skipped: a doctor with registration terms
  // alone yields one section, and a doctor with neither yields an empty list.
  if (textOf(doctor.APPOINT_NOTIFICATION) !== '') sections.push({ heading: '预约条款', html: textOf(doctor.APPOINT_NOTIFICATION) });
  if (textOf(doctor.REGISTER_NOTIFICATION) !== '') sections.push({ heading: '挂号条款', html: textOf(doctor.REGISTER_NOTIFICATION) });
  return sections;
}

const NOTICE_DEPS = {
  scope: '$scope',
  detail: 'AppointmentDoctorDetailService',
  deptGroup: 'AppointmentDeptGroupService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.appointment.notice.controller')
  .require(['tovu.zoluyuan.appointment.doctor_detail.service'])
  .name('AppointmentNoticeController')
  .type('controller')
  .uses(NOTICE_DEPS)
  .action((d: DepsWith<typeof NOTICE_DEPS, { scope: AppointmentNoticeScope }>) => {
    const { scope } = d;
    // Gives the view a list to draw before the first entry has filled it.
    scope.sections = [];
    scope.back = () => d.history.goBack();
    d.register.regist({
      focus: 'appointment_notice',
      when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
      direction: 'both',
      action: () => {
        // Worked out anew on each entry, because the doctor and the department are shared state
        // that other screens can change meanwhile. Without a doctor the empty record leads to no
        // sections.
        scope.sections = noticeSections(d.detail.APPOINTMENT_NOTICE ?? {}, d.deptGroup.SELECT_DEPTGROUPDATA.IS_ONLINE);
      },
    });
  })
  .build();
