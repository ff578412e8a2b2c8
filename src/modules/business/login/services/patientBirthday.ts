/**
 * The birthday of a patient record read from its ID number, as the after-login patient step
 * and the login service's callers use it.
 */
import type { LoginServiceDeps } from './loginCollaborators';
import { textOf } from './loginTypes';

export type BirthdayDeps = Pick<LoginServiceDeps, 'center' | 'now'>;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" from the 7th to 14th characters; today's date for a number that gives none. */
export function createBirthday(deps: Pick<BirthdayDeps, 'now'>, idNo: string): string {
  const text = idNo.trim();
  const head = text.slice(0, 14);
  const year = text.slice(6, 10);
  const month = text.slice(10, 12);
  const day = text.slice(12, 14);
  const m = Number(month);
  const d = Number(day);
  if (head === '' || Number.isNaN(Number(head)) || !(m >= 1 && m <= 12) || !(d >= 1 && d <= 31)) {
    const now = new Date(deps.now());
    return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  }
  return `${year}-${month}-${day}`;
}

export function convertIdNo(deps: Pick<BirthdayDeps, 'now'>, idNo: string | null | undefined): string | undefined {
  return idNo === undefined || idNo === null || idNo === '' ? undefined : createBirthday(deps, idNo);
}

/**
 * Sets the birthday read from the ID number. A number that fails the ID check (a placeholder
 * of a child without one) leaves the server's date as it is.
 */
export function updatePatientInfo<T extends Record<string, unknown>>(deps: BirthdayDeps, patient: T): T {
  const idNo = textOf(patient.ID_NO).trim();
  if (deps.center.idNoCheck(idNo)) (patient as Record<string, unknown>).DATE_OF_BIRTH = convertIdNo(deps, idNo);
  return patient;
}
