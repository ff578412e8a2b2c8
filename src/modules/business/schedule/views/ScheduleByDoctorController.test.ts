// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { makeTransport } from '@/framework/transport/transport.fakes';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { makeBusWorld } from '../../../../../test/fakes/httpBusWorld';
import type { DepartmentRecord } from '@/modules/business/appointment/services/deptData';
import { ScheduleByDoctorService } from '../services/ScheduleByDoctorService';
import { SCHEDULE_BY_DOCTOR_STATE, setUpScheduleByDoctor, type ScheduleByDoctorScope } from './ScheduleByDoctorController';

/**
 * 50 characters, five over the limit of 45, so the introduction is cut and "更多" is offered.
 */
const LONG_DIC = '医'.repeat(50);
const clinic = (CLINIC_DATE: string, CLINIC_DURATION: string) => ({ CLINIC_DATE, CLINIC_DURATION });
/**
 * Seven doctors, one more than a page holds. The first has clinics out of date order in two
 * different weeks, the second has neither introduction nor clinics, and the other five have an
 * introduction short enough to stay whole.
 */
const DOCTORS = [
  { DOCTOR_NAME: '甲', DOCTOR_TITLE: '主任医师', DOCTOR_DIC: LONG_DIC, DOCTOR_SCHEDULE_LIST: [clinic('2027-01-05', '下午'), clinic('2026-12-29', '上午')] },
  { DOCTOR_NAME: '乙', DOCTOR_SCHEDULE_LIST: [] },
  ...['丙', '丁', '戊', '己', '庚'].map((DOCTOR_NAME) => ({ DOCTOR_NAME, DOCTOR_DIC: '短', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-30', '下午')] })),
];

/**
 * Lets the promise steps between the transport's reply and the scope run out. Only microtasks are
 * awaited, so work waiting on a timer would not be reached.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Wires the controller to the real timetable service and HTTP bus over a fake transport, so the
 * tests see both the request sent and the scope after the reply. The default department
 * introduction has 79 characters, one over the limit of 78.
 */
function world(dept: DepartmentRecord = { DEPT_CODE: 'D101', DEPT_NAME: '内科', DEPT_DIC: '科'.repeat(79) }) {
  const busWorld = makeBusWorld();
  const transport = makeTransport();
  const bus = new HttpServiceBus(busWorld.service, transport.transport, { error: vi.fn() });
  const toasts: { content: string; duration?: number }[] = [];
  const register = new TovuListenerRegister();
  const history = { goBack: vi.fn() };
  const schedule = { deptData: dept };
  const scope = Scope.createRoot().$new<ScheduleByDoctorScope>();
  setUpScheduleByDoctor({
    scope,
    schedule,
    timetable: new ScheduleByDoctorService({ http: bus, messages: { broadcast: (o) => void toasts.push(o) } }),
    register,
    history,
    storage: { get: () => ({ id: '2201' }) },
    // Reads the faked clock at call time, so the weeks start from the date set in beforeEach.
    today: () => new Date(),
  });
  // Runs the registered listener as the router would; a null "from" stands for a forward entry, a
  // state name for a return.
  const enter = (from: 'forward' | 'back' = 'forward'): void => register.queryHandler(SCHEDULE_BY_DOCTOR_STATE, 'BEFORE_ENTER')?.action({ from: from === 'back' ? 'x' : null });
  // Answers the latest request only; an earlier one still open stays unanswered.
  const reply = async (body: unknown): Promise<void> => {
    transport.fetch.last().reply(JSON.stringify(body));
    await flush();
  };
  return { fetch: transport.fetch, scope, schedule, toasts, enter, reply };
}

beforeEach(() => {
  // Faking Date alone fixes today while promises and real timers keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Monday 28 December 2026.
  vi.setSystemTime(new Date(2026, 11, 28, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the timetable by doctor', () => {
  it('asks for the department\'s timetable by its code alone and shows seven doctors on pages of 3 + 3 and 1', async () => {
    const w = world();
    w.enter();
    const sent = new URL(w.fetch.last().url).searchParams;
    expect(sent.get('op')).toBe('getScheduleLabelDictActionC');
    expect(sent.get('DEPT_CODE')).toBe('D101');
    // The controller does hand over the hospital id 2201 from storage, yet it must not appear in
    // the request.
    expect(sent.has('hospitalId')).toBe(false);
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    expect(w.scope.doctorSchedule.map((page) => page.map((row) => row.length))).toEqual([[3, 3], [1]]);
    // The first doctor is chosen: its introduction cut, its grid from this week to its last clinic.
    expect(w.scope.doctor?.DOCTOR_NAME).toBe('甲');
    // Arguments are page, row, column.
    expect(w.scope.isChosen(0, 0, 0)).toBe(true);
    expect(w.scope.doctor?.DOCTOR_DESC).toBe(`${'医'.repeat(45)}...`);
    expect(w.scope.showsDoctorMore()).toBe(true);
    // Two weeks, because the last clinic, 5 January, lies in the week of 4 January, though the
    // reply lists it first.
    expect(w.scope.week.weekMouth).toEqual(['12月28日-1月3日', '1月4日-1月10日']);
    // Index 1 is Tuesday 29 December, the second day of the first week.
    expect(w.scope.amScheduleArr.slice(0, 2)).toEqual(['', '上午']);
    // Index 8 is 7 days of the first week plus 1, Tuesday 5 January.
    expect(w.scope.pmScheduleArr[8]).toBe('下午');
    expect(w.scope.showsDeptIntroduction()).toBe(true);
    expect(w.scope.showsDeptMore()).toBe(true);
  });

  it('shows the whole introduction with "更多" and the cut one again with "收起"', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    w.scope.getMoreDoctorDic();
    expect(w.scope.doctor?.DOCTOR_DESC).toBe(LONG_DIC);
    // "更多" goes away although the text is still longer than 45 characters, because the display
    // flag is now 1.
    expect(w.scope.showsDoctorMore()).toBe(false);
    w.scope.lessDoctorDic();
    expect(w.scope.doctorDisplay).toBe(0);
    expect(w.scope.doctor?.DOCTOR_DESC).toBe(`${'医'.repeat(45)}...`);
  });

  it('chooses a doctor anew: grid back on its first page, both introductions cut, no week for a doctor without clinics', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    // Leaves the grid on its second page and both introductions open, so the choice below has
    // something to undo.
    w.scope.nextWeek();
    w.scope.getMoreDoctorDic();
    w.scope.getMoreDeptDic();
    const [page] = w.scope.doctorSchedule;
    // The order here is column, row, page, the reverse of isChosen: column 1 of the first row is
    // the second doctor.
    w.scope.chooseDoctor(1, 0, 0, page[0][1]);
    expect(w.scope.isChosen(0, 0, 1)).toBe(true);
    expect(w.scope).toMatchObject({ doctorDisplay: 0, deptDisplay: 0 });
    // An empty clinic list gives no week pages at all, not a blank current week.
    expect(w.scope.week.pageArr).toEqual([]);
    expect(w.scope.doctor?.DOCTOR_DESC).toBe('暂无信息');
    expect(w.scope.showsDoctorMore()).toBe(false);
    // The doctor pager still shows, so the department's introduction stays.
    expect(w.scope.showsDeptIntroduction()).toBe(true);
  });

  it('pages the week grid by its buttons within its pages, and by a swipe from the scroll offset', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    // Already on the first page, so going back must leave it at 0.
    w.scope.lastWeek();
    expect(w.scope.week.schedulepage).toBe(0);
    w.scope.nextWeek();
    // The second call finds the grid on its last page, index 1, and must stay there.
    w.scope.nextWeek();
    expect(w.scope.week).toMatchObject({ schedulepage: 1, weekMouthDate: '1月4日-1月10日' });
    // 120 / 343 is about 0.35 and rounds to page 0; the 300 below gives about 0.87 and rounds to
    // page 1.
    w.scope.weekPageFromScroll(120, 343);
    expect(w.scope.week.schedulepage).toBe(0);
    w.scope.doctorPageFromScroll(300, 343);
    expect(w.scope.doctorpage).toBe(1);
  });

  it('says "该科室暂无相关数据" for a department without doctors', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: true, data: { data: { rows: [] } } });
    // An answered request without doctors sets the flag; compare the refusal below, which leaves
    // it false.
    expect(w.scope.empty).toBe(true);
    expect(w.scope.showsTimetable()).toBe(false);
  });

  it('shows a refusal\'s message for 3 seconds and stays without doctors and without the no-data text', async () => {
    const w = world();
    w.enter();
    // Fills the screen first, so the empty list at the end proves that the second entry cleared
    // it.
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    w.enter('back');
    // Returning asks again instead of reusing the earlier reply.
    expect(w.fetch.calls).toHaveLength(2);
    // The refusal's text sits two levels down, in data.data.message.
    await w.reply({ success: false, data: { data: { message: '科室暂停排班' } } });
    expect(w.toasts).toEqual([{ content: '科室暂停排班', duration: 3000 }]);
    expect(w.scope.doctorSchedule).toEqual([]);
    expect(w.scope.empty).toBe(false);
  });

  // 78 characters is the longest introduction without "查看详情"; an absent one hides the whole block
  // even though doctors are shown.
  it.each([
    ['of 78 characters', '科'.repeat(78), true, false],
    ['absent', undefined, false, false],
  ])('with a department introduction %s: shown %s, "查看详情" %s', async (_case, dic, shown, more) => {
    const w = world({ DEPT_CODE: 'D1', DEPT_DIC: dic });
    w.enter();
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    expect(w.scope.showsDeptIntroduction()).toBe(shown);
    expect(w.scope.showsDeptMore()).toBe(more);
  });

  it('clips the department introduction again with "收起" and scrolls to the top', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: true, data: { data: { rows: DOCTORS } } });
    w.scope.getMoreDeptDic();
    expect(w.scope.showsDeptMore()).toBe(false);
    w.scope.lessDeptDic();
    expect(w.scope.deptDisplay).toBe(0);
    // Only folding asks for the scroll; opening the introduction before it did not count.
    expect(w.scope.scrollTopRequests).toBe(1);
  });
});
