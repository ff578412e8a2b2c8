/**
 * Doctors and their half-day clinics as the doctor-list reply brings them, and the clean-up the
 * list makes: repeated adjacent clinics dropped, open clinics labelled, and an availability word
 * per doctor.
 */
import { textOf } from '@/framework/utils/text';

/** One half-day clinic of a doctor. */
export interface ScheduleEntry {
  CLINIC_DATE?: unknown;
  CLINIC_DURATION?: unknown;
  BUSSINESS_TYPE?: unknown;
  ISTIME?: unknown;
  TIPS_MSG?: unknown;
  HIS_SCHEDULE_ID?: unknown;
  /** Month, day and half-day of an open clinic ("5月6日上午"). */
  CLINC_DATE_SHOW?: string;
  /** The word of its week-grid cell. */
  showShedule?: string;
  [field: string]: unknown;
}

/** One doctor of the doctor-list reply. */
export interface DoctorRecord {
  DOCTOR_CODE?: unknown;
  DOCTOR_NAME?: unknown;
  DOCTOR_TITLE?: unknown;
  DOCTOR_SEX?: unknown;
  DOCTOR_PIC_PATH?: unknown;
  DOCTOR_DESC?: unknown;
  NO_SCHEDULE_FLAG?: unknown;
  DOCTOR_SCHEDULE_LIST?: ScheduleEntry[];
  DOCTOR_SCHEDULE_LIST_SHOW?: ScheduleEntry[];
  DEPT_CODE?: unknown;
  DEPT_NAME?: unknown;
  HOSPITAL_ID?: unknown;
  HOSPITAL_NAME?: unknown;
  USER_VS_ID?: unknown;
  showTitle?: string;
  [field: string]: unknown;
}

export type Availability = '有号' | '无号';

// The doctor pictures are a module of their own: the start-up road names them without this module.
import { FEMALE_DOCTOR_PICTURE, MALE_DOCTOR_PICTURE } from './doctorPictures';

export { FEMALE_DOCTOR_PICTURE, MALE_DOCTOR_PICTURE };

/** The doctor's picture, else the placeholder by sex. */
export function doctorPicture(doctor: DoctorRecord): string {
  const path = textOf(doctor.DOCTOR_PIC_PATH);
  if (path !== '') return path;
  return textOf(doctor.DOCTOR_SEX) === '1' ? FEMALE_DOCTOR_PICTURE : MALE_DOCTOR_PICTURE;
}

/** Year, month and day of a "YYYY-MM-DD" text (a time behind it is ignored); null when unreadable. */
export function dateParts(value: unknown): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(textOf(value));
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** The entries without those equal in date and half-day to the entry received just before them. */
export function removeRepeateSchedule(list: readonly ScheduleEntry[]): ScheduleEntry[] {
  return list.filter((entry, i) => {
    if (i === 0) return true;
    const before = list[i - 1];
    return !(textOf(entry.CLINIC_DATE) === textOf(before.CLINIC_DATE) && textOf(entry.CLINIC_DURATION) === textOf(before.CLINIC_DURATION));
  });
}

export interface ProcessedDoctors {
  doctorListArr: DoctorRecord[];
  arrisschudleTime: Record<string, Availability>;
}

/** The reply's doctors, copied, with their clinics cleaned up and labelled, and their availability. */
export function dealDoctorData(rows: readonly DoctorRecord[]): ProcessedDoctors {
  const arrisschudleTime: Record<string, Availability> = {};
  const doctorListArr = rows.map((row) => {
    const doctor: DoctorRecord = { ...row };
    const list = Array.isArray(row.DOCTOR_SCHEDULE_LIST) ? row.DOCTOR_SCHEDULE_LIST : [];
    const kept = removeRepeateSchedule(list).map((entry) => ({ ...entry }));
    for (const entry of kept) {
      const parts = dateParts(entry.CLINIC_DATE);
      if (textOf(entry.ISTIME) === '1' && parts) entry.CLINC_DATE_SHOW = `${parts.month}月${parts.day}日${textOf(entry.CLINIC_DURATION)}`;
    }
    doctor.DOCTOR_SCHEDULE_LIST = kept;
    arrisschudleTime[textOf(row.DOCTOR_CODE)] = kept.some((e) => e.ISTIME === '1') ? '有号' : '无号';
    return doctor;
  });
  return { doctorListArr, arrisschudleTime };
}
