// @vitest-environment happy-dom
import { readUserCard, type UserCard } from '../../services/personalReplies';
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { HandOver } from '@/modules/business/messagecenter/services/messageRouteTable';
import { LOCAL_MESSAGE_DATA_KEY, type MessageCenterRecord } from '@/modules/business/messagecenter/services/MessageCenterStore';
import type { MessageListScope } from '@/modules/business/messagecenter/messageListScreen';
import { freshCaches } from '../../../../../../test/fakes/filterWorld';
import { fakePeerLookup, type FakePeers } from '../../../../../../test/fakes/peerLookup';
import { RecordingBus } from '../../../../../../test/fakes/recordingBus';
import { GroupMessageStore } from '../services/patientsGroupMessages';
import { setUpPatientsGroupMessage } from './PatientsGroupMessageController';
import { routeToChat } from './groupMessagePeers';
import { routeInput } from '@/modules/business/messagecenter/services/messageRouteTable';

/**
 * The single origin the web-page cases are measured against, scheme included: the same host under
 * http does not match it.
 */
const TRUSTED = ['https://pages.example.org'];

/**
 * An unread message of user u1 and patient vs1, the ids `world` puts into the caches. The
 * overrides are spread last, so a test can also blank a default, as `USER_VS_ID: undefined` does
 * for the messages with source 2.
 */
function msg(id: string, fields: Partial<MessageCenterRecord> = {}): MessageCenterRecord {
  return { MESSAGE_ID: id, MESSAGE_SOURCE: 1, MESSAGE_TYPE: 1, MESSAGE_TITLE: id, CREATE_DATE: '2024-05-01 10:00:00', READ_FLAG: 0, USER_ID: 'u1', USER_VS_ID: 'vs1', URL_FLAG: '1', ...fields };
}

/**
 * Sets up the list over a real `GroupMessageStore` with in-memory caches, while navigation,
 * hand-overs, outside openings and toasts are only recorded in arrays the tests compare. Nothing
 * is listed until `enter` runs, so each test calls that before `tap`.
 */
function world(unread: MessageCenterRecord[]) {
  const caches = freshCaches();
  // User and patient are cached under the same ids that `msg` gives its records, so the seeded
  // messages belong to the current user and patient.
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1' });
  caches.getMemoryCache().set('currentCustomPatient', { USER_VS_ID: 'vs1' });
  caches.getStorageCache().set(LOCAL_MESSAGE_DATA_KEY, { UNREAD_MESSAGE_DATA: unread });
  // One counters object goes to both the store and the screen, so the two work on the same unread
  // count.
  const counters: { unreadMessageCount?: number } = {};
  const toasts: string[] = [];
  const store = new GroupMessageStore({ http: new RecordingBus(), caches, counters, messages: { broadcast: (o) => toasts.push(o.content) }, monitor: { record: () => false } });
  const scope = Scope.createRoot().$new<MessageListScope>();
  const registrations: ListenerRegistration[] = [];
  const went: string[] = [];
  const handOvers: HandOver[] = [];
  const outside: string[] = [];
  // Translates a single key and returns the default text for the rest. A text that comes out as
  // "Go now" therefore proves that its key was looked up, while the others prove that the default
  // was passed along.
  const i18n = { get: vi.fn((key: string, text: string) => (key === 'patientsGroupMessage.quickTo' ? 'Go now' : text)) };
  setUpPatientsGroupMessage({
    scope,
    service: { loadStore: () => Promise.resolve(store), queryMessages: (show, cb) => store.queryMessages(show, cb) },
    caches, counters, messages: { broadcast: (o) => toasts.push(o.content) },
    state: { go: (name: string) => went.push(name) },
    history: { goBack: vi.fn(), direction: () => 'forward' },
    listeners: { regist: (r) => void registrations.push(r) },
    // The comma expression records the hand-over and then answers true, which reports it as
    // accepted.
    handOver: (h) => (handOvers.push(h), true),
    isBuilt: () => Promise.resolve(true),
    openOutside: (a) => outside.push(a),
    trustedOrigins: TRUSTED,
    i18n,
  });
  // Plays the framework's part by running the BEFORE_ENTER listeners by hand. The zero timeout
  // lets the promise callbacks queued by loading the store finish before the test looks at the
  // list.
  const enter = async () => {
    for (const r of registrations) if (r.when === 'BEFORE_ENTER') r.action({ from: null });
    await new Promise((r) => setTimeout(r, 0));
  };
  // Finds the row by message id, since `messageClick` takes an index, then waits a turn because
  // the tap's route passes through promises such as `isBuilt`. An unknown id would give index -1,
  // so the message must already be listed.
  const tap = async (id: string) => {
    scope.messageClick(scope.messages.findIndex((m) => m.MESSAGE_ID === id));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { scope, enter, tap, went, handOvers, outside, toasts, i18n };
}

describe('the merged patients-group list', () => {
  it('reads its texts through the translations, and every booking message links "预约挂号详情"', async () => {
    const w = world([
      msg('evaluate', { MESSAGE_TITLE: '待评价提醒' }),
      msg('quick', { MESSAGE_SOURCE: 2, MESSAGE_TYPE: 3, USER_VS_ID: undefined }),
      msg('hidden-type', { MESSAGE_TYPE: 11, URL_FLAG: '0' }),
    ]);
    await w.enter();
    // The third message is listed although its `URL_FLAG` of '0' leaves it without a link text.
    // "Go now" shows that the default link text was swapped for its translation on the way to the
    // row.
    expect(w.scope.messages.map((m) => [m.MESSAGE_ID, m.ULR_TEXT])).toEqual([['evaluate', '预约挂号详情'], ['quick', 'Go now'], ['hidden-type', undefined]]);
    expect(w.i18n.get).toHaveBeenCalledWith('messagecenter.noMessage', '暂无消息');
    expect(w.scope.setRead).toBe('置为已读');
  });

  // The parameters are JSON text inside JSON text: `MESSAGE_PARAMETER` is parsed first, then its
  // `URL_DATA`. Parsing stops there, so `CARDS` is still the string "[]" when it is handed over.
  it('routes by the group list: a card query opens its result, a ban its notice, the evaluation reminder its booking', async () => {
    const w = world([
      msg('card', { MESSAGE_TYPE: 5, URL_NEW: 'query_card_result', MESSAGE_PARAMETER: JSON.stringify({ URL_DATA: '{"CARDS":"[]"}' }) }),
      msg('ban', { MESSAGE_SOURCE: 2, MESSAGE_TYPE: 5, USER_VS_ID: undefined, URL_NEW: 'disable_send_message', MESSAGE_PARAMETER: JSON.stringify({ URL_DATA: '{"groupName":"g"}' }) }),
    ]);
    await w.enter();
    await w.tap('card');
    await w.tap('ban');
    expect(w.went).toEqual(['query_card_result', 'disable_send_message']);
    expect(w.handOvers).toEqual([
      { service: 'QueryCardResultService', fields: { data: { CARDS: '[]' } } },
      { service: 'PatientsGroupMessageService', fields: { disableSendMsgParams: { groupName: 'g' } } },
    ]);
  });

  // Each row lists the expected states, outside openings and toasts. A trusted https origin opens
  // in the frame, another https origin goes outside, and plain http is refused with a toast even
  // on the trusted host, so exactly one of the three lists is filled per row.
  it.each([
    ['https://pages.example.org/p', ['show_web_page'], [], []],
    ['https://other.example.com/p', [], ['https://other.example.com/p'], []],
    ['http://pages.example.org/p', [], [], ['该页面不是安全的https地址，无法打开']],
  ])('opens a web-page message for %s in the frame only from a trusted https origin', async (url, went, outside, toasts) => {
    const w = world([msg('page', { MESSAGE_TYPE: 7, URL_NEW: 'url', URL: url })]);
    await w.enter();
    await w.tap('page');
    expect([w.went, w.outside, w.toasts]).toEqual([went, outside, toasts]);
    // Only the framed page needs its address handed over; the other two cases never reach that
    // screen.
    if (went.length > 0) expect(w.handOvers[0]).toMatchObject({ service: 'ShowWebPageService', fields: { url } });
  });
});

describe('the chats a patients-group message leads into', () => {
  // Calls `routeToChat` directly, without the list around it. `services` holds the only peers the
  // lookup can find, so leaving one out plays a build without it. `current` answers true
  // throughout, so no reply is dropped as belonging to an earlier entry.
  function chatWorld(services: FakePeers) {
    const went: string[] = [];
    const notBuilt = vi.fn();
    const scope = Scope.createRoot();
    const route = (keyword: string, urlData: Record<string, unknown>) =>
      routeToChat(keyword, routeInput({ MESSAGE_PARAMETER: JSON.stringify({ URL_DATA: JSON.stringify(urlData) }) }), {
        scope, lookup: fakePeerLookup(services), go: (s) => went.push(s), notBuilt, current: () => true,
      });
    return { went, notBuilt, route, scope };
  }

  it('opens the group chat for a member and the group details otherwise', () => {
    const goConversation = vi.fn();
    const details = { groupId: '' };
    // Read inside the fake's callback at every call, so changing it between two taps turns the
    // same user from member into non-member.
    let member = 1;
    const w = chatWorld({
      PersonalHomeService: { isInGroup: (_id, done) => done({ isInGroup: member, groupProterties: { groupId: 'g1' } }) },
      ConversationService: { goConversation },
      GroupDetailsService: details,
    });
    expect(w.route('group_chat', { groupId: 'g1' })).toBe(true);
    expect(goConversation).toHaveBeenCalledWith(expect.objectContaining({ groupId: 'g1' }), w.scope);
    member = 0;
    w.route('group_chat', { groupId: 'g2' });
    // For a non-member the id comes from the message, g2, and not from the g1 in the reply. `went`
    // holds only the details state, because the member's chat opened through `goConversation` and
    // not through `go`.
    expect([details.groupId, w.went]).toEqual(['g2', ['group_details']]);
  });

  it('chats with a doctor by the cross-application account, with a friend, and opens the home page of someone else', () => {
    const chat = { receiverInfo: { rlUser: '' }, goPersonalChat: vi.fn() };
    const home = {
      userInfo: { userId: '', fromGroupId: '' },
      // Answers at once with a card in which only u2 is a friend. Building it with `readUserCard`
      // gives the code under test the same card shape as the real reader does.
      getUserInfoByUserId: (id: unknown, done: (card: UserCard) => void) => {
        const card = readUserCard({ userInfo: { userId: id, rlUser: `rl_${String(id)}`, isMyFriend: id === 'u2' ? 1 : 0 } });
        if (card) done(card);
      },
    };
    const w = chatWorld({ PersonalChatService: chat, PersonalHomeService: home, IMUtilService: { getCrossApplicationId: (a: string) => `doc#${a}` } });
    w.route('conversation', { userRole: 2, rlUser: 'rl_d1', doctorName: '王建国' });
    // The doctor branch sends the account through `IMUtilService`, so rl_d1 becomes doc#rl_d1, and
    // the numeric role 2 arrives as the text '2'. It needs no user card, so `PersonalHomeService`
    // is not asked.
    expect(chat.receiverInfo).toMatchObject({ rlUser: 'doc#rl_d1', userRole: '2', userPetname: '王建国' });
    w.route('conversation', { userId: 'u2' });
    // Compared in full because each chat gets a new receiver object: the doctor's `userRole` must
    // not linger in the friend's chat. Fields absent from the card arrive as empty strings.
    expect(chat.receiverInfo).toEqual({ rlUser: 'rl_u2', userId: 'u2', userPetname: '', sex: '', userPhoto: '' });
    expect(chat.goPersonalChat).toHaveBeenCalledTimes(2);
    w.route('conversation', { userId: 'u3' });
    // u3 is no friend, so the id is written into the home service's `userInfo` and the state
    // opened is the home page. The count of two above was taken before this tap, which starts no
    // chat.
    expect([home.userInfo, w.went]).toEqual([{ userId: 'u3', fromGroupId: '' }, ['personal_home']]);
  });

  it('says the chat is not open in a build without the chat services, and leaves other keywords to the table', () => {
    const w = chatWorld({});
    w.route('conversation', { userRole: 2, rlUser: 'd' });
    w.route('group_chat', { groupId: 'g' });
    // The doctor's chat gets past the missing `IMUtilService`, since the plain account stands in,
    // and stops at the missing `PersonalChatService`. The group chat stops earlier, at the missing
    // `PersonalHomeService`. Each reports once.
    expect(w.notBuilt).toHaveBeenCalledTimes(2);
    // False tells the caller that the keyword was not handled here, which is different from a chat
    // that was recognised but could not be opened.
    expect(w.route('new_friends', {})).toBe(false);
  });
});
