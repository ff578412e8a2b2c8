/** The bound cards of a card-list reply, each with its masked number. */
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { maskCardNo } from './bankCards';

export interface BoundBankCard {
  BANK_CARD_ID: string;
  BANK_CARD_TYPE: string;
  BANK_CARD_NO: string;
  BANK_CARD_TYPE_F: string;
}

export function boundCardsOf(data: unknown): BoundBankCard[] {
  const rows = isRecord(data) && Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
  return rows.map((row) => {
    const no = scalarText(row.BANK_CARD_NO);
    return { BANK_CARD_ID: scalarText(row.BANK_CARD_ID), BANK_CARD_TYPE: scalarText(row.BANK_CARD_TYPE), BANK_CARD_NO: no, BANK_CARD_TYPE_F: maskCardNo(no) };
  });
}
