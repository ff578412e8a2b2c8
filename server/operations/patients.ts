/**
 * The custom patients and their cards: every account's patients, which one is current, and each
 * patient's cards at each hospital with the default card there. The caller is the user named by
 * the request's `USER_ID`; patients and cards of another account are refused.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps } from '../ops';
import type { StandInState } from '../state';
import { loadFixture } from '../state';

/** A card as the fixture seeds it. */
export interface CardRow {
  CARD_NO: string;
  IS_DEFAULT: number;
  HOSPITAL_ID: string;
  CARD_TYPE?: string;
  [field: string]: unknown;
}

/** A custom patient as the fixture seeds it; its cards are a list there and travel as JSON text. */
export interface PatientRow {
  USER_VS_ID: string;
  USER_ID: string;
  IS_SELECTED: number;
  DETIAL_LIST: CardRow[];
  [field: string]: unknown;
}

export const NOT_LOGGED_IN = '用户未登录';
export const NOT_YOURS = '就诊者不存在或不属于当前用户';

/** Every account's custom patients, by USER_ID, seeded from the fixture after each reset. */
export function customPatients(state: StandInState): Record<string, PatientRow[]> {
  return state.area('customPatients', () => loadFixture<Record<string, PatientRow[]>>('patients'));
}

export function patientsOf(state: StandInState, userId: string): PatientRow[] {
  return Object.hasOwn(customPatients(state), userId) ? customPatients(state)[userId] : [];
}

/**
 * The account a request acts for: the user it names (`userId` or `USER_ID`), which must be the
 * calling user where the request names both. Null when it names none or two different ones.
 */
export function actingUser(params: Record<string, string>, named: string | undefined): string | null {
  const caller = params.USER_ID;
  const user = named ?? caller;
  if (!user) return null;
  if (caller && caller !== user) return null;
  return user;
}

/** The caller's patient with that key; null when the caller has none such. */
export function ownPatient(state: StandInState, params: Record<string, string>, userVsId: string | undefined): PatientRow | null {
  const user = actingUser(params, undefined);
  if (!user || !userVsId) return null;
  return patientsOf(state, user).find((p) => p.USER_VS_ID === userVsId) ?? null;
}

export function cardsAt(row: PatientRow, hospitalId: string | undefined): CardRow[] {
  return hospitalId ? row.DETIAL_LIST.filter((c) => c.HOSPITAL_ID === hospitalId) : row.DETIAL_LIST;
}

/** A patient as the server sends it: its cards at the hospital as text, and the default one's number. */
function asSent(row: PatientRow, hospitalId: string | undefined): Record<string, unknown> {
  const cards = cardsAt(row, hospitalId);
  const card = cards.find((c) => c.IS_DEFAULT === 1);
  return { ...row, CARD_NO: card?.CARD_NO ?? '', CARD_SHOW: card?.CARD_SHOW ?? '', DETIAL_LIST: JSON.stringify(cards) };
}

/** The name of a hospital of the nationwide list; "" for an unknown id. */
export function hospitalName(id: string | undefined): string {
  return loadFixture<{ HOSPITAL_ID: string; HOSPITAL_NAME: string }[]>('hospitals').find((h) => h.HOSPITAL_ID === id)?.HOSPITAL_NAME ?? '';
}

/** The card's key: the one it was given when added, else its place in the seeded list. */
export function cardKey(row: PatientRow, card: CardRow, index: number): string {
  return typeof card.SYS_PATIENT_ID === 'string' ? card.SYS_PATIENT_ID : `${row.USER_VS_ID}-${index}`;
}

/** A card row as the card screens list it. */
function cardRecord(row: PatientRow, card: CardRow, index: number): Record<string, unknown> {
  return {
    SYS_PATIENT_ID: cardKey(row, card, index),
    CARD_NO: card.CARD_NO,
    CARD_TYPE: card.CARD_TYPE ?? '1',
    CARD_STATUS: card.CARD_STATUS ?? '1',
    HOSPITAL_ID: card.HOSPITAL_ID,
    HOSPITAL_NAME: hospitalName(card.HOSPITAL_ID),
    PATIENT_NAME: row.OFTEN_NAME,
    IS_DEFAULT: String(card.IS_DEFAULT),
    BAR_CODE: card.CARD_NO,
  };
}

export function withPatient(state: StandInState, params: Record<string, string>, key: string | undefined, answer: (row: PatientRow) => StandInReply): StandInReply {
  if (!params.USER_ID) return fail(NOT_LOGGED_IN);
  const row = ownPatient(state, params, key);
  return row ? answer(row) : fail(NOT_YOURS);
}

defineOps('CustomPatientAction', {
  /** The account's patients, its selected patient first, with their cards at the hospital. */
  selectedCustomPatient: ({ params, state }) => {
    const user = actingUser(params, params.userId);
    if (!user) return fail(NOT_LOGGED_IN);
    const rows = patientsOf(state, user);
    const selected = rows.filter((r) => r.IS_SELECTED === 1);
    return ok([...selected, ...rows.filter((r) => r.IS_SELECTED !== 1)].map((r) => asSent(r, params.hospitalId)));
  },

  /** The account's patients in their own order, with their cards at the selected hospital. */
  queryCustomPatient: ({ params, state }) => {
    const user = actingUser(params, params.USER_ID);
    if (!user) return fail(NOT_LOGGED_IN);
    return ok(patientsOf(state, user).map((r) => asSent(r, params.hospitalID)));
  },

  /** Makes one of the caller's patients the current one. */
  updateSelectFlag: ({ params, state }) => {
    const user = actingUser(params, params.userId);
    if (!user) return fail(NOT_LOGGED_IN);
    const rows = patientsOf(state, user);
    const chosen = rows.find((r) => r.USER_VS_ID === params.userVsId);
    if (!chosen) return fail(NOT_YOURS);
    for (const row of rows) row.IS_SELECTED = row === chosen ? 1 : 0;
    return ok(null, '切换成功');
  },

  /** Every card of one of the caller's patients, at every hospital. */
  queryAllCard: ({ params, state }) =>
    withPatient(state, params, params.userVsId, (row) => ok(row.DETIAL_LIST.map((c, i) => cardRecord(row, c, i)))),

  /** The cards of one of the caller's patients at a hospital. */
  queryCardList: ({ params, state }) => {
    if (!params.hospitalId) return fail('缺少医院');
    return withPatient(state, params, params.USER_VS_ID, (row) =>
      ok(row.DETIAL_LIST.flatMap((c, i) => (c.HOSPITAL_ID === params.hospitalId ? [cardRecord(row, c, i)] : []))),
    );
  },

  /** Makes a card of one of the caller's patients the default card at its hospital. */
  updateCardByUserVsId: ({ params, state }) =>
    withPatient(state, params, params.userVsId, (row) => {
      const cards = cardsAt(row, params.hospitalId);
      const chosen = cards.find((c) => c.CARD_NO === params.cardNo);
      if (!params.hospitalId || !chosen) return fail('就诊卡不存在');
      for (const card of cards) card.IS_DEFAULT = card === chosen ? 1 : 0;
      return ok(null, '设置成功');
    }),

  /** The hint of the card functions. */
  getHint: () => ok({ HINT: '请绑定本人在医院办理的就诊卡' }),
});
