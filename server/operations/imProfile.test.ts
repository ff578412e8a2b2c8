// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findPage, findThirdOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import type { UploadedFile } from '../request';
import { areFriends, remarkOf } from '../im/imSocial';
import './imAccount';
import { reportsOf } from './imProfile';

type Reply = { success: unknown; message: string; data: unknown };

/**
 * Runs a handler synchronously and throws when the path is not registered. The req carries the
 * full path because the photo upload cuts its own operation path off the end to build the
 * picture's address, which leaves "/third/" as the prefix.
 */
function call(state: StandInState, path: string, params: Record<string, string>, files?: UploadedFile[]): Reply {
  const handler = findThirdOp(`/third/${path}`);
  if (!handler) throw new Error(`${path} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: `/third/${path}`, rawQuery: '', rawBody: '', params, files } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}

/**
 * The first three bytes, ff d8 ff, are what the upload recognises as a JPEG; the rest is filler.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
/**
 * A report with all its fields present but blank, which the tests spread and then override one
 * field at a time.
 */
const empty = { sqds: '', zzmg: '', sxqz: '', ggsr: '', blkb: '', otherReason: '' };

describe('the stand-in personal operations', () => {
  it('gives another user\'s card with the caller\'s remark and the friend flag', () => {
    const state = new StandInState();
    // scUserId has to repeat the caller's own id, and the two users must already be friends, as
    // u1001 and u1003 are in a fresh state.
    expect(call(state, 'userAtten/remark/set', { USER_ID: 'u1001', scUserId: 'u1001', type: '1', scFriendId: 'u1003', remark: '老管' }).success).toBe(true);
    expect(call(state, 'userManage/user/accountinfo/single', { USER_ID: 'u1001', userId: 'u1003' }).data).toMatchObject({
      userInfo: { userId: 'u1003', rlUser: 'rl_u1003', userPetname: '管理员', remark: '老管', isMyFriend: 1 },
    });
    // A remark belongs to the user who set it, so u1004 sees an empty one on the same card.
    expect(call(state, 'userManage/user/accountinfo/single', { USER_ID: 'u1004', userId: 'u1003' }).data).toMatchObject({ userInfo: { remark: '', isMyFriend: 0 } });
    expect(call(state, 'userManage/user/accountinfo/single', { USER_ID: 'u1001', userId: 'nobody' }).success).toBe(false);
    expect(call(state, 'userManage/user/accountinfo/single', { userId: 'u1003' }).success).toBe(false);
  });

  // The handler checks the id, then the friendship, then the name, and each case passes the checks
  // before the one it is meant to fail. The last remark has eleven characters, one over the limit.
  it.each([
    ['another user\'s own id', { scUserId: 'u1003', scFriendId: 'u1001', remark: 'x' }],
    ['no friend', { scUserId: 'u1001', scFriendId: 'u1004', remark: 'x' }],
    ['a remark outside the rule', { scUserId: 'u1001', scFriendId: 'u1003', remark: '<b>' }],
    ['a remark over ten characters', { scUserId: 'u1001', scFriendId: 'u1003', remark: '一二三四五六七八九十一' }],
  ])('refuses a remark for %s', (_name, params) => {
    const state = new StandInState();
    expect(call(state, 'userAtten/remark/set', { USER_ID: 'u1001', type: '1', ...params }).success).toBe(false);
    // Reads the record itself, to show that a refused call stored nothing for this friend.
    expect(remarkOf(state, 'u1001', 'u1003')).toBe('');
  });

  it('ends a friendship on both sides, and refuses to end one that is not there', () => {
    const state = new StandInState();
    // Ended by u1003 but checked from u1001's side, so a removal that worked in one direction only
    // would fail here.
    expect(call(state, 'userAtten/deleteFriend', { USER_ID: 'u1003', friendId: 'u1001' }).success).toBe(true);
    expect(areFriends(state, 'u1001', 'u1003')).toBe(false);
    expect(call(state, 'userAtten/deleteFriend', { USER_ID: 'u1001', friendId: 'u1003' })).toMatchObject({ success: false, message: '对方不是您的好友' });
  });

  it('keeps a report that holds something and refuses empty or broken ones', () => {
    const state = new StandInState();
    // The content travels as JSON text inside a parameter, as the handler parses it itself. The
    // extras are spread last so that a case can replace a default such as the reported user.
    const send = (content: unknown, extra: Record<string, string> = {}) =>
      call(state, 'groupmanage/report', { USER_ID: 'u1001', reportedUserId: 'u1004', reportType: '', groupId: 'g1001', reportContent: JSON.stringify(content), ...extra }).success;
    expect(send(empty)).toBe(false);
    // A single field that is not a string makes parseReport give null, so the whole report is
    // refused and the field is not converted.
    expect(send({ ...empty, sqds: 5 })).toBe(false);
    // 201 characters, one over the limit for the free text.
    expect(send({ ...empty, otherReason: 'x'.repeat(201) })).toBe(false);
    // The content is valid here; the refusal comes from reporting oneself, which is checked before
    // the content is parsed.
    expect(send({ ...empty, sqds: '色情低俗' }, { reportedUserId: 'u1001' })).toBe(false);
    expect(send({ ...empty, sqds: '色情低俗', ggsr: '广告骚扰' })).toBe(true);
    // Exactly one entry, so the four refused reports left nothing behind. The stored form has no
    // reportType.
    expect(reportsOf(state)).toEqual([{ from: 'u1001', reportedUserId: 'u1004', groupId: 'g1001', content: { ...empty, sqds: '色情低俗', ggsr: '广告骚扰' } }]);
  });

  it('changes the own nickname and region, which the profile then answers; a taken nickname is refused', () => {
    const state = new StandInState();
    // A true result means the nickname is taken, here by u1004. The next call gives false for the
    // caller's own nickname, since the search skips the caller.
    expect(call(state, 'userManage/user/accountinfo/checkPetname', { USER_ID: 'u1001', userPetname: '王芳' }).data).toEqual({ result: true });
    expect(call(state, 'userManage/user/accountinfo/checkPetname', { USER_ID: 'u1001', userPetname: '张三' }).data).toEqual({ result: false });
    expect(call(state, 'userManage/user/accountinfo/update/userpetname', { USER_ID: 'u1001', userPetname: '王芳', userRegion: '' }).success).toBe(false);
    // "Zhang San1" is exactly ten characters with its space, the longest nickname allowed.
    expect(call(state, 'userManage/user/accountinfo/update/userpetname', { USER_ID: 'u1001', userPetname: 'Zhang San1', userRegion: '北京市-北京市-东城区' }).success).toBe(true);
    // Empty values succeed but change nothing; the profile read below still shows the nickname and
    // region of the call before.
    expect(call(state, 'userManage/user/accountinfo/update/userpetname', { USER_ID: 'u1001', userPetname: '', userRegion: '' }).success).toBe(true);
    expect(call(state, 'userManage/user/accountinfo/get', { USER_ID: 'u1001' }).data).toEqual({
      userPetname: 'Zhang San1', userPhoto: '', sex: '1', scUserId: 'u1001', userPhone: '13800000001', userRegion: '北京市-北京市-东城区',
    });
  });

  it('takes a picture upload and gives its address to the profile', () => {
    const state = new StandInState();
    const file = (data: Buffer, contentType = 'image/jpeg'): UploadedFile[] => [{ field: 'file', fileName: 'a.jpg', contentType, data }];
    // The claimed type is image/jpeg, but the bytes match no known picture format, and both have
    // to fit.
    expect(call(state, 'userManage/user/accountinfo/update/userphoto', { USER_ID: 'u1001' }, file(Buffer.from('text'))).success).toBe(false);
    expect(call(state, 'userManage/user/accountinfo/update/userphoto', { USER_ID: 'nobody' }, file(JPEG)).success).toBe(false);
    const reply = call(state, 'userManage/user/accountinfo/update/userphoto', { USER_ID: 'u1001' }, file(JPEG));
    // The number in the id comes from one counter for the whole state, not one per user. It is
    // raised only after the checks pass, so the two refused uploads above did not use it up and
    // this one gets 1.
    expect(reply.data).toEqual({ userPhoto: '/third/userManage/user/photo?id=u1001-1' });
    expect(call(state, 'userManage/user/accountinfo/get', { USER_ID: 'u1001' }).data).toMatchObject({ userPhoto: '/third/userManage/user/photo?id=u1001-1' });
    // A picture is served with the type its bytes show, not the one the upload claimed.
    call(state, 'userManage/user/accountinfo/update/userphoto', { USER_ID: 'u1001' }, file(JPEG, 'image/svg+xml'));
    // Pages are looked up apart from the operations, with findPage. If none were registered,
    // served would be undefined and the match below would fail.
    const page = findPage('/third/userManage/user/photo');
    // The second accepted upload got the next number. Photos are stored under their own id, so it
    // does not overwrite the first.
    const params = { id: 'u1001-2' };
    const served = page?.({ params, state, req: { method: 'GET', path: '/third/userManage/user/photo', rawQuery: '', rawBody: '', params } });
    expect(served).toMatchObject({ status: 200, contentType: 'image/jpeg', body: JPEG });
  });

  it('tells the groups two users share and whether the caller is in a group', () => {
    const state = new StandInState();
    expect(call(state, 'groupmanage/commonGroups', { USER_ID: 'u1001', otherId: 'u1003' }).data).toEqual([{ groupId: 'g1001', groupName: '糖尿病患者交流群', groupPhoto: '' }]);
    // u1002 is a known user who shares no group with u1001, so the answer is an empty list; an
    // unknown user would be refused.
    expect(call(state, 'groupmanage/commonGroups', { USER_ID: 'u1001', otherId: 'u1002' }).data).toEqual([]);
    // Not being a member is a normal answer with 0, and the group's details come with it; only an
    // unknown group is refused.
    expect(call(state, 'groupmanage/isInGroup', { USER_ID: 'u1002', groupId: 'g1001' }).data).toMatchObject({ isInGroup: 0 });
    expect(call(state, 'groupmanage/isInGroup', { USER_ID: 'u1001', groupId: 'g1001' }).data).toMatchObject({ isInGroup: 1, groupProterties: { groupId: 'g1001' } });
  });
});
