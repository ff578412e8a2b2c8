// @vitest-environment node
import type { WheelResult } from './wheelPicker';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker, getDayCount, yearsOf } from './datePicker';

const services = { text: (_key: string, text: string) => text };

/**
 * The clock is fixed at 28 December 2026 (month 11 counts from 0), so the tests for today do not
 * depend on the day they run.
 */
function date(mode = 'YMD', yearRange = '2000->2020') {
  const onSelectFinash = vi.fn((_result: WheelResult) => true);
  const picker = new DatePicker({ mode: () => mode, yearRange: () => yearRange, onSelectFinash, services, now: () => new Date(2026, 11, 28) });
  // Finds a row by its value, since select takes a row index: in the default range the year 2013
  // is row 13.
  const rowOf = (column: number, value: number): number => picker.wheel.rows(column).findIndex((item) => item.value === value);
  return { picker, onSelectFinash, rowOf };
}

describe('date picker', () => {
  // 1900 divides by 100 but not by 400, so it has 28 days in February, while 2000 divides by 400
  // and has 29.
  it.each([
    [2000, 2, 29], [1900, 2, 28], [2016, 2, 29], [2013, 2, 28], [2013, 4, 30], [2013, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(getDayCount(year, month)).toBe(days);
  });

  // Spaces around the years are trimmed. Both ends count: 2026 - 1949 + 1 = 78.
  it('reads the year range, up to this year when open-ended', () => {
    expect(yearsOf('2000->2003', 2026)).toEqual([2000, 2001, 2002, 2003]);
    expect(yearsOf(' 1949 -> ', 2026).at(-1)).toBe(2026);
    expect(yearsOf('1949->', 2026)).toHaveLength(78);
  });

  // Day 29 is row 28. The new column has 28 rows, so the index is capped at 27, which is day 28.
  it('shrinks February from 29 to 28 days when the year moves from 2012 to 2013, moving day 29 to 28', () => {
    const { picker, rowOf, onSelectFinash } = date();
    picker.show({ 0: 2012, 1: 2, 2: 29 });
    expect(picker.wheel.rows(2)).toHaveLength(29);
    picker.wheel.select(0, rowOf(0, 2013));
    expect(picker.wheel.rows(2)).toHaveLength(28);
    // Finishes through the date picker and not its wheel, because the date texts are added to the
    // result there.
    picker.finash();
    expect(onSelectFinash.mock.lastCall?.[0]?.fullDateString).toBe('2013/02/28');
  });

  // Only February depends on the year, so with March shown a year change leaves the day column and
  // its row alone.
  it('keeps the day column when the year changes with another month shown', () => {
    const { picker, rowOf } = date();
    picker.show({ 0: 2012, 1: 3, 2: 31 });
    picker.wheel.select(0, rowOf(0, 2013));
    expect(picker.wheel.rows(2)).toHaveLength(31);
  });

  // Day 31 is row 30; April has 30 rows, so the index is capped at 29, which is day 30.
  it('moves the day to the month\'s last day when a month change shortens the column', () => {
    const { picker, rowOf, onSelectFinash } = date();
    picker.show({ 0: 2015, 1: 1, 2: 31 });
    picker.wheel.select(1, rowOf(1, 4));
    picker.finash();
    expect(onSelectFinash.mock.lastCall?.[0]?.normalDateString).toBe('2015/4/30');
  });

  // The full text pads month and day to two digits, the normal one does not; the year is written
  // as it is in both.
  it('writes both date texts', () => {
    const { picker, onSelectFinash } = date();
    picker.show({ 0: 2016, 1: 3, 2: 5 });
    picker.finash();
    expect(onSelectFinash.mock.lastCall?.[0]).toMatchObject({ fullDateString: '2016/03/05', normalDateString: '2016/3/5' });
  });

  // The range is open-ended so that its last year is the fixed clock's 2026; the default range
  // stops at 2020 and would have no row for today.
  it('opens on today without values and leaves out the days in mode YM', () => {
    const ymd = date('YMD', '2020->');
    ymd.picker.show();
    ymd.picker.finash();
    expect(ymd.onSelectFinash.mock.lastCall?.[0]?.normalDateString).toBe('2026/12/28');
    const ym = date('YM', '2020->');
    ym.picker.show();
    ym.picker.finash();
    expect(ym.onSelectFinash.mock.lastCall?.[0]).toMatchObject({ fullDateString: '2026/12', normalDateString: '2026/12' });
    expect(ym.picker.group().map((g) => g.text)).toEqual(['年', '月']);
  });
});
