import type { Scope } from '@/framework/core/Scope';

/**
 * The services of the chats, the groups and the contacts that the personal screens hand over to
 * or call, with the members they use, until those areas declare them themselves.
 */

/** The peer of the one-to-one chat, as the personal home hands it over. */
export interface ChatReceiver {
  rlUser: string;
  userId?: string;
  /** The name shown: a friend's remark name when there is one. */
  userPetname?: string;
  /** Set by the remark screen; the chat shows it as the title when present. */
  remark?: string;
  sex?: string;
  userPhoto?: string;
  userRole?: number | string;
  [field: string]: unknown;
}

/** The screen on which the friend verification dialog is shown holds the dialog's text. */
export interface VerifyDialogHost extends Scope {
  verifyInfo?: { text: string };
}

/** The group the member list shows. */
export interface GroupListInfo {
  groupId: string;
  [field: string]: unknown;
}

declare module '@/framework/core/TovuModule' {
  interface TovuPlannedServiceMap {
    PersonalChatService: {
      receiverInfo: ChatReceiver | undefined;
      /** Reads the newest 10 messages of `receiverInfo.rlUser`, then opens `personal_chat`. */
      goPersonalChat(): void;
      /** Reads the chat's newest 10 messages again, then calls `done`. */
      updateEndMessageList(done?: () => void): void;
    };
    ConversationService: {
      updateEndMessageList(done?: () => void): void;
    };
    GroupListService: {
      /** The group list takes the department's parameters for its recommended groups (the booking department screen). */
      recommendGroupsParams?: unknown;
      groupInfo: GroupListInfo;
      /** Another user's groups: done with the reply's list. */
      getGroupListDataByUserId(userId: string, onList: (list: { groupId: string }[]) => void): void;
    };
    GroupDetailsService: {
      groupId: string;
    };
    ContractsListService: {
      /**
       * The friend verification dialog on the asking screen; `onSend` runs once the person confirmed
       * it, `done` gets the whole reply of the friend request.
       */
      addFriendDialog(friendId: string, screen: VerifyDialogHost, done: (reply: { success?: unknown; message?: unknown; data?: unknown }) => void, onSend?: () => void): unknown;
      /** `done` only once the server agreed; `settled` after every answer. */
      deleteFriend(friendId: string, done: () => void, settled?: () => void): void;
    };
  }
}

export {};
