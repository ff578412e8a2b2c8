/**
 * The open patient group's chat: the group every opening hands over, the first page of its
 * history read before the screen opens, the member lists of the @-chooser, the nickname asked of
 * a group that wants real names, and each message carried between the screen, the chat engine
 * and the chat store (the shared chat service core).
 */
import '@/framework/message/TovuMessageService';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import './IMChattingService';
import './IMDBAccessService';
import './IMLoginService';
import './IMUtilService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { Scope } from '@/framework/core/Scope';
import { oneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { chatServiceCore, type ChatServiceCore, type ChatServiceDeps } from '../chat/chatServiceCore';
import { HISTORY_PAGE, senderFields, type ChatBubble } from '../chat/chatRecords';
import { isValidName, NAME_RULE_TOAST } from './nameRule';
import { textIn } from './imSessionRules';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ConversationService: ConversationService;
  }
}

export const CONVERSATION_GROUP = 'tovu.zoluyuan.patients_group.conversation.service';
export const CONVERSATION_STATE = 'conversation';
export const NICKNAME_TEMPLATE = 'modules/business/patients_group/views/modify_nickName';
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export const CONVERSATION_TEXTS = {
  nickTitle: '请修改或确认您的昵称',
  nickOk: '确定',
  nickEmpty: '昵称不能为空！',
  nickRule: NAME_RULE_TOAST,
  networkError: '网络异常，请稍后重试！',
} as const;

/** The group a caller hands to `goConversation` (the third server's group record). */
export interface GroupRecord {
  groupId: string;
  groupName?: string;
  groupPhoto?: string;
  groupType?: number | string;
  groupLabel?: string;
  hospitalName?: string;
  /**
   * Overwritten by `callModifyNickName` once the server has accepted a new nickname.
   */
  userGroupPetname?: string;
  isEnterGroup?: number | string;
  /**
   * Compared through `Number`, so both 1 and '1' ask for the nickname first; a missing value goes
   * straight to the chat.
   */
  isRealName?: number | string;
  isNotice?: unknown;
  userSpeakStatus?: unknown;
  userName?: string;
  [field: string]: unknown;
}

/** A doctor of the @-chooser. */
export interface AtDoctor {
  doctorName?: string;
  doctorPhoto?: string;
  doctorSex?: number | string;
  rlUser: string;
  userRole: number | string;
}

/** A patient of the @-chooser. */
export interface AtPatient {
  groupPetname?: string;
  photo?: string;
  sex?: number | string;
  rlUser: string;
  userRole?: number | string;
  userId?: string;
  [field: string]: unknown;
}

export interface AtPatientSection {
  showText: string;
  items: AtPatient[];
}

/** What the nickname dialog binds to. */
export interface NicknameScope extends Scope {
  nickTexts: typeof CONVERSATION_TEXTS;
  nickName: { value: string; error: string };
  setNickName(text: string): void;
}

export interface ConversationService extends ChatServiceCore {
  /**
   * Set by `goConversation` and read afresh by each history read; while it is undefined, the read
   * runs with an empty group id.
   */
  groupInfo: GroupRecord | undefined;
  /**
   * Both member lists start empty, and as long as they are, `roleFromMembers` cannot name a
   * sender's role.
   */
  doctorList: AtDoctor[];
  patientList: AtPatientSection[];
  goConversation(group: GroupRecord, scope: Scope): void;
  goGroupChat(): void;
  updateEndMessageList(done?: () => void): void;
  updateIsEnterGroup(groupId: string): void;
  showModifyNickNamePanel(group: GroupRecord, scope: Scope): void;
  /**
   * Returns the error text to show, or an empty string for a valid nickname.
   */
  isNickNameValid(nick: string): string;
  /** Sends a valid nickname; `settled` once its answer is in. False (nothing sent) for an invalid one. */
  callModifyNickName(group: GroupRecord, scope: NicknameScope, settled?: () => void): boolean;
  modifyNickName(params: { newPetname: string }, done: (ok: boolean, message: string) => void): void;
  IsLoginIM(done: (loggedIn: boolean) => void): void;
}

export interface ConversationServiceDeps extends ChatServiceDeps {
  http: { connect(options: HttpRequestOptions): void };
  state: { go(name: string): unknown };
  later: (action: () => void, ms: number) => void;
  messages: {
    broadcast(options: { content: string; duration?: number }): void;
    dialog(options: { title?: string; template: string; scope: Scope; buttons?: { text: string; click?: () => void }[]; tapBgToClose?: boolean }): { close(): void };
  };
  groupStore: () => { updateIsEnterGroup(groupId: string, flag: number): void };
  connectionState: () => unknown;
  log: (text: string) => void;
}

const storedRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});
/**
 * Success may arrive as the boolean or as the string 'true'; anything else, a reply that is no
 * record included, is a refusal.
 */
const replyOk = (reply: unknown): boolean => isRecord(reply) && (reply.success === true || reply.success === 'true');
const replyMessage = (reply: unknown): string => (isRecord(reply) && typeof reply.message === 'string' ? reply.message : '');

/**
 * The sender's role by the group's member records (the doctors and patients last fetched for the
 * group); undefined when they do not name the sender. Accounts compare without a doctor's prefix.
 */
export function roleFromMembers(lists: Pick<ConversationService, 'doctorList' | 'patientList'>, account: string, plain: (account: string) => string): number | undefined {
  // Without this check an empty account would match any member whose own account is empty too.
  if (account === '') return undefined;
  const same = (other: string): boolean => plain(other) === plain(account);
  // Doctors are looked up first, so an account found in both lists gets role 2.
  if (lists.doctorList.some((d) => same(d.rlUser))) return 2;
  for (const section of lists.patientList) {
    const found = section.items.find((p) => same(p.rlUser));
    // Reduces the role to 1 or 2: '2' gives 2, while 1, an unknown number or a missing role gives
    // 1.
    if (found) return Number(found.userRole) === 2 ? 2 : 1;
  }
  return undefined;
}

/**
 * Builds the shared chat core and lays the group functions over it. The callbacks given to the
 * core refer to `service`, which is declared further down, so they may run only after this
 * function has assigned it.
 */
export function createConversationService(deps: ConversationServiceDeps): ConversationService {
  const core = chatServiceCore(deps, {
    peerRecord: (receiver) => ({
      userName: textIn(receiver, 'groupName'),
      sessionIcon: textIn(receiver, 'groupPhoto'),
      groupLabel: textIn(receiver, 'groupLabel'),
      groupType: textIn(receiver, 'groupType'),
      hospitalName: textIn(receiver, 'hospitalName'),
    }),
    decorate: (bubble: ChatBubble, data) => {
      // Bubbles of any other direction keep their fields as the core made them.
      if (bubble.direction !== 1) return;
      // Must come before the role lookup: whatever `senderFields` supplies is then in place when
      // `bubble.sender` is read, and a role found in the member lists overrides it. If the lists
      // do not name the sender, `userRole` stays as it is.
      Object.assign(bubble, senderFields(data));
      const role = roleFromMembers(service, bubble.sender ?? '', deps.util.formatSessionId);
      if (role !== undefined) bubble.userRole = role;
    },
  });

  // Replaces `curMessageList` with the newest page of the open group's history and calls `done`
  // only afterwards, so whoever waits on it finds the list filled.
  const readNewest = (done: () => void): void => {
    const groupId = service.groupInfo?.groupId ?? '';
    core.getPageMessage(groupId, 0, HISTORY_PAGE, (list) => {
      service.curMessageList = core.formatPageShowMessage(list);
      done();
    });
  };

  // The core is spread first, so members written below win over core members of the same name.
  // Calls go through `service` rather than `core` wherever the group's own state or functions are
  // meant.
  const service: ConversationService = {
    ...core,
    groupInfo: undefined,
    doctorList: [],
    patientList: [],

    goConversation(group, scope) {
      if (group.groupId) {
        // Works on a copy, which keeps the entries of the other groups: with { g1: 1 } stored,
        // opening g2 with `isEnterGroup` 0 stores { g1: 1, g2: 0 }. A group without an id is not
        // recorded.
        const map = { ...storedRecord(deps.storage.get(STORAGE.GROUP_FIRST_GOIN)) };
        map[group.groupId] = group.isEnterGroup;
        deps.storage.set(STORAGE.GROUP_FIRST_GOIN, map);
      }
      // Has to precede both branches, because the history read behind `goGroupChat` takes the
      // group id from here. In the nickname branch the chat opens only after a successful save;
      // dismissing the dialog leaves the user on the current screen.
      service.groupInfo = group;
      if (Number(group.isRealName) === 1) service.showModifyNickNamePanel(group, scope);
      else service.goGroupChat();
    },

    goGroupChat() {
      // The state change waits for the history page and then for a short timer, so the
      // conversation screen starts with `curMessageList` already set.
      readNewest(() => deps.later(() => void deps.state.go(CONVERSATION_STATE), 2));
    },

    updateEndMessageList(done) {
      readNewest(() => done?.());
    },

    updateIsEnterGroup(groupId) {
      deps.http.connect({
        url: 'third:groupmanage/isEnterGroup',
        params: { groupId },
        showLoading: false,
        onSuccess: (reply) => {
          // The local store is marked only after the server has agreed; a refusal is logged and
          // shows the user nothing.
          if (replyOk(reply)) deps.groupStore().updateIsEnterGroup(groupId, 1);
          else deps.log(`isEnterGroup refused: ${replyMessage(reply)}`);
        },
      });
    },

    showModifyNickNamePanel(group, scope) {
      // A child scope keeps the dialog's fields off the caller's scope and carries the
      // 'nicknameSaved' event.
      const dialogScope = scope.$new() as NicknameScope;
      dialogScope.nickTexts = CONVERSATION_TEXTS;
      dialogScope.setNickName = (text) => {
        dialogScope.nickName.value = text;
      };
      dialogScope.nickName = { value: textIn(storedRecord(deps.storage.get(STORAGE.USER_ACT_INFO)), 'userPetname'), error: '' };
      // One nickname request at a time, however often "确定" is tapped.
      const save = oneSend((release) => {
        // False means no request went out, so `release` would never be called as `settled`;
        // freeing the lock here lets the user correct the text and tap again.
        if (!service.callModifyNickName(group, dialogScope, release)) release();
      });
      const handle = deps.messages.dialog({
        title: CONVERSATION_TEXTS.nickTitle,
        template: NICKNAME_TEMPLATE,
        scope: dialogScope,
        tapBgToClose: true,
        buttons: [{ text: CONVERSATION_TEXTS.nickOk, click: () => void save() }],
      });
      // The button itself does not close the dialog. An invalid or refused nickname therefore
      // leaves it open, and this event closes it after a save.
      dialogScope.$on('nicknameSaved', () => handle.close());
    },

    isNickNameValid(nick) {
      // Tested before the name rule so that an empty nickname gets its own message.
      if (nick === '') return CONVERSATION_TEXTS.nickEmpty;
      return isValidName(nick) ? '' : CONVERSATION_TEXTS.nickRule;
    },

    callModifyNickName(group, scope, settled) {
      const nick = scope.nickName.value;
      // Also clears the error of an earlier attempt, since a valid nickname yields an empty
      // string.
      scope.nickName.error = service.isNickNameValid(nick);
      if (scope.nickName.error) return false;
      service.modifyNickName({ newPetname: nick }, (ok, message) => {
        // Comes before the check of `ok`, so the lock is released after a refusal as well as after
        // a success.
        settled?.();
        if (!ok) {
          // A failed request arrives with an empty message and therefore shows the network text.
          deps.messages.broadcast({ content: message || CONVERSATION_TEXTS.networkError, duration: 2000 });
          return;
        }
        // The profile is read again at reply time and merged, so its other fields survive and only
        // `userPetname` changes.
        deps.storage.set(STORAGE.USER_ACT_INFO, { ...storedRecord(deps.storage.get(STORAGE.USER_ACT_INFO)), userPetname: nick });
        // Changes the caller's own record, which is also `groupInfo` when the dialog was opened by
        // `goConversation`.
        group.userGroupPetname = nick;
        service.goGroupChat();
        scope.$emit('nicknameSaved');
      });
      // True says that the request was sent, not that the nickname was saved.
      return true;
    },

    modifyNickName(params, done) {
      deps.http.connect({
        url: 'third:groupmanage/updateUserGroupPetnameAll',
        params,
        showLoading: false,
        onSuccess: (reply) => done(replyOk(reply), replyMessage(reply)),
        // Folds a failed request into the same callback as a refusal, so callers handle one path.
        onError: () => done(false, ''),
      });
    },

    IsLoginIM(done) {
      // `Number('')` is 0, so an empty state would pass for logged in without the second test.
      // `done` is called at once, before this method returns.
      done(Number(deps.connectionState()) === 0 && deps.connectionState() !== '');
    },
  };
  return service;
}

new TovuModule()
  .group(CONVERSATION_GROUP)
  .require(['tovu.framework.service.message'])
  .name('ConversationService')
  .type('service')
  .uses({
    http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService', util: 'IMUtilService', state: '$state',
    engine: 'IMChattingService', store: 'IMDBAccessService', login: 'IMLoginService',
  })
  .action(({ http, caches, messages, util, state, engine, store, login }) => createConversationService({
    http, messages, util, state,
    engine: () => engine,
    store: () => store,
    // The same `IMDBAccessService` serves as message store and as group store.
    groupStore: () => store,
    storage: caches.getStorageCache(),
    memory: caches.getMemoryCache(),
    later: (action, ms) => void setTimeout(action, ms),
    // Asked at each call, so `IsLoginIM` sees the current state and not the one at registration.
    connectionState: () => login.getConnectionState(),
    log: (text) => console.info(text),
  }))
  .build();
