/**
 * Codes and flags from the server arrive as numbers or texts ("1" or 1, "0" or 0): where they
 * are compared loosely, they are compared here, with the language's loose equality for plain
 * values. Records and lists are equal only to themselves.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if ((typeof a === 'object' && a !== null) || (typeof b === 'object' && b !== null)) return a === b;
  // The loose comparison is the point.
  return a == b;
}
