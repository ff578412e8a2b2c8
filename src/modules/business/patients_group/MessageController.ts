/**
 * The message tab of the patient groups: the sessions (the message-centre row and the chat
 * engine's sessions, with stick and delete) and the contacts (grouped by initial, with an index
 * bar), the own picture, and the add menu. Every entry, in either direction, fetches the group
 * attributes first and then loads the chosen tab; a reply owed to an earlier entry changes nothing.
 */
import '@/framework/core/TovuListenerRegister';
import '@/modules/business/login/services/LoginService';
import '@/modules/business/messagecenter/services/MessageCenterService';
import '@/shell/monitor/OperationMonitor';
import './services/ContractsListService';
import './services/EmojiService';
import './services/IMLoginService';
import './services/IMUtilService';
import './services/MessageService';
// The chats a session row or a contact opens take their hand-overs on these, registered with the tab.
import './services/ConversationService';
import './services/PersonalChatService';
import './services/GroupDetailsService';
import { lookupPeer, setPeerField } from '@/framework/core/peerService';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { routerRecords } from './imDeliveries';
import { setUpContactsTab } from './message_tab/contactsTab';
import { personPicture } from './message_tab/defaultPictures';
import { INDEX_WORDS, MESSAGE_TAB_TEXTS, type MessageTabScope } from './message_tab/messageTabScope';
import { setUpSessionsTab } from './message_tab/sessionsTab';
import type { IMSession } from './services/imRecords';
import { IM_EVENTS, groupNoticeSessionId } from './services/IMChattingService';
import { readGroupAttributes, type GroupAttribute } from './services/sessionRows';
// A contact's row opens the person's home page with its hand-over.
import './services/PersonalHomeService';

/**
 * Serves both as the focus of the enter listener registered at the end of the set-up and as the
 * page name given with each monitor record.
 */
export const MESSAGE_TAB_STATE = 'message->MAIN_TAB';
const { MEMORY_CACHE: MEMORY, STORAGE_CACHE: STORAGE } = CACHE_CONSTANTS;

/**
 * The keys are the names the set-up code reads from its deps; the values are the names handed to
 * uses(). With as const the values stay literal, so MessageControllerDeps can be derived from this
 * table.
 */
const MESSAGE_CONTROLLER_DEPS = {
  scope: '$scope', service: 'MessageService', contracts: 'ContractsListService', engine: 'IMChattingService', emoji: 'EmojiService',
  util: 'IMUtilService', imLogin: 'IMLoginService', login: 'LoginService', caches: 'CacheServiceBus', rootScope: '$rootScope',
  broadcast: 'TovuBroadcastService', monitor: 'OperationMonitor', state: '$state', register: 'TovuListenerRegister', messageCenter: 'MessageCenterService',
} as const;

export type MessageControllerDeps = DepsWith<typeof MESSAGE_CONTROLLER_DEPS, { scope: MessageTabScope }>;

/**
 * A broadcast payload has no checked type, so anything but an array becomes an empty list, and
 * entries without a string sessionId are dropped: [{ sessionId: 'a' }, {}, null] gives one
 * session.
 */
const sessionsOf = (payload: unknown): IMSession[] =>
  Array.isArray(payload) ? payload.filter((s): s is IMSession => isRecord(s) && typeof s.sessionId === 'string') : [];

/**
 * Wires the two tabs to one scope and one entry counter. No tab is loaded here; loading starts
 * from enter or switchTab. The peer lookup is a parameter, so a caller can pass its own.
 */
export function setUpMessageTab(deps: MessageControllerDeps, peers = lookupPeer): void {
  const { scope, service, caches, monitor } = deps;
  const storage = caches.getStorageCache();
  // A missing or malformed cache value reads as an empty record, so the field reads below yield
  // undefined instead of throwing.
  const memoryRecord = (key: string): Record<string, unknown> => {
    const value = caches.getMemoryCache().get(key);
    return isRecord(value) ? value : {};
  };
  // Number of the latest entry. Asynchronous work keeps the number it started with and compares it
  // later: a group reply from entry 1 that arrives after entry 2 began finds 1 !== 2 and is
  // dropped.
  let entry = 0;
  // Replaced as a whole by each accepted group reply, so readers must fetch it through a function
  // or at the time of use; a reference taken during set-up would stay the empty first array.
  let attributes: GroupAttribute[] = [];
  const record = (name: string): void => void monitor.record(name, MESSAGE_TAB_STATE);
  const go = (name: string): void => void deps.state.go(name);

  // The starting tab comes from the service, which switchTab keeps up to date, so a newly built
  // scope opens on the tab chosen last.
  Object.assign(scope, {
    texts: MESSAGE_TAB_TEXTS, activeTab: service.menuTabFlag, sessionList: [], lastUnreadMessage: { context: '', datetime: '' }, messageCenterBadge: '',
    userPhoto: '', userActInfo: null, contactData: [], friendsCount: 0, newFriendNum: 0, words: INDEX_WORDS, wordHeight: 1,
    showIndexListFlag: false, showWordInfo: { text: '', flag: false, top: 0 }, jumpTo: { group: '', seq: 0 }, scrollToTop: 0,
    showRightTopMenuFalg: false, setStick: MESSAGE_TAB_TEXTS.setStick, setNoStick: MESSAGE_TAB_TEXTS.setNoStick,
  });

  const tools = { emoji: deps.emoji.emojiData, formatSessionDate: (t: unknown) => deps.util.formatSessionDate(t) };
  // Connection state, stored account and user ids are passed as functions, so the sessions tab
  // reads the value of the moment and not the one at set-up.
  const sessions = setUpSessionsTab({
    scope, tools, engine: deps.engine, counters: deps.rootScope, broadcast: deps.broadcast,
    im: { isDeviceAvailable: () => deps.util.isDeviceAvailable(), getConnectionState: () => deps.imLogin.getConnectionState(), webConnectState: () => deps.imLogin.webConnectState },
    login: deps.login,
    storedAccount: () => {
      const stored = storage.get(STORAGE.RL_LOGIN_INFO);
      return isRecord(stored) ? stored : undefined;
    },
    // The peer is looked up on each call, and the message centre answers when that peer or its
    // queryMessages is absent. Either way done runs without the reply's arguments.
    queryMessages: (done) => {
      const groupMessages = peers('PatientsGroupMessageService');
      if (groupMessages?.queryMessages) groupMessages.queryMessages(false, () => done());
      else deps.messageCenter.queryMessages(false, () => done());
    },
    loadStore: () => deps.messageCenter.loadStore(),
    current: () => ({ userId: scalarText(memoryRecord(MEMORY.CURRENT_USER_RECORD).USER_ID), userVsId: scalarText(memoryRecord(MEMORY.CURRENT_CUSTOM_PATIENT).USER_VS_ID) }),
    attributes: () => attributes,
    now: () => Date.now(),
  });
  const contacts = setUpContactsTab({
    scope, contacts: deps.contracts, record, innerHeight: () => window.innerHeight,
    // Hands back a canceller, so the contacts tab can drop a pending action without knowing about
    // timers.
    delay: (action, ms) => {
      const timer = setTimeout(action, ms);
      return () => clearTimeout(timer);
    },
  });

  // A stored record is shown at once and no request is made. Without one, a default picture chosen
  // by the current user's SEX stands until the reply brings the real data.
  const showOwnPicture = (mine: number): void => {
    const stored = storage.get(STORAGE.USER_ACT_INFO);
    if (isRecord(stored)) {
      scope.userActInfo = stored;
      scope.userPhoto = personPicture(scalarText(stored.userPhoto), stored.sex);
      return;
    }
    scope.userPhoto = personPicture('', memoryRecord(MEMORY.CURRENT_USER_RECORD).SEX);
    service.getLoginUserInfo((data) => {
      if (!isRecord(data)) return;
      storage.set(STORAGE.USER_ACT_INFO, data);
      // The check comes after the store on purpose of order: a late reply still fills the cache
      // for the next entry, but may not touch the scope, which belongs to a newer entry by then.
      if (mine !== entry) return;
      scope.userActInfo = data;
      scope.userPhoto = personPicture(scalarText(data.userPhoto), data.sex);
    });
  };

  const enter = (): void => {
    const mine = ++entry;
    const current = (): boolean => mine === entry;
    // Emptied in place, because an imported binding cannot be reassigned and other holders of the
    // same array must see it empty too.
    routerRecords.length = 0;
    showOwnPicture(mine);
    service.getGroupAtrrInfo((groups) => {
      if (!current()) return;
      // The attributes have to be in place before either tab loads, since the sessions tab reads
      // them through its attributes function.
      attributes = readGroupAttributes(groups);
      service.groupListAttr = attributes;
      deps.engine.saveOrUpdateGroupIsNotice(attributes);
      // The flag is read when the reply arrives, not when the entry began, so a tab switched to in
      // the meantime is the one loaded.
      if (service.menuTabFlag === 0) {
        scope.activeTab = 0;
        sessions.load(current);
      } else contacts.load(current);
    });
  };

  scope.switchTab = (tab) => {
    // Captures the present entry number without raising it. A switch therefore leaves the entry's
    // own pending reply valid, and its load goes stale only when enter counts on, for example from
    // 3 to 4.
    const current = ((mine) => () => mine === entry)(entry);
    if (tab === 1) contacts.load(current);
    else {
      record('msgSessionList');
      sessions.load(current);
    }
    scope.activeTab = tab;
    service.menuTabFlag = tab;
    // A counter rather than a flag: each switch gives a new value, 0, 1, 2, so even choosing the
    // same tab again is visible as a change.
    scope.scrollToTop += 1;
  };

  scope.goMessageCenter = () => {
    record('msgMessageCenter');
    // Only these four values mean off. Unlike in a plain truth test, a stored 0 counts as on. The
    // cast merely satisfies the parameter type of includes.
    const groupsOn = ![undefined, null, false, ''].includes(storage.get(STORAGE.PATIENTS_GROUP_SWITCH) as never);
    go(groupsOn ? 'patients_group_message' : 'messagecenter');
  };
  scope.onMessageClick = (row) => {
    // The group-notice conversation has no screen of its own: no screen lists the stored notices.
    if (row.sessionId === groupNoticeSessionId) return;
    service.goMessageWin(row, scope);
  };
  scope.changeStickStatus = (row, position) => service.changeStickStatus(row.session, position);
  scope.deleteSession = (row) => {
    // The group-notice row is left alone here, just as a tap on it opens nothing.
    if (row.sessionId !== groupNoticeSessionId) service.deleteSession(row.session);
  };
  scope.onRightPopoverMenu = () => {
    scope.showRightTopMenuFalg = true;
  };
  scope.hideRightTopMenu = () => {
    scope.showRightTopMenuFalg = false;
  };
  // Builds a handler that closes the add menu before leaving, so it is not still open on return.
  // Without a name nothing is recorded, as for goAddDoctors.
  const menuItem = (name: string | undefined, state: string) => () => {
    scope.showRightTopMenuFalg = false;
    if (name) record(name);
    go(state);
  };
  scope.goAddGroup = menuItem('msgSessionAddGroup', 'search_group_list');
  scope.goAddFriend = menuItem('msgSessionAddFriend', 'add_friends');
  scope.goAddDoctors = menuItem(undefined, 'select_hospital_list');
  scope.goPersonalSetting = menuItem('msgPersonalSetting', 'personal_setting');
  scope.goNewFriends = menuItem('msgNewFriends', 'new_friends');
  scope.goMyGroupList = menuItem('msgGroupList', 'group_list');
  scope.goMyDoctorList = menuItem('msgMyDoctorList', 'my_doctor_list');
  scope.goQueryFriends = () => {
    // Cleared before the move, so the search screen does not find the keywords of an earlier
    // search in the shared service.
    deps.contracts.queryFriendKeywords = '';
    go('query_friends');
  };
  scope.goPersonalPage = (contact) => {
    // The hand-over is written before go, so that it is already there when the home page opens.
    setPeerField(peers, 'PersonalHomeService', 'userInfo', { userId: contact.userId, fromGroupId: '' });
    record('msgPersonalHome');
    go('personal_home');
  };

  // Pushed lists are shown whatever the entry number, with the attributes known at that moment;
  // before the first group reply that is an empty array.
  deps.broadcast.doRegister(scope, IM_EVENTS.SESSION_LIST, (list) => sessions.show(sessionsOf(list), attributes));
  deps.register.regist({ focus: MESSAGE_TAB_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: enter });
}

// Runs on import. The action passes only the deps, so peers takes its default, lookupPeer.
new TovuModule()
  .group('tovu.zoluyuan.patients_group.message.controller')
  .require([
    'tovu.zoluyuan.patients_group.message.service', 'tovu.zoluyuan.patients_group.contracts_list.service', 'tovu.framework.base.support.listener',
    'tovu.zoluyuan.login.service', 'tovu.zoluyuan.messagecenter.service',
  ])
  .name('MessageController')
  .type('controller')
  .uses(MESSAGE_CONTROLLER_DEPS)
  .action((d: MessageControllerDeps) => setUpMessageTab(d))
  .build();
