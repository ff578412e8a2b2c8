// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTransport } from '@/framework/transport/transport.fakes';
import { HttpServiceBus } from '@/shell/http/HttpServiceBus';
import { makeBusWorld } from '../../../../../test/fakes/httpBusWorld';
import { AppointmentDeptGroupService, type DeptResult } from './AppointmentDeptGroupService';
import type { DeptIndexGroup } from './deptData';

/**
 * The rows arrive as K1 then A1, so the order A, K in the first test can only come from the
 * grouping. The flag is the text '0', which parses to 0 and selects the flat branch.
 */
const FLAT = JSON.stringify({
  success: true,
  data: {
    isGroupDept: '0',
    rows: [
      { DEPT_CODE: 'K1', DEPT_NAME: '口腔科', FULL_UPPER_SPELL: 'KOUQIANGKE', DISPLAY_ORDER: 1 },
      { DEPT_CODE: 'A1', DEPT_NAME: '肛肠科', FULL_UPPER_SPELL: 'ANCHANGKE', DISPLAY_ORDER: 1 },
    ],
    DEPT_REASON_TIPS: [{ DEPT_CODE: 'K1', RELEASE_MSG: '每日 7:30 放号' }],
  },
});

/**
 * Runs pending promise callbacks without moving the fake clock, so cache ages stay exactly where a
 * test put them. A reply chain longer than 20 turns would need a higher count.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function rig() {
  const world = makeBusWorld();
  const transport = makeTransport();
  const bus = new HttpServiceBus(world.service, transport.transport, { error: vi.fn() });
  const toasts: { content: string; duration?: number }[] = [];
  const service = new AppointmentDeptGroupService({ http: bus, messages: { broadcast: (o) => void toasts.push(o) } });
  const results: Parameters<DeptResult>[] = [];
  // Keeps the whole argument list of each callback, so a refusal that calls nothing leaves
  // `results` empty.
  const query = (hospitalId = '2201'): void => service.queryDept(hospitalId, (...args) => void results.push(args));
  return { fetch: transport.fetch, toasts, results, query };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the departments of a hospital', () => {
  it('groups a flat reply by letter and hands on the flag and the release tips', async () => {
    const r = rig();
    r.query();
    // The request is already out when `queryDept` returns; only the handling of its reply needs a
    // flush.
    expect(new URL(r.fetch.last().url).searchParams.get('op')).toBe('getAppointAndRegistDeptActionC');
    expect(new URL(r.fetch.last().url).searchParams.get('hospitalId')).toBe('2201');
    r.fetch.last().reply(FLAT);
    await flush();
    const [[list, flag, tips]] = r.results;
    expect((list as DeptIndexGroup[]).map((g) => g.group)).toEqual(['A', 'K']);
    expect(flag).toBe('0');
    expect(tips).toEqual([{ DEPT_CODE: 'K1', RELEASE_MSG: '每日 7:30 放号' }]);
  });

  it('answers the same hospital from the reply cache for 300 seconds, with the groups built anew', async () => {
    const r = rig();
    r.query();
    r.fetch.last().reply(FLAT);
    await flush();
    // One second short of the 300 the service asks for, so the reply still counts as fresh.
    vi.advanceTimersByTime(299_000);
    r.query();
    await flush();
    expect(r.fetch.calls).toHaveLength(1);
    expect(r.results).toHaveLength(2);
    expect(r.results[1][0]).toEqual(r.results[0][0]);
    // What is kept is the reply, not the list: `onSuccess` runs again and builds a new array with
    // equal content.
    expect(r.results[1][0]).not.toBe(r.results[0][0]);

    // Another hospital is its own request, and the kept reply ends after 300 seconds.
    r.query('2301');
    expect(r.fetch.calls).toHaveLength(2);
    // 299 + 2 = 301 seconds since the first reply, so 2201 is requested again as the third call.
    vi.advanceTimersByTime(2_000);
    r.query();
    expect(r.fetch.calls).toHaveLength(3);
  });

  it('shows a refusal for 3 seconds, hands nothing on and does not keep it', async () => {
    const r = rig();
    r.query();
    r.fetch.last().reply(JSON.stringify({ success: false, message: '医院暂停预约' }));
    await flush();
    expect(r.toasts).toEqual([{ content: '医院暂停预约', duration: 3000 }]);
    expect(r.results).toEqual([]);
    // No time passes before this repeat, so a second request shows that the refusal was not
    // stored.
    r.query();
    expect(r.fetch.calls).toHaveLength(2);
  });
});
