/**
 * The request check code `ZL_CHECK_SUFFIX`: an MD5 digest over the request's parameter text,
 * tied to the check token of this app run. The server computes the same digest and refuses a
 * request whose code differs.
 *
 *   inner = md5(parameter text)
 *   code  = md5(inner + separator + token)
 *
 * For GET the parameter text is the query as the transport encoded it; for POST it is the
 * body's parameters as plain "name=value" pairs sorted by name, records and lists as JSON text.
 */

export const CHECK_FIELD = 'ZL_CHECK_SUFFIX';

export type Md5 = (text: string) => string;

/** The check token as it enters the code: the stored value in decimal, "null" before there is one. */
export function checkTokenText(token: unknown): string {
  return token === undefined || token === null ? 'null' : String(token);
}

export function fullCheckCode(paramsText: string, separator: string, token: unknown, md5: Md5): string {
  return md5(md5(paramsText) + separator + checkTokenText(token));
}

function isStructured(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/**
 * The plain parameter text of a POST body. Records and lists in `data` are replaced, in place,
 * by their JSON text, so the body carries exactly what the code was taken over.
 */
export function postCheckText(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  const pairs: string[] = [];
  for (const name of Object.keys(data).sort()) {
    const value = data[name];
    if (value === null || value === undefined) continue;
    if (isStructured(value)) data[name] = JSON.stringify(value);
    pairs.push(`${name}=${String(data[name])}`);
  }
  return pairs.join('&');
}
