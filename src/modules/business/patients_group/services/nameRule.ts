/**
 * The one check of names people write in the patient groups (a nickname, a group card, a remark, a
 * friend or doctor verification text): not empty, and each character a CJK ideograph (U+4E00 to
 * U+9FA5), a Latin letter, a digit or a space.
 */
const NAME_CHARACTERS = /^[\u4e00-\u9fa5A-Za-z0-9 ]+$/;

/** The toast of a name that breaks the rule. */
export const NAME_RULE_TOAST = '请勿输入中文、英文、数字和空格之外的内容！';

export function isValidName(text: string): boolean {
  return NAME_CHARACTERS.test(text);
}
