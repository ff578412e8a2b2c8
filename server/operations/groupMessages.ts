/**
 * The third server's messages of the patient groups: every account's messages (welcomes, group
 * invitations, new friends, a chat with a doctor, a ban on posting), dated relative to today in
 * the server's own form "YYYY/MM/DD HH:mm:ss", each with its read mark. A fetch names the
 * account's newest date the device holds (`userLastDate`, in the message centre's form); the list
 * and the unread number count only what is newer.
 */
import { fail, ok } from '../envelope';
import { defineThirdOps, type OpContext } from '../ops';

interface GroupMessageSeed {
  MESSAGE_ID: string;
  MESSAGE_TYPE: number;
  daysAgo: number;
  time: string;
  MESSAGE_TITLE: string;
  MESSAGE_DESCRIPTION: string;
  READ_FLAG: 0 | 1;
  URL_FLAG: '0' | '1';
  URL_NEW?: string;
  URL_DATA?: Record<string, unknown>;
}

const SEEDS: Readonly<Record<string, readonly GroupMessageSeed[]>> = {
  u1001: [
    {
      MESSAGE_ID: 'pg1001-1', MESSAGE_TYPE: 1, daysAgo: 0, time: '10:20:00', MESSAGE_TITLE: '欢迎加入病友群',
      MESSAGE_DESCRIPTION: '欢迎您加入心血管病友群，请遵守群规，文明交流。', READ_FLAG: 0, URL_FLAG: '0',
    },
    {
      MESSAGE_ID: 'pg1001-2', MESSAGE_TYPE: 5, daysAgo: 0, time: '08:45:00', MESSAGE_TITLE: '禁言通知',
      MESSAGE_DESCRIPTION: '您在心血管病友群的发言被多次举报，已被禁言。', READ_FLAG: 0, URL_FLAG: '1', URL_NEW: 'disable_send_message',
      URL_DATA: { groupName: '心血管病友群', reportCount: 3, startTime: '2024-05-06 08:00', endTime: '2024-05-09 08:00' },
    },
    {
      MESSAGE_ID: 'pg1001-3', MESSAGE_TYPE: 2, daysAgo: 1, time: '16:00:00', MESSAGE_TITLE: '群组邀请',
      MESSAGE_DESCRIPTION: '王建国医生邀请您加入高血压随访群。', READ_FLAG: 1, URL_FLAG: '1', URL_NEW: 'group_chat', URL_DATA: { groupId: 'g1001' },
    },
    {
      MESSAGE_ID: 'pg1001-4', MESSAGE_TYPE: 3, daysAgo: 2, time: '09:30:00', MESSAGE_TITLE: '新的好友请求',
      MESSAGE_DESCRIPTION: '王芳请求添加您为好友。', READ_FLAG: 1, URL_FLAG: '1', URL_NEW: 'new_friends',
    },
  ],
};

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day from today in the server's form ("YYYY/MM/DD"). */
function serverDay(daysAgo: number, now: number): string {
  const d = new Date(now - daysAgo * 86_400_000);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

export interface GroupMessageRow {
  MESSAGE_ID: string;
  MESSAGE_TYPE: number;
  /** "YYYY/MM/DD HH:mm:ss". */
  CREATE_DATE: string;
  USER_ID: string;
  [field: string]: unknown;
}

export function groupMessagesOf(user: string, now = Date.now()): GroupMessageRow[] {
  return (SEEDS[user] ?? []).map(({ daysAgo, time, URL_DATA, ...fields }) => ({
    ...fields,
    USER_ID: user,
    CREATE_DATE: `${serverDay(daysAgo, now)} ${time}`,
    ...(URL_DATA ? { MESSAGE_PARAMETER: JSON.stringify({ URL: '', URL_DATA: JSON.stringify(URL_DATA) }) } : {}),
  }));
}

/** The device's date ("YYYY-MM-DD HH:mm:ss" or the server's own form) compared with the server's. */
const comparable = (date: string): string => date.replace(/-/g, '/');

/** The caller's messages newer than `userLastDate`, newest first. */
function newer(ctx: OpContext): GroupMessageRow[] | undefined {
  const user = ctx.params.operateCurrent_UserId || ctx.params.USER_ID || '';
  if (!user) return undefined;
  const last = comparable(ctx.params.userLastDate ?? '');
  return groupMessagesOf(user)
    .filter((m) => m.CREATE_DATE > last)
    .sort((a, b) => (a.CREATE_DATE < b.CREATE_DATE ? 1 : -1));
}

const NOT_LOGGED_IN = '请先登录';

defineThirdOps({
  'messageController/getMessageList': (ctx) => {
    const rows = newer(ctx);
    return rows ? ok(rows) : fail(NOT_LOGGED_IN, '0000401');
  },
  'messageController/getMessageNum': (ctx) => {
    const rows = newer(ctx);
    return rows ? ok({ MsgNum: rows.filter((m) => m.READ_FLAG === 0).length }) : fail(NOT_LOGGED_IN, '0000401');
  },
});
