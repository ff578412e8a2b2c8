/*
 * Checks what the featured-department showcase displays: the doctors shown per department,
 * shortened names, the introduction and the block icon. Rows are first built from a reply, and the
 * toggle then changes the built row in place, so the cases that open and close an introduction
 * depend on the order and number of toggle calls.
 */
import { describe, expect, it } from 'vitest';
import { changeShowStatus, dealFeaturesData, firstIntroduction, getIcon, shortName } from './featuresDept';

const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ DOCTOR_CODE: `d${i + 1}`, DOCTOR_NAME: `医生${i + 1}` }));
/**
 * Three runs of different characters make the cut visible: 35 characters are the whole first run
 * of 30 plus 5 of the second.
 */
const INTRO_120 = '甲'.repeat(30) + '乙'.repeat(30) + '丙'.repeat(60);

describe('the featured rows', () => {
  it.each([
    [5, 4, true],
    [4, 4, false],
    [2, 2, false],
    [0, 0, false],
  ])('a department with %i doctors shows %i of them, "查看更多": %s', (count, shown, more) => {
    const [dept] = dealFeaturesData([{ DEPT_CODE: 'D1', DOCTOR: doctors(count) }]);
    // There is one row of doctors even for a department with none; that row is then empty.
    expect(dept.SHOW_DOCTOR).toHaveLength(1);
    expect(dept.SHOW_DOCTOR[0].map((d) => d.DOCTOR_CODE)).toEqual(doctors(shown).map((d) => d.DOCTOR_CODE));
    expect(dept.SHOW_MORE).toBe(more);
  });

  // The limit counts characters, blanks included: "王 建国" has exactly four and stays whole, while a
  // fifth character brings the cut.
  it.each([
    ['欧阳慕容雪', '欧阳慕容...'],
    ['王 建国', '王 建国'],
    ['李秋月', '李秋月'],
    [undefined, ''],
  ])('shows the doctor named %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  it('leaves the reply\'s rows as they were: the reply cache hands out the same object again', () => {
    const reply = [{ DEPT_CODE: 'D1', DEPT_DIC: 'a<br>b', DOCTOR: [{ DOCTOR_CODE: 'd1', DOCTOR_NAME: '欧阳慕容雪' }] }];
    const [dept] = dealFeaturesData(reply);
    // Opening shows the raw introduction, so the line break that the first display had taken out
    // ("ab") is back.
    changeShowStatus(dept);
    expect(reply[0]).toEqual({ DEPT_CODE: 'D1', DEPT_DIC: 'a<br>b', DOCTOR: [{ DOCTOR_CODE: 'd1', DOCTOR_NAME: '欧阳慕容雪' }] });
    expect(dept).toMatchObject({ SHOW_STATUS: true, isHide: true, DEPT_DIC_SHOW: 'a<br>b' });
  });
});

describe('the introduction', () => {
  // The rule looks at where the first line break stands: at position 0 the text is left alone with
  // all its breaks, at a later position every break goes.
  it.each([
    ['a line break after the first character: every one taken out, leading blanks too', '  内科<br>门诊<br>时间', '内科门诊时间'],
    ['a text that begins with a line break is kept as it is', '<br>中医科<br>针灸', '<br>中医科<br>针灸'],
    ['a text without line breaks', '儿科', '儿科'],
    ['no introduction', undefined, ''],
  ])('first shows %s', (_case, dic, shown) => {
    expect(firstIntroduction(dic)).toBe(shown);
  });

  it('of 120 characters opens whole and closes to its first 35 characters and "..." on one line', () => {
    const [dept] = dealFeaturesData([{ DEPT_DIC: INTRO_120 }]);
    expect(dept).toMatchObject({ DEPT_DIC_SHOW: INTRO_120, SHOW_STATUS: false, isHide: false });
    // The row starts out closed although its introduction is shown in full, so the first toggle
    // opens it and only the second one shortens it.
    changeShowStatus(dept);
    expect(dept).toMatchObject({ DEPT_DIC_SHOW: INTRO_120, SHOW_STATUS: true, isHide: true });
    changeShowStatus(dept);
    expect(dept).toMatchObject({ DEPT_DIC_SHOW: `${'甲'.repeat(30)}${'乙'.repeat(5)}...`, SHOW_STATUS: false, isHide: false });
  });

  // The limit is exclusive: 90 characters still fit, 91 are cut to 35. Two toggles are needed to
  // reach the closed form.
  it.each([
    [90, false],
    [91, true],
  ])('of %i characters, closed again, is cut: %s', (length, cut) => {
    const dic = '字'.repeat(length);
    const [dept] = dealFeaturesData([{ DEPT_DIC: dic }]);
    changeShowStatus(dept);
    changeShowStatus(dept);
    expect(dept.DEPT_DIC_SHOW).toBe(cut ? `${'字'.repeat(35)}...` : dic);
  });
});

describe('the block icons', () => {
  // Five backgrounds repeat by position, so position 5 takes the first again and 6 the second.
  it('take the backgrounds orange, green, yellow, orange-red, blue, then again', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => getIcon('NEIKE', i)[1])).toEqual([
      'bg-orange', 'bg-green', 'bg-yellow', 'bg-orangered', 'bg-blue', 'bg-orange', 'bg-green',
    ]);
  });

  it.each([
    ['NEIKE', 'icon-NEIKE'],
    ['', 'icon-qita'],
    [undefined, 'icon-qita'],
  ])('name the department\'s icon by its spelling %s', (spell, icon) => {
    expect(getIcon(spell, 0)[0]).toBe(icon);
  });
});
