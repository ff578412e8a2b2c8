/*
 * Drives the unpaid-bills set-up with hand-made dependencies and checks the choosing of bills,
 * their sum, the orders sent and the texts of an empty or failed load. A helper builds the screen,
 * fires its enter listener and answers the load at once, so a case starts with the bills already
 * on the scope. The cases then act through the scope and read ticks, toasts and captured orders.
 * An order stays open until the case calls its callbacks, which is how the guard against double
 * sending is tested. Each case builds its own screen, so nothing carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import type { ClinicCallbacks } from '../services/ClinicPaymentService';
import type { ClinicBill } from '../services/clinicBills';
import { setUpClinicPayment, type ClinicPaymentScope } from './ClinicPaymentController';

/**
 * The three bills travel as JSON text inside one PAY row, while the choice rule and IS_PAY sit on
 * the row itself. Rule 0 is one at a time, 1 any set, 2 all together. The default amounts add up
 * to 1250 + 300 + 10 = 1560 cents.
 */
function reply(chooseModel: number, isPay: unknown = 1, sums: readonly unknown[] = ['12.5', '3', '0.1']) {
  const bills = ['A', 'B', 'C'].map((id, i) => ({ REC_MASTER_ID: id, ACCOUNT_SUM: sums[i], ITEM_CLASS: id, HOSPITAL_ID: 'H' }));
  return { PAY_TOTAL: 3, QUERY_PAY_TYPE: 3, PAY: [{ CHOOSE_MODEL: chooseModel, IS_PAY: isPay, PAYMENT_INFO: JSON.stringify(bills) }] };
}

/**
 * A given failure takes the fail path in place of ok; settled follows both, as the controller
 * relies on it to end the loading.
 */
function world(data: Record<string, unknown>, failure?: unknown) {
  const scope = {} as ClinicPaymentScope;
  const registrations: ListenerRegistration[] = [];
  const orders: { bills: readonly ClinicBill[]; cb: ClinicCallbacks<PayOrderHandOff> }[] = [];
  const service = {
    cardNo: '',
    frontPage: '',
    getPayData: (cb: ClinicCallbacks<Record<string, unknown>>) => {
      if (failure === undefined) cb.ok?.(data);
      else cb.fail?.(failure);
      cb.settled?.();
    },
    // Orders are only recorded with their callbacks, so a case decides when an order succeeds and
    // when it settles.
    getPaymentOrder: (bills: readonly ClinicBill[], cb: ClinicCallbacks<PayOrderHandOff>) => void orders.push({ bills, cb }),
  };
  const payOrder: { payData: PayOrderHandOff | undefined } = { payData: undefined };
  const go = vi.fn();
  const broadcast = vi.fn();
  setUpClinicPayment({
    scope,
    service,
    payOrder,
    register: { regist: (r) => void registrations.push(r) },
    state: { go },
    memory: { get: () => ({ OFTEN_NAME: '林晓梅', SEX: 2, DATE_OF_BIRTH: '1985-03-12', ID_NO: '330106198503120028' }) },
    message: { broadcast },
    ageOf: () => '41岁',
  });
  const enter = registrations.find((r) => r.when === 'BEFORE_ENTER');
  // The set-up only registers its listeners, so without this call no bills would be loaded.
  enter?.action({ from: null } as never);
  // Looks the bill up in the current list on each call, because a load replaces scope.payData.
  const bill = (id: string): ClinicBill => scope.payData.find((b) => b.REC_MASTER_ID === id) as ClinicBill;
  const ticked = (): unknown[] => scope.payData.filter((b) => b.checked).map((b) => b.REC_MASTER_ID);
  return { scope, orders, payOrder, go, broadcast, bill, ticked };
}

describe('choosing bills', () => {
  it('one at a time: B replaces A, B again leaves none', () => {
    const w = world(reply(0));
    expect(w.scope.patient).toMatchObject({ OFTEN_NAME: '林晓梅', sexText: '女', ageText: '41 岁' });
    w.scope.choose(w.bill('A'));
    w.scope.choose(w.bill('B'));
    expect(w.ticked()).toEqual(['B']);
    expect(w.scope.sum).toBe('3.00');
    w.scope.choose(w.bill('B'));
    expect(w.ticked()).toEqual([]);
    expect(w.scope.sum).toBe('0.00');
    expect(w.scope.showPage.canPay).toBe(false);
  });

  it('all together: any tap ticks every bill, the next clears them', () => {
    const w = world(reply(2));
    w.scope.choose(w.bill('B'));
    // Bill B was tapped, but under this rule the tap stands for the whole set.
    expect(w.ticked()).toEqual(['A', 'B', 'C']);
    expect(w.scope.sum).toBe('15.60');
    w.scope.choose(w.bill('A'));
    expect(w.ticked()).toEqual([]);
    expect(w.scope.sum).toBe('0.00');
  });

  it('any set: ticking each bill sets "全选"', () => {
    const w = world(reply(1));
    w.scope.choose(w.bill('A'));
    w.scope.choose(w.bill('C'));
    expect(w.scope.isCheckAll).toBe(false);
    // A and C alone: 1250 + 10 = 1260 cents.
    expect(w.scope.sum).toBe('12.60');
    w.scope.choose(w.bill('B'));
    expect(w.scope.isCheckAll).toBe(true);
  });
});

describe('a bill whose amount cannot be read', () => {
  const BAD = '该笔费用金额有误，暂不能缴费';

  // The amounts are an exponent form, an empty text, letters, a number too large and a negative
  // one.
  it.each([['1e3'], [''], ['abc'], ['99999999999999999999'], ['-5']])('(%j) cannot be ticked, alone or in any set', (sum) => {
    for (const model of [0, 1]) {
      const w = world(reply(model, 1, ['3.00', sum, '0.1']));
      w.scope.choose(w.bill('B'));
      expect(w.ticked()).toEqual([]);
      expect(w.broadcast).toHaveBeenLastCalledWith({ content: BAD });
      expect(w.scope.sum).toBe('0.00');
      // Refusing B must not block the rest: A can still be ticked and is the only bill ordered.
      w.scope.choose(w.bill('A'));
      w.scope.toPayOrder();
      expect(w.orders.map((o) => o.bills.map((b) => b.REC_MASTER_ID))).toEqual([['A']]);
    }
  });

  it('"全选" ticks the payable bills only, and 合计 is theirs', () => {
    const w = world(reply(1, 1, ['3.00', '-5', '0.1']));
    w.scope.checkAll();
    expect(w.ticked()).toEqual(['A', 'C']);
    // 300 + 10 = 310 cents; the -5 of B is left out, not subtracted.
    expect(w.scope.sum).toBe('3.10');
    // The flag speaks of the payable bills, so B staying unticked doesn't clear it, and the next
    // call unticks A and C.
    expect(w.scope.isCheckAll).toBe(true);
    w.scope.checkAll();
    expect(w.ticked()).toEqual([]);
  });

  it('among bills paid all together stops the whole set: nothing is ticked or ordered', () => {
    const w = world(reply(2, 1, ['3.00', '-5', '0.1']));
    // A is payable by itself, but here it can only be paid along with B, whose amount can't be.
    w.scope.choose(w.bill('A'));
    expect(w.ticked()).toEqual([]);
    expect(w.broadcast).toHaveBeenLastCalledWith({ content: BAD });
    w.scope.toPayOrder();
    expect(w.orders).toHaveLength(0);
    expect(w.scope.sum).toBe('0.00');
  });
});

describe('paying', () => {
  it('orders the chosen bills once while the order runs and hands the order to the pay order', () => {
    const w = world(reply(1));
    w.scope.choose(w.bill('A'));
    w.scope.choose(w.bill('B'));
    w.scope.toPayOrder();
    // The first order hasn't settled yet, so this second call must be dropped.
    w.scope.toPayOrder();
    expect(w.orders).toHaveLength(1);
    expect(w.orders[0].bills.map((b) => b.REC_MASTER_ID)).toEqual(['A', 'B']);
    w.orders[0].cb.ok?.({ TRADE_NO: 'T1', AMOUNT: '15.50' });
    // Settling is what frees the button, so the call further down makes a second order.
    w.orders[0].cb.settled?.();
    // ROUTER isn't in the server's hand-off; the controller adds it.
    expect(w.payOrder.payData).toEqual({ TRADE_NO: 'T1', AMOUNT: '15.50', ROUTER: 'clinic_payment' });
    expect(w.go).toHaveBeenCalledWith('payOrder');
    w.scope.toPayOrder();
    expect(w.orders).toHaveLength(2);
  });

  it('bills that are not payable toast why and order nothing', () => {
    // This text is no number, so it is kept as the reason and shown instead of an order being
    // sent.
    const w = world(reply(2, '请到窗口缴费'));
    expect(w.scope.isPay).toBe('请到窗口缴费');
    w.scope.toPayOrder();
    expect(w.broadcast).toHaveBeenCalledWith({ content: '请到窗口缴费' });
    expect(w.orders).toHaveLength(0);
  });

  it('with nothing chosen nothing is ordered', () => {
    const w = world(reply(0));
    w.scope.toPayOrder();
    expect(w.orders).toHaveLength(0);
  });
});

it('a reply without bills shows the empty page text', () => {
  const w = world({ PAY_TOTAL: 0, PAY: [] });
  expect(w.scope.showPage).toMatchObject({ isEmpty: true, noDataMsg: '暂无门诊待缴费', loadComplete: true, queryTypeText: '身份证号' });
});

// Only these two codes change the text. A refusal that comes as an object, as in the next case,
// matches neither and keeps the text for no bills.
it.each([['NETWORK_ERROR'], ['RESPONSE_SYNTAX_ERROR']])('a request that failed (%s) says so, not that nothing is owed', (code) => {
  const w = world({}, code);
  expect(w.scope.showPage).toMatchObject({ isEmpty: true, noDataMsg: '加载失败，似乎网络出问题了！', loadComplete: true });
});

it('a refused request still shows the empty page text', () => {
  const w = world({}, { success: false, message: '' });
  expect(w.scope.showPage).toMatchObject({ isEmpty: true, noDataMsg: '暂无门诊待缴费' });
});
