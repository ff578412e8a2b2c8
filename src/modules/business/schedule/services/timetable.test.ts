/*
 * Checks the three pure parts of the timetable by doctor: cutting the doctors into pages and rows,
 * shortening introductions, and filling the morning and afternoon cells of the week grid. The grid
 * cases take their days from the real buildWeekPages, so they also depend on how that function
 * lays out weeks.
 */
import { describe, expect, it } from 'vitest';
import { buildWeekPages } from '@/modules/business/appointment/services/weekGrid';
import { dealScheduleData, doctorDicShow, fillTimetableCells, hasMoreDeptDic, hasMoreDoctorDic } from './timetable';

const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ DOCTOR_NAME: `d${i + 1}` }));
const names = (pages: ReturnType<typeof dealScheduleData>) => pages.map((page) => page.map((row) => row.map((d) => d.DOCTOR_NAME)));

describe('the doctor pages', () => {
  // The counts cover a full page, a page with a short second row, an overflow of one onto a new
  // page, and no doctor, which gives no page rather than an empty one.
  it.each([
    [7, [[['d1', 'd2', 'd3'], ['d4', 'd5', 'd6']], [['d7']]]],
    [6, [[['d1', 'd2', 'd3'], ['d4', 'd5', 'd6']]]],
    [4, [[['d1', 'd2', 'd3'], ['d4']]]],
    [0, []],
  ])('cut %i doctors into pages of six in rows of three', (count, pages) => {
    expect(names(dealScheduleData(doctors(count)))).toEqual(pages);
  });
});

describe('a doctor\'s introduction', () => {
  const of = (n: number): string => '医'.repeat(n);

  it.each([
    ['of exactly 45 characters: whole, no "更多"', of(45), of(45), false],
    ['of 46 characters: its first 45 and "...", with "更多"', of(46), `${of(45)}...`, true],
    ['absent: "暂无信息", no "更多"', undefined, '暂无信息', false],
    ['empty: empty, no "更多"', '', '', false],
  ])('%s', (_case, dic, shown, more) => {
    expect(doctorDicShow(dic)).toBe(shown);
    expect(hasMoreDoctorDic(dic)).toBe(more);
  });

  // 78 characters is still within the limit, since the comparison is strictly greater.
  it.each([
    [79, true],
    [78, false],
  ])('a department introduction of %i characters offers "查看详情": %s', (n, more) => {
    expect(hasMoreDeptDic('科'.repeat(n))).toBe(more);
  });
});

describe('the timetable\'s week grid', () => {
  // Monday 28 December 2026.
  const today = new Date(2026, 11, 28, 9, 0, 0);

  it('writes the half-day words in their rows and leaves other words and empty days blank', () => {
    const list = [
      { CLINIC_DATE: '2026-12-28', CLINIC_DURATION: '上午' },
      { CLINIC_DATE: '2026-12-28', CLINIC_DURATION: '下午' },
      { CLINIC_DATE: '2026-12-29', CLINIC_DURATION: '夜间' },
      { CLINIC_DATE: '2026-12-30', CLINIC_DURATION: '全天' },
      { CLINIC_DATE: '2027-01-04', CLINIC_DURATION: '下午' },
    ];
    const week = buildWeekPages(list, today);
    // The clinic on 4 January falls in the week after 28 December to 3 January, hence a second
    // page.
    expect(week.pageArr).toHaveLength(2);
    const { am, pm } = fillTimetableCells(week.pageArr.flat(), list);
    // Cells count days across both weeks: 30 December is index 2 and 4 January index 7. The 夜间
    // clinic belongs to no row, so index 1 is blank.
    expect(am).toEqual(['上午', '', '全天', '', '', '', '', '', '', '', '', '', '', '']);
    expect(pm).toEqual(['下午', '', '', '', '', '', '', '下午', '', '', '', '', '', '']);
  });

  // 上午 and 白天 are both morning words. One cell per clinic instead of per day would push 昼夜 from
  // index 1 to index 2.
  it('keeps every later day in its place when one day has two clinics of one row', () => {
    const list = [
      { CLINIC_DATE: '2026-12-28', CLINIC_DURATION: '上午' },
      { CLINIC_DATE: '2026-12-28', CLINIC_DURATION: '白天' },
      { CLINIC_DATE: '2026-12-29', CLINIC_DURATION: '昼夜' },
    ];
    const { am } = fillTimetableCells(buildWeekPages(list, today).pageArr.flat(), list);
    expect(am).toEqual(['上午', '昼夜', '', '', '', '', '']);
  });
});
