/** Text from values that arrive untyped: reply fields, cached entries, route parameters. */

/** The value as text; nothing (undefined or null) is the empty text. An object becomes its `String` form. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A string, number or boolean as text; anything else (nothing, an object, a list) is the empty text. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}
