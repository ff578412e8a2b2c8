/*
 * Covers the record form at its two checkpoints: `clampInput` while a value is typed and
 * `saveCheck` when the whole form is submitted. Both report by message text, where "" means
 * accepted. The tables give the exact texts and bounds for each kind, so a changed limit or
 * wording must be changed here too. The last block checks the date text and the choice of exercise
 * types.
 */
import { describe, expect, it } from 'vitest';
import { clampInput, emptyForm, saveCheck, todayText, toggleType, type HealthForm, type HealthKind } from './healthRecordForm';

/**
 * A fixed day, passed both to the form and to the check, keeps the date rows independent of the
 * clock.
 */
const TODAY = '2026/03/05';
/**
 * Starts from a form dated today and overwrites only the given fields, so a row without `date`
 * tests the other fields alone.
 */
function form(kind: HealthKind, fields: Record<string, string>): HealthForm {
  const f = emptyForm(TODAY);
  const record = kind === 1 ? f.weightInfo : kind === 2 ? f.bloodPressureInfo : kind === 3 ? f.bloodSugarInfo : f.moveInfo;
  Object.assign(record, fields);
  return f;
}

describe('the input clamps', () => {
  // A value over the bound returns to the last accepted one, or to "" if there was none. Surplus
  // decimals are cut, not rounded: 175.68 becomes 175.6. The bound itself passes (33.8). An
  // exercise time of 301 falls back without a message, and "175a" is left as typed.
  it.each([
    ['weight', '250', '66', '66', '体重输入范围为：2.0kg～200.0kg'],
    ['weight', '250', '', '', '体重输入范围为：2.0kg～200.0kg'],
    ['high', '175.68', '', '175.6', ''],
    ['systolicPressure', '120.7', '', '120', ''],
    ['heartRate', '201', '72', '72', '心率输入范围为：30bpm～200bpm'],
    ['sugarValue', '33.9', '5.2', '5.2', '血糖输入范围为：0.6mmol/L～33.8mmol/L'],
    ['sugarValue', '33.8', '', '33.8', ''],
    ['whenLong', '30.55', '', '30.5', ''],
    ['whenLong', '301', '30', '30', ''],
    ['high', '175a', '175', '175a', ''],
  ] as const)('%s typed as %s (last %s) becomes %s', (field, typed, last, value, message) => {
    const result = clampInput(field, typed, last);
    expect(result).toMatchObject({ value, message });
  });

  it('remembers a value within the bound, not one that is no number', () => {
    // `accepted` is what a later call gets as its last value, so it holds the cut 66.5, while "6a"
    // leaves the earlier 66 in place.
    expect(clampInput('weight', '66.55', '').accepted).toBe('66.5');
    expect(clampInput('weight', '6a', '66').accepted).toBe('66');
  });
});

describe('the save checks', () => {
  // The save ranges are separate from the typing ones: a weight of 250 is accepted here, where the
  // limit is 300. Dates may be today but not a day later. "0.0" counts as a wrong entry for sugar,
  // while 0.5 is a number outside the range.
  it.each([
    [1, { high: '', weight: '60' }, '请输入身高'],
    [1, { high: '0', weight: '60' }, '身高输入范围为：20.0cm～300.0cm'],
    [1, { high: '175a5', weight: '60' }, '身高输入有误，请重新输入'],
    [1, { high: '175', weight: '' }, '请输入体重值'],
    [1, { high: '175', weight: '1.5' }, '体重输入范围为：2.0kg～300.0kg'],
    [1, { high: '175', weight: '250' }, ''],
    [1, { date: '', high: '175', weight: '60' }, '请选择测量日期'],
    [1, { date: '2026/03/06', high: '175', weight: '60' }, '请选择今天或之前的日期'],
    [2, { systolicPressure: '25', diastolicPressure: '80', heartRate: '70' }, '血压输入范围为：30～300mmHg'],
    [2, { systolicPressure: '120.5', diastolicPressure: '80', heartRate: '70' }, '收缩压输入有误，请重新输入'],
    [2, { systolicPressure: '120', diastolicPressure: '0', heartRate: '70' }, '舒张压输入有误，请重新输入'],
    [2, { systolicPressure: '120', diastolicPressure: '80', heartRate: '20' }, ''],
    [2, { systolicPressure: '120', diastolicPressure: '80', heartRate: '' }, '请输入心率'],
    [3, { sugarType: '', sugarValue: '5' }, '请选择类型'],
    [3, { sugarType: '空腹', sugarValue: '0.0' }, '血糖值输入有误，请重新输入'],
    [3, { sugarType: '空腹', sugarValue: '0.5' }, '血糖输入范围为：0.6～33.8mmol/L'],
    [4, { moveIntensity: '累', whenLong: '30.5', moveType: '1' }, '运动时长输入有误，请重新输入'],
    [4, { moveIntensity: '累', whenLong: '30', moveType: '' }, '请选择运动类型'],
    [4, { date: '', moveIntensity: '累', whenLong: '30', moveType: '1' }, '请选择运动日期'],
  ] as const)('kind %i with %j: "%s"', (kind, fields, message) => {
    expect(saveCheck(kind, form(kind, fields), TODAY)).toBe(message);
  });
});

describe('the form', () => {
  it('dates today with two-digit month and day', () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(todayText(new Date(2026, 2, 5))).toBe('2026/03/05');
    expect(saveCheck(1, form(1, { high: '170', weight: '60' }), todayText(new Date(2026, 2, 5)))).toBe('');
  });

  it('keeps exercise types in the order chosen; a second tap takes one out', () => {
    // The list goes from [1] to [1, 0] and then [0], as the second 1 removes the first. The arrow
    // function keeps the index and array that `reduce` also supplies away from `toggleType`.
    expect([1, 0, 1].reduce<number[]>((chosen, code) => toggleType(chosen, code), [])).toEqual([0]);
    // 3 stays ahead of 0, so the codes aren't sorted.
    expect([3, 0].reduce<number[]>((chosen, code) => toggleType(chosen, code), [])).toEqual([3, 0]);
  });
});
