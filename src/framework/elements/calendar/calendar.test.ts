// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { CalendarPicker, calendarBoxPosition } from './calendarPicker';
import { TovuCalendarBuilder, dayKey, getDaysInMonth, monthCells } from './TovuCalendarBuilder';

/**
 * Months count from 0 in Date, so this is 5 March 2016.
 */
const NOW = new Date(2016, 2, 5);

describe('month grid', () => {
  // 2000 is divisible by 400 and so a leap year; 1900 is divisible by 100 but not by 400 and is
  // not.
  it.each([[2000, 29], [1900, 28], [2016, 29], [2015, 28]])('February %i has %i days', (year, days) => {
    expect(getDaysInMonth(1, year)).toBe(days);
  });

  it('starts a month whose first day is a Sunday with six days of the month before', () => {
    // 1 May 2016 is a Sunday; April has 30 days.
    const cells = monthCells(2016, 4, {}, NOW);
    // Sunday is 0 for getDay, so the offset is (0 + 6) % 7 = 6 and the first cell shows 30 - 6 + 1
    // = 25.
    expect(cells.slice(0, 7).map((c) => [c.day, c.inMonth])).toEqual([[25, false], [26, false], [27, false], [28, false], [29, false], [30, false], [1, true]]);
  });

  it('starts a month whose first day is a Monday with its own first day', () => {
    // 1 February 2016 is a Monday.
    expect(monthCells(2016, 1, {}, NOW)[0]).toMatchObject({ day: 1, inMonth: true });
  });

  it('always has 42 cells; December trails into January', () => {
    const cells = monthCells(2015, 11, {}, NOW);
    expect(cells).toHaveLength(42);
    // At most six cells precede the first of a month, so an index above 7 leaves out the leading
    // days. December 2015 starts on a Tuesday: 1 leading cell, 31 days and 10 trailing ones.
    const trailing = cells.filter((c, i) => !c.inMonth && i > 7);
    expect(trailing.map((c) => c.day)).toEqual(Array.from({ length: trailing.length }, (_, i) => i + 1));
  });

  it('marks only by the key with two-digit month and day, and highlights today', () => {
    // The second key lacks the padding of "2016/03/06", so the lookup for day 6 misses it.
    const cells = monthCells(2016, 2, { [dayKey(2016, 3, 5)]: 'booked', '2016/3/6': 'never' }, NOW);
    const inMonth = cells.filter((c) => c.inMonth);
    expect(inMonth[4]).toMatchObject({ day: 5, mark: 'booked', isToday: true });
    expect(inMonth[5].mark).toBeUndefined();
  });

  it('steps months across the year', () => {
    const builder = new TovuCalendarBuilder(() => new Date(2015, 11, 20));
    // The first run takes the year and month from the clock; stepping before it would start from
    // year 0, and the run would then overwrite the steps.
    builder.run();
    builder.nextMonth();
    expect(builder.getYearAndMonth()).toEqual({ year: 2016, month: 1 });
    builder.prevMonth();
    builder.prevMonth();
    expect(builder.getYearAndMonth()).toEqual({ year: 2015, month: 11 });
  });
});

describe('calendar picker', () => {
  // Each picker gets its own builder with a fixed clock, because the page's shared one would carry
  // marks and months from test to test. The callback returns true, which is what lets the picker
  // close.
  function picker() {
    const builder = new TovuCalendarBuilder(() => NOW);
    const toast = vi.fn<(text: string) => void>();
    const onSelectFinish = vi.fn((_date: unknown) => true);
    return { builder, toast, onSelectFinish, model: new CalendarPicker({ builder, onSelectFinish, services: { toast, text: (_k, t) => t } }) };
  }

  it('refuses to finish without a day, opened without a value', () => {
    const { model, toast, builder } = picker();
    model.show();
    model.finash();
    expect(toast).toHaveBeenCalledWith('请选择日期！');
    // Without a chosen day the method returns after the toast, before the callback that could
    // close it.
    expect(model.state.open).toBe(true);
    expect(builder.getYearAndMonth()).toEqual({ year: 2016, month: 3 });
  });

  it('marks the tapped day alone and finishes with it', () => {
    const { model, builder, onSelectFinish } = picker();
    model.show({ year: 2017, month: 7, day: 1 });
    expect(builder.getYearAndMonth()).toEqual({ year: 2017, month: 7 });
    builder.nextMonth();
    // The tap gives only the day number; year and month come from the grid as shown, now August.
    // The new mark map replaces the one for 1 July.
    model.dayClick(9);
    expect(builder.state.mark).toEqual({ '2017/08/09': 'calendar-mark-day' });
    model.finash();
    expect(onSelectFinish).toHaveBeenCalledWith({ year: 2017, month: 8, day: 9 });
    expect(model.state.open).toBe(false);
  });

  it('centres its box with 10 px margins on a phone', () => {
    // 360 - 20 = 340 wide, and 360 / 2 - 340 / 2 = 10 from the left.
    expect(calendarBoxPosition(360, false)).toEqual({ width: 340, left: 10 });
    expect(calendarBoxPosition(800, true)).toEqual({ width: 400, left: 200 });
  });
});
