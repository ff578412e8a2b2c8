/**
 * The doctor list's day filter: three weeks of days from this week's Monday, and the doctors
 * that have a clinic on one of the ticked days.
 */
import { dateParts, type DoctorRecord } from './doctorData';
import { mondayOf } from './weekGrid';

export const STRIP_DAYS = 21;

export interface DateStrip {
  /** Month "-" day per day. */
  weekDateShow: string[];
  /** Year "-" month "-" day per day, without leading zeros. */
  weekDate: string[];
  /** 1 for a ticked day. */
  showweek: (0 | 1)[];
  /** Days of the strip that lie before today: greyed, and taps on them are ignored. */
  pastDays: boolean[];
}

export function buildDateStrip(today: Date): DateStrip {
  const monday = mondayOf(today);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const days = Array.from({ length: STRIP_DAYS }, (_, i) => new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
  return {
    weekDateShow: days.map((d) => `${d.getMonth() + 1}-${d.getDate()}`),
    weekDate: days.map((d) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`),
    showweek: days.map(() => 0),
    pastDays: days.map((d) => d < midnight),
  };
}

/** The ticked days as their `weekDate` texts. */
export function chosenDays(strip: DateStrip): string[] {
  return strip.weekDate.filter((_, i) => strip.showweek[i] === 1);
}

function dayKey(value: unknown): string | null {
  const parts = dateParts(value);
  return parts ? `${parts.year}-${parts.month}-${parts.day}` : null;
}

/** The doctors, in their order, with a clinic of any state on a chosen day; all of them without a chosen day. */
export function dealselectdate(doctors: readonly DoctorRecord[], days: readonly string[]): DoctorRecord[] {
  if (days.length === 0) return [...doctors];
  const wanted = new Set(days);
  return doctors.filter((d) => (d.DOCTOR_SCHEDULE_LIST ?? []).some((e) => {
    const key = dayKey(e.CLINIC_DATE);
    return key !== null && wanted.has(key);
  }));
}
