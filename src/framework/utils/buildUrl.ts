/** The sorted, encoded query string that every request of the app carries. */

/**
 * Encodes a text for a query string: URI-component encoding that keeps "@", ":", "$", ",", ";"
 * readable, writes "'" as "%27", and a space as "+" (or "%20" when asked).
 */
export function encodeUriQuery(text: string, pctEncodeSpaces = false): string {
  return encodeURIComponent(text)
    .replace(/%40/gi, '@')
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%3B/gi, ';')
    .replace(/'/g, '%27')
    .replace(/%20/g, pctEncodeSpaces ? '%20' : '+');
}

function valueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Appends the parameters to `url`: keys in character-code order, null and absent values left out,
 * a list repeated under its key, dates in ISO form, other records and lists as JSON.
 */
export function buildUrl(url: string, params?: Readonly<Record<string, unknown>> | null): string {
  if (!params) return url;
  const parts: string[] = [];
  for (const key of Object.keys(params).sort()) {
    const value = params[key];
    if (value === null || value === undefined) continue;
    const list: readonly unknown[] = Array.isArray(value) ? value : [value];
    for (const element of list) parts.push(`${encodeUriQuery(key)}=${encodeUriQuery(valueText(element))}`);
  }
  if (parts.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + parts.join('&');
}

/**
 * Reads "key=value" pairs joined by "&". A piece that does not split into exactly two parts at "="
 * is dropped; a later key replaces an earlier one; nothing is decoded.
 */
export function parseUrlParams(text?: string | null): Record<string, string> {
  const result: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!text) return result;
  for (const piece of text.split('&')) {
    const pair = piece.split('=');
    if (pair.length === 2) result[pair[0]] = pair[1];
  }
  return result;
}
