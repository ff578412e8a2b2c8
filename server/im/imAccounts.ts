/**
 * The IM accounts of the stand-in: one per app user, made when the app first asks for it, with a
 * password (the IM token) drawn anew for every run, so a client must ask for it to log in.
 */
import { randomBytes } from 'node:crypto';
import type { StandInState } from '../state';

export interface ImAccount {
  /** The app user. */
  userId: string;
  /** The IM user name. */
  rlUser: string;
  rlPasswd: string;
  userPetname: string | null;
}

export interface ImGroup {
  groupId: string;
  groupName: string;
  members: string[];
}

export const IM_APP_ID = 'demo-im-app';
export const IM_DOCTOR_APP_ID = 'demo-doctor-app';

/** The IM user name of an app user. */
export const rlUserOf = (userId: string): string => `rl_${userId}`;

export interface ImWorld {
  accounts: Map<string, ImAccount>;
  groups: Map<string, ImGroup>;
  appToken: string;
}

export function imWorld(state: StandInState): ImWorld {
  return state.area('im', () => ({
    accounts: new Map<string, ImAccount>(),
    groups: new Map<string, ImGroup>([
      ['g1001', { groupId: 'g1001', groupName: '糖尿病患者交流群', members: [rlUserOf('u1001'), rlUserOf('u1003'), rlUserOf('u1004')] }],
    ]),
    appToken: randomBytes(12).toString('hex'),
  }));
}

/** The account of an app user, made on first use; `name` is the nickname (none until the user has a name). */
export function imAccountOf(state: StandInState, userId: string, name: string | null): ImAccount {
  const world = imWorld(state);
  const rlUser = rlUserOf(userId);
  let account = world.accounts.get(rlUser);
  if (!account) {
    account = { userId, rlUser, rlPasswd: randomBytes(12).toString('hex'), userPetname: name };
    world.accounts.set(rlUser, account);
  }
  return account;
}
