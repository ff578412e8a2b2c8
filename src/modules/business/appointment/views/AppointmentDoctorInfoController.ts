/**
 * The doctor screen: the doctor being booked with a week-by-week grid of its half-day clinics,
 * the follow mark, the terms row and the reviews. A tap on an open clinic asks for its slots
 * and goes on to the confirmation (`doctorSlotChoice.ts`). The grid opens on the first week
 * with a clinic, or on the week of the first day ticked in the doctor list.
 */
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/AppointmentDeptGroupService';
import '../services/AppointmentDoctorDetailService';
import '../services/AppointmentDoctorService';
import '../services/AppointmentDoctorSuggestService';
import '@/modules/business/regist/services/RegistConfirmService';
import { AppConfig } from '@/shell/config/AppConfig';
import { dateParts, type DoctorRecord, type ScheduleEntry } from '../services/doctorData';
import { hasTerms, setUpCareReviews, type CareReviewDeps, type CareReviewScope } from './doctorCareReviews';
import { setUpSlotChoice, type SlotChoiceDeps, type SlotChoiceScope } from './doctorSlotChoice';
import { buildWeekPages, fillWeekCells, movePage, sortByClinicDate, type WeekPages } from '../services/weekGrid';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';

/**
 * Also the `focus` under which the entry, leave and hardware back listeners are registered, so it
 * has to equal the name of the screen's state.
 */
export const DOCTOR_INFO_STATE = 'doctor_info';

export const DOCTOR_INFO_TEXTS = {
  showTitle: '选择预约时间',
  lastWeek: '上一周',
  nextWeek: '下一周',
  noSchedule: '该医生暂无排班，您可以选择其他医生进行预约！',
  introduction: '医生介绍',
  full: '约满',
} as const;

/**
 * The slot choice and the reviews are set up on this same scope, so the members of all three parts
 * share one set of names.
 */
export interface DoctorInfoScope extends SlotChoiceScope, CareReviewScope {
  pageData: DoctorRecord;
  deptName: string;
  IS_REFERRAL: 0 | 2;
  week: WeekPages;
  /**
   * Runs parallel to the days of all week pages laid end to end, with `null` for a day without a
   * morning clinic. Cell 16 is therefore the third day of page 2, because 2 * 7 + 2 = 16.
   */
  morningScheduleArray: (ScheduleEntry | null)[];
  afternoonScheduleArray: (ScheduleEntry | null)[];
  emptySchedule: boolean;
  doctorScheduleShow: boolean;
  doctorDescShow: boolean;
  /** Counts the requests to scroll the screen to its top. */
  scrollTopRequests: number;
  /** Whether the next page change scrolls the grid with animation. */
  animatePage: boolean;
  showDoctorSchedule(): void;
  showDoctorDesc(): void;
  lastWeekSchedule(): void;
  nextWeekSchedule(): void;
  /** The page shown after a swipe of the grid, from its scroll offset. */
  pageFromScroll(offset: number, width: number): void;
  backToDoctorList(): void;
}

const DOCTOR_INFO_DEPS = {
  scope: '$scope',
  detail: 'AppointmentDoctorDetailService',
  doctors: 'AppointmentDoctorService',
  deptGroup: 'AppointmentDeptGroupService',
  regist: 'RegistConfirmService',
  suggest: 'AppointmentDoctorSuggestService',
  chains: 'FilterChainInvoker',
  caches: 'CacheServiceBus',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
  utils: 'TovuUtilsService',
} as const;

/**
 * Picks just the methods that are called, so a test can pass plain objects in place of the
 * services.
 */
export type DoctorInfoControllerDeps = DepsPick<typeof DOCTOR_INFO_DEPS, {
  doctors: 'queryDoctorData' | 'queryAppointSource';
  register: 'regist';
  history: 'goBack';
}> & Omit<SlotChoiceDeps, 'scope' | 'detail' | 'doctors'> & Omit<CareReviewDeps, 'scope' | 'detail' | 'messages'> & {
  scope: DoctorInfoScope;
  detail: SlotChoiceDeps['detail'] & CareReviewDeps['detail'] & { selectDate: string[] | undefined };
  storage: { get(key: string): unknown };
  messages: SlotChoiceDeps['messages'] & CareReviewDeps['messages'];
  /**
   * A function and not a value, so that each entry builds its weeks from the day on which it
   * happens.
   */
  today(): Date;
};

/** The screen before the doctor's record and schedule are laid out. */
function showNothingYet(scope: DoctorInfoScope): void {
  // Runs once, at set-up. Later entries replace the record and the grid themselves in `enter`.
  scope.pageData = {};
  scope.deptName = '';
  scope.IS_REFERRAL = 0;
  scope.doctorScheduleShow = true;
  scope.doctorDescShow = false;
  scope.queryKind = undefined;
  scope.showTerm = false;
  scope.pickerItems = [];
  scope.title = '';
  scope.pickerRequests = 0;
  scope.appointRulerShow = false;
}

/**
 * Fills the scope, sets up the slot choice and the reviews on it, and registers the listeners. No
 * doctor is read here; that waits for the entry action, which runs again on each entry.
 */
export function setUpDoctorInfo(deps: DoctorInfoControllerDeps): void {
  const { scope, detail } = deps;
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

  // Also run at the start of an entry, so the former doctor's clinics are gone while the new ones
  // are being fetched. The week is built from an empty list and not left undefined, since the
  // paging functions read it.
  const emptyGrid = (): void => {
    scope.week = buildWeekPages([], deps.today());
    scope.morningScheduleArray = [];
    scope.afternoonScheduleArray = [];
    scope.emptySchedule = false;
  };

  showNothingYet(scope);

  setUpSlotChoice({ ...deps, scope, detail });
  const careReviews = setUpCareReviews({ ...deps, scope, detail });
  scope.scrollTopRequests = 0;
  scope.animatePage = false;
  emptyGrid();

  const hospital = (): Record<string, unknown> => {
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    // Without stored hospital data the name and the id become `undefined` and the entry still goes
    // on.
    return isRecord(info) ? info : {};
  };

  // The page index and its label change together here; setting the index alone would leave the
  // label of another week on show.
  const showPage = (page: number, animate: boolean): void => {
    scope.animatePage = animate;
    scope.week.schedulepage = page;
    scope.week.weekMouthDate = scope.week.weekMouth[page] ?? '';
  };

  /** Moves past the leading weeks whose cells have no word, never past the last page. */
  const skipEmptyWeeks = (): void => {
    const pages = scope.week.pageArr.length;
    let empty = 0;
    while (empty < pages) {
      // Page n owns cells n * 7 to n * 7 + 6 in both arrays, so one clinic in either half of the
      // day is enough to stop.
      const cells = [...scope.morningScheduleArray.slice(empty * 7, empty * 7 + 7), ...scope.afternoonScheduleArray.slice(empty * 7, empty * 7 + 7)];
      if (cells.some((c) => c !== null && textOf(c.showShedule) !== '')) break;
      empty += 1;
    }
    // When no week has a word, `empty` equals the page count: with three pages 3 is brought back
    // to 2. With no pages at all the index stays 0.
    showPage(Math.min(empty, Math.max(pages - 1, 0)), false);
  };

  /** Shows the week of the first clinic on a day ticked in the doctor list, when it lies after the first week. */
  const showSelectedWeek = (sorted: ScheduleEntry[]): void => {
    const days = detail.selectDate ?? [];
    if (days.length === 0) return;
    const found = sorted.find((e) => {
      const parts = dateParts(e.CLINIC_DATE);
      // The parts are numbers, so the key has no leading zeros: 5 January 2027 gives '2027-1-5',
      // and a ticked day matches in that form.
      return parts !== null && days.includes(`${parts.year}-${parts.month}-${parts.day}`);
    });
    const parts = found ? dateParts(found.CLINIC_DATE) : null;
    if (!parts) return;
    const date = new Date(parts.year, parts.month - 1, parts.day);
    // Local midnight of the clinic's day is compared with the first and the last day of each week,
    // both included.
    const page = scope.week.pageArr.findIndex((w) => date >= w[0].date && date <= w[6].date);
    // Page 0 and -1 (a day outside the grid) keep the page that `skipEmptyWeeks` has chosen.
    if (page > 0) showPage(page, false);
  };

  const layOut = (doctor: DoctorRecord): void => {
    // `DOCTOR_SCHEDULE_LIST_SHOW` wins whenever it is an array, even an empty one, which then
    // shows the doctor as having no clinics.
    const list = Array.isArray(doctor.DOCTOR_SCHEDULE_LIST_SHOW) ? doctor.DOCTOR_SCHEDULE_LIST_SHOW : doctor.DOCTOR_SCHEDULE_LIST ?? [];
    if (list.length === 0) {
      scope.emptySchedule = true;
      return;
    }
    // The sorted list makes the search for a ticked day find the earliest such clinic.
    const sorted = sortByClinicDate(list);
    scope.week = buildWeekPages(sorted, deps.today());
    const cells = fillWeekCells(scope.week.pageArr.flat(), sorted);
    scope.morningScheduleArray = cells.morning;
    scope.afternoonScheduleArray = cells.afternoon;
    // The order matters: the ticked day may override the first week with a clinic, not the other
    // way round.
    skipEmptyWeeks();
    showSelectedWeek(sorted);
  };

  const entries = entryCounter(scope);

  const enter = (): void => {
    // Taken first, so that a reply belonging to an earlier entry can be told apart and dropped by
    // `turn.only`.
    const turn = entries.next();
    // This is the shared record itself and not a copy: the hospital and the title written below
    // are seen by whoever else holds `doctorInfo`.
    const doctor = detail.doctorInfo ?? {};
    const info = hospital();
    doctor.HOSPITAL_NAME = info.name;
    doctor.HOSPITAL_ID = info.id;
    doctor.showTitle = DOCTOR_INFO_TEXTS.showTitle;
    scope.pageData = doctor;
    emptyGrid();
    scope.doctorScheduleShow = true;
    scope.doctorDescShow = false;
    scope.deptName = textOf(doctor.DEPT_NAME);
    const dept = deps.deptGroup.SELECT_DEPTGROUPDATA;
    scope.IS_REFERRAL = looseEquals(dept.IS_REFERRAL, 2) ? 2 : 0;
    // Placed ahead of the branch, so the reviews load both for a doctor with clinics and for one
    // whose clinics are still to be fetched.
    careReviews.enter();
    if (Array.isArray(doctor.DOCTOR_SCHEDULE_LIST)) {
      layOut(doctor);
      return;
    }
    // A doctor handed over without its clinics: they are fetched for this doctor alone.
    deps.doctors.queryDoctorData({
      hospitalId: doctor.HOSPITAL_ID,
      deptCode: doctor.DEPT_CODE,
      bussinessType: 2,
      USER_VS_ID: doctor.USER_VS_ID,
      DOCTOR_CODE: doctor.DOCTOR_CODE,
      IS_ONLINE: dept.IS_ONLINE,
      IS_REFERRAL: scope.IS_REFERRAL,
    }, turn.only((_data, processed) => {
      // Just the first row is used. With no row the handed-over doctor stays on show beside the
      // empty-schedule text.
      const row = processed.doctorListArr[0];
      if (!row) {
        scope.emptySchedule = true;
        return;
      }
      row.showTitle = DOCTOR_INFO_TEXTS.showTitle;
      scope.pageData = row;
      // The terms may come with the fetched row, after the reviews were entered, so the terms row
      // is decided again here.
      scope.appointRulerShow = hasTerms(row);
      layOut(row);
    }));
  };

  scope.showDoctorSchedule = () => {
    scope.doctorScheduleShow = !scope.doctorScheduleShow;
  };
  scope.showDoctorDesc = () => {
    scope.doctorDescShow = !scope.doctorDescShow;
    // Scrolls up when the description closes, not when it opens.
    if (!scope.doctorDescShow) scope.scrollTopRequests += 1;
  };
  scope.lastWeekSchedule = () => showPage(movePage(scope.week.schedulepage, -1, scope.week.pageArr.length), true);
  scope.nextWeekSchedule = () => showPage(movePage(scope.week.schedulepage, 1, scope.week.pageArr.length), true);
  scope.pageFromScroll = (offset, width) => {
    // A grid not yet measured has width 0, and dividing by it would give no usable page. Otherwise
    // the nearest page wins: offset 800 at width 390 is 2.05, so page 2.
    if (width <= 0) return;
    const page = Math.min(Math.max(Math.round(offset / width), 0), Math.max(scope.week.pageArr.length - 1, 0));
    showPage(page, false);
  };

  scope.backToDoctorList = () => {
    // The hardware back runs this same function, so the terms close on either way out.
    scope.showTerm = false;
    deps.history.goBack();
  };

  deps.register.regist({ focus: DOCTOR_INFO_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  registHardwareBack(deps.register, DOCTOR_INFO_STATE, () => scope.backToDoctorList());
  deps.register.regist({
    focus: DOCTOR_INFO_STATE,
    when: VIEW.BEFORE_LEAVE,
    action: () => {
      scope.showTerm = false;
    },
  });
}

/** The embedding app's login (build branch "03"): its page object, when the page has one. */
function hostLogin(): void {
  const host = (globalThis as { myObject?: { login?: () => void } }).myObject;
  // Outside the embedding app the object or its `login` may be absent; then nothing happens.
  if (typeof host?.login === 'function') host.login();
}

new TovuModule()
  .group('tovu.zoluyuan.appointment.doctor_info.controller')
  .require(['tovu.zoluyuan.appointment.doctor_detail.service', 'tovu.zoluyuan.appointment.appointment_doctor.service', 'tovu.zoluyuan.appointment.dept_group.service', 'tovu.zoluyuan.regist.regist_registConfirm.service'])
  .name('AppointmentDoctorInfoController')
  .type('controller')
  .uses(DOCTOR_INFO_DEPS)
  .action((deps: DepsWith<typeof DOCTOR_INFO_DEPS, { scope: DoctorInfoScope }>) =>
    setUpDoctorInfo({
      ...deps,
      storage: deps.caches.getStorageCache(),
      memory: deps.caches.getMemoryCache(),
      later: (action, time) => void deps.utils.delay({ action, time }),
      windowHeight: () => deps.utils.getInnerSize().height,
      branch: AppConfig.BRANCH_VERSION,
      hostLogin,
      today: () => new Date(),
    }),
  )
  .build();
