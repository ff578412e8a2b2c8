/**
 * The services of the other patient-group areas that the message tab and the friend screens reach:
 * the group and one-to-one chats, the personal home page and the merged message list.
 * Each is looked up by name when used and is undefined while its area is not registered.
 */

/** What `goConversation` takes from the message tab's group session. */
export interface ConversationEntry {
  groupId: string;
  groupName: string;
  groupPhoto: string;
  hospitalName: string;
  groupType: string;
  groupLabel: string;
  userName: string;
  userSpeakStatus: string;
  isEnterGroup: string;
  userGroupPetname: string;
  isNotice: string;
  isRealName: string;
}

/** The peer of a one-to-one chat, as its callers write it. */
export type { ReceiverInfo } from './services/PersonalChatService';

/** The person the personal home page shows. */
export interface PersonalHomeUser {
  userId: string;
  fromGroupId: string;
}

declare module '@/modules/business/login/services/loginCollaborators' {
  interface GroupMessagesPeer {
    /** Fetches the hospital and patients-group messages; `done` once they are merged into the store. */
    queryMessages?(showLoading: boolean, done: (list: unknown) => void): void;
  }
}
