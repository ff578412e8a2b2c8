/**
 * The pay-type vocabulary: the icon of each code (a code without one is never offered), the
 * list the server offers for an order, and the code sent for health-card platforms.
 */
import { isRecord } from '@/framework/utils/records';
import { getBusinessType, textOf, type PayOrderHandOff } from './PayOrderHandOff';

/** One pay type the server offers (`payStyle` of the pay-type query). */
export interface PayTypeItem {
  ITEM_VALUE: string;
  ITEM_NAME: string;
  HEALTH_CARD_PLATFORM_ID?: string;
  /** The icon path, added by the app. */
  IMAGE?: string;
}

export const PAY_IMAGE_DIR = 'resource/images/payment/';
/** What `payImage` gives for a code that is not offered. */
export const NO_PAY_IMAGE = '0';

const PAY_ICONS: Readonly<Record<string, string>> = {
  0: 'zfb_15.png',
  1: 'zgyl_11.png',
  2: 'wxzf.png',
  3: 'yjjzf_21.png',
  4: 'qmf_21.png',
  5: 'jtyh_19.png',
  6: 'mghfzf_07.png',
  7: 'wxwyzf_03.png',
  8: 'zgyl_11.png',
  10: 'rgbank_10.png',
  11: 'ghzf_07.png',
  12: 'qmf_21.png',
  15: 'wxzf.png',
  16: 'ctbank_16.png',
  19: 'wxzf_21.png',
  21: 'zgyl_11.png',
  22: 'hospay_22.png',
  24: 'zfb_15.png',
  25: 'jkkzf.png',
  37: 'vx_pay.jpg',
  42: 'vx_pay.jpg',
};

/** The icon path of a pay code, or "0" for a code that is never offered. */
export function payImage(code: unknown): string {
  const key = textOf(code);
  return Object.hasOwn(PAY_ICONS, key) ? PAY_IMAGE_DIR + PAY_ICONS[key] : NO_PAY_IMAGE;
}

function payTypeOf(value: unknown): PayTypeItem | null {
  if (!isRecord(value)) return null;
  const code = textOf(value.ITEM_VALUE);
  if (code === '') return null;
  const item: PayTypeItem = { ITEM_VALUE: code, ITEM_NAME: textOf(value.ITEM_NAME) };
  const platform = textOf(value.HEALTH_CARD_PLATFORM_ID);
  if (platform !== '') item.HEALTH_CARD_PLATFORM_ID = platform;
  return item;
}

/** The pay types of a `payStyle` reply field (JSON text of a list, or the list); empty when it is none. */
export function parsePayStyle(payStyle: unknown): PayTypeItem[] {
  let list: unknown = payStyle;
  if (typeof payStyle === 'string') {
    try {
      list = JSON.parse(payStyle);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const item = payTypeOf(entry);
    return item ? [item] : [];
  });
}

/**
 * The types offered for an order: each with its icon, those without one dropped, and the card
 * balance (code 3) never for a card top-up.
 */
export function offeredPayTypes(types: readonly PayTypeItem[], order: PayOrderHandOff): PayTypeItem[] {
  const topUp = order.PATIENT_RECHARGE === true || textOf(order.PATIENT_RECHARGE) === 'true';
  return types
    .map((t) => ({ ...t, IMAGE: payImage(t.ITEM_VALUE) }))
    .filter((t) => t.IMAGE !== NO_PAY_IMAGE && !(topUp && t.ITEM_VALUE === '3'));
}

/** The platform id of the offered type with that code (the last one when several match). */
export function getPlatformId(types: readonly PayTypeItem[], code: string): string | undefined {
  let found: string | undefined;
  for (const t of types) if (t.ITEM_VALUE === code && t.HEALTH_CARD_PLATFORM_ID !== undefined) found = t.HEALTH_CARD_PLATFORM_ID;
  return found;
}

/** The code sent: for a card top-up whose type names a health-card platform, code "-" platform id. */
export function convertPayType(types: readonly PayTypeItem[], order: PayOrderHandOff, code: string): string {
  if (getBusinessType(order) !== 3) return code;
  const platform = types.find((t) => t.ITEM_VALUE === code && t.HEALTH_CARD_PLATFORM_ID !== undefined)?.HEALTH_CARD_PLATFORM_ID;
  return platform === undefined ? code : `${code}-${platform}`;
}
