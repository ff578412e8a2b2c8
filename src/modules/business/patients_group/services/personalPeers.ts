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


export {};
