/** The patient's cards at a hospital, as the top-up replies send them. */
import { isRecord } from '@/framework/utils/records';

/** One card of a top-up reply. */
export interface RechargeCardEntry {
  CARD_NO?: unknown;
  CARD_SHOW?: unknown;
  PATIENT_ID?: unknown;
  CARD_TYPE?: unknown;
  CARD_NAME?: unknown;
  [field: string]: unknown;
}

/** The `rows` of a card list sent as JSON text ({"rows": […]}); undefined when there are none to read. */
export function cardRowsOf(cardList: unknown): RechargeCardEntry[] | undefined {
  if (typeof cardList !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(cardList);
    return isRecord(parsed) && Array.isArray(parsed.rows) ? parsed.rows.filter(isRecord) : undefined;
  } catch {
    return undefined;
  }
}
