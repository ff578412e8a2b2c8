/** A billing day's items grouped by class, as the day detail lists them. */
import { scalarText } from '@/framework/utils/text';

export const OTHER_CLASS_KEY = 'inpatient_payment_detail.other';
export const OTHER_CLASS_DEFAULT = '另外';

export interface InpatientFeeItem {
  ITEM_CLASS?: unknown;
  ITEM_NAME?: unknown;
  ITEM_NO?: unknown;
  AMOUNT?: unknown;
  UNITS?: unknown;
  ITEM_SPEC?: unknown;
  ITEM_PRICE?: unknown;
  SHOULD_PAY_FEE?: unknown;
  REAL_PAY_FEE?: unknown;
  [field: string]: unknown;
}

export interface FeeItemGroup {
  ITEM_CLASS: string;
  GROUP_DATA: InpatientFeeItem[];
}

export type DayItems = { isGroup: false; DATA: InpatientFeeItem[] } | { isGroup: true; DATA: FeeItemGroup[] };

/**
 * The items as they came when none has a class; otherwise grouped by the trimmed class in order
 * of first appearance, items without one under `otherClass`. Groups match by equality, so every
 * item is listed once.
 */
export function groupDayItems(items: readonly InpatientFeeItem[], otherClass: string): DayItems {
  if (!items.some((i) => i.ITEM_CLASS !== undefined && i.ITEM_CLASS !== null)) return { isGroup: false, DATA: [...items] };
  const groups = new Map<string, FeeItemGroup>();
  for (const item of items) {
    const name = scalarText(item.ITEM_CLASS).trim() || otherClass;
    const group = groups.get(name) ?? { ITEM_CLASS: name, GROUP_DATA: [] };
    groups.set(name, group);
    group.GROUP_DATA.push({ ...item, ITEM_CLASS: name });
  }
  return { isGroup: true, DATA: [...groups.values()] };
}
