/*
 * Drives the two refund list controllers without a UI: builders assemble a real scope and listener
 * register around stubbed services, and each case fires the registered BEFORE_ENTER action itself.
 * The stubs do not answer a list request but queue it in `loads`, so a case decides when, in what
 * order and with what outcome a reply arrives. The expectations then read the scope's rows and
 * flags, the hand-over objects and the states navigated to.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setUpMyRefund, type MyRefundScope } from './MyRefundController';
import { setUpRefundHistory, type RefundHistoryScope } from './MyRefundHistoryController';
import type { RefundListReply } from './services/MyRefundService';
import type { RefundRecord } from './services/refundRecords';

interface Load { type: string; onReply: RefundListReply; hospital?: string }

/**
 * Stubs for what `openRefundDetail` writes to. `refundItem` starts with 'OLD' values so that a
 * case can tell a replaced item from one that was merely updated. The spread in the builders
 * copies references, so the objects a case inspects are the ones the controller changed.
 */
function openers() {
  const went: string[] = [];
  return {
    went,
    refund: { fromView: undefined as string | undefined, refundItem: { OUT_TRADE_NO: 'OLD', REC_MASTER_ID: 'OLD' } as Record<string, unknown> },
    cardRefund: { OUT_TRADE_NO: '' },
    state: { go: (name: string) => void went.push(name) },
  };
}

function current() {
  const scope = Scope.createRoot().$new<MyRefundScope>();
  const register = new TovuListenerRegister();
  const loads: Load[] = [];
  const o = openers();
  const deps = {
    scope, register, ...o,
    service: { getMyRefundInfo: (type: '0' | '1', onReply: RefundListReply) => void loads.push({ type, onReply }) },
    apply: { applyInfo: undefined as RefundRecord | undefined },
    monitor: { record: vi.fn(() => false as const) },
    history: { goBack: vi.fn() },
  };
  setUpMyRefund(deps);
  // Looks the listener up by state and moment, so a wrong focus or `when` in the controller would
  // leave `loads` empty.
  const enter = (): void => register.queryHandler('my_refund', 'BEFORE_ENTER')?.action({ from: null });
  return { ...deps, loads, enter };
}

const info = (...rows: Record<string, unknown>[]) => ({ INFO: rows });

describe('my refunds', () => {
  it('loads on every entry, and a reply of the earlier entry changes nothing', () => {
    const s = current();
    s.enter();
    s.enter();
    expect(s.loads.map((l) => l.type)).toEqual(['0', '0']);
    // Answers out of order: the second entry's reply comes first and fills the list with B, then
    // the first entry's reply with A must be dropped.
    s.loads[1].onReply(true, '', info({ OUT_TRADE_NO: 'B', MODEL_CODE: '04', REFUND_PLATFORM: 2 }));
    s.loads[0].onReply(true, '', info({ OUT_TRADE_NO: 'A' }));
    expect(s.scope.rows.map((r) => r.record.OUT_TRADE_NO)).toEqual(['B']);
  });

  it('an empty or failed list shows the reply\'s message', () => {
    const s = current();
    s.enter();
    s.loads[0].onReply(false, '您暂无退费记录');
    expect(s.scope).toMatchObject({ loaded: true, rows: [], emptyText: '您暂无退费记录' });
  });

  it('pull-to-refresh loads again and stops when the reply is in', () => {
    const s = current();
    s.enter();
    s.loads[0].onReply(true, '', info());
    // Sends the second request, which is why the reply that ends the refresh is `loads[1]`.
    s.scope.doRefresh();
    expect(s.scope.refreshing).toBe(true);
    s.loads[1].onReply(true, '', info());
    expect(s.scope.refreshing).toBe(false);
  });

  it('a detail gets a fresh item of the tapped row; a claim hands the row over', () => {
    const s = current();
    s.enter();
    // Kind '04' takes the inpatient route to `refund_detail`. Platform 1 makes row C one the user
    // must claim.
    s.loads[0].onReply(true, '', info({ OUT_TRADE_NO: 'A', MODEL_CODE: '04', REFUND_PLATFORM: 2 }, { OUT_TRADE_NO: 'C', MODEL_CODE: '03', REFUND_PLATFORM: 1 }));
    s.scope.goDetail(s.scope.rows[0]);
    expect(s.refund).toMatchObject({ fromView: 'inpatient_payment_paid', refundItem: { OUT_TRADE_NO: 'A' } });
    // The seeded 'OLD' id must be gone, which holds only if the whole item is replaced instead of
    // having OUT_TRADE_NO set on it.
    expect(s.refund.refundItem.REC_MASTER_ID).toBeUndefined();
    s.scope.goApply(s.scope.rows[1]);
    expect(s.apply.applyInfo?.OUT_TRADE_NO).toBe('C');
    expect(s.went).toEqual(['refund_detail', 'refund_apply']);
    expect(s.monitor.record.mock.calls.map((c: unknown[]) => c[0])).toEqual(['refundDetail', 'applyRefund']);
  });
});

function history() {
  const scope = Scope.createRoot().$new<RefundHistoryScope>();
  const register = new TovuListenerRegister();
  const loads: Load[] = [];
  const o = openers();
  const service = {
    messageHospital: undefined as string | undefined,
    getMyRefundInfo: (type: '0' | '1', onReply: RefundListReply, hospital?: string) => void loads.push({ type, onReply, hospital }),
  };
  setUpRefundHistory({ scope, register, ...o, service, history: { goBack: vi.fn() } });
  const enter = (): void => register.queryHandler('refund_history', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, service, loads, enter, ...o };
}

describe('the refund history', () => {
  it('lists a message\'s hospital once, then the selected hospital again', () => {
    const s = history();
    s.service.messageHospital = '2002';
    s.enter();
    s.enter();
    // The first entry uses up '2002', so the second passes undefined and leaves the choice of
    // hospital to the service.
    expect(s.loads.map((l) => [l.type, l.hospital])).toEqual([['1', '2002'], ['1', undefined]]);
  });

  it('colours the status by RESULT and opens a kind "06" row on the card refund screen', () => {
    const s = history();
    s.enter();
    // RESULT comes once as a number and once as text. Both must be understood: 2 gives 'failed'
    // and '1' gives 'done'.
    s.loads[0].onReply(true, '', info({ OUT_TRADE_NO: 'A', MODEL_CODE: '06', RESULT: 2 }, { OUT_TRADE_NO: 'B', MODEL_CODE: '04', RESULT: '1' }));
    expect(s.scope.rows.map((r) => r.status)).toEqual(['failed', 'done']);
    s.scope.goDetail(s.scope.rows[0]);
    expect(s.cardRefund.OUT_TRADE_NO).toBe('A');
    // Opening B after A shows that the two routes write to different services: A filled
    // `cardRefund`, B fills `refund`.
    s.scope.goDetail(s.scope.rows[1]);
    expect(s.refund.fromView).toBe('inpatient_payment_paid');
    expect(s.went).toEqual(['card_refund_detail_new', 'refund_detail']);
  });
});
