/**
 * The third server's friend operations: the contact list, the user search, the friend requests
 * (send, list, accept). They read and change the one friendship record (`im/imSocial.ts`); an
 * accepted request makes both users friends. Users are the app's accounts that have a nickname.
 */
import { fail, ok } from '../envelope';
import { imWorld, rlUserOf } from '../im/imAccounts';
import { areFriends, friendsOf, makeFriends, remarkOf, socialWorld } from '../im/imSocial';
import { defineThirdOps, type OpContext } from '../ops';
import type { StandInState } from '../state';
import { accountsOf } from './account';

const NOT_LOGGED_IN = '请先登录';
const NO_SUCH_USER = '该用户不存在';
const NO_REQUEST = '该好友请求不存在或已处理';
const SENT = '好友请求已发送，请等待对方验证';
const SELF = '不能添加自己为好友';
/**
 * Inclusive, and measured by string length: 20 passes, 21 is refused.
 */
const TEXT_MAX = 20;

/**
 * Built by usersOf, which guarantees a non-empty userId and name; phone is an empty string when
 * the account has none.
 */
interface AppUser {
  userId: string;
  name: string;
  phone: string;
}

/** The initials of the stand-in's nicknames (the server gives the first letter of the pinyin). */
const INITIALS: Record<string, string> = { 张: 'Z', 王: 'W', 管: 'G', 李: 'L', 赵: 'Z', 陈: 'C', 刘: 'L' };

/**
 * An ASCII letter is upper-cased, other characters go through the table, and whatever is not in it
 * becomes "#". So "zhang" gives Z, "王芳" gives W, and an empty name gives "#", since charAt(0) is
 * then an empty string.
 */
export function initialOf(name: string): string {
  const first = name.charAt(0);
  if (/[A-Za-z]/.test(first)) return first.toUpperCase();
  return INITIALS[first] ?? '#';
}

/**
 * Rebuilt from the accounts on every call, so nothing here can go stale. An account without a
 * nickname or id is dropped, which means it can neither call these operations nor be found or
 * listed by them.
 */
function usersOf(state: StandInState): AppUser[] {
  return accountsOf(state).flatMap((a) => {
    const name = typeof a.record.NAME === 'string' ? a.record.NAME : '';
    const userId = typeof a.record.USER_ID === 'string' ? a.record.USER_ID : '';
    return name !== '' && userId !== '' ? [{ userId, name, phone: String(a.record.PHONE_NUMBER ?? '') }] : [];
  });
}

/**
 * Undefined covers both a missing USER_ID and an id without a usable account; the handlers answer
 * both as not logged in.
 */
function caller({ params, state }: OpContext): AppUser | undefined {
  const userId = params.USER_ID ?? '';
  return userId === '' ? undefined : usersOf(state).find((u) => u.userId === userId);
}

/**
 * Members are stored under their rlUser names, so both ids must be converted before comparing.
 */
function commonGroups(state: StandInState, a: string, b: string): number {
  let count = 0;
  for (const group of imWorld(state).groups.values()) {
    if (group.members.includes(rlUserOf(a)) && group.members.includes(rlUserOf(b))) count += 1;
  }
  return count;
}

/**
 * Photo and sex are the same constants for every user here. Handlers spread the card first, so the
 * fields they write after it win.
 */
const card = (user: AppUser) => ({ userId: user.userId, rlUser: rlUserOf(user.userId), userPetname: user.name, userPhoto: '', sex: '1' });

defineThirdOps({
  'userAtten/getUserAtten': (ctx) => {
    const me = caller(ctx);
    if (!me) return fail(NOT_LOGGED_IN, '0000401');
    const users = usersOf(ctx.state);
    // Keeps the order of friendsOf and drops ids that have no usable account.
    const friends = friendsOf(ctx.state, me.userId).flatMap((id) => users.filter((u) => u.userId === id));
    // Counts only requests sent to the caller that are still waiting, not those the caller sent.
    const waiting = socialWorld(ctx.state).requests.filter((r) => r.to === me.userId && r.state === 0).length;
    return ok({
      userAttenList: friends.map((f) => ({ ...card(f), userPetname: remarkOf(ctx.state, me.userId, f.userId) || f.name, petNameFPY: initialOf(f.name) })),
      newFriendNum: waiting,
    });
  },
  'userManage/user/accountinfo/search': (ctx) => {
    const me = caller(ctx);
    if (!me) return fail(NOT_LOGGED_IN, '0000401');
    const text = (ctx.params.text ?? '').trim();
    if (text === '') return fail('请输入手机号或昵称');
    // The phone must be equal while the nickname may match in part: "张" finds 张三, but "138" finds
    // nobody by phone.
    const found = usersOf(ctx.state).filter((u) => u.userId !== me.userId && (u.phone === text || u.name.includes(text)));
    return ok({
      userList: found.map((u) => ({
        ...card(u), userPhone: u.phone, remark: remarkOf(ctx.state, me.userId, u.userId), haveCommonGroups: commonGroups(ctx.state, me.userId, u.userId),
      })),
    });
  },
  'userAtten/getUserNewFriend': (ctx) => {
    const me = caller(ctx);
    if (!me) return fail(NOT_LOGGED_IN, '0000401');
    const users = usersOf(ctx.state);
    // Copied before reversing, because reverse works in place and would turn round the stored
    // list. New requests are pushed at the end, so the newest comes first.
    const rows = [...socialWorld(ctx.state).requests].reverse().flatMap((r) => {
      const incoming = r.to === me.userId;
      if (!incoming && r.from !== me.userId) return [];
      const other = users.find((u) => u.userId === (incoming ? r.from : r.to));
      if (!other) return [];
      // State 1 shows as 2 to both sides. Otherwise the direction decides: 1 for a request the
      // caller received, 0 for one the caller sent.
      const flag = r.state === 1 ? 2 : incoming ? 1 : 0;
      return [{ ...card(other), friendDesc: incoming ? r.text : '', userStatusFlag: flag }];
    });
    return ok({ friendList: rows });
  },
  'userManage/user/accountinfo/addfriend': (ctx) => {
    const me = caller(ctx);
    if (!me) return fail(NOT_LOGGED_IN, '0000401');
    // A missing friendId becomes an empty string, which matches nobody because usersOf drops empty
    // ids.
    const other = usersOf(ctx.state).find((u) => u.userId === (ctx.params.friendId ?? ''));
    if (!other) return fail(NO_SUCH_USER);
    if (other.userId === me.userId) return fail(SELF);
    const text = ctx.params.message ?? '';
    if (text.length > TEXT_MAX) return fail(`验证信息最多${TEXT_MAX}字`);
    if (areFriends(ctx.state, me.userId, other.userId)) return ok({ isFriend: true });
    const world = socialWorld(ctx.state);
    // Removes the caller's earlier waiting request to the same user, so asking twice leaves one
    // entry, with the latest text and at the end of the list. A request in the opposite direction
    // stays.
    world.requests = world.requests.filter((r) => !(r.from === me.userId && r.to === other.userId && r.state === 0));
    // The time is UTC; the first 19 characters keep it to whole seconds and cut off the
    // milliseconds and the Z.
    world.requests.push({ from: me.userId, to: other.userId, text, time: new Date().toISOString().replace('T', ' ').slice(0, 19), state: 0 });
    return ok({ isFriend: false }, SENT);
  },
  'userManage/user/accountinfo/handlerAdd': (ctx) => {
    const me = caller(ctx);
    if (!me) return fail(NOT_LOGGED_IN, '0000401');
    if (ctx.params.flag !== '1') return fail('不支持的操作');
    const asker = ctx.params.friendId ?? '';
    // makeFriends works without any request, so this check is what stops a user from declaring a
    // friendship nobody asked for. The direction matters: the asker must be the sender and the
    // caller the receiver.
    const waiting = socialWorld(ctx.state).requests.some((r) => r.from === asker && r.to === me.userId && r.state === 0);
    if (!waiting) return fail(NO_REQUEST);
    makeFriends(ctx.state, me.userId, asker);
    return ok(null);
  },
});
