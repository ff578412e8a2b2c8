/*
 * Checks the path of a doctor's clinics from the reply to the screen: cleaning and labelling, the
 * week grid, the day strip that filters doctors, and the texts of the slot picker. The date cases
 * share one fixed "today", a Sunday at noon, which tests both that a week starts on Monday and
 * that the time of day does not matter.
 */
import { describe, expect, it } from 'vitest';
import { slotPickerItem } from './AppointmentDoctorDetailService';
import { buildDateStrip, chosenDays, dealselectdate } from './dateStrip';
import { dealDoctorData, removeRepeateSchedule, type ScheduleEntry } from './doctorData';
import { buildWeekPages, fillWeekCells, movePage, sortByClinicDate } from './weekGrid';

/**
 * Builds an open clinic (state "1") unless a case gives another state.
 */
const entry = (date: string, duration: string, state = '1', fields: Record<string, unknown> = {}): ScheduleEntry => ({
  CLINIC_DATE: date, CLINIC_DURATION: duration, ISTIME: state, ...fields,
});

/** Sunday 20 December 2026, at noon. */
const SUNDAY = new Date(2026, 11, 20, 12, 0, 0);

describe('a doctor\'s clinics from the doctor-list reply', () => {
  it('drop an entry equal to the one just before it, and keep equal ones further apart', () => {
    // Each entry is compared with the one received just before it, so the last one survives: its
    // neighbour is the afternoon clinic, not the equal morning ones.
    const list = [entry('2026-05-06', '上午'), entry('2026-05-06', '上午'), entry('2026-05-06', '下午'), entry('2026-05-06', '上午')];
    expect(removeRepeateSchedule(list)).toEqual([list[0], list[2], list[3]]);
  });

  it('read "无号" when the only open entry is a dropped repeat', () => {
    // The repeat is dropped before availability is worked out, so the open state it carries is
    // lost and the kept entry's "0" decides.
    const { doctorListArr, arrisschudleTime } = dealDoctorData([
      { DOCTOR_CODE: 'd1', DOCTOR_SCHEDULE_LIST: [entry('2026-12-21', '上午', '0'), entry('2026-12-21', '上午', '1')] },
    ]);
    expect(arrisschudleTime).toEqual({ d1: '无号' });
    expect(doctorListArr[0].DOCTOR_SCHEDULE_LIST).toHaveLength(1);
  });

  it('label open entries with month, day and half-day, and read "有号"', () => {
    // The label loses the leading zeros of month and day, and an entry in state "4" gets no label
    // at all.
    const { doctorListArr, arrisschudleTime } = dealDoctorData([
      { DOCTOR_CODE: 'd2', DOCTOR_SCHEDULE_LIST: [entry('2026-05-06', '上午'), entry('2026-05-07', '下午', '4')] },
    ]);
    expect(doctorListArr[0].DOCTOR_SCHEDULE_LIST?.map((e) => e.CLINC_DATE_SHOW)).toEqual(['5月6日上午', undefined]);
    expect(arrisschudleTime.d2).toBe('有号');
  });
});

describe('the week grid', () => {
  it('on Sunday 20 December with a last clinic on Monday 21 has two pages, Sunday reading "今天"', () => {
    // The clinic falls one day after the current week ends, which is enough to add a second page.
    // The date texts run on across both pages, so positions 5 to 8 cross the border between them.
    const pages = buildWeekPages([entry('2026-12-21', '上午')], SUNDAY);
    expect(pages.weekMouth).toEqual(['12月14日-12月20日', '12月21日-12月27日']);
    expect(pages.weekMouthDate).toBe('12月14日-12月20日');
    expect(pages.weekList.slice(0, 7)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '今天']);
    expect(pages.weekDateList.slice(5, 9)).toEqual(['12-19', '12-20', '12-21', '12-22']);
  });

  it('has no page when the last clinic lies before this week\'s Monday', () => {
    // 13 December is the Sunday just before this week's Monday, the 14th.
    expect(buildWeekPages([entry('2026-12-13', '上午')], SUNDAY).pageArr).toEqual([]);
  });

  it('fills a morning and an afternoon row with a cell per day, words by state', () => {
    const list = sortByClinicDate([
      entry('2026-12-16', '下午', '2'),
      entry('2026-12-14', '上午'),
      entry('2026-12-15', '全天', '3'),
      entry('2026-12-15', '夜间'),
      entry('2026-12-17', '上午', '4'),
      entry('2026-12-18', '下午', '0'),
    ]);
    const pages = buildWeekPages(list, SUNDAY);
    const { morning, afternoon } = fillWeekCells(pages.pageArr.flat(), list);
    // An open clinic shows its half-day, the other states a word of their own. On the 15th the
    // whole-day clinic fills only the morning cell, and the night clinic appears in neither row.
    expect(morning.map((c) => c?.showShedule ?? null)).toEqual(['上午', '暂不可约', null, '停诊', null, null, null]);
    expect(afternoon.map((c) => c?.showShedule ?? null)).toEqual([null, null, '下班', null, '约满', null, null]);
  });

  // Pages count from 0, and a step beyond the first or last page stays where it is.
  it.each([
    [0, 1, 3, 1],
    [2, 1, 3, 2],
    [0, -1, 3, 0],
  ] as const)('from page %i a step of %i of %i pages shows page %i', (from, step, pages, to) => {
    expect(movePage(from, step, pages)).toBe(to);
  });
});

describe('the doctor list\'s day strip', () => {
  it('runs from this week\'s Monday for 21 days, a Sunday belonging to the week before', () => {
    const strip = buildDateStrip(SUNDAY);
    expect(strip.weekDate[0]).toBe('2026-12-14');
    // Twenty days after 14 December runs into the next year, and the text has no leading zeros.
    expect(strip.weekDate[20]).toBe('2027-1-3');
    expect(strip.weekDateShow.slice(6, 8)).toEqual(['12-20', '12-21']);
    // Days are compared with today's midnight, so today itself is not past even at noon.
    expect(strip.pastDays.slice(0, 7)).toEqual([true, true, true, true, true, true, false]);
  });

  it('keeps the doctors with a clinic of any state on a ticked day, in their order', () => {
    const doctors = [
      { DOCTOR_CODE: 'a', DOCTOR_SCHEDULE_LIST: [entry('2026-12-21', '上午', '4')] },
      { DOCTOR_CODE: 'b', DOCTOR_SCHEDULE_LIST: [entry('2026-12-22', '上午')] },
      { DOCTOR_CODE: 'c', DOCTOR_SCHEDULE_LIST: [entry('2026-12-21', '下午')] },
    ];
    const strip = buildDateStrip(SUNDAY);
    // Position 7 is the second Monday, 14 + 7 = 21 December. Doctor "a" still matches with a
    // clinic in state "4", since the filter ignores the state.
    strip.showweek[7] = 1;
    expect(chosenDays(strip)).toEqual(['2026-12-21']);
    expect(dealselectdate(doctors, chosenDays(strip)).map((d) => d.DOCTOR_CODE)).toEqual(['a', 'c']);
    expect(dealselectdate(doctors, [])).toHaveLength(3);
  });
});

describe('the slot picker', () => {
  // A remaining count of 0 leaves the text ending in a blank, and a missing type leaves two. The
  // fee appears for "普通号" but not in the last case, which has a fee and no type.
  it.each([
    [{ HB_TIME: '08:00', HB_NO: 3, HB_TYPE: '普通号', REGISTERED_FEE: 5, REMAIN_COUNT: 0 }, '08:00 3 普通号 ¥5 '],
    [{ HB_TIME: '08:00', HB_NO: 3, HB_TYPE: '专家号', REMAIN_COUNT: 2 }, '08:00 3 专家号 2'],
    [{ HB_TIME: '08:00', HB_NO: 3, REGISTERED_FEE: 5 }, '08:00 3  '],
  ])('writes %j as %j', (slot, text) => {
    expect(slotPickerItem({ HID: 'h', ...slot })).toMatchObject({ text, value: 'h' });
  });
});
