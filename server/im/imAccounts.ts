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

/** A doctor among a group's members. */
export interface ImGroupDoctor {
  rlUser: string;
  doctorName: string;
  /** 2 female. */
  doctorSex: number;
  doctorPhoto: string;
}

/** A patient group: its IM members (IM user names) and what the third server keeps of it. */
export interface ImGroup {
  groupId: string;
  groupName: string;
  /** Every IM account in the group, doctors included; the IM service delivers to these. */
  members: string[];
  /** 0 a hospital's own group (no joining), 1 or 2 open groups. */
  groupType?: number;
  groupLabel?: string;
  groupDeclared?: string;
  groupPhoto?: string;
  hospitalName?: string;
  provinceCode?: string;
  cityCode?: string;
  hospitalId?: string;
  deptCode?: string;
  groupOwner?: string;
  /** Milliseconds. */
  groupDateCreated?: number;
  /** The doctors among the members. */
  doctors?: ImGroupDoctor[];
  /** IM user name → the card that member uses in this group. */
  petnames?: Map<string, string>;
  /** IM user names of the members who turned the group's notifications off. */
  muted?: Set<string>;
  /** IM user names of the members who joined and have not entered the group's chat yet. */
  newcomers?: Set<string>;
  /** Names of the made-up members that have no app account. */
  names?: Map<string, string>;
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
    groups: seededGroups(),
    appToken: randomBytes(12).toString('hex'),
  }));
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** 50 made-up patients (with their cards) and two made-up doctors. */
const MADE_UP_SURNAMES = ['安', '白', '陈', '丁', '方', '高', '何', '金', '李', '刘', '马', '孙', '唐', '王', '吴', '谢', '杨', '张', '赵', '周'];

function madeUpMembers(count: number): Map<string, string> {
  const names = new Map<string, string>();
  for (let i = 1; i <= count; i += 1) names.set(`rl_p${String(i).padStart(3, '0')}`, `${MADE_UP_SURNAMES[i % MADE_UP_SURNAMES.length]}病友${i}`);
  return names;
}

/** The groups of a fresh run, dated back from today; u1001 is in g1001 and g1002 but not in the others. */
function seededGroups(now = Date.now()): Map<string, ImGroup> {
  const doctors: ImGroupDoctor[] = [
    { rlUser: 'rl_d2001', doctorName: '李医生', doctorSex: 1, doctorPhoto: '' },
    { rlUser: 'rl_d2002', doctorName: '陈医生', doctorSex: 2, doctorPhoto: '' },
  ];
  const hangzhou = { provinceCode: '330000', cityCode: '330100' };
  const fifty = madeUpMembers(50);
  const fortyNine = madeUpMembers(49);
  const list: ImGroup[] = [
    {
      groupId: 'g1001', groupName: '糖尿病患者交流群', members: [rlUserOf('u1001'), rlUserOf('u1003'), rlUserOf('u1004'), 'rl_d2001'],
      groupType: 1, groupLabel: '慢病', groupDeclared: '糖尿病患者交流控糖经验，医生定期答疑。', ...hangzhou, hospitalId: '1001', deptCode: 'D101',
      groupOwner: 'rl_d2001', groupDateCreated: now - 90 * DAY_MS, doctors: doctors.slice(0, 1),
    },
    {
      groupId: 'g1002', groupName: '澄禾体验医院内科群', members: [rlUserOf('u1001'), 'rl_d2002'],
      groupType: 0, groupLabel: '医院', groupDeclared: '医院内科的官方群，不接受申请加入。', hospitalName: '澄禾体验医院', ...hangzhou, hospitalId: '1001',
      deptCode: 'D101', groupOwner: 'rl_d2002', groupDateCreated: now - 60 * DAY_MS, doctors: doctors.slice(1),
    },
    {
      groupId: 'g1003', groupName: '高血压康复群', members: [rlUserOf('u1003'), 'rl_d2001', ...fifty.keys()].slice(0, 50),
      groupType: 2, groupLabel: '康复', groupDeclared: '高血压患者的康复交流。', ...hangzhou, hospitalId: '2201', deptCode: 'D101',
      groupOwner: 'rl_d2001', groupDateCreated: now - 30 * DAY_MS, doctors: doctors.slice(0, 1), names: fifty,
    },
    {
      groupId: 'g1004', groupName: '儿童哮喘家长群', members: [...fortyNine.keys()],
      groupType: 1, groupLabel: 'null', groupDeclared: '哮喘患儿家长互助。', ...hangzhou, hospitalId: '2201', deptCode: 'D101',
      groupOwner: 'rl_p001', groupDateCreated: now - 7 * DAY_MS, names: fortyNine,
    },
  ];
  return new Map(list.map((g) => [g.groupId, g]));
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
