/**
 * The records the two chat screens share: a bubble of the message list (a chat message with its
 * display fields), the sender object, and the small readers of the user data a bubble carries.
 */
import { isRecord } from '@/framework/utils/records';
import type { IMMessage } from '../services/imRecords';
import { parseUserData, partOf, textIn, type IMMessageUserData } from '../services/imSessionRules';

export const IMG_TYPES: ReadonlySet<number> = new Set([4, 6]);
export const PICTURE_TEXT = '[图片]';
export const HISTORY_PAGE = 10;
export const MAX_TEXT_LENGTH = 1000;

/** One entry of the message list: a chat message with what the screen shows of it. */
export interface ChatBubble extends IMMessage {
  showTime?: string;
  showMenuFlag?: boolean;
  /** The sender's role of a received bubble: 1 patient, 2 doctor. */
  userRole?: number;
  userPetname?: string;
  sex?: string;
  userPhoto?: string;
}

/** The user, as the chat screens send under: the app's user id, the IM account and the own profile. */
export type SenderInfo = Record<string, unknown> & { userId: string; rlUser?: string; userPetname?: string; userPhoto?: string; sex?: unknown };

export const isPicture = (m: Pick<IMMessage, 'msgType'>): boolean => IMG_TYPES.has(Number(m.msgType));

/** A bubble of an own message is found again by the id the screen gave it. */
export const findByZlMsgId = (list: readonly ChatBubble[], zlMsgId: string | undefined): ChatBubble | undefined =>
  zlMsgId ? list.find((b) => b.zlMsgId === zlMsgId) : undefined;

export function userDataOf(m: Pick<IMMessage, 'userData'>): IMMessageUserData | null {
  return parseUserData(m.userData);
}

/** The sender part of a received message as the bubble shows it; a missing field stays missing. */
export function senderFields(data: IMMessageUserData | null): Pick<ChatBubble, 'userId' | 'userRole' | 'userPetname' | 'sex' | 'userPhoto'> {
  const sender = partOf(data, 'sender');
  const out: Pick<ChatBubble, 'userId' | 'userRole' | 'userPetname' | 'sex' | 'userPhoto'> = {};
  for (const field of ['userId', 'userPetname', 'sex', 'userPhoto'] as const) if (field in sender) out[field] = textIn(sender, field);
  out.userRole = Number(sender.userRole) === 2 ? 2 : 1;
  return out;
}

export function recordIn(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The path's last segment and the text after its last ".". */
export function fileParts(path: string): { fileName: string; fileExt: string } {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  return { fileName, fileExt: dot >= 0 ? fileName.slice(dot + 1) : '' };
}
