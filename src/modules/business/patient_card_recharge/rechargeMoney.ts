/** Amounts of the top-up screens: "¥ 12.50", and a text that is no amount unchanged ("--.--"). */
import { formatCents, toCents } from '@/framework/utils/money';
import { scalarText } from '@/framework/utils/text';

export function convertMoney(value: unknown, sign = '¥ '): string {
  const cents = toCents(value);
  return cents === null ? scalarText(value) : `${sign}${formatCents(cents)}`;
}
