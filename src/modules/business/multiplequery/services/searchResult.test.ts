/*
 * Checks how a search reply becomes grouped rows with highlighted names. The highlight cases run
 * `highlightPieces` directly or through `searchRowOf`, which picks the name field by type and the
 * words to mark. `shown` turns the pieces into bracketed text, so that an expectation shows at
 * once where a mark begins and ends. The grouping cases feed generated rows to `formatResult`.
 */
import { describe, expect, it } from 'vitest';
import { formatResult, highlightPieces, searchRowOf, type TextPiece } from './searchResult';

/** The pieces as text with [marks]. */
const shown = (pieces: TextPiece[]): string => pieces.map((p) => (p.mark ? `[${p.text}]` : p.text)).join('');

describe('highlight of a found name', () => {
  // Touching or overlapping marks merge into one piece: in "C++" the two single "+" matches give
  // "[++]".
  it.each([
    ['a segment, every time it occurs', '内科门诊内科', ['内科'], '[内科]门诊[内科]'],
    ['"+" literally', 'C++ 门诊', ['+'], 'C[++] 门诊'],
    ['"(" literally', '肝炎(乙型)', ['('], '肝炎[(]乙型)'],
    ['overlapping segments as one', '头痛门诊', ['头', '头痛'], '[头痛]门诊'],
    ['nothing for an empty segment', '内科', [''], '内科'],
  ])('marks %s', (_name, text, words, expected) => {
    expect(shown(highlightPieces(text, words))).toBe(expected);
  });

  it('never marks the segments "g" and "$", and marks the keyword only in a disease name', () => {
    // The keyword marks positions 2 and 3, the segment position 4, hence one joined piece.
    const disease = searchRowOf({ INFO_TYPE: '4', DISEASE_NAME: 'g$偏头痛', PARTI_CIPLES_KEYS: ['g', '$', '痛'] }, '偏头');
    expect(shown(disease.showText)).toBe('g$[偏头痛]');
    const dept = searchRowOf({ INFO_TYPE: '3', DEPT_NAME: '偏头痛门诊', PARTI_CIPLES_KEYS: ['门诊'] }, '偏头');
    expect(shown(dept.showText)).toBe('偏头痛[门诊]');
  });

  it('keeps server markup as plain text', () => {
    const row = searchRowOf({ INFO_TYPE: '1', HOSPITAL_NAME: '<b>医院</b>', PARTI_CIPLES_KEYS: ['医院'] }, '医院');
    expect(row.showText).toEqual([{ text: '<b>', mark: false }, { text: '医院', mark: true }, { text: '</b>', mark: false }]);
  });
});

describe('formatResult', () => {
  const rows = (type: string, n: number) => Array.from({ length: n }, (_, i) => ({ INFO_TYPE: type, RESULT_TYPE: 2, DEPT_NAME: `d${i}` }));

  it('groups rows by type in reply order, dropping other types, with the first row\'s result type', () => {
    // The row of type "9" has no group and disappears.
    const result = formatResult([...rows('4', 4), ...rows('1', 5), ...rows('3', 5), ...rows('2', 2), { INFO_TYPE: '9' }], '痛');
    expect([result.diseaseData.length, result.hospitalData.length, result.deptData.length, result.doctorData.length]).toEqual([4, 5, 5, 2]);
    expect(result.RESULT_TYPE).toBe(2);
  });

  // The extra brackets are needed because `it.each` spreads each inner array into arguments.
  it.each([[[]], [undefined]])('gives result type 3 for a reply without rows (%j)', (reply) => {
    expect(formatResult(reply, 'x')).toMatchObject({ RESULT_TYPE: 3, hospitalData: [], diseaseData: [] });
  });
});
