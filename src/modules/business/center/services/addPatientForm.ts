/** The add-patient form's pure rules: the birthday in an ID number and the add request's record. */

/** "YYYY-MM-DD" from characters 7-14 of the trimmed ID number; "" when they do not make a day of the calendar. */
export function createBirthday(idNo: string): string {
  const text = idNo.trim();
  if (!/^\d{14}/.test(text)) return '';
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  const date = new Date(year, month - 1, day);
  if (month < 1 || month > 12 || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${text.slice(6, 10)}-${text.slice(10, 12)}-${text.slice(12, 14)}`;
}

/** Whether an ID number's birth date is a day of the calendar no later than `today` ("YYYY-MM-DD" texts compare in order). */
export function isPossibleBirthday(idNo: string, today: Date): boolean {
  const birthday = createBirthday(idNo);
  return birthday !== '' && birthday <= dayText(today);
}

/** The birthday of a typed ID number; nothing for an empty one. */
export function convertIdNo(idNo: string | undefined): string | undefined {
  if (!idNo || idNo.trim() === '') return undefined;
  return createBirthday(idNo);
}

/** "YYYY-MM-DD" with month and day zero-padded. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** "YYYY-MM-DD" from a picked year, month and day (month and day padded). */
export function joinPickedDate(year: number | string, month: number | string, day: number | string): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** 男 for an odd 17th digit, 女 for an even one, "" when the 17th character is not a digit. */
export function sexViewOf(idNo: string): '' | '男' | '女' {
  const digit = idNo.trim().charAt(16);
  if (!/^\d$/.test(digit)) return '';
  return Number(digit) % 2 === 0 ? '女' : '男';
}

/** The form of the add-patient modal. */
export interface AddPatientForm {
  NAME: string;
  idNoView: string;
  PHONE_NUMBER: string;
  loginNum: string;
  isChild: 0 | 1;
  sex: '' | 1 | 2;
  sexView: '' | '男' | '女';
  CLINIC_DATE: string;
  BIRTHDAY: string;
  validateMsgText: string;
  validateBtnDisabled: boolean;
  phoneNumDisabled: boolean;
  showAge: boolean;
}

export function emptyAddPatientForm(codeText: string): AddPatientForm {
  return {
    NAME: '', idNoView: '', PHONE_NUMBER: '', loginNum: '', isChild: 0, sex: '', sexView: '', CLINIC_DATE: '', BIRTHDAY: '',
    validateMsgText: codeText, validateBtnDisabled: false, phoneNumDisabled: false, showAge: false,
  };
}

/** The add request's `postdata` record. */
export interface AddPatientPostdata {
  STATUS: 1;
  SECURITY_CODE: string;
  SEX: '' | 1 | 2;
  IS_CHILD: 0 | 1;
  DATE_OF_BIRTH: string;
  USER_ID: string;
  OFTEN_NAME: string;
  PHONE: string;
  ID_NO: string;
  FLAG: 1;
  ID_NO_SECERT: string;
}

export function buildPostdata(form: AddPatientForm, userId: string): AddPatientPostdata {
  const idNo = form.idNoView.trim();
  return {
    STATUS: 1,
    SECURITY_CODE: form.loginNum,
    SEX: form.sex,
    IS_CHILD: form.isChild,
    DATE_OF_BIRTH: form.BIRTHDAY,
    USER_ID: userId,
    OFTEN_NAME: form.NAME,
    PHONE: form.PHONE_NUMBER,
    ID_NO: idNo,
    FLAG: 1,
    ID_NO_SECERT: idNo,
  };
}
