// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { makeTransport } from '@/framework/transport/transport.fakes';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { makeBusWorld } from '../../../../../test/fakes/httpBusWorld';
import type { DoctorQuery } from '../services/AppointmentDoctorService';
import type { DepartmentRecord } from '../services/deptData';
import { dealDoctorData, type DoctorRecord, type ProcessedDoctors } from '../services/doctorData';
import { FeaturesDeptService } from '../services/FeaturesDeptService';
import { FEATURES_DEPT_STATE, setUpFeaturesDept, type FeaturesDeptScope } from './FeaturesDeptController';

/**
 * One department with two doctors. The second has no DOCTOR_CODE, which the test for a doctor
 * without a code needs; it is reached as SHOW_DOCTOR[0][1].
 */
const ROWS = [
  { DEPT_ID: '11', DEPT_CODE: 'D101', DEPT_NAME: '内科', IS_ONLINE: 0, DEPT_DIC: '内科', DOCTOR: [{ DOCTOR_CODE: 'D101-1', DOCTOR_NAME: '王 建国' }, { DOCTOR_NAME: '无编号' }] },
];

/**
 * Yields twenty microtask turns, so chained promises between the transport and the screen can
 * settle without real timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Builds a screen on the real department service, HTTP bus and listener register, with only the
 * edges faked. The screen is already entered when this returns, so its first request is waiting to
 * be answered through reply.
 */
function world(hospital: unknown = { id: '2201', name: '钱塘妇幼保健院' }) {
  const busWorld = makeBusWorld();
  const transport = makeTransport();
  const bus = new HttpServiceBus(busWorld.service, transport.transport, { error: vi.fn() });
  const queries: { query: DoctorQuery; done: (data: Record<string, unknown>, processed: ProcessedDoctors) => void }[] = [];
  // Records each doctor query with its callback, so a test decides when and with what it is
  // answered.
  const doctors = { queryDoctorData: (query: DoctorQuery, done: (data: Record<string, unknown>, processed: ProcessedDoctors) => void) => void queries.push({ query, done }) };
  const detail: { doctorInfo: DoctorRecord | undefined } = { doctorInfo: undefined };
  // IS_REFERRAL starts at 2 so that the tests can see it change to 0 for a normal booking, and see
  // that it does not slip into the doctor query.
  const deptGroup: { SELECT_DEPTGROUPDATA: DepartmentRecord; ROUTER_STATE: unknown; IS_REFERRAL?: unknown } = { SELECT_DEPTGROUPDATA: {}, ROUTER_STATE: {}, IS_REFERRAL: 2 };
  const selector: { returnView?: string } = {};
  const popups: unknown[] = [];
  const went: string[] = [];
  const history = { goBack: vi.fn() };
  const features = new FeaturesDeptService({ http: bus });
  // Reassigned by open, so enter acts on the screen opened last.
  let register = new TovuListenerRegister();
  /** Enters the screen forward (not a return to it). */
  const enter = (): void => register.queryHandler(FEATURES_DEPT_STATE, 'BEFORE_ENTER')?.action({ from: null });
  /** A screen made anew and entered: its controller runs on a fresh scope. */
  const open = (): FeaturesDeptScope => {
    // The scope and the register are new, but the department service and the bus are shared, which
    // lets a second screen profit from a reply kept for the first.
    const screen = Scope.createRoot().$new<FeaturesDeptScope>();
    register = new TovuListenerRegister();
    setUp(screen);
    enter();
    return screen;
  };
  // The storage fake returns the very object given to world, so a test can change the hospital by
  // altering that object.
  const setUp = (scope: FeaturesDeptScope): void => setUpFeaturesDept({
    scope,
    features,
    doctors,
    detail,
    deptGroup,
    selector,
    register,
    history,
    state: { go: (n) => { went.push(n); return Promise.resolve(true); } },
    storage: { get: () => hospital },
    memory: { get: () => ({ USER_VS_ID: 'vs1' }) },
    messages: { message: (o) => void popups.push(o) },
  });
  const scope = open();
  // Answers the latest request and waits until the screen has taken the answer in.
  const reply = async (body: unknown): Promise<void> => {
    transport.fetch.last().reply(JSON.stringify(body));
    await flush();
  };
  return { fetch: transport.fetch, scope, open, enter, queries, detail, deptGroup, selector, popups, went, history, reply };
}

describe('the featured departments', () => {
  it('ask once for the stored hospital\'s featured departments, kept by the reply cache', async () => {
    const w = world();
    const sent = new URL(w.fetch.last().url).searchParams;
    expect(sent.get('op')).toBe('getFeaturesDeptActionC');
    expect(sent.get('hospitalID')).toBe('2201');
    await w.reply({ success: true, data: ROWS });
    expect(w.scope.hasDataFlag).toBe(false);
    expect(w.scope.allFeaturesData.map((d) => d.DEPT_NAME)).toEqual(['内科']);
    // Another screen made for the same hospital within three minutes sends nothing and shows the same.
    const again = w.open();
    // The kept reply also reaches the screen through promises, so it needs a flush although
    // nothing is sent.
    await flush();
    // Still one call after two screens: the second was served from the cache.
    expect(w.fetch.calls).toHaveLength(1);
    expect(again.allFeaturesData.map((d) => d.DEPT_NAME)).toEqual(['内科']);
  });

  it('ask again when the kept screen is entered anew, for the hospital chosen since, without the first one\'s rows', async () => {
    const info = { id: 'h-first' };
    const w = world(info);
    await w.reply({ success: true, data: ROWS });
    // Changes the stored hospital in place; the same scope is then entered again, as happens with
    // a kept screen.
    info.id = 'h-second';
    w.enter();
    expect(new URL(w.fetch.last().url).searchParams.get('hospitalID')).toBe('h-second');
    // Nothing of the first hospital shows while the second one's answer is awaited, nor after a refusal.
    expect(w.scope.allFeaturesData).toEqual([]);
    // The refusal must leave the list empty instead of bringing the first hospital's rows back.
    await w.reply({ success: false, message: '系统繁忙' });
    expect(w.scope).toMatchObject({ allFeaturesData: [], hasDataFlag: true });
  });

  it.each([
    ['a refusal', { success: false, message: '系统繁忙' }],
    ['no row', { success: true, data: [] }],
    ['no data', { success: true }],
  ])('show "该医院暂无特色科室" for %s, without a message', async (_case, body) => {
    // Each case has a hospital id of its own, so its request differs from the others and a kept
    // reply cannot stand in for it.
    const w = world({ id: `h-${_case}` });
    await w.reply(body);
    expect(w.scope.hasDataFlag).toBe(true);
    // An empty list is told on the page itself through hasDataFlag, not by a popup.
    expect(w.popups).toEqual([]);
  });

  it('open a doctor with a schedule: the doctor\'s row with the block\'s department, and a new department record', async () => {
    const w = world({ id: 'h-doctor' });
    await w.reply({ success: true, data: ROWS });
    const dept = w.scope.allFeaturesData[0];
    w.scope.goDoctorPage(dept, dept.SHOW_DOCTOR[0][0]);
    // The code and online mark come from the department's row, USER_VS_ID from the patient in the
    // memory fake.
    expect(w.queries[0].query).toEqual({ hospitalId: 'h-doctor', deptCode: 'D101', USER_VS_ID: 'vs1', bussinessType: 2, DOCTOR_CODE: 'D101-1', IS_ONLINE: 0 });
    // Checked separately because toEqual ignores keys whose value is undefined.
    expect('IS_REFERRAL' in w.queries[0].query).toBe(false);
    // The answered row carries no DEPT_NAME, so the name expected below can only come from the
    // featured department.
    w.queries[0].done({}, dealDoctorData([{ DOCTOR_CODE: 'D101-1', DOCTOR_SCHEDULE_LIST: [] }]));
    expect(w.detail.doctorInfo).toMatchObject({ DOCTOR_CODE: 'D101-1', DEPT_NAME: '内科' });
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toEqual({ DEPT_CODE: 'D101', DEPT_NAME: '内科', IS_ONLINE: 0 });
    // A separate object, so later changes to the chosen department do not reach the row on show.
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).not.toBe(dept);
    expect(w.went).toEqual(['doctor_info']);
  });

  it('say so for a doctor without a schedule, and stay', async () => {
    const w = world({ id: 'h-none' });
    await w.reply({ success: true, data: ROWS });
    const dept = w.scope.allFeaturesData[0];
    w.scope.goDoctorPage(dept, dept.SHOW_DOCTOR[0][0]);
    // An empty doctor list stands for a doctor without a schedule.
    w.queries[0].done({}, dealDoctorData([]));
    expect(w.popups).toEqual([{ content: '抱歉，该医生暂无排班！' }]);
    expect(w.went).toEqual([]);
    expect(w.detail.doctorInfo).toBeUndefined();
  });

  it('do nothing for a doctor without a code', async () => {
    const w = world({ id: 'h-code' });
    await w.reply({ success: true, data: ROWS });
    const dept = w.scope.allFeaturesData[0];
    // Takes the second doctor of the row, the one without a code; not even a query may go out.
    w.scope.goDoctorPage(dept, dept.SHOW_DOCTOR[0][1]);
    expect(w.queries).toEqual([]);
  });

  it('hand the featured row itself to the doctor list with "查看更多"', async () => {
    const w = world({ id: 'h-more' });
    await w.reply({ success: true, data: ROWS });
    const dept = w.scope.allFeaturesData[0];
    w.scope.goToDoctorListPage(dept);
    // Identity matters here: unlike the way to a doctor, this one hands over the row and not a
    // copy of three fields.
    expect(w.deptGroup.SELECT_DEPTGROUPDATA).toBe(dept);
    expect(w.went).toEqual(['appointment_doctor']);
  });

  it('open every department with "全部科室" as a normal booking whose back returns here', () => {
    const w = world({ id: 'h-all' });
    // Called while the department request is still unanswered, since this way does not depend on
    // the list.
    w.scope.goAllDept();
    expect(w.deptGroup).toMatchObject({ ROUTER_STATE: 'features_dept', IS_REFERRAL: 0 });
    expect(w.selector.returnView).toBe('appointment_doctor');
    expect(w.went).toEqual(['appointment']);
  });

  it('without a stored hospital, do not leave with "全部科室" or a doctor', () => {
    // A stored record without an id counts as no hospital.
    const w = world({});
    w.scope.goAllDept();
    // The doctor does have a code, so the missing hospital is the one thing that can stop the
    // query.
    w.scope.goDoctorPage({ DEPT_CODE: 'D1', DEPT_DIC_SHOW: '', SHOW_STATUS: false, isHide: false, SHOW_MORE: false, SHOW_DOCTOR: [] }, { DOCTOR_CODE: 'd1' });
    expect(w.went).toEqual([]);
    expect(w.queries).toEqual([]);
    // The return view must stay untouched when the screen is not left.
    expect(w.selector.returnView).toBeUndefined();
  });
});
