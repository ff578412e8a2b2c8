/**
 * An amount field's text as the person types it. Full-width digits and points (a Chinese input
 * method's "１２．５", "３。５") are read as the digits and point they are; any other character is
 * refused with a message, and what was typed stays in the field for the person to correct.
 */
export const AMOUNT_CHARACTERS_TEXT = '金额只能填写数字和小数点';

const FULL_WIDTH = /[\uFF10-\uFF19\uFF0E\u3002]/g;
const AMOUNT_CHARACTERS = /^\s*\d*(?:\.\d*)?\s*$/;

export interface TypedAmount {
  /** What the field shows: the text with full-width digits read, or what was typed when refused. */
  text: string;
  /** "" when the text holds only digits and at most one point. */
  refusal: string;
}

export function typedAmount(typed: string): TypedAmount {
  const text = typed.replace(FULL_WIDTH, (c) => (c === '\uFF0E' || c === '\u3002' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xff10 + 0x30)));
  return AMOUNT_CHARACTERS.test(text) ? { text, refusal: '' } : { text: typed, refusal: AMOUNT_CHARACTERS_TEXT };
}
