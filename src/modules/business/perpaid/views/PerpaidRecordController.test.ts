/*
 * Enters the prepayment records screen twice and answers the two entries' page requests by hand,
 * in reverse order. The fake `loadData` only stores each query, so nothing is loaded until the
 * test calls that query's `onPage`. Each entry gets a scope of its own, and the test shows that a
 * page reaches the list of the entry that asked for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import type { PerpaidRecordService, PrepayPage } from '../services/PerpaidRecordService';
import { setUpPerpaidRecord, type PerpaidRecordScope } from './PerpaidRecordController';
import { enterTwice } from '../../../../../test/fakes/keptScreen';

type PageQuery = Parameters<PerpaidRecordService['loadData']>[0];

const page = (stay: string): PrepayPage => ({ rows: [{ YEAR_OF_DATE: '2026', MONTH_OF_NUMBER: '12', PAYMENT_INFO: [{ PRED_ID: stay }] }], loadedAll: true });

describe('the prepayment records entered again', () => {
  it('after going back past them, ask page 1 anew; a page of the first entry answered late is not added to the second', () => {
    const asked: PageQuery[] = [];
    const records = { fromPayOrder: false, loadData: (q: PageQuery) => void asked.push(q), deleteRecord: vi.fn() };
    const enter = () => {
      const scope = Scope.createRoot().$new<PerpaidRecordScope>();
      setUpPerpaidRecord({
        scope, records,
        payInfo: { inpatientEntrance: false, inpatientToPerpaidRecord: false, fromInpatient: false },
        register: { regist: vi.fn() }, state: { go: vi.fn() }, history: { goBack: vi.fn() }, message: { confirm: vi.fn() },
        refund: () => undefined,
      });
      return { scope };
    };
    const [first, second] = enterTwice(enter, () => undefined);
    expect(asked.map((q) => q.page)).toEqual([1, 1]);
    // The second entry is answered first, so the late page arrives when its list already holds p2.
    // If the two entries shared a list, p1 would turn up beside it.
    asked[1].onPage(true, page('p2'));
    asked[0].onPage(true, page('p1'));
    expect(second.scope.list.perpaidRecords.flatMap((g) => g.PAYMENT_INFO.map((r) => r.PRED_ID))).toEqual(['p2']);
    expect(second.scope.list.nextPage).toBe(2);
    // The late page is not lost: it lands in the first entry's own list.
    expect(first.scope.list.perpaidRecords).toHaveLength(1);
  });
});
