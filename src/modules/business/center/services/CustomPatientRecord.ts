/**
 * The custom patient as the server sends it, the cards it carries as JSON text in `DETIAL_LIST`,
 * and the readers of those cards that the patient and card flows share.
 */
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';

/** One card of a patient, as `DETIAL_LIST` carries it; `USER_VS_ID` is added when the list is built. */
export interface PatientCardEntry {
  CARD_NO?: unknown;
  CARD_SHOW?: unknown;
  PATIENT_ID?: unknown;
  ID_NO?: unknown;
  IS_DEFAULT?: unknown;
  USER_VS_ID?: unknown;
  PATIENT_NAME?: unknown;
  PHONE?: unknown;
  CARD_TYPE?: unknown;
  VCARD_NO?: unknown;
  [field: string]: unknown;
}

/** The custom patient the user acts for (`CURRENT_CUSTOM_PATIENT`); the empty record when there is none. */
export interface CustomPatientRecord {
  USER_VS_ID?: unknown;
  USER_ID?: unknown;
  OFTEN_NAME?: unknown;
  SEX?: unknown;
  DATE_OF_BIRTH?: unknown;
  ID_NO?: unknown;
  PHONE?: unknown;
  CARD_NO?: unknown;
  CARD_SHOW?: unknown;
  FLAG?: unknown;
  IS_DEFAULT?: unknown;
  IS_CHILD?: unknown;
  LAST_SELECT?: unknown;
  IS_SELECTED?: unknown;
  STATUS?: unknown;
  ROLE_CODE?: unknown;
  PATIENT_TYPE?: unknown;
  IMAGE_PATH?: unknown;
  IS_WHITE_USER?: unknown;
  /** JSON text of the patient's cards. */
  DETIAL_LIST?: unknown;
  PATIENT_CARD?: PatientCardEntry[];
  [field: string]: unknown;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The cards of a `DETIAL_LIST` text; none for an absent, empty, "null" or unreadable text. */
export function parseCards(text: unknown): PatientCardEntry[] {
  if (typeof text !== 'string' || text === '' || text === 'null') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/**
 * The patient's card list: each card carries the patient's key, and one card is kept per
 * `PATIENT_ID`: a later card replaces a kept one without `ID_NO` and is dropped otherwise.
 */
export function buildPatientCards(text: unknown, userVsId: unknown): PatientCardEntry[] {
  const cards: PatientCardEntry[] = [];
  for (const card of parseCards(text)) {
    const entry: PatientCardEntry = { ...card, USER_VS_ID: userVsId };
    const kept = isEmptyValue(entry.PATIENT_ID) ? -1 : cards.findIndex((c) => looseEquals(c.PATIENT_ID, entry.PATIENT_ID));
    if (kept < 0) cards.push(entry);
    else if (isEmptyValue(cards[kept].ID_NO)) cards[kept] = entry;
  }
  return cards;
}

/** Whether a card entry is marked as the patient's default card. */
export function isDefaultCard(card: PatientCardEntry): boolean {
  return looseEquals(card.IS_DEFAULT, 1);
}

/** The first card of the patient's `DETIAL_LIST` marked as default; undefined when there is none. */
export function defaultCardEntry(patient: CustomPatientRecord): PatientCardEntry | undefined {
  return parseCards(patient.DETIAL_LIST).find(isDefaultCard);
}

/** Whether a cached value is a patient (it has a `USER_VS_ID`), not the empty record or nothing. */
export function isPatient(value: unknown): value is CustomPatientRecord {
  return isRecord(value) && !isEmptyValue(value.USER_VS_ID);
}
