/*
 * Exercises the record readers and display helpers of the doctor module with plain values in and
 * plain results out. The readers get malformed server data on purpose (numbers, nested objects,
 * stray strings, `null`) and must still return complete records of text and lists. The helpers
 * then work on such records or on simple inputs. Nothing is mocked or shared, so the cases don't
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { doctorPicture, filterDoctors, groupsShown, readDeptTree, readDoctor, readHospitalBlocks, trailIsDeep } from './doctorRecords';

describe('the doctor records', () => {
  it('reads every field as text and lists as lists, whatever the server sent', () => {
    // The number 2 comes out as "2", an object in a text field as "", the stray 'x' is dropped
    // from the list, and the missing `groupPhoto` is filled with "".
    const d = readDoctor({ rlUser: 'dr1', userRole: 2, friendStatus: 5, doctorSex: 2, groupList: [{ groupId: 'g1', groupName: 'G' }, 'x'], doctorName: { bad: 1 } });
    expect(d).toMatchObject({ rlUser: 'dr1', userRole: '2', friendStatus: '5', doctorName: '', groupList: [{ groupId: 'g1', groupName: 'G', groupPhoto: '' }] });
    expect(readDoctor(null).groupList).toEqual([]);
  });

  it.each([
    [{ doctorPhoto: 'p.png', doctorSex: '2' }, 'p.png'],
    [{ doctorPhoto: '', doctorSex: '2' }, 'resource/images/patients_group/doctor_female.png'],
    [{ doctorPhoto: '', doctorSex: '1' }, 'resource/images/patients_group/doctor_male.png'],
  ])('the picture of %o is %s', (doctor, picture) => {
    expect(doctorPicture(doctor)).toBe(picture);
  });

  it('a lower-case search keeps the names holding the same letters in capitals; an empty one keeps all', () => {
    const doctors = [readDoctor({ doctorName: 'Anna Wu' }), readDoctor({ doctorName: '陈明远' })];
    expect(filterDoctors(doctors, 'anna').map((d) => d.doctorName)).toEqual(['Anna Wu']);
    expect(filterDoctors(doctors, '明')).toHaveLength(1);
    expect(filterDoctors(doctors, '')).toHaveLength(2);
  });

  // The count is floor((width - 98) / 60): 375 gives 277 / 60 = 4.6, so 4, and 320 gives 3.7, so
  // 3. At 90 the floor is -1, which is raised to 0.
  it.each([[360, 4], [375, 4], [320, 3], [90, 0]])('a screen %i wide shows %i groups', (width, count) => {
    expect(groupsShown(width)).toBe(count);
  });

  it('the trail is deep from two group pages on', () => {
    expect(trailIsDeep(['gg1', { rlUser: 'd' }])).toBe(false);
    // The two "gg" entries need not be neighbours; 'u1' between them is simply not counted.
    expect(trailIsDeep(['gg1', 'u1', 'gg2'])).toBe(true);
  });

  it('the hospital blocks and the department tree take only records', () => {
    const blocks = readHospitalBlocks({ openChatHospitalList: [{ hospitalId: 1, hospitalName: 'A' }], closeChatHospitalList: 'x', isRecommend: '1' });
    expect(blocks).toEqual({ opened: [{ hospitalId: '1', hospitalName: 'A', logoUrl: '' }], closed: [], recommended: [], showRecommend: true });
    expect(readDeptTree({})).toEqual([]);
    expect(readDeptTree([{ Name: '内科', children: [{ deptCode: '01', deptName: '心内', hospitalId: 'h' }, null] }])).toEqual([
      { Name: '内科', children: [{ hospitalId: 'h', deptCode: '01', deptName: '心内' }] },
    ]);
  });
});
