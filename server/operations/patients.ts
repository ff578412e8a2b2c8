import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import type { StandInState } from '../state';
import { loadFixture } from '../state';

/** A custom patient as the fixture seeds it; its cards are a list there and travel as JSON text. */
interface PatientRow {
  USER_VS_ID: string;
  USER_ID: string;
  IS_SELECTED: number;
  DETIAL_LIST: { CARD_NO: string; IS_DEFAULT: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Every account's custom patients, by USER_ID, seeded from the fixture after each reset. */
function customPatients(state: StandInState): Record<string, PatientRow[]> {
  return state.area('customPatients', () => loadFixture<Record<string, PatientRow[]>>('patients'));
}

/** A patient as the server sends it: `CARD_NO` of its default card and the cards as text. */
function asSent(row: PatientRow): Record<string, unknown> {
  const card = row.DETIAL_LIST.find((c) => c.IS_DEFAULT === 1);
  return { ...row, CARD_NO: card?.CARD_NO ?? '', DETIAL_LIST: JSON.stringify(row.DETIAL_LIST) };
}

defineOps('CustomPatientAction', {
  /** The account's patients, its selected patient first. */
  selectedCustomPatient: ({ params, state }) => {
    if (!params.userId) return fail('用户未登录');
    const rows = customPatients(state)[params.userId] ?? [];
    const selected = rows.filter((r) => r.IS_SELECTED === 1);
    return ok([...selected, ...rows.filter((r) => r.IS_SELECTED !== 1)].map(asSent));
  },
});
