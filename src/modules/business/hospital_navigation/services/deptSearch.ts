/**
 * The department search of the floor map and the floor detail: by pinyin initials, full pinyin or
 * name, ranked by whether the keyword's last letter falls where the record's own letter does.
 * The records are marked in place (`isDeleted`, `flag`).
 */
import type { FloorDeptRecord } from './floorData';

export const SEARCH_TEXTS = { none: '暂无结果', all: '已显示所有结果' } as const;

/** The consonants a keyword of initials consists of. */
const INITIALS = new Set('bpmfdtnlgkhjqxrzcsyw');
/** A keyword beginning with a vowel counts as empty. */
const VOWEL_START = new Set('aoiuv');

export interface DeptSearchResult {
  /** The records, shown ones first by rank; hidden ones carry `isDeleted`. */
  list: FloorDeptRecord[];
  message: string;
}

function rankAt(text: string, keyword: string): number {
  const at = keyword.length - 1;
  return keyword[at] === text[at] ? at : -1;
}

function hasMoreThanInitials(keyword: string): boolean {
  return keyword !== 'e' && [...keyword].some((c) => !INITIALS.has(c));
}

export function searchDepts(records: readonly FloorDeptRecord[], text: string): DeptSearchResult {
  const byInitials = [...records].sort((a, b) => {
    const x = a.HOSPITAL_FLOOR_DEPT_SZM.toLowerCase();
    const y = b.HOSPITAL_FLOOR_DEPT_SZM.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  const keyword = VOWEL_START.has(text.charAt(0)) ? '' : text;
  const upper = keyword.toUpperCase();
  const more = hasMoreThanInitials(keyword);
  for (const record of byInitials) {
    if (keyword === '') {
      record.isDeleted = true;
      continue;
    }
    const initials = record.HOSPITAL_FLOOR_DEPT_SZM.toUpperCase();
    record.isDeleted = !initials.includes(upper);
    record.flag = record.isDeleted ? undefined : rankAt(initials, upper);
    if (!more) continue;
    const pinyin = record.HOSPITAL_FLOOR_DEPT_PINYIN.toUpperCase();
    const name = record.HOSPITAL_FLOOR_DEPT;
    if (pinyin.includes(upper) || name.includes(keyword)) {
      record.isDeleted = false;
      record.flag = Math.max(rankAt(pinyin, upper), rankAt(name.toUpperCase(), upper));
    }
  }
  const list = byInitials.sort((a, b) => (b.flag ?? -1) - (a.flag ?? -1));
  return { list, message: list.every((r) => r.isDeleted) ? SEARCH_TEXTS.none : SEARCH_TEXTS.all };
}
