// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { chatScreenWorld } from '../../../../../test/fakes/chatScreenWorld';
import { MENTION_END } from '../chat/chatInput';
import { chatTableName } from '../services/IMDBAccessService';
import { createConversationService, type GroupRecord } from '../services/ConversationService';
import { setUpConversation, type ConversationScope } from './ConversationController';
import type { GroupPeers } from './groupChatPeers';

/**
 * With isEnterGroup 1 the chat opens without the greeting tip, so tests that count bubbles start
 * from an empty talkData. The entry tests spread this record and set the field to 0, or hand over
 * a record without it.
 */
const GROUP: GroupRecord = { groupId: 'g1001', groupName: '糖友群', groupType: 1, isEnterGroup: 1 };

/**
 * Builds a service and the chat screen over one shared store and scope, so what the screen sends
 * can be checked both in talkData and in the database rows. The cast to ConversationScope comes
 * true when setUpConversation has added the group's members to the scope.
 */
function world(group: GroupRecord = GROUP) {
  const w = chatScreenWorld();
  // The spread of messages must come before dialog: the other message methods stay those of the
  // fake world, while dialog returns a handle with its own close.
  const service = createConversationService({ ...w.serviceDeps, groupStore: () => w.store, connectionState: () => 0, log: vi.fn(), messages: { ...w.serviceDeps.messages, dialog: vi.fn(() => ({ close: vi.fn() })) } });
  const scope = w.scope as ConversationScope;
  // queryGroupMember answers inside the call, so the member chooser is already open when the input
  // change that asked for it returns.
  const peers: GroupPeers = {
    personalHome: vi.fn(), doctorDetails: vi.fn(), groupDetails: vi.fn(), getRecommendGroup: vi.fn(),
    queryGroupMember: vi.fn((_id, done) => done({ doctorList: [], patientList: [{ showText: 'W', items: [{ groupPetname: '王芳', rlUser: 'rl_u1004' }] }] })),
  };
  const view = { openModalFromUrl: vi.fn(async () => undefined), removeModal: vi.fn() };
  setUpConversation({ ...w.screenDeps, scope, service, util: w.util, storage: w.serviceDeps.storage, view, peers });
  // The order matters: goConversation hands the group to the service, and enter runs the screen's
  // entry, which reads that group. Settling in between lets the work started by goConversation
  // finish first.
  const open = async (g: GroupRecord = group): Promise<void> => {
    service.goConversation(g, scope);
    await w.settle();
    w.enter();
  };
  // Reads the table of GROUP whatever group was opened, in ID order. Comparing the whole array
  // therefore also checks how many rows exist.
  const rowsOf = () => w.rows(`SELECT TEXT, STATE, DIRECTION, REMARK, MSG_ID FROM ${chatTableName(GROUP.groupId)} ORDER BY ID`);
  // Replaces the whole input, it does not append: to add a character a test passes the old text
  // with the new one at its end.
  const type = (text: string): void => scope.setInputText(text);
  return { ...w, service, scope, peers, view, open, rowsOf, type };
}

describe('sending in the group chat', () => {
  it('a text of 1000 characters after trimming goes out; 1001 are refused and stay in the input', async () => {
    const w = world();
    await w.open();
    // One space on each side makes 1003 characters raw and 1001 trimmed, one above the limit. The
    // input keeps all 1003, spaces included.
    w.type(` ${'好'.repeat(1001)} `);
    w.scope.sendImMsg();
    expect(w.toasts).toEqual(['输入字符已超上限！']);
    expect(w.scope.inputText).toHaveLength(1003);
    expect(w.scope.talkData).toHaveLength(0);
    // Raw this is 1002 characters, so it passes because the limit is measured on the 1000 left
    // after trimming.
    w.type(` ${'好'.repeat(1000)} `);
    w.scope.sendImMsg();
    await w.settle();
    expect(w.scope.inputText).toBe('');
    expect(w.sends).toHaveLength(1);
    expect(w.sends[0].message.text).toHaveLength(1000);
  });

  it('an input of spaces alone is no message: nothing is stored or sent and the input keeps it', async () => {
    const w = world();
    await w.open();
    w.type('   ');
    w.scope.sendImMsg();
    await w.settle();
    expect([w.sends, w.scope.talkData, w.scope.inputText]).toEqual([[], [], '   ']);
  });

  it('a picture chosen in the browser goes to the web library as the file itself, not its local address', async () => {
    const w = world();
    await w.open();
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    w.scope.chooseWebFile(file);
    await w.settle();
    expect(w.sends).toHaveLength(1);
    // The message carries the File object under `file`, with type 4 for a picture.
    expect(w.sends[0].message).toMatchObject({ type: 4, file });
  });

  it('the mentions go with the message whose bubble took them; a later send result leaves the next message\'s mentions', async () => {
    const w = world();
    await w.open();
    // The sign at the end of the text asks for the members at once, without a further key.
    w.type('你好@');
    expect(w.peers.queryGroupMember).toHaveBeenCalledTimes(1);
    // The member has no userRole, so it is handled as a patient: groupPetname is the name shown
    // and rlUser goes in unchanged. The "@" is already in the input, so the name and MENTION_END
    // follow it.
    w.scope.chooseMember({ groupPetname: '王芳', rlUser: 'rl_u1004' });
    expect(w.scope.inputText).toBe(`你好@王芳${MENTION_END}`);
    w.scope.sendImMsg();
    await w.settle();
    // The second mention is begun while the first send is still unanswered; that overlap is what
    // this test needs.
    w.type('@');
    w.scope.chooseMember({ groupPetname: '王芳', rlUser: 'rl_u1004' });
    // The late result belongs to the first message. If it cleared atMembers, the mention just
    // chosen for the next message would be lost.
    w.sends[0].ok({ msgClientNo: 'im-1' });
    await w.settle();
    expect(w.scope.atMembers).toEqual([{ groupPetname: '王芳', rlUser: 'rl_u1004' }]);
    // The user data travels as a JSON string. With '{}' for a missing domain, the match below
    // fails with a readable difference instead of an error in the parser.
    const data = JSON.parse(w.sends[0].message.domain ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ atMembers: 'rl_u1004', sender: { userPetname: '张三', userRole: 1, scRecordId: -1 }, receiver: { groupName: '糖友群' }, scMsgType: -1 });
    // The mentioned account goes out twice: as a string in the user data and as an entry of
    // atAccounts.
    expect(w.sends[0].message).toMatchObject({ type: 11, atAccounts: ['rl_u1004'] });
  });

  it('"@" typed in the middle opens no chooser, at the end it does, and an open chooser opens no second one', async () => {
    const w = world();
    await w.open();
    w.type('a@b');
    expect(w.peers.queryGroupMember).not.toHaveBeenCalled();
    w.type('a@b@');
    // Both texts end in "@", so the members are asked for twice. The second reply finds
    // chooserOpen already true and returns before opening a modal, hence two queries and one
    // modal.
    w.type('a@b@@');
    await Promise.resolve();
    expect(w.peers.queryGroupMember).toHaveBeenCalledTimes(2);
    expect(w.view.openModalFromUrl).toHaveBeenCalledTimes(1);
  });

  it('Backspace after "[微笑]" takes the sign at once; after a mention it takes the mention and its entry', async () => {
    const w = world();
    await w.open();
    // Makes a new event for each press, so preventDefault can be checked for one press alone.
    const key = () => ({ key: 'Backspace', preventDefault: vi.fn() }) as unknown as KeyboardEvent;
    // The caret is worked out from the current text on every call, so it stays at the end while
    // the text changes and Backspace acts on the last sign or mention.
    w.scope.setInputPort({ caret: () => w.scope.inputText.length, setCaret: vi.fn(), focus: vi.fn(), blur: vi.fn() });
    w.type('x[微笑]');
    const first = key();
    // One press takes the four characters of "[微笑]" and leaves "x". The default action is
    // prevented, or the browser would delete by itself as well.
    w.scope.inputKeydown(first);
    expect(w.scope.inputText).toBe('x');
    expect(first.preventDefault).toHaveBeenCalled();
    w.type('x@');
    w.scope.chooseMember({ groupPetname: '王芳', rlUser: 'rl_u1004' });
    // The mention goes as a whole, its "@" included, and its account leaves atMembers, so a later
    // send would not notify someone who is no longer named.
    w.scope.inputKeydown(key());
    expect(w.scope.inputText).toBe('x');
    expect(w.scope.atMembers).toEqual([]);
  });

  it('a message whose first store failed, resent, ends as one stored row in state 1', async () => {
    const w = world();
    await w.open();
    // Taken before the spy replaces the property and bound to the store, so the resend below can
    // write a real row.
    const add = w.store.addMessage.bind(w.store);
    const failOnce = vi.spyOn(w.store, 'addMessage').mockImplementationOnce((_m, done) => done?.(false));
    w.type('第一条');
    w.scope.sendImMsg();
    await w.settle();
    // Storing comes before sending: the failed store leaves the bubble in state 2 and nothing
    // reaches the sender.
    expect(w.scope.talkData[0].state).toBe(2);
    expect(w.sends).toHaveLength(0);
    failOnce.mockImplementation(add);
    w.scope.resend(0);
    // The resend puts the bubble back to state 0 at once, before the store has answered.
    expect(w.scope.talkData[0].state).toBe(0);
    await w.settle();
    // Index 0 is the resend's entry, since the failed attempt never reached the sender. Its
    // msgClientNo becomes the msgId of the bubble and of the row.
    w.sends[0].ok({ msgClientNo: 'im-7' });
    await w.settle();
    expect(w.scope.talkData[0]).toMatchObject({ state: 1, msgId: 'im-7' });
    expect(await w.rowsOf()).toEqual([expect.objectContaining({ TEXT: '第一条', STATE: 1, MSG_ID: 'im-7' })]);
  });

  it('a send refused as muted marks the bubble failed and adds the tip', async () => {
    const w = world();
    await w.open();
    w.type('hi');
    w.scope.sendImMsg();
    await w.settle();
    w.sends[0].fail({ code: 580010, msgClientNo: 'c1' });
    await w.settle();
    // The refused bubble (direction 0) goes to state 2, and the tip is a separate line after it
    // with direction 2 and its text in remark.
    expect(w.scope.talkData.map((b) => [b.direction, b.state, b.remark ?? ''])).toEqual([[0, 2, ''], [2, 1, '您已被管理员禁言']]);
  });
});

describe('revoking and deleting', () => {
  // Leaves one bubble that is stored, acknowledged and has a msgId. The answer is needed because a
  // bubble still being sent shows no menu on a long press.
  async function sentOne() {
    const w = world();
    await w.open();
    w.type('撤回我');
    w.scope.sendImMsg();
    await w.settle();
    w.sends[0].ok({ msgClientNo: 'im-9' });
    await w.settle();
    return w;
  }

  it('a revoke answered 201 shows the two-minute text and keeps the bubble; 200 leaves the tip line in its place', async () => {
    const w = await sentOne();
    w.scope.longPress(0);
    expect(w.scope.talkData[0].showMenuFlag).toBe(true);
    w.scope.revokeMessage(0);
    // After 201 nothing on screen changes but the message shown, so the same bubble can be revoked
    // again; that second request is revokes[1].
    w.revokes[0].answer(201);
    expect(w.messages).toEqual(['发送时间超过2分钟的消息，不能被撤回。']);
    expect(w.scope.talkData).toHaveLength(1);
    w.scope.revokeMessage(0);
    w.revokes[1].answer(200);
    await w.settle();
    expect(w.scope.talkData.map((b) => b.remark)).toEqual(['您撤回了一条消息']);
    // The stored row is turned into the tip too, so a reload of the list does not bring the
    // revoked text back.
    expect(await w.rowsOf()).toEqual([expect.objectContaining({ DIRECTION: 2, REMARK: '您撤回了一条消息' })]);
  });

  it('copy hands the text with its signs to the clipboard; where no clipboard takes it the person is told', async () => {
    const w = await sentOne();
    // Resolving to false means that no clipboard took the text; the call itself does not fail.
    vi.mocked(w.screenDeps.platform.copy).mockResolvedValueOnce(false);
    w.scope.copyMessage(0);
    await w.settle();
    expect(w.screenDeps.platform.copy).toHaveBeenCalledWith('撤回我');
    expect(w.toasts).toEqual(['您的设备暂不支持消息复制功能']);
    expect(w.scope.canCopy({ sessionId: 'g1001', msgType: 4 })).toBe(false);
  });

  it('no menu on a bubble being sent; a revoke by another member of a message not on screen adds no tip', async () => {
    const w = world();
    await w.open();
    w.type('x');
    w.scope.sendImMsg();
    // There is no settling between send and long press, so the bubble is still on its way.
    w.scope.longPress(0);
    expect(w.scope.talkData[0].showMenuFlag).toBe(false);
    // The session matches but no bubble has this msgId, so there is nothing to replace and no tip
    // may appear.
    w.scope.$broadcast('NOTICE_MSG', { sessionId: GROUP.groupId, msgId: 'elsewhere' });
    await w.settle();
    expect(w.scope.talkData.filter((b) => b.direction === 2)).toHaveLength(0);
  });

  it('a message for another session is not shown here', async () => {
    const w = world();
    await w.open();
    w.scope.$broadcast('MSG_LIST', { sessionId: 'g2', msgId: 'm1', direction: 1, text: 'x', userData: '{}' });
    // The name and role of the bubble come from the sender record inside userData, not from the
    // `sender` account.
    w.scope.$broadcast('MSG_LIST', { sessionId: GROUP.groupId, msgId: 'm2', direction: 1, text: 'y', sender: 'rl_u1003', userData: JSON.stringify({ sender: { userPetname: '管理员', userRole: 2 } }) });
    expect(w.scope.talkData.map((b) => [b.text, b.userPetname, b.userRole])).toEqual([['y', '管理员', 2]]);
  });
});

describe('a tapped address', () => {
  it.each([
    ['https://www.example.com/a', 'https://www.example.com/a'],
    ['www.example.com/a', 'www.example.com/a'],
    ['http://www.example.com', 'http://www.example.com'],
  ])('%s goes to the web page rule as written', async (text, opened) => {
    const w = world();
    await w.open();
    w.scope.tapText({ sessionId: 'g1001', msgType: 1, text });
    expect(w.screenDeps.openLink).toHaveBeenCalledWith(opened);
  });

  it('a text that is no address, or a picture, opens nothing', async () => {
    const w = world();
    await w.open();
    w.scope.tapText({ sessionId: 'g1001', msgType: 1, text: '大家好' });
    // The text is an address here, but the message type is 4, so the type counts before the
    // content.
    w.scope.tapText({ sessionId: 'g1001', msgType: 4, text: 'www.example.com' });
    expect(w.screenDeps.openLink).not.toHaveBeenCalled();
  });
});

describe('entering the group', () => {
  it('a first entry greets once and is told to the server; coming back from a screen opened from the chat does not greet again', async () => {
    const w = world();
    await w.open({ ...GROUP, isEnterGroup: 0 });
    await w.settle();
    expect(w.scope.talkData.map((b) => b.remark)).toEqual(['您已是本群成员，跟大家打个招呼吧']);
    expect(w.bus.sent.map((r) => r.url)).toEqual(['third:groupmanage/isEnterGroup']);
    // Leaving, reloading the last page and entering again follows the way back from another
    // screen. The first entry stored 1 for the group, so this one neither greets nor calls the
    // server, and the reload must not double the tip.
    w.leave();
    w.service.updateEndMessageList();
    await w.settle();
    w.enter();
    expect(w.scope.talkData.map((b) => b.remark)).toEqual(['您已是本群成员，跟大家打个招呼吧']);
    expect(w.bus.sent).toHaveLength(1);
  });

  it('a way back that reloads nothing shows what the list showed when it was left, a message sent there included', async () => {
    const w = world();
    await w.open();
    w.type('回来还在');
    w.scope.sendImMsg();
    await w.settle();
    // No goConversation and no reload lie between leaving and entering, so the list can come only
    // from what was kept at leaving.
    w.leave();
    w.enter();
    expect(w.scope.talkData.map((b) => b.text)).toEqual(['回来还在']);
  });

  it('a group handed over without isEnterGroup never greets; each entry starts with an empty input', async () => {
    const w = world();
    // Without the field the entry does not count as a first one, because firstEntry greets only on
    // a flag that reads as 0.
    await w.open({ groupId: 'g1001', groupName: '糖友群' });
    w.type('草稿');
    w.leave();
    await w.open({ groupId: 'g1001', groupName: '糖友群' });
    expect(w.scope.talkData).toEqual([]);
    expect(w.scope.inputText).toBe('');
    expect(w.scope.emojiData.map((p) => p.length)).toEqual([3, 1]);
  });

  it('in the browser a failed picture is not resent: the person is asked to choose it again', async () => {
    const w = world();
    await w.open();
    vi.spyOn(w.store, 'addMessage').mockImplementationOnce((_m, done) => done?.(false));
    w.scope.chooseWebFile(new File([new Uint8Array(10)], 'a.png', { type: 'image/png' }));
    await w.settle();
    expect(w.scope.talkData[0]).toMatchObject({ msgType: 4, state: 2, text: '[图片]', localPath: 'blob:x' });
    // The state stays 2 here, whereas a failed text goes back to 0 on resend.
    w.scope.resend(0);
    expect(w.messages).toEqual(['发送失败，请重新选择图片发送']);
    expect(w.scope.talkData[0].state).toBe(2);
  });

  it('a nickname is sent once while its request runs; accepted by the server it is kept, the chat opens and the dialog closes; a refusal keeps it open', async () => {
    const w = world();
    const close = vi.fn();
    const dialog = vi.fn(() => ({ close }));
    // A second service over the same store, so that the test holds the dialog mock and can read
    // the options it was called with.
    const service = createConversationService({ ...w.serviceDeps, groupStore: () => w.store, connectionState: () => 0, log: vi.fn(), messages: { ...w.serviceDeps.messages, dialog } });
    service.goConversation({ ...GROUP, isRealName: 1 }, w.scope);
    // The test drives the dialog through its own options: it types through the dialog's scope and
    // clicks the first button.
    const options = (dialog.mock.calls[0] as unknown as [{ scope: { setNickName(t: string): void }; buttons: { click(): void }[] }])[0];
    options.scope.setNickName('小张');
    options.buttons[0].click();
    // The first request is still unanswered, so this click must add no second one.
    options.buttons[0].click();
    expect(w.bus.sent.filter((o) => o.url === 'third:groupmanage/updateUserGroupPetnameAll')).toHaveLength(1);
    // The refusal brings an empty message, so the general network text is shown in its place.
    w.bus.answer({ success: false, message: '' });
    expect(w.toasts).toEqual(['网络异常，请稍后重试！']);
    expect(close).not.toHaveBeenCalled();
    // The refusal has ended the first request, so the same button sends again.
    options.buttons[0].click();
    w.bus.answer({ success: true });
    await w.settle();
    expect(w.storage.get('userActInfo')).toMatchObject({ userPetname: '小张' });
    expect(service.groupInfo?.userGroupPetname).toBe('小张');
    expect(close).toHaveBeenCalled();
    expect(w.went).toEqual(['conversation']);
  });

  it('a real-name group asks for the nickname first; an empty one is refused', async () => {
    const w = world();
    w.service.goConversation({ ...GROUP, isRealName: 1 }, w.scope);
    expect(w.went).toEqual([]);
    const nick = w.scope.$new() as never;
    // callModifyNickName reads the value from this record and writes its error text back into it;
    // returning false goes with that text.
    Object.assign(nick, { nickName: { value: '', error: '' } });
    expect(w.service.callModifyNickName(GROUP, nick)).toBe(false);
    expect((nick as { nickName: { error: string } }).nickName.error).toBe('昵称不能为空！');
  });
});
