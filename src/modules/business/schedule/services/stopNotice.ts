/**
 * The stopped clinics of a hospital grouped by date, half-day and department, and the blocks
 * the stop notice shows: dates, half-days and departments in text order, one line per department.
 */
import { dateParts } from '@/modules/business/appointment/services/doctorData';
import { textOf } from '@/framework/utils/text';

/** One stopped clinic. */
export interface StopNoticeRow {
  CLINIC_DATE?: unknown;
  CLINIC_DURATION?: unknown;
  DEPT_CODE?: unknown;
  DEPT_NAME?: unknown;
  DOCTOR_NAME?: unknown;
  /** The substitute doctor; may be empty. */
  REPLACE_DOCTOR_NAME?: unknown;
  [field: string]: unknown;
}

/** Date → half-day → department code → the stop rows, each list in reply order. */
export type StopMap = Record<string, Record<string, Record<string, StopNoticeRow[]>>>;

/** The rows grouped by date, half-day and department; the empty text for no row. */
export function dealStoppingDoctor(rows: readonly StopNoticeRow[] | undefined): StopMap | '' {
  if (!rows || rows.length === 0) return '';
  const map: StopMap = {};
  for (const row of rows) {
    const date = (map[textOf(row.CLINIC_DATE)] ??= {});
    const period = (date[textOf(row.CLINIC_DURATION)] ??= {});
    (period[textOf(row.DEPT_CODE)] ??= []).push(row);
  }
  return map;
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
const SUBSTITUTE_OPEN = '（替诊：';
const SUBSTITUTE_CLOSE = '）';

export interface StopPeriod {
  period: string;
  /** One line per department: its name, then the doctors separated by "/". */
  lines: { deptName: string; doctors: string }[];
}

export interface StopDay {
  date: string;
  weekday: string;
  periods: StopPeriod[];
}

const byText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A doctor of a line, with the substitute note when one is named. */
function doctorText(row: StopNoticeRow): string {
  const substitute = textOf(row.REPLACE_DOCTOR_NAME);
  return substitute === '' ? textOf(row.DOCTOR_NAME) : `${textOf(row.DOCTOR_NAME)}${SUBSTITUTE_OPEN}${substitute}${SUBSTITUTE_CLOSE}`;
}

/** The weekday of a "YYYY-MM-DD" date, or the empty text when the date cannot be read. */
export function weekdayOf(date: string): string {
  const parts = dateParts(date);
  return parts ? WEEKDAYS[new Date(parts.year, parts.month - 1, parts.day).getDay()] : '';
}

/** The blocks of the stop notice, in ascending text order of date, half-day and department code. */
export function stopDays(map: StopMap): StopDay[] {
  return Object.keys(map).sort(byText).map((date) => ({
    date,
    weekday: weekdayOf(date),
    periods: Object.keys(map[date]).sort(byText).map((period) => ({
      period,
      lines: Object.keys(map[date][period]).sort(byText).map((code) => {
        const rows = map[date][period][code];
        return { deptName: textOf(rows[0]?.DEPT_NAME), doctors: rows.map(doctorText).join('/') };
      }),
    })),
  }));
}
