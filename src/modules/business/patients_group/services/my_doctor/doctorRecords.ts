/**
 * The third server's doctor, hospital and department records, read once at the service edge: the
 * screens get typed records with every field as text, lists that are lists, and no server row
 * changed in place.
 */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

export const DOCTOR_FEMALE_PICTURE = 'resource/images/patients_group/doctor_female.png';
export const DOCTOR_MALE_PICTURE = 'resource/images/patients_group/doctor_male.png';
export const HOSPITAL_LOGO_DEFAULT = 'resource/images/icons/logo_default.png';

/** Relations of the user to a doctor (`friendStatus`). */
export const FRIEND_STATUS = { notReported: '0', waiting: '4', accepted: '5' } as const;

export interface DoctorGroup {
  groupId: string;
  groupName: string;
  groupPhoto: string;
}

/** One doctor of the third server (`DoctorRecord`). */
export interface DoctorRecord {
  rlUser: string;
  userRole: string;
  doctorName: string;
  doctorTitle: string;
  doctorPhoto: string;
  doctorSex: string;
  doctorDic: string;
  hospitalId: string;
  hospitalName: string;
  deptCode: string;
  deptName: string;
  doctorCode: string;
  /** As text: "0", "4", "5" or another value. */
  friendStatus: string;
  groupList: DoctorGroup[];
  scUserVsId: string;
  visitName: string;
}

export interface HospitalRow {
  hospitalId: string;
  hospitalName: string;
  logoUrl: string;
}

export interface DeptRow {
  hospitalId: string;
  deptCode: string;
  deptName: string;
}

export interface DeptGroup {
  Name: string;
  children: DeptRow[];
}

export interface HospitalBlocks {
  opened: HospitalRow[];
  closed: HospitalRow[];
  recommended: HospitalRow[];
  /** `isRecommend` is 1: the recommendation block shows. */
  showRecommend: boolean;
}

const text = (record: Record<string, unknown>, field: string): string => scalarText(record[field]).trim();

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function readGroup(value: Record<string, unknown>): DoctorGroup {
  return { groupId: text(value, 'groupId'), groupName: text(value, 'groupName'), groupPhoto: text(value, 'groupPhoto') };
}

/** A doctor record from any value; `rlUser` and `userRole` are what every opener hands at least. */
export function readDoctor(value: unknown): DoctorRecord {
  const r = isRecord(value) ? value : {};
  return {
    rlUser: text(r, 'rlUser'),
    userRole: text(r, 'userRole'),
    doctorName: text(r, 'doctorName'),
    doctorTitle: text(r, 'doctorTitle'),
    doctorPhoto: text(r, 'doctorPhoto'),
    doctorSex: text(r, 'doctorSex'),
    doctorDic: text(r, 'doctorDic'),
    hospitalId: text(r, 'hospitalId'),
    hospitalName: text(r, 'hospitalName'),
    deptCode: text(r, 'deptCode'),
    deptName: text(r, 'deptName'),
    doctorCode: text(r, 'doctorCode'),
    friendStatus: text(r, 'friendStatus'),
    groupList: listOf(r.groupList).map(readGroup),
    scUserVsId: text(r, 'scUserVsId'),
    visitName: text(r, 'visitName'),
  };
}

export const readDoctors = (value: unknown): DoctorRecord[] => listOf(value).map(readDoctor);

/** The picture of a doctor, or the default by sex. */
export function doctorPicture(doctor: Pick<DoctorRecord, 'doctorPhoto' | 'doctorSex'>): string {
  if (doctor.doctorPhoto !== '') return doctor.doctorPhoto;
  return doctor.doctorSex === '2' ? DOCTOR_FEMALE_PICTURE : DOCTOR_MALE_PICTURE;
}

const readHospital = (r: Record<string, unknown>): HospitalRow => ({ hospitalId: text(r, 'hospitalId'), hospitalName: text(r, 'hospitalName'), logoUrl: text(r, 'logoUrl') });

export function readHospitalBlocks(data: unknown): HospitalBlocks {
  const r = isRecord(data) ? data : {};
  return {
    opened: listOf(r.openChatHospitalList).map(readHospital),
    closed: listOf(r.closeChatHospitalList).map(readHospital),
    recommended: listOf(r.recommendHospitalList).map(readHospital),
    showRecommend: scalarText(r.isRecommend) === '1',
  };
}

const readDept = (r: Record<string, unknown>): DeptRow => ({ hospitalId: text(r, 'hospitalId'), deptCode: text(r, 'deptCode'), deptName: text(r, 'deptName') });

/** The department tree of a hospital; anything that is no list is the empty tree. */
export function readDeptTree(data: unknown): DeptGroup[] {
  return listOf(data).map((g) => ({ Name: text(g, 'Name'), children: listOf(g.children).map(readDept) }));
}

/** The doctors whose name holds the text, Latin letters compared without regard to case; an empty text keeps all. */
export function filterDoctors(doctors: readonly DoctorRecord[], search: string): DoctorRecord[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...doctors];
  return doctors.filter((d) => d.doctorName.toLowerCase().includes(wanted));
}

/** How many of a doctor's groups the card shows on a screen this wide. */
export function groupsShown(screenWidth: number): number {
  return Math.max(0, Math.floor((screenWidth - 98) / 60));
}

/** Whether the navigation trail already holds two group pages ("gg…" entries): the card then shows no groups. */
export function trailIsDeep(trail: readonly unknown[]): boolean {
  return trail.filter((entry) => typeof entry === 'string' && entry.startsWith('gg')).length >= 2;
}
