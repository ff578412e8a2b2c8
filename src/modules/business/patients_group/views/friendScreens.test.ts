/*
 * Tests the set-up of three friend screens: the requests, the user search and adding friends. Each
 * has a world function that builds the controller on a fresh scope with fakes and returns handles
 * to drive it. Registered listeners are collected and run by hand to enter a screen, and requests
 * are kept as callbacks, so a test decides when and in what order they are answered. Much of what
 * is checked is therefore about timing: late replies, double taps and repeated entries.
 */
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ViewDirection } from '@/framework/app/ViewHistory';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import type { FriendRequestEntry, UserSearchEntry } from '../services/contactRecords';
import { emptyMemberList, type GroupRecord } from '../services/groupRecords';
import { setUpAddFriends, type AddFriendsScope } from './AddFriendsController';
import { setUpNewFriends, type NewFriendsScope } from './NewFriendsController';
import { setUpQueryFriends, type QueryFriendsScope } from './QueryFriendsController';

/**
 * Plays an entry by running just the BEFORE_ENTER listeners; others that were registered, such as
 * one for the back key, are left alone.
 */
const enterAll = (registrations: ListenerRegistration[]) => {
  for (const r of registrations) if (r.when === 'BEFORE_ENTER') r.action({ from: null } as never);
};

function newFriendsWorld() {
  // One log for accepting, deleting and navigating, so a test can check their order and not just
  // that they happened.
  const steps: string[] = [];
  // One answer function per load, in the order of the loads; keeping them all lets a test answer
  // an old one late.
  const lists: ((list: FriendRequestEntry[]) => void)[] = [];
  // Holds the callbacks of the latest accept, and is undefined until there is one.
  let answerAccept: { done: () => void; settled?: () => void } | undefined;
  const registrations: ListenerRegistration[] = [];
  const peers: FakePeers = { PersonalHomeService: {} };
  const scope = Scope.createRoot().$new<NewFriendsScope>();
  setUpNewFriends({
    scope,
    contracts: {
      getNewFriendsData: (done) => void lists.push((friendList) => done({ friendList })),
      handleFriendRequest: (friendId, _flag, done, settled) => {
        steps.push(`accept ${friendId}`);
        answerAccept = { done, settled };
      },
    },
    engine: { deleteSession: (id) => void steps.push(`delete ${id}`) },
    state: { go: (name) => steps.push(`go ${name}`) },
    history: { goBack: () => undefined },
    register: { regist: (r) => void registrations.push(r) },
    peers: fakePeerLookup(peers),
  });
  const request: FriendRequestEntry = { userId: 'u1004', rlUser: 'rl_u1004', userPetname: '王芳', userPhoto: '', sex: '2', friendDesc: '我是王芳', userStatusFlag: 1 };
  // list answers the newest load unless told otherwise, since its default index is worked out at
  // the call; list([], 0) answers the first.
  return { scope, steps, peers, request, enter: () => enterAll(registrations), list: (l: FriendRequestEntry[], at = lists.length - 1) => lists[at](l), accept: () => answerAccept };
}

describe('the friend requests', () => {
  it('accept once; only when the server has accepted go the conversation, the button and to the home page', () => {
    const w = newFriendsWorld();
    w.enter();
    w.list([w.request]);
    w.scope.accept(w.scope.friendList[0]);
    w.scope.accept(w.scope.friendList[0]);
    // The second tap came while the first accept was still open, so one request went out and
    // nothing else has happened yet.
    expect(w.steps).toEqual(['accept u1004']);
    w.accept()?.done();
    w.accept()?.settled?.();
    // The conversation is deleted before the screen changes, and both come after the server's
    // answer.
    expect(w.steps).toEqual(['accept u1004', 'delete rl_u1004', 'go personal_home']);
    // The entry went from status 1 to 2 without the list being loaded again.
    expect(w.scope.friendList[0].userStatusFlag).toBe(2);
    // The home page is told whom to show through its service's userInfo; the empty fromGroupId is
    // part of what is expected.
    expect(w.peers.PersonalHomeService?.userInfo).toEqual({ userId: 'u1004', fromGroupId: '' });
  });

  it('keep the request and the conversation when the accept is refused, and may be accepted again', () => {
    const w = newFriendsWorld();
    w.enter();
    w.list([w.request]);
    w.scope.accept(w.scope.friendList[0]);
    // Settled without done stands for a refusal: the request has ended but was not accepted.
    w.accept()?.settled?.();
    expect([w.steps, w.scope.friendList[0].userStatusFlag, w.scope.accept.busy]).toEqual([['accept u1004'], 1, false]);
  });

  it('reload the list on every entry; a list owed to an earlier entry changes nothing', () => {
    const w = newFriendsWorld();
    w.enter();
    w.enter();
    w.list([w.request]);
    expect(w.scope.friendList).toHaveLength(1);
    // The empty list belongs to the first entry. Had it been taken, the one request shown from the
    // second entry would have vanished.
    w.list([], 0);
    expect(w.scope.friendList).toHaveLength(1);
  });
});

function queryWorld(keywords?: string) {
  const asked: { text: string; done: (users: UserSearchEntry[]) => void }[] = [];
  const registrations: ListenerRegistration[] = [];
  // Delayed actions are recorded with their wait and not run, so a test can check the wait and run
  // the action itself.
  const delayed: [number, () => void][] = [];
  const contracts = {
    queryFriendKeywords: keywords,
    queryFriends: (text: string, done: (users: UserSearchEntry[]) => void) => void asked.push({ text, done }),
  };
  let direction: ViewDirection = 'forward';
  const scope = Scope.createRoot().$new<QueryFriendsScope>();
  setUpQueryFriends({
    scope, contracts, state: { go: () => undefined },
    history: { goBack: () => undefined, direction: () => direction },
    register: { regist: (r) => void registrations.push(r) },
    peers: fakePeerLookup({}),
    delay: (action, ms) => void delayed.push([ms, action]),
  });
  // enter sets the direction before the listeners run, because the controller reads it through
  // history during the entry.
  return { scope, asked, contracts, delayed, enter: (how: ViewDirection = 'forward') => ((direction = how), enterAll(registrations)) };
}

const found = (userId: string) => ({ userId, userPetname: userId, userPhone: '', remark: '', sex: '', userPhoto: '', haveCommonGroups: 0, showText: userId, showLines: [] });

describe('the user search', () => {
  it('shows a reply only while its text is the current one', () => {
    const w = queryWorld('');
    w.enter();
    w.scope.search('1380');
    w.scope.search('13800000001');
    // The later search is answered first. The reply for '1380' then finds another text current and
    // is dropped, so 'stale' does not show.
    w.asked[1].done([found('u1001')]);
    w.asked[0].done([found('stale')]);
    expect(w.scope.results.map((u) => u.userId)).toEqual(['u1001']);
    // Blanks alone send no request, as the count of 2 shows, and empty the results. Even a
    // repeated reply for the last number is now out of date.
    w.scope.search('  ');
    w.asked[1].done([found('u1001')]);
    expect([w.scope.results, w.contracts.queryFriendKeywords, w.asked.length]).toEqual([[], '', 2]);
  });

  it('brings the last text back on an entry and searches it; the field takes the focus 5 ms after a forward entry only', () => {
    const w = queryWorld(' 张三 ');
    w.enter('back');
    // The field gets the text back with its blanks, while the search is sent the trimmed one. A
    // back entry plans no focus.
    expect([w.scope.keywords, w.asked.map((a) => a.text), w.delayed.length]).toEqual([' 张三 ', ['张三'], 0]);
    w.enter('forward');
    expect(w.delayed.map(([ms]) => ms)).toEqual([5]);
    w.delayed[0][1]();
    // The focus is asked for by raising a counter, so a further request is still a change the view
    // can notice.
    expect(w.scope.focusSeq).toBe(1);
  });

  it('clears the field and the results and gives the focus back', () => {
    const w = queryWorld('');
    w.enter();
    w.scope.keywords = '张';
    w.scope.search('张');
    w.asked[0].done([found('u1001')]);
    w.scope.clear();
    // The focus planned by the entry was never run here, so the 1 comes from clear alone.
    expect([w.scope.keywords, w.scope.results, w.scope.focusSeq]).toEqual(['', [], 1]);
  });
});

function addFriendsWorld() {
  const steps: string[] = [];
  const asked: { userId: string; done: (list: GroupRecord[]) => void }[] = [];
  const registrations: ListenerRegistration[] = [];
  // Starts with a keyword in place, so that a test can see it being emptied.
  const contracts = { queryFriendKeywords: '13800000000' };
  const groups = {
    groupInfo: emptyMemberList(),
    getGroupListData: (userId: string, done: (list: GroupRecord[]) => void) => void asked.push({ userId, done }),
  };
  const scope = Scope.createRoot().$new<AddFriendsScope>();
  setUpAddFriends({
    scope, contracts, groups,
    caches: { getMemoryCache: () => ({ get: () => ({ USER_ID: 'u1001' }) }) },
    state: { go: (name) => steps.push(`go ${name}`) },
    history: { goBack: () => undefined },
    register: { regist: (r) => void registrations.push(r) },
  });
  return { scope, steps, asked, contracts, groups, enter: () => enterAll(registrations) };
}

const aGroup = (groupId: string): GroupRecord => ({ groupId, groupName: `群${groupId}`, groupPhoto: '', groupType: 1, groupLabel: undefined, groupDeclared: '', hospitalName: '', groupMemberCounts: 3 });

describe('adding friends', () => {
  it("list the user's groups on every entry from the group list service; a list owed to an earlier entry changes nothing", () => {
    const w = addFriendsWorld();
    w.enter();
    w.enter();
    // The user's id comes from the memory cache, and each entry asks anew.
    expect(w.asked.map((a) => a.userId)).toEqual(['u1001', 'u1001']);
    w.asked[1].done([aGroup('g1')]);
    // The older load answers last and with one group more; if it were taken, 'g2' would show up in
    // the list.
    w.asked[0].done([aGroup('g1'), aGroup('g2')]);
    expect(w.scope.groups.map((g) => g.groupId)).toEqual(['g1']);
  });

  it("open a group's members through the group list service's group, and the user search with no keyword", () => {
    const w = addFriendsWorld();
    w.enter();
    w.asked[0].done([aGroup('g2')]);
    w.scope.goGroupMembers(w.scope.groups[0]);
    w.scope.goQueryFriends();
    // The chosen group travels by its id in the service's groupInfo, not as a parameter of go, and
    // the search opens with the old keyword gone.
    expect([w.groups.groupInfo.groupId, w.contracts.queryFriendKeywords, w.steps]).toEqual(['g2', '', ['go group_members', 'go query_friends']]);
  });
});
