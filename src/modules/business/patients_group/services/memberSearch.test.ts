/*
 * Runs the search over one small fixture of two doctors and two patient sections, and checks both
 * which members remain and how their names are split. The tests share the fixture, so a search
 * must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { GroupDoctor, GroupPatient, PatientSection } from './groupRecords';
import { namePieces, searchMembers } from './memberSearch';

const doctor = (doctorName: string): GroupDoctor => ({ rlUser: `rl_${doctorName}`, userRole: '2', doctorName, doctorPhoto: '', doctorSex: '1', isMyDoctor: 0 });
const patient = (groupPetname: string): GroupPatient => ({ userId: groupPetname, rlUser: `rl_${groupPetname}`, userRole: '1', groupPetname, photo: '', sex: '1', isMyFriend: 0, isMyself: 0 });
/**
 * The names with brackets and a dot are there for the literal matching test.
 */
const info = {
  doctorList: [doctor('李医生'), doctor('陈医生')],
  patientList: [
    { showText: 'W', items: [patient('王芳'), patient('吴(小)明')] },
    { showText: 'Z', items: [patient('张三'), patient('赵a.b')] },
  ] satisfies PatientSection[],
};
/**
 * Flattens each section to its heading followed by its names, so one comparison covers grouping
 * and order.
 */
const names = (r: ReturnType<typeof searchMembers>): string[][] => r.patientList.map((s) => [s.showText, ...s.items.map((p) => p.groupPetname)]);

describe('the member search', () => {
  it('a text in one member\'s card shows only that section with only that member, highlighted, and no doctor without it', () => {
    const result = searchMembers(info, '芳');
    expect(names(result)).toEqual([['W', '王芳']]);
    expect(result.doctorList).toEqual([]);
    expect(result.patientList[0].items[0].nameParts).toEqual([{ text: '王', hit: false }, { text: '芳', hit: true }]);
  });

  // As a regular expression "." would match every name and "(" would be invalid; "A" finds nothing
  // because the card holds a small "a".
  it.each([['.', [['Z', '赵a.b']]], ['(', [['W', '吴(小)明']]], ['A', []]])('the text "%s" matches only its literal, case-sensitive characters', (text, expected) => {
    expect(names(searchMembers(info, text))).toEqual(expected);
  });

  it('marks every occurrence and keeps the records of the list plain', () => {
    expect(namePieces('医生医生', '医')).toEqual([{ text: '医', hit: true }, { text: '生', hit: false }, { text: '医', hit: true }, { text: '生', hit: false }]);
    const result = searchMembers(info, '医生');
    expect(result.doctorList.map((d) => d.doctorName)).toEqual(['李医生', '陈医生']);
    // nameParts belongs to the copies; the source record must not gain it.
    expect(info.doctorList[0]).not.toHaveProperty('nameParts');
  });

  it('an empty or blank text restores the whole lists', () => {
    // Two blanks trim to '', which every name includes.
    const result = searchMembers(info, '  ');
    expect(names(result)).toEqual([['W', '王芳', '吴(小)明'], ['Z', '张三', '赵a.b']]);
    expect(result.doctorList).toHaveLength(2);
    expect(result.patientList[0].items[0].nameParts).toEqual([{ text: '王芳', hit: false }]);
  });
});
