/**
 * A doctor's clinics laid out as pages of Monday-to-Sunday weeks, from the current week to the
 * week of the latest clinic, with a morning row and an afternoon row of cells.
 */
import { dateParts, type ScheduleEntry } from './doctorData';
import { textOf } from '@/framework/utils/text';

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const TODAY = '今天';
const MORNING_WORDS = ['上午', '白天', '全天', '昼夜'];
const AFTERNOON_WORD = '下午';
const DAY_MS = 86_400_000;

/** Local midnight of the date. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Monday of the date's week; a Sunday belongs to the week that began six days earlier. */
export function mondayOf(date: Date): Date {
  const day = startOfDay(date);
  const back = (day.getDay() + 6) % 7;
  return addDays(day, -back);
}

/** Whether two dates are the same local day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The cell word of a clinic by its state. */
export function cellWord(entry: ScheduleEntry): string {
  switch (textOf(entry.ISTIME)) {
    case '1':
      return textOf(entry.CLINIC_DURATION);
    case '2':
      return '下班';
    case '3':
      return '暂不可约';
    case '4':
      return '停诊';
    default:
      return '约满';
  }
}

/** Whether a cell is drawn as open: its word is a half-day word of its row. */
export function isOpenCell(entry: ScheduleEntry | null): boolean {
  if (!entry) return false;
  const word = entry.showShedule ?? cellWord(entry);
  return MORNING_WORDS.includes(word) || word === AFTERNOON_WORD;
}

export interface WeekDay {
  date: Date;
  /** Month "-" day, without leading zeros. */
  dateLabel: string;
  /** "周一" … "周日", or "今天". */
  weekLabel: string;
  isToday: boolean;
}

export interface WeekPages {
  /** One entry per page: its seven days. */
  pageArr: WeekDay[][];
  /** Date label per day, over every page. */
  weekDateList: string[];
  /** Weekday label per day, over every page. */
  weekList: string[];
  /** Label per page ("12月14日-12月20日"). */
  weekMouth: string[];
  /** Label of the page shown. */
  weekMouthDate: string;
  /** Index of the page shown, from 0. */
  schedulepage: number;
}

function pageLabel(monday: Date): string {
  const sunday = addDays(monday, 6);
  return `${monday.getMonth() + 1}月${monday.getDate()}日-${sunday.getMonth() + 1}月${sunday.getDate()}日`;
}

/** The week pages for a schedule list sorted by `CLINIC_DATE`; none when its last date lies before this week. */
export function buildWeekPages(sorted: readonly ScheduleEntry[], today: Date): WeekPages {
  const first = mondayOf(today);
  const lastParts = dateParts(sorted.at(-1)?.CLINIC_DATE);
  const lastDate = lastParts ? new Date(lastParts.year, lastParts.month - 1, lastParts.day) : null;
  const weeks = lastDate && lastDate >= first ? Math.round((mondayOf(lastDate).getTime() - first.getTime()) / (7 * DAY_MS)) + 1 : 0;
  const pageArr: WeekDay[][] = [];
  for (let w = 0; w < weeks; w++) {
    const days: WeekDay[] = [];
    for (let d = 0; d < 7; d++) {
      const date = addDays(first, w * 7 + d);
      const isToday = sameDay(date, today);
      days.push({ date, dateLabel: `${date.getMonth() + 1}-${date.getDate()}`, weekLabel: isToday ? TODAY : WEEKDAYS[d], isToday });
    }
    pageArr.push(days);
  }
  const weekMouth = pageArr.map((days) => pageLabel(days[0].date));
  return {
    pageArr,
    weekDateList: pageArr.flat().map((d) => d.dateLabel),
    weekList: pageArr.flat().map((d) => d.weekLabel),
    weekMouth,
    weekMouthDate: weekMouth[0] ?? '',
    schedulepage: 0,
  };
}

export interface WeekCells {
  morning: (ScheduleEntry | null)[];
  afternoon: (ScheduleEntry | null)[];
}

/**
 * The two rows of cells, one per day: a clinic goes into the row of its half-day on the day of
 * the same month and day, carrying its cell word; a day without one gets an empty cell.
 */
export function fillWeekCells(days: readonly WeekDay[], sorted: readonly ScheduleEntry[]): WeekCells {
  const morning: (ScheduleEntry | null)[] = [];
  const afternoon: (ScheduleEntry | null)[] = [];
  days.forEach((day, index) => {
    for (const entry of sorted) {
      const parts = dateParts(entry.CLINIC_DATE);
      if (!parts || parts.month !== day.date.getMonth() + 1 || parts.day !== day.date.getDate()) continue;
      const duration = textOf(entry.CLINIC_DURATION);
      const row = MORNING_WORDS.includes(duration) ? morning : duration === AFTERNOON_WORD ? afternoon : null;
      if (!row) continue;
      entry.showShedule = cellWord(entry);
      row.push(entry);
    }
    for (const row of [morning, afternoon]) if (row.length < index + 1) row.push(null);
  });
  return { morning, afternoon };
}

/** The schedule sorted in ascending text order of `CLINIC_DATE`. */
export function sortByClinicDate(list: readonly ScheduleEntry[]): ScheduleEntry[] {
  return [...list].sort((a, b) => (textOf(a.CLINIC_DATE) < textOf(b.CLINIC_DATE) ? -1 : textOf(a.CLINIC_DATE) > textOf(b.CLINIC_DATE) ? 1 : 0));
}

/** The page to show after "下一周" (+1) or "上一周" (-1), kept within the pages. */
export function movePage(current: number, step: 1 | -1, pages: number): number {
  return Math.min(Math.max(current + step, 0), Math.max(pages - 1, 0));
}
