/**
 * The account's real-name requests: the user-record query and the submit of name and ID
 * number. Only the real-name screen sends them, so they are fetched when it first does; the
 * flags the guards and the login set stay in `AccountAuthenticationService`.
 */
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AccountAuthenticationDeps } from './AccountAuthenticationService';
import { asRecord, replyMessage } from './loginTypes';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

const LOGIN_ACTION_URL = ACTION_URLS.LoginAction;
const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

export type ReplyTo = (reply: Record<string, unknown> | undefined) => void;

/** The account's user record; the reply goes to `next`. */
export function queryUserInfo(deps: AccountAuthenticationDeps, userId: string, next: ReplyTo): void {
  deps.http.connect({
    url: LOGIN_ACTION_URL,
    params: { op: 'queryUserInfo', userId },
    onSuccess: (reply) => next(asRecord(reply)),
  });
}

/**
 * Stores the checked name and ID number on the account. After a success with the account's
 * patients the current user record takes the values, `patients` gets the list and `done` runs.
 */
export function sendAuthUser(
  deps: AccountAuthenticationDeps, phone: string, name: string, idNo: string,
  patients: (list: readonly unknown[]) => void, done: () => void, onSettled?: () => void,
): void {
  deps.http.connect({
    url: LOGIN_ACTION_URL,
    showLoading: false,
    params: { op: 'updateUserAccountInfo', PHONE_NUMBER: phone, NAME: name, ID_NO: idNo },
    onSettled,
    onSuccess: (reply) => {
      const message = replyMessage(reply);
      if (message) deps.message.broadcast({ content: message });
      const data = asRecord(reply)?.data;
      if (!isReplySuccess(reply) || data === undefined || data === null) return;
      const user = asRecord(deps.caches.getMemoryCache().get(MEMORY.CURRENT_USER_RECORD));
      if (user) {
        user.ID_NO = idNo;
        user.NAME = name;
      }
      if (Array.isArray(data)) patients(data);
      done();
    },
  });
}
