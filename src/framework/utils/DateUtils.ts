/**
 * Date formatting and parsing with the tokens YYYY, YY, MM, M, DD, D, HH, H, mm, m, ss, s, SSS
 * (text in [brackets] is written as it stands). Small and on the start-up road: the operation
 * monitor stamps every request with it.
 */
export type DateInput = Date | string | number;

export interface TovuDateUtils {
  /** Today, default "YYYY/MM/DD". */
  getDate(format?: string): string;
  /** The time now, default "HH:mm". */
  getTime(format?: string): string;
  /** Now, default "YYYY/MM/DD HH:mm". */
  getNow(format?: string): string;
  /** Reads `text` by `inputFormat` (separators match loosely) and writes it by `outputFormat`. */
  formatFromString(text: string, inputFormat: string, outputFormat: string): string;
  formatFromDate(date: DateInput, format: string): string;
  parse(text: string, format: string): Date;
}

const INVALID = 'Invalid Date';
const FORMAT_TOKENS = /\[([^\]]+)]|YYYY|YY|SSS|MM?|DD?|HH?|mm?|ss?/g;
/** A date text without a format: "2024-03-05", "2024/03/05 09:07:03", "20240305"; read as local time. */
const PLAIN_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;
const PARSE_TOKENS = /(\[[^[]*\])|([-_:/.,()\s]+)|(YYYY|YY|S{1,3}|MM?|DD?|HH?|mm?|ss?)/g;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function format(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return INVALID;
  const values: Record<string, () => string> = {
    YYYY: () => pad(date.getFullYear(), 4),
    YY: () => pad(date.getFullYear() % 100),
    M: () => String(date.getMonth() + 1),
    MM: () => pad(date.getMonth() + 1),
    D: () => String(date.getDate()),
    DD: () => pad(date.getDate()),
    H: () => String(date.getHours()),
    HH: () => pad(date.getHours()),
    m: () => String(date.getMinutes()),
    mm: () => pad(date.getMinutes()),
    s: () => String(date.getSeconds()),
    ss: () => pad(date.getSeconds()),
    SSS: () => pad(date.getMilliseconds(), 3),
  };
  return pattern.replace(FORMAT_TOKENS, (token, literal?: string) => literal ?? values[token]());
}

function toDate(input: DateInput): Date {
  if (input instanceof Date) return new Date(input.getTime());
  if (typeof input === 'number') return new Date(input);
  const plain = /Z$/i.test(input) ? null : PLAIN_DATE.exec(input);
  if (!plain) return new Date(input);
  const n = (i: number): number => Number(plain[i] ?? 0);
  const ms = Number((plain[7] ?? '0').substring(0, 3));
  return new Date(n(1), (n(2) || 1) - 1, n(3) || 1, n(4), n(5), n(6), ms);
}

interface ReadFields {
  year?: number;
  month?: number;
  day?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

const FIELD_OF: Record<string, { match: RegExp; read: (digits: string) => Partial<ReadFields> }> = {
  YYYY: { match: /\d{4}/, read: (d) => ({ year: Number(d) }) },
  YY: { match: /\d\d/, read: (d) => ({ year: Number(d) + (Number(d) > 68 ? 1900 : 2000) }) },
  M: { match: /\d\d?/, read: (d) => ({ month: Number(d) }) },
  MM: { match: /\d\d/, read: (d) => ({ month: Number(d) }) },
  D: { match: /\d\d?/, read: (d) => ({ day: Number(d) }) },
  DD: { match: /\d\d/, read: (d) => ({ day: Number(d) }) },
  H: { match: /\d\d?/, read: (d) => ({ hours: Number(d) }) },
  HH: { match: /\d\d?/, read: (d) => ({ hours: Number(d) }) },
  m: { match: /\d\d?/, read: (d) => ({ minutes: Number(d) }) },
  mm: { match: /\d\d?/, read: (d) => ({ minutes: Number(d) }) },
  s: { match: /\d\d?/, read: (d) => ({ seconds: Number(d) }) },
  ss: { match: /\d\d?/, read: (d) => ({ seconds: Number(d) }) },
  S: { match: /\d/, read: (d) => ({ milliseconds: Number(d) * 100 }) },
  SS: { match: /\d\d/, read: (d) => ({ milliseconds: Number(d) * 10 }) },
  SSS: { match: /\d{3}/, read: (d) => ({ milliseconds: Number(d) }) },
};

/**
 * Reads `text` by `pattern`: each field takes the first digits that fit from where it stands, and
 * separators and bracketed text only move on by their own length (so "2024-03-05" reads by
 * "YYYY/MM/DD"). A missing day, month or year is taken from `today`; a text that does not fit gives an invalid date.
 */
function parseBy(text: string, pattern: string, today: Date): Date {
  const fields: ReadFields = {};
  let rest = text;
  let start = 0;
  for (const token of pattern.match(PARSE_TOKENS) ?? []) {
    const field = FIELD_OF[token];
    if (!field) {
      start += token.replace(/^\[|\]$/g, '').length;
      continue;
    }
    const found = field.match.exec(rest.slice(start));
    if (!found) return new Date(Number.NaN);
    Object.assign(fields, field.read(found[0]));
    rest = rest.replace(found[0], '');
  }
  const { year, month, day } = fields;
  const y = year || today.getFullYear();
  const m = year && !month ? 0 : month ? month - 1 : today.getMonth();
  const d = day || (!year && !month ? today.getDate() : 1);
  return new Date(y, m, d, fields.hours ?? 0, fields.minutes ?? 0, fields.seconds ?? 0, fields.milliseconds ?? 0);
}

export function createDateUtils(now: () => Date = () => new Date()): TovuDateUtils {
  return {
    getDate: (pattern = 'YYYY/MM/DD') => format(now(), pattern),
    getTime: (pattern = 'HH:mm') => format(now(), pattern),
    getNow: (pattern = 'YYYY/MM/DD HH:mm') => format(now(), pattern),
    formatFromString: (text, inputFormat, outputFormat) => format(parseBy(text, inputFormat, now()), outputFormat),
    formatFromDate: (date, pattern) => format(toDate(date), pattern),
    parse: (text, pattern) => parseBy(text, pattern, now()),
  };
}
