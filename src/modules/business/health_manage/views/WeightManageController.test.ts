/*
 * Runs the history screen's set-up against hand-made services and checks what lands on its scope.
 * A small factory builds the scope, the fakes and a fixed clock, collects the listeners the set-up
 * registers, and fires one entry before handing everything back. Queries are held rather than
 * answered, so a test decides when a reply arrives and whether it is already out of date. Scope
 * methods and the device key are then driven by hand against the same world.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import type { HealthKindName } from '../services/healthRecordForm';
import { setUpWeightManage, type WeightManageScope } from './WeightManageController';

function world(showType: HealthKindName, sugarItem: number | null = null) {
  const scope = Scope.createRoot().$new<WeightManageScope>();
  const registrations: ListenerRegistration[] = [];
  const asked: { op: string; sugarDays: number; reply: (data: unknown) => void }[] = [];
  const service = {
    showType, firstIn: false, saves: 0, sugarItem,
    // The fake keeps the operation, the day span and the reply function. The other arguments are
    // dropped, so nothing here checks them.
    queryWeight: (_u: string, _p: number, _s: number, sugarDays: number, _c: string, op: string, reply: (data: unknown) => void) => void asked.push({ op, sugarDays, reply }),
  };
  const add = { HEALTH_MANAGE_TYPE: '' as number | '', firstIn: true };
  const go = vi.fn();
  const goBack = vi.fn();
  setUpWeightManage({
    scope, service, add, caches: { getMemoryCache: () => ({ get: () => ({ USER_ID: 'u1' }) }) }, state: { go }, history: { goBack },
    listeners: { regist: (r) => void registrations.push(r) }, now: () => new Date(2026, 11, 28),
  });
  // One event object serves both handlers: the back key's handler calls stopAction, the entry
  // handler reads nothing from it.
  const fire = (when: string) => registrations.filter((r) => r.when === when).forEach((r) => r.action({ from: null, stopAction: () => undefined } as never));
  fire('BEFORE_ENTER');
  return { scope, asked, service, add, go, goBack, fire };
}

/**
 * Index 0 is the newest record and indexes 1 to 7 are the meal slots, so the two rows at index 4
 * belong to slot 4. They come newest first, and the chart turns them round: 12.20, then 12.27.
 */
const SUGAR = [
  { BLOOD_SUGAR_DATE: '2026-12-27', BLOOD_SUGAR: '7.2', MEASURE_TIME: '3', BLOOD_SUGAR_TYPE: '4-1' },
  [], [], [], [{ BLOOD_SUGAR_DATE: '2026-12-27', BLOOD_SUGAR: '7.2' }, { BLOOD_SUGAR_DATE: '2026-12-20', BLOOD_SUGAR: '6.4' }], [], [], [],
];

describe('the history screen', () => {
  it('asks for 500 days of blood sugar and opens on the slot of the last save', () => {
    const w = world('sugar', 4);
    expect(w.asked[0]).toMatchObject({ op: 'getsBloodSugarActionC', sugarDays: 500 });
    w.asked[0].reply(SUGAR);
    expect(w.scope.userInfo.sugarTime).toBe(4);
    expect(w.scope.chart.dates).toEqual(['12.20', '12.27']);
    expect(w.scope.userInfo.newest?.details[0]).toEqual({ label: '类型', value: '午餐后' });
    expect(w.scope.userInfo.gauge).toMatchObject({ current: 7, tagPos: 16.7 });
    // Slot 1 has no rows, so the chart falls back to the fixed clock's day, 12.28.
    w.scope.showSugar(1);
    expect(w.scope.chart.dates).toEqual(['12.28']);
  });

  it('switches the weight between day and week', () => {
    const w = world('weight');
    w.asked[0].reply([[{ WEIGHT_DATE: '2026-12-27', WEIGHT: '60', HEIGHT: '170', BMI: '20.8' }], [{ WEIGHT_DATE_WEEK: '12.21', WEIGHT_WEEK: '60.00' }]]);
    expect(w.scope.chart.dates).toEqual(['12.27']);
    // No second query is needed: the one reply carried both the day rows and the week rows.
    w.scope.showDay('week');
    expect(w.scope.chart.dates).toEqual(['12.21']);
    expect(w.scope.chart.scale).toEqual({ min: 0, max: 100, interval: 20 });
  });

  it('reloads on every entry and drops a reply owed to an earlier one', () => {
    let kind: HealthKindName = 'weight';
    const [first, second] = enterTwice(() => world(kind), () => (kind = 'pressure'));
    first.asked[0].reply([[{ WEIGHT_DATE: '2026-12-27', WEIGHT: '60', HEIGHT: '170', BMI: '20.8' }], []]);
    expect(first.scope.userInfo.newest).toBeNull();
    expect(second.asked[0].op).toBe('getsBloodPressureActionC');
    // Entering again makes asked[1] the live query. The stale and the live reply carry the same
    // record, so only their turn can explain why the first leaves newest at null.
    second.fire('BEFORE_ENTER');
    second.asked[0].reply([{ PRESSURE_DATE: '2026-12-27', SYSTOLIC_PRESSURE: '150', DIASTOLIC_PRESSURE: '95', HEART_RATE: '70', PRESSURE_TYPE: '3-2' }]);
    expect(second.scope.userInfo.newest).toBeNull();
    second.asked[1].reply([{ PRESSURE_DATE: '2026-12-27', SYSTOLIC_PRESSURE: '150', DIASTOLIC_PRESSURE: '95', HEART_RATE: '70', PRESSURE_TYPE: '3-2' }]);
    expect(second.scope.userInfo.newest?.mains.map((m) => m.value)).toEqual(['150', '95']);
    expect(second.scope.userInfo.gauge).toMatchObject({ current: 4, tagPos: 50 });
    expect(second.scope.chart.lines).toHaveLength(2);
  });

  it('"添加" opens the entry for the same kind; the device key follows the saves', () => {
    const w = world('sport');
    w.scope.add();
    expect(w.add).toEqual({ HEALTH_MANAGE_TYPE: 4, firstIn: false });
    expect(w.go).toHaveBeenCalledWith('weight_add');
    w.service.saves = 1;
    w.fire('HARDWARE_BACK');
    expect(w.goBack).toHaveBeenCalledWith(2);
    // With firstIn set the same key press moves nowhere, so the call count stays at the 1 from the
    // press before.
    w.service.firstIn = true;
    w.fire('HARDWARE_BACK');
    expect(w.goBack).toHaveBeenCalledTimes(1);
  });
});
