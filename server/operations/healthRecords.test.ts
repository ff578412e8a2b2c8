// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import { dayText, pressureType, sugarType } from './healthRecords';
import './healthRecords';

/**
 * One state serves the whole suite, so it is reset before each test to keep entries made in one
 * from reaching the next.
 */
const state = new StandInState();
beforeEach(() => state.reset());

/**
 * Runs a registered handler directly, without a server. An operation that was not registered
 * throws with its name instead of failing later on an undefined handler.
 */
function call(op: string, params: Record<string, string>): { success: unknown; message: string; data: unknown } {
  const handler = findOp('HealthManagementActionC', op);
  if (!handler) throw new Error(`${op} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; message: string; data: unknown };
}
/**
 * The entry operations accept dates with slashes only, while the histories answer with dashes.
 */
const slash = (daysAgo: number): string => dayText(daysAgo).replaceAll('-', '/');

describe('the stand-in health records', () => {
  it('seed the first user with dates counted back from today, newest first', () => {
    const [daily, weekly] = call('getsWeightActionC', { USER_ID: 'u1001' }).data as [{ WEIGHT_DATE: string; BMI: string }[], unknown[]];
    expect(daily[0]).toMatchObject({ WEIGHT_DATE: dayText(2), WEIGHT: '66.4', BMI: '22.4' });
    // Dates of this fixed-width form sort as text in calendar order, so a sorted and reversed copy
    // must equal the answer.
    expect(daily.map((d) => d.WEIGHT_DATE)).toEqual([...daily.map((d) => d.WEIGHT_DATE)].sort().reverse());
    expect(weekly.length).toBeGreaterThan(0);
    expect(call('getsWeightActionC', { USER_ID: 'u1002' }).data).toEqual([[], []]);
  });

  it('add the entries of each kind to that user only', () => {
    // 150/95 is level 3 because the diastolic value is not below 90; (150 - 140) / 20 = 0.5 puts
    // it in the middle third, hence "3-2" below.
    expect(call('recordBloodPressureActionC', { USER_ID: 'u1002', SYSTOLIC_PRESSURE: '150', DIASTOLIC_PRESSURE: '95', HEART_RATE: '80', PRESSURE_DATE: slash(0) }).success).toBe(true);
    // Slot 3 uses the wider bounds, so 6.5 lies in 3.9 to 7.8. That is two thirds of the way up,
    // which already counts as the high place.
    expect(call('recordBloodSugarActionC', { USER_ID: 'u1002', MEASURE_TIME: '3', BLOOD_SUGAR: '6.5', BLOOD_SUGAR_DATE: slash(1) }).success).toBe(true);
    expect(call('recordExerciseActionC', { USER_ID: 'u1002', EXERCISE_TYPE: '1,0', EXERCISE_INTENSITY: '2', EXERCISE_TIME: '30', EXERCISE_DATE: slash(0) }).success).toBe(true);
    expect(call('getsBloodPressureActionC', { USER_ID: 'u1002' }).data).toEqual([
      { SYSTOLIC_PRESSURE: '150', DIASTOLIC_PRESSURE: '95', HEART_RATE: '80', PRESSURE_DATE: dayText(0), PRESSURE_TYPE: '3-2' },
    ]);
    const sugar = call('getsBloodSugarActionC', { USER_ID: 'u1002' }).data as unknown[];
    // The newest row comes first and the seven slots follow, so slot 3 is found at index 4.
    expect(sugar).toHaveLength(8);
    expect(sugar[0]).toMatchObject({ BLOOD_SUGAR: '6.5', MEASURE_TIME: '3', BLOOD_SUGAR_TYPE: '2-3' });
    expect(sugar[4]).toEqual([{ BLOOD_SUGAR_DATE: dayText(1), BLOOD_SUGAR: '6.5' }]);
    const summary = call('getAllFirstActionC', { USER_ID: 'u1002' }).data as { healthName: string; healthDate: string }[];
    // This user has no weight, so that entry is left out; the nameless last one carries the birth
    // date.
    expect(summary.map((e) => e.healthName)).toEqual(['血压管理', '血糖管理', '运动管理', '']);
    expect(call('getsBloodPressureActionC', { USER_ID: 'u1001' }).data).toHaveLength(2);
  });

  it('end the summary with the birth date from the identity number', () => {
    const summary = call('getAllFirstActionC', { USER_ID: 'u1001' }).data as { healthName: string; healthDate: string }[];
    expect(summary.map((e) => e.healthName)).toEqual(['血压管理', '体重管理', '']);
    expect(summary.at(-1)?.healthDate).toBe('1990-03-07');
  });

  // Each case breaks one rule and keeps its other values valid, so the message shows which check
  // refused it. `slash(-1)` is tomorrow.
  it.each([
    ['recordWeightActionC', { WEIGHT_DATE: slash(0), HEIGHT: '175a5', WEIGHT: '60' }, '身高输入有误，请重新输入'],
    ['recordWeightActionC', { WEIGHT_DATE: slash(0), HEIGHT: '175', WEIGHT: '1.5' }, '体重超出范围'],
    ['recordWeightActionC', { WEIGHT_DATE: slash(-1), HEIGHT: '175', WEIGHT: '60' }, '请选择今天或之前的日期'],
    ['recordWeightActionC', { WEIGHT_DATE: '2024-01-01', HEIGHT: '175', WEIGHT: '60' }, '请选择测量日期'],
    ['recordBloodPressureActionC', { PRESSURE_DATE: slash(0), SYSTOLIC_PRESSURE: '120.5', DIASTOLIC_PRESSURE: '80', HEART_RATE: '70' }, '收缩压输入有误，请重新输入'],
    ['recordBloodSugarActionC', { BLOOD_SUGAR_DATE: slash(0), MEASURE_TIME: '7', BLOOD_SUGAR: '5' }, '类型超出范围'],
    ['recordExerciseActionC', { EXERCISE_DATE: slash(0), EXERCISE_TYPE: '8', EXERCISE_INTENSITY: '1', EXERCISE_TIME: '20' }, '请选择运动类型'],
  ])('refuse %s with %j', (op, params, message) => {
    const reply = call(op, { USER_ID: 'u1001', ...params });
    expect(reply).toMatchObject({ success: false, message });
    // The three entries are pressure, weight and birth date; a stored sugar or exercise row would
    // have added a fourth.
    expect(call('getAllFirstActionC', { USER_ID: 'u1001' }).data).toHaveLength(3);
  });

  it('refuse a request without a user', () => {
    expect(call('getsExerciseActionC', {}).success).toBe(false);
  });

  // 150/85 is level 6 because only the systolic value is raised, while 130/95 reaches level 3
  // through the diastolic value alone.
  it.each([
    [85, 70, 0], [110, 70, 1], [130, 70, 2], [150, 95, 3], [170, 105, 4], [185, 100, 5], [150, 85, 6], [130, 95, 3],
  ])('grade %i/%i as level %i', (systolic, diastolic, level) => {
    expect(pressureType(systolic, diastolic).split('-')[0]).toBe(String(level));
  });

  // The same 7.2 is high in slot 0, where the limit is 7.0, and normal in slot 1, where it is 7.8.
  it.each([[0, 2.5, 0], [0, 3.5, 1], [0, 5, 2], [0, 6.5, 3], [0, 7.2, 4], [1, 7.2, 2], [1, 12, 4]])('grade slot %i sugar %f as level %i', (slot, value, level) => {
    expect(sugarType(slot, value).split('-')[0]).toBe(String(level));
  });
});
