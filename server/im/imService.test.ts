/*
 * Drives the IM service over real WebSockets: each test starts an HTTP server with a fresh state,
 * connects clients, sends JSON frames and checks the frames that come back. Accounts come from the
 * third server's account operation, found through the registry, so the password a client logs in
 * with is the one the service compares. A test asks for an account before it logs in or is written
 * to, because the service looks both up among the accounts already made. Some checks bypass the
 * sockets and read the service's conversations, or change friendships and reset the state
 * directly.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { findThirdOp } from '../ops';
import { StandInState } from '../state';
import '../operations/index';
import { ImService, NOT_FRIENDS } from './imService';
import { endFriendship, makeFriends } from './imSocial';

type Frame = Record<string, unknown>;

/** 陈明远's address in the doctors' application. */
const DOCTOR = 'demo-doctor-app#dr2101001';

/**
 * Set by `start` and closed after each test. They hold one server and one service, so a second
 * `start` within a test would leave the first pair open.
 */
let server: Server | undefined;
let service: ImService | undefined;

afterEach(() => {
  service?.close();
  server?.close();
});

/**
 * Builds one isolated run: the state, the service on it and an HTTP server in front. The IM data
 * is seeded from the state only when the service first needs it, so a test may still change
 * friendships after this returns.
 */
async function start() {
  const state = new StandInState();
  service = new ImService(state);
  const im = service;
  server = createServer();
  // The service's WebSocket server has no port of its own, so upgrades must be passed to it by
  // hand. It returns false for a path other than `/__im`; destroying the socket then makes the
  // client fail instead of waiting for an answer.
  server.on('upgrade', (req, socket, head) => {
    if (!im.handleUpgrade(req, socket, head)) socket.destroy();
  });
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server
  // listens.
  await new Promise<void>((r) => server?.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  // Fetches the account as the app would, through the registered operation; a user it does not
  // know gives null data, despite the cast.
  const account = async (userId: string): Promise<Frame> => {
    const op = findThirdOp('/third/userManage/user/accountinfo/get/rl');
    const reply = await op?.({ req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params: {} }, params: { USER_ID: userId }, state });
    return reply?.data as Frame;
  };
  return { state, im, port, account };
}

/** A client that collects every frame it gets. */
async function client(port: number, path = '/__im') {
  const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`);
  const frames: Frame[] = [];
  // Listening starts before the connection opens, so no early frame is lost.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Frame));
  await new Promise((r, j) => {
    ws.once('open', r);
    ws.once('error', j);
  });
  // Polls every 10 ms, up to 200 times (about two seconds), then throws with all frames received.
  // It searches everything since the connection opened and removes nothing, so an earlier frame of
  // the same `op` matches again unless the test tells them apart.
  const waitFor = async (test: (f: Frame) => boolean, count = 1): Promise<Frame[]> => {
    for (let i = 0; i < 200; i++) {
      const found = frames.filter(test);
      if (found.length >= count) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no frame: ${JSON.stringify(frames)}`);
  };
  const send = (frame: Frame): void => ws.send(JSON.stringify(frame));
  return { ws, frames, waitFor, send };
}

describe('the IM account', () => {
  it('is one per user with a password of this run; a user without a name has no nickname; nobody gets none', async () => {
    const s = await start();
    const a = await s.account('u1001');
    expect(a).toMatchObject({ appId: 'demo-im-app', rlUser: 'rl_u1001', userPetname: '张三', doctorAppId: 'demo-doctor-app' });
    // The password is 12 random bytes in hex, hence 24 characters.
    expect(a.rlPasswd).toMatch(/^[0-9a-f]{24}$/);
    expect(await s.account('u1001')).toEqual(a);
    expect((await s.account('u1002')).userPetname).toBeNull();
    expect(await s.account('nobody')).toBeNull();
  });
});

describe('the IM service', () => {
  it('refuses a wrong password; two accounts exchange a message and each keeps its own conversation', async () => {
    const s = await start();
    // Without this the message below would be refused with `NOT_FRIENDS`: these two are not
    // friends in a fresh run.
    makeFriends(s.state, 'u1001', 'u1004');
    const a = await s.account('u1001');
    const b = await s.account('u1004');
    const alice = await client(s.port);
    alice.send({ op: 'login', user: a.rlUser, pwd: 'wrong' });
    expect((await alice.waitFor((f) => f.op === 'login'))[0]).toMatchObject({ ok: false });
    // The failed login left the connection without an account, so any other operation on it is
    // answered with 520015.
    alice.send({ op: 'send', clientNo: '1', receiver: b.rlUser, text: 'x' });
    expect((await alice.waitFor((f) => f.op === 'error'))[0]).toMatchObject({ code: 520015 });
    alice.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    // The refused login's frame is still in the list, so `ok` must be tested as well.
    await alice.waitFor((f) => f.op === 'login' && f.ok === true);
    const bob = await client(s.port);
    bob.send({ op: 'login', user: b.rlUser, pwd: b.rlPasswd });
    await bob.waitFor((f) => f.op === 'login' && f.ok === true);
    alice.send({ op: 'send', clientNo: '7', receiver: b.rlUser, type: 1, text: '你好[微笑]', domain: '{"scMsgType":-1}' });
    const [sent] = await alice.waitFor((f) => f.op === 'sent');
    expect(sent).toMatchObject({ clientNo: '7', ok: true });
    const [got] = await bob.waitFor((f) => f.op === 'message');
    expect(got.message).toMatchObject({ msgId: sent.msgId, msgSender: 'rl_u1001', msgReceiver: 'rl_u1004', msgContent: '你好[微笑]', msgDomain: '{"scMsgType":-1}' });
    // The doctor's form card is filed with the conversations when the data is seeded, so it shows
    // here although the test never reads it. The new message is filed under the other party's name
    // on each side.
    expect(s.im.conversationsOf('rl_u1001')).toEqual({ [DOCTOR]: ['im-form-sr1001'], rl_u1004: [sent.msgId] });
    expect(s.im.conversationsOf('rl_u1004')).toEqual({ rl_u1001: [sent.msgId] });
    expect(s.im.conversationsOf('rl_u1003')).toEqual({});
  });

  it('keeps what an account missed and hands it over after its login in batches of 50', async () => {
    const s = await start();
    makeFriends(s.state, 'u1001', 'u1004');
    const a = await s.account('u1001');
    const b = await s.account('u1004');
    const alice = await client(s.port);
    alice.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    await alice.waitFor((f) => f.op === 'login');
    for (let i = 0; i < 120; i++) alice.send({ op: 'send', clientNo: String(i), receiver: b.rlUser, type: 1, text: `m${i}`, domain: '{}' });
    // Each `sent` answer follows the storing of its message, so after 120 of them everything is
    // held before the receiver logs in. The 120 then split into 50, 50 and 20.
    await alice.waitFor((f) => f.op === 'sent', 120);
    const bob = await client(s.port);
    bob.send({ op: 'login', user: b.rlUser, pwd: b.rlPasswd });
    const batches = await bob.waitFor((f) => f.op === 'offline', 3);
    const sizes = batches.map((f) => ((f.batch as Record<string, unknown[]>).rl_u1001).length);
    expect(sizes).toEqual([50, 50, 20]);
    expect((batches[0].batch as Record<string, Frame[]>).rl_u1001[0]).toMatchObject({ sessionId: 'rl_u1001', text: 'm0', direction: 1, sender: 'rl_u1001' });
  });

  it('a group message reaches the other members; only the author takes it back, and they are told', async () => {
    const s = await start();
    const [a, b] = [await s.account('u1001'), await s.account('u1004')];
    const alice = await client(s.port);
    const bob = await client(s.port);
    alice.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    bob.send({ op: 'login', user: b.rlUser, pwd: b.rlPasswd });
    // Both logins must be done before the group message is sent; a member not yet online would get
    // it as an `offline` batch instead of a live `message`.
    await bob.waitFor((f) => f.op === 'login');
    await alice.waitFor((f) => f.op === 'login');
    alice.send({ op: 'send', clientNo: '1', receiver: 'g1001', type: 1, text: 'hi all', domain: '{}' });
    const [got] = await bob.waitFor((f) => f.op === 'message');
    const msgId = (got.message as Frame).msgId;
    bob.send({ op: 'revoke', msgId });
    expect((await bob.waitFor((f) => f.op === 'revoked'))[0]).toMatchObject({ code: 580016 });
    alice.send({ op: 'revoke', msgId });
    expect((await alice.waitFor((f) => f.op === 'revoked'))[0]).toMatchObject({ code: 200 });
    // In a group the session is the group id; one to one it would be the author's account.
    expect((await bob.waitFor((f) => f.op === 'revokeNotice'))[0].notice).toEqual({ sessionId: 'g1001', msgId, sender: 'rl_u1001' });
    s.im.pushGroupNotice('g1001', { msgType: 6, member: '新成员' });
    expect((await bob.waitFor((f) => f.op === 'notice'))[0].notice).toMatchObject({ groupId: 'g1001', groupName: '糖尿病患者交流群', msgType: 6 });
  });

  it('a second login of an account puts the first one out', async () => {
    const s = await start();
    const a = await s.account('u1001');
    const first = await client(s.port);
    first.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    await first.waitFor((f) => f.op === 'login');
    const second = await client(s.port);
    second.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    await first.waitFor((f) => f.op === 'kicked');
  });
});

describe('the friend rule', () => {
  it('a patient writes one to one only to a friend; a friendship ended refuses the next message', async () => {
    const s = await start();
    const [a, c, d] = [await s.account('u1001'), await s.account('u1003'), await s.account('u1004')];
    const alice = await client(s.port);
    alice.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    await alice.waitFor((f) => f.op === 'login');
    alice.send({ op: 'send', clientNo: '1', receiver: d.rlUser, type: 1, text: 'x', domain: '{}' });
    alice.send({ op: 'send', clientNo: '2', receiver: c.rlUser, type: 1, text: 'y', domain: '{}' });
    const answers = await alice.waitFor((f) => f.op === 'sent', 2);
    expect(answers.find((f) => f.clientNo === '1')).toMatchObject({ ok: false, code: NOT_FRIENDS });
    expect(answers.find((f) => f.clientNo === '2')).toMatchObject({ ok: true });
    // Friendship is looked up for every message, so ending it takes effect on the connection
    // already open.
    endFriendship(s.state, 'u1001', 'u1003');
    alice.send({ op: 'send', clientNo: '3', receiver: c.rlUser, type: 1, text: 'z', domain: '{}' });
    expect((await alice.waitFor((f) => f.op === 'sent' && f.clientNo === '3'))[0]).toMatchObject({ ok: false, code: NOT_FRIENDS });
    // A refused message is dropped before it is filed, so the receiver keeps no trace of it.
    expect(s.im.conversationsOf('rl_u1004')).toEqual({});
  });

  it('a group message needs no friendship', async () => {
    const s = await start();
    const [a, d] = [await s.account('u1001'), await s.account('u1004')];
    const alice = await client(s.port);
    alice.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    await alice.waitFor((f) => f.op === 'login');
    alice.send({ op: 'send', clientNo: '1', receiver: 'g1001', type: 1, text: 'x', domain: '{}' });
    expect((await alice.waitFor((f) => f.op === 'sent'))[0]).toMatchObject({ ok: true });
    // The member is offline, yet the message is already filed under the group id. Its own id
    // contains the time, so only its type is checked.
    expect(s.im.conversationsOf(String(d.rlUser))).toEqual({ g1001: [expect.any(String)] });
  });
});

describe('the doctors\' follow-up form cards', () => {
  const login = async (s: Awaited<ReturnType<typeof start>>, userId: string) => {
    const a = await s.account(userId);
    const c = await client(s.port);
    c.send({ op: 'login', user: a.rlUser, pwd: a.rlPasswd });
    await c.waitFor((f) => f.op === 'login');
    return c;
  };

  it('the doctor\'s card waits for its patient\'s first login, names the form the third server serves, and comes once', async () => {
    const s = await start();
    const zhang = await login(s, 'u1001');
    const [batch] = await zhang.waitFor((f) => f.op === 'offline');
    // A held message is keyed by its sender, here the doctor's address.
    const [card] = (batch.batch as Record<string, Frame[]>)[DOCTOR];
    expect(card).toMatchObject({ sessionId: DOCTOR, sender: DOCTOR, receiver: 'rl_u1001', msgType: 1, direction: 1, text: '[回访单]' });
    // Sent with the form, two days ago.
    expect(Date.now() - Number(card.serverTime)).toBeGreaterThan(36 * 3_600_000);
    // With the bound above, this gives a window of 36 to 72 hours around the 48 of two days.
    expect(Date.now() - Number(card.serverTime)).toBeLessThan(72 * 3_600_000);
    const data = JSON.parse(String(card.userData)) as { sender: Record<string, unknown>; receiver: Record<string, unknown>; scMsgType: number; userName: string };
    expect(data).toMatchObject({
      scMsgType: 1, userName: '陈明远',
      sender: { userPetname: '陈明远', userRole: 2, hospitalId: '2101', deptCode: '0101', doctorCode: 'D001', scRecordId: 'sr1001' },
      receiver: { userId: 'u1001', scUserId: 'u1001', scUserVsId: 'vs1001a' },
    });
    // The form is requested with the codes read from the card itself, which shows that the card
    // alone is enough to find it.
    const op = findThirdOp('/third/backVisitFormForApp/get/BackVisitForm');
    const codes = { hospitalId: data.sender.hospitalId, deptCode: data.sender.deptCode, doctorCode: data.sender.doctorCode, scRecordId: data.sender.scRecordId, scUserId: data.receiver.scUserId, scUserVsId: data.receiver.scUserVsId };
    const form = await op?.({ req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params: {} }, params: { USER_ID: 'u1001', ...(codes as Record<string, string>) }, state: s.state });
    expect(form).toMatchObject({ success: true, data: { scRecordId: 'sr1001', visitStatus: 1 } });

    zhang.ws.close();
    // The close is not awaited. If the old socket is still registered, this login replaces it, and
    // the held messages were already removed by the first login.
    const again = await login(s, 'u1001');
    // A missing frame cannot be waited for. Batches are sent straight after the login answer, so a
    // short pause is enough for one to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(again.frames.filter((f) => f.op === 'offline')).toEqual([]);
    const other = await login(s, 'u1003');
    await new Promise((r) => setTimeout(r, 50));
    expect(other.frames.filter((f) => f.op === 'offline')).toEqual([]);
  });

  it('the patient\'s answer reaches the doctor\'s address; an unknown address is refused; a reset holds the card again', async () => {
    const s = await start();
    const zhang = await login(s, 'u1001');
    // The doctor has no account here; his address alone makes him a valid receiver, and the friend
    // rule applies only when both sides have accounts.
    zhang.send({ op: 'send', clientNo: '1', receiver: DOCTOR, type: 1, text: '[您提交了一份回访单]', domain: '{"scMsgType":1}' });
    zhang.send({ op: 'send', clientNo: '2', receiver: 'demo-doctor-app#nobody', type: 1, text: 'x', domain: '{}' });
    const answers = await zhang.waitFor((f) => f.op === 'sent', 2);
    expect(answers.find((f) => f.clientNo === '1')).toMatchObject({ ok: true });
    expect(answers.find((f) => f.clientNo === '2')).toMatchObject({ ok: false, code: 170001 });
    // The seeded card comes first, then the answer, in the conversation kept under the patient's
    // name.
    expect(s.im.conversationsOf(DOCTOR)).toEqual({ rl_u1001: ['im-form-sr1001', answers.find((f) => f.clientNo === '1')?.msgId] });
    zhang.ws.close();
    // The service reads its data from the state on each call, so it goes on working after the
    // reset with newly seeded data. `login` asks for the account again, so it does not depend on
    // the earlier password.
    s.state.reset();
    const fresh = await login(s, 'u1001');
    const [batch] = await fresh.waitFor((f) => f.op === 'offline');
    expect((batch.batch as Record<string, Frame[]>)[DOCTOR].map((m) => m.msgId)).toEqual(['im-form-sr1001']);
  });
});
