/**
 * The account operations of the stand-in: the login by password or SMS code (by hand and
 * silent), the SMS code request, the partner bank's random-code login, push registration and
 * the version white list. Accounts come from fixtures/users.json, copied into the run's state
 * (registration, password and phone changes and real-name data change them there; see
 * accountChanges.ts); encrypted fields are read with the stand-in's RSA test key.
 */
import { loadEnv } from 'vite';
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps } from '../ops';
import { decryptRsaField, RsaFieldError } from '../rsa';
import { loadFixture, type StandInState } from '../state';
import { learnToken, md5Hex } from '../verify';

export interface AccountFixture {
  password: string;
  /** An account that has not logged in for long must use its password. */
  needsPasswordLogin?: boolean;
  /** The one-time code the partner bank's login view hands back for this account. */
  bankRandomCode: string;
  /** The user record a login answers with. */
  record: { USER_ID: string; USER_CODE: string; PHONE_NUMBER: string; NAME?: string; ID_NO?: string; [field: string]: unknown };
}

/** The SMS code every fixture phone accepts. */
export const STAND_IN_SMS_CODE = '123456';
const SALT_SEPARATOR = '$$@@';

/** The run's accounts: the fixture's, then those registered in this run. */
export function accountsOf(state: StandInState): AccountFixture[] {
  return state.area('accounts', () => loadFixture<AccountFixture[]>('users'));
}

export function findAccount(state: StandInState, login: string | undefined): AccountFixture | undefined {
  if (!login) return undefined;
  return accountsOf(state).find((a) => a.record.PHONE_NUMBER === login || a.record.USER_CODE === login);
}

/** The numbers a code was sent to in this run. */
export function codesSentTo(state: StandInState): Set<string> {
  return state.area('codesSent', () => new Set<string>());
}

/** The plain text of an RSA field; null when it is unreadable. */
export function plainField(field: string | undefined): string | null {
  try {
    return decryptRsaField(field ?? '');
  } catch (e) {
    if (e instanceof RsaFieldError) return null;
    throw e;
  }
}

let signKey: string | undefined;

/** The partner login's signature key word, as the app's build has it. */
function userLoginSignKey(): string {
  signKey ??= process.env.VITE_USER_LOGIN_SIGN_KEY
    ?? loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', process.cwd(), 'VITE_').VITE_USER_LOGIN_SIGN_KEY
    ?? '';
  return signKey;
}

/** The secret of a salted field ("secret$$@@salt"); null when the field is unreadable or unsalted. */
function saltedSecret(field: string | undefined): string | null {
  if (!field) return null;
  let plain: string;
  try {
    plain = decryptRsaField(field);
  } catch (e) {
    if (e instanceof RsaFieldError) return null;
    throw e;
  }
  const at = plain.lastIndexOf(SALT_SEPARATOR);
  if (at < 0 || !/^\d+$/.test(plain.slice(at + SALT_SEPARATOR.length))) return null;
  return plain.slice(0, at);
}

/** The signature's time value: whole seconds since 1970 divided by 1000. */
function signatureTime(nowMs: number): number {
  return Math.floor(Math.floor(nowMs / 1000) / 1000);
}

function login(state: StandInState, params: Record<string, string>): StandInReply {
  const account = findAccount(state, params.USER_CODE);
  const bySms = params.LOGIN_FLAG === '1';
  const secret = saltedSecret(bySms ? params.SECURITY_CODE : params.PASSWORD);
  if (secret === null) return fail('登录信息有误，请重新登录');
  const expected = bySms ? STAND_IN_SMS_CODE : account?.password;
  if (!account || secret !== expected) return fail(bySms ? '验证码错误' : '用户名或密码错误');
  return ok({ ...account.record });
}

function usedRandomCodes(state: StandInState): Set<string> {
  return state.area('usedRandomCodes', () => new Set<string>());
}

defineOps('LoginAction', {
  /** By password or SMS code; the silent login (`isAutoPwdLogin` true) is the same request. */
  login: ({ params, state }) => login(state, params),
});

defineOps('DataValidationActionC', {
  /** Sends the SMS code; the stand-in's code is always the same. */
  sendRegCheckCodeActionC: ({ params, state }) => {
    const phone = plainField(params.PHONE_NUMBER);
    if (phone === null || !/^1\d{10}$/.test(phone)) return fail('手机号格式有误');
    codesSentTo(state).add(phone);
    return ok(null, '验证码已发送');
  },
});

defineOps('VXUserAction', {
  /** The bank user the one-time random code of the bank's login view stands for. */
  queryUserInfoToVXBank: ({ params, state }) => {
    const code = params.RandomCode ?? '';
    const account = accountsOf(state).find((a) => a.bankRandomCode === code);
    if (!account || usedRandomCodes(state).has(code)) return fail('登录信息已失效，请重新登录');
    usedRandomCodes(state).add(code);
    return ok({ CellphoneNo: account.record.PHONE_NUMBER, IdNo: account.record.ID_NO ?? '', UserName: account.record.NAME ?? '' });
  },
  /** The signed login of a bank user into the app account with that phone number. */
  userLogin: ({ params, state }) => {
    const token = params.token ?? '';
    const now = signatureTime(Date.now());
    // A login that straddles a boundary was signed with the time value before it.
    const signed = [now, now - 1].some((t) => md5Hex(`token=${token}&timestamp=${t}&key=${userLoginSignKey()}`) === params.key);
    if (!signed) return fail('签名校验失败');
    learnToken(token);
    const account = findAccount(state, params.phoneNum);
    if (!account) return fail('该手机号未注册');
    return ok({ loginUser: { ...account.record } });
  },
});

defineOps('AppPushActionC', {
  registerBaiduPushUserActionC: ({ params }) => {
    let record: unknown;
    try {
      record = JSON.parse(params.postdata ?? '');
    } catch {
      return fail('推送注册信息有误');
    }
    const userId = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).APP_USER_ID : undefined;
    return userId ? ok(null) : fail('推送注册信息有误');
  },
});

defineOps('VersionManagerActionC', {
  /** No fixture account is on the version white list. */
  checkUserIsWhite: ({ params }) => (params.USER_ID ? ok({ FLAG: 'false' }) : fail('缺少用户')),
});
