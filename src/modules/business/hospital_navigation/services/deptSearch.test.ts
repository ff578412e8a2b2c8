/*
 * Pins down which departments a keyword shows, in what order, and what the search writes on the
 * records. Most cases compare the names left after dropping the `isDeleted` ones. The rest read
 * the message, the rank in `flag` or the marks on the input itself.
 */
import { describe, expect, it } from 'vitest';
import { searchDepts, SEARCH_TEXTS } from './deptSearch';
import type { FloorDeptRecord } from './floorData';

function dept(name: string, initials: string, pinyin: string): FloorDeptRecord {
  return {
    HOSPITAL_FLOOR_DEPT: name, HOSPITAL_FLOOR_DEPT_SZM: initials, HOSPITAL_FLOOR_DEPT_PINYIN: pinyin, HOSPITAL_BUILD_NUMBER: '门诊楼',
    HOSPITAL_FLOOR_NUMBER: '1F', HOSPITAL_COORD: '', ROUTE: '', HOSPITAL_AREA: '', HOSPITAL_ID: '1001', HOSPITAL_NAME: 'H',
  };
}

/**
 * A function rather than a constant, because the search marks the records in place and one case's
 * marks would leak into the next.
 */
const records = (): FloorDeptRecord[] => [
  dept('心血管内科', 'XXGNK', 'XINXUEGUANNEIKE'),
  dept('内科', 'NK', 'NEIKE'),
  dept('耳鼻喉科', 'EBHK', 'ERBIHOUKE'),
  dept('儿科', 'EK', 'ERKE'),
  dept('眼科(A+)', 'YKA', 'YANKEA'),
];

const shown = (text: string): string[] => searchDepts(records(), text).list.filter((r) => !r.isDeleted).map((r) => r.HOSPITAL_FLOOR_DEPT);

describe('department search', () => {
  // For "nk" the last letter sits at index 1: "NK" has K there and ranks 1, "XXGNK" has X and
  // ranks -1, so 内科 leads although XXGNK also contains the keyword.
  it.each([
    ['initials, the best rank first', 'nk', ['内科', '心血管内科']],
    ['"e" matches initials only (ERBIHOUKE and NEIKE hold an E too)', 'e', ['耳鼻喉科', '儿科']],
    ['full pinyin', 'neike', ['内科', '心血管内科']],
    ['a Chinese name', '内科', ['内科', '心血管内科']],
    ['characters special in patterns, as plain text', '(A+)', ['眼科(A+)']],
    ['a pattern that would match anything', '.*', []],
  ])('%s', (_what, text, names) => {
    expect(shown(text)).toEqual(names);
  });

  it.each(['an', 'o', 'i', 'u', 'v', ''])('a keyword beginning with a vowel (or none) hides everything: %j', (text) => {
    const result = searchDepts(records(), text);
    expect(result.list.every((r) => r.isDeleted)).toBe(true);
    expect(result.message).toBe(SEARCH_TEXTS.none);
  });

  it('ranks by the keyword\'s last letter at its own position; equal ranks keep the initials order', () => {
    const result = searchDepts(records(), 'k');
    expect(result.message).toBe(SEARCH_TEXTS.all);
    // "K" is the first letter of none: every match ranks -1, so the initials order stands.
    expect(result.list.filter((r) => !r.isDeleted).map((r) => r.HOSPITAL_FLOOR_DEPT_SZM)).toEqual(['EBHK', 'EK', 'NK', 'XXGNK', 'YKA']);
    const ek = searchDepts(records(), 'ek').list.filter((r) => !r.isDeleted);
    // "EBHK" holds both letters but not side by side, so it stays hidden. "EK" has K at index 1,
    // hence rank 1.
    expect(ek.map((r) => [r.HOSPITAL_FLOOR_DEPT, r.flag])).toEqual([['儿科', 1]]);
  });

  it('marks the records it is given', () => {
    const list = records();
    searchDepts(list, 'xx');
    // The search sorts a copy of the array but shares its objects, so the marks appear here in the
    // original order.
    expect(list.map((r) => r.isDeleted)).toEqual([false, true, true, true, true]);
  });
});
