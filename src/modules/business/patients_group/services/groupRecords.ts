/**
 * The third server's patient-group replies, read once into typed records: groups, a group's
 * information, its member list and the user's group attributes. Screens read only these.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { IMGroupRecord } from './imRecords';

/** One group as the server describes it; every server field stays on the record for the group chat. */
export interface GroupRecord {
  groupId: string;
  groupName: string;
  groupPhoto: string;
  /** 0, 1 or 2; a type 0 group is a hospital's own and takes no applications. */
  groupType: number;
  /** No value when the group has no label. */
  groupLabel: string | undefined;
  groupDeclared: string;
  hospitalName: string;
  groupMemberCounts: number;
  [field: string]: unknown;
}

/** A member of the preview on the group's information screen. */
export interface PreviewMember {
  name: string;
  photo: string;
  /** "2" female. */
  sex: string;
  /** "2" doctor. */
  userRole: string;
}

export interface GroupInformation {
  groupInfo: GroupRecord | null;
  groupMember: PreviewMember[];
  myGroupPetname: string;
  isInGroup: boolean;
  /** 0 notifications on; anything else do-not-disturb on. */
  isNotice: number;
}

/** A doctor member; the whole record is handed to the doctor's page. */
export interface GroupDoctor {
  rlUser: string;
  userRole: string;
  doctorName: string;
  doctorPhoto: string;
  /** 2 female. */
  doctorSex: string;
  /** 1 already reported to this doctor, 2 a request waiting. */
  isMyDoctor: number;
  [field: string]: unknown;
}

export interface GroupPatient {
  userId: string;
  /** The member's IM account (what a mention names). */
  rlUser: string;
  userRole: string;
  groupPetname: string;
  photo: string;
  /** "2" female. */
  sex: string;
  /** 1 friend, 2 request waiting. */
  isMyFriend: number;
  /** 1 the current user. */
  isMyself: number;
}

export interface PatientSection {
  showText: string;
  items: GroupPatient[];
}

export interface GroupMemberList {
  groupId: string;
  groupName: string;
  memberCount: number;
  /** 1 member, 0 not. */
  isInGroup: 0 | 1;
  doctorList: GroupDoctor[];
  patientList: PatientSection[];
}

export interface GroupAttribute {
  groupId: string;
  isNotice: number;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const numberOf = (value: unknown): number => {
  const n = Number(scalarText(value));
  return Number.isFinite(n) ? n : 0;
};

/** A label: an empty text, "null" or no value all mean no label. */
export function labelOf(value: unknown): string | undefined {
  const text = scalarText(value).trim();
  return text === '' || text === 'null' ? undefined : text;
}

/** The member count of a recommendation row: shown with "人" only from 50 members. */
export function memberCountText(count: number): string {
  return count >= 50 ? `${count}人` : '';
}

/** The label's colour by group type: 0 red, 1 orange, 2 blue. */
export function labelColour(groupType: number): 'red' | 'orange' | 'blue' {
  return groupType === 0 ? 'red' : groupType === 1 ? 'orange' : 'blue';
}

export function readGroupRecord(value: unknown): GroupRecord | null {
  if (!isRecord(value)) return null;
  const groupId = scalarText(value.groupId);
  if (groupId === '') return null;
  return {
    ...value,
    groupId,
    groupName: scalarText(value.groupName),
    groupPhoto: scalarText(value.groupPhoto),
    groupType: numberOf(value.groupType),
    groupLabel: labelOf(value.groupLabel),
    groupDeclared: scalarText(value.groupDeclared),
    hospitalName: scalarText(value.hospitalName),
    groupMemberCounts: numberOf(value.groupMemberCounts),
  };
}

/** A group known only by its id (a join reply without the record). */
export function bareGroup(groupId: string): GroupRecord {
  return { groupId, groupName: '', groupPhoto: '', groupType: 1, groupLabel: undefined, groupDeclared: '', hospitalName: '', groupMemberCounts: 0 };
}

/** A list of groups: the reply data itself, or its `groupInfs`. */
export function readGroupList(data: unknown): GroupRecord[] {
  const list = isRecord(data) ? data.groupInfs : data;
  return listOf(list).flatMap((g) => readGroupRecord(g) ?? []);
}

export function readGroupInformation(data: unknown): GroupInformation {
  const d = isRecord(data) ? data : {};
  return {
    groupInfo: readGroupRecord(d.groupInfo),
    groupMember: listOf(d.groupMember).flatMap((m) => (isRecord(m)
      ? [{ name: scalarText(m.name), photo: scalarText(m.photo), sex: scalarText(m.sex), userRole: scalarText(m.userRole) }]
      : [])),
    myGroupPetname: scalarText(d.myGroupPetname),
    isInGroup: scalarText(d.isInGroup) !== '' && numberOf(d.isInGroup) !== 0,
    isNotice: numberOf(d.isNotice),
  };
}

function readDoctor(value: unknown): GroupDoctor[] {
  if (!isRecord(value)) return [];
  return [{
    ...value,
    rlUser: scalarText(value.rlUser),
    userRole: scalarText(value.userRole),
    doctorName: scalarText(value.doctorName),
    doctorPhoto: scalarText(value.doctorPhoto),
    doctorSex: scalarText(value.doctorSex),
    isMyDoctor: numberOf(value.isMyDoctor),
  }];
}

function readPatient(value: unknown): GroupPatient[] {
  if (!isRecord(value)) return [];
  return [{
    userId: scalarText(value.userId),
    rlUser: scalarText(value.rlUser),
    userRole: scalarText(value.userRole),
    groupPetname: scalarText(value.groupPetname),
    photo: scalarText(value.photo),
    sex: scalarText(value.sex),
    isMyFriend: numberOf(value.isMyFriend),
    isMyself: numberOf(value.isMyself),
  }];
}

/** The member list in the server's order; sections without a character are dropped. */
export function readGroupMemberList(data: unknown): GroupMemberList {
  const d = isRecord(data) ? data : {};
  return {
    groupId: scalarText(d.groupId),
    groupName: scalarText(d.groupName),
    memberCount: numberOf(d.memberCount),
    isInGroup: numberOf(d.isInGroup) === 1 ? 1 : 0,
    doctorList: listOf(d.doctorList).flatMap(readDoctor),
    patientList: listOf(d.patientList).flatMap((s) => {
      if (!isRecord(s) || scalarText(s.showText) === '') return [];
      return [{ showText: scalarText(s.showText), items: listOf(s.items).flatMap(readPatient) }];
    }),
  };
}

export function emptyMemberList(): GroupMemberList {
  return { groupId: '', groupName: '', memberCount: 0, isInGroup: 0, doctorList: [], patientList: [] };
}

/** The user's groups with their attributes; an absent list counts as empty. */
export function readGroupAttributes(data: unknown): GroupAttribute[] {
  const list = isRecord(data) ? data.GroupList : undefined;
  return listOf(list).flatMap((g) => (isRecord(g) && scalarText(g.groupId) !== '' ? [{ groupId: scalarText(g.groupId), isNotice: numberOf(g.isNotice) }] : []));
}

const optionalNumber = (value: unknown): number | undefined => (scalarText(value) === '' ? undefined : numberOf(value));
const optionalText = (value: unknown): string | undefined => (scalarText(value) === '' ? undefined : scalarText(value));

/** The joined group as the chat store keeps it. */
export function imGroupRecordOf(group: GroupRecord): IMGroupRecord {
  return {
    scGroupId: optionalNumber(group.scGroupId),
    groupId: group.groupId,
    groupName: group.groupName,
    groupOwner: optionalText(group.groupOwner),
    imType: optionalNumber(group.imType),
    isNotice: optionalNumber(group.isNotice),
    groupDeclared: group.groupDeclared,
    groupPermission: optionalNumber(group.groupPermission),
    groupMemberCounts: group.groupMemberCounts,
    groupDiscussion: optionalNumber(group.groupDiscussion),
    groupType: group.groupType,
    provinceCode: optionalText(group.provinceCode),
    cityCode: optionalText(group.cityCode),
    hospitalId: optionalText(group.hospitalId),
    deptCode: optionalText(group.deptCode),
    groupDateCreated: optionalText(group.groupDateCreated),
    groupDateUpdate: optionalText(group.groupDateUpdate),
    groupPhoto: group.groupPhoto,
    groupLabel: group.groupLabel,
    hospitalName: group.hospitalName,
    groupStatus: optionalNumber(group.groupStatus),
    userSpeakStatus: optionalNumber(group.userSpeakStatus),
    isEnterGroup: optionalNumber(group.isEnterGroup),
    userGroupPetname: optionalText(group.userGroupPetname),
    userStatus: optionalNumber(group.userStatus),
  };
}
