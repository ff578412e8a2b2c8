// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { freshCaches } from '../../../../test/fakes/filterWorld';
import { fakePeerLookup } from '../../../../test/fakes/peerLookup';
import type { ContactData } from './services/contactRecords';
import { setUpMessageTab, type MessageControllerDeps } from './MessageController';
import type { MessageTabScope } from './message_tab/messageTabScope';
import { EmojiService } from './services/EmojiService';
import type { IMSession } from './services/imRecords';

/**
 * Builds the tab on fakes that hold back their answers: `attrs`, `contacts` and `profiles` collect
 * the callbacks in the order of the requests, so a test can answer late, out of turn or not at
 * all. `menuTabFlag` is the tab remembered from an earlier visit, and it has to be set before the
 * set-up runs.
 */
function world(menuTabFlag = 0) {
  const caches = freshCaches();
  // The default picture depends on SEX, so a user has to be in the cache before the tab is
  // entered.
  caches.getMemoryCache().set('currentUserRecord', { USER_ID: 'u1', SEX: '2' });
  const registrations: ListenerRegistration[] = [];
  const attrs: ((groups: unknown) => void)[] = [];
  const contacts: ((data: ContactData) => void)[] = [];
  const profiles: ((data: unknown) => void)[] = [];
  const went: string[] = [];
  const deleted: string[] = [];
  // Handlers by event name; calling one plays a broadcast. A second registration under the same
  // name would replace the first.
  const events = new Map<string, (payload: unknown) => void>();
  const service = {
    menuTabFlag, groupListAttr: [] as unknown[],
    getGroupAtrrInfo: (done: (g: unknown) => void) => void attrs.push(done),
    getLoginUserInfo: (done: (d: unknown) => void) => void profiles.push(done),
    deleteSession: (s: { sessionId: string }) => void deleted.push(s.sessionId),
    goMessageWin: () => undefined, changeStickStatus: () => undefined,
  };
  const scope = Scope.createRoot().$new<MessageTabScope>();
  // Parts that no test looks at do nothing: the engine holds no sessions, and `loadStore` returns
  // a promise that never settles, so nothing arrives later to disturb an expectation.
  const fakes = {
    scope, service, caches,
    contracts: { getContactData: (done: (d: ContactData) => void) => void contacts.push(done), dealContactData: () => [], queryFriendKeywords: 'old' },
    engine: { getSessionList: (): IMSession[] => [], saveOrUpdateGroupIsNotice: () => undefined, setAppleBadgeNumber: () => undefined },
    emoji: new EmojiService(),
    util: { isDeviceAvailable: () => false, formatSessionDate: () => '' },
    imLogin: { getConnectionState: () => '', webConnectState: 'webLoginSuccess' },
    login: { loginRL: () => undefined, getIMLoginInfo: () => undefined },
    rootScope: {},
    broadcast: { doSend: () => undefined, doRegister: (_s: Scope, name: string, handler: (p: unknown) => void) => (events.set(name, handler), () => undefined) },
    monitor: { record: () => false },
    state: { go: (name: string) => went.push(name) },
    register: { regist: (r: ListenerRegistration) => void registrations.push(r) },
    messageCenter: { queryMessages: () => undefined, loadStore: () => new Promise(() => undefined) },
  };
  // The fakes offer what the tab calls of each service.
  setUpMessageTab(fakes as unknown as MessageControllerDeps, fakePeerLookup({}));
  const enter = () => {
    // Runs just the BEFORE_ENTER listeners, in the order they were registered; listeners for other
    // moments are passed over.
    for (const r of registrations) if (r.when === 'BEFORE_ENTER') r.action({ from: null } as never);
  };
  return { scope, service, caches, attrs, contacts, profiles, went, deleted, events, enter, contracts: fakes.contracts };
}

describe('the message tab', () => {
  it('loads the contacts when it comes back with the contacts chosen, and keeps the choice', () => {
    const w = world(1);
    expect(w.scope.activeTab).toBe(1);
    w.enter();
    // The contacts are requested only once this group-attribute reply is in, so the answer has to
    // come before the count is checked.
    w.attrs[0]([{ groupId: 'g1', isNotice: 0 }]);
    expect([w.contacts.length, w.service.menuTabFlag, w.scope.activeTab, w.service.groupListAttr]).toEqual([1, 1, 1, [{ groupId: 'g1', isNotice: 0 }]]);
  });

  it('loads no tab for a group-attribute reply owed to an earlier entry', () => {
    const w = world(1);
    w.enter();
    w.enter();
    // Two entries have left two requests open. This answers the first, which the second entry has
    // overtaken, so it must not load a tab; only the reply at index 1 may.
    w.attrs[0]([]);
    expect(w.contacts).toHaveLength(0);
    w.attrs[1]([]);
    expect(w.contacts).toHaveLength(1);
  });

  it('shows the default picture by the user\'s sex, then the fetched profile, which it stores', () => {
    const w = world();
    w.enter();
    expect(w.scope.userPhoto).toContain('data:image/svg+xml');
    // Until this answer the picture is an inline SVG; afterwards it is the fetched one, and the
    // profile goes into the storage cache unchanged.
    w.profiles[0]({ userPhoto: 'me.png', sex: 1, userPetname: '张三' });
    expect([w.scope.userPhoto, w.caches.getStorageCache().get('userActInfo')]).toEqual(['me.png', { userPhoto: 'me.png', sex: 1, userPetname: '张三' }]);
    w.enter();
    // Still one request after two entries: with the profile stored, the second entry does not ask
    // for it again.
    expect(w.profiles).toHaveLength(1);
  });

  it('opens the merged message list with the switch on and the message centre without', () => {
    const w = world();
    w.scope.goMessageCenter();
    // Set between two calls on the same scope, which shows that the switch is read at each call
    // and not once at the set-up.
    w.caches.getStorageCache().set('patientsGroupSwitch', '1');
    w.scope.goMessageCenter();
    expect(w.went).toEqual(['messagecenter', 'patients_group_message']);
  });

  it('never deletes the group-notice conversation, and empties the search text before the search', () => {
    const w = world();
    // The text among the sessions is no record and has to be dropped, not shown as an empty row.
    w.events.get('SESSION_LIST')?.([{ sessionId: '10089', userName: '群组通知' }, { sessionId: 'rl_a', userName: 'a' }, 'junk']);
    expect(w.scope.sessionList.map((r) => r.sessionId)).toEqual(['10089', 'rl_a']);
    // Asks to delete every row shown, "10089" included; only "rl_a" may reach the service.
    for (const row of w.scope.sessionList) w.scope.deleteSession(row);
    w.scope.goQueryFriends();
    // The search text started as "old", so the empty value proves that it was cleared on the way
    // to the search.
    expect([w.deleted, w.contracts.queryFriendKeywords, w.went]).toEqual([['rl_a'], '', ['query_friends']]);
  });
});
