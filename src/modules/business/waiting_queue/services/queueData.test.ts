/*
 * Pins how raw queue rows become shown values and how the department search picks and marks its
 * results. Rows go through queueRecordOf and queueDeptsOf first, so the search runs on a list with
 * the missing pinyin already derived. searchDepts writes isDeleted on the very list it is given,
 * so each case starts from a new depts() list, and a case that searches twice holds on to one
 * list.
 */
import { describe, expect, it } from 'vitest';
import { calledTimeShow, countdownText, doctorStatusLabel, queueDeptsOf, queueRecordOf, searchDepts, searchPattern, type QueueDept } from './queueData';

describe('queue entries', () => {
  it.each([
    [-3, 0],
    [0, 0],
    ['4', 4],
    [undefined, '- -'],
    ['', '- -'],
    [null, '- -'],
  ])('a waiting count of %o shows %o', (remaining, shown) => {
    // Number('') and Number(null) are both 0, so the blank check has to come before the number is
    // used; without it an unknown count would read as nobody waiting.
    expect(queueRecordOf({ REMAINING_NUMBER: remaining }).REMAINING_NUMBER).toBe(shown);
  });

  it('shows a called time as hour and minute', () => {
    expect(calledTimeShow('2024-05-08 9:05:00')).toBe('09点05分');
    expect(queueRecordOf({ T_QUEUE_CALLED_NUMBER_LIST: [{ CAllED_NUMBER: 3, CALLED_TIME: '2024-05-08 14:30:12' }] }).T_QUEUE_CALLED_NUMBER_LIST?.[0].CALLED_TIME_SHOW).toBe('14点30分');
  });

  it('writes the countdown in two digits and the doctors\' status labels', () => {
    expect([59, 10, 9, 1, 0].map(countdownText)).toEqual(['59', '10', '09', '01', '00']);
    expect(['-1', 0, 1, 2, 3, 9].map(doctorStatusLabel)).toEqual(['- -', '约满', '有号', '未开诊', '下班', '']);
  });
});

describe('the department search', () => {
  it.each([
    ['ABCDEFG', 'ABCDXXEFG', true],
    ['ABCDEFG', 'ABCXD', false],
    ['NEI', 'XNEIKE', true],
    ['a.c', 'ABC', false],
    ['a.c', 'A.C', true],
  ])('"%s" against %s: %s', (typed, spell, hit) => {
    // Typed ABCDEFG becomes ABCD.*EFG.* since the gaps follow indexes 3 and 6, so XX may stand
    // between D and E, but nothing between C and D.
    expect(searchPattern(typed).test(spell)).toBe(hit);
  });

  const depts = (): QueueDept[] => queueDeptsOf([
    { DEPT_NAME: '心血管内科', DOCTOR_TOTAL: 2, QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: [
      { DOCTOR_NAME: '王建国', DEPT_NAME: '心血管内科', DOCTOR_STATUS: 1 }, { DOCTOR_NAME: '李芳', DEPT_NAME: '心血管内科', DOCTOR_STATUS: 0 }] },
    { DEPT_NAME: '儿科', FULL_UPPER_SPELL: 'ERKE', DOCTOR_TOTAL: 1, QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: [{ DOCTOR_NAME: '张敏', DEPT_NAME: '儿科', FULL_UPPER_SPELL: 'ZHANGMIN' }] },
    { DEPT_NAME: '空科室', QUEUE_CURRENT_CALL_NUMBER_EXT_LIST: [] },
  ]);

  it('derives the pinyin of names the server sent without it', () => {
    expect(depts()[0].FULL_UPPER_SPELL).toBe('XINXUEGUANNEIKE');
    expect(depts()[0].QUEUE_CURRENT_CALL_NUMBER_EXT_LIST[0].FULL_UPPER_SPELL).toBe('WANGJIANGUO');
  });

  it('a department name part lists that department with all its doctors', () => {
    const result = searchDepts(depts(), '内科');
    expect(result.map((d) => d.DEPT_NAME)).toEqual(['心血管内科']);
    expect(result[0].QUEUE_CURRENT_CALL_NUMBER_EXT_LIST.every((d) => d.isDeleted === false)).toBe(true);
  });

  it('a doctor\'s name or pinyin lists his department with only him shown', () => {
    const list = depts();
    const result = searchDepts(list, 'lifang'.toUpperCase());
    expect(result.map((d) => d.DEPT_NAME)).toEqual(['心血管内科']);
    expect(result[0].QUEUE_CURRENT_CALL_NUMBER_EXT_LIST.map((d) => d.isDeleted)).toEqual([true, false]);
    expect(searchDepts(list, '张').map((d) => d.DEPT_NAME)).toEqual(['儿科']);
  });

  it('an empty text shows everything again; a department without doctors is never a result', () => {
    const list = depts();
    // Leaves 王建国 and 张敏 marked as hidden; the empty text below has to clear those marks on the
    // same list.
    searchDepts(list, '李芳');
    expect(searchDepts(list, '').flatMap((d) => d.QUEUE_CURRENT_CALL_NUMBER_EXT_LIST).every((d) => d.isDeleted === false)).toBe(true);
    // Departments are added from inside the loop over their doctors, so a matching name with no
    // doctors adds nothing.
    expect(searchDepts(list, '空科室')).toEqual([]);
  });
});
