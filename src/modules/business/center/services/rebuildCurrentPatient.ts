/**
 * The rebuild of the current patient after its default card changed: the account's selected
 * patient at the hospital, with its card list built, becomes the current patient, and the first
 * card of that list the current card.
 */
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { buildPatientCards, type CustomPatientRecord } from './CustomPatientRecord';

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/**
 * Writes the reply's first patient and its first card into the memory cache; false, with the
 * memory unchanged, for a refusal or a reply without a patient.
 */
export function rebuildCurrentPatient(reply: unknown, memory: { set(key: string, value: unknown): void }): boolean {
  if (!isRecord(reply) || !isReplySuccess(reply) || !Array.isArray(reply.data)) return false;
  const first: unknown = reply.data[0];
  if (!isRecord(first)) return false;
  // A copy: the reply may be shared.
  const row: CustomPatientRecord = { ...first };
  row.PATIENT_CARD = buildPatientCards(row.DETIAL_LIST, row.USER_VS_ID);
  const card = row.PATIENT_CARD[0];
  memory.set(M.CURRENT_CARD_INFO, card ?? {});
  row.CARD_NO = card?.CARD_NO;
  memory.set(M.CURRENT_CUSTOM_PATIENT, row);
  return true;
}
