/*
 * Feeds the readers partial and malformed reply data and checks that they still give a complete
 * record, with '' for absent text, or else null or an empty list. The readers and `pictureOf` keep
 * no state, so the cases are independent of each other.
 */
import { describe, expect, it } from 'vitest';
import { FEMALE_PICTURE, MALE_PICTURE, pictureOf, readGroupChips, readOwnProfile, readUserCard } from './personalReplies';

describe('the personal replies', () => {
  // The flag is compared as text with '1', so 1 and '1' both give 1, while 2 gives 0.
  it.each([
    ['a friend', { userInfo: { userId: 'u3', rlUser: 'rl_u3', userPetname: '管理员', remark: '老管', isMyFriend: 1 } }, { userId: 'u3', remark: '老管', isMyFriend: 1 }],
    ['a friend flag as text', { userInfo: { userId: 'u3', isMyFriend: '1' } }, { isMyFriend: 1 }],
    ['no friend', { userInfo: { userId: 'u3', isMyFriend: 0 } }, { isMyFriend: 0, remark: '', userPhoto: '' }],
    ['a request waiting counts as no friend', { userInfo: { userId: 'u3', isMyFriend: 2 } }, { isMyFriend: 0 }],
  ])('reads the card of %s', (_name, data, expected) => {
    expect(readUserCard(data)).toMatchObject(expected);
  });

  it.each([[null], [{}], [{ userInfo: 'x' }], [{ userInfo: { userPetname: 'no id' } }]])('reads no card from %j', (data) => {
    expect(readUserCard(data)).toBeNull();
  });

  it('reads the groups of a list or of groupInfs, leaving out rows without an id', () => {
    // The two bad rows drop out at different steps: 'x' is no record, and the other's missing id
    // reads as ''.
    expect(readGroupChips([{ groupId: 'g1', groupName: 'A' }, { groupName: 'no id' }, 'x'])).toEqual([{ groupId: 'g1', groupName: 'A', groupPhoto: '' }]);
    expect(readGroupChips({ groupInfs: [{ groupId: 'g2', groupName: 'B', groupPhoto: 'p.png' }] })).toEqual([{ groupId: 'g2', groupName: 'B', groupPhoto: 'p.png' }]);
    expect(readGroupChips(null)).toEqual([]);
  });

  it('reads a profile whatever is missing', () => {
    // The number 2 comes back as '2', the form `pictureOf` compares with.
    expect(readOwnProfile({ userPetname: '张三', sex: 2, userRegion: '北京市' })).toEqual({ userPetname: '张三', userPhone: '', userPhoto: '', sex: '2', userRegion: '北京市', scUserId: '' });
    expect(readOwnProfile(undefined).userPetname).toBe('');
  });

  it('shows the own picture, else the default of the sex', () => {
    expect(pictureOf('a.png', '2')).toBe('a.png');
    expect(pictureOf('', '2')).toBe(FEMALE_PICTURE);
    expect(pictureOf('', '1')).toBe(MALE_PICTURE);
    expect(pictureOf('', '')).toBe(MALE_PICTURE);
  });
});
