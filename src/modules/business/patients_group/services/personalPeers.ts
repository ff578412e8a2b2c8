import type { Scope } from '@/framework/core/Scope';

/**
 * The services of the chats, the groups and the contacts that the personal screens hand over to
 * or call, with the members they use, until those areas declare them themselves.
 */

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
