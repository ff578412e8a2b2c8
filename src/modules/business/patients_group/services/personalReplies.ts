/**
 * The third server's replies as the personal screens read them (a refusal is shown by
 * `thirdReply.ts`): the readers turn reply data into the typed records the screens show (another
 * user's card, the groups of the strip, the own profile).
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/** Another user as `accountinfo/single` gives it. */
export interface UserCard {
  userId: string;
  /** The IM user name, also the one-to-one conversation's id. */
  rlUser: string;
  scUserId: string;
  userPetname: string;
  /** The user's remark name for this person; empty when none. */
  remark: string;
  /** "2" female, anything else male. */
  sex: string;
  userPhoto: string;
  userRegion: string;
  /** 1 when the two are friends, 0 when not. */
  isMyFriend: 0 | 1;
}

/** `data.userInfo` of the card reply; null when it holds no user. */
export function readUserCard(data: unknown): UserCard | null {
  const info = isRecord(data) ? data.userInfo : undefined;
  if (!isRecord(info)) return null;
  const userId = scalarText(info.userId);
  if (userId === '') return null;
  return {
    userId,
    rlUser: scalarText(info.rlUser),
    scUserId: scalarText(info.scUserId),
    userPetname: scalarText(info.userPetname),
    remark: scalarText(info.remark),
    sex: scalarText(info.sex),
    userPhoto: scalarText(info.userPhoto),
    userRegion: scalarText(info.userRegion),
    isMyFriend: scalarText(info.isMyFriend) === '1' ? 1 : 0,
  };
}

/** One group of the person's strip. */
export interface GroupChip {
  groupId: string;
  groupName: string;
  groupPhoto: string;
}

/** The groups of a reply's list (a list, or a record holding one under `groupInfs`); rows without an id are left out. */
export function readGroupChips(data: unknown): GroupChip[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.groupInfs) ? data.groupInfs : [];
  return list.filter(isRecord)
    .map((g) => ({ groupId: scalarText(g.groupId), groupName: scalarText(g.groupName), groupPhoto: scalarText(g.groupPhoto) }))
    .filter((g) => g.groupId !== '');
}

/** The own IM profile of `accountinfo/get` (and of the stored `USER_ACT_INFO`). */
export interface OwnProfile {
  userPetname: string;
  userPhone: string;
  userPhoto: string;
  /** "2" female. */
  sex: string;
  userRegion: string;
  scUserId: string;
}

export function readOwnProfile(data: unknown): OwnProfile {
  const r = isRecord(data) ? data : {};
  return {
    userPetname: scalarText(r.userPetname),
    userPhone: scalarText(r.userPhone),
    userPhoto: scalarText(r.userPhoto),
    sex: scalarText(r.sex),
    userRegion: scalarText(r.userRegion),
    scUserId: scalarText(r.scUserId),
  };
}

const PICTURES = 'resource/images/patients_group/';
export const MALE_PICTURE = `${PICTURES}user_male.png`;
export const FEMALE_PICTURE = `${PICTURES}user_female.png`;
export const GROUP_LOGO = 'resource/images/icons/logo_default.png';

/** A person's picture: the own one, else the default of the sex ("2" female). */
export function pictureOf(photo: string, sex: string): string {
  if (photo !== '') return photo;
  return sex === '2' ? FEMALE_PICTURE : MALE_PICTURE;
}
