/*
 * Runs the group member screen against hand-made collaborators: `world` holds one shared group,
 * trail and peer table, and `enter` sets up a fresh scope and fires the screen's entry handler.
 * The entry leaves its request in `asks`, and a test answers by calling `onList` itself, which
 * lets it choose when a reply arrives and in what order. After the reply the tests search, touch
 * the index bar or open rows, then read the outcome from the scope, the trail, the peers and the
 * `go` calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import { emptyMemberList, readGroupMemberList, type GroupMemberList } from '../services/groupRecords';
import { searchMembers } from '../services/memberSearch';
import { setUpGroupMembers, type GroupMembersScope } from './GroupMembersController';
import type { TrailEntry } from './groupTrail';

/**
 * `memberCount` is a fixed 3 whether or not the doctor is included. `u1001` is also the user id
 * that the memory cache of `world` returns, which makes the row in section Z the own one.
 */
const reply = (withDoctor: boolean, isInGroup = 1): GroupMemberList => readGroupMemberList({
  groupId: 'g1', groupName: '高血压康复群', memberCount: 3, isInGroup,
  doctorList: withDoctor ? [{ rlUser: 'rl_d1', userRole: '2', doctorName: '李医生' }] : [],
  patientList: [{ showText: 'W', items: [{ userId: 'u1004', groupPetname: '王芳' }] }, { showText: 'Z', items: [{ userId: 'u1001', groupPetname: '张三', isMyself: 1 }] }],
});

/**
 * What is created outside `enter` outlives a single entry, so a second entry works on the same
 * `groups`, `asks` and `trail` as the first.
 */
function world() {
  const asks: { groupId: string; onList: (l: GroupMemberList) => void }[] = [];
  const trail: TrailEntry[] = [];
  const peers: FakePeers = { PersonalHomeService: { userInfo: {} }, MyDoctorDetailsService: {} };
  const groups = {
    groupInfo: { ...emptyMemberList(), groupId: 'g1' },
    // Written as a method because `this.groupInfo` has to be read at call time: the controller
    // replaces the whole object when a reply comes.
    searchGroupMember(text: string) {
      return searchMembers(this.groupInfo, text);
    },
  };
  const state = { go: vi.fn(() => Promise.resolve(true)) };
  const enter = () => {
    const scope = Scope.createRoot().$new<GroupMembersScope>();
    const register = new TovuListenerRegister();
    setUpGroupMembers({
      scope, groups, register, state,
      details: { queryGroupMember: (groupId: string, onList: (l: GroupMemberList) => void) => void asks.push({ groupId, onList }) },
      utils: { getInnerSize: () => ({ width: 375, height: 610 }) },
      history: { goBack: vi.fn() },
      memory: { get: () => ({ USER_ID: 'u1001' }) },
      peers: fakePeerLookup(peers),
      trail: { push: (e) => void trail.push(e), pop: () => trail.pop() },
    });
    // With no handler registered, `?.` would skip the call silently, and the tests would then fail
    // on the missing `asks[0]`.
    register.queryHandler('group_members', 'BEFORE_ENTER')?.action({ from: null });
    return { scope };
  };
  return { enter, asks, trail, peers, groups, state };
}

describe('a group\'s members', () => {
  it('shows the reply under the group\'s title and keeps it as the group shown', () => {
    const w = world();
    const { scope } = w.enter();
    w.asks[0].onList(reply(true));
    expect(scope.title).toBe('高血压康复群（3人）');
    expect(w.groups.groupInfo.isInGroup).toBe(1);
    expect(scope.shown.patientList.map((s) => s.showText)).toEqual(['W', 'Z']);
    // Only 王芳 contains the text, so section Z drops out of the result instead of staying as an
    // empty section.
    scope.search('芳');
    expect(scope.shown.patientList.map((s) => s.showText)).toEqual(['W']);
    expect(scope.hasMembers()).toBe(true);
    scope.search('没有');
    expect(scope.hasMembers()).toBe(false);
    const before = scope.scrollTopRequests;
    scope.search('');
    expect(scope.scrollTopRequests).toBe(before + 1);
  });

  it('"医" shows the bubble and goes to the top only when there are doctors; a letter goes to its section when there is one', () => {
    const w = world();
    const { scope } = w.enter();
    w.asks[0].onList(reply(false));
    // Characters of 18 px from 105 px down.
    expect(scope.touchIndex(110)).toBeNull();
    // The bubble shows although the touch led nowhere: (110 - 105) / 18 lies below 1, which is
    // index 0, and this reply has no doctors.
    expect(scope.bubble).toEqual({ character: '医', top: 40 });
    // 23 characters below the first: with 医 at 0 and A at 1, index 23 is W, which the reply has as
    // a section.
    expect(scope.touchIndex(105 + 23 * 18)).toEqual({ to: 'section', showText: 'W' });
    // Index 1 is A, which has no section, so there is no jump, yet the bubble moves on to A.
    expect(scope.touchIndex(105 + 1 * 18)).toBeNull();
    expect(scope.bubble?.character).toBe('A');
    w.asks[0].onList(reply(true));
    expect(scope.touchIndex(110)).toEqual({ to: 'top' });
    scope.hideBubble();
    expect(scope.bubble).toBeNull();
  });

  it('the own row opens the own settings without a trail entry; another patient and a doctor push this group first', () => {
    const w = world();
    const { scope } = w.enter();
    w.asks[0].onList(reply(true));
    // Relies on the order of the reply: W with 王芳 comes first, Z with the own row second.
    const [wang, zhang] = scope.shown.patientList.map((s) => s.items[0]);
    scope.openPatient(zhang);
    expect(w.trail).toEqual([]);
    scope.openPatient(wang);
    expect(w.peers.PersonalHomeService?.userInfo).toEqual({ userId: 'u1004', fromGroupId: 'g1' });
    scope.openDoctor(scope.shown.doctorList[0]);
    expect(w.peers.MyDoctorDetailsService?.doctorInfo).toMatchObject({ rlUser: 'rl_d1', doctorName: '李医生' });
    expect(w.trail).toEqual(['g1', 'g1']);
    expect(w.state.go.mock.calls.map((c: unknown[]) => c[0])).toEqual(['personal_setting', 'personal_home', 'my_doctor_details']);
  });

  it('a patient opened by a stranger of the group carries no group', () => {
    const w = world();
    const { scope } = w.enter();
    // `isInGroup` is 0 here, the only difference from the earlier patient test that matters for
    // `fromGroupId`.
    w.asks[0].onList(reply(false, 0));
    scope.openPatient(scope.shown.patientList[0].items[0]);
    expect(w.peers.PersonalHomeService?.userInfo).toEqual({ userId: 'u1004', fromGroupId: undefined });
  });

  it('a second entry asks for the group handed over then, and the first entry\'s late reply changes nothing', () => {
    const w = world();
    const [, second] = enterTwice(() => w.enter(), () => {
      w.groups.groupInfo = { ...emptyMemberList(), groupId: 'g2' };
    });
    expect(w.asks.map((a) => a.groupId)).toEqual(['g1', 'g2']);
    // The answer for `g1` arrives after `g2` was handed over. If it were let through, it would
    // overwrite the shared `groupInfo` and the second screen would work on the wrong group.
    w.asks[0].onList(reply(true));
    expect(second.scope.loaded).toBe(false);
    expect(w.groups.groupInfo.groupId).toBe('g2');
  });
});
