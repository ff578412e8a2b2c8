/**
 * The followed doctors and the doctors the current patient has seen before, on two tabs. A
 * followed doctor is unfollowed only when the server takes it: the row leaves the list at once
 * and comes back, with a message, when the server refuses or cannot be reached.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import '@/modules/business/appointment/services/AppointmentDoctorDetailService';
import '../services/MyCareDoctorsService';
import type { CareDoctorRecord } from '../services/MyCareDoctorsService';

export const CARE_DOCTORS_STATE = 'careDoctors';
const DOCTOR_INFO_STATE = 'doctor_info';

export const CARE_DOCTORS_TEXTS = {
  followed: '我的关注',
  seenBefore: '复诊医生',
  unfollow: '取消关注',
  warmTip: '温馨提示',
  confirmUnfollow: '确定不再关注此医生？',
  noFollowed: '您还未关注任何医生',
  noSeenBefore: '您还未预约过任何医生',
  unfollowFailed: '取消关注失败，请稍后再试',
} as const;

export interface CareDoctorsScope extends Scope {
  /** true the followed doctors, false those seen before. */
  showCareDoctor: boolean;
  /**
   * Replaced by a new array on each change, not edited in place.
   */
  careList: CareDoctorRecord[];
  seenList: CareDoctorRecord[];
  /** Whether each list has answered empty. */
  careEmpty: boolean;
  /**
   * Stays false until an answer arrives, so the empty text does not show while the list is still
   * loading.
   */
  seenEmpty: boolean;
  showTab(followed: boolean): void;
  openDoctor(doctor: CareDoctorRecord): void;
  unfollow(doctor: CareDoctorRecord): void;
  back(): void;
}

const CARE_DOCTORS_DEPS = {
  scope: '$scope',
  state: '$state',
  care: 'MyCareDoctorsService',
  detail: 'AppointmentDoctorDetailService',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

export type CareDoctorsControllerDeps = DepsPick<typeof CARE_DOCTORS_DEPS, {
  state: 'go';
  /**
   * showCareDoctor lives in the service, so another screen can choose the tab before this one is
   * entered.
   */
  care: 'showCareDoctor' | 'queryMyCareList' | 'querySubsequentDoctor' | 'careDoctor';
  detail: 'doctorInfo';
  messages: 'confirm' | 'broadcast';
  register: 'regist';
  history: 'goBack';
}> & { scope: CareDoctorsScope };

/**
 * Sets empty lists, wires the tab, row and back methods and registers for entry and leave. Nothing
 * is asked from the server here; load does that on entry, so a kept screen gets fresh lists as
 * well.
 */
export function setUpCareDoctors(deps: CareDoctorsControllerDeps): void {
  const { scope, care } = deps;
  const T = CARE_DOCTORS_TEXTS;
  scope.showCareDoctor = care.showCareDoctor;
  scope.careList = [];
  scope.seenList = [];
  scope.careEmpty = false;
  scope.seenEmpty = false;
  /** Doctors whose unfollow is under way (hospital and doctor code). */
  const leaving = new Set<string>();
  // Identifies a doctor by hospital and doctor code, such as "2101|D1". Comparing keys instead of
  // objects still finds the row after a reload has replaced the records.
  const keyOf = (d: CareDoctorRecord): string => `${textOf(d.HOSPITAL_ID)}|${textOf(d.DOCTOR_CODE)}`;

  // Takes the tab from the service and asks for both lists whichever tab is open, so showTab can
  // switch without a query. The two answers are independent and may come in either order.
  const load = (): void => {
    scope.showCareDoctor = care.showCareDoctor;
    care.queryMyCareList((data) => {
      scope.careList = data.rows;
      scope.careEmpty = data.rows.length === 0;
    });
    care.querySubsequentDoctor((list) => {
      scope.seenList = list;
      scope.seenEmpty = list.length === 0;
    });
  };

  scope.showTab = (followed) => {
    scope.showCareDoctor = followed;
  };
  scope.openDoctor = (doctor) => {
    // Must be set before the state change, since the doctor screen is handed its record through
    // this service. The copy keeps the list's row free of the added deptData, which points to the
    // row itself.
    deps.detail.doctorInfo = { ...doctor, deptData: doctor };
    void deps.state.go(DOCTOR_INFO_STATE);
  };
  scope.unfollow = (doctor) => {
    const key = keyOf(doctor);
    // A second tap on a doctor whose unfollow is still running opens no dialog.
    if (leaving.has(key)) return;
    deps.messages.confirm({
      title: T.warmTip,
      content: T.confirmUnfollow,
      onSelect: (yes) => {
        // A no, or a dialog closed without an answer, changes nothing.
        if (yes !== true) return;
        // Looked up after the answer and not at the tap, because the list may have been reloaded
        // while the dialog was open. If the doctor is no longer in it, nothing is sent.
        const at = scope.careList.findIndex((d) => keyOf(d) === key);
        if (at < 0) return;
        leaving.add(key);
        scope.careList = scope.careList.filter((d) => keyOf(d) !== key);
        scope.careEmpty = scope.careList.length === 0;
        // The 0 asks to unfollow. The row has already been taken out, so success needs no handler
        // here.
        care.careDoctor(doctor.HOSPITAL_ID, doctor.DOCTOR_CODE, 0, doctor.DEPT_CODE, {
          onFail: (message) => {
            const list = [...scope.careList];
            // Puts the row back at its old index, or at the end if the list has become shorter.
            // With [A, B] and A removed, at is 0 and [B] becomes [A, B] again; with at 2 and one
            // row left, it goes in at 1.
            list.splice(Math.min(at, list.length), 0, doctor);
            scope.careList = list;
            // The list now holds at least the returned row.
            scope.careEmpty = false;
            deps.messages.broadcast({ content: message || T.unfollowFailed, duration: 3000 });
          },
          // Frees the doctor so that unfollow can be tried again, for instance after a refusal.
          onSettled: () => leaving.delete(key),
        });
      },
    });
  };
  scope.back = () => deps.history.goBack();

  // Runs on entry in both directions, so coming back from a doctor's page also reloads the lists.
  deps.register.regist({ focus: CARE_DOCTORS_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  deps.register.regist({
    focus: CARE_DOCTORS_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    // The choice of tab holds for one visit: unless it is set again, the next entry opens on the
    // followed doctors.
    action: () => {
      care.showCareDoctor = true;
    },
  });
}

new TovuModule()
  .group('tovu.zoluyuan.home.my_care_doctors.controller')
  .require(['tovu.zoluyuan.home.my_care_doctors.service', 'tovu.zoluyuan.appointment.doctor_detail.service'])
  .name('MyCareDoctorsController')
  .type('controller')
  .uses(CARE_DOCTORS_DEPS)
  .action((deps: DepsWith<typeof CARE_DOCTORS_DEPS, { scope: CareDoctorsScope }>) => setUpCareDoctors(deps))
  .build();
