/**
 * Money inside the app is a whole number of cents (fen); texts and numbers from the server and
 * the person are turned into cents here once, sums and differences are integer arithmetic, and
 * the texts sent or shown are made here again. The wire keeps each operation's own text form.
 */

const AMOUNT_TEXT = /^([+-])?(\d*)(?:\.(\d*))?$/;

function digitsOf(value: unknown): RegExpExecArray | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Fixed notation: no exponent, and binary noise below the sixth decimal is gone.
    text = value.toFixed(6);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  const match = AMOUNT_TEXT.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return null;
  return match;
}

/**
 * Cents of an amount in yuan given as a number or a text ("12.5", "12.50", "-3", " 8.125 ");
 * more than two decimals round half up (away from zero). Null for anything that is no amount.
 */
export function toCents(value: unknown): number | null {
  const match = digitsOf(value);
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const padded = (fraction + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(padded.slice(0, 2));
  if (Number(padded[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/**
 * Cents of an amount a person typed: digits with at most two decimals and not negative
 * ("12.5", "0.01", "100."); null for anything else ("0.009", "-1", "1e3", "").
 */
export function inputToCents(text: string): number | null {
  const match = digitsOf(text);
  if (!match || match[1] || (match[3] ?? '').length > 2) return null;
  return toCents(text);
}

/** "12.50": two decimals always. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "12.5", "12", "8.13": two decimals with trailing zeros dropped. */
export function formatCentsShort(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '');
}

/** "5.0", "12.5", "8.13": at least one decimal, at most two. */
export function formatCentsOneDecimal(cents: number): string {
  const two = formatCents(cents);
  return two.endsWith('0') ? two.slice(0, -1) : two;
}

/** The sum of amounts given in any form `toCents` reads; amounts that are no amount count as 0. */
export function sumCents(values: readonly unknown[]): number {
  return values.reduce<number>((total, v) => total + (toCents(v) ?? 0), 0);
}
