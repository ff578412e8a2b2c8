/**
 * Small readers that turn a reply's record into a typed one at the service edge: named fields
 * as text, or a scalar kept as it was sent where the record goes back to the server.
 */
import { isRecord } from './records';
import { scalarText } from './text';

/** A reply scalar as it arrived. */
export type WireScalar = string | number | boolean;

/** The named fields of a reply record, each as text; nothing, records and lists give the empty text. */
export function textFields<K extends string>(raw: unknown, fields: readonly K[]): Record<K, string> {
  const source = isRecord(raw) ? raw : {};
  const out = {} as Record<K, string>;
  for (const f of fields) out[f] = scalarText(source[f]);
  return out;
}

/** A scalar as it was sent; undefined for nothing, records and lists. */
export function wireScalar(value: unknown): WireScalar | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
}

/** The named fields of a reply record that hold scalars, each kept as sent; the others are left out. */
export function wireFields<K extends string>(raw: unknown, fields: readonly K[]): Partial<Record<K, WireScalar>> {
  const source = isRecord(raw) ? raw : {};
  const out: Partial<Record<K, WireScalar>> = {};
  for (const f of fields) {
    const value = wireScalar(source[f]);
    if (value !== undefined) out[f] = value;
  }
  return out;
}
