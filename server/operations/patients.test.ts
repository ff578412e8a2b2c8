// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './patients';

/**
 * Calls the registered patient handlers directly through findOp, with no server in between, and
 * checks their replies against the seeded fixture. Importing ./patients for its side effect
 * registers the handlers, so the lookups fail without that import. Both suites share this one
 * state object: the update operations write into its rows, and the reset before each test brings
 * the seeded rows back. A switch or default-card test therefore writes first and then reads
 * through a second operation on the same state.
 */
const state = new StandInState();

function selected(params: Record<string, string>): { success: unknown; data: Record<string, unknown>[] } {
  // A missing handler throws here, so a lost registration shows up as its own error and not as a
  // failed expectation on the reply.
  const handler = findOp('CustomPatientAction', 'selectedCustomPatient');
  if (!handler) throw new Error('selectedCustomPatient is not answered');
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; data: Record<string, unknown>[] };
}

describe('the stand-in custom patients', () => {
  beforeEach(() => state.reset());

  it('gives the selected patient first, its cards as text and its default card number', () => {
    const reply = selected({ userId: 'u1001', hospitalId: '2101' });
    expect(reply.success).toBe(true);
    expect(reply.data.map((p) => p.OFTEN_NAME)).toEqual(['林晓梅', '林小禾']);
    const [holder] = reply.data;
    // Only the cards at hospital 2101 count for CARD_NO. The patient also has a default card at
    // 1001, which the handler filters out before it looks for the default.
    expect(holder).toMatchObject({ USER_VS_ID: 'vs1001a', IS_SELECTED: 1, CARD_NO: '2101000102' });
    // DETIAL_LIST travels as JSON text, so it has to be parsed before its cards can be counted.
    const cards = JSON.parse(String(holder.DETIAL_LIST)) as { IS_DEFAULT: number }[];
    expect(cards.filter((c) => c.IS_DEFAULT === 1)).toHaveLength(1);
  });

  // An account with no patients and an unknown account both get an empty list, since patientsOf
  // falls back to [] for a key the fixture lacks.
  it.each([
    ['an account without patients', 'u1002', 0],
    ['an account with one patient', 'u1003', 1],
    ['an unknown account', 'nobody', 0],
  ])('answers %s', (_name, userId, count) => {
    expect(selected({ userId, hospitalId: '2101' }).data).toHaveLength(count);
  });

  it('refuses a request without a user', () => {
    expect(selected({ hospitalId: '2101' }).success).toBe(false);
  });

  it('seeds ID numbers that pass the resident ID check', () => {
    const check = new CenterUtilService({ broadcast: () => undefined });
    const ids = ['u1001', 'u1003'].flatMap((u) => selected({ userId: u, hospitalId: '2101' }).data.map((p) => p.ID_NO));
    // Two patients of u1001 and one of u1003 make three. Without this count the loop below would
    // pass on an empty list.
    expect(ids).toHaveLength(3);
    for (const id of ids) expect(check.idNoCheck(id as string)).toBe(true);
  });
});

/**
 * Like selected, but for an operation given by name, and it keeps the message for the refusal
 * tests. The data stays unknown because its shape differs by operation.
 */
function op(name: string, params: Record<string, string>): { success: unknown; message: string; data: unknown } {
  const handler = findOp('CustomPatientAction', name);
  if (!handler) throw new Error(`${name} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; message: string; data: unknown };
}

describe('the stand-in patients and cards of the calling user', () => {
  beforeEach(() => state.reset());

  it('sends each patient with the cards of the selected hospital only', () => {
    // This operation reads hospitalID with a capital D, while the others here read hospitalId.
    // With the wrong spelling the filter would be off and the cards of every hospital would come
    // back.
    const at1001 = op('queryCustomPatient', { USER_ID: 'u1001', FLAG: 'cloud', hospitalID: '1001' }).data as Record<string, unknown>[];
    // 林小禾 has no card at 1001, so her card number falls back to an empty text and her list is [].
    expect(at1001.map((p) => [p.OFTEN_NAME, p.CARD_NO])).toEqual([['林晓梅', '1001000101'], ['林小禾', '']]);
    expect(JSON.parse(String(at1001[1].DETIAL_LIST))).toEqual([]);
  });

  it('switches the current patient, which the next selected-patient reply gives first', () => {
    expect(op('updateSelectFlag', { USER_ID: 'u1001', userId: 'u1001', userVsId: 'vs1001b' }).success).toBe(true);
    const rows = selected({ USER_ID: 'u1001', userId: 'u1001', hospitalId: '2101' }).data;
    expect(rows.map((p) => [p.USER_VS_ID, p.IS_SELECTED])).toEqual([['vs1001b', 1], ['vs1001a', 0]]);
  });

  it('moves the default card at one hospital and leaves the other hospital\'s default', () => {
    expect(op('updateCardByUserVsId', { USER_ID: 'u1001', userVsId: 'vs1001a', cardNo: '2101000101', hospitalId: '2101' }).success).toBe(true);
    const cards = op('queryCardList', { USER_ID: 'u1001', USER_VS_ID: 'vs1001a', hospitalId: '2101' }).data as Record<string, unknown>[];
    // Before the update 2101000102 was the default. The list keeps its seeded order, and
    // cardRecord turns the flags into text, hence '1' and '0'.
    expect(cards.map((c) => [c.CARD_NO, c.IS_DEFAULT])).toEqual([['2101000101', '1'], ['2101000102', '0']]);
    expect(selected({ USER_ID: 'u1001', userId: 'u1001', hospitalId: '1001' }).data[0].CARD_NO).toBe('1001000101');
  });

  // The refusals come from different checks: a USER_ID that differs from userId leaves no acting
  // user, a foreign userVsId is not found among the caller's patients, and an unknown card number
  // fails in the card lookup.
  it.each([
    ['a switch to another account\'s patient', 'updateSelectFlag', { USER_ID: 'u1001', userId: 'u1001', userVsId: 'vs1003a' }],
    ['a switch in another account\'s name', 'updateSelectFlag', { USER_ID: 'u1001', userId: 'u1003', userVsId: 'vs1003a' }],
    ['another account\'s selected patient', 'selectedCustomPatient', { USER_ID: 'u1001', userId: 'u1003', hospitalId: '2101' }],
    ['another account\'s cards', 'queryAllCard', { USER_ID: 'u1001', userVsId: 'vs1003a' }],
    ['a default card of another account', 'updateCardByUserVsId', { USER_ID: 'u1003', userVsId: 'vs1001a', cardNo: '2101000101', hospitalId: '2101' }],
    ['a card that is not the patient\'s', 'updateCardByUserVsId', { USER_ID: 'u1001', userVsId: 'vs1001a', cardNo: '2101000301', hospitalId: '2101' }],
    ['cards without a user', 'queryCardList', { USER_VS_ID: 'vs1001a', hospitalId: '2101' }],
  ])('refuses %s', (_name, name, params) => {
    const reply = op(name, params);
    expect(reply.success).toBe(false);
    expect(reply.message).not.toBe('');
  });
});
