/**
 * The stand-in's message centre: every account's messages, dated relative to today, each about the
 * account (`USER_VS_ID` -1) or one of its patients. A fetch names the account and its patient and
 * the dates of the newest messages the device holds; a patient or a message of another account is refused.
 */
import { fail, ok } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture } from '../state';
import { NOT_LOGGED_IN, NOT_YOURS, ownPatient } from './patients';

interface MessageSeed {
  MESSAGE_ID: string;
  MESSAGE_TYPE: number;
  daysAgo: number;
  time: string;
  USER_VS_ID: string | number;
  /** The target keyword sent in `MESSAGE_PARAMETER` (for messages whose `URL_NEW` is empty). */
  MESSAGE_PARAMETER_URL?: string;
  URL_DATA?: Record<string, unknown>;
  URL_PARAMETER?: Record<string, unknown>;
  /** The markup of a markup message. */
  HTML?: string;
  [field: string]: unknown;
}

export interface MessageRow {
  MESSAGE_ID: string;
  MESSAGE_TYPE: number;
  CREATE_DATE: string;
  USER_ID: string;
  USER_VS_ID: string | number;
  [field: string]: unknown;
}

/** Source-1 types that belong to the account rather than to one patient. */
const ACCOUNT_TYPES = [7, 14, 29, 50];
const pad = (n: number): string => String(n).padStart(2, '0');

function dayText(daysAgo: number, now: number): string {
  const d = new Date(now - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A message as the server sends it: its date from today, its hand-over fields as JSON text. */
export function messageOf(user: string, seed: MessageSeed, now = Date.now()): MessageRow {
  const { daysAgo, time, MESSAGE_PARAMETER_URL, URL_DATA, URL_PARAMETER } = seed;
  const fields: Record<string, unknown> = { ...seed };
  for (const own of ['daysAgo', 'time', 'MESSAGE_PARAMETER_URL', 'URL_DATA', 'URL_PARAMETER', 'HTML']) delete fields[own];
  const row: MessageRow = { ...fields, MESSAGE_ID: seed.MESSAGE_ID, MESSAGE_TYPE: seed.MESSAGE_TYPE, USER_VS_ID: seed.USER_VS_ID, USER_ID: user, CREATE_DATE: `${dayText(daysAgo, now)} ${time}` };
  if (URL_DATA || MESSAGE_PARAMETER_URL) row.MESSAGE_PARAMETER = JSON.stringify({ URL: MESSAGE_PARAMETER_URL ?? '', URL_DATA: JSON.stringify(URL_DATA ?? {}) });
  if (URL_PARAMETER) row.URL_PARAMETER = JSON.stringify(URL_PARAMETER);
  return row;
}

const seedsOf = (user: string): MessageSeed[] => loadFixture<Record<string, MessageSeed[]>>('messages')[user] ?? [];

function caller(ctx: OpContext): string {
  return ctx.params.operateCurrent_UserId || ctx.params.USER_ID || '';
}

defineOps('MessageCenterActionC', {
  /**
   * The account's messages newer than the dates the device sends: account-level ones after
   * `USER_LAST_DATE`, the patient's own after `LAST_DATE`; newest first.
   */
  queryMessagesList: (ctx) => {
    const { params } = ctx;
    const user = caller(ctx);
    if (!user) return fail(NOT_LOGGED_IN);
    if (params.USER_ID && params.USER_ID !== user) return fail(NOT_YOURS);
    const patient = params.USER_VS_ID ?? '';
    if (patient !== '' && !ownPatient(ctx.state, { ...params, USER_ID: user }, patient)) return fail(NOT_YOURS);
    const userLast = params.USER_LAST_DATE ?? '';
    const patientLast = params.LAST_DATE ?? '';
    const rows = seedsOf(user)
      .map((s) => messageOf(user, s))
      .filter((m) =>
        ACCOUNT_TYPES.includes(m.MESSAGE_TYPE)
          ? m.CREATE_DATE > userLast
          : patient !== '' && String(m.USER_VS_ID) === patient && m.CREATE_DATE > patientLast,
      )
      .sort((a, b) => (a.CREATE_DATE < b.CREATE_DATE ? 1 : -1));
    return ok({ rows, total: rows.length });
  },
  /** The count of messages newer than the dates (all of the account's, for the stand-in). */
  queryMessageNum: (ctx) => {
    const user = caller(ctx);
    if (!user) return fail(NOT_LOGGED_IN);
    const newer = seedsOf(user).map((s) => messageOf(user, s)).filter((m) => m.CREATE_DATE > (ctx.params.USER_LAST_DATE ?? ''));
    return ok({ messageCenterNum: String(newer.length), messageWindowNum: 0 });
  },
  /** The markup of one of the caller's markup messages. */
  queryHtmlMessageById: (ctx) => {
    const user = caller(ctx);
    if (!user) return fail(NOT_LOGGED_IN);
    const seed = seedsOf(user).find((s) => s.MESSAGE_ID === ctx.params.MESSAGE_ID);
    if (!seed?.HTML) return fail('消息不存在或已失效');
    return ok(seed.HTML);
  },
});
