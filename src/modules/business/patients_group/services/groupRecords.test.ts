/*
 * Pins how loosely typed patient-group replies become typed records, and how labels, member counts
 * and joined groups are derived from them. Numbers arriving as text, missing fields and malformed
 * rows are mixed into the inputs on purpose. Most record checks match only part of the object, so
 * fields not listed there can change without failing a case.
 */
import { describe, expect, it } from 'vitest';
import { imGroupRecordOf, labelColour, labelOf, memberCountText, readGroupAttributes, readGroupInformation, readGroupList, readGroupMemberList } from './groupRecords';

describe('the patient-group replies', () => {
  it.each([
    ['empty', '', undefined],
    ['"null"', 'null', undefined],
    ['missing', undefined, undefined],
    ['a record instead of a text', { a: 1 }, undefined],
    ['a text', '慢病', '慢病'],
  ])('a label that is %s', (_n, value, label) => {
    // The four-letter text "null" counts as no label, just like an empty or missing one.
    expect(labelOf(value)).toBe(label);
  });

  // The count appears from 50 upwards: 49 gives an empty text, 50 gives "50人".
  it.each([[0, ''], [49, ''], [50, '50人'], [120, '120人']])('%i members show as "%s" on the recommendation lists', (count, text) => {
    expect(memberCountText(count)).toBe(text);
  });

  it('colours labels by group type', () => {
    expect([0, 1, 2].map(labelColour)).toEqual(['red', 'orange', 'blue']);
  });

  it('reads a bare list and a list under groupInfs, dropping rows without a group id, with every server field kept', () => {
    // Only the first row survives: the second has no group id and the third is not a record. Its
    // type "0" and count "50" become numbers.
    const rows = [{ groupId: 'g1', groupName: 'A', groupType: '0', groupLabel: 'null', groupMemberCounts: '50', isRealName: 1 }, { groupName: 'no id' }, 'x'];
    const [first] = readGroupList(rows);
    expect(first).toMatchObject({ groupId: 'g1', groupName: 'A', groupType: 0, groupLabel: undefined, groupMemberCounts: 50, isRealName: 1, groupPhoto: '' });
    expect(readGroupList({ groupInfs: rows })).toHaveLength(1);
    expect(readGroupList(null)).toEqual([]);
  });

  it('reads the group information: membership and the do-not-disturb setting', () => {
    expect(readGroupInformation({ groupInfo: { groupId: 'g1' }, groupMember: [{ name: '李', userRole: '2', sex: 2 }, 3], myGroupPetname: '卡', isInGroup: 1, isNotice: 1 }))
      .toMatchObject({ groupMember: [{ name: '李', userRole: '2', sex: '2', photo: '' }], myGroupPetname: '卡', isInGroup: true, isNotice: 1 });
    // A missing groupInfo reads as null, not as a blank record, so callers have to check for it.
    expect(readGroupInformation({ isInGroup: 0 })).toMatchObject({ groupInfo: null, isInGroup: false, isNotice: 0, groupMember: [] });
  });

  it('reads the member list in the server\'s order, dropping sections without a character', () => {
    // Z stands before A to show that sections are not sorted. A section with an empty items list
    // stays; only the one lacking showText goes.
    const list = readGroupMemberList({
      groupId: 'g1', groupName: 'G', memberCount: '3', isInGroup: '1',
      doctorList: [{ rlUser: 'rl_d', doctorName: '李医生', doctorSex: 2, isMyDoctor: '2', hospital: 'h' }],
      patientList: [{ showText: 'Z', items: [{ userId: 'u1', groupPetname: '张三', isMyself: 1 }] }, { showText: 'A', items: [] }, { items: [{ userId: 'u2' }] }],
    });
    expect(list).toMatchObject({ memberCount: 3, isInGroup: 1, doctorList: [{ doctorName: '李医生', doctorSex: '2', isMyDoctor: 2, hospital: 'h' }] });
    expect(list.patientList.map((s) => s.showText)).toEqual(['Z', 'A']);
    // Membership stays a number here, unlike the boolean in the group information, and 2 counts as
    // not a member.
    expect(readGroupMemberList({ isInGroup: 2 }).isInGroup).toBe(0);
  });

  it('counts an absent attribute list as empty', () => {
    expect(readGroupAttributes({})).toEqual([]);
    // The second row goes because it has no group id, not because its setting is 0.
    expect(readGroupAttributes({ GroupList: [{ groupId: 'g1', isNotice: '1' }, { isNotice: 0 }] })).toEqual([{ groupId: 'g1', isNotice: 1 }]);
  });

  it('turns a joined group into the chat store\'s record, leaving missing fields out', () => {
    // The zero in isNotice has to survive as a real setting, while the empty owner becomes
    // undefined and the numeric creation time becomes text.
    const [group] = readGroupList([{ groupId: 'g1', groupName: 'G', scGroupId: 7, isNotice: 0, groupDateCreated: 1700000000000, groupOwner: '' }]);
    expect(imGroupRecordOf(group)).toMatchObject({ groupId: 'g1', groupName: 'G', scGroupId: 7, isNotice: 0, groupDateCreated: '1700000000000', groupOwner: undefined, userStatus: undefined });
  });
});
