import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { RecordingBus } from '../../../../../test/fakes/recordingBus';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import type { IMSession } from './imRecords';
import { MessageService } from './MessageService';
import { sessionRow } from './sessionRows';

function world(peers: FakePeers = {}) {
  const stored = new Map<string, unknown>();
  const stuck: IMSession[] = [];
  const steps: string[] = [];
  const toasts: string[] = [];
  const bus = new RecordingBus();
  const service = new MessageService({
    http: bus,
    message: { broadcast: (o) => void toasts.push(o.content) },
    engine: { deleteSession: (id) => void steps.push(`delete ${id}`), setStickSession: (s) => void stuck.push(s) },
    store: { getUserInfoById: () => undefined, getGroupInfoByGroupId: () => undefined },
    caches: { getStorageCache: () => ({ get: (k: string) => stored.get(k), set: (k: string, v: unknown) => void stored.set(k, v) }) },
    peers: fakePeerLookup(peers),
    now: () => 5000,
    slideForward: () => void steps.push('forward'),
  });
  return { service, stored, stuck, steps, toasts, bus };
}

const tools = { emoji: [], formatSessionDate: () => '' };

describe('the message service', () => {
  it('sticks a session with the time and records its position; unsticking stores null for it', () => {
    const w = world();
    w.service.changeStickStatus({ sessionId: 'rl_a', stickStatus: 0 }, 3);
    expect(w.stuck.at(-1)).toMatchObject({ sessionId: 'rl_a', stickStatus: 1, stickTime: 5000 });
    w.service.changeStickStatus({ sessionId: 'g1', stickStatus: 0 }, 1);
    w.service.changeStickStatus({ sessionId: 'rl_a', stickStatus: 1 }, 0);
    expect(w.stuck.at(-1)).toMatchObject({ sessionId: 'rl_a', stickStatus: 0, stickTime: -1 });
    expect(w.stored.get('stick')).toEqual({ rl_a: null, g1: 1 });
  });

  it('opens a doctor\'s session as a one-to-one chat with the doctor\'s visit, sliding forward', () => {
    const chat: FakePeers['PersonalChatService'] = { goPersonalChat: () => void w.steps.push('chat') };
    const w = world({ PersonalChatService: chat });
    const row = sessionRow({ sessionId: 'rl_d', userName: '李医生', userId: 'd1', customData: JSON.stringify({ userRole: 2, sex: 1, scUserVsId: 'vs', visitName: '门诊' }) }, [], tools);
    w.service.goMessageWin(row, Scope.createRoot());
    expect(chat.receiverInfo).toEqual({ rlUser: 'rl_d', userId: 'd1', userPetname: '李医生', sex: '1', userPhoto: '', userRole: '2', scUserVsId: 'vs', visitName: '门诊' });
    expect(w.steps).toEqual(['forward', 'chat']);
    w.service.goMessageWin(sessionRow({ sessionId: 'rl_p', userName: '王芳' }, [], tools), Scope.createRoot());
    expect(chat.receiverInfo).toMatchObject({ rlUser: 'rl_p', userRole: 1 });
    expect(chat.receiverInfo).not.toHaveProperty('scUserVsId');
  });

  it('opens a group\'s session as its chat with the group\'s attributes', () => {
    const opened: unknown[] = [];
    const w = world({ ConversationService: { goConversation: (group) => void opened.push(group) } });
    const row = sessionRow({ sessionId: 'g1', userName: '糖友群', groupLabel: 'null', groupType: 1 }, [{ groupId: 'g1', isNotice: 1, isRealName: 1 }], tools);
    w.service.goMessageWin(row, Scope.createRoot());
    expect(opened).toEqual([expect.objectContaining({ groupId: 'g1', groupName: '糖友群', groupLabel: '', groupType: '1', isNotice: '1', isRealName: '1' })]);
  });

  it('asks the group details for the attributes, or answers an empty list while the groups are not built', () => {
    const got: unknown[] = [];
    world().service.getGroupAtrrInfo((g) => got.push(g));
    world({ GroupDetailsService: { getGroupAtrrInfo: (done) => done([{ groupId: 'g1', isNotice: 0 }]) } }).service.getGroupAtrrInfo((g) => got.push(g));
    expect(got).toEqual([[], [{ groupId: 'g1', isNotice: 0 }]]);
  });

  it('fetches the own profile without the mask; a refusal shows the network text and calls nothing', () => {
    const w = world();
    const got: unknown[] = [];
    w.service.getLoginUserInfo((d) => got.push(d));
    expect(w.bus.sent[0]).toMatchObject({ url: 'third:userManage/user/accountinfo/get', showLoading: false });
    w.bus.answer({ success: false });
    w.bus.answer({ success: true, data: { userPetname: '张三' } });
    expect([w.toasts, got]).toEqual([['网络异常，请稍后重试！'], [{ userPetname: '张三' }]]);
  });
});
