/**
 * Reading the launch address: its page query (between the first "?" and the first "#"), its
 * last query (behind the last "?", up to a "#") and their entries, each name and value
 * decoded once after the query has been split, so an escaped "&" or "=" stays inside its value.
 */

/**
 * The longest launch value taken: a longer one (copied into every request) would make the servers
 * refuse every call, so it is ignored.
 */
export const MAX_LAUNCH_VALUE_LENGTH = 256;

/** Percent escapes: the four-digit "%uXXXX" form, or a run of two-digit ones (UTF-8 bytes). */
const ESCAPES = /%u([0-9a-f]{4})|(?:%[0-9a-f]{2})+/gi;

/**
 * Undoes the percent escapes of one name or value. A text whose escapes are no valid UTF-8 is
 * taken as it stands; a "%" that starts no escape is kept.
 */
export function decodeLaunchText(text: string): string {
  try {
    return text.replace(ESCAPES, (run: string, wide: string | undefined) =>
      wide !== undefined ? String.fromCharCode(parseInt(wide, 16)) : decodeURIComponent(run),
    );
  } catch {
    return text;
  }
}

/** The text between the first "?" and the first "#"; empty when either is missing or "#" comes first. */
export function pageQueryOf(address: string): string {
  const q = address.indexOf('?');
  const hash = address.indexOf('#');
  return q < 0 || hash < 0 || hash < q ? '' : address.slice(q + 1, hash);
}

/**
 * The text behind the last "?", cut at a "#" behind it: when the router's path has no query of
 * its own, the last query is the page query, and the fragment is no part of its last value.
 */
export function lastQueryOf(address: string): string {
  const q = address.lastIndexOf('?');
  if (q < 0) return '';
  const rest = address.slice(q + 1);
  const hash = rest.indexOf('#');
  return hash < 0 ? rest : rest.slice(0, hash);
}

/**
 * The entries of a query text: pieces split at "&", each split at "="; a piece that gives
 * exactly two parts is one entry, with its name and value decoded once. A value longer than
 * `MAX_LAUNCH_VALUE_LENGTH` characters is left out.
 */
export function parseLaunchQuery(text: string): Record<string, string> {
  const out = Object.create(null) as Record<string, string>;
  if (!text) return out;
  for (const piece of text.split('&')) {
    const pair = piece.split('=');
    if (pair.length !== 2) continue;
    const value = decodeLaunchText(pair[1]);
    if (value.length <= MAX_LAUNCH_VALUE_LENGTH) out[decodeLaunchText(pair[0])] = value;
  }
  return out;
}

/**
 * The address without the `name` entries of its page query (between the first "?" and the first
 * "#"); the other entries, their order and the fragment stay as written. Without such an entry,
 * the address as it is.
 */
export function withoutPageQueryEntry(address: string, name: string): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const q = head.indexOf('?');
  if (q < 0) return address;
  const pieces = head.slice(q + 1).split('&');
  const kept = pieces.filter((piece) => decodeLaunchText(piece.split('=')[0]) !== name);
  if (kept.length === pieces.length) return address;
  return `${head.slice(0, q)}${kept.length > 0 ? `?${kept.join('&')}` : ''}${fragment}`;
}

/** An entry that is there and not the empty text. */
export function filled(params: Record<string, string>, name: string): string | undefined {
  const v = params[name];
  return v !== undefined && v !== '' ? v : undefined;
}
