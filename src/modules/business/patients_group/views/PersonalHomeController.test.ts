/*
 * Runs the personal home against recorded fakes and covers its small rules for the back trail and
 * the enlarged picture. Entering the screen asks for the card, and nothing is answered by itself:
 * the test picks the recorded request and calls its callback, so late, refused and missing replies
 * can be played in any order. The other services are reached through a fake lookup and keep their
 * state in plain objects, which the tests read afterwards to see what was handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import type { TovuTimerOptions } from '@/framework/utils/TovuUtilsService';
import { fakePeerLookup, type FakePeers } from '../../../../../test/fakes/peerLookup';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import type { UserCard } from '../services/personalReplies';
import type { ReceiverInfo } from '../services/PersonalChatService';
import type { IMSession } from '../services/imRecords';
import type { PersonalHomeHandOver } from '../services/PersonalHomeService';
import { setUpPersonalHome, type PersonalHomeScope } from './PersonalHomeController';
import { bigPictureBox, groupIdsOnTrail } from './personalHomeRules';

/** The group list's answer. */
type GroupListDone = (list: { groupId: string; groupName: string }[]) => void;

/**
 * A friend without remark, photo or region, so a test names just the fields its case depends on.
 */
const card = (fields: Partial<UserCard> = {}): UserCard => ({
  userId: 'u1003', rlUser: 'rl_u1003', scUserId: 'u1003', userPetname: '管理员', remark: '', sex: '1', userPhoto: '', userRegion: '', isMyFriend: 1, ...fields,
});

/**
 * Builds the surroundings once, while make sets up a screen on them, so two screens can share the
 * same services and register. The option below names the state under this screen in the history.
 */
function screen(options: { below?: string; trail?: unknown[]; fromGroupId?: string } = {}) {
  const register = new TovuListenerRegister();
  const cardAsks: ((c: UserCard) => void)[] = [];
  const groupAsks: { userId: string; done: GroupListDone }[] = [];
  const confirms: ConfirmOptions[] = [];
  const toasts: unknown[] = [];
  const deletes: { done: () => void; settled?: () => void }[] = [];
  const dialogs: { done: (reply: { success?: unknown; message?: unknown; data?: unknown }) => void; onSend?: () => void }[] = [];
  // The intervals are recorded and do not run; calling an entry's action plays one tick of the
  // wait.
  const timers: TovuTimerOptions[] = [];
  // One conversation with the person of the default card, so its removal shows as an empty list.
  const sessions: IMSession[] = [{ sessionId: 'rl_u1003' } as IMSession];
  // The reload calls back at once, so a step back that waits for it can be checked right after
  // scope.back().
  const chat = { receiverInfo: { rlUser: '', userPetname: '' } as ReceiverInfo | undefined, goPersonalChat: vi.fn(), updateEndMessageList: vi.fn((done: () => void) => done()) };
  const services = {
    IMChattingService: { deleteSession: vi.fn((id: string) => void sessions.splice(sessions.findIndex((s) => s.sessionId === id), 1)), sessionList: sessions },
    // Only the members the personal home uses: the group's id and another user's groups.
    GroupListService: {
      groupInfo: { groupId: '' },
      getGroupListDataByUserId: (userId: string, done: GroupListDone) => void groupAsks.push({ userId, done }),
    } as unknown as NonNullable<FakePeers['GroupListService']>,
    GroupDetailsService: { groupId: '' },
    ContractsListService: {
      // Both callbacks are kept apart, because a refusal calls settled without done.
      deleteFriend: (_id: string, done: () => void, settled?: () => void) => void deletes.push({ done, settled }),
      addFriendDialog: (_id: string, _screen: object, done: (reply: { success?: unknown; message?: unknown; data?: unknown }) => void, onSend?: () => void) => void dialogs.push({ done, onSend }),
    } as unknown as NonNullable<FakePeers['ContractsListService']>,
    PersonalChatService: chat,
    ConversationService: { updateEndMessageList: vi.fn((done: () => void) => done()) },
  };
  const home = {
    userInfo: { userId: 'u1003', fromGroupId: options.fromGroupId } as PersonalHomeHandOver,
    getUserInfoByUserId: (_id: string, done: (c: UserCard) => void) => void cardAsks.push(done),
    sendDelFriendMessage: vi.fn(),
  };
  const remark = { friendInfo: null as UserCard | null };
  const report = { reportParams: { reportedUserId: '', formGroupId: '' } };
  // Without a state below there is no back view, as on a screen opened first.
  const history = { backView: () => (options.below ? { stateName: options.below } : null), goBack: vi.fn() };
  const state = { go: vi.fn() };
  const trail = options.trail ?? [];
  // The own user as cached; the name goes into the message that tells a deleted friend.
  const stored = new Map<string, unknown>([['userActInfo', { userPetname: '张三', scUserId: 'u1001' }]]);
  // Zero means that the picture is still loading; setPictureWidth ends that.
  let pictureWidth = 0;
  const make = () => {
    const scope = Scope.createRoot().$new<PersonalHomeScope>();
    setUpPersonalHome({
      scope, home, remark, report, state, history, register, trail,
      peers: fakePeerLookup(services),
      messages: { broadcast: (o) => void toasts.push(o), confirm: (o) => void confirms.push(o) },
      timers: { interval: (o) => (timers.push(o), setTimeout(() => undefined, 0)), cancelInterval: vi.fn(), getInnerSize: () => ({ width: 400, height: 800 }) },
      storage: { get: (k) => stored.get(k) },
      loadPicture: () => ({ width: () => pictureWidth, height: () => 500 }),
    });
    // Runs the handler the controller registered for the entry, which sends the card request;
    // without it there would be nothing to answer.
    register.queryHandler('personal_home', 'BEFORE_ENTER')?.action({ from: null });
    return { scope };
  };
  return {
    make, cardAsks, groupAsks, confirms, toasts, deletes, dialogs, timers, sessions, services, home, remark, report, history, state, trail, chat,
    setPictureWidth: (w: number) => (pictureWidth = w),
  };
}

describe('the personal home', () => {
  it.each([
    ['met in a group, not a friend', 'g1001', false, true],
    ['met in a group, a friend', 'g1001', true, false],
    ['not met in a group', '', false, false],
  ])('offers the report when %s', (_name, fromGroupId, friend, reports) => {
    const s = screen({ fromGroupId });
    const { scope } = s.make();
    // Before the card arrives the person counts as no friend, so the group id alone decides.
    expect(scope.showsReport()).toBe(fromGroupId !== '');
    s.cardAsks[0](card({ isMyFriend: friend ? 1 : 0 }));
    expect(scope.showsReport()).toBe(reports);
  });

  it('opened from the search never offers the report, even with a group id left by a member list', () => {
    // The list below is the search, while g1001 is left over from an earlier visit to a member
    // list.
    const s = screen({ below: 'query_friends', fromGroupId: 'g1001' });
    const { scope } = s.make();
    s.cardAsks[0](card({ isMyFriend: 0 }));
    expect(scope.showsReport()).toBe(false);
    // The id is cleared in the hand-over itself and not just on the scope, so the next reader does
    // not find it either.
    expect(s.home.userInfo.fromGroupId).toBe('');
  });

  it('hands the reported person and the group to the report screen', () => {
    const s = screen({ fromGroupId: 'g1001' });
    const { scope } = s.make();
    // No card has been answered here: the report takes both ids from the hand-over and does not
    // wait for the card.
    scope.report();
    expect(s.report.reportParams).toEqual({ formGroupId: 'g1001', reportedUserId: 'u1003' });
    expect(s.state.go).toHaveBeenCalledWith('patients_report');
  });

  // Two group ids on the trail stop the request for the groups; one or none lets it through.
  it.each([
    [['ggA', 'u1', 'ggB', 'u2'], false],
    [['ggA', 'u1'], true],
    [[], true],
  ])('with the trail %j asks for the strip: %s', (trail, asks) => {
    // A copy of the row, since the screen works on the very array it is given.
    const s = screen({ trail: [...trail] });
    const { scope } = s.make();
    s.cardAsks[0](card());
    expect(s.groupAsks.length).toBe(asks ? 1 : 0);
    // Where no request was made there is nothing to answer, and the optional call skips it.
    s.groupAsks[0]?.done([{ groupId: 'gg1', groupName: '糖友群' }]);
    expect(scope.groups.length).toBe(asks ? 1 : 0);
  });

  it('shows the remark name, and the chat opened from it names the friend by the remark', () => {
    const s = screen();
    const { scope } = s.make();
    s.cardAsks[0](card({ remark: '老管' }));
    expect(scope.nameShown()).toBe('老管');
    scope.sendMessage();
    // An exact match: the remark has taken the place of the nickname, and the chat gets neither
    // the remark as a field of its own nor the scUserId.
    expect(s.chat.receiverInfo).toEqual({ rlUser: 'rl_u1003', userId: 'u1003', userPetname: '老管', sex: '1', userPhoto: '' });
    expect(s.chat.goPersonalChat).toHaveBeenCalled();
  });

  it('a refused delete keeps the friend and the conversation; an accepted one tells the friend and removes it', () => {
    const s = screen();
    const { scope } = s.make();
    s.cardAsks[0](card());
    scope.deleteFriend();
    // A no at the question releases the action, so the next call can open a second question.
    s.confirms[0].onSelect?.(false);
    expect(s.deletes).toHaveLength(0);
    scope.deleteFriend();
    s.confirms[1].onSelect?.(true);
    // Sent once while the request runs.
    expect(scope.deleteFriend()).toBe(false);
    // The server refused: the contact service calls only `settled`.
    s.deletes[0].settled?.();
    expect(scope.isFriend).toBe(true);
    expect(s.sessions).toHaveLength(1);
    expect(s.home.sendDelFriendMessage).not.toHaveBeenCalled();
    scope.deleteFriend();
    s.confirms[2].onSelect?.(true);
    // An accepted delete calls done first and settled after it.
    s.deletes[1].done();
    s.deletes[1].settled?.();
    expect(scope.isFriend).toBe(false);
    // The own name comes from the storage and userName is the friend's nickname; sessionId is the
    // address of the friend.
    expect(s.home.sendDelFriendMessage).toHaveBeenCalledWith({ scMsgType: 2, userName: '管理员', sessionId: 'rl_u1003', userPetname: '张三' });
    expect(s.sessions).toHaveLength(0);
  });

  it('removes the conversation of an added person only once the person confirmed the request, and shows a refusal\'s message', () => {
    const s = screen();
    const { scope } = s.make();
    s.cardAsks[0](card({ isMyFriend: 0 }));
    scope.addFriend();
    expect(s.sessions).toHaveLength(1);
    // Plays the moment the verification text is confirmed. The conversation goes now, before any
    // reply has come.
    s.dialogs[0].onSend?.();
    expect(s.sessions).toHaveLength(0);
    // A success whose data does not say isFriend means that the request is merely sent: the
    // message is shown and the person stays no friend.
    s.dialogs[0].done({ success: true, message: '已发送验证请求', data: { isFriend: false } });
    expect(scope.isFriend).toBe(false);
    expect(s.toasts).toEqual([{ content: '已发送验证请求', duration: 2000 }]);
    scope.addFriend();
    // Here the person became a friend at once, so no further toast is wanted.
    s.dialogs[1].done({ success: true, data: { isFriend: true } });
    expect(scope.isFriend).toBe(true);
  });

  it('back from a group\'s member list restores that group for the group screens', () => {
    const s = screen({ below: 'group_members', trail: ['gg1001'] });
    const { scope } = s.make();
    scope.back();
    // The id taken off the trail goes to both group services, which is why the trail is empty
    // afterwards.
    expect(s.services.GroupDetailsService.groupId).toBe('gg1001');
    expect(s.services.GroupListService.groupInfo).toEqual({ groupId: 'gg1001' });
    expect(s.trail).toEqual([]);
    expect(s.history.goBack).toHaveBeenCalledWith();
  });

  it('back after deleting a friend met in the one-to-one chat skips the chat; a friend\'s back reloads it first', () => {
    const s = screen({ below: 'personal_chat' });
    const { scope } = s.make();
    s.cardAsks[0](card({ remark: '老管' }));
    // Still a friend: the chat's messages are reloaded under the remark name before the single
    // step back.
    scope.back();
    expect(s.chat.updateEndMessageList).toHaveBeenCalledTimes(1);
    expect(s.chat.receiverInfo?.userPetname).toBe('老管');
    expect(s.history.goBack).toHaveBeenLastCalledWith();
    scope.deleteFriend();
    s.confirms[0].onSelect?.(true);
    s.deletes[0].done();
    // No friend any more, so the step goes past the chat with the deleted person, two screens
    // back.
    scope.back();
    expect(s.history.goBack).toHaveBeenLastCalledWith(2);
  });

  it('a kept screen entered twice shows the second entry\'s card only', () => {
    const s = screen();
    // The hand-over changes between the entries, so the first request is for u1003 and the second
    // for u1004.
    const [first, second] = enterTwice(() => s.make(), () => (s.home.userInfo = { userId: 'u1004' }));
    // The first entry's reply arrives after the second entry has begun and must be dropped on both
    // scopes.
    s.cardAsks[0](card({ userId: 'u1003', isMyFriend: 1 }));
    expect(first.scope.card).toBeNull();
    expect(second.scope.card).toBeNull();
    s.cardAsks[1](card({ userId: 'u1004', userPetname: '王芳', isMyFriend: 0 }));
    expect(second.scope.nameShown()).toBe('王芳');
    expect(second.scope.isFriend).toBe(false);
  });

  it('enlarges the picture once its size is known, and back hides it first', () => {
    const s = screen();
    const { scope } = s.make();
    s.cardAsks[0](card());
    scope.enlarge();
    s.timers[0].action();
    // At a width of 0 the tick leaves the box empty and the wait goes on.
    expect(scope.big).toEqual({ shown: true, box: null });
    s.setPictureWidth(1000);
    s.timers[0].action();
    // 1000 by 500 on a screen 400 wide is scaled by 0.4 to 400 by 200; the 600 left of the height
    // of 800 is halved to a top of 300.
    expect(scope.big.box).toEqual({ width: 400, height: 200, top: 300 });
    // The first back closes the picture and leaves the history alone.
    scope.back();
    expect(scope.big.shown).toBe(false);
    expect(s.history.goBack).not.toHaveBeenCalled();
  });
});

describe('the personal home rules', () => {
  it('counts the group ids on the trail', () => {
    // Only 'gg1' and 'gg2' count: 'u1' and 'g3' lack the leading gg, and an object does not count
    // even with gg inside it.
    expect(groupIdsOnTrail(['gg1', 'u1', 'gg2', { rlUser: 'gg' }, 'g3'])).toBe(2);
  });

  // The width is fitted to the screen and the height follows. 300 by 1000 at 375 wide grows to
  // 1250, taller than 667, so the top stays 0. 3 by 1 at 400 wide gives 133.33, rounded to two
  // places, and a top of (800 - 133.33) / 2 = 333.335.
  it.each([
    [1000, 500, 400, 800, { width: 400, height: 200, top: 300 }],
    [300, 1000, 375, 667, { width: 375, height: 1250, top: 0 }],
    [3, 1, 400, 800, { width: 400, height: 133.33, top: 333.335 }],
  ])('a %i by %i picture on a %i by %i screen', (w, h, sw, sh, box) => {
    expect(bigPictureBox(w, h, sw, sh)).toEqual(box);
  });
});
