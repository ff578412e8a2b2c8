/*
 * Exercises the patient group operations through their registered handlers, first by direct calls
 * and then together with the IM service over a real WebSocket. Each test builds its own state, so
 * a join or a changed card does not carry over to the next. In the last suite the service and the
 * direct calls share one state, which is how a join made by an operation reaches the connected
 * sockets.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { findThirdOp } from '../ops';
import { StandInState } from '../state';
import { ImService } from '../im/imService';
import { imWorld } from '../im/imAccounts';
import './index';

type Reply = { success: boolean | string; message: string; data: unknown };
type Data = Record<string, unknown>;

/**
 * Runs the handler without the dispatcher, so `USER_ID` is taken as the caller with no login check
 * before it. An unregistered path throws instead of looking like a refusal.
 */
async function call(state: StandInState, path: string, params: Record<string, string>): Promise<Reply> {
  const op = findThirdOp(`/third/${path}`);
  if (!op) throw new Error(`${path} is not answered`);
  return (await op({ req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params }, params, state })) as Reply;
}

/**
 * The upper-case `USER_ID` is the caller; a lower-case `userId` in the extra fields is the user
 * being asked about.
 */
const as = (userId: string, extra: Record<string, string> = {}) => ({ USER_ID: userId, ...extra });

describe('the stand-in\'s patient groups', () => {
  it('lists the caller\'s own groups only for the caller, and another user\'s groups', async () => {
    const state = new StandInState();
    const own = await call(state, 'groupmanage/groupListByUser', as('u1001', { userId: 'u1001' }));
    expect((own.data as Data[]).map((g) => g.groupId)).toEqual(['g1001', 'g1002']);
    expect((await call(state, 'groupmanage/groupListByUser', as('u1001', { userId: 'u1004' }))).success).toBe(false);
    const other = await call(state, 'groupmanage/groupListByUserId', as('u1001', { userId: 'u1003' }));
    expect((other.data as Data[]).map((g) => g.groupId)).toEqual(['g1001', 'g1003']);
    // No `USER_ID` is sent, and the sign-in check runs before `userId` is compared, so the answer
    // is the login text and not the parameter one.
    expect((await call(state, 'groupmanage/groupListByUser', { userId: '' })).message).toBe('请先登录');
  });

  it('recommends a city\'s groups and finds a department\'s, with 49 and 50 members', async () => {
    const state = new StandInState();
    const city = await call(state, 'groupmanage/recommendGroup', as('u1001', { provinceCode: '330000', cityCode: '330100', groupId: 'g1001' }));
    // `g1001` is missing because the request names it: the named group is left out of its own
    // recommendations.
    expect(((city.data as Data).groupInfs as Data[]).map((g) => g.groupId)).toEqual(['g1002', 'g1003', 'g1004']);
    const dept = await call(state, 'groupmanage/queryGroup', as('u1001', { provinceCode: '330000', hospitalId: '2201', deptCode: 'D101' }));
    expect(((dept.data as Data).groupInfs as Data[]).map((g) => [g.groupId, g.groupMemberCounts])).toEqual([['g1003', 50], ['g1004', 49]]);
  });

  it('joins and leaves: members change, a type 0 group takes no application, only members may leave or set anything', async () => {
    const state = new StandInState();
    // Looks the members up on every call, because leaving replaces the array; one saved before the
    // leave would still hold the user.
    const members = () => imWorld(state).groups.get('g1003')?.members ?? [];
    expect((await call(state, 'groupmanage/removeFromGroup', as('u1001', { groupId: 'g1003' }))).message).toBe('您不是该群组成员');
    expect((await call(state, 'groupmanage/isNotice', as('u1001', { groupId: 'g1003', isNotice: '1' }))).success).toBe(false);
    expect((await call(state, 'groupmanage/updateUserGroupPetname', as('u1001', { groupId: 'g1003', userGroupPetname: '卡' }))).success).toBe(false);
    // The refusal comes from the group's own type; the handler does not read `inGroupType`.
    expect((await call(state, 'groupmanage/ingroup', as('u1004', { groupId: 'g1002', inGroupType: '1' }))).message).toBe('该群组不支持申请加入');

    const joined = await call(state, 'groupmanage/ingroup', as('u1001', { groupId: 'g1003', inGroupType: '1' }));
    // A newcomer has not entered the chat yet: the app greets on the first entry and tells the server.
    expect(joined.data).toMatchObject({ groupId: 'g1003', groupMemberCounts: 51, isEnterGroup: 0, userStatus: 1 });
    // An app user's IM name is `rl_` followed by the user id.
    expect(members()).toContain('rl_u1001');
    const info = await call(state, 'groupmanage/groupinfo', as('u1001', { groupId: 'g1003' }));
    // No card has been set yet, so the name shown falls back to the account's.
    expect(info.data).toMatchObject({ isInGroup: 1, myGroupPetname: '张三', isNotice: 0 });

    await call(state, 'groupmanage/isNotice', as('u1001', { groupId: 'g1003', isNotice: '1' }));
    const attributes = await call(state, 'groupmanage/groupProperties', as('u1001'));
    // The setting is sent as the text "1" but reported as the number 1.
    expect((attributes.data as Data).GroupList).toContainEqual({ groupId: 'g1003', isNotice: 1 });
    // The underscore is outside the characters a card may hold; the next card, seven characters
    // with a space, passes.
    expect((await call(state, 'groupmanage/updateUserGroupPetname', as('u1001', { groupId: 'g1003', userGroupPetname: '张三_1' }))).success).toBe(false);
    await call(state, 'groupmanage/updateUserGroupPetname', as('u1001', { groupId: 'g1003', userGroupPetname: '血压 小组A1' }));
    const list = await call(state, 'groupmanage/groupMember', as('u1001', { groupId: 'g1003' }));
    const sections = (list.data as { patientList: { showText: string; items: Data[] }[] }).patientList;
    // The section follows the card and not the account name: 血 is read "xue", so the user moves
    // from Z to X.
    expect(sections.find((s) => s.showText === 'X')?.items).toContainEqual(expect.objectContaining({ userId: 'u1001', groupPetname: '血压 小组A1', isMyself: 1 }));
    expect(sections.find((s) => s.showText === 'G')?.items).toContainEqual(expect.objectContaining({ userId: 'u1003', isMyFriend: 1 }));

    expect((await call(state, 'groupmanage/removeFromGroup', as('u1001', { groupId: 'g1003' }))).success).toBe(true);
    expect(members()).not.toContain('rl_u1001');
    // 50 members at first, 51 after the join, 50 again after leaving.
    expect(members()).toHaveLength(50);
  });

  it('the members list: doctors apart, patient sections by letter in order with "#" last', async () => {
    const state = new StandInState();
    const list = (await call(state, 'groupmanage/groupMember', as('u1001', { groupId: 'g1001' }))).data as { doctorList: Data[]; patientList: { showText: string }[]; isInGroup: number; memberCount: number };
    expect(list.doctorList).toEqual([expect.objectContaining({ doctorName: '李医生', userRole: '2' })]);
    expect(list.patientList.map((s) => s.showText)).toEqual(['G', 'W', 'Z']);
    // The count of four includes the doctor; the other three members are the patients, one in each
    // section.
    expect([list.isInGroup, list.memberCount]).toEqual([1, 4]);
  });
});

describe('joining through the IM service', () => {
  let server: Server | undefined;
  let service: ImService | undefined;
  // Runs after a failed test too, so the server does not go on listening.
  afterEach(() => {
    service?.close();
    server?.close();
  });

  it('a new member is told of the join and gets the group\'s next message', async () => {
    const state = new StandInState();
    service = new ImService(state);
    // A constant keeps the narrowed type inside the upgrade callback, where the outer variable
    // could be undefined again for the compiler.
    const im = service;
    server = createServer();
    server.on('upgrade', (req, socket, head) => void im.handleUpgrade(req, socket, head));
    // Port 0 lets the system pick a free port, so the real number can be read only once listening
    // has begun.
    await new Promise<void>((r) => server?.listen(0, '127.0.0.1', r));
    const port = (server.address() as AddressInfo).port;
    // Fetches the user's IM name and password through the account operation, then logs in with
    // them on a new socket.
    const open = async (userId: string) => {
      const account = (await call(state, 'userManage/user/accountinfo/get/rl', { USER_ID: userId })).data as Data;
      const ws = new WebSocket(`ws://127.0.0.1:${port}/__im`);
      const frames: Data[] = [];
      // Attached before the socket opens, so no early frame is missed.
      ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Data));
      await new Promise((r) => ws.once('open', r));
      ws.send(JSON.stringify({ op: 'login', user: account.rlUser, pwd: account.rlPasswd }));
      // Looks every 10 ms, up to 200 times, so it gives up after about two seconds. It searches
      // from the first frame kept, so a frame that came before the call is found, and the same
      // test asked twice returns the same frame.
      const waitFor = async (test: (f: Data) => boolean): Promise<Data> => {
        for (let i = 0; i < 200; i++) {
          const found = frames.find(test);
          if (found) return found;
          await new Promise((r) => setTimeout(r, 10));
        }
        throw new Error(`no frame: ${JSON.stringify(frames)}`);
      };
      // Waits for the login reply, so both users are logged in before the join below.
      await waitFor((f) => f.op === 'login');
      return { ws, waitFor };
    };
    const newcomer = await open('u1001');
    const old = await open('u1003');
    await call(state, 'groupmanage/ingroup', as('u1001', { groupId: 'g1003', inGroupType: '1' }));
    expect((await old.waitFor((f) => f.op === 'notice')).notice).toMatchObject({ groupId: 'g1003', msgType: 6, member: '张三' });
    old.ws.send(JSON.stringify({ op: 'send', clientNo: '1', receiver: 'g1003', type: 1, text: '欢迎', domain: '{}' }));
    // This user connected before joining, so delivery must go by the group's members at the time
    // of sending.
    expect((await newcomer.waitFor((f) => f.op === 'message')).message).toMatchObject({ msgReceiver: 'g1003', msgContent: '欢迎' });
    newcomer.ws.close();
    old.ws.close();
  });
});
