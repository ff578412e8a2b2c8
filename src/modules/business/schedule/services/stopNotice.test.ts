/*
 * Checks the path from raw stop rows to the blocks of the notice: dealStoppingDoctor nests the
 * rows, stopDays turns that map into sorted display lines, and weekdayOf names the day of each
 * date. The expected values are written out in full, so a change of order, separator or substitute
 * note shows up here.
 */
import { describe, expect, it } from 'vitest';
import { dealStoppingDoctor, stopDays, weekdayOf } from './stopNotice';

const row = (CLINIC_DATE: string, CLINIC_DURATION: string, DEPT_CODE: string, DOCTOR_NAME: string, REPLACE_DOCTOR_NAME = '') => ({
  CLINIC_DATE, CLINIC_DURATION, DEPT_CODE, DEPT_NAME: `科${DEPT_CODE}`, DOCTOR_NAME, REPLACE_DOCTOR_NAME,
});

describe('the stop notice', () => {
  it('groups the rows by date, half-day and department, each list in reply order', () => {
    const rows = [row('2026-12-29', '上午', 'D2', '甲'), row('2026-12-29', '上午', 'D2', '乙'), row('2026-12-29', '下午', 'D1', '丙')];
    expect(dealStoppingDoctor(rows)).toEqual({
      '2026-12-29': { 上午: { D2: [rows[0], rows[1]] }, 下午: { D1: [rows[2]] } },
    });
  });

  // Each case is wrapped once more because it.each spreads an inner array into arguments; a bare
  // [] would pass none.
  it.each([[[]], [undefined]])('gives the empty text for no row (%j)', (rows) => {
    expect(dealStoppingDoctor(rows)).toBe('');
  });

  it('shows dates, half-days and departments in text order, one line per department with the substitutes named', () => {
    // Dates, half-days and departments all arrive out of order here, so the sorting is really
    // exercised.
    const map = dealStoppingDoctor([
      row('2026-12-31', '上午', 'D9', '丁'),
      row('2026-12-29', '下午', 'D3', '丙'),
      row('2026-12-29', '上午', 'D2', '甲', '戊'),
      row('2026-12-29', '上午', 'D2', '乙'),
      row('2026-12-29', '上午', 'D1', '己', '庚'),
    ]);
    // Narrows the union to StopMap, which stopDays requires.
    if (map === '') throw new Error('rows expected');
    expect(stopDays(map)).toEqual([
      {
        date: '2026-12-29',
        weekday: '星期二',
        periods: [
          // Text order of the half-day words: 上 (U+4E0A) before 下 (U+4E0B).
          { period: '上午', lines: [{ deptName: '科D1', doctors: '己（替诊：庚）' }, { deptName: '科D2', doctors: '甲（替诊：戊）/乙' }] },
          { period: '下午', lines: [{ deptName: '科D3', doctors: '丙' }] },
        ],
      },
      { date: '2026-12-31', weekday: '星期四', periods: [{ period: '上午', lines: [{ deptName: '科D9', doctors: '丁' }] }] },
    ]);
  });

  it.each([
    ['2026-12-27', '星期日'],
    ['2026-12-28', '星期一'],
    ['2027-01-02', '星期六'],
    ['unknown', ''],
  ])('names %s a %s', (date, weekday) => {
    expect(weekdayOf(date)).toBe(weekday);
  });
});
