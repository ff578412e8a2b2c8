import { createHash } from 'node:crypto';
import { fail, type StandInReply } from './envelope';
import type { StandInRequest } from './request';

/**
 * The request check code, checked the way the app computes it:
 *   GET:  inner = md5(the query text in front of "&ZL_CHECK_SUFFIX=")
 *   POST: inner = md5(the body's pairs, sorted by name, as plain "name=value" joined by "&")
 *   code = md5(inner + separator + token)
 * The token is the client's start time in milliseconds ("null" before it is set). The app
 * tells it to the server only at login, so the stand-in also finds it by trying the
 * milliseconds of the last few minutes once per client and remembering what it found.
 */
const CHECK_FIELD = 'ZL_CHECK_SUFFIX';
const SEARCH_WINDOW_MS = 5 * 60 * 1000;

export interface CheckCodeSettings {
  separator: string;
  /** Turn the check off (a build pointed at the stand-in without the app's bus). */
  enabled: boolean;
}

const settings: CheckCodeSettings = {
  separator: process.env.VITE_CHECK_CODE_SEPARATOR ?? '',
  enabled: true,
};

const knownTokens = new Set<string>(['null']);
/** Token → the user whose login it signed (kept like the tokens: a test's reset of the data leaves the app logged in). */
const tokenOwners = new Map<string, string>();

export function configureCheckCode(s: Partial<CheckCodeSettings>): void {
  Object.assign(settings, s);
}

/** Tokens learned from logins (`TOKEN`) or announced by a test whose page runs on a fake clock. */
export function learnToken(token: string): void {
  if (/^\d+$/.test(token)) knownTokens.add(token);
}

export function forgetTokens(): void {
  knownTokens.clear();
  knownTokens.add('null');
  tokenOwners.clear();
}

/** The token a login was signed with now belongs to the user it logged in. */
export function giveToken(token: string, userId: string): void {
  tokenOwners.set(token, userId);
}

/** The user a token was given to by a login; undefined for a token no login gave. */
export function tokenOwner(token: string): string | undefined {
  return tokenOwners.get(token);
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The text the code is taken over, or null when the request carries no code. */
export function checkText(req: StandInRequest): string | null {
  if (req.method === 'POST') {
    if (req.params[CHECK_FIELD] === undefined) return null;
    return Object.keys(req.params)
      .filter((k) => k !== CHECK_FIELD)
      .sort()
      .map((k) => `${k}=${req.params[k]}`)
      .join('&');
  }
  const marker = `&${CHECK_FIELD}=`;
  const at = req.rawQuery.lastIndexOf(marker);
  if (at < 0) return null;
  return req.rawQuery.slice(0, at);
}

export function checkCode(text: string, token: string, separator = settings.separator): string {
  return md5Hex(md5Hex(text) + separator + token);
}

/**
 * What the check of a request found: the token it was signed with (null with the check turned
 * off: no token is known then), or the refusal to send back.
 */
export type CheckedRequest = { token: string | null; refused?: undefined } | { token?: undefined; refused: StandInReply };

export function checkRequest(req: StandInRequest, now = Date.now()): CheckedRequest {
  if (!settings.enabled) return { token: null };
  if (req.params.TOKEN) learnToken(req.params.TOKEN);
  const text = checkText(req);
  const given = req.params[CHECK_FIELD];
  if (text === null || !given) return { refused: fail('请求校验失败：缺少校验码', 'CHECK_CODE_MISSING') };
  const inner = md5Hex(text);
  const matches = (token: string): boolean => md5Hex(inner + settings.separator + token) === given;
  for (const t of knownTokens) if (matches(t)) return { token: t };
  for (let t = now; t > now - SEARCH_WINDOW_MS; t--) {
    if (matches(String(t))) {
      knownTokens.add(String(t));
      return { token: String(t) };
    }
  }
  return { refused: fail('请求校验失败：校验码不符', 'CHECK_CODE_INVALID') };
}

/** null when the request's check code holds; otherwise the refusal to send back. */
export function verifyRequest(req: StandInRequest, now = Date.now()): StandInReply | null {
  return checkRequest(req, now).refused ?? null;
}
