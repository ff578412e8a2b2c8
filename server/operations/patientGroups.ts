/**
 * The third server's patient groups: the caller's groups and another user's, the groups of a city
 * or of one department, a group's information and members, joining and leaving (which change the
 * IM world's members, so the IM service delivers the group's messages to whoever is in it, and
 * push the group notice), the do-not-disturb setting and the own group card. The caller is the
 * request's `USER_ID`, which the dispatcher has checked against the login.
 */
import { pinyin } from 'pinyin-pro';
import { fail, ok, type StandInReply } from '../envelope';
import { imWorld, rlUserOf, type ImGroup } from '../im/imAccounts';
import { imServiceOf } from '../im/imService';
import { areFriends, socialWorld } from '../im/imSocial';
import { defineThirdOps, type OpContext } from '../ops';
import type { StandInState } from '../state';
import { accountsOf } from './account';

const TEXTS = {
  notLoggedIn: '请先登录',
  noGroup: '该群组不存在',
  notMember: '您不是该群组成员',
  noJoin: '该群组不支持申请加入',
  badCard: '群名片不能为空且最多10个字符，只能包含中文、英文、数字和空格',
  badParams: '参数错误',
} as const;

/** The notice types of joining and leaving a group. */
const JOINED_NOTICE = 6;
const LEFT_NOTICE = 4;
/**
 * Anchored at both ends, so every character must be allowed: `张三_1` fails on the underscore. An
 * empty card fails because at least one character is required.
 */
const CARD_RULE = /^[\u4e00-\u9fa5A-Za-z0-9 ]{1,10}$/;

/**
 * Hands out the IM world's own groups, so a change made to one here is a change for everything
 * that reads that world.
 */
const groups = (state: StandInState): Map<string, ImGroup> => imWorld(state).groups;

/** The app user behind an IM user name, when it is one. */
function appUserOf(rlUser: string): string | undefined {
  // Drops only `rl_` and keeps the `u`: `rl_u1001` gives `u1001`. Names without that start give
  // undefined, and callers then fall back to the IM name.
  return rlUser.startsWith('rl_u') ? rlUser.slice(3) : undefined;
}

/**
 * A user without a usable name gets a label from the last four characters of the id: `u1003`
 * becomes `用户1003`.
 */
function accountName(state: StandInState, userId: string): string {
  const found = accountsOf(state).find((a) => a.record.USER_ID === userId);
  const name = found?.record.NAME;
  return typeof name === 'string' && name !== '' ? name : `用户${userId.slice(-4)}`;
}

/** The card a member shows in a group: the own card, else the account's or made-up name. */
function cardOf(state: StandInState, group: ImGroup, rlUser: string): string {
  const card = group.petnames?.get(rlUser);
  if (card) return card;
  const userId = appUserOf(rlUser);
  return userId ? accountName(state, userId) : (group.names?.get(rlUser) ?? rlUser);
}

const isDoctor = (group: ImGroup, rlUser: string): boolean => (group.doctors ?? []).some((d) => d.rlUser === rlUser);

/** The group as the third server describes it to one user. */
function groupRecord(group: ImGroup, rlUser: string) {
  // The mute flag, the entered flag and the own card are given only for a member; an outsider sees
  // 0 or an empty text. The numeric id keeps just the digits, so `g1003` gives 1003, and the
  // member count includes doctors.
  const member = group.members.includes(rlUser);
  return {
    scGroupId: Number(group.groupId.replace(/\D/g, '')) || 0,
    groupId: group.groupId,
    groupName: group.groupName,
    groupOwner: group.groupOwner ?? '',
    imType: 1,
    isNotice: member && group.muted?.has(rlUser) ? 1 : 0,
    groupDeclared: group.groupDeclared ?? '',
    groupPermission: 1,
    groupMemberCounts: group.members.length,
    groupDiscussion: 0,
    groupType: group.groupType ?? 1,
    provinceCode: group.provinceCode ?? '',
    cityCode: group.cityCode ?? '',
    hospitalId: group.hospitalId ?? '',
    deptCode: group.deptCode ?? '',
    groupDateCreated: group.groupDateCreated ?? 0,
    groupDateUpdate: group.groupDateCreated ?? 0,
    groupPhoto: group.groupPhoto ?? '',
    groupLabel: group.groupLabel ?? '',
    hospitalName: group.hospitalName ?? '',
    groupStatus: 1,
    userSpeakStatus: 0,
    isEnterGroup: member && !group.newcomers?.has(rlUser) ? 1 : 0,
    isRealName: 0,
    userGroupPetname: member ? (group.petnames?.get(rlUser) ?? '') : '',
    userStatus: member ? 1 : 0,
  };
}

/** The caller's IM user name, or the refusal of a request without a logged-in user. */
function callerOf(ctx: OpContext): { userId: string; rlUser: string } | null {
  // The id must belong to a known account; one that matches none is refused just like a missing
  // one.
  const userId = ctx.params.USER_ID ?? '';
  if (userId === '' || !accountsOf(ctx.state).some((a) => a.record.USER_ID === userId)) return null;
  return { userId, rlUser: rlUserOf(userId) };
}

type Handler = (ctx: OpContext, caller: { userId: string; rlUser: string }) => StandInReply;

/**
 * Wraps a handler so that it runs only with a resolved caller and need not check the login itself.
 */
const signedIn = (handler: Handler) => (ctx: OpContext) => {
  const caller = callerOf(ctx);
  return caller ? handler(ctx, caller) : fail(TEXTS.notLoggedIn, '0000401');
};

/** A group named by `groupId`, optionally only for one of its members. */
function withGroup(handler: (ctx: OpContext, caller: { userId: string; rlUser: string }, group: ImGroup) => StandInReply, membersOnly: boolean): (ctx: OpContext) => StandInReply {
  // The checks run in a fixed order: login, then the group's existence, then membership. An
  // unknown group is therefore never reported as a missing membership.
  return signedIn((ctx, caller) => {
    const group = groups(ctx.state).get(ctx.params.groupId ?? '');
    if (!group) return fail(TEXTS.noGroup);
    if (membersOnly && !group.members.includes(caller.rlUser)) return fail(TEXTS.notMember);
    return handler(ctx, caller, group);
  });
}

const groupsOfUser = (state: StandInState, rlUser: string): ImGroup[] => [...groups(state).values()].filter((g) => g.members.includes(rlUser));

/** The section letter of a name: its first letter's pinyin initial, "#" for anything else. */
function sectionOf(name: string): string {
  // Only the first character counts: 张 is read "zhang" and gives Z, while a digit fails the letter
  // test below and gives "#".
  const first = pinyin(name.charAt(0), { pattern: 'first', toneType: 'none' }).toUpperCase();
  return /^[A-Z]$/.test(first) ? first : '#';
}

/**
 * Builds the member screen for one caller: doctors in their own list, everyone else as patients
 * grouped by the letter of the card they show.
 */
function memberList(state: StandInState, group: ImGroup, caller: { userId: string; rlUser: string }) {
  const requests = socialWorld(state).requests;
  // A doctor listed for the group but no longer among its members is left out.
  const doctorList = (group.doctors ?? []).filter((d) => group.members.includes(d.rlUser)).map((d) => ({
    rlUser: d.rlUser, userRole: '2', doctorName: d.doctorName, doctorPhoto: d.doctorPhoto, doctorSex: d.doctorSex, isMyDoctor: 0,
  }));
  const patients = group.members.filter((m) => !isDoctor(group, m)).map((rlUser) => {
    const userId = appUserOf(rlUser) ?? rlUser;
    // Counts only an open request from the caller to this member, not one the other way. It yields
    // friend state 2, unless the two are friends already, which gives 1.
    const waiting = requests.some((r) => r.from === caller.userId && r.to === userId && r.state === 0);
    return {
      userId,
      rlUser,
      groupPetname: cardOf(state, group, rlUser),
      photo: '',
      sex: '1',
      isMyFriend: areFriends(state, caller.userId, userId) ? 1 : waiting ? 2 : 0,
      isMyself: rlUser === caller.rlUser ? 1 : 0,
    };
  });
  const sections = new Map<string, typeof patients>();
  // Sorting by card before grouping leaves each section in order too, since entries are appended
  // in turn.
  for (const p of [...patients].sort((a, b) => a.groupPetname.localeCompare(b.groupPetname, 'zh'))) {
    const key = sectionOf(p.groupPetname);
    sections.set(key, [...(sections.get(key) ?? []), p]);
  }
  // The keys are unique, so "#" is never compared with itself and ends up last whichever side it
  // is on.
  const order = [...sections.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)));
  return {
    groupId: group.groupId,
    groupName: group.groupName,
    memberCount: group.members.length,
    isInGroup: group.members.includes(caller.rlUser) ? 1 : 0,
    doctorList,
    patientList: order.map((showText) => ({ showText, items: sections.get(showText) ?? [] })),
  };
}

/** The first members to preview on the group's information screen, doctors first. */
function previewMembers(state: StandInState, group: ImGroup) {
  // Each filter keeps the members' own order. The cut to ten comes after this, so a doctor who
  // joined late still appears before the patients.
  const ordered = [...group.members.filter((m) => isDoctor(group, m)), ...group.members.filter((m) => !isDoctor(group, m))];
  return ordered.slice(0, 10).map((rlUser) => {
    const doctor = (group.doctors ?? []).find((d) => d.rlUser === rlUser);
    return doctor
      ? { name: doctor.doctorName, photo: doctor.doctorPhoto, sex: doctor.doctorSex, userRole: '2' }
      : { name: cardOf(state, group, rlUser), photo: '', sex: 1, userRole: '1' };
  });
}

defineThirdOps({
  'groupmanage/groupListByUser': signedIn(({ params, state }, caller) => {
    // Answers only for the caller's own id; another user's groups have the next operation.
    if ((params.userId ?? '') !== caller.userId) return fail(TEXTS.badParams);
    return ok(groupsOfUser(state, caller.rlUser).map((g) => groupRecord(g, caller.rlUser)));
  }),
  'groupmanage/groupListByUserId': signedIn(({ params, state }, caller) => {
    const other = params.userId ?? '';
    if (other === '') return fail(TEXTS.badParams);
    // The groups are the other user's, but each is described for the caller, so the mute flag and
    // card are the caller's own.
    return ok(groupsOfUser(state, rlUserOf(other)).map((g) => groupRecord(g, caller.rlUser)));
  }),
  'groupmanage/queryGroup': signedIn(({ params, state }, caller) => {
    const found = [...groups(state).values()].filter((g) =>
      g.provinceCode === params.provinceCode && g.hospitalId === params.hospitalId && g.deptCode === params.deptCode);
    return ok({ groupInfs: found.map((g) => groupRecord(g, caller.rlUser)) });
  }),
  'groupmanage/recommendGroup': signedIn(({ params, state }, caller) => {
    const found = [...groups(state).values()].filter((g) =>
      g.provinceCode === params.provinceCode && g.cityCode === params.cityCode && g.groupId !== params.groupId);
    return ok({ groupInfs: found.map((g) => groupRecord(g, caller.rlUser)) });
  }),
  'groupmanage/groupinfo': withGroup(({ state }, caller, group) => {
    // Open to outsiders, who get an empty card and zero flags. A member without a card gets the
    // account name here, while `userGroupPetname` inside `groupInfo` stays empty.
    const member = group.members.includes(caller.rlUser);
    return ok({
      groupInfo: groupRecord(group, caller.rlUser),
      groupMember: previewMembers(state, group),
      myGroupPetname: member ? cardOf(state, group, caller.rlUser) : '',
      isInGroup: member ? 1 : 0,
      isNotice: member && group.muted?.has(caller.rlUser) ? 1 : 0,
    });
  }, false),
  'groupmanage/groupMember': withGroup(({ state }, caller, group) => ok(memberList(state, group, caller)), false),
  'groupmanage/isNotice': withGroup(({ params }, caller, group) => {
    const value = params.isNotice;
    if (value !== '0' && value !== '1') return fail(TEXTS.badParams);
    // A group may come without a mute set, so it is made on first use. Adding or deleting twice
    // changes nothing, so a repeated request is harmless.
    group.muted ??= new Set<string>();
    if (value === '1') group.muted.add(caller.rlUser);
    else group.muted.delete(caller.rlUser);
    return ok(null);
  }, true),
  'groupmanage/groupProperties': signedIn(({ state }, caller) => ok({
    GroupList: groupsOfUser(state, caller.rlUser).map((g) => ({ groupId: g.groupId, isNotice: g.muted?.has(caller.rlUser) ? 1 : 0 })),
  })),
  'groupmanage/ingroup': withGroup(({ state }, caller, group) => {
    // A missing type counts as 1, so only an explicit 0 refuses. This comes before the membership
    // check, so someone already in such a group is refused as well.
    if ((group.groupType ?? 1) === 0) return fail(TEXTS.noJoin);
    // Joining again succeeds with the current record, but adds no second entry and pushes no
    // second notice.
    if (!group.members.includes(caller.rlUser)) {
      group.members.push(caller.rlUser);
      // Makes the record returned below say `isEnterGroup` 0 although the user is now a member.
      (group.newcomers ??= new Set<string>()).add(caller.rlUser);
      // With no IM service for this state the notice is skipped and the join still succeeds.
      imServiceOf(state)?.pushGroupNotice(group.groupId, { msgType: JOINED_NOTICE, member: cardOf(state, group, caller.rlUser), dateCreate: Date.now() });
    }
    return ok(groupRecord(group, caller.rlUser));
  }, false),
  'groupmanage/removeFromGroup': withGroup(({ state }, caller, group) => {
    // Read before the card is deleted below; afterwards the notice would carry the account name
    // instead of the card the group knew.
    const card = cardOf(state, group, caller.rlUser);
    // Puts a new array on the group, so code that kept the old one still sees the user; members
    // should be read from the group each time.
    group.members = group.members.filter((m) => m !== caller.rlUser);
    // The card, the mute setting and the newcomer mark go with the membership, so a later join
    // starts without them.
    group.petnames?.delete(caller.rlUser);
    group.muted?.delete(caller.rlUser);
    group.newcomers?.delete(caller.rlUser);
    imServiceOf(state)?.pushGroupNotice(group.groupId, { msgType: LEFT_NOTICE, member: card, dateCreate: Date.now() });
    return ok(null);
  }, true),
  'groupmanage/updateUserGroupPetname': withGroup(({ params }, caller, group) => {
    // A missing card becomes an empty text, which the rule refuses, so a card can be replaced here
    // but not cleared.
    const card = params.userGroupPetname ?? '';
    if (!CARD_RULE.test(card)) return fail(TEXTS.badCard);
    group.petnames ??= new Map<string, string>();
    group.petnames.set(caller.rlUser, card);
    return ok(null);
  }, true),
});
