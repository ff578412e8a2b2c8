/*
 * Drives the group details screen through its scope and checks what it asks of its services and in
 * what order. The fakes park each request with its callbacks, and a test answers it by hand, so it
 * can look at the screen before, between and after replies. Side effects go into one shared list
 * of strings, which makes their order across services visible. Every test builds its own world and
 * enters the screen, and that entry sends the first request for the group.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import { emptyMemberList, readGroupInformation, readGroupRecord, type GroupAttribute, type GroupInformation, type GroupRecord } from '../services/groupRecords';
import { setUpGroupDetails, type GroupDetailsScope } from './GroupDetailsController';
import type { TrailEntry } from './groupTrail';

/**
 * ok reports success, settle the end of the request. Calling settle alone plays a refusal.
 */
type Answer<T> = { ok: (value: T) => void; settle: () => void };

const GROUP = { groupId: 'g1', groupName: '高血压康复群', groupType: 2, groupMemberCounts: 50 };
/**
 * Goes through the real reader, so the tests see the same record shape as the screen. Five members
 * are enough to tell a preview of four from one of five, and `extra` comes last so that it can
 * override a field.
 */
const info = (isInGroup: number, extra: Record<string, unknown> = {}): GroupInformation => readGroupInformation({
  groupInfo: GROUP, isInGroup, isNotice: 0, myGroupPetname: isInGroup ? '张三' : '',
  groupMember: ['李医生', '管理员', '白病友1', '陈病友2', '丁病友3'].map((name) => ({ name })), ...extra,
});

function world(options: { width?: number; backState?: string; trail?: TrailEntry[] } = {}) {
  const infoAsks: { groupId: string; onInfo: (i: GroupInformation) => void }[] = [];
  const joins: Answer<GroupRecord>[] = [];
  const quits: Answer<void>[] = [];
  const switches: { isNotice: 0 | 1; done: (ok: boolean) => void }[] = [];
  const attributes: ((list: GroupAttribute[]) => void)[] = [];
  const confirms: ConfirmOptions[] = [];
  // One list for all services: comparing it whole also proves that nothing else was called in
  // between.
  const calls: string[] = [];
  // A copy, so pushing and popping leaves the caller's array as it was.
  const trail = [...(options.trail ?? [])];
  const peers: FakePeers = {
    ConversationService: {
      groupInfo: readGroupRecord({ groupId: 'g1', isNotice: 0, userGroupPetname: '' }) ?? undefined,
      // Notes whether the chat was opened with the scope of the latest entry. `shown` is declared
      // further down, which works because this runs after enter has set it.
      goConversation: (group: GroupRecord, on: Scope) => void calls.push(`goConversation ${group.groupId} ${on === shown ? 'on the details' : 'elsewhere'}`),
      // Answers at once, so whatever waits for the reload follows within the same call.
      updateEndMessageList: (done: () => void) => {
        calls.push('updateEndMessageList');
        done();
      },
    },
    PersonalHomeService: { userInfo: { userId: 'u9', fromGroupId: 'g0' } },
    MyDoctorDetailsService: {},
  };
  const details = {
    groupId: 'g1', preGroupId: '', groupCard: '',
    // The reply function is kept and may be called more than once or late, which the tests use for
    // repeated and outdated replies.
    queryGroupInfo: (groupId: string, onInfo: (i: GroupInformation) => void) => void infoAsks.push({ groupId, onInfo }),
    doSwitchNoticeStatus: (_g: string, isNotice: 0 | 1, done: (ok: boolean) => void) => void switches.push({ isNotice, done }),
    doQuitGroup: (_g: string, ok: () => void, settle?: () => void) => void quits.push({ ok, settle: () => settle?.() }),
    doApplyJoinGroup: (_g: string, ok: (g: GroupRecord) => void, settle?: () => void) => void joins.push({ ok, settle: () => settle?.() }),
    getGroupAtrrInfo: (onList: (list: GroupAttribute[]) => void) => void attributes.push(onList),
    clearCurGroupData: (groupId: string) => void calls.push(`clear ${groupId}`),
  };
  const groups = { groupInfo: emptyMemberList() };
  const history = {
    goBack: vi.fn((n = 1) => void calls.push(`back ${n}`)),
    // Gives null unless a test names the state behind this screen; the way back depends on that
    // state.
    backView: () => (options.backState ? { stateName: options.backState, stateId: options.backState, url: '', position: 0 } : null),
  };
  const state = { go: vi.fn(() => Promise.resolve(true)) };
  const chatting = {
    deleteSession: (id: string) => void calls.push(`deleteSession ${id}`),
    saveOrUpdateGroupIsNotice: (list: readonly { groupId: string }[]) => void calls.push(`notices ${list.map((g) => g.groupId).join()}`),
  };
  const store = {
    updateIsNotice: (id: string, v: number) => void calls.push(`updateIsNotice ${id} ${v}`),
    addGroupInfo: (g: { groupId: string }) => void calls.push(`addGroupInfo ${g.groupId}`),
  };
  let shown: Scope | undefined;
  // Each entry gets a new scope and register, while services, trail and recorded calls stay shared
  // within the world.
  const enter = () => {
    const scope = Scope.createRoot().$new<GroupDetailsScope>();
    shown = scope;
    const register = new TovuListenerRegister();
    setUpGroupDetails({
      scope, details, groups, chatting, store, history, state, register,
      messages: { confirm: (o: ConfirmOptions) => void confirms.push(o) },
      utils: { getInnerSize: () => ({ width: options.width ?? 375, height: 667 }) },
      peers: fakePeerLookup(peers),
      trail: { push: (e) => void trail.push(e), pop: () => trail.pop() },
    });
    // Loading hangs on the BEFORE_ENTER handler and not on the set-up, so without this call
    // infoAsks would stay empty.
    register.queryHandler('group_details', 'BEFORE_ENTER')?.action({ from: null });
    return { scope, register };
  };
  return { enter, infoAsks, joins, quits, switches, attributes, confirms, calls, peers, details, groups, history, state, trail };
}

describe('a group\'s information', () => {
  it('shows no button before the first reply, then the join button for a stranger of an open group, none for a type 0 group', () => {
    const w = world();
    const { scope } = w.enter();
    // A null group marks that no reply has come yet, so isMember being false cannot be mistaken
    // for a stranger.
    expect(scope.group).toBeNull();
    w.infoAsks[0].onInfo(info(0));
    expect(scope.isMember).toBe(false);
    expect(scope.group?.groupType).toBe(2);
    // The same request is answered a second time; it is still the latest, so the new reply
    // replaces what is shown.
    w.infoAsks[0].onInfo(readGroupInformation({ groupInfo: { ...GROUP, groupType: 0 }, isInGroup: 0 }));
    expect(scope.group?.groupType).toBe(0);
  });

  // The count changes between 375 and 392: both smaller widths show four members, the larger one
  // all five of the sample.
  it.each([[332, 4], [375, 4], [392, 5]])('on a screen %i px wide previews %i members', (width, count) => {
    const w = world({ width });
    const { scope } = w.enter();
    w.infoAsks[0].onInfo(info(1));
    expect(scope.preview).toHaveLength(count);
    expect(scope.preview[0].name).toBe('李医生');
  });

  it('a refused join keeps the old session and everything shown; a join that succeeds deletes it, stores the group and opens the chat', () => {
    const w = world();
    const { scope } = w.enter();
    w.infoAsks[0].onInfo(info(0));
    scope.join();
    // A second join while the first is running returns false and sends nothing, which is why the
    // next real request below is joins[1].
    expect(scope.join()).toBe(false);
    // The refusal ends the request without ok: no call is recorded and the group is not loaded
    // again.
    w.joins[0].settle();
    expect(w.calls).toEqual([]);
    expect(w.infoAsks).toHaveLength(1);

    scope.join();
    const joined = readGroupRecord({ ...GROUP, isEnterGroup: 1 });
    // The reader may return null; the throw narrows the type and stops the test with a clear
    // reason.
    if (!joined) throw new Error('no record');
    w.joins[1].ok(joined);
    // After the join the group attributes are asked for, and their answer is what passes the
    // notice settings on to the chat engine.
    w.attributes[0]([{ groupId: 'g1', isNotice: 0 }]);
    // The old session goes before the group is stored and the chat opens, so the chat does not
    // start on a session from before the join.
    expect(w.calls).toEqual(['deleteSession g1', 'addGroupInfo g1', 'goConversation g1 on the details', 'notices g1']);
    expect(w.infoAsks).toHaveLength(2);
  });

  it('quits only after the confirmation and the server\'s yes; a refused quit leaves the session', () => {
    const w = world();
    const { scope } = w.enter();
    w.infoAsks[0].onInfo(info(1));
    scope.quit();
    expect(w.confirms[0]).toMatchObject({ title: '提示', content: '确认退出该群组？' });
    // Declining the dialog sends no request, and the next quit asks again; hence the rising index
    // of confirms.
    w.confirms[0].onSelect?.(false);
    expect(w.quits).toHaveLength(0);
    scope.quit();
    w.confirms[1].onSelect?.(true);
    // Confirmed by the person but refused by the server: the session must still be there.
    w.quits[0].settle();
    expect(w.calls).toEqual([]);
    scope.quit();
    w.confirms[2].onSelect?.(true);
    w.quits[1].ok();
    expect(w.calls).toEqual(['deleteSession g1']);
    // The second request shows that the screen loads the group again after the quit.
    expect(w.infoAsks).toHaveLength(2);
  });

  it('the switch stays and tells the store, the engine and the open chat on success, and goes back on failure', () => {
    const w = world();
    const { scope } = w.enter();
    w.infoAsks[0].onInfo(info(1));
    scope.switchNotice(true);
    // The switch moves before the server has answered, and the failure below takes it back to its
    // old position.
    expect(scope.noticeOff).toBe(true);
    w.switches[0].done(false);
    expect(scope.noticeOff).toBe(false);
    expect(w.calls).toEqual([]);
    scope.switchNotice(true);
    w.switches[1].done(true);
    // Index 0, because the failed change asked for no attributes.
    w.attributes[0]([{ groupId: 'g1', isNotice: 1 }]);
    expect(scope.noticeOff).toBe(true);
    expect(w.switches[1].isNotice).toBe(1);
    expect(w.calls).toEqual(['updateIsNotice g1 1', 'notices g1']);
    // The chat holds its own record of the same group, so it has to be told or it would go on with
    // the old setting.
    expect(w.peers.ConversationService?.groupInfo?.isNotice).toBe(1);
  });

  it('clears the history after the confirmation', () => {
    const w = world();
    const { scope } = w.enter();
    scope.clearHistory();
    expect(w.confirms[0]).toMatchObject({ title: '提示', content: '确认删除聊天记录？' });
    w.confirms[0].onSelect?.(true);
    expect(w.calls).toEqual(['clear g1']);
  });

  it('hands the members screen its group, the card screen the card', () => {
    const w = world();
    const { scope } = w.enter();
    w.infoAsks[0].onInfo(info(1));
    scope.openMembers();
    expect(w.groups.groupInfo.groupId).toBe('g1');
    // fromGroupId is cleared while userId stays. toEqual does not tell an undefined field from a
    // missing one.
    expect(w.peers.PersonalHomeService?.userInfo).toEqual({ userId: 'u9', fromGroupId: undefined });
    scope.openCard();
    // The card comes from myGroupPetname of the reply, so it is there only after the group has
    // loaded.
    expect(w.details.groupCard).toBe('张三');
    expect(w.state.go.mock.calls.map((c: unknown[]) => c[0])).toEqual(['group_members', 'modify_group_card']);
  });

  describe('back', () => {
    it('after quitting the group of the chat it came from, goes past the chat', () => {
      const w = world({ backState: 'conversation' });
      // preGroupId equals the group shown and the person is no longer in it, so a single step back
      // would lead into the chat of a group already left. Two steps pass it.
      w.details.preGroupId = 'g1';
      const { scope } = w.enter();
      w.infoAsks[0].onInfo(info(0));
      scope.back();
      expect(w.calls).toEqual(['back 2']);
    });

    it('to the chat, hands it the card and reloads its last page first', () => {
      const w = world({ backState: 'conversation' });
      w.details.preGroupId = 'g1';
      const { scope } = w.enter();
      w.infoAsks[0].onInfo(info(1));
      scope.back();
      // The reload comes before the step back, so the chat finds its last page ready when it is
      // entered.
      expect(w.calls).toEqual(['updateEndMessageList', 'back 1']);
      expect(w.peers.ConversationService?.groupInfo?.userGroupPetname).toBe('张三');
    });

    it('takes one entry off the trail: a user id for the personal page, a doctor for the doctor page', () => {
      // The trail is read from its end: the first back takes 'u5', the second the doctor's record.
      const w = world({ backState: 'personal_home', trail: [{ rlUser: 'rl_d1', userRole: '2' }, 'u5'] });
      const { scope } = w.enter();
      scope.back();
      // Only userId is exchanged; the fromGroupId set earlier is kept.
      expect(w.peers.PersonalHomeService?.userInfo).toEqual({ userId: 'u5', fromGroupId: 'g0' });
      scope.back();
      expect(w.peers.MyDoctorDetailsService?.doctorInfo).toEqual({ rlUser: 'rl_d1', userRole: '2' });
      expect(w.calls).toEqual(['back 1', 'back 1']);
    });
  });

  it('a second entry asks again, and the first entry\'s late reply changes nothing', () => {
    const w = world();
    // The second function changes the group between the two entries, so each entry reads its own
    // groupId.
    const [, second] = enterTwice(() => w.enter(), () => {
      w.details.groupId = 'g2';
    });
    expect(w.infoAsks.map((a) => a.groupId)).toEqual(['g1', 'g2']);
    // The replies come in the reverse order of the requests. Were the late one for g1 taken, the
    // screen would show the wrong group with isMember false.
    w.infoAsks[1].onInfo(readGroupInformation({ groupInfo: { groupId: 'g2', groupName: '第二' }, isInGroup: 1 }));
    w.infoAsks[0].onInfo(info(0));
    expect(second.scope.group?.groupId).toBe('g2');
    expect(second.scope.isMember).toBe(true);
  });
});
