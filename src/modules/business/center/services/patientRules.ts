/**
 * The checks of a patient's form that the patient screens share: the mobile number, the birthday
 * an ID number holds, and the sex its 17th character gives.
 */

const MOBILE = /^(\+86)?1[3|5|4|7|8]\d{9}$/;

export const PATIENT_RULE_TEXTS = {
  phoneBlank: '手机号码不能为空！',
  phoneFormat: '手机号格式或长度错误！',
} as const;

/** Why the phone cannot be used, or null when it can. */
export function phoneProblem(phone: unknown): string | null {
  const text = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : '';
  if (text === '') return PATIENT_RULE_TEXTS.phoneBlank;
  return MOBILE.test(text) ? null : PATIENT_RULE_TEXTS.phoneFormat;
}

/** The birthday "YYYY-MM-DD" of a trimmed ID number; "" when the number holds none. */
export function convertIdNo(idNo: string): string {
  const id = idNo.trim();
  if (!/^\d{14}/.test(id)) return '';
  const month = Number(id.slice(10, 12));
  const day = Number(id.slice(12, 14));
  if (month < 1 || month > 12 || day < 1 || day > 31) return '';
  return `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`;
}

/** The sex of position 17 of an ID number: 1 odd, 2 even, undefined without a digit there. */
export function sexOfIdNo(idNo: string): 1 | 2 | undefined {
  const digit = idNo.charAt(16);
  if (!/^\d$/.test(digit)) return undefined;
  return Number(digit) % 2 === 0 ? 2 : 1;
}
