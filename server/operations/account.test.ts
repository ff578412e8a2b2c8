// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { parseRsaPublicKey, RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { LoginService } from '@/modules/business/login/services/LoginService';
import { LOADED_LOGIN_PARTS, makeLoginWorld, type LoginWorld } from '../../test/fakes/loginWorld';
import { findOp, type OpContext } from '../ops';
import { loadFixture, StandInState } from '../state';
import { md5Hex } from '../verify';
import './account';

const key = loadFixture<{ modulus: string; publicExponent: string }>('rsa-test-key');
const rsa = new RsaUtilService(parseRsaPublicKey(key.modulus, key.publicExponent));
/**
 * One state serves every test here, so spent random codes and sent SMS codes would carry over
 * without the reset in beforeEach.
 */
const state = new StandInState();

/** Calls the stand-in's operation of `action` the way the bus would send it. */
function call(action: string, params: Record<string, unknown>): Record<string, unknown> {
  const text: Record<string, string> = {};
  // Null and undefined fields are left out, because String(null) would give the non-empty text
  // "null" and a handler would take the field as present.
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) text[k] = String(v);
  const handler = findOp(action, text.op ?? '');
  if (!handler) throw new Error(`${action} ${text.op ?? ''} is not answered`);
  const ctx = { params: text, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params: text } } satisfies OpContext;
  return handler(ctx) as unknown as Record<string, unknown>;
}

/** A bus that answers the login and partner operations from the stand-in. */
function standInBus(answered: string[]): { connect(options: HttpRequestOptions): void } {
  return {
    connect(options) {
      // Takes the action name from the end of the URL: "/LoginAction.jspx" gives "LoginAction",
      // while a URL with anything after ".jspx" gives undefined.
      const action = /\/([A-Za-z]+)\.jspx$/.exec(options.url)?.[1];
      const op = String(options.params?.op ?? '');
      // Requests for other actions get no callback and are not recorded, so `answered` lists only
      // login and partner operations.
      if (!action || !['LoginAction', 'VXUserAction'].includes(action)) return;
      answered.push(op);
      // The reply is delivered before connect returns, which lets the tests check the caches right
      // after a login call. Refusals arrive through onSuccess too, with success false.
      options.onSuccess?.(call(action, options.params ?? {}));
    },
  };
}

describe('the stand-in accounts', () => {
  let w: LoginWorld;
  let login: LoginService;
  let answered: string[];

  beforeEach(() => {
    state.reset();
    w = makeLoginWorld();
    answered = [];
    w.deps.rsa = rsa;
    w.deps.http = standInBus(answered);
    // userLogin checks a signature against Date.now() and accepts only the current or the previous
    // thousand-second value, so the world's clock is set to the present time.
    w.env.now = Date.now();
    login = new LoginService(w.deps, LOADED_LOGIN_PARTS);
  });

  // The SMS row needs no code request first: login compares the decrypted code with the fixed
  // 123456 and does not consult the numbers a code was sent to.
  it.each([
    ['by password', { user: '13800000001', pwd: 'abc12345' }, '0', 'u1001'],
    ['by SMS code', { phone: '13800000003', checkCode: '123456' }, '1', 'u1003'],
  ] as const)('logs the app in %s, and the silent login after it', (_case, info, flag, userId) => {
    if (flag === '1') login.doLogin(info as { phone: string; checkCode: string }, undefined, '1');
    else login.doLogin(info as { user: string; pwd: string }, undefined, '0');
    const memory = w.caches.getMemoryCache();
    expect(memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD)).toMatchObject({ USER_ID: userId });
    // Cleared so that the true expected at the end has to come from autoLoad, not from the login
    // by hand.
    memory.set(CACHE_CONSTANTS.MEMORY_CACHE.IS_LOGIN, false);
    login.autoLoad();
    expect(answered).toEqual(['login', 'login']);
    expect(memory.get(CACHE_CONSTANTS.MEMORY_CACHE.IS_LOGIN)).toBe(true);
  });

  // An unknown user gets the same message as a wrong password, since login tests both in one
  // condition. The last two rows fail earlier, in saltedSecret: "abc12345" decrypts but has no
  // "$$@@" followed by digits, and clear text does not decrypt at all. Both give null and so the
  // general message.
  it.each([
    ['a wrong password', { op: 'login', USER_CODE: '13800000001', PASSWORD: rsa.getRsaResult('nope$$@@1') }, '用户名或密码错误'],
    ['an unknown user', { op: 'login', USER_CODE: '13900000000', PASSWORD: rsa.getRsaResult('abc12345$$@@1') }, '用户名或密码错误'],
    ['a wrong SMS code', { op: 'login', LOGIN_FLAG: '1', USER_CODE: '13800000001', SECURITY_CODE: rsa.getRsaResult('654321$$@@1') }, '验证码错误'],
    ['an unsalted password', { op: 'login', USER_CODE: '13800000001', PASSWORD: rsa.getRsaResult('abc12345') }, '登录信息有误，请重新登录'],
    ['a clear-text password', { op: 'login', USER_CODE: '13800000001', PASSWORD: 'abc12345' }, '登录信息有误，请重新登录'],
  ])('refuses %s', (_case, params, message) => {
    expect(call('LoginAction', params)).toMatchObject({ success: false, message });
  });

  it('logs a bank user in from a launch link\'s random code, once', () => {
    w.caches.getMemoryCache().set(CACHE_CONSTANTS.MEMORY_CACHE.TOKEN_4_FULL_CHECK, 1768464000000);
    login.vxWebUnionLoginCallBack('RC1002');
    // The order matters: the first operation turns the random code into a phone number, and the
    // second logs in the account with that number.
    expect(answered).toEqual(['queryUserInfoToVXBank', 'userLogin']);
    expect(w.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD)).toMatchObject({ USER_ID: 'u1002' });
    // The code was marked as used by the login above, so the same request now fails although the
    // account still exists.
    expect(call('VXUserAction', { op: 'queryUserInfoToVXBank', RandomCode: 'RC1002' }).success).toBe(false);
  });

  it('refuses a partner login with a wrong signature', () => {
    // The same value signatureTime computes: 1700000500000 ms gives 1700000. Time and token
    // therefore match, and only the key word makes the signature differ. The phone number has an
    // account, but the signature is checked before any lookup.
    const t = Math.floor(Date.now() / 1e6);
    const reply = call('VXUserAction', { op: 'userLogin', token: '1', key: md5Hex(`token=1&timestamp=${t}&key=xxxx`), phoneNum: '13800000001' });
    expect(reply).toMatchObject({ success: false, message: '签名校验失败' });
  });

  it('sends SMS codes, registers push ids and keeps every account off the white list', () => {
    expect(call('DataValidationActionC', { op: 'sendRegCheckCodeActionC', PHONE_NUMBER: rsa.getRsaResult('13800000009') }).success).toBe(true);
    expect(call('AppPushActionC', { op: 'registerBaiduPushUserActionC', postdata: JSON.stringify({ APP_USER_ID: 'u1001' }) }).success).toBe(true);
    // FLAG is the text 'false', not a boolean, so a plain truthiness test on it would succeed.
    expect(call('VersionManagerActionC', { op: 'checkUserIsWhite', USER_ID: 'u1001' })).toMatchObject({ success: true, data: { FLAG: 'false' } });
  });
});
