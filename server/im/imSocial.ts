/**
 * Who knows whom in the stand-in's patient groups: friendships between app users, the friend
 * requests waiting for an answer and the remark names one user gives another. The friend, personal
 * home, chat and contact operations all read and change this one record, so what one screen does
 * the others see. Seeded: 张三 (u1001) and 管理员 (u1003) are friends; 王芳 (u1004) has no friend yet.
 */
import type { StandInState } from '../state';

export interface FriendRequest {
  /** The app user who asks. */
  from: string;
  /** The app user asked. */
  to: string;
  /** The verification text the asker wrote. */
  text: string;
  /** When it was asked ("YYYY-MM-DD HH:mm:ss"). */
  time: string;
  /** 0 waiting, 1 accepted. */
  state: 0 | 1;
}

export interface SocialWorld {
  /** Friendships as sorted "a|b" pairs of app user ids. */
  friendships: Set<string>;
  requests: FriendRequest[];
  /** "owner|other" → the remark name the owner gave the other. */
  remarks: Map<string, string>;
}

const pairKey = (a: string, b: string): string => (a < b ? `${a}|${b}` : `${b}|${a}`);

export function socialWorld(state: StandInState): SocialWorld {
  return state.area('im-social', () => ({
    friendships: new Set<string>([pairKey('u1001', 'u1003')]),
    requests: [],
    remarks: new Map<string, string>(),
  }));
}

export function areFriends(state: StandInState, a: string, b: string): boolean {
  return a !== b && socialWorld(state).friendships.has(pairKey(a, b));
}

/** Makes two users friends; the waiting requests between them are answered with it. */
export function makeFriends(state: StandInState, a: string, b: string): void {
  const world = socialWorld(state);
  world.friendships.add(pairKey(a, b));
  for (const request of world.requests) {
    if ((request.from === a && request.to === b) || (request.from === b && request.to === a)) request.state = 1;
  }
}

/** Ends a friendship on both sides, with the remark names each gave the other. */
export function endFriendship(state: StandInState, a: string, b: string): void {
  const world = socialWorld(state);
  world.friendships.delete(pairKey(a, b));
  world.remarks.delete(`${a}|${b}`);
  world.remarks.delete(`${b}|${a}`);
}

/** The app users a user is friends with. */
export function friendsOf(state: StandInState, userId: string): string[] {
  const found: string[] = [];
  for (const pair of socialWorld(state).friendships) {
    const [a, b] = pair.split('|');
    if (a === userId) found.push(b);
    else if (b === userId) found.push(a);
  }
  return found;
}

export function remarkOf(state: StandInState, owner: string, other: string): string {
  return socialWorld(state).remarks.get(`${owner}|${other}`) ?? '';
}

export function setRemark(state: StandInState, owner: string, other: string, remark: string): void {
  const world = socialWorld(state);
  if (remark === '') world.remarks.delete(`${owner}|${other}`);
  else world.remarks.set(`${owner}|${other}`, remark);
}
