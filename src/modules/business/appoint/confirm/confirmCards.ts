/**
 * The patient's cards as the booking confirmations offer them: the card list the server sends
 * for a booking, the picker's entries with the new-card entry, the card chosen, and the
 * hospital's virtual-card rule for the card-select screen.
 */
import { scalarText as text } from '@/framework/utils/text';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';

export interface AppointCardRow {
  CARD_NO?: unknown;
  CARD_SHOW?: unknown;
  CARD_NAME?: unknown;
  CARD_TYPE?: unknown;
  PATIENT_ID?: unknown;
  IS_DEFAULT?: unknown;
  [field: string]: unknown;
}

/** The reply data of the booking card list (kept as `Clientinfo`). */
export interface AppointCardList {
  rows: AppointCardRow[];
  SELECT_FLAG?: unknown;
  CARDNO_TO_APPOINT?: unknown;
  REMOTE_BUILD_CARD?: unknown;
  SUPPORT_PHYSICALCARD?: unknown;
  ADDRESS_ID?: unknown;
  BIRTH_CERTIFICATE_NO?: unknown;
  [field: string]: unknown;
}

export interface CardPickerItem extends PickerItem {
  name: string;
  text: string;
  value: unknown;
  value2: unknown;
  value3: unknown;
}

export const NEW_CARD_TEXT = '申请新卡';
export const NEW_CARD_ITEM: CardPickerItem = Object.freeze({ name: '', text: NEW_CARD_TEXT, value: -1, value2: -1, value3: 0, color: true });

/** The card chosen on the screen; `CARD_NO` and `PATIENT_ID` are -1 while the new-card entry is. */
export interface ChosenCard {
  CARD_NO: unknown;
  CARD_SHOW: string;
  CARD_NAME: unknown;
  CARD_TYPE: unknown;
  PATIENT_ID: unknown;
}

export function noCard(): ChosenCard {
  return { CARD_NO: '', CARD_SHOW: '', CARD_NAME: '', CARD_TYPE: '', PATIENT_ID: '' };
}

export function newCardChosen(): ChosenCard {
  return { CARD_NO: -1, CARD_SHOW: NEW_CARD_TEXT, CARD_NAME: '', CARD_TYPE: 0, PATIENT_ID: -1 };
}


/** The card list of a reply's data; a refusal's (or no data) is an empty list. */
export function cardListOf(data: unknown): AppointCardList {
  if (!isRecord(data)) return { rows: [] };
  return { ...data, rows: Array.isArray(data.rows) ? data.rows.filter(isRecord) : [] };
}

export function pickerItemOf(row: AppointCardRow): CardPickerItem {
  return { name: text(row.CARD_NAME), text: text(row.CARD_SHOW), value: row.CARD_NO, value2: row.PATIENT_ID, value3: row.CARD_TYPE, color: true };
}

/** Whether the card field only chooses (0 or "0"). */
export function chooseOnly(list: AppointCardList): boolean {
  return text(list.CARDNO_TO_APPOINT) === '0';
}

export function canBuildCard(list: AppointCardList): boolean {
  const remote = text(list.REMOTE_BUILD_CARD);
  return remote === 'true' || remote === 'input';
}

/** What the card list offers: the card to preselect, the picker's entries and its footer. */
export interface CardOffer {
  preselected: AppointCardRow | null;
  items: CardPickerItem[];
  footer: boolean;
}

export function cardOffer(list: AppointCardList): CardOffer {
  const rows = list.rows;
  const preselected = text(list.SELECT_FLAG) === '1' && rows.length > 0 ? (rows.find((r) => text(r.IS_DEFAULT) === '1') ?? rows[0]) : null;
  const noCards = rows.length === 0 && canBuildCard(list);
  return {
    preselected,
    items: noCards ? [{ ...NEW_CARD_ITEM }] : rows.map(pickerItemOf),
    footer: noCards || looseEquals(list.SUPPORT_PHYSICALCARD, 1),
  };
}

export function chosenOf(row: AppointCardRow): ChosenCard {
  return { CARD_NO: row.CARD_NO, CARD_SHOW: text(row.CARD_SHOW), CARD_NAME: row.CARD_NAME, CARD_TYPE: row.CARD_TYPE, PATIENT_ID: row.PATIENT_ID };
}

export function chosenOfItem(item: CardPickerItem): ChosenCard {
  return { CARD_NO: item.value, CARD_SHOW: item.text, CARD_NAME: item.name, CARD_TYPE: item.value3, PATIENT_ID: item.value2 };
}

/** A card of type "0" (a virtual card, or the new-card entry) asks for the archive fee. */
export function asksArchiveFee(cardType: unknown): boolean {
  return text(cardType) === '0';
}

/**
 * Whether the card-select screen hides virtual cards: it offers them only when the hospital's
 * `virtualCardType` begins with the screen's code ("1" appointments, "3" registrations).
 */
export function filtersVirtualCards(virtualCardType: unknown, code: '1' | '3'): boolean {
  return !text(virtualCardType).startsWith(code);
}

/** The first three characters, a "*" for each before the last four, then the last four. */
export function maskMiddle(value: unknown): string {
  const t = text(value);
  if (t === '') return '';
  if (t.length <= 7) return t;
  return `${t.slice(0, 3)}${'*'.repeat(t.length - 7)}${t.slice(-4)}`;
}
