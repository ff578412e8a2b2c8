/*
 * Drives the doctor screen's controller through hand-made dependencies and checks what the patient
 * would see and where the screen goes next. Most tests build one screen with `world`, which runs
 * the entry action once, then tap a grid cell and answer the recorded query by calling its `done`.
 * Queries are stored instead of answered, so a test decides when a reply arrives, in what order,
 * or whether it arrives. The clock is fixed to a Monday, since the week pages and the one-second
 * wait before the confirmation depend on it. The review tests set up the review part without the
 * rest of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions, DialogOptions } from '@/framework/message/MessageOptions';
import { PopupHandle } from '@/framework/message/PopupHandle';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import type { RegistClinicQuery } from '@/modules/business/regist/services/RegistConfirmService';
import type { DoctorQuery, SlotQuery } from '../services/AppointmentDoctorService';
import type { DoctorRecord, ScheduleEntry } from '../services/doctorData';
import { DOCTOR_INFO_STATE, setUpDoctorInfo, type DoctorInfoControllerDeps, type DoctorInfoScope } from './AppointmentDoctorInfoController';
import { setUpCareReviews, stars, type CareReviewScope } from './doctorCareReviews';
import { enterTwice } from '../../../../../test/fakes/keptScreen';

/**
 * The defaults make an open morning clinic: state '1' leads to a slot query, and type '0' takes
 * the appointment path where '1' takes the same-day one. The schedule id is derived from the date,
 * so `clinic('2026-12-16')` carries 'h-2026-12-16', which the slot query is later checked for.
 */
const clinic = (date: string, duration = '上午', state = '1', type = '0'): ScheduleEntry => ({
  CLINIC_DATE: date, CLINIC_DURATION: duration, ISTIME: state, BUSSINESS_TYPE: type, HIS_SCHEDULE_ID: `h-${date}`, TIPS_MSG: '暂未开放',
});

/**
 * Returns both the recorders and the scope, already entered once. The doctor object is handed over
 * by reference, and the controller writes the hospital and the title into it, so tests that share
 * a doctor build it anew through a function.
 */
function world(doctor: DoctorRecord, selectDate?: string[], options: { loggedIn?: boolean; patient?: Record<string, unknown> } = {}) {
  const slotQueries: { query: SlotQuery; done: (reply: unknown) => void }[] = [];
  const registQueries: { query: RegistClinicQuery; done: (reply: ServerReply) => void }[] = [];
  const cares: { flag: string; refused?: () => void }[] = [];
  const doctorQueries: { query: DoctorQuery; done: Parameters<DoctorInfoControllerDeps['doctors']['queryDoctorData']>[1] }[] = [];
  const detail: DoctorInfoControllerDeps['detail'] = {
    doctorInfo: doctor, selSchedule: undefined, CLINIC_DETAIL: '', CLINIC_SOURCE: '', ARCHIVE_FEE: undefined, selectDate,
    timePeriodShow: '', historyRoute: -1, APPOINTMENT_NOTICE: undefined,
    // Answers on the spot, so the follow mark and the satisfaction flag are settled before `world`
    // returns.
    loadDoctorCareInfo: (onData) => onData({ careFlag: '0', ISSHOW_MYD: 1 }),
    // Keeps the refusal callback, so that a test can play the server's refusal after the mark has
    // already been flipped.
    careDoctor: (flag, refused) => void cares.push({ flag, refused }),
  };
  const toasts: { content: string; duration?: number }[] = [];
  const dialogs: DialogOptions[] = [];
  const confirms: ConfirmOptions[] = [];
  const loadings: unknown[] = [];
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<DoctorInfoScope>();
  const state = { go: vi.fn() };
  const regist = { ROOTER: undefined as string | undefined, queryClinicData: (query: RegistClinicQuery, done: (reply: ServerReply) => void) => void registQueries.push({ query, done }), registerGetHisFailure: vi.fn() };
  // `M` is declared further down; that works because `world` runs inside tests, after the whole
  // module has been evaluated. The `??` lets an explicit `false` for the login through, where `||`
  // would turn it back into `true`.
  const memory = new Map<string, unknown>([[M.IS_LOGIN, options.loggedIn ?? true], [M.CURRENT_CUSTOM_PATIENT, options.patient ?? { USER_VS_ID: 'vs1' }]]);
  setUpDoctorInfo({
    scope,
    detail,
    doctors: {
      queryDoctorData: (query, done) => void doctorQueries.push({ query, done }),
      queryAppointSource: (query, done) => void slotQueries.push({ query, done }),
    },
    deptGroup: { SELECT_DEPTGROUPDATA: { IS_REFERRAL: 0 } },
    regist,
    suggest: { loadData: (_h, _d, _p, _l, cb) => cb({ rows: [] }) },
    chains: { invokeChain: ({ onFinash }) => onFinash() },
    register,
    history: { goBack: vi.fn() },
    state,
    storage: { get: () => ({ id: '2201', name: '钱塘妇幼保健院' }) },
    memory: { get: (k) => memory.get(k) },
    messages: {
      broadcast: (o) => void toasts.push(o),
      dialog: (o) => {
        dialogs.push(o);
        // The handle's close does nothing. Tests press a button by calling its `click` from the
        // recorded options.
        return new PopupHandle<unknown>(() => undefined);
      },
      confirm: (o) => void confirms.push(o),
      loading: (o) => void loadings.push(o),
      // Goes into the same list as the shown masks, so one comparison proves that the mask was
      // shown first and hidden afterwards.
      hideLoading: () => void loadings.push('hidden'),
    },
    // Uses the faked `setTimeout`, so the delayed change of screen happens when a test advances
    // the clock.
    later: (action, ms) => void setTimeout(action, ms),
    windowHeight: () => 800,
    branch: '58',
    hostLogin: vi.fn(),
    today: () => new Date(),
  });
  // Setting the controller up only registers the entry action; this call performs the entry that
  // lays out the grid and, for a doctor without a clinic list, asks for one.
  register.queryHandler(DOCTOR_INFO_STATE, 'BEFORE_ENTER')?.action({ from: null });
  const enterAgain = (): void => register.queryHandler(DOCTOR_INFO_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { scope, detail, slotQueries, registQueries, doctorQueries, toasts, dialogs, confirms, loadings, state, regist, cares, enterAgain };
}

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/**
 * The label of the page on show; `schedulepage` is a zero-based index into the labels.
 */
const pageOf = (scope: DoctorInfoScope): string => scope.week.weekMouth[scope.week.schedulepage];

beforeEach(() => {
  // Has to come before a test builds its world, because the controller reads the date and
  // schedules its delay through the faked clock.
  vi.useFakeTimers();
  // Monday 14 December 2026.
  vi.setSystemTime(new Date(2026, 11, 14, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the doctor screen\'s week grid', () => {
  it('with every clinic in the week after next opens on the third page', () => {
    // Counted from Monday 14 December the pages start on the 14th, the 21st and the 28th. Both
    // clinics lie in the third, so two blank weeks are skipped and page 2 is shown, without
    // animation.
    const { scope } = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-30'), clinic('2026-12-29', '下午')] });
    expect(scope.week.pageArr).toHaveLength(3);
    expect(pageOf(scope)).toBe('12月28日-1月3日');
    expect(scope.animatePage).toBe(false);
  });

  it('opens on the week of the first clinic on a day ticked in the doctor list', () => {
    // The clinic on the 15th would keep the grid on its first page; the ticked 28th has to win
    // over it.
    const { scope } = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-15'), clinic('2026-12-28')] }, ['2026-12-28']);
    expect(pageOf(scope)).toBe('12月28日-1月3日');
  });

  it('says so for a doctor without clinics', () => {
    const { scope } = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [] });
    expect(scope.emptySchedule).toBe(true);
  });

  it('toasts the tip of a clinic not open now, and does nothing for a stopped one', () => {
    const w = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-15', '上午', '3'), clinic('2026-12-16', '上午', '4')] });
    // The morning cells run day by day from Monday the 14th: index 1 is the 15th, in state '3',
    // and index 2 the 16th, in state '4'. A day without a clinic is `null`, and tapping it must do
    // nothing either.
    w.scope.appiontMent(w.scope.morningScheduleArray[1]);
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    w.scope.appiontMent(null);
    expect(w.toasts).toEqual([{ content: '暂未开放', duration: 3000 }]);
    expect(w.slotQueries).toEqual([]);
  });
});

describe('an open appointment clinic', () => {
  const doctor = (): DoctorRecord => ({ DOCTOR_CODE: 'd', DEPT_CODE: 'D105', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-16')] });

  it('asks for its slots and offers two of them in the picker titled with the date', () => {
    const w = world(doctor());
    const cell = w.scope.morningScheduleArray[2];
    w.scope.appiontMent(cell);
    expect(w.detail.selSchedule).toBe(cell);
    // The clinic date is stored with dashes and sent with slashes; the schedule id is passed on
    // unchanged.
    expect(w.slotQueries[0].query).toEqual({
      hospitalId: '2201', deptCode: 'D105', doctorCode: 'd', hbTime: '上午', clinicDate: '2026/12/16', hisScheduleId: 'h-2026-12-16', IS_REFERRAL: 0,
    });
    const data = { ARCHIVE_FEE: '1.00', rows: [{ HID: 'a', HB_TIME: '08:00', HB_NO: 1 }, { HID: 'b', HB_TIME: '08:30', HB_NO: 2 }] };
    w.slotQueries[0].done({ success: true, data });
    // With two slots on offer nothing is chosen yet, so the source is an empty object until an
    // item is picked.
    expect(w.detail).toMatchObject({ CLINIC_SOURCE: {}, ARCHIVE_FEE: '1.00', CLINIC_DETAIL: data });
    expect(w.scope.title).toBe('2026/12/16');
    expect(w.scope.pickerItems.map((i) => i.value)).toEqual(['a', 'b']);
    // The picker is opened by raising a counter from 0 to 1, not by setting a flag.
    expect(w.scope.pickerRequests).toBe(1);
    w.scope.selectItem(w.scope.pickerItems[1]);
    expect(w.detail.CLINIC_SOURCE).toBe(w.scope.pickerItems[1]);
    // No terms: logged in, the confirmation opens one second later.
    expect(w.state.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(w.state.go).toHaveBeenCalledWith('appoint_confirm');
    // Stays at the ordinary value; the sign-up route below is the one that changes it to -3.
    expect(w.detail.historyRoute).toBe(-1);
  });

  it('one slot shows the doctor\'s terms; "确定" goes on, "取消" stops', () => {
    const w = world({ ...doctor(), APPOINT_NOTIFICATION: '<p>请提前到院</p>' });
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    w.slotQueries[0].done({ success: true, data: { rows: [{ HID: 'a' }] } });
    expect(w.dialogs[0]).toMatchObject({ title: '预约挂号条款' });
    expect(w.scope.termsHtml).toBe('<p>请提前到院</p>');
    // Button 0 is "取消" and button 1 is "确定". A single slot needs no picker, so the terms come up
    // straight after the reply.
    w.dialogs[0].buttons?.[1].click?.();
    vi.advanceTimersByTime(1000);
    expect(w.state.go).toHaveBeenCalledWith('appoint_confirm');
  });

  it('"确定" answers at once with the loading mask while the confirmation waits its second; "取消" shows none', async () => {
    const w = world({ ...doctor(), APPOINT_NOTIFICATION: '<p>请提前到院</p>' });
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    w.slotQueries[0].done({ success: true, data: { rows: [{ HID: 'a' }] } });
    w.dialogs[0].buttons?.[0].click?.();
    expect(w.loadings).toEqual([]);
    // Refusing the terms does not block the clinic: a second tap sends a second slot query and
    // opens a second dialog, hence index 1 from here on.
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    w.slotQueries[1].done({ success: true, data: { rows: [{ HID: 'a' }] } });
    w.dialogs[1].buttons?.[1].click?.();
    expect(w.loadings).toEqual([{ duration: 3000 }]);
    expect(w.state.go).not.toHaveBeenCalled();
    let arrive: (done: boolean) => void = () => undefined;
    // Holds the change of screen open until `arrive` is called, so the test can look at the mask
    // while the change is still pending.
    w.state.go.mockReturnValueOnce(new Promise<boolean>((resolve) => (arrive = resolve)));
    vi.advanceTimersByTime(1000);
    expect(w.state.go).toHaveBeenCalledWith('appoint_confirm');
    expect(w.detail.historyRoute).toBe(-1);
    // The mask stays until the change of screen has been made.
    await Promise.resolve();
    expect(w.loadings).toHaveLength(1);
    arrive(true);
    await vi.waitFor(() => expect(w.loadings).toEqual([{ duration: 3000 }, 'hidden']));
  });

  it('a reply without a slot does not open the confirmation', () => {
    const w = world(doctor());
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    // A successful reply with no rows counts as a failure to get a slot. Advancing a full second
    // proves that no delayed change of screen was scheduled.
    w.slotQueries[0].done({ success: true, data: { rows: [] } });
    vi.advanceTimersByTime(1000);
    expect(w.toasts).toEqual([{ content: '获取号源失败！', duration: 3000 }]);
    expect(w.state.go).not.toHaveBeenCalled();
  });

  it('nobody logged in: the quick sign-up opens and the confirmation\'s back goes three screens', () => {
    const w = world(doctor(), undefined, { loggedIn: false });
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    w.slotQueries[0].done({ success: true, data: { rows: [{ HID: 'a' }] } });
    // No time is advanced here: the sign-up opens at once, unlike the confirmation with its
    // one-second wait.
    expect(w.state.go).toHaveBeenCalledWith('appointment_register');
    expect(w.detail.historyRoute).toBe(-3);
  });

  it.each([
    ['0020701', '约满', []],
    ['0020702', '约满', []],
    ['0029999', '上午', [{ content: '号源已满', duration: 5000 }]],
  ])('after a refusal %s shows the cell as %s', (code, word, toasts) => {
    const w = world(doctor());
    const cell = w.scope.morningScheduleArray[2];
    w.scope.appiontMent(cell);
    // The first two codes mark the cell full without a toast. Another code shows the server's
    // message for five seconds and leaves the cell's word as it was.
    w.slotQueries[0].done({ success: false, resultCode: code, message: '号源已满', data: { ISTIME: '0' } });
    expect(cell?.showShedule).toBe(word);
    expect(w.toasts).toEqual(toasts);
  });
});

describe('a same-day clinic', () => {
  // Type '1' on today's date sends the tap to the registration query instead of the slot query.
  const doctor = (): DoctorRecord => ({ DOCTOR_CODE: 'd', DEPT_CODE: 'D105', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-14', '上午', '1', '1')] });

  it('without slot choice takes the first of three rows and opens the registration', () => {
    const w = world(doctor());
    w.scope.appiontMent(w.scope.morningScheduleArray[0]);
    expect(w.registQueries[0].query).toMatchObject({ hospitalID: '2201', clinicDate: '2026/12/14', hbTime: '上午' });
    const rows = [{ HID: 'x' }, { HID: 'y' }, { HID: 'z' }];
    // With `timePeriodShow` false the patient gets no choice of time, so the first row is taken
    // although three came back.
    w.registQueries[0].done({ success: true, data: { rows, timePeriodShow: false } });
    expect(w.detail.CLINIC_SOURCE).toBe(rows[0]);
    expect(w.regist.ROOTER).toBe('doctor_info');
    vi.advanceTimersByTime(1000);
    expect(w.state.go).toHaveBeenCalledWith('regist_confirm');
  });

  it.each([
    [{ success: true, data: { rows: [] } }, '获取号源失败！', '上午'],
    [{ success: false, resultCode: '0020701', message: '已约满', data: { ISTIME: '0' } }, '已约满', '上午'],
    [{ success: false, resultCode: '0020702', message: '已约满', data: { ISTIME: '0' } }, undefined, '约满'],
  ])('reply %o: toast %s, cell %s', (reply, toast, word) => {
    const w = world(doctor());
    const cell = w.scope.morningScheduleArray[0];
    w.scope.appiontMent(cell);
    w.registQueries[0].done(reply);
    // The third case shows no toast, so the optional access yields `undefined`, which is what its
    // row expects. Code '0020701' toasts here and leaves the cell alone, unlike in the appointment
    // flow.
    expect(w.toasts[0]?.content).toBe(toast);
    expect(cell?.showShedule).toBe(word);
    // The failure report belongs to a successful reply without rows; a refusal by the server does
    // not trigger it.
    expect(w.regist.registerGetHisFailure).toHaveBeenCalledTimes(reply.success ? 1 : 0);
  });
});

describe('following the doctor', () => {
  // An empty clinic list still counts as a handed-over list, so entering fetches nothing and the
  // tests see the follow mark alone.
  const doctor = (): DoctorRecord => ({ DOCTOR_CODE: 'd', DEPT_CODE: 'D105', DOCTOR_SCHEDULE_LIST: [] });

  it('flips the mark and sends it; a refused follow flips it back', () => {
    const w = world(doctor());
    expect(w.scope.showMYD).toBe(true);
    w.scope.careDoctor();
    // The mark and the toast come before any answer from the server; only the refusal callback
    // takes the mark back.
    expect(w.scope.CARE).toBe(true);
    expect(w.cares[0].flag).toBe('1');
    expect(w.toasts[0].content).toBe('您已成功关注该医生');
    w.cares[0].refused?.();
    expect(w.scope.CARE).toBe(false);
  });

  it('without a current patient asks to choose one and keeps the mark', () => {
    // An empty object is not nullish, so it replaces the default patient and leaves the screen
    // with no `USER_VS_ID`.
    const w = world(doctor(), undefined, { patient: {} });
    w.scope.careDoctor();
    expect(w.confirms[0]).toMatchObject({ title: '消息', content: '您还没有选择就诊者，是否选择？' });
    expect(w.scope.CARE).toBe(false);
    w.confirms[0].onSelect?.(true);
    expect(w.state.go).toHaveBeenCalledWith('custom_patient');
  });
});

describe('the reviews', () => {
  // Nothing is padded up to five: 3.5 gives three full stars and a half, and 0 gives a single
  // empty one.
  it.each([
    [3.5, ['full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0, ['empty']],
  ])('a score of %s draws %o', (score, drawn) => {
    expect(stars(score)).toEqual(drawn);
  });

  it('a page of six rows, two without text, shows four and may have more', () => {
    // Rows 4 and 5 have an empty text. They are left out of the list, yet the page of six still
    // counts as full enough for more to follow.
    const rows = Array.from({ length: 6 }, (_, i) => ({ PATIENT_NAME: `p${i}`, SUGGEST_VALUE: i < 4 ? '很好' : '', SUGGEST_AVERAGE_SCORE: 4.5, SUGGEST_COUNT: 20 }));
    const scope = Scope.createRoot().$new<CareReviewScope>();
    scope.pageData = {};
    const pages: number[] = [];
    const reviews = setUpCareReviews({
      scope,
      detail: { doctorInfo: { HOSPITAL_ID: '1', DOCTOR_CODE: 'd' }, APPOINTMENT_NOTICE: undefined, loadDoctorCareInfo: vi.fn(), careDoctor: vi.fn() },
      suggest: { loadData: (_h, _d, page, _l, cb) => { pages.push(page); cb({ rows }); } },
      chains: { invokeChain: vi.fn() },
      memory: { get: () => undefined },
      messages: { broadcast: vi.fn(), confirm: vi.fn() },
      state: { go: vi.fn() },
    });
    reviews.enter();
    expect(scope.msgs).toHaveLength(4);
    expect(scope.moreReviews).toBe(true);
    expect(scope.totalInfo).toEqual({ SUGGEST_AVERAGE_SCORE: 4.5, SUGGEST_COUNT: 20 });
    scope.loadMore();
    expect(pages).toEqual([1, 2]);
    // The same six rows answer page 2, so four more reviews are added to the first four instead of
    // replacing them.
    expect(scope.msgs).toHaveLength(8);
  });
});

describe('the doctor screen entered again', () => {
  it('after going back past it, shows the doctor handed over now, with that doctor\'s clinics', () => {
    let handed: DoctorRecord = { DOCTOR_CODE: 'd1', DOCTOR_NAME: '王建国', DEPT_NAME: '内科', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-15')] };
    // `world(handed)` reads the variable when it is called, so the second entry gets the doctor
    // assigned between the two.
    const [first, second] = enterTwice(() => world(handed), () => {
      handed = { DOCTOR_CODE: 'd2', DOCTOR_NAME: '李秋月', DEPT_NAME: '妇科', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-30', '下午')] };
    });
    expect(first.scope.pageData.DOCTOR_NAME).toBe('王建国');
    expect(second.scope).toMatchObject({ pageData: { DOCTOR_NAME: '李秋月' }, deptName: '妇科', emptySchedule: false });
    expect(pageOf(second.scope)).toBe('12月28日-1月3日');
  });

  it('a doctor\'s clinics asked on an earlier entry, answered after the next one, change nothing', () => {
    // Neither doctor has a clinic list, so both entries send a query and two replies are open at
    // the same time.
    const w = world({ DOCTOR_CODE: 'd1', DOCTOR_NAME: '王建国' });
    w.detail.doctorInfo = { DOCTOR_CODE: 'd2', DOCTOR_NAME: '李秋月' };
    w.enterAgain();
    expect(w.doctorQueries.map((q) => q.query.DOCTOR_CODE)).toEqual(['d1', 'd2']);
    const row = (name: string, date: string): DoctorRecord => ({ DOCTOR_NAME: name, DOCTOR_SCHEDULE_LIST: [clinic(date)] });
    w.doctorQueries[1].done({}, { doctorListArr: [row('李秋月', '2026-12-30')], arrisschudleTime: {} });
    // The late reply of the first entry comes last, so without the check on the entry it would
    // overwrite the second doctor and the grid.
    w.doctorQueries[0].done({}, { doctorListArr: [row('王建国', '2026-12-15')], arrisschudleTime: {} });
    expect(w.scope.pageData.DOCTOR_NAME).toBe('李秋月');
    expect(pageOf(w.scope)).toBe('12月28日-1月3日');
  });
});
