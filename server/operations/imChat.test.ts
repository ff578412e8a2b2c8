/*
 * Drives the chat operations through the handler registry and checks both the replies and the
 * changes they leave in the state. The bare import of ./index is there for its side effect,
 * because findThirdOp can only find handlers whose defining modules have run. Each test builds its
 * own StandInState, so a friendship or group entry made in one test does not reach the next.
 * Within a test the calls share that state and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { imAccountOf, imWorld } from '../im/imAccounts';
import { makeFriends } from '../im/imSocial';
import { findThirdOp } from '../ops';
import { StandInState } from '../state';
import './index';

/**
 * An unregistered path gives undefined here instead of throwing; toMatchObject then fails on it,
 * even where a refusal is expected.
 */
const call = async (state: StandInState, path: string, params: Record<string, string>) =>
  findThirdOp(`/third/${path}`)?.({ req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params }, params, state });

describe('the chat operations', () => {
  it.each([
    ['a friend', 'u1003', 1],
    ['no friend', 'u1004', 0],
  ])('the friend check of %s', async (_name, userId, isMyFriend) => {
    // The cases rest on the friendships a fresh state starts with: u1001 has u1003 as a friend but
    // not u1004.
    const state = new StandInState();
    const reply = await call(state, 'userManage/user/accountinfo/single', { USER_ID: 'u1001', userId });
    expect(reply).toMatchObject({ success: true, data: { userInfo: { userId, rlUser: `rl_${userId}`, isMyFriend } } });
  });

  it('a friendship made later counts; an unknown user and a missing caller are refused', async () => {
    const state = new StandInState();
    // Writes the friendship straight into the social record, without the request and accept steps,
    // so the card must read it from there at call time.
    makeFriends(state, 'u1001', 'u1004');
    expect(await call(state, 'userManage/user/accountinfo/single', { USER_ID: 'u1001', userId: 'u1004' })).toMatchObject({ data: { userInfo: { isMyFriend: 1 } } });
    expect(await call(state, 'userManage/user/accountinfo/single', { USER_ID: 'u1001', userId: 'u9999' })).toMatchObject({ success: false });
    expect(await call(state, 'userManage/user/accountinfo/single', { userId: 'u1003' })).toMatchObject({ success: false });
  });

  it('the first entry is accepted for a member only; the nickname follows the name rule', async () => {
    const state = new StandInState();
    expect(await call(state, 'groupmanage/isEnterGroup', { USER_ID: 'u1001', groupId: 'g1001' })).toMatchObject({ success: true });
    await call(state, 'groupmanage/ingroup', { USER_ID: 'u1001', groupId: 'g1003', inGroupType: '1' });
    // Reads the flag from the caller's group list. It is undefined when g1003 is not listed, so
    // the 0 expected below also proves that the join worked.
    const entered = async () => ((await call(state, 'groupmanage/groupListByUser', { USER_ID: 'u1001', userId: 'u1001' }))?.data as { groupId: string; isEnterGroup: number }[]).find((g) => g.groupId === 'g1003')?.isEnterGroup;
    expect(await entered()).toBe(0);
    // The entry takes the caller out of the group's newcomers, which turns the flag from 0 to 1.
    await call(state, 'groupmanage/isEnterGroup', { USER_ID: 'u1001', groupId: 'g1003' });
    expect(await entered()).toBe(1);
    // The group exists but has no members, so the refusal comes from the membership check and not
    // from the lookup of the group.
    imWorld(state).groups.set('g2', { groupId: 'g2', groupName: 'x', members: [] });
    expect(await call(state, 'groupmanage/isEnterGroup', { USER_ID: 'u1001', groupId: 'g2' })).toMatchObject({ success: false });
    expect(await call(state, 'groupmanage/updateUserGroupPetnameAll', { USER_ID: 'u1001', newPetname: '<b>' })).toMatchObject({ success: false });
    // Four characters including a space, within the 1 to 10 that the rule allows.
    expect(await call(state, 'groupmanage/updateUserGroupPetnameAll', { USER_ID: 'u1001', newPetname: '小张 2' })).toMatchObject({ success: true });
    expect(imAccountOf(state, 'u1001', null).userPetname).toBe('小张 2');
  });
});

describe('the picture upload of the web chat', () => {
  const upload = async (contentType: string, params: Record<string, string>) => {
    const files = [{ field: 'webImgFile', fileName: 'a.png', contentType, data: Buffer.from([1, 2, 3]) }];
    return findThirdOp('/third/messageController/message/wx/picture/upload')?.({ req: { method: 'POST', path: '', rawQuery: '', rawBody: '', params, files }, params, state: new StandInState() });
  };

  it('a picture comes back as a data address with its session and time; another file or a missing time is refused', async () => {
    // The bytes 1, 2, 3 are AQID in base64, and the createTime text comes back as a number.
    expect(await upload('image/png', { sessionId: 'g1001', createTime: '1700' })).toMatchObject({ success: true, data: { pictureUrl: 'data:image/png;base64,AQID', sessionId: 'g1001', createTime: 1700 } });
    expect(await upload('text/html', { sessionId: 'g1001', createTime: '1700' })).toMatchObject({ success: false });
    // A missing createTime is tested as an empty string, which fails the digits-only pattern.
    expect(await upload('image/png', { sessionId: 'g1001' })).toMatchObject({ success: false });
  });
});
