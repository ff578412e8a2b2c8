// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './patients';

const state = new StandInState();

function selected(params: Record<string, string>): { success: unknown; data: Record<string, unknown>[] } {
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
    expect(holder).toMatchObject({ USER_VS_ID: 'vs1001a', IS_SELECTED: 1, CARD_NO: '2101000102' });
    const cards = JSON.parse(String(holder.DETIAL_LIST)) as { IS_DEFAULT: number }[];
    expect(cards.filter((c) => c.IS_DEFAULT === 1)).toHaveLength(1);
  });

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
    expect(ids).toHaveLength(3);
    for (const id of ids) expect(check.idNoCheck(id as string)).toBe(true);
  });
});
