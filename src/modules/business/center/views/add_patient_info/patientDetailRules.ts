/**
 * The patient-detail screen's plain rules: the sex it shows, the avatar it falls back to, the
 * update's `postdata` and the delete's.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { textOf } from '@/framework/utils/text';
import { LADY_AVATAR, USER_AVATAR } from '../../services/CenterService';
import type { EditedPatient } from '../../services/CommPatientDetailService';
import { sexViewOf } from '../../services/addPatientForm';

export const ID_PLACEHOLDER_PREFIX = 'XNSF';

export interface SexShown {
  text: '男' | '女' | '';
  code: 1 | 2 | undefined;
}

/**
 * From the ID number for an adult, and for a child whose placeholder was replaced by a typed
 * number; otherwise from the stored sex.
 */
export function sexShown(patient: EditedPatient, idField: string, saveIdNo: string): SexShown {
  const fromId = !looseEquals(patient.IS_CHILD, 1) || (saveIdNo === '' ? idField !== '' && !idField.startsWith(ID_PLACEHOLDER_PREFIX) : idField !== '');
  if (fromId) {
    const sex = sexViewOf(idField);
    if (sex === '') return { text: '', code: undefined };
    return sex === '男' ? { text: '男', code: 1 } : { text: '女', code: 2 };
  }
  return looseEquals(patient.SEX, 1) || patient.SEX === '男' ? { text: '男', code: 1 } : { text: '女', code: 2 };
}

export function avatarOf(patient: EditedPatient, sex: unknown): string {
  const path = textOf(patient.IMAGE_PATH);
  if (path !== '') return path;
  return looseEquals(sex, 1) ? USER_AVATAR : LADY_AVATAR;
}

export interface UpdateFields {
  sex: unknown;
  birthday: string;
  realIdNo: string;
  code: string;
}

export function updatePostdata(patient: EditedPatient, f: UpdateFields): string {
  return JSON.stringify({
    STATUS: 1,
    USER_VS_ID: patient.USER_VS_ID,
    ROLE_CODE: patient.ROLE_CODE,
    IS_SELECTED: patient.IS_SELECTED,
    IS_DEFAULT: patient.IS_DEFAULT,
    USER_ID: patient.USER_ID,
    FLAG: patient.FLAG,
    SEX: f.sex,
    IS_CHILD: looseEquals(patient.IS_CHILD, 1) ? 1 : 0,
    DATE_OF_BIRTH: f.birthday,
    OFTEN_NAME: patient.OFTEN_NAME,
    PHONE: patient.PHONE,
    PATIENT_CARD: null,
    ADDRESS: null,
    CARD_NO: null,
    ID_NO: f.realIdNo,
    ID_NO_SECERT: f.realIdNo,
    SECURITY_CODE: f.code,
  });
}

export function deletePostdata(patient: EditedPatient): string {
  return JSON.stringify({
    STATUS: 0, USER_VS_ID: patient.USER_VS_ID, IS_CHILD: patient.IS_CHILD, USER_ID: patient.USER_ID,
    OFTEN_NAME: patient.OFTEN_NAME, PHONE: patient.PHONE, ID_NO: patient.ID_NO, FLAG: patient.FLAG,
  });
}

