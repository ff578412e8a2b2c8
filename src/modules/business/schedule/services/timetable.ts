/**
 * The timetable by doctor: the department's doctors in pages of six (rows of three), a doctor's
 * introduction in its short form, and the doctor's week grid filled with the half-day words.
 */
import { dateParts, type ScheduleEntry } from '@/modules/business/appointment/services/doctorData';
import type { WeekDay } from '@/modules/business/appointment/services/weekGrid';
import { textOf } from '@/framework/utils/text';

/** One doctor of the timetable reply. */
export interface TimetableDoctor {
  DOCTOR_NAME?: unknown;
  DOCTOR_TITLE?: unknown;
  DOCTOR_DIC?: unknown;
  DOCTOR_SCHEDULE_LIST?: ScheduleEntry[];
  /** The introduction in its short form. */
  DOCTOR_DIC_SHOW?: string;
  /** The introduction shown. */
  DOCTOR_DESC?: string;
  [field: string]: unknown;
}

/** Pages of up to six doctors, each a list of rows of up to three. */
export type DoctorPages = TimetableDoctor[][][];

const PAGE_SIZE = 6;
const ROW_SIZE = 3;
/** A doctor's introduction longer than this is cut; a department's longer than this offers "查看详情". */
const DOCTOR_DIC_CHARS = 45;
const DEPT_DIC_CHARS = 78;
const NO_INTRODUCTION = '暂无信息';
const MORNING_WORDS = ['上午', '白天', '全天', '昼夜'];
const AFTERNOON_WORD = '下午';

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The doctors, in order, cut into pages of six and each page into rows of three (copies). */
export function dealScheduleData(rows: readonly TimetableDoctor[]): DoctorPages {
  return chunks(rows.map((r) => ({ ...r })), PAGE_SIZE).map((page) => chunks(page, ROW_SIZE));
}

const length = (value: unknown): number => Array.from(textOf(value)).length;

/** The short form of a doctor's introduction: "暂无信息" without one, its first 45 characters and "..." when longer. */
export function doctorDicShow(dic: unknown): string {
  if (dic === undefined || dic === null) return NO_INTRODUCTION;
  const text = textOf(dic);
  return length(text) > DOCTOR_DIC_CHARS ? `${Array.from(text).slice(0, DOCTOR_DIC_CHARS).join('')}...` : text;
}

/** Whether the doctor's introduction is longer than its short form. */
export function hasMoreDoctorDic(dic: unknown): boolean {
  return length(dic) > DOCTOR_DIC_CHARS;
}

/** Whether a clipped department introduction offers "查看详情". */
export function hasMoreDeptDic(dic: unknown): boolean {
  return length(dic) > DEPT_DIC_CHARS;
}

export interface TimetableCells {
  am: string[];
  pm: string[];
}

/**
 * The two rows of the timetable's grid, one cell per day: the half-day word of the day's
 * first clinic of that row (morning: 上午, 白天, 全天, 昼夜; afternoon: 下午), else a blank.
 * Clinics of other words are in no row.
 */
export function fillTimetableCells(days: readonly WeekDay[], sorted: readonly ScheduleEntry[]): TimetableCells {
  const am: string[] = [];
  const pm: string[] = [];
  for (const day of days) {
    const ofDay = sorted.filter((entry) => {
      const parts = dateParts(entry.CLINIC_DATE);
      return parts !== null && parts.month === day.date.getMonth() + 1 && parts.day === day.date.getDate();
    });
    const words = ofDay.map((e) => textOf(e.CLINIC_DURATION));
    am.push(words.find((w) => MORNING_WORDS.includes(w)) ?? '');
    pm.push(words.find((w) => w === AFTERNOON_WORD) ?? '');
  }
  return { am, pm };
}
