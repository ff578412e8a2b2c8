/*
 * Checks the prepayment list from the loader down to the request it sends, and the choice of where
 * the records screen's back leads. The real loader and record service run against a fake
 * connection that only stores requests, so a test decides when and how each reply arrives. Replies
 * travel through the service and the loader into one list state, which the assertions read. The
 * back cases call the decision function directly with plain flag objects and also look at the
 * flags it cleared.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { createPrepayLoader } from './prepayLoader';
import { PerpaidRecordService } from './PerpaidRecordService';
import { freshPrepayList, monthTitle, recordsBack } from './prepayRecords';

/**
 * Nothing is answered until a test calls answer or fires the stored request's callbacks itself, so
 * the state between sending and reply can be checked too.
 */
function world() {
  const sent: HttpRequestOptions[] = [];
  const service = new PerpaidRecordService({ connect: (o) => void sent.push(o) });
  const list = freshPrepayList();
  const loader = createPrepayLoader(() => list, service);
  // PAYMENT_INFO goes in as JSON text, while ids reads it as an array of records, so the service
  // has to parse each group before the list gets it.
  const group = (id: string, extra: Record<string, unknown> = {}) => ({ YEAR_OF_DATE: '2026', MONTH_OF_NUMBER: '11', PAYMENT_INFO: JSON.stringify([{ PRED_ID: id, HIS_STATUS: 1, ...extra }]) });
  const answer = (rows: unknown[], message = '') => {
    // The newest request is answered, so a load must have been started first. onSettled follows
    // onSuccess because loading is cleared only there.
    const request = sent[sent.length - 1];
    request.onSuccess?.({ success: true, message, data: { rows, total: rows.length } });
    request.onSettled?.();
  };
  const ids = (): unknown[] => list.perpaidRecords.flatMap((g) => g.PAYMENT_INFO.map((r) => r.PRED_ID));
  return { sent, service, list, loader, group, answer, ids };
}

describe('the records list', () => {
  it('a first page marked QUERY_ALL shows its records and asks no further page', () => {
    const w = world();
    w.loader.loadMore(false);
    expect(w.sent[0]).toMatchObject({ url: 'inHospitalPat/action/InHosPatientFeeActionC.jspx', params: { op: 'getPreFeeDetail', PAGE: 1, ROWS: 10 }, showLoading: true });
    w.answer([w.group('P1')], 'QUERY_ALL');
    expect(w.ids()).toEqual(['P1']);
    // nextPage is 2 although the list has ended: applying a page adds one whether or not QUERY_ALL
    // came with it.
    expect(w.list).toMatchObject({ hasMore: false, isEmpty: false, loading: false, nextPage: 2 });
  });

  it('a second page goes below the first; a refresh shows page 1 alone', () => {
    const w = world();
    w.loader.loadMore(false);
    w.answer([w.group('P1')]);
    w.loader.loadMore(true);
    expect(w.sent[1].params).toMatchObject({ PAGE: 2 });
    w.answer([w.group('P2')], 'QUERY_ALL');
    expect(w.ids()).toEqual(['P1', 'P2']);
    w.loader.refresh(true);
    expect(w.sent[2].params).toMatchObject({ PAGE: 1 });
    // The refresh is sent but not answered yet. The old rows stay until the reply, when the list
    // is emptied just before page 1 is added.
    expect(w.ids()).toEqual(['P1', 'P2']);
    w.answer([w.group('P1')]);
    expect(w.ids()).toEqual(['P1']);
    // The second page had set hasMore to false; the restart sets it back, and this reply carries
    // no QUERY_ALL to end the list again.
    expect(w.list.hasMore).toBe(true);
  });

  it.each([['DETAIL'], [''], ['当前医院暂无预缴']])('an empty first page with the message %j shows the empty text', (message) => {
    const w = world();
    w.loader.loadMore(false);
    w.answer([], message);
    // An empty message and DETAIL both fall back to the standard text, while any other message is
    // shown without 当前医院, so 当前医院暂无预缴 becomes 暂无预缴.
    expect(w.list).toMatchObject({ isEmpty: true, hasMore: false, emptyText: message === '当前医院暂无预缴' ? '暂无预缴' : '暂无住院预缴记录' });
  });

  it.each([['NETWORK_ERROR'], ['RESPONSE_SYNTAX_ERROR']] as const)('a page that failed (%s) ends the list with the network text; a refresh asks again', (code) => {
    const w = world();
    w.loader.loadMore(false);
    w.sent[0].onError?.(code);
    w.sent[0].onSettled?.();
    expect(w.list).toMatchObject({ isEmpty: true, hasMore: false, loading: false, emptyText: '加载失败，似乎网络出问题了！' });
    // A refresh does not look at hasMore, so it still sends page 1 after the failure has ended the
    // list.
    w.loader.refresh(false);
    expect(w.sent).toHaveLength(2);
    w.answer([w.group('P1')], 'QUERY_ALL');
    expect(w.list).toMatchObject({ isEmpty: false, hasMore: false });
    expect(w.ids()).toEqual(['P1']);
  });

  it('the extraction tip is the first record\'s, even when another record has the code', () => {
    const w = world();
    w.loader.loadMore(false);
    // P2 has HIS_STATUS 1 and a code, which turns the tip on. The text is still read from the
    // first record of the first group, so "other" is not shown.
    w.answer([w.group('P1', { EXTRACT_TIP: '凭提取码到窗口' }), w.group('P2', { EXTRACT_CODE: '8899', EXTRACT_TIP: 'other' })]);
    expect(w.list).toMatchObject({ showExtractTip: true, extractTip: '凭提取码到窗口' });
  });

  it('asks all prepayments when opened from the clinic history', () => {
    const w = world();
    w.service.fromHome = true;
    w.loader.loadMore(true);
    expect(w.sent[0]).toMatchObject({ params: { op: 'getPreFeeDetailAll' }, showLoading: false });
  });

  it('a delete hands back the reply, success or refusal', () => {
    const w = world();
    const done = vi.fn();
    w.service.deleteRecord(done, 'P1');
    expect(w.sent[0]).toMatchObject({ url: 'inHospitalPat/action/InHosPatientFeeActionC.jspx', params: { op: 'hiddenPreFeeDetailByPrimaryKey', UNION_ID: 'P1' } });
    // A refusal also arrives through onSuccess and is passed on whole, so the caller has to look
    // at success itself.
    w.sent[0].onSuccess?.({ success: false });
    expect(done).toHaveBeenCalledWith({ success: false });
  });

  it('names the current month 本月', () => {
    // Date counts months from 0, so 11 here is December: month "12" is the current one and "11"
    // gets its number.
    const now = new Date(2026, 11, 28);
    expect(monthTitle({ YEAR_OF_DATE: '2026', MONTH_OF_NUMBER: '12', PAYMENT_INFO: [] }, now)).toBe('本月');
    expect(monthTitle({ YEAR_OF_DATE: '2026', MONTH_OF_NUMBER: '11', PAYMENT_INFO: [] }, now)).toBe('11月');
  });
});

describe('back from the records', () => {
  const flags = (entrance: boolean, toRecord: boolean, fromInpatient: boolean) => ({ inpatientEntrance: entrance, inpatientToPerpaidRecord: toRecord, fromInpatient });

  // Each row gives a name, the entrance flags, fromPayOrder and the expected target.
  it.each([
    ['opened from a history screen', flags(true, true, false), false, { kind: 'back' }],
    ['paid through the inpatient entrance and the input screen', flags(true, false, true), true, { kind: 'go', state: 'home->MAIN_TAB' }],
    ['the input screen under the inpatient entrance, not paid', flags(true, false, true), false, { kind: 'back' }],
    ['paid through the inpatient entrance straight to the pay info', flags(true, false, false), true, { kind: 'go', state: 'home->MAIN_TAB' }],
    ['paid from the personal centre', flags(false, false, false), true, { kind: 'go', state: 'perpaid' }],
  ] as const)('%s', (_name, pay, fromPayOrder, back) => {
    // A fresh object for each row, because recordsBack may clear fromPayOrder in place.
    const records = { fromPayOrder };
    expect(recordsBack(pay, records)).toEqual(back);
    if ('state' in back && back.state === 'home->MAIN_TAB') {
      expect(pay.inpatientEntrance).toBe(false);
      // Only the way through the input screen uses up fromPayOrder: the second row ends with
      // false, while the row that went straight to the pay info keeps true.
      expect(records.fromPayOrder).toBe(!pay.fromInpatient && fromPayOrder);
    }
  });
});
