/**
 * The third server's personal side of the patient groups: another user's card with the caller's
 * remark and the friend flag, the groups two users share, a group membership, remark names,
 * deleting a friend (on both sides), user reports, and the caller's own IM profile (nickname,
 * picture, region) with its picture upload. Every operation answers the caller its token names.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { imAccountOf, imWorld, rlUserOf, type ImAccount } from '../im/imAccounts';
import { areFriends, endFriendship, remarkOf, setRemark } from '../im/imSocial';
import { definePage, defineThirdOps, defineThirdUploadOps } from '../ops';
import type { StandInState } from '../state';
import { accountsOf } from './account';

const NOT_LOGGED_IN = '请先登录';
const NO_SUCH_USER = '用户不存在';
/** The longest nickname or remark name, and the characters both may hold. */
const NAME_LIMIT = 10;
const NAME_CHARACTERS = /^[\u4e00-\u9fa5A-Za-z0-9 ]+$/;
const REPORT_FIELDS = ['sqds', 'zzmg', 'sxqz', 'ggsr', 'blkb', 'otherReason'] as const;
const OTHER_REASON_LIMIT = 200;
/** Sex of the fixture users' IM profiles ("2" female). */
const SEX: Record<string, string> = { u1004: '2' };

interface StoredPhoto {
  contentType: string;
  data: Buffer;
}

/** The parts of a profile kept besides the IM account's nickname. */
interface ProfileExtras {
  userPhoto: string;
  userRegion: string;
}

export interface UserReport {
  from: string;
  reportedUserId: string;
  groupId: string;
  content: Record<(typeof REPORT_FIELDS)[number], string>;
}

interface ProfileWorld {
  extras: Map<string, ProfileExtras>;
  photos: Map<string, StoredPhoto>;
  reports: UserReport[];
  photoCount: number;
}

function profileWorld(state: StandInState): ProfileWorld {
  return state.area('im-profile', () => ({ extras: new Map(), photos: new Map(), reports: [], photoCount: 0 }));
}

function extrasOf(state: StandInState, userId: string): ProfileExtras {
  const world = profileWorld(state);
  let extras = world.extras.get(userId);
  if (!extras) {
    extras = { userPhoto: '', userRegion: '' };
    world.extras.set(userId, extras);
  }
  return extras;
}

/** The app account of a user id, with its IM account (made on first use). */
function userOf(state: StandInState, userId: string): { account: ImAccount; phone: string } | undefined {
  const found = accountsOf(state).find((a) => a.record.USER_ID === userId);
  if (!found) return undefined;
  const name = typeof found.record.NAME === 'string' && found.record.NAME !== '' ? found.record.NAME : null;
  return { account: imAccountOf(state, userId, name), phone: found.record.PHONE_NUMBER };
}

/** The own IM profile the third server keeps: what `accountinfo/get` answers. */
export function ownProfile(state: StandInState, userId: string): Record<string, unknown> | undefined {
  const user = userOf(state, userId);
  if (!user) return undefined;
  const extras = extrasOf(state, userId);
  return {
    userPetname: user.account.userPetname, userPhoto: extras.userPhoto, sex: SEX[userId] ?? '1', scUserId: userId,
    userPhone: user.phone, userRegion: extras.userRegion,
  };
}

export function reportsOf(state: StandInState): readonly UserReport[] {
  return profileWorld(state).reports;
}

function isName(text: string): boolean {
  return text.length <= NAME_LIMIT && NAME_CHARACTERS.test(text);
}

function isTaken(state: StandInState, name: string, except: string): boolean {
  return accountsOf(state).some((a) => a.record.USER_ID !== except && userOf(state, a.record.USER_ID)?.account.userPetname === name);
}

/** The caller, named by the request's `USER_ID` (which the dispatcher checked against the token). */
function withCaller(params: Record<string, string>, state: StandInState, answer: (caller: string) => StandInReply): StandInReply {
  const caller = params.USER_ID ?? '';
  if (caller === '' || !userOf(state, caller)) return fail(NOT_LOGGED_IN, '0000401');
  return answer(caller);
}

function groupsOf(state: StandInState, userId: string): { groupId: string; groupName: string; members: string[] }[] {
  return [...imWorld(state).groups.values()].filter((g) => g.members.includes(rlUserOf(userId)));
}

function parseReport(text: string | undefined): UserReport['content'] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const content = {} as UserReport['content'];
  for (const field of REPORT_FIELDS) {
    const value = record[field] ?? '';
    if (typeof value !== 'string') return null;
    content[field] = value;
  }
  return content;
}

defineThirdOps({
  /** Another user's card as the caller sees it: the caller's remark name and whether they are friends. */
  'userManage/user/accountinfo/single': ({ params, state }) => withCaller(params, state, (caller) => {
    const userId = params.userId ?? '';
    const user = userOf(state, userId);
    if (!user) return fail(NO_SUCH_USER);
    const extras = extrasOf(state, userId);
    return ok({
      userInfo: {
        userId, rlUser: user.account.rlUser, scUserId: userId, userPetname: user.account.userPetname ?? '',
        remark: remarkOf(state, caller, userId), sex: SEX[userId] ?? '1', userPhoto: extras.userPhoto, userRegion: extras.userRegion,
        isMyFriend: areFriends(state, caller, userId) ? 1 : 0,
      },
    });
  }),

  'groupmanage/isInGroup': ({ params, state }) => withCaller(params, state, (caller) => {
    const group = imWorld(state).groups.get(params.groupId ?? '');
    if (!group) return fail('该群组不存在');
    const isInGroup = group.members.includes(rlUserOf(caller)) ? 1 : 0;
    return ok({ isInGroup, groupProterties: { groupId: group.groupId, groupName: group.groupName, groupPhoto: '' } });
  }),

  'groupmanage/commonGroups': ({ params, state }) => withCaller(params, state, (caller) => {
    if (!userOf(state, params.otherId ?? '')) return fail(NO_SUCH_USER);
    const other = rlUserOf(params.otherId ?? '');
    return ok(groupsOf(state, caller).filter((g) => g.members.includes(other)).map((g) => ({ groupId: g.groupId, groupName: g.groupName, groupPhoto: '' })));
  }),

  /** The caller's remark name for a friend; an empty remark removes it. */
  'userAtten/remark/set': ({ params, state }) => withCaller(params, state, (caller) => {
    if ((params.scUserId ?? '') !== caller) return fail('请求校验失败：请求的用户与登录的用户不符', 'CHECK_CODE_USER');
    const friend = params.scFriendId ?? '';
    if (!areFriends(state, caller, friend)) return fail('对方还不是您的好友');
    const remark = params.remark ?? '';
    if (remark !== '' && !isName(remark)) return fail('备注名最多10个字，只能包含中文、英文、数字和空格');
    setRemark(state, caller, friend, remark);
    return ok(null, '设置成功');
  }),

  /** Ends a friendship on both sides. */
  'userAtten/deleteFriend': ({ params, state }) => withCaller(params, state, (caller) => {
    const friend = params.friendId ?? '';
    if (!areFriends(state, caller, friend)) return fail('对方不是您的好友');
    endFriendship(state, caller, friend);
    return ok(null, '删除成功');
  }),

  'groupmanage/report': ({ params, state }) => withCaller(params, state, (caller) => {
    const reported = params.reportedUserId ?? '';
    if (!userOf(state, reported) || reported === caller) return fail(NO_SUCH_USER);
    const content = parseReport(params.reportContent);
    if (!content) return fail('举报内容格式有误');
    if (REPORT_FIELDS.every((field) => content[field] === '')) return fail('举报内容不能为空！');
    if (content.otherReason.length > OTHER_REASON_LIMIT) return fail('举报内容最多200字');
    const groupId = params.groupId ?? '';
    if (groupId !== '' && !imWorld(state).groups.has(groupId)) return fail('该群组不存在');
    profileWorld(state).reports.push({ from: caller, reportedUserId: reported, groupId, content });
    return ok(null, '举报成功');
  }),

  'userManage/user/accountinfo/checkPetname': ({ params, state }) => withCaller(params, state, (caller) => {
    const name = params.userPetname ?? '';
    if (name === '') return fail('个人昵称不能为空！');
    return ok({ result: isTaken(state, name, caller) });
  }),

  /** The caller's nickname and region; an empty one stays as it was. */
  'userManage/user/accountinfo/update/userpetname': ({ params, state }) => withCaller(params, state, (caller) => {
    const name = params.userPetname ?? '';
    const region = params.userRegion ?? '';
    if (name !== '' && !isName(name)) return fail('昵称最多10个字，只能包含中文、英文、数字和空格');
    if (name !== '' && isTaken(state, name, caller)) return fail('该昵称已存在，请重新设置！');
    if (region.length > 60) return fail('地区有误');
    const user = userOf(state, caller);
    if (user && name !== '') user.account.userPetname = name;
    if (region !== '') extrasOf(state, caller).userRegion = region;
    return ok(null, '修改成功');
  }),
});

/** The type of a picture by its first bytes (JPEG, PNG, GIF or WebP); null for anything else. */
function pictureType(head: Buffer): string | null {
  const hex = head.subarray(0, 12).toString('hex');
  if (hex.startsWith('ffd8ff')) return 'image/jpeg';
  if (hex.startsWith('89504e47')) return 'image/png';
  if (hex.startsWith('47494638')) return 'image/gif';
  return hex.startsWith('52494646') && head.subarray(8, 12).toString('latin1') === 'WEBP' ? 'image/webp' : null;
}

const PHOTO_PATH = 'userManage/user/photo';
const UPLOAD_PATH = 'userManage/user/accountinfo/update/userphoto';

defineThirdUploadOps({
  /** The caller's picture as a multipart form (the field "file" and `USER_ID`); answers the picture's address. */
  [UPLOAD_PATH]: ({ req, params, state }) => withCaller(params, state, (caller) => {
    const file = req.files?.find((f) => f.field === 'file');
    if (!file) return fail('请选择图片');
    // Served with the type its bytes show, whatever type the upload claimed.
    const contentType = pictureType(file.data);
    if (!file.contentType.startsWith('image/') || !contentType) return fail('只能上传图片文件');
    const world = profileWorld(state);
    world.photoCount += 1;
    const id = `${caller}-${world.photoCount}`;
    world.photos.set(id, { contentType, data: file.data });
    const address = `${req.path.slice(0, req.path.length - UPLOAD_PATH.length)}${PHOTO_PATH}?id=${encodeURIComponent(id)}`;
    extrasOf(state, caller).userPhoto = address;
    return ok({ userPhoto: address }, '上传成功');
  }),
});

definePage(PHOTO_PATH, ({ params, state }) => {
  const photo = profileWorld(state).photos.get(params.id ?? '');
  if (!photo) return { status: 404, html: 'no such picture' };
  return { status: 200, html: '', body: photo.data, contentType: photo.contentType };
});
