/**
 * Readings of the queue replies: the user's queue entries with their waiting count and called
 * times, the department queues with the doctors' status labels, the countdown's text, and the
 * search over departments and doctors by name or pinyin.
 */
import { pinyin } from 'pinyin-pro';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

/** A number already called, with its time as "HH点mm分". */
export interface CalledNumber {
  CAllED_NUMBER?: unknown;
  CALLED_TIME?: unknown;
  CALLED_TIME_SHOW: string;
  [field: string]: unknown;
}

/** One queue entry of the user. */
export interface QueueRecord {
  DEPT_NAME?: unknown;
  DOCTOR_NAME?: unknown;
  CURRENT_CALL_NUMBER?: unknown;
  PATIENT_NAME?: unknown;
  PATIENT_NUMBER?: unknown;
  /** People before the user: a number (negative read as 0) or "- -" when unknown. */
  REMAINING_NUMBER: number | string;
  CALL_TIME?: unknown;
  DOCTOR_STATUS?: unknown;
  T_QUEUE_CALLED_NUMBER_LIST?: CalledNumber[];
  [field: string]: unknown;
}

/** A doctor of a department queue, passed on to the doctor screen as it came. */
export interface QueueDoctor {
  DOCTOR_NAME?: unknown;
  CURRENT_CALL_NUMBER?: unknown;
  QUEUING_TOTAL?: unknown;
  DOCTOR_STATUS?: unknown;
  FULL_UPPER_SPELL?: unknown;
  DEPT_NAME?: unknown;
  isDeleted?: boolean;
  [field: string]: unknown;
}

export interface QueueDept {
  DEPT_NAME?: unknown;
  DOCTOR_TOTAL?: unknown;
  FULL_UPPER_SPELL?: unknown;
  QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: QueueDoctor[];
  isDeleted?: boolean;
  [field: string]: unknown;
}

const blank = (v: unknown): boolean => v === undefined || v === null || v === '';
const pad = (n: number): string => String(n).padStart(2, '0');

/** "2024-05-08 09:05:00" (or a date, or milliseconds) → "09点05分"; "" when unreadable. */
export function calledTimeShow(value: unknown): string {
  const text = textOf(value);
  const match = /(\d{1,2}):(\d{2})/.exec(text);
  if (match) return `${pad(Number(match[1]))}点${match[2]}分`;
  const date = value instanceof Date ? value : typeof value === 'number' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? `${pad(date.getHours())}点${pad(date.getMinutes())}分` : '';
}

export function queueRecordOf(row: Record<string, unknown>): QueueRecord {
  const remaining = row.REMAINING_NUMBER;
  const n = Number(remaining);
  const called = Array.isArray(row.T_QUEUE_CALLED_NUMBER_LIST) ? row.T_QUEUE_CALLED_NUMBER_LIST.filter(isRecord) : undefined;
  return {
    ...row,
    REMAINING_NUMBER: blank(remaining) || !Number.isFinite(n) ? '- -' : Math.max(0, n),
    T_QUEUE_CALLED_NUMBER_LIST: called?.map((c) => ({ ...c, CALLED_TIME_SHOW: calledTimeShow(c.CALLED_TIME) })),
  };
}

/** The entries of a reply's `data` (`USER_LIST`); a missing or broken list is empty. */
export function queueListOf(data: unknown): QueueRecord[] {
  const list = isRecord(data) && Array.isArray(data.USER_LIST) ? data.USER_LIST.filter(isRecord) : [];
  return list.map(queueRecordOf);
}

/** The countdown as shown: two digits ("09" … "01"); "00" at the end. */
export function countdownText(value: number): string {
  return pad(Math.max(0, value));
}

const STATUS_LABELS: Readonly<Record<string, string>> = { '-1': '- -', 0: '约满', 1: '有号', 2: '未开诊', 3: '下班' };

export function doctorStatusLabel(status: unknown): string {
  return STATUS_LABELS[textOf(status)] ?? '';
}

/** The department list of a reply (`data`), with each name's pinyin derived where the server sent none. */
export function queueDeptsOf(data: unknown): QueueDept[] {
  const list = Array.isArray(data) ? data.filter(isRecord) : [];
  return list.map((d): QueueDept => ({
    ...d,
    FULL_UPPER_SPELL: blank(d.FULL_UPPER_SPELL) ? spellOf(d.DEPT_NAME) : d.FULL_UPPER_SPELL,
    QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: (Array.isArray(d.QUEUE_CURRENT_CALL_NUMBER_EXT_LIST) ? d.QUEUE_CURRENT_CALL_NUMBER_EXT_LIST.filter(isRecord) : []).map(
      (doc): QueueDoctor => ({ ...doc, FULL_UPPER_SPELL: blank(doc.FULL_UPPER_SPELL) ? spellOf(doc.DOCTOR_NAME) : doc.FULL_UPPER_SPELL }),
    ),
  }));
}

function spellOf(name: unknown): string {
  const text = textOf(name);
  return text === '' ? '' : pinyin(text, { toneType: 'none', type: 'array' }).join('').toUpperCase();
}

const escape = (ch: string): string => ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The search pattern of a typed text: its characters in order, literally, with any text allowed
 * after the characters at positions 3, 6, 9, … (the first four stand together, then each group of
 * three), upper-cased, unanchored.
 */
export function searchPattern(typed: string): RegExp {
  const chars = Array.from(typed.toUpperCase());
  const source = chars.map((ch, i) => escape(ch) + (i > 0 && i % 3 === 0 ? '.*' : '')).join('');
  return new RegExp(source);
}

/**
 * Searches the department list: a department whose pinyin matches or whose name holds the text is
 * listed with all its doctors; else a department is listed with those of its doctors whose pinyin
 * matches or whose name holds the text. Marks the hidden doctors (`isDeleted`) on the list itself.
 */
export function searchDepts(depts: readonly QueueDept[], typed: string): QueueDept[] {
  if (typed === '') {
    for (const dept of depts) {
      dept.isDeleted = false;
      for (const doctor of dept.QUEUE_CURRENT_CALL_NUMBER_EXT_LIST) doctor.isDeleted = false;
    }
    return [...depts];
  }
  const pattern = searchPattern(typed);
  const result: QueueDept[] = [];
  const add = (dept: QueueDept, doctor: QueueDoctor): void => {
    dept.isDeleted = false;
    if (!result.some((d) => looseEquals(textOf(d.DEPT_NAME), textOf(doctor.DEPT_NAME ?? dept.DEPT_NAME)))) result.push(dept);
  };
  for (const dept of depts) {
    const deptHit = pattern.test(textOf(dept.FULL_UPPER_SPELL).toUpperCase()) || textOf(dept.DEPT_NAME).includes(typed);
    for (const doctor of dept.QUEUE_CURRENT_CALL_NUMBER_EXT_LIST) {
      if (deptHit) {
        for (const d of dept.QUEUE_CURRENT_CALL_NUMBER_EXT_LIST) d.isDeleted = false;
        add(dept, doctor);
      } else if (pattern.test(textOf(doctor.FULL_UPPER_SPELL).toUpperCase()) || textOf(doctor.DOCTOR_NAME).includes(typed)) {
        doctor.isDeleted = false;
        add(dept, doctor);
      } else {
        doctor.isDeleted = true;
      }
    }
  }
  return result;
}
