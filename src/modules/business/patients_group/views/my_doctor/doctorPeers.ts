/**
 * The chat and group services the doctor card hands values to, by the names and shapes their own
 * areas give them; each is looked up when it is used and is absent until its area is part of the
 * build (the card then only does what it can without it).
 */

/** The peer of the one-to-one chat, as the doctor card writes it. */
export interface ChatReceiverInfo {
  rlUser: string;
  userRole: string;
  userPetname: string;
  userPhoto: string;
  sex: string;
  scUserVsId: string;
  visitName: string;
}

declare module '@/framework/core/TovuModule' {
  interface TovuPlannedServiceMap {
    PersonalChatService: {
      receiverInfo: ChatReceiverInfo | Record<string, unknown>;
      /** Reads the newest messages of `receiverInfo` and opens `personal_chat`. */
      goPersonalChat(): void;
      /** Reloads the chat's last page of messages, then calls back. */
      updateEndMessageList(done: () => void): void;
    };
    ConversationService: {
      updateEndMessageList(done: () => void): void;
    };
    GroupDetailsService: {
      groupId: unknown;
    };
  }
}

export {};
