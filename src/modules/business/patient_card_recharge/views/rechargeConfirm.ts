/**
 * The readings of the top-up confirmation: the state of the hospital's card check, the card
 * body filled from the check's first row, the card choice after a failed check, and the amount
 * check before a top-up order is made.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { formatCents, inputToCents, toCents } from '@/framework/utils/money';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import { isVirtualRechargeCard } from '../services/PatientCardRechargeService';
import type { RechargeVerifyRecord } from '../services/CardRechargeConfirmService';
import type { RechargeCardEntry } from '../services/rechargeCards';

export const AMOUNT_TEXTS = {
  empty: '请输入充值金额',
  tooSmall: '充值金额不可小于0.01',
  wrong: '请输入正确的金额',
} as const;

export type VerifyState = 'verified' | 'running' | 'failed';

/** The card body of the screen: the check record with the fields the screen fills in. */
export interface ConfirmRecord extends RechargeVerifyRecord {
  CARD_TYPE?: unknown;
  CARD_NAME?: unknown;
  PATIENT_ID?: unknown;
  TOTAL_AMOUNT?: unknown;
  SHOW_ID_NO?: string;
  PATIENT_NAME?: string;
  rechargeAmount: string;
  /** Why the typed amount is refused ("" while it holds only digits and a point). */
  amountRefusal?: string;
  uppercaseAmount: string;
}

export function verifyStateOf(record: RechargeVerifyRecord): VerifyState | undefined {
  if (looseEquals(record.STATUS, 1) || Number(record.total) > 0 || looseEquals(record.STRAIGHT, 1)) return 'verified';
  if (looseEquals(record.STATUS, 0)) return 'running';
  if (looseEquals(record.STATUS, 2)) return 'failed';
  return undefined;
}

/** "110********1234": the first 3 characters and the last 4. */
export function maskIdNo(idNo: unknown): string {
  const text = scalarText(idNo);
  return text === '' ? '' : `${text.slice(0, 3)}********${text.slice(-4)}`;
}

export function confirmRecordOf(check: RechargeVerifyRecord, patientName: string): ConfirmRecord {
  const record: ConfirmRecord = { ...check, rechargeAmount: '', uppercaseAmount: '' };
  const row = Array.isArray(check.rows) && isRecord(check.rows[0]) ? check.rows[0] : undefined;
  if (row) {
    if (row.HOSPITAL_NAME !== undefined) record.HOSPITAL_NAME = row.HOSPITAL_NAME;
    record.CARD_NO = row.CARD_NO;
    record.CARD_TYPE = row.CARD_TYPE;
    record.CARD_NAME = row.CARD_NAME;
    record.PATIENT_ID = row.PATIENT_ID;
    const cents = toCents(row.TOTAL_AMOUNT);
    record.TOTAL_AMOUNT = cents === null ? scalarText(row.TOTAL_AMOUNT) : `￥${formatCents(cents)}`;
    record.SHOW_ID_NO = maskIdNo(row.ID_NO);
  }
  record.PATIENT_NAME = patientName;
  return record;
}

/** The card choice: the cards in order up to the first virtual card, which is left out with all after it. */
export function pickerItemsOf(cards: readonly RechargeCardEntry[]): PickerItem[] {
  const items: PickerItem[] = [];
  for (const card of cards) {
    if (isVirtualRechargeCard(card)) break;
    const no = scalarText(card.CARD_NO);
    items.push({ text: scalarText(card.CARD_SHOW) || no, value: no, patientID: scalarText(card.PATIENT_ID), cardType: scalarText(card.CARD_TYPE), name: scalarText(card.CARD_NAME) });
  }
  return items;
}

/** The amount to order as the normalised text ("12.50"), or the message that refuses it. */
export function checkAmount(input: string): { amount: string } | { refusal: string } {
  const text = input.trim();
  const value = Number(text);
  if (text === '' || value === 0) return { refusal: AMOUNT_TEXTS.empty };
  if (Number.isFinite(value) && value < 0.01) return { refusal: AMOUNT_TEXTS.tooSmall };
  // Digits with at most two decimals: a third decimal is no amount of money.
  const cents = /^\d+(\.\d+)?$/.test(text) ? inputToCents(text) : null;
  if (cents === null) return { refusal: AMOUNT_TEXTS.wrong };
  return { amount: formatCents(cents) };
}
