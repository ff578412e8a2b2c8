/*
 * Checks the message sent to a former friend and the look-ups of a card and of common groups. The
 * http port either does nothing or collects the options, and the test then answers a collected
 * request by hand. The clock is a fixed number, which lets whole messages be compared, creation
 * time included.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { fakePeerLookup } from '../../../../../test/fakes/peerLookup';
import { friendDeletedMessage, PersonalHomeService } from './PersonalHomeService';

describe('the personal home service', () => {
  it('tells the former friend with a message the receiving app neither stores nor lists', () => {
    const sendTxtMessage = vi.fn();
    const service = new PersonalHomeService({ http: { connect: vi.fn() }, message: { broadcast: vi.fn() }, peers: fakePeerLookup({ IMChattingService: { sendTxtMessage } }), now: () => 1700 });
    service.sendDelFriendMessage({ scMsgType: 2, userName: '管理员', sessionId: 'rl_u1003', userPetname: '张三' });
    expect(sendTxtMessage).toHaveBeenCalledTimes(1);
    // The message must be the only argument: no callback or option goes along with it.
    expect(sendTxtMessage.mock.calls[0]).toHaveLength(1);
    expect(sendTxtMessage.mock.calls[0][0]).toEqual(friendDeletedMessage({ scMsgType: 2, userName: '管理员', sessionId: 'rl_u1003', userPetname: '张三' }, 1700));
    // Without `userPetname` the `userName` key is undefined, and `JSON.stringify` drops such keys,
    // so `userData` holds the type alone. With 张三 given, as above, it would also hold
    // `"userName":"张三"`.
    expect(friendDeletedMessage({ scMsgType: 2, userName: '管理员', sessionId: 'rl_u1003' }, 1700)).toEqual({
      sessionId: 'rl_u1003', text: '解除好友关系', userName: '管理员', msgId: '', state: 0, msgType: 1, direction: 0, createTime: 1700, atMembers: '',
      userData: JSON.stringify({ scMsgType: 2 }),
    });
  });

  it('asks the card with the loading mask and the common groups without it; a refusal calls nothing back', () => {
    const sent: HttpRequestOptions[] = [];
    const service = new PersonalHomeService({ http: { connect: (o) => void sent.push(o) }, message: { broadcast: vi.fn() }, peers: fakePeerLookup({}), now: () => 0 });
    const cards: unknown[] = [];
    service.getUserInfoByUserId('u1003', (card) => cards.push(card));
    service.getCommonGroups('u1003', vi.fn());
    expect(sent.map((o) => [o.url, o.params, o.showLoading])).toEqual([
      ['third:userManage/user/accountinfo/single', { userId: 'u1003' }, true],
      ['third:groupmanage/commonGroups', { otherId: 'u1003' }, false],
    ]);
    // The refusal comes first, so the single card expected at the end can only stem from the
    // accepted reply.
    sent[0].onSuccess?.({ success: false, message: '用户不存在' });
    sent[0].onSuccess?.({ success: true, data: { userInfo: { userId: 'u1003', isMyFriend: 1 } } });
    expect(cards).toMatchObject([{ userId: 'u1003', isMyFriend: 1 }]);
  });
});
