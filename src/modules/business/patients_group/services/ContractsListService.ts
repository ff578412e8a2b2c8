/**
 * The friends of the patient groups on the third server: the contact list, the user search, the
 * friend requests with accepting, sending a request through the verification dialog, and deleting
 * a friend. The device keeps none of it; the service remembers only the last search text.
 */
import '@/framework/message/TovuMessageService';
import '@/shell/cache/CacheServiceBus';
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { VERIFY_DIALOG_TEMPLATE, VERIFY_TEXTS, type VerifyDialogScope } from '../views/verifyDialog';
import {
  dealContactData, formatSearchResult, readContactData, readFriendList, readUserList,
  type ContactData, type ContactEntry, type ContactGroup, type FriendRequestEntry, type UserSearchEntry,
} from './contactRecords';
import { isValidName, NAME_RULE_TOAST } from './nameRule';
import { acceptedData, REFUSAL_TOAST_MS } from './thirdReply';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ContractsListService: ContractsListService;
  }
}

export const CONTRACTS_LIST_GROUP = 'tovu.zoluyuan.patients_group.contracts_list.service';

export const CONTRACTS_URLS = {
  contacts: 'third:userAtten/getUserAtten',
  search: 'third:userManage/user/accountinfo/search',
  requests: 'third:userAtten/getUserNewFriend',
  addFriend: 'third:userManage/user/accountinfo/addfriend',
  handle: 'third:userManage/user/accountinfo/handlerAdd',
  deleteFriend: 'third:userAtten/deleteFriend',
} as const;

/** What `addFriend` hands on: the whole reply (the caller reads `data.isFriend` and `message`). */
export interface AddFriendReply {
  success?: unknown;
  message?: unknown;
  data?: unknown;
}

const CONTRACTS_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

export type ContractsListDeps = DepsPick<typeof CONTRACTS_DEPS, { http: 'connect'; message: 'broadcast' | 'dialog' }> & {
  caches: { getStorageCache(): { get(key: string): unknown } };
};

export class ContractsListService {
  /** The last text searched on `query_friends`; emptied by every screen that opens it afresh. */
  queryFriendKeywords: string | undefined = undefined;

  constructor(private readonly deps: ContractsListDeps) {}

  readonly dealContactData: (entries: readonly ContactEntry[]) => ContactGroup[] = dealContactData;
  readonly formatSearchResult: (users: UserSearchEntry[], text: string) => UserSearchEntry[] = formatSearchResult;

  getContactData(done: (data: ContactData) => void): void {
    this.send(CONTRACTS_URLS.contacts, {}, false, (data) => {
      const read = readContactData(data);
      if (read) done(read);
    });
  }

  queryFriends(text: string, done: (users: UserSearchEntry[]) => void): void {
    this.send(CONTRACTS_URLS.search, { text }, false, (data) => done(formatSearchResult(readUserList(isRecord(data) ? data.userList : undefined), text)));
  }

  getNewFriendsData(done: (data: { friendList: FriendRequestEntry[] }) => void, settled?: () => void): void {
    this.send(CONTRACTS_URLS.requests, {}, true, (data) => done({ friendList: readFriendList(data) }), settled);
  }

  addFriend(params: { friendId: string; message: string }, done: (reply: AddFriendReply) => void, settled?: () => void): void {
    this.deps.http.connect({
      url: CONTRACTS_URLS.addFriend,
      params: { friendId: params.friendId, message: params.message },
      showLoading: true,
      onSuccess: (reply) => {
        if (acceptedData(reply, this.deps.message) && isRecord(reply)) done(reply);
      },
      onSettled: settled,
    });
  }

  /** Accepts a friend request (flag 1, the only one sent). */
  handleFriendRequest(friendId: string, flag: 1, done: () => void, settled?: () => void): void {
    this.send(CONTRACTS_URLS.handle, { friendId, flag }, true, () => done(), settled);
  }

  deleteFriend(friendId: string, done: () => void, settled?: () => void): void {
    this.send(CONTRACTS_URLS.deleteFriend, { friendId }, true, () => done(), settled);
  }

  /**
   * The verification dialog of a friend request, on the asking screen's scope. "发送" with a text
   * that breaks the name rule keeps it open; otherwise `onSend` runs (the user has confirmed), the
   * request goes out with the text (an empty one too) and the dialog closes before the reply.
   */
  addFriendDialog(friendId: string, screen: VerifyDialogScope, done: (reply: AddFriendReply) => void, onSend?: () => void): PopupHandle<unknown> {
    const profile = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.USER_ACT_INFO);
    screen.verifyInfo = { text: VERIFY_TEXTS.greeting + (isRecord(profile) ? scalarText(profile.userPetname) : '') };
    const handle: PopupHandle<unknown> = this.deps.message.dialog({
      title: VERIFY_TEXTS.friendTitle,
      template: VERIFY_DIALOG_TEMPLATE,
      scope: screen,
      tapBgToClose: true,
      buttons: [{
        text: VERIFY_TEXTS.send,
        style: 'button-positive',
        click: () => {
          const text = screen.verifyInfo?.text ?? '';
          if (text !== '' && !isValidName(text)) {
            this.deps.message.broadcast({ content: NAME_RULE_TOAST, duration: REFUSAL_TOAST_MS });
            return;
          }
          onSend?.();
          this.addFriend({ friendId, message: text }, done);
          handle.close();
        },
      }],
    });
    return handle;
  }

  private send(url: string, params: Record<string, string | number>, showLoading: boolean, done: (data: unknown) => void, settled?: () => void): void {
    this.deps.http.connect({
      url,
      params,
      showLoading,
      onSuccess: (reply) => {
        const accepted = acceptedData(reply, this.deps.message);
        if (accepted) done(accepted.data);
      },
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(CONTRACTS_LIST_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('ContractsListService')
  .type('service')
  .uses(CONTRACTS_DEPS)
  .action((deps) => new ContractsListService(deps))
  .build();
