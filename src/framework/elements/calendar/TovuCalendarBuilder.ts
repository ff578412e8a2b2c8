/**
 * The month calendar's model, one for the page: the shown year and month, the day marks and
 * "now". The grid is six weeks from Monday: the last days of the previous month, the month's days
 * (marked by their key "YYYY/MM/DD"), then the first days of the next month.
 */
import { reactive } from 'vue';

export const CALENDAR_CONFIG = {
  year: '年',
  month: '月',
  monthNames: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
  dayNames: ['一', '二', '三', '四', '五', '六', '日'],
} as const;

export const GRID_CELLS = 42;

export interface CalendarCell {
  day: number;
  /** A day of the shown month (tappable) or of the month before or after (greyed). */
  inMonth: boolean;
  /** The style name the mark map gives the day, if any. */
  mark?: string;
  isToday: boolean;
}

/** Days of the month `monthIndex` (0 to 11) in `year`; February by the Gregorian rule. */
export function getDaysInMonth(monthIndex: number, year: number): number {
  const days = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return monthIndex === 1 && leap ? 29 : (days[monthIndex] ?? 30);
}

/** The mark key of a day: "2016/03/05" (month 1 to 12). */
export function dayKey(year: number, month: number, day: number): string {
  return `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`;
}

/** The 42 cells of a month (`monthIndex` 0 to 11). */
export function monthCells(year: number, monthIndex: number, mark: Readonly<Record<string, string>>, now: Date): CalendarCell[] {
  // Monday 0 … Sunday 6.
  const offset = (new Date(year, monthIndex, 1).getDay() + 6) % 7;
  const count = getDaysInMonth(monthIndex, year);
  const previousCount = getDaysInMonth((monthIndex + 11) % 12, monthIndex === 0 ? year - 1 : year);
  const cells: CalendarCell[] = [];
  for (let i = 0; i < offset; i += 1) cells.push({ day: previousCount - offset + i + 1, inMonth: false, isToday: false });
  for (let day = 1; day <= count; day += 1) {
    const isToday = now.getFullYear() === year && now.getMonth() === monthIndex && now.getDate() === day;
    cells.push({ day, inMonth: true, mark: mark[dayKey(year, monthIndex + 1, day)], isToday });
  }
  for (let day = 1; cells.length < GRID_CELLS; day += 1) cells.push({ day, inMonth: false, isToday: false });
  return cells;
}

export interface YearAndMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export class TovuCalendarBuilder {
  readonly state = reactive({ initialized: false, now: new Date(), year: 0, month: 0, day: 1, mark: {} as Record<string, string> });

  constructor(private readonly clock: () => Date = () => new Date()) {}

  initialize(): void {
    this.today();
    this.state.initialized = true;
  }

  setMark(map: Record<string, string>): void {
    this.state.mark = map;
  }

  setDate(date: Date): void {
    this.state.year = date.getFullYear();
    this.state.month = date.getMonth();
    this.state.day = date.getDate();
  }

  getYearAndMonth(): YearAndMonth {
    return { year: this.state.year, month: this.state.month + 1 };
  }

  setYearAndMonth({ year, month }: YearAndMonth): void {
    this.state.year = year;
    this.state.month = month - 1;
  }

  nextMonth(): void {
    if (this.state.month === 11) {
      this.state.month = 0;
      this.state.year += 1;
    } else this.state.month += 1;
  }

  prevMonth(): void {
    if (this.state.month === 0) {
      this.state.month = 11;
      this.state.year -= 1;
    } else this.state.month -= 1;
  }

  nextYear(): void {
    this.state.year += 1;
  }

  prevYear(): void {
    this.state.year -= 1;
  }

  /** Shows this month and renews "now". */
  today(): void {
    this.state.now = this.clock();
    this.setDate(this.state.now);
  }

  /** The grid of the shown month (set up on first use). */
  run(): CalendarCell[] {
    if (!this.state.initialized) this.initialize();
    return monthCells(this.state.year, this.state.month, this.state.mark, this.state.now);
  }
}

/** The page's one calendar model, shared by every calendar and calendar picker. */
export const TOVU_CALENDAR_BUILDER = new TovuCalendarBuilder();
