// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { makeTransport } from '@/framework/transport/transport.fakes';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { makeBusWorld } from '../../../../../test/fakes/httpBusWorld';
import { StoppingDoctorService } from '../services/StoppingDoctorService';
import { CLINIC_STOP_NOTICE_STATE, setUpStoppingDoctor, type StoppingDoctorScope } from './StoppingDoctorController';

/**
 * Gives promise callbacks twenty microtask turns to run, so work queued by a reply can finish
 * before the expectations; timers are not advanced.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Runs the controller with the real service and the real bus over a fake transport. Setting up
 * only registers the entry handler, so no request exists until `enter` is called.
 */
function world() {
  const busWorld = makeBusWorld();
  const transport = makeTransport();
  const bus = new HttpServiceBus(busWorld.service, transport.transport, { error: vi.fn() });
  const toasts: { content: string; duration?: number }[] = [];
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<StoppingDoctorScope>();
  setUpStoppingDoctor({
    scope,
    stopping: new StoppingDoctorService({ http: bus, messages: { broadcast: (o) => void toasts.push(o) } }),
    register,
    history: { goBack: vi.fn() },
    storage: { get: () => ({ id: '2201' }) },
  });
  // Finds the handler the controller registered and calls it as an entry would. If none were
  // registered, the call would do nothing and the test would fail later for want of a request.
  const enter = (): void => register.queryHandler(CLINIC_STOP_NOTICE_STATE, 'BEFORE_ENTER')?.action({ from: null });
  // Answers the newest request only, so each `enter` needs its own `reply` before the next one.
  const reply = async (body: unknown): Promise<void> => {
    transport.fetch.last().reply(JSON.stringify(body));
    await flush();
  };
  return { fetch: transport.fetch, scope, toasts, enter, reply };
}

describe('the stop notice', () => {
  it('asks at every entry and shows one line for two doctors of one date, half-day and department', async () => {
    const w = world();
    w.enter();
    const sent = new URL(w.fetch.last().url).searchParams;
    expect([sent.get('op'), sent.get('hospitalId')]).toEqual(['getStopDoctor', '2201']);
    const row = { CLINIC_DATE: '2026-12-29', CLINIC_DURATION: '上午', DEPT_CODE: 'D101', DEPT_NAME: '内科' };
    // Both rows share date, half-day and department, so their doctors join with "/" in one line.
    // The empty substitute name leaves the second doctor without brackets.
    await w.reply({ success: true, data: [{ ...row, DOCTOR_NAME: '王 建国', REPLACE_DOCTOR_NAME: '孙思远' }, { ...row, DOCTOR_NAME: '李秋月', REPLACE_DOCTOR_NAME: '' }] });
    expect(w.scope.empty).toBe(false);
    expect(w.scope.days).toEqual([
      { date: '2026-12-29', weekday: '星期二', periods: [{ period: '上午', lines: [{ deptName: '内科', doctors: '王 建国（替诊：孙思远）/李秋月' }] }] },
    ]);
    // The first entry was answered successfully, yet the second must still send its own request:
    // two calls, not one.
    w.enter();
    expect(w.fetch.calls).toHaveLength(2);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no list', { success: true }],
  ])('says "暂无停诊医生" for %s', async (_case, body) => {
    const w = world();
    w.enter();
    await w.reply(body);
    // `days` is also empty before a reply and after a refusal, so only `empty` tells that nothing
    // is stopped.
    expect(w.scope.empty).toBe(true);
    expect(w.scope.days).toEqual([]);
  });

  it('shows a refusal\'s message for 3 seconds and stays blank, without what an earlier entry showed', async () => {
    const w = world();
    w.enter();
    await w.reply({ success: true, data: [] });
    // The first reply left `empty` true. The final false therefore shows that entering again
    // cleared it and that the refusal did not set it.
    w.enter();
    await w.reply({ success: false, message: '暂停查询' });
    expect(w.toasts).toEqual([{ content: '暂停查询', duration: 3000 }]);
    expect(w.scope).toMatchObject({ empty: false, days: [] });
  });
});
