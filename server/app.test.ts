// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandInHandler } from './app';
import { PRE_LOGIN_OPERATIONS } from './callers';
import { encryptText } from './rsaEncrypt.testing';
import { checkCode, configureCheckCode, forgetTokens } from './verify';

const SEP = '@!';
const TOKEN = '1766880000123';
let server: Server;
let base = '';
const handler = createStandInHandler();

/** Encodes and signs a request the way the app's bus does (GET: over the encoded query). */
function signedQuery(params: Record<string, string>, token = TOKEN): string {
  // The code covers the encoded text exactly as sent, so { op: 'getAppUUID', loc: 'c' } is signed
  // as loc=c&op=getAppUUID.
  const text = Object.keys(params).sort()
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(params[k])}`).join('&');
  // The code goes last, outside the text it covers; the "missing code" case below relies on that
  // when it cuts from this name to the end.
  return `${text}&ZL_CHECK_SUFFIX=${checkCode(text, token, SEP)}`;
}

/** POST: the code over the plain sorted pairs, the body form-encoded with the code at its sorted place. */
function signedBody(params: Record<string, string>, token = TOKEN): string {
  // Values stay unencoded here because URLSearchParams encodes them below; encoding them twice
  // would leave the server with text that differs from what was signed.
  const plain = Object.keys(params).sort().map((k) => `${k}=${params[k]}`).join('&');
  const all = { ...params, ZL_CHECK_SUFFIX: checkCode(plain, token, SEP) };
  // The default sort puts capitals before small letters, so { op, TOKEN } travels as TOKEN,
  // ZL_CHECK_SUFFIX, op.
  return new URLSearchParams(Object.keys(all).sort().map((k) => [k, all[k as keyof typeof all]])).toString();
}

beforeAll(async () => {
  configureCheckCode({ separator: SEP, enabled: true });
  server = createServer((req, res) => handler(req, res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so base
  // is built after this await.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  // Resetting the state leaves token owners in place, so forgetTokens is needed too, or a login
  // would carry over into the next test.
  handler.state.reset();
  forgetTokens();
});

async function post(path: string, body: string): Promise<Record<string, unknown>> {
  const r = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }, body });
  // Refusals also arrive with status 200, so callers judge the envelope and not the HTTP status.
  return (await r.json()) as Record<string, unknown>;
}

describe('stand-in app server', () => {
  it('answers a signed form-encoded GET below a registry prefix, with the envelope', async () => {
    const q = signedQuery({ op: 'getAppUUID', loc: 'c', opVersion: '2.2.43', TOKEN });
    // The action pattern is anchored only at the end of the path, so the prefix and its double
    // slash don't matter.
    const reply = await (await fetch(`${base}/APP//user/action/LoginAction.jspx?${q}`)).json();
    expect(reply).toMatchObject({ success: true, resultCode: '0000', message: '' });
    expect((reply.data as { APP_UUID: string }).APP_UUID).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('answers a signed form-encoded POST whose record travels as JSON text', async () => {
    // The value holds &, = and non-ASCII text, so the code matches only if the server decodes the
    // body back to the plain pairs.
    const reply = await post('/user/action/LoginAction.jspx', signedBody({ op: 'getAppUUID', postdata: JSON.stringify({ A: '中文 &=' }), TOKEN }));
    expect(reply.success).toBe(true);
  });

  it('refuses an unknown op with a clear failure reply', async () => {
    // The request is properly signed, since an unknown op is reported only after the check code
    // and the caller have passed.
    const reply = await post('/user/action/LoginAction.jspx', signedBody({ op: 'noSuchThing', TOKEN }));
    expect(reply).toMatchObject({ success: false, resultCode: 'UNKNOWN_OP' });
    expect(String(reply.message)).toContain('noSuchThing');
  });

  it('finds a start-time token it was never told, and "null" before the token is set', async () => {
    const recent = String(Date.now() - 1500);
    // No TOKEN parameter is sent, so the server has to work out which token signed the query.
    const q1 = signedQuery({ op: 'getAppUUID' }, recent);
    expect((await (await fetch(`${base}/user/action/LoginAction.jspx?${q1}`)).json()).success).toBe(true);
    const q2 = signedQuery({ op: 'getAppUUID' }, 'null');
    expect((await (await fetch(`${base}/user/action/LoginAction.jspx?${q2}`)).json()).success).toBe(true);
  });

  it.each([
    ['a changed parameter', (q: string) => q.replace('op=getAppUUID', 'op=getAppUUIX')],
    ['a missing code', (q: string) => q.replace(/&ZL_CHECK_SUFFIX=.*$/, '')],
    ['a wrong token', () => signedQuery({ op: 'getAppUUID', loc: 'c' }, '12')],
  ])('refuses a GET with %s', async (_name, spoil) => {
    const q = spoil(signedQuery({ op: 'getAppUUID', loc: 'c', TOKEN }));
    const reply = await (await fetch(`${base}/user/action/LoginAction.jspx?${q}`)).json();
    expect(reply.success).toBe(false);
    // The changed op names nothing known either, yet the reply is a check code refusal because
    // that check runs before the lookup.
    expect(String(reply.resultCode)).toMatch(/^CHECK_CODE_/);
  });

  it('serves a switched reply for a test, then the operation again', async () => {
    await fetch(`${base}/__stand-in/override`, { method: 'POST', body: JSON.stringify({ op: 'getAppUUID', times: 1, reply: { success: false, resultCode: 'X', message: 'switched', data: { type: 'CLOSEHOS' } } }) });
    const q = () => signedQuery({ op: 'getAppUUID', TOKEN });
    expect((await (await fetch(`${base}/user/action/LoginAction.jspx?${q()}`)).json()).message).toBe('switched');
    expect((await (await fetch(`${base}/user/action/LoginAction.jspx?${q()}`)).json()).success).toBe(true);
    const seen = (await (await fetch(`${base}/__stand-in/requests`)).json()) as unknown[];
    // Control calls return before anything is recorded, so only the two signed queries count.
    expect(seen).toHaveLength(2);
  });
});

describe('who is calling', () => {
  const OTHER_TOKEN = '1766880000999';
  const USERS = '/center/action/CustomPatientAction.jspx';
  const patients = (userId: string, token = TOKEN) => post(USERS, signedBody({ op: 'queryCustomPatient', USER_ID: userId, operateCurrent_UserId: userId, FLAG: 'cloud' }, token));
  const logIn = (phone: string, token = TOKEN) => post('/user/action/LoginAction.jspx', signedBody({
    op: 'login', USER_CODE: phone, PASSWORD: encryptText('abc12345$$@@1766880000000'), LOGIN_FLAG: '0', TOKEN: token,
  }, token));

  it('answers a user under the token of their login, and no one else under it', async () => {
    expect((await logIn('13800000001')).success).toBe(true);
    expect(await patients('u1001')).toMatchObject({ success: true });
    expect(await patients('u1002')).toMatchObject({ success: false, resultCode: 'CHECK_CODE_USER' });
    // The signature is valid and USER_ID matches the login; the differing operateCurrent_UserId
    // alone brings the refusal.
    const forged = await post(USERS, signedBody({ op: 'queryCustomPatient', USER_ID: 'u1001', operateCurrent_UserId: 'u1002' }));
    expect(forged).toMatchObject({ success: false, resultCode: 'CHECK_CODE_USER' });
  });

  it('refuses a user named under a token no login gave, or under "null"', async () => {
    // A recent start time is accepted as a token, as shown above, but without a login it belongs
    // to no user.
    expect(await patients('u1001', String(Date.now() - 900))).toMatchObject({ success: false, resultCode: 'CHECK_CODE_USER' });
    expect(await patients('u1001', 'null')).toMatchObject({ success: false });
    expect(await patients('', String(Date.now() - 800))).toMatchObject({ success: false, message: expect.not.stringContaining('请求校验失败') });
  });

  it('keeps the token its user\'s across a test\'s reset of the data (the app stays logged in)', async () => {
    await logIn('13800000001');
    await fetch(`${base}/__stand-in/reset`, { method: 'POST', body: '{}' });
    expect(await patients('u1001')).toMatchObject({ success: true });
  });

  it('a later login on the same token moves it to that user', async () => {
    await logIn('13800000001');
    await logIn('13800000002');
    expect(await patients('u1001')).toMatchObject({ success: false, resultCode: 'CHECK_CODE_USER' });
    expect(await patients('u1002')).toMatchObject({ success: true });
    // A refused login gives the token to no one.
    await post('/user/action/LoginAction.jspx', signedBody({ op: 'login', USER_CODE: '13800000001', PASSWORD: encryptText('wrong$$@@1'), LOGIN_FLAG: '0', TOKEN: OTHER_TOKEN }, OTHER_TOKEN));
    // Login replies are passed to noteLogin whether or not they succeeded, so this pins that a
    // failed one leaves the token without an owner.
    expect(await patients('u1001', OTHER_TOKEN)).toMatchObject({ success: false, resultCode: 'CHECK_CODE_USER' });
  });

  it('takes the token "null" only for the operations that run before a login', async () => {
    expect(PRE_LOGIN_OPERATIONS.has('LoginAction.getAppUUID')).toBe(true);
    const early = await (await fetch(`${base}/user/action/LoginAction.jspx?${signedQuery({ op: 'getAppUUID' }, 'null')}`)).json();
    expect(early.success).toBe(true);
    // The code is correctly made with "null"; the operation is refused because it isn't one that
    // runs before a login.
    const late = await post('/hospital/action/HospitalActionC.jspx', signedBody({ op: 'queryHospitalName' }, 'null'));
    expect(late).toMatchObject({ success: false, resultCode: 'CHECK_CODE_TOKEN' });
  });
});
