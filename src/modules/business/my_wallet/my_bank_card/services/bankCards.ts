/**
 * Card numbers: the issuer of a number by its six-digit prefix (a halving search of the ordered
 * prefix table), the check of a number, its grouping while typed and its masked form.
 */

/** The prefix table: `bankBin[i]` (ordered) belongs to `bankName[i]`. */
export interface BankBinTable {
  bankBin: readonly number[];
  bankName: readonly string[];
}

/** The index of `value` in the ordered `list` that halving meets first, or -1. */
export function binarySearch(list: readonly number[], value: number): number {
  let low = 0;
  let high = list.length - 1;
  while (low <= high) {
    const middle = Math.floor((low + high) / 2);
    if (list[middle] === value) return middle;
    if (value < list[middle]) high = middle - 1;
    else low = middle + 1;
  }
  return -1;
}

/** The issuer of a card number by its first six characters; "" when the table has no such prefix. */
export function getNameOfBank(table: BankBinTable, cardNo: string, start = 0): string {
  const prefix = cardNo.slice(start, start + 6);
  if (!/^\d{6}$/.test(prefix)) return '';
  const at = binarySearch(table.bankBin, Number(prefix));
  return at < 0 ? '' : table.bankName[at];
}

/** The first two digits a card number may start with. */
const CARD_STARTS = new Set([
  '10', '18', '30', '35', '37', '40', '41', '42', '43', '44', '45', '46', '47', '48', '49', '50', '51', '52', '53', '54', '55', '56',
  '58', '60', '62', '65', '68', '69', '84', '87', '88', '94', '95', '98', '99',
]);

/** The Luhn check digit of `digits`. */
export function luhnDigit(digits: string): number {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    const d = Number(digits[digits.length - 1 - i]);
    const doubled = i % 2 === 0 ? d * 2 : d;
    sum += doubled > 9 ? doubled - 9 : doubled;
  }
  return (10 - (sum % 10)) % 10;
}

/** 16 to 19 digits, an issuer's start and a right check digit; blanks are left out first. */
export function luhmCheck(cardNo: string): boolean {
  const number = cardNo.replace(/ /g, '');
  if (number.length < 16 || number.length > 19) return false;
  if (!/^\d+$/.test(number)) return false;
  if (!CARD_STARTS.has(number.slice(0, 2))) return false;
  return luhnDigit(number.slice(0, -1)) === Number(number.slice(-1));
}

/** The number without white space, a blank after every four digits another digit follows; and its issuer. */
export function onInputCardNo(table: BankBinTable, cardNo: string): { cardNo: string; name: string } {
  const bare = cardNo.replace(/\s/g, '');
  const grouped = bare.replace(/(\d{4})(?=\d)/g, '$1 ');
  const trimmed = cardNo.trim().replace(/ /g, '');
  return { cardNo: grouped, name: trimmed.length >= 6 ? getNameOfBank(table, trimmed) : '' };
}

/** "卡号：" with the first four characters, eight stars and the last four; "" without a number. */
export function maskCardNo(cardNo: string): string {
  return cardNo === '' ? '' : `卡号：${cardNo.slice(0, 4)}********${cardNo.slice(-4)}`;
}

const WHOLE_PROVINCES = new Set(['北京市', '上海市', '天津市', '重庆市', '香港', '澳门']);

/** Where the card was opened: the province alone for a city province, else province and city together. */
export function bankBelong(province: string, city: string): string {
  return WHOLE_PROVINCES.has(province) ? province : `${province}${city}`;
}
