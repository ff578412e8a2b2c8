/*
 * Runs the price board's operations directly by name and checks paging, pinyin search, refusals
 * and hot words. Each call looks up a registered handler, passes it the parameters and returns its
 * reply. A call gets a fresh state unless the case passes its own, so only calls sharing a state
 * see each other's taps.
 */
import { describe, expect, it } from 'vitest';
import { findOp } from '../ops';
import type { StandInRequest } from '../request';
import { StandInState } from '../state';
import './index';

type Reply = { success: unknown; data: { rows: Record<string, unknown>[] } & Record<string, unknown> };

function op(name: string, params: Record<string, string>, state = new StandInState()): Reply {
  const handler = findOp('PriceBoardActionC', name);
  if (!handler) throw new Error(`no ${name}`);
  // An empty request is enough because the price board handlers read only params and state.
  return handler({ req: {} as StandInRequest, params, state }) as unknown as Reply;
}

describe('the stand-in\'s price board', () => {
  it('pages the drug list, finds names by pinyin initials grouped with their entries, and refuses calls without a hospital', () => {
    // Page 2 of 20 starts at index 20, so six rows mean the list holds 26 drugs.
    expect(op('queryHotInfoDetails', { hospitalID: '2101', QUERY_TYPE: '0', PAGE: '2', COUNT: '20' }).data.rows).toHaveLength(6);
    const found = op('queryPriceBoardInfo', { hospitalID: '2101', QUERY_TYPE: '0', KEY_WARDS: 'amxl', PAGE: '1', COUNT: '20' }).data.rows;
    // The keyword is matched in upper case against the initials AMXLJN; the three entries of that
    // name come back as one row.
    expect(found.map((r) => [r.ITEM_NAME, (r.NAME_LIST as unknown[]).length])).toEqual([['阿莫西林胶囊', 3]]);
    expect(op('queryPriceBoardParams', { hospitalID: '2201' }).data).toEqual({ IS_QUERY_LIST: '0' });
    expect(op('queryHotInfo', { QUERY_TYPE: '0' }).success).toBe(false);
    expect(op('queryHotInfo', { hospitalID: '2101', QUERY_TYPE: '7' }).success).toBe(false);
  });

  it('adds tapped names to the hot words of that hospital and tab', () => {
    const state = new StandInState();
    op('saveSearchHotInfo', { hospitalID: '2101', QUERY_TYPE: '1', KEY_WARDS: '腹部B超' }, state);
    expect(op('queryHotInfo', { hospitalID: '2101', QUERY_TYPE: '1' }, state).data.rows.map((r) => r.INFO_NAME)).toContain('腹部B超');
    expect(op('queryHotInfo', { hospitalID: '2102', QUERY_TYPE: '1' }, state).data.rows.map((r) => r.INFO_NAME)).not.toContain('腹部B超');
    expect(op('saveSearchHotInfo', { hospitalID: '2101', QUERY_TYPE: '1', KEY_WARDS: '没有' }, state).success).toBe(false);
  });
});
