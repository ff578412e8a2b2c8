/*
 * Drives the doctor list through `setUpDoctorList` with fake services, a real scope and a real
 * listener register. A test enters the screen through the registered handler, which records a
 * query; it then answers that query by hand, so replies can come late or out of order. The shown
 * list, the date strip and the navigation calls are read afterwards. The clock is fixed, because
 * the strip and its past days depend on today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { DoctorQuery } from '../services/AppointmentDoctorService';
import { dealDoctorData, type DoctorRecord, type ProcessedDoctors } from '../services/doctorData';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { DOCTOR_LIST_STATE, setUpDoctorList, type DoctorListControllerDeps, type DoctorListScope } from './AppointmentDoctorController';

/**
 * A morning clinic; the state goes into `ISTIME`, where '1' is the open case, '4' a stopped clinic
 * and any value outside '1' to '4' a full one.
 */
const clinic = (date: string, state = '1') => ({ CLINIC_DATE: date, CLINIC_DURATION: '上午', ISTIME: state });
/**
 * One doctor per availability case, each clinic on a day of its own (21, 22 and 23 December), so
 * that a day filter picks out a single doctor.
 */
const DOCTORS: DoctorRecord[] = [
  { DOCTOR_CODE: 'open', DOCTOR_NAME: '王 建 国', NO_SCHEDULE_FLAG: 0, DOCTOR_SCHEDULE_LIST: [clinic('2026-12-22')] },
  { DOCTOR_CODE: 'stopped', NO_SCHEDULE_FLAG: 0, DOCTOR_SCHEDULE_LIST: [clinic('2026-12-21', '4')] },
  { DOCTOR_CODE: 'full', NO_SCHEDULE_FLAG: 0, DOCTOR_SCHEDULE_LIST: [clinic('2026-12-23', '0')] },
  { DOCTOR_CODE: 'none', NO_SCHEDULE_FLAG: 1, DOCTOR_SCHEDULE_LIST: [] },
];

type DoctorReply = (data: Record<string, unknown>, processed: ProcessedDoctors) => void;

/** The services the doctor list shares with the screens around it (they outlive its entries). */
function services() {
  // Queries are kept with their callbacks and not answered, which lets a test decide when, and in
  // which order, the replies arrive.
  const queries: { query: DoctorQuery; done: DoctorReply }[] = [];
  const doctors = {
    DOCTOR_LIST: [] as DoctorRecord[],
    ROUTE_STATE: undefined as string | undefined,
    queryDoctorData: (query: DoctorQuery, done: DoctorReply) => void queries.push({ query, done }),
  };
  // The referral mode is text here, as '2', while the query is expected to carry the number 2.
  const deptGroup = { SELECT_DEPTGROUPDATA: { DEPT_CODE: 'D105', DEPT_NAME: '骨科', IS_ONLINE: '0', IS_REFERRAL: '2' } };
  return { queries, doctors, deptGroup };
}

/**
 * Builds one entry of the screen. Passing the same `shared` services to two calls gives two
 * entries that see the same department, queries and doctor list, while scope, register and history
 * are new for each.
 */
function world(patient: unknown = { USER_VS_ID: 'vs1' }, shared = services()) {
  const { queries, doctors, deptGroup } = shared;
  const detail: { doctorInfo: DoctorRecord | undefined; selectDate: string[] | undefined } = { doctorInfo: undefined, selectDate: undefined };
  const went: string[] = [];
  const register = new TovuListenerRegister();
  const history = { goBack: vi.fn() };
  const scope = Scope.createRoot().$new<DoctorListScope>();
  const deps: DoctorListControllerDeps = {
    scope,
    deptGroup,
    doctors,
    detail,
    texts: { get: (_key: string, _text: string, params?: Record<string, unknown>) => String(params?.deptName ?? '') },
    register,
    history,
    state: { go: (n) => { went.push(n); return Promise.resolve(true); } },
    env: { PLATFORM: 'android' },
    storage: { get: () => ({ id: '2201' }) },
    memory: { get: () => patient },
    scheduleDept: () => undefined,
    today: () => new Date(),
  };
  setUpDoctorList(deps);
  // Looks up the handler that the set-up registered for this state and runs it. Without a
  // registration nothing would be asked and `queries` would stay empty.
  const enter = (): void => register.queryHandler(DOCTOR_LIST_STATE, 'BEFORE_ENTER')?.action({ from: null });
  // Answers the latest query only; tests that need an older one answered call its `done` directly.
  const answer = (rows = DOCTORS): void => queries.at(-1)?.done({}, dealDoctorData(rows));
  const shown = (): unknown[] => scope.doctorarr.map((d) => d.DOCTOR_CODE);
  return { doctors, detail, went, history, scope, queries, enter, answer, shown };
}

// The time has to be fixed before a test calls `world`, since the set-up builds a date strip at
// once.
beforeEach(() => {
  vi.useFakeTimers();
  // Sunday 20 December 2026.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the doctor list', () => {
  it('asks for both kinds of clinic of the department, with the patient and the referral mode', () => {
    const w = world();
    w.enter();
    expect(w.scope.title).toBe('骨科');
    expect(w.queries[0].query).toEqual({ hospitalId: '2201', deptCode: 'D105', USER_VS_ID: 'vs1', bussinessType: 2, IS_ONLINE: '0', IS_REFERRAL: 2 });
    w.answer();
    expect(w.shown()).toEqual(['open', 'stopped', 'full', 'none']);
    // 'stopped' and 'full' share a chip: both have a schedule (flag 0) but no open clinic. 'none'
    // has flag 1, which is decided first.
    expect(w.scope.doctorarr.map((d) => w.scope.chipOf(d))).toEqual(['可预约', '已约满', '已约满', '暂无排班']);
  });

  it('sends an empty patient without a current one', () => {
    // `{}` is a record without `USER_VS_ID`, so the query falls back to an empty text.
    const w = world({});
    w.enter();
    expect(w.queries[0].query.USER_VS_ID).toBe('');
  });

  it('greys the days of this week before today, which ignore taps; today can be ticked', () => {
    const w = world();
    w.enter();
    w.answer();
    const strip = w.scope.overlayData;
    // 20 December is a Sunday, so its week began on Monday the 14th; 21 days from there end on 3
    // January, written without leading zeros.
    expect(strip.weekDate[0]).toBe('2026-12-14');
    expect(strip.weekDate[20]).toBe('2027-1-3');
    // Indexes 0 to 5 are the 14th to the 19th, all before today; index 6 is today.
    for (let i = 0; i < 6; i++) w.scope.getDate(i);
    expect(strip.showweek.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0]);
    w.scope.getDate(6);
    expect(strip.showweek[6]).toBe(1);
  });

  it('shows after "确定" the doctors with any clinic on the ticked day, a stopped one included', () => {
    const w = world();
    w.enter();
    w.answer();
    // Index 7 is Monday 21 December, the day of the stopped doctor's clinic.
    w.scope.getDate(7);
    // Ticks count only with "确定".
    expect(w.shown()).toHaveLength(4);
    w.scope.selectDate();
    expect(w.shown()).toEqual(['stopped']);
    expect(w.scope.panelShown).toBe(false);
    expect(w.scope.scrollTopRequests).toBe(1);

    // The doctor screen gets the ticked days and the department's name.
    w.scope.showDoctorInfo(w.scope.doctorarr[0]);
    expect(w.detail.selectDate).toEqual(['2026-12-21']);
    expect(w.detail.doctorInfo).toMatchObject({ DOCTOR_CODE: 'stopped', DEPT_NAME: '骨科' });
    expect(w.went).toEqual(['doctor_info']);
  });

  // Both buttons only clear the ticks; the second `selectDate` is what brings the list back, as a
  // filter without days lets every doctor through.
  it.each([
    ['"不限时间"', (s: DoctorListScope) => s.allDate()],
    ['"重置"', (s: DoctorListScope) => s.resetData()],
  ])('brings the full list back with %s and "确定"', (_name, untick) => {
    const w = world();
    w.enter();
    w.answer();
    w.scope.getDate(7);
    w.scope.selectDate();
    untick(w.scope);
    expect(w.scope.noDayChosen()).toBe(true);
    w.scope.selectDate();
    expect(w.shown()).toHaveLength(4);
  });

  it('after a pull to refresh shows the full list with no day ticked', () => {
    const w = world();
    w.enter();
    w.answer();
    w.scope.getDate(7);
    w.scope.selectDate();
    const done = vi.fn();
    w.scope.refresh(done);
    // The pull indicator is released at once, before the query has been answered.
    expect(done).toHaveBeenCalledTimes(1);
    w.answer();
    expect(w.shown()).toHaveLength(4);
    // The 21st was ticked before the refresh; the reply builds a new strip, which drops that tick.
    expect(w.scope.overlayData.showweek.every((f) => f === 0)).toBe(true);
  });

  it('shows the empty text for a department without doctors', () => {
    const w = world();
    w.enter();
    w.answer([]);
    expect(w.scope.sceduleIsEmpty).toBe(true);
  });

  it('goes to the home tab once when the booking result opened it, then back a step', () => {
    const w = world();
    // The first `back` uses up this mark by clearing it, so the second one takes the ordinary step
    // through the history.
    w.doctors.ROUTE_STATE = 'appointment_result';
    w.scope.back();
    expect(w.went).toEqual(['home->MAIN_TAB']);
    w.scope.back();
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the doctor list entered again', () => {
  it('after going back past it, asks for and shows the department chosen now; the first entry\'s late reply changes nothing', () => {
    const shared = services();
    const [first, second] = enterTwice(() => {
      const w = world(undefined, shared);
      w.enter();
      return w;
    }, () => {
      // The whole department object is replaced, so the second entry must read it from the service
      // when it loads.
      shared.deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: 'D201', DEPT_NAME: '妇科', IS_ONLINE: '0', IS_REFERRAL: '0' };
    });
    expect(shared.queries.map((q) => q.query.deptCode)).toEqual(['D105', 'D201']);
    expect(second.scope).toMatchObject({ title: '妇科', IS_REFERRAL: 0 });
    // The replies arrive in reverse: the second entry's first, then the first entry's with all
    // four doctors. If the late one were let through, it would overwrite the shared `DOCTOR_LIST`,
    // and the next day filter would offer doctors of the wrong department.
    shared.queries[1].done({}, dealDoctorData([DOCTORS[2]]));
    shared.queries[0].done({}, dealDoctorData(DOCTORS));
    expect(second.shown()).toEqual(['full']);
    // The day filter works from the list of this entry's department.
    expect(shared.doctors.DOCTOR_LIST.map((d) => d.DOCTOR_CODE)).toEqual(['full']);
    expect(first.shown()).toEqual([]);
  });

  it('a pull to refresh while the entry\'s list is still asked shows the refreshed list only', () => {
    const w = world();
    w.enter();
    w.scope.refresh(() => undefined);
    // Query 1 is the refresh and query 0 the entry's own load. The older reply comes last and must
    // not replace the single doctor already shown.
    w.queries[1].done({}, dealDoctorData([DOCTORS[0]]));
    w.queries[0].done({}, dealDoctorData(DOCTORS));
    expect(w.shown()).toEqual(['open']);
  });
});
