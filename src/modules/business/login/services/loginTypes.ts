/**
 * The records of the login: the current user as the server sends it, what a login by hand
 * hands to the login service, and the small readers of loosely typed server values.
 */
import { recordOf as asRecord } from '@/framework/utils/records';

/** The logged-in account: the `data` of an accepted login, kept whole. */
export interface CurrentUserRecord {
  /** 0 or absent: no user. */
  USER_ID?: string | number;
  /** 0 ordinary user, 1 super user (number or text). */
  USER_TYPE?: string | number;
  USER_CODE?: string;
  PHONE_NUMBER?: string;
  NAME?: string;
  /** Absent until the account passed real-name authentication. */
  ID_NO?: string;
  HOSPITAL_ID?: string | number;
  HAS_VIS_RECORD?: unknown;
  [field: string]: unknown;
}

/** "1" SMS code, "0" password. */
export type LoginFlag = '0' | '1';

/** The SMS-code form. */
export interface SmsLoginInfo {
  phone: string;
  checkCode: string;
  /** Filled by the login service: the code, "$$@@" and the salt. */
  checkCodeAndSalt?: string;
}

/** The password form. */
export interface PasswordLoginInfo {
  user: string;
  pwd: string;
  /**
   * The user left the password field as the login screen showed it for a remembered password:
   * the stored password of this user name is used, and `pwd` is ignored.
   */
  useRememberedPwd?: boolean;
  /** Filled by the login service: the password, "$$@@" and the salt. */
  pwdAndSalt?: string;
}

export type LoginInfo = SmsLoginInfo | PasswordLoginInfo;

/** Where a login by hand ends (see `afterLogin`). */
export type FrontPage = '' | '-1' | '3' | '4' | '5';

/** The continuation of a login by hand, run after the patient step. */
export type LoginContinuation = () => void;

/** A message link that carries a user and a hospital. */
export interface MessageLoginLink {
  userData: CurrentUserRecord;
}

/** The bank user the partner platform's random code stands for. */
export interface PartnerBankUser {
  CellphoneNo?: string;
  IdNo?: string;
  UserName?: string;
}

/** A hospital row of `HOSPITAL_LIST` as the login reads it. */
export interface LoginHospitalRow {
  HOSPITAL_ID?: unknown;
  HOSPITAL_NAME?: unknown;
  MAILING_ADDRESS?: unknown;
  PROVINCE_CODE?: unknown;
  PROVINCE_NAME?: unknown;
  CITY_CODE?: unknown;
  CITY_NAME?: unknown;
  [field: string]: unknown;
}

export { asRecord };

export const LOGIN_TEXTS = {
  phoneBlank: '手机号不能为空！',
  /** A refused login without its own message, and a login that could not be sent for the network. */
  refusedWithoutMessage: '网络不给力，请稍后重试！',
  channelFailed: '登录时获取渠道来源失败',
} as const;

/** A scalar as text; anything else (absent, records, lists) gives the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** A user id that names a user: present, not 0 and not the empty text. */
export function hasUserId(record: unknown): boolean {
  const id = asRecord(record)?.USER_ID;
  return (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '' && id !== '0');
}

/** The reply's `message` when it is a non-empty text. */
export function replyMessage(reply: unknown): string | undefined {
  const message = asRecord(reply)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
