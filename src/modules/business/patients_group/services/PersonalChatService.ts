/**
 * The one-to-one chat's peer (a friend, or a doctor through a cross-application account), the
 * first page of its history read before the screen opens, the friend check, the follow-up form
 * card being opened, and each message carried through the shared chat service core.
 */
import '@/framework/message/TovuMessageService';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import './IMChattingService';
import './IMDBAccessService';
import './IMUtilService';
import { TovuModule } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HISTORY_PAGE, senderFields, type ChatBubble } from '../chat/chatRecords';
import { chatServiceCore, type ChatServiceCore, type ChatServiceDeps } from '../chat/chatServiceCore';
import { partOf, textIn } from './imSessionRules';
import { toastRefusal } from './thirdReply';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PersonalChatService: PersonalChatService;
  }
}

export const PERSONAL_CHAT_GROUP = 'tovu.zoluyuan.patients_group.personal_chat.service';
export const PERSONAL_CHAT_STATE = 'personal_chat';

/** The peer of the chat, as the callers hand it over. */
export interface ReceiverInfo {
  /** The peer's IM account, the session id of the chat (a doctor's cross-application id). */
  rlUser: string;
  /**
   * When this is absent, the session record built from the peer gets the number -1 as its user id.
   */
  userId?: string;
  userPetname?: string;
  remark?: string;
  sex?: string;
  userPhoto?: string;
  /** 2 a doctor; anything else a patient. */
  userRole?: number | string;
  scUserVsId?: string;
  visitName?: string;
  [field: string]: unknown;
}

/** The reply's `data.userInfo` of the friend check. */
export interface FriendInfo {
  /**
   * Typed `unknown` because the value is passed on as the server sent it, so a caller has to
   * interpret it.
   */
  isMyFriend?: unknown;
  [field: string]: unknown;
}

/**
 * The shared core's members plus this chat's hand-over. Set `receiverInfo` before calling
 * `goPersonalChat` or `updateEndMessageList`, since both take the session id from it at the time
 * of the call.
 */
export interface PersonalChatService extends ChatServiceCore {
  receiverInfo: ReceiverInfo | undefined;
  scRecordId: number | string;
  scMsgType: number | string;
  goPersonalChat(): void;
  updateEndMessageList(done?: () => void): void;
  getIsMyFriendInfo(userId: string, done: (info: FriendInfo) => void): void;
}

export interface PersonalChatServiceDeps extends ChatServiceDeps {
  http: { connect(options: HttpRequestOptions): void };
  state: { go(name: string): unknown };
  later: (action: () => void, ms: number) => void;
  messages: { broadcast(options: { content: string; duration?: number }): void };
}

/**
 * Copied from a message's `sender` part onto its bubble, and only when the text is not empty.
 */
const FORM_FIELDS = ['scRecordId', 'hospitalLogo', 'visitName'] as const;

export function createPersonalChatService(deps: PersonalChatServiceDeps): PersonalChatService {
  const core = chatServiceCore(deps, {
    peerRecord: (receiver) => ({
      userId: textIn(receiver, 'userId') || -1,
      sessionIcon: textIn(receiver, 'userPhoto'),
      userName: textIn(receiver, 'userPetname'),
    }),
    // Changes the bubble in place and returns nothing. The sender's fields are copied first and
    // the -1 defaults come last, so a default cannot hide a value the message carries.
    decorate: (bubble: ChatBubble, data) => {
      const sender = partOf(data, 'sender');
      // For other directions these four fields stay as the core left them.
      if (bubble.direction === 1) {
        const { userId, userRole, sex, userPhoto } = senderFields(data);
        Object.assign(bubble, { userId, userRole, sex, userPhoto });
      }
      for (const field of FORM_FIELDS) if (textIn(sender, field) !== '') bubble[field] = textIn(sender, field);
      // Fills only a gap: a `scRecordId` copied by the loop above stays. With no such text in the
      // sender and none on the bubble, the result is -1.
      bubble.scRecordId ??= -1;
      // Unlike the line above, this overwrites what the bubble had. `??` replaces only null and
      // undefined, so a type of 0 survives.
      bubble.scMsgType = data?.scMsgType ?? -1;
    },
  });

  // Both public readers go through here. It refers to `service`, which is declared further down;
  // that works because the body runs only after the object exists. The list is replaced before
  // `done` runs, so the callback already sees the new page.
  const readNewest = (done: () => void): void => {
    core.getPageMessage(service.receiverInfo?.rlUser ?? '', 0, HISTORY_PAGE, (list) => {
      service.curMessageList = core.formatPageShowMessage(list);
      done();
    });
  };

  // The core is spread first, so the members written below win over core members of the same name.
  // `curMessageList` is set on this new object, the one callers hold, and not on `core`.
  const service: PersonalChatService = {
    ...core,
    receiverInfo: undefined,
    scRecordId: -1,
    scMsgType: -1,
    goPersonalChat() {
      // The screen change hangs on the history read's callback, so the first page is in
      // `curMessageList` before the state opens. The extra 2 ms lets the callback return first.
      readNewest(() => deps.later(() => void deps.state.go(PERSONAL_CHAT_STATE), 2));
    },
    updateEndMessageList(done) {
      readNewest(() => done?.());
    },
    getIsMyFriendInfo(userId, done) {
      deps.http.connect({
        url: 'third:userManage/user/accountinfo/single',
        params: { userId },
        showLoading: false,
        // Success may come as the boolean or as the text "true". An accepted reply without a
        // usable `userInfo` still calls `done`, with an empty object, so callers must cope with
        // missing fields. A refusal shows a toast and leaves `done` uncalled.
        onSuccess: (reply) => {
          const ok = isRecord(reply) && (reply.success === true || reply.success === 'true');
          const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          if (ok) done(isRecord(data.userInfo) ? data.userInfo : {});
          else toastRefusal(deps.messages, reply);
        },
        // A transport failure has no reply to quote, so `undefined` is passed; `done` is not
        // called here either.
        onError: () => toastRefusal(deps.messages, undefined),
      });
    },
  };
  return service;
}

new TovuModule()
  .group(PERSONAL_CHAT_GROUP)
  .require(['tovu.framework.service.message'])
  .name('PersonalChatService')
  .type('service')
  .uses({
    http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService', util: 'IMUtilService', state: '$state',
    engine: 'IMChattingService', store: 'IMDBAccessService',
  })
  .action(({ http, caches, messages, util, state, engine, store }) => createPersonalChatService({
    http, messages, util, state,
    // The factory takes functions for the engine and the store, so the injected services are
    // wrapped.
    engine: () => engine,
    store: () => store,
    storage: caches.getStorageCache(),
    memory: caches.getMemoryCache(),
    // The timer's handle is dropped, so a scheduled screen change cannot be cancelled.
    later: (action, ms) => void setTimeout(action, ms),
  }))
  .build();
