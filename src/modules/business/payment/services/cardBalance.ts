/** The card's balance check before a card-balance payment (`checkPatientRecharge`), read once into what the pay order shows. */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { textFields } from '@/framework/utils/wireRecord';

const CARD_FIELDS = ['HOSPITAL_NAME', 'PATIENT_ID', 'PATIENT_NAME', 'REST_AMOUNT', 'ID_NO', 'CARD_NO'] as const;

export interface CardBalance extends Record<(typeof CARD_FIELDS)[number], string> {
  /** The top-up entry is shown beside the card balance (`SHOW_REST` 1). */
  showRecharge: boolean;
  /** The balance cannot pay this order (`IS_ABLE_PAY` "2"): the pay button does nothing. */
  payRefused: boolean;
}

/** The balance record of a reply's `data`; a missing record reads as an empty one. */
export function cardBalanceOf(data: unknown): CardBalance {
  const raw = isRecord(data) ? data : {};
  return {
    ...textFields(raw, CARD_FIELDS),
    showRecharge: looseEquals(raw.SHOW_REST, 1),
    payRefused: textFields(raw, ['IS_ABLE_PAY']).IS_ABLE_PAY === '2',
  };
}

/** The top-up confirmation's hand-over for the card: topping up first, then paying. */
export function rechargeHandOver(card: CardBalance): { HOSPITAL_NAME: string; rows: Record<string, string>[]; STRAIGHT: '1' } {
  return {
    HOSPITAL_NAME: card.HOSPITAL_NAME,
    rows: [{ PATIENT_ID: card.PATIENT_ID, PATIENT_NAME: card.PATIENT_NAME, TOTAL_AMOUNT: card.REST_AMOUNT, ID_NO: card.ID_NO, CARD_NO: card.CARD_NO }],
    STRAIGHT: '1',
  };
}
