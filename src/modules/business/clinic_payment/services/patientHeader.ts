/** The patient bar of the bill and fee screens, from the current custom patient. */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

export interface PatientHeader {
  OFTEN_NAME: string;
  picture: string;
  sexText: string;
  /** "30 岁": a blank before the last character. */
  ageText: string;
  ID_NO: string;
  PHONE: string;
}

export const MALE_PICTURE = 'resource/images/base/my-head-user.svg';
export const FEMALE_PICTURE = 'resource/images/base/my-head-lady.svg';

/**
 * Gives a new object on each call, so a caller may change its header without touching another one.
 */
export function emptyHeader(): PatientHeader {
  return { OFTEN_NAME: '', picture: '', sexText: '', ageText: '', ID_NO: '', PHONE: '' };
}

/**
 * The age rule is passed in as ageOf; it isn't called when the patient is no record, since the
 * blank header is returned first.
 */
export function patientHeader(patient: unknown, ageOf: (date: string) => string): PatientHeader {
  if (!isRecord(patient)) return emptyHeader();
  const age = ageOf(textOf(patient.DATE_OF_BIRTH));
  // SEX may be the code 1 or the word itself; every other value, a missing one included, falls to
  // the female picture and text.
  const male = looseEquals(patient.SEX, 1) || patient.SEX === '男';
  // An empty age stays empty rather than becoming a lone blank.
  return {
    OFTEN_NAME: textOf(patient.OFTEN_NAME),
    picture: male ? MALE_PICTURE : FEMALE_PICTURE,
    sexText: male ? '男' : '女',
    ageText: age === '' ? '' : `${age.slice(0, -1)} ${age.slice(-1)}`,
    ID_NO: textOf(patient.ID_NO),
    PHONE: textOf(patient.PHONE),
  };
}
