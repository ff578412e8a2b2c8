/*
 * Builds a chooser from doctors and sectioned patients, sets a search text and checks which rows
 * remain. The user's own account is rl_u1001, so 张三 appears in no result.
 */
import { describe, expect, it } from 'vitest';
import { atChooser, chooserRows } from './ChooseAtMembersController';

const doctors = [{ doctorName: 'Dr. Li', rlUser: 'rl_d1', userRole: 2 }];
const sections = [
  { showText: 'W', items: [{ groupPetname: '王芳', rlUser: 'rl_u1004' }] },
  { showText: 'Z', items: [{ groupPetname: '张三', rlUser: 'rl_u1001' }, { groupPetname: 'zoe', rlUser: 'rl_u9' }] },
];

describe('the @-member chooser', () => {
  // Only names are searched, not section letters: "Z" finds zoe by name, ignoring case.
  it.each([
    ['', ['Dr. Li'], ['王芳', 'zoe']],
    ['LI', ['Dr. Li'], []],
    ['Z', [], ['zoe']],
    ['王', [], ['王芳']],
  ])('search "%s" keeps the doctors first and hides the user\'s own row', (search, doctorNames, patientNames) => {
    const chooser = { ...atChooser(doctors, sections, 'rl_u1001'), search };
    const rows = chooserRows(chooser);
    expect(rows.doctors.map((d) => d.doctorName)).toEqual(doctorNames);
    expect(rows.patients.map((p) => p.groupPetname)).toEqual(patientNames);
  });

  it('with no members at all it says so', () => {
    expect(atChooser([], [], 'rl_u1001').empty).toBe(true);
    // `empty` is decided before the own row is hidden, so a group holding just the user does not
    // count as empty.
    expect(atChooser([], [{ showText: 'Z', items: [{ groupPetname: '张三', rlUser: 'rl_u1001' }] }], 'rl_u1001').empty).toBe(false);
  });
});
