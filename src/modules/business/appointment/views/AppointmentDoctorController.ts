/**
 * The doctor list: the chosen department's doctors with their availability, a filter by the
 * days of a three-week strip, and the links to the department's introduction, timetable and
 * stop notices. A tap hands the doctor to the doctor screen. A return from the doctor screen
 * keeps the list, the filter and its ticked days.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import '../services/AppointmentDeptGroupService';
import '../services/AppointmentDoctorDetailService';
import '../services/AppointmentDoctorService';
// The timetable's department is handed over through its service, so the service is registered with this screen.
import '@/modules/business/schedule/services/ScheduleDeptService';
import { buildDateStrip, chosenDays, dealselectdate, type DateStrip } from '../services/dateStrip';
import type { DepartmentRecord } from '../services/deptData';
import type { Availability, DoctorRecord } from '../services/doctorData';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';

export const DOCTOR_LIST_STATE = 'appointment_doctor';
const DOCTOR_INFO_STATE = 'doctor_info';
const DEPT_INFO_STATE = 'dept_info';
const SCHEDULE_BY_DOCTOR_STATE = 'schedule_bydoctor';
const CLINIC_STOP_NOTICE_STATE = 'clinic_stop_notice';
/**
 * The `ROUTE_STATE` value that makes `back` lead to the home tab.
 */
const FROM_BOOKING_RESULT = 'appointment_result';
/** The date panel's top on iOS devices and elsewhere. */
const PANEL_TOP_IOS = 64;
const PANEL_TOP = 44;
export const DATE_PANEL_HEIGHT = 280;

export const DOCTOR_LIST_TEXTS = {
  filter: '时间筛选',
  deptInfo: '科室简介',
  visits: '出诊信息',
  stops: '停诊信息',
  empty: '暂无可预约的医生，请重新进行筛选',
  bookable: '可预约',
  full: '已约满',
  noSchedule: '暂无排班',
  panelTitle: '预约时间',
  panelHint: '（可多选）',
  anyTime: '不限时间',
  reset: '重置',
  ok: '确定',
  weekdays: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
} as const;

/**
 * `doctorarr` is what the view shows and may be filtered; the full list stays in the doctor
 * service as `DOCTOR_LIST`. `arrisschudleTime` is keyed by the text of `DOCTOR_CODE`.
 */
export interface DoctorListScope extends Scope {
  title: string;
  deptData: DepartmentRecord;
  IS_REFERRAL: 0 | 2;
  doctorarr: DoctorRecord[];
  arrisschudleTime: Record<string, Availability>;
  sceduleIsEmpty: boolean;
  overlayData: DateStrip;
  panelShown: boolean;
  panelTop: number;
  /** Counts the requests to scroll the list to its top. */
  scrollTopRequests: number;
  loadData(): void;
  refresh(done: () => void): void;
  chipOf(doctor: DoctorRecord): string;
  isBookable(doctor: DoctorRecord): boolean;
  noDayChosen(): boolean;
  showDoctorInfo(doctor: DoctorRecord): void;
  toDeptInfo(): void;
  toDoctorVisit(): void;
  toStoppingDoctor(): void;
  getDoctorbyDate(): void;
  closePanel(): void;
  getDate(index: number): void;
  allDate(): void;
  resetData(): void;
  selectDate(): void;
  back(): void;
}

const DOCTOR_LIST_DEPS = {
  scope: '$scope',
  deptGroup: 'AppointmentDeptGroupService',
  doctors: 'AppointmentDoctorService',
  detail: 'AppointmentDoctorDetailService',
  caches: 'CacheServiceBus',
  texts: 'TovuI18nService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
  env: 'TovuEnv',
} as const;

/**
 * Names just the members used of each service, so a test can pass plain objects. The two caches
 * are passed in already opened, as `storage` and `memory`.
 */
export type DoctorListControllerDeps = DepsPick<typeof DOCTOR_LIST_DEPS, {
  deptGroup: 'SELECT_DEPTGROUPDATA';
  doctors: 'queryDoctorData' | 'DOCTOR_LIST' | 'ROUTE_STATE';
  detail: 'doctorInfo' | 'selectDate';
  texts: 'get';
  register: 'regist';
  history: 'goBack';
  state: 'go';
  env: 'PLATFORM';
}> & {
  scope: DoctorListScope;
  storage: { get(key: string): unknown };
  memory: { get(key: string): unknown };
  /** The timetable's service, when its area is part of this build. */
  scheduleDept(): { deptData?: unknown } | undefined;
  /**
   * A function and not a fixed date, because the strip is built again with each loaded list and
   * has to follow the current day.
   */
  today(): Date;
};

/**
 * Gives each scope field a neutral value first, so the view has something to bind to before the
 * first reply, then attaches the actions and registers the load. Nothing is queried here: the
 * first query goes out when the state is entered.
 */
export function setUpDoctorList(deps: DoctorListControllerDeps): void {
  const { scope, deptGroup, doctors } = deps;
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

  scope.title = '';
  scope.deptData = deptGroup.SELECT_DEPTGROUPDATA;
  scope.IS_REFERRAL = 0;
  scope.doctorarr = [];
  scope.arrisschudleTime = {};
  scope.sceduleIsEmpty = false;
  scope.overlayData = buildDateStrip(deps.today());
  scope.panelShown = false;
  scope.panelTop = deps.env.PLATFORM === 'ios' ? PANEL_TOP_IOS : PANEL_TOP;
  scope.scrollTopRequests = 0;

  // Reads one property of a cache value of unknown shape; a value that is no record gives
  // undefined and does not throw.
  const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

  // Numbers the loads of this screen. Each `loadData` takes the next turn and wraps its reply in
  // `turn.only`, so when a refresh overtakes the entry's own load, the older reply is dropped even
  // if it arrives last.
  const loads = entryCounter(scope);

  scope.loadData = () => {
    const turn = loads.next();
    // Emptied before the query goes out, so that doctors of the previous department do not stand
    // under the new title while the reply is pending. `sceduleIsEmpty` goes back to false for the
    // same reason: an unanswered list is not yet an empty one.
    scope.doctorarr = [];
    const dept = deptGroup.SELECT_DEPTGROUPDATA;
    scope.deptData = dept;
    // The mode may come as text or number: '2' and 2 both give 2, and anything else, such as '0'
    // or a missing value, gives 0.
    scope.IS_REFERRAL = looseEquals(dept.IS_REFERRAL, 2) ? 2 : 0;
    scope.sceduleIsEmpty = false;
    scope.title = deps.texts.get('appointment.deptName', '{{deptName}}', { deptName: textOf(dept.DEPT_NAME) });
    const patientKey = field(deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT), 'USER_VS_ID');
    doctors.queryDoctorData({
      hospitalId: field(deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO), 'id'),
      deptCode: dept.DEPT_CODE,
      USER_VS_ID: patientKey ?? '',
      bussinessType: 2,
      IS_ONLINE: dept.IS_ONLINE,
      IS_REFERRAL: scope.IS_REFERRAL,
    }, turn.only((_data, processed) => {
      // The full list is kept in the service as well, because `selectDate` filters from there.
      doctors.DOCTOR_LIST = processed.doctorListArr;
      scope.doctorarr = processed.doctorListArr;
      scope.arrisschudleTime = processed.arrisschudleTime;
      scope.sceduleIsEmpty = processed.doctorListArr.length === 0;
      // A new list unticks every day.
      scope.overlayData = buildDateStrip(deps.today());
    }));
  };

  // Calls `done` without waiting for the reply, so the pull indicator closes even if the query is
  // never answered.
  scope.refresh = (done) => {
    scope.loadData();
    done();
  };

  const wordOf = (doctor: DoctorRecord): Availability | undefined => scope.arrisschudleTime[textOf(doctor.DOCTOR_CODE)];
  scope.isBookable = (doctor) => wordOf(doctor) === '有号';
  // The order decides: flag 1 means no schedule, whatever the availability says; next an open
  // clinic makes the doctor bookable; a doctor with flag 0 and nothing open is full. A flag that
  // is neither 1 nor 0 leaves the chip empty unless the doctor is bookable.
  scope.chipOf = (doctor) => {
    if (looseEquals(doctor.NO_SCHEDULE_FLAG, 1)) return DOCTOR_LIST_TEXTS.noSchedule;
    if (scope.isBookable(doctor)) return DOCTOR_LIST_TEXTS.bookable;
    return looseEquals(doctor.NO_SCHEDULE_FLAG, 0) ? DOCTOR_LIST_TEXTS.full : '';
  };
  scope.noDayChosen = () => chosenDays(scope.overlayData).length === 0;

  // Everything the doctor screen needs is written before `state.go`, since that screen takes it
  // from the detail service. `DEPT_NAME` is set on the record itself, the same object that stands
  // in the list.
  scope.showDoctorInfo = (doctor) => {
    deps.detail.doctorInfo = doctor;
    deps.detail.selectDate = chosenDays(scope.overlayData);
    doctor.DEPT_NAME = scope.deptData.DEPT_NAME;
    void deps.state.go(DOCTOR_INFO_STATE);
  };

  scope.toDeptInfo = () => void deps.state.go(DEPT_INFO_STATE);
  scope.toDoctorVisit = () => {
    const schedule = deps.scheduleDept();
    // Without the timetable service the handover is skipped, but the navigation is still
    // requested.
    if (schedule) schedule.deptData = deptGroup.SELECT_DEPTGROUPDATA;
    void deps.state.go(SCHEDULE_BY_DOCTOR_STATE);
  };
  scope.toStoppingDoctor = () => void deps.state.go(CLINIC_STOP_NOTICE_STATE);

  scope.getDoctorbyDate = () => {
    scope.panelShown = true;
  };
  // Leaves the ticks and the shown list as they are; only `selectDate` applies a filter.
  scope.closePanel = () => {
    scope.panelShown = false;
  };
  // Flips the day between 0 and 1, so several days can be ticked at once and a second tap unticks.
  // Past days return early and stay 0.
  scope.getDate = (index) => {
    const strip = scope.overlayData;
    if (strip.pastDays[index]) return;
    strip.showweek[index] = strip.showweek[index] === 1 ? 0 : 1;
  };
  // Puts a new array of zeros, of the same length, in place of the ticks. The list itself changes
  // only with the next `selectDate`.
  scope.allDate = () => {
    scope.overlayData.showweek = scope.overlayData.showweek.map(() => 0);
  };
  scope.resetData = scope.allDate;
  // Filters the service's full list and not `doctorarr`, so choosing the 21st and later the 22nd
  // does not search within the first result. With no day ticked the full list comes back.
  scope.selectDate = () => {
    scope.panelShown = false;
    scope.doctorarr = dealselectdate(doctors.DOCTOR_LIST, chosenDays(scope.overlayData));
    scope.sceduleIsEmpty = scope.doctorarr.length === 0;
    // A counter gives a new value at each confirmation; a flag already set to true would show no
    // change the second time.
    scope.scrollTopRequests += 1;
  };

  // The mark is cleared before going home, so it works once and a later `back` steps through the
  // history again.
  scope.back = () => {
    if (doctors.ROUTE_STATE === FROM_BOOKING_RESULT) {
      doctors.ROUTE_STATE = '';
      void deps.state.go(HOME_STATE);
      return;
    }
    deps.history.goBack();
  };

  // Every entry but a return from the doctor screen loads the list afresh.
  deps.register.regist({ focus: DOCTOR_LIST_STATE, when: VIEW.BEFORE_ENTER, action: () => scope.loadData() });
  // The device's back button takes the same path as the one on screen, including the detour to the
  // home tab.
  registHardwareBack(deps.register, DOCTOR_LIST_STATE, () => scope.back());
}

/**
 * Looked up by name when the timetable is opened and not listed in `DOCTOR_LIST_DEPS`, so this
 * screen can be set up without that service.
 */
function runningScheduleDept(): { deptData?: unknown } | undefined {
  return getAppInjector().lookup('ScheduleDeptService');
}

new TovuModule()
  .group('tovu.zoluyuan.appointment.appointment_doctor.controller')
  .require(['tovu.zoluyuan.appointment.dept_group.service', 'tovu.zoluyuan.appointment.appointment_doctor.service', 'tovu.zoluyuan.appointment.doctor_detail.service'])
  .name('AppointmentDoctorController')
  .type('controller')
  .uses(DOCTOR_LIST_DEPS)
  .action((deps: DepsWith<typeof DOCTOR_LIST_DEPS, { scope: DoctorListScope }>) =>
    setUpDoctorList({
      ...deps,
      storage: deps.caches.getStorageCache(),
      memory: deps.caches.getMemoryCache(),
      scheduleDept: runningScheduleDept,
      today: () => new Date(),
    }),
  )
  .build();
