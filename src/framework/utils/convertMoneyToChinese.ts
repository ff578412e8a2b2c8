/** An amount in Chinese capital numerals, as written on receipts ("壹拾万零壹佰元整"). */

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const IN_GROUP_UNITS = ['', '拾', '佰', '仟'];
const GROUP_UNITS = ['', '万', '亿', '兆'];
const DECIMAL_UNITS = ['角', '分', '毫', '厘'];
const CLOSING = '整';
const CURRENCY = '元';
const MAX_AMOUNT = 999999999999999;

export const NOT_A_NUMBER_TEXT = '输入不是一个数字';
export const TOO_LARGE_TEXT = '超出最大处理数字';

/** Integer digits and at most four decimal digits of the amount's plain decimal text. */
function splitDigits(amount: number): [string, string] {
  const text = String(amount);
  // Only amounts below a millionth are written with an exponent; their first four decimals are zeros.
  if (text.includes('e')) return [String(Math.trunc(amount)), ''];
  const [integer, decimals = ''] = text.split('.');
  return [integer, decimals.slice(0, 4)];
}

export function convertMoneyToChinese(amount: string | number | null | undefined): string {
  if (amount === '') return '';
  const value = typeof amount === 'number' ? amount : parseFloat(String(amount ?? ''));
  if (Number.isNaN(value)) return NOT_A_NUMBER_TEXT;
  if (value >= MAX_AMOUNT) return TOO_LARGE_TEXT;
  const zeroAmount = DIGITS[0] + CURRENCY + CLOSING;
  if (value === 0) return zeroAmount;

  const [integer, decimals] = splitDigits(value);
  let out = '';
  if (parseInt(integer, 10) > 0) {
    let zeros = 0;
    for (let i = 0; i < integer.length; i++) {
      const digit = integer[i];
      const position = integer.length - i - 1;
      const place = position % 4;
      if (digit === '0') {
        zeros++;
      } else {
        if (zeros > 0) out += DIGITS[0];
        zeros = 0;
        out += DIGITS[Number(digit)] + IN_GROUP_UNITS[place];
      }
      if (place === 0 && zeros < 4) out += GROUP_UNITS[Math.floor(position / 4)];
    }
    out += CURRENCY;
  }
  for (let i = 0; i < decimals.length; i++) {
    if (decimals[i] !== '0') out += DIGITS[Number(decimals[i])] + DECIMAL_UNITS[i];
  }
  if (out === '') return zeroAmount;
  if (decimals === '') out += CLOSING;
  return out;
}
