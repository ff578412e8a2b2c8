/**
 * The featured departments as the showcase shows them: each row's introduction in its short
 * form, at most four doctors with their names cut, the icon of the block, and the opening and
 * closing of an introduction.
 */
import { textOf } from '@/framework/utils/text';
import type { DepartmentRecord } from './deptData';

/** One doctor of a featured department. */
export interface FeaturedDoctor {
  DOCTOR_CODE?: unknown;
  DOCTOR_NAME?: unknown;
  DOCTOR_SEX?: unknown;
  DOCTOR_PIC_PATH?: unknown;
  [field: string]: unknown;
}

/** One row of the featured reply, with the fields the showcase adds. */
export interface FeaturedDept extends DepartmentRecord {
  DEPT_ID?: unknown;
  DOCTOR?: FeaturedDoctor[];
  /** The introduction shown. */
  DEPT_DIC_SHOW: string;
  /** True while the introduction is opened. */
  SHOW_STATUS: boolean;
  /** True while the introduction is shown without the one-line cut. */
  isHide: boolean;
  /** More than four doctors. */
  SHOW_MORE: boolean;
  /** One row of the first four doctors (fewer when there are fewer). */
  SHOW_DOCTOR: FeaturedDoctor[][];
}

const SHOWN_DOCTORS = 4;
const NAME_CHARS = 4;
const LINE_BREAK = '<br>';
/** A closed introduction longer than this shows only its start. */
const LONG_INTRODUCTION = 90;
const INTRODUCTION_START = 35;
const ELLIPSIS = '...';
const BACKGROUNDS = ['bg-orange', 'bg-green', 'bg-yellow', 'bg-orangered', 'bg-blue'] as const;

const chars = (text: string): string[] => Array.from(text);

/** The name shown under a doctor's picture: at most four characters, then "...". */
export function shortName(name: unknown): string {
  const all = chars(textOf(name));
  return all.length > NAME_CHARS ? `${all.slice(0, NAME_CHARS).join('')}${ELLIPSIS}` : all.join('');
}

/**
 * The introduction first shown: the text itself, or, when it has a line break after its first
 * character, the text without any line break and without its leading white space.
 */
export function firstIntroduction(dic: unknown): string {
  const text = textOf(dic);
  return text.indexOf(LINE_BREAK) > 0 ? text.split(LINE_BREAK).join('').trimStart() : text;
}

/** The reply's rows, copied (the reply may be the reply cache's own), as the showcase shows them. */
export function dealFeaturesData(rows: readonly Record<string, unknown>[]): FeaturedDept[] {
  return rows.map((row) => {
    const doctors = (Array.isArray(row.DOCTOR) ? (row.DOCTOR as unknown[]) : [])
      .filter((d): d is FeaturedDoctor => typeof d === 'object' && d !== null)
      .map((d) => ({ ...d, DOCTOR_NAME: shortName(d.DOCTOR_NAME) }));
    return {
      ...row,
      DOCTOR: doctors,
      DEPT_DIC_SHOW: firstIntroduction(row.DEPT_DIC),
      SHOW_STATUS: false,
      isHide: false,
      SHOW_MORE: doctors.length > SHOWN_DOCTORS,
      SHOW_DOCTOR: [doctors.slice(0, SHOWN_DOCTORS)],
    };
  });
}

/** The icon's classes of a block: the department's icon by its spelling and a background by position. */
export function getIcon(spell: unknown, position: number): [string, string] {
  const name = textOf(spell);
  return [name === '' ? 'icon-qita' : `icon-${name}`, BACKGROUNDS[((position % BACKGROUNDS.length) + BACKGROUNDS.length) % BACKGROUNDS.length]];
}

/** Opens a closed introduction whole, or closes an open one to its short form on one line. */
export function changeShowStatus(dept: FeaturedDept): void {
  const dic = textOf(dept.DEPT_DIC);
  if (!dept.SHOW_STATUS) {
    dept.SHOW_STATUS = true;
    dept.DEPT_DIC_SHOW = dic;
    dept.isHide = true;
    return;
  }
  dept.SHOW_STATUS = false;
  const all = chars(dic);
  dept.DEPT_DIC_SHOW = all.length > LONG_INTRODUCTION ? `${all.slice(0, INTRODUCTION_START).join('')}${ELLIPSIS}` : dic;
  dept.isHide = false;
}
