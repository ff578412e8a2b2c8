/**
 * The stored form of one uncaught error, and the rules that keep records small and free of
 * secrets: every text is cut to a fixed length, and values behind names such as "pwd", "token"
 * or "security_code" are blanked before anything is stored.
 */

/** Field name to text: the error, where the app runs, who was logged in and the route trail. */
export type ExceptionRecord = Record<string, string>;

/** Longest text kept per field; longer texts end in "…". */
export const FIELD_LIMITS: Readonly<Record<string, number>> = {
  USER_AGENT: 1000,
  MESSAGE: 1000,
  STACK_TRACE: 3000,
  CAUSE: 500,
  PATHS: 2000,
};
export const DEFAULT_FIELD_LIMIT = 256;
/** Fields taken from the device information record at most. */
export const MAX_DEVICE_FIELDS = 32;
/** Records kept in storage at most; beyond it the oldest go. */
export const MAX_STORED_RECORDS = 30;

const SECRET_NAME =
  /^(?:code|.*(?:pwd|passwd|password|secret|token|security_?code|check_?code|sms_?code|auths?_?code|random_?code|verify_?code|zl_check_suffix|rllogininfo))$/i;

/** A name and its value as they appear in messages, URLs and JSON: `pwd=1`, `"token": "x"`, `code:9`. */
const NAMED_VALUE = /(["']?)([A-Za-z_][\w.-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;"'}\]]+)/g;

export const REDACTED = '***';

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** The text with the value of every secret-looking name replaced by "***". */
export function redactSecrets(text: string): string {
  return text.replace(NAMED_VALUE, (match: string, quote: string, name: string, sep: string, value: string) => {
    if (!isSecretName(name)) return match;
    const q = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    return `${quote}${name}${quote}${sep}${q}${REDACTED}${q}`;
  });
}

/** Any value as text: texts as they are, other values as JSON where possible. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function limitOf(field: string): number {
  return FIELD_LIMITS[field] ?? DEFAULT_FIELD_LIMIT;
}

/** The text cut to `max` characters, marked with "…" when cut. */
export function capText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}

/** Text fit to be stored under `field`: secrets blanked, then cut to the field's limit. */
export function recordText(field: string, value: unknown): string {
  const max = limitOf(field);
  // Only a bounded head of a huge text is scanned for secrets.
  return capText(redactSecrets(toText(value).slice(0, max * 2)), max);
}

/** Whether a stored value is a record of texts. */
export function isExceptionRecord(value: unknown): value is ExceptionRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && Object.values(value).every((v) => typeof v === 'string');
}
