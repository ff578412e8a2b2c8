import { fail, type StandInReply } from './envelope';
import { giveToken, tokenOwner } from './verify';

/**
 * Who is calling. The check code shows which token a request was signed with; the token a login
 * is signed with (the app's start time, which the login carries along) belongs from then on to
 * the user who logged in. A request that names a user (`USER_ID`, `operateCurrent_UserId`) is
 * answered only under that user's token, and a request signed with the token "null" (built
 * before the app set its token) only for an operation that runs before a login.
 */

/** Operations the app sends before a login: the only ones the token "null" may sign ("Action.op"). */
export const PRE_LOGIN_OPERATIONS: ReadonlySet<string> = new Set([
  'LoginAction.getAppUUID',
  'LoginAction.login',
  'PayActionC.queryWxOpenIdByCode',
  'PaymentActionC.updateSmsClickFlag',
]);

/** Operations that log a user in, and where their reply names the user. */
const LOGIN_OPERATIONS: ReadonlyMap<string, (data: Record<string, unknown>) => unknown> = new Map([
  ['LoginAction.login', (data) => data.USER_ID],
  ['VXUserAction.userLogin', (data) => (isRecord(data.loginUser) ? data.loginUser.USER_ID : undefined)],
]);

/** The request parameters that name the calling user. */
const CALLER_FIELDS = ['USER_ID', 'operateCurrent_UserId'] as const;

export const NULL_TOKEN = 'null';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** null when the token may make this request; otherwise the refusal. */
export function callerRefusal(token: string, action: string, op: string, params: Record<string, string>): StandInReply | null {
  if (token === NULL_TOKEN && !PRE_LOGIN_OPERATIONS.has(`${action}.${op}`)) {
    return fail('请求校验失败：该操作须在应用启动后发出', 'CHECK_CODE_TOKEN');
  }
  const owner = token === NULL_TOKEN ? undefined : tokenOwner(token);
  for (const field of CALLER_FIELDS) {
    const named = params[field] ?? '';
    if (named !== '' && named !== owner) return fail('请求校验失败：请求的用户与登录的用户不符', 'CHECK_CODE_USER');
  }
  return null;
}

/** After a login operation's reply: the token it was signed with now belongs to the user it logged in. */
export function noteLogin(token: string, action: string, op: string, reply: StandInReply): void {
  const userOf = LOGIN_OPERATIONS.get(`${action}.${op}`);
  if (!userOf || token === NULL_TOKEN || reply.success !== true || !isRecord(reply.data)) return;
  const user = userOf(reply.data);
  if (typeof user === 'string' && user !== '') giveToken(token, user);
}
