/**
 * The stand-in's operations for adding a custom patient and the voice code. New patients go into
 * the same per-user patient lists the patient operations keep; the caller is the user the
 * request names, and a patient is added only to the caller's own list.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { decryptRsaField, RsaFieldError } from '../rsa';
import { STAND_IN_SMS_CODE } from './account';
import { customPatients, type PatientRow } from './patients';

const NOT_LOGGED_IN = '用户未登录';

function plainPhone(field: string | undefined): string | null {
  try {
    const phone = decryptRsaField(field ?? '');
    return /^1\d{10}$/.test(phone) ? phone : null;
  } catch (e) {
    if (e instanceof RsaFieldError) return null;
    throw e;
  }
}

function parseRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

defineOps('DataValidationActionC', {
  /** Calls the phone with the code (the stand-in's code is always the same). */
  requestVoiceCodeActionC: ({ params }) => (plainPhone(params.PHONE_NUMBER) ? ok(null, '') : fail('手机号格式有误')),
});

defineOps('CustomPatientAction', {
  /** Adds a patient to the caller's list; the code must be the one sent. */
  addCustomPatient: ({ params, state }) => {
    const caller = params.USER_ID;
    if (!caller) return fail(NOT_LOGGED_IN);
    const record = parseRecord(params.postdata);
    if (!record) return fail('就诊者信息有误');
    if (text(record.USER_ID) !== caller) return fail('就诊者信息有误');
    const name = text(record.OFTEN_NAME).trim();
    const phone = text(record.PHONE);
    const idNo = text(record.ID_NO);
    if (name === '' || !/^(\+86)?1\d{10}$/.test(phone)) return fail('就诊者信息有误');
    if (text(record.SECURITY_CODE) !== STAND_IN_SMS_CODE) return fail('验证码错误');
    const lists = customPatients(state);
    const rows: PatientRow[] = Object.hasOwn(lists, caller) ? lists[caller] : (lists[caller] = []);
    if (idNo !== '' && rows.some((r) => r.ID_NO === idNo)) return fail('该就诊者已存在');
    const row: PatientRow = {
      USER_VS_ID: `${caller}-added-${rows.length + 1}`,
      USER_ID: caller,
      IS_SELECTED: rows.length === 0 ? 1 : 0,
      OFTEN_NAME: name,
      ID_NO: idNo,
      PHONE: phone,
      SEX: text(record.SEX) || (idNo.length === 18 ? (Number(idNo[16]) % 2 === 0 ? 2 : 1) : ''),
      DATE_OF_BIRTH: text(record.DATE_OF_BIRTH),
      IS_CHILD: record.IS_CHILD,
      DETIAL_LIST: [],
    };
    rows.push(row);
    return ok({ needAuth: 'false', USER_VS_ID: row.USER_VS_ID }, '添加成功');
  },
});
