/**
 * The timetable by doctor: the chosen department's doctors in pages of six, and for the chosen
 * doctor the introduction and the week grid of the half-days the doctor holds clinics in.
 * Asked for at every entry, forward or back; the first doctor is chosen at first.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { DepartmentRecord } from '@/modules/business/appointment/services/deptData';
import { buildWeekPages, movePage, sortByClinicDate, type WeekPages } from '@/modules/business/appointment/services/weekGrid';
import '../services/ScheduleDeptService';
import '../services/ScheduleByDoctorService';
import { doctorDicShow, fillTimetableCells, hasMoreDeptDic, hasMoreDoctorDic, type DoctorPages, type TimetableDoctor } from '../services/timetable';

export const SCHEDULE_BY_DOCTOR_STATE = 'schedule_bydoctor';

export const SCHEDULE_BY_DOCTOR_TEXTS = {
  doctors: '医生排班',
  lastWeek: '上一周',
  nextWeek: '下一周',
  more: '更多',
  less: '收起',
  deptIntroduction: '科室介绍',
  deptMore: '查看详情',
  empty: '该科室暂无相关数据',
  morning: '上午',
  afternoon: '下午',
} as const;

/** The chosen doctor's place among the pages. */
export interface DoctorPlace {
  page: number;
  row: number;
  column: number;
}

export interface ScheduleByDoctorScope extends Scope {
  deptData: DepartmentRecord;
  doctorSchedule: DoctorPages;
  doctor: TimetableDoctor | undefined;
  place: DoctorPlace;
  /** The doctor page shown. */
  doctorpage: number;
  /**
   * Replaced as a whole when a doctor is shown; paging only changes schedulepage and weekMouthDate
   * inside it.
   */
  week: WeekPages;
  /**
   * One cell per day over all week pages laid end to end, as in pmScheduleArr: the second day of
   * the second week is index 7 + 1 = 8.
   */
  amScheduleArr: string[];
  pmScheduleArr: string[];
  /** 0 the doctor's introduction cut, 1 whole. */
  doctorDisplay: 0 | 1;
  /** 0 the department's introduction clipped, 1 whole. */
  deptDisplay: 0 | 1;
  /**
   * True only after a reply without a first doctor, so neither waiting nor a refusal shows the
   * no-data text.
   */
  empty: boolean;
  /** Whether the next page change of the week grid scrolls with animation. */
  animateWeek: boolean;
  /** Counts the requests to scroll the screen to its top. */
  scrollTopRequests: number;
  showsTimetable(): boolean;
  isChosen(page: number, row: number, column: number): boolean;
  /**
   * Takes column, row, page, while isChosen takes page, row, column; swapped numbers would still
   * compile.
   */
  chooseDoctor(column: number, row: number, page: number, doctor: TimetableDoctor): void;
  showsDoctorMore(): boolean;
  getMoreDoctorDic(): void;
  lessDoctorDic(): void;
  showsDeptIntroduction(): boolean;
  showsDeptMore(): boolean;
  getMoreDeptDic(): void;
  lessDeptDic(): void;
  lastWeek(): void;
  nextWeek(): void;
  /** The week page shown after a swipe of the grid, from its scroll offset and page width. */
  weekPageFromScroll(offset: number, width: number): void;
  /** The doctor page shown after a swipe of the pager, from its scroll offset and page width. */
  doctorPageFromScroll(offset: number, width: number): void;
  back(): void;
}

const SCHEDULE_BY_DOCTOR_DEPS = {
  scope: '$scope',
  schedule: 'ScheduleDeptService',
  timetable: 'ScheduleByDoctorService',
  caches: 'CacheServiceBus',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
} as const;

export type ScheduleByDoctorControllerDeps = DepsPick<typeof SCHEDULE_BY_DOCTOR_DEPS, {
  schedule: 'deptData';
  timetable: 'querySchedule';
  register: 'regist';
  history: 'goBack';
}> & {
  scope: ScheduleByDoctorScope;
  /**
   * Taken instead of the cache bus; the registration at the end obtains it from there.
   */
  storage: { get(key: string): unknown };
  today(): Date;
};

/**
 * The page nearest to a scroll offset, held within 0 and the last page: 300 / 343 rounds to 1, and
 * an overscroll of -50 gives 0. Without pages the result is 0; a width that is not positive gives
 * null, and the callers then keep their page.
 */
const pageWithin = (offset: number, width: number, pages: number): number | null =>
  width > 0 ? Math.min(Math.max(Math.round(offset / width), 0), Math.max(pages - 1, 0)) : null;

export function setUpScheduleByDoctor(deps: ScheduleByDoctorControllerDeps): void {
  const { scope } = deps;

  const emptyWeek = (): void => {
    scope.week = buildWeekPages([], deps.today());
    scope.amScheduleArr = [];
    scope.pmScheduleArr = [];
  };

  const reset = (): void => {
    // Read afresh at each entry, because the department is chosen elsewhere and kept in the shared
    // service.
    scope.deptData = deps.schedule.deptData;
    scope.doctorSchedule = [];
    scope.doctor = undefined;
    scope.place = { page: 0, row: 0, column: 0 };
    scope.doctorpage = 0;
    scope.doctorDisplay = 0;
    scope.deptDisplay = 0;
    scope.empty = false;
    scope.animateWeek = false;
    emptyWeek();
  };
  // Fills the scope before the first entry, since the functions below read its lists and week
  // without checking for them.
  reset();
  // Set outside reset, so the count goes on across entries.
  scope.scrollTopRequests = 0;

  // Moves the grid to a page and its caption along with it. A week without pages has no caption at
  // index 0, hence the empty text.
  const showWeek = (page: number, animate: boolean): void => {
    scope.animateWeek = animate;
    scope.week.schedulepage = page;
    scope.week.weekMouthDate = scope.week.weekMouth[page] ?? '';
  };

  /** The doctor's introduction and week grid. */
  const show = (doctor: TimetableDoctor): void => {
    // Written onto the doctor object itself. Starting again from the short form means a doctor
    // left with the whole text open comes back cut; the callers have set doctorDisplay to 0 to
    // match.
    doctor.DOCTOR_DIC_SHOW = doctorDicShow(doctor.DOCTOR_DIC);
    doctor.DOCTOR_DESC = doctor.DOCTOR_DIC_SHOW;
    scope.doctor = doctor;
    const list = Array.isArray(doctor.DOCTOR_SCHEDULE_LIST) ? doctor.DOCTOR_SCHEDULE_LIST : [];
    // Both steps below get the same sorted list, whatever order the reply had.
    const sorted = sortByClinicDate(list);
    scope.week = buildWeekPages(sorted, deps.today());
    // Flattening the pages gives one cell per day in page order, so an index in the cell arrays
    // and a day of the grid stay aligned.
    const cells = fillTimetableCells(scope.week.pageArr.flat(), sorted);
    scope.amScheduleArr = cells.am;
    scope.pmScheduleArr = cells.pm;
  };

  const enter = (): void => {
    // Clears the former department's doctors before asking, so they do not remain if the request
    // is refused.
    reset();
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    // Kept for the check in the callback, which compares by reference: entering with another
    // department makes reset replace scope.deptData, and a late reply for this one no longer
    // matches.
    const dept = scope.deptData;
    deps.timetable.querySchedule({ hospitalId: isRecord(info) ? info.id : undefined, deptCode: dept.DEPT_CODE }, (pages) => {
      // A reply for a department left since changes nothing.
      if (scope.deptData !== dept) return;
      scope.doctorSchedule = pages;
      // The place set by reset is already 0, 0, 0, so it matches this doctor without being set
      // again. No pages at all yields undefined here.
      const first = pages[0]?.[0]?.[0];
      if (!first) {
        scope.empty = true;
        return;
      }
      show(first);
    });
  };

  // Either part is enough: a chosen doctor without clinics has no week pages, but the doctor pager
  // still keeps the timetable on screen.
  scope.showsTimetable = () => scope.doctorSchedule.length > 0 || scope.week.pageArr.length > 0;
  scope.isChosen = (page, row, column) => scope.place.page === page && scope.place.row === row && scope.place.column === column;

  scope.chooseDoctor = (column, row, page, doctor) => {
    // Marks the return to the first page as animated; show() then replaces the week but leaves
    // animateWeek as set here.
    showWeek(0, true);
    scope.deptDisplay = 0;
    scope.doctorDisplay = 0;
    scope.place = { page, row, column };
    show(doctor);
  };

  // Measures the full DOCTOR_DIC, not the text on screen, whose cut form would be 45 characters
  // plus the dots.
  scope.showsDoctorMore = () => scope.doctorDisplay === 0 && hasMoreDoctorDic(scope.doctor?.DOCTOR_DIC);
  scope.getMoreDoctorDic = () => {
    if (!scope.doctor) return;
    scope.doctorDisplay = 1;
    scope.doctor.DOCTOR_DESC = textOf(scope.doctor.DOCTOR_DIC);
  };
  scope.lessDoctorDic = () => {
    if (!scope.doctor) return;
    scope.doctorDisplay = 0;
    // Takes back the short form stored by show() instead of cutting again.
    scope.doctor.DOCTOR_DESC = scope.doctor.DOCTOR_DIC_SHOW;
  };

  // Tied to the timetable, so a department without doctors shows no introduction even if it has
  // one.
  scope.showsDeptIntroduction = () => textOf(scope.deptData.DEPT_DIC) !== '' && scope.showsTimetable();
  scope.showsDeptMore = () => scope.deptDisplay === 0 && hasMoreDeptDic(scope.deptData.DEPT_DIC);
  scope.getMoreDeptDic = () => {
    scope.deptDisplay = 1;
  };
  scope.lessDeptDic = () => {
    scope.deptDisplay = 0;
    scope.scrollTopRequests += 1;
  };

  // The page count lets movePage stop at either end, so pressing on the first or last page keeps
  // it.
  scope.lastWeek = () => showWeek(movePage(scope.week.schedulepage, -1, scope.week.pageArr.length), true);
  scope.nextWeek = () => showWeek(movePage(scope.week.schedulepage, 1, scope.week.pageArr.length), true);
  scope.weekPageFromScroll = (offset, width) => {
    const page = pageWithin(offset, width, scope.week.pageArr.length);
    // No animation, as the swipe itself has already moved the grid.
    if (page !== null) showWeek(page, false);
  };
  scope.doctorPageFromScroll = (offset, width) => {
    const page = pageWithin(offset, width, scope.doctorSchedule.length);
    // Only the pager moves; the chosen doctor and place stay as they are, even on a page out of
    // view.
    if (page !== null) scope.doctorpage = page;
  };

  scope.back = () => deps.history.goBack();

  deps.register.regist({ focus: SCHEDULE_BY_DOCTOR_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
}

new TovuModule()
  .group('tovu.zoluyuan.scheduleByDoctor.controller')
  .require(['tovu.zoluyuan.scheduleDept.service', 'tovu.zoluyuan.scheduleByDoctor.service'])
  .name('ScheduleByDoctorController')
  .type('controller')
  .uses(SCHEDULE_BY_DOCTOR_DEPS)
  .action((deps: DepsWith<typeof SCHEDULE_BY_DOCTOR_DEPS, { scope: ScheduleByDoctorScope }>) =>
    setUpScheduleByDoctor({ ...deps, storage: deps.caches.getStorageCache(), today: () => new Date() }),
  )
  .build();
