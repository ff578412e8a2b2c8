/*
 * Plays a friend request through from search to accept, seen from both users, and then checks the
 * refusals. The first test is one story on one shared state: each call depends on what the earlier
 * ones stored, so its steps cannot be reordered. The refusal cases each start from a fresh state,
 * where no request from u1004 is waiting.
 */
import { describe, expect, it } from 'vitest';
import { findThirdOp } from '../ops';
import { StandInState } from '../state';
import type { StandInRequest } from '../request';
import './imFriends';

/**
 * Throws on an unknown path, so a mistyped one shows up by name. The empty req is enough because
 * the friend handlers read only params and state, and they reply without a promise.
 */
function call(state: StandInState, path: string, params: Record<string, string>): Record<string, unknown> {
  const handler = findThirdOp(`/third/${path}`);
  if (!handler) throw new Error(`no handler for ${path}`);
  return handler({ req: {} as StandInRequest, params, state }) as unknown as Record<string, unknown>;
}
const data = (reply: Record<string, unknown>) => reply.data as Record<string, unknown>;

describe('the stand-in friend operations', () => {
  it('lets u1004 find u1001 by phone, ask, and u1001 accept: both contact lists then show the other', () => {
    const state = new StandInState();
    // The phone number has to match in full; u1001 and u1004 share one group in the fresh state.
    const found = data(call(state, 'userManage/user/accountinfo/search', { USER_ID: 'u1004', text: '13800000001' })).userList;
    expect(found).toEqual([expect.objectContaining({ userId: 'u1001', userPetname: '张三', userPhone: '13800000001', haveCommonGroups: 1 })]);
    const asked = call(state, 'userManage/user/accountinfo/addfriend', { USER_ID: 'u1004', friendId: 'u1001', message: '我是王芳' });
    expect(data(asked)).toEqual({ isFriend: false });
    expect(data(call(state, 'userAtten/getUserAtten', { USER_ID: 'u1001' })).newFriendNum).toBe(1);
    expect(data(call(state, 'userAtten/getUserNewFriend', { USER_ID: 'u1001' })).friendList).toEqual([
      expect.objectContaining({ userId: 'u1004', rlUser: 'rl_u1004', friendDesc: '我是王芳', userStatusFlag: 1 }),
    ]);
    // The same stored request seen by its sender: flag 0 for waiting on the other side, where the
    // receiver sees 1.
    expect(data(call(state, 'userAtten/getUserNewFriend', { USER_ID: 'u1004' })).friendList).toEqual([expect.objectContaining({ userId: 'u1001', userStatusFlag: 0 })]);
    expect(call(state, 'userManage/user/accountinfo/handlerAdd', { USER_ID: 'u1001', friendId: 'u1004', flag: '1' }).success).toBe(true);
    const names = (id: string) => (data(call(state, 'userAtten/getUserAtten', { USER_ID: id })).userAttenList as { userPetname: string; petNameFPY: string }[]);
    // The friend from the fresh state comes first and the new one after it; the initials come from
    // the table, 管 to G and 王 to W.
    expect(names('u1001').map((c) => [c.userPetname, c.petNameFPY])).toEqual([['管理员', 'G'], ['王芳', 'W']]);
    expect(names('u1004').map((c) => c.userPetname)).toEqual(['张三']);
    // Once they are friends, asking again reports that and stores no new request.
    expect(data(call(state, 'userManage/user/accountinfo/addfriend', { USER_ID: 'u1004', friendId: 'u1001', message: '' }))).toEqual({ isFriend: true });
  });

  // The flag "2" case is stopped before the requests are looked at, while the first case gets as
  // far as finding none waiting. The search text of one space is empty once trimmed.
  it.each([
    ['an accept of no waiting request', 'userManage/user/accountinfo/handlerAdd', { USER_ID: 'u1001', friendId: 'u1004', flag: '1' }],
    ['an accept with another flag', 'userManage/user/accountinfo/handlerAdd', { USER_ID: 'u1001', friendId: 'u1004', flag: '2' }],
    ['a request to oneself', 'userManage/user/accountinfo/addfriend', { USER_ID: 'u1004', friendId: 'u1004', message: '' }],
    ['a request to nobody', 'userManage/user/accountinfo/addfriend', { USER_ID: 'u1004', friendId: 'u9', message: '' }],
    ['a search without a user', 'userManage/user/accountinfo/search', { text: '张' }],
    ['an empty search', 'userManage/user/accountinfo/search', { USER_ID: 'u1004', text: ' ' }],
  ])('refuses %s with a message', (_name, path, params) => {
    const reply = call(new StandInState(), path, params);
    expect(reply.success).toBe(false);
    expect(reply.message).not.toBe('');
  });
});
