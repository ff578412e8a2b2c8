/** Amounts of the inpatient screens: two decimals, or the text as it came when it is no amount. */
import { formatCents, toCents } from '@/framework/utils/money';

export function money(value: unknown): string {
  const cents = toCents(value);
  return cents === null ? (typeof value === 'string' ? value : '') : formatCents(cents);
}

export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function isPositive(value: unknown): boolean {
  return (toCents(value) ?? 0) > 0;
}
