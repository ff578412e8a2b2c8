/*
 * Runs the remark screen's set-up against fakes and checks what it shows, sends and changes. The
 * screen function builds the controller and enters its state once, so each test starts with the
 * friend loaded. Requests are recorded without an answer, and a test then plays the server by
 * calling done and settled itself. That separates the two things a reply does: done tells whether
 * the remark was saved, settled lets the next save through.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { fakePeerLookup } from '../../../../../test/fakes/peerLookup';
import type { RemarkParams } from '../services/SetRemarkService';
import type { UserCard } from '../services/personalReplies';
import type { ReceiverInfo } from '../services/PersonalChatService';
import type { IMSession } from '../services/imRecords';
import { setUpSetRemark, type SetRemarkScope } from './SetRemarkController';

/**
 * The nickname is fixed and the remark varies, because the tests turn on which of the two is shown
 * or written.
 */
const friend = (remark: string): UserCard => ({
  userId: 'u1003', rlUser: 'rl_u1003', scUserId: 'u1003', userPetname: '管理员', remark, sex: '1', userPhoto: '', userRegion: '', isMyFriend: 1,
});

function screen(remark: string) {
  const register = new TovuListenerRegister();
  const asked: { params: RemarkParams; done: (saved: boolean) => void; settled?: () => void }[] = [];
  const toasts: unknown[] = [];
  // Two conversations, of which just the second has the friend's rlUser as its id; the first shows
  // that a rename touches no other.
  const sessions = [{ sessionId: 'rl_u9', userName: '别人' }, { sessionId: 'rl_u1003', userName: '老管' }] as IMSession[];
  const stored: [string, string][] = [];
  const receiver: ReceiverInfo = { rlUser: 'rl_u1003', userPetname: '老管' };
  const history = { goBack: vi.fn() };
  const scope = Scope.createRoot().$new<SetRemarkScope>();
  setUpSetRemark({
    scope, register, history,
    remark: { friendInfo: friend(remark), setRemark: (params, done, _onError, settled) => void asked.push({ params, done, settled }) },
    peers: fakePeerLookup({
      IMChattingService: { sessionList: sessions },
      IMDBAccessService: { updateFriendUserName: (id: string, name: string) => void stored.push([id, name]) },
      PersonalChatService: { receiverInfo: receiver },
    }),
    storage: { get: () => ({ scUserId: 'u1001' }) },
    messages: { broadcast: (o) => void toasts.push(o.content) },
    log: vi.fn(),
  });
  // Entering by hand loads the friend. Without it scope.friend would stay null and save would give
  // up before sending.
  register.queryHandler('set_remark', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, asked, toasts, sessions, stored, receiver, history };
}

describe('the remark screen', () => {
  it('starts with the remark, or the nickname when there is none, and offers saving unless the remark is unchanged', () => {
    const withRemark = screen('老管');
    expect(withRemark.scope.text).toBe('老管');
    expect(withRemark.scope.showsSave()).toBe(false);
    withRemark.scope.clear();
    expect(withRemark.scope.showsSave()).toBe(true);
    const without = screen('');
    expect(without.scope.text).toBe('管理员');
    // Saving is offered although nothing was typed: the text is the nickname, which differs from
    // the empty remark.
    expect(without.scope.showsSave()).toBe(true);
  });

  it('refuses characters outside the rule without sending', () => {
    const s = screen('');
    s.scope.setText('老管!');
    s.scope.save();
    // The exclamation mark breaks the name rule, so the toast comes and no request is recorded.
    expect(s.toasts).toEqual(['请勿输入中文、英文、数字和空格之外的内容！']);
    expect(s.asked).toHaveLength(0);
  });

  it('an empty remark removes it: the conversation is named by the nickname again', () => {
    const s = screen('老管');
    s.scope.clear();
    s.scope.save();
    // The sender's id comes from the fake storage, the friend's from the card, and the empty
    // remark is sent as it is.
    expect(s.asked[0].params).toEqual({ scUserId: 'u1001', type: 1, scFriendId: 'u1003', remark: '' });
    s.asked[0].done(true);
    expect(s.sessions.map((x) => x.userName)).toEqual(['别人', '管理员']);
    expect(s.stored).toEqual([['rl_u1003', '管理员']]);
    // The receiver of the open chat gets the nickname as its remark, so the chat is not left
    // without a name.
    expect(s.receiver.remark).toBe('管理员');
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused remark keeps the screen and the text, and sends once while asked', () => {
    const s = screen('');
    s.scope.setText('管理员大哥哥哥哥哥哥哥');
    // Eleven characters were set and the limit is ten, so the last one is cut off.
    expect(s.scope.text).toBe('管理员大哥哥哥哥哥哥');
    s.scope.save();
    s.scope.save();
    // The second save falls within the first, which has not settled yet, and is dropped.
    expect(s.asked).toHaveLength(1);
    s.asked[0].done(false);
    // A refusal alone does not free the button; settled does, which is why the save further down
    // is sent as the second request.
    s.asked[0].settled?.();
    expect(s.history.goBack).not.toHaveBeenCalled();
    expect(s.scope.text).toBe('管理员大哥哥哥哥哥哥');
    expect(s.sessions[1].userName).toBe('老管');
    s.scope.save();
    expect(s.asked).toHaveLength(2);
  });
});
