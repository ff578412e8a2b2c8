// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { makeTransport } from '@/framework/transport/transport.fakes';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { makeBusWorld } from '../../../../test/fakes/httpBusWorld';
import { ScheduleDeptService } from './services/ScheduleDeptService';
import { SCHEDULE_STATE, setUpScheduleDept, type ScheduleDeptScope } from './ScheduleDeptController';

/**
 * The flag is the text '0' here and the number 1 in the grouped reply, so both forms are covered.
 * The spellings begin with E and N, which gives the two letter groups expected below.
 */
const FLAT = { success: true, data: { isGroupDept: '0', rows: [{ DEPT_CODE: 'D2', DEPT_NAME: '儿科', FULL_UPPER_SPELL: 'ERKE' }, { DEPT_CODE: 'D1', DEPT_NAME: '内科', FULL_UPPER_SPELL: 'NEIKE' }] } };
const GROUPED = {
  success: true,
  data: { isGroupDept: 1, rows: [{ DKS_NAME: '内科系统', children: [{ DEPT_CODE: 'D3' }] }, { DKS_NAME: '外科系统', children: [{ DEPT_CODE: 'D4' }] }] },
};

/**
 * Lets pending promise steps run without timers. Twenty rounds leave room for the several steps
 * between a transport reply and the service's callback.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Only the edges are faked: the HTTP bus, the department service and the listener register are
 * real, so caching, reply handling and registration are tested together with the screen.
 */
function world() {
  const busWorld = makeBusWorld();
  const transport = makeTransport();
  const bus = new HttpServiceBus(busWorld.service, transport.transport, { error: vi.fn() });
  const toasts: { content: string; duration?: number }[] = [];
  const schedule = new ScheduleDeptService({ http: bus, messages: { broadcast: (o) => void toasts.push(o) } });
  const register = new TovuListenerRegister();
  const went: string[] = [];
  const history = { goBack: vi.fn() };
  const scope = Scope.createRoot().$new<ScheduleDeptScope>();
  // The storage returns hospital '2201' for whatever key is asked.
  setUpScheduleDept({
    scope,
    schedule,
    register,
    history,
    state: { go: (n) => { went.push(n); return Promise.resolve(true); } },
    utils: { getInnerSize: () => ({ width: 375, height: 667 }) },
    storage: { get: () => ({ id: '2201' }) },
  });
  // Runs the handler the screen registered for its entry. Setting up the screen sends nothing, so
  // a test that needs the list has to call this first.
  const enter = (): void => register.queryHandler(SCHEDULE_STATE, 'BEFORE_ENTER')?.action({ from: null });
  // Answers the latest request and waits until the reply has reached the scope.
  const reply = async (body: unknown): Promise<void> => {
    transport.fetch.last().reply(JSON.stringify(body));
    await flush();
  };
  return { fetch: transport.fetch, scope, schedule, toasts, went, history, register, enter, reply };
}

describe('the timetable\'s department screen', () => {
  it('lists a flat reply by letter and hands a picked department to the timetable by doctor', async () => {
    const w = world();
    w.enter();
    const sent = new URL(w.fetch.last().url).searchParams;
    expect([sent.get('op'), sent.get('hospitalId')]).toEqual(['getScheduleDeptDictActionC', '2201']);
    await w.reply(FLAT);
    // Across these tests `empty` is 2 when there are departments, 1 when there are none, and 0
    // while nothing has been shown.
    expect(w.scope.empty).toBe(2);
    expect(w.scope.isTwoLevel()).toBe(false);
    // Grouped by the first letter of the spelling: ERKE under E, NEIKE under N.
    expect(w.scope.data.map((g) => g.group)).toEqual(['E', 'N']);
    // A flat entry wraps its record, and the service must receive the record inside it: the second
    // group holds D1.
    w.scope.selectDept(w.scope.data[1].items[0]);
    expect(w.schedule.deptData).toMatchObject({ DEPT_CODE: 'D1', DEPT_NAME: '内科' });
    expect(w.went).toEqual(['schedule_bydoctor']);
  });

  it('shows a two-level reply on its first group at every entry, and another group on a tap', async () => {
    const w = world();
    w.enter();
    await w.reply(GROUPED);
    // The index counts from 0, so 1 is the second group, whose only department is D4.
    w.scope.showdept(1);
    expect(w.scope.deptData.map((d) => d.DEPT_CODE)).toEqual(['D4']);
    // The next entry is answered by the reply cache and starts on the first group again.
    w.enter();
    // A cached reply also arrives asynchronously, so the wait is needed although no request goes
    // out.
    await flush();
    expect(w.fetch.calls).toHaveLength(1);
    expect(w.scope.dksIndex).toBe(0);
    expect(w.scope.deptData.map((d) => d.DEPT_CODE)).toEqual(['D3']);
    // In the two-level view the department itself is handed over, with no wrapper around it.
    w.scope.selectSecondDept(w.scope.deptData[0]);
    expect(w.schedule.deptData).toEqual({ DEPT_CODE: 'D3' });
  });

  // Both reply shapes need the check, since each is turned into a list by a different function.
  it.each([
    ['a flat reply', { success: true, data: { isGroupDept: '0', rows: [] } }],
    ['a two-level reply', { success: true, data: { isGroupDept: '1', rows: [] } }],
  ])('says "医院暂无科室信息" for %s without departments', async (_case, body) => {
    const w = world();
    w.enter();
    await w.reply(body);
    expect(w.scope.empty).toBe(1);
  });

  it('shows a refusal\'s message and stays blank', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: false, message: '暂停查询' });
    expect(w.toasts).toEqual([{ content: '暂停查询' }]);
    // A refusal must not look like "no departments", which would be 1.
    expect(w.scope.empty).toBe(0);
  });

  it('opens the stop notice from "停诊通知", the symptom check from "症状自查", and goes back with the header and the device back key', () => {
    const w = world();
    // The buttons and the back key work without an entry, because they are set up together with
    // the screen and need no list.
    w.scope.toStoppingDoctor();
    w.scope.goTriage();
    expect(w.went).toEqual(['clinic_stop_notice', 'triageMain']);
    const stopAction = vi.fn();
    // The device's own back action has to be stopped, or it would run in addition to the screen's
    // `goBack`.
    w.register.queryHandler(SCHEDULE_STATE, 'HARDWARE_BACK')?.action({ stopAction });
    expect(stopAction).toHaveBeenCalled();
    expect(w.history.goBack).toHaveBeenCalledTimes(1);
  });
});
