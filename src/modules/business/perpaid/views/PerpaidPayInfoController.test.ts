/*
 * Checks the prepayment amount screen: how a stay query's result becomes a status, what entering
 * shows or asks again, and how a typed amount becomes one order. The setup runs on a real scope,
 * and the tests play the view events by calling the registered BEFORE_ENTER action. Submitted
 * orders are kept as callbacks, so an order can be answered in time or after its entry was left.
 * The prepayment service can be shared by two worlds, as its flags and data carry over between
 * entries.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import type { PrepayInfo } from '../services/PerpaidPayInfoService';
import { Scope } from '@/framework/core/Scope';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { prepayStatus, setUpPerpaidPayInfo, type PerpaidPayInfoScope } from './PerpaidPayInfoController';

type OrderReply = (handOff: PayOrderHandOff) => void;

/** The prepayment service the amount screen shares with the input screen (it outlives the entries). */
function prepayService(payData: PrepayInfo) {
  // Holds the reply callback of each submitted order until a test calls it; the release passed
  // along is never called, so a submit stays running.
  const orders: OrderReply[] = [];
  const service = {
    payData,
    perpaidNext: true,
    inpatientEntrance: true,
    loadData: vi.fn(),
    paySubmit: vi.fn((_order: unknown, onOrder: OrderReply) => void orders.push(onOrder)),
  };
  return { service, orders };
}

/**
 * By default each world gets its own service; the re-entry test passes one service to both worlds.
 */
function world(payData: PrepayInfo, shared = prepayService(payData)) {
  const scope = Scope.createRoot().$new<PerpaidPayInfoScope>();
  const registrations: ListenerRegistration[] = [];
  let forward: string | null = null;
  const { service, orders } = shared;
  const payOrder: { payData: PayOrderHandOff | undefined } = { payData: undefined };
  const go = vi.fn();
  const goBack = vi.fn();
  setUpPerpaidPayInfo({
    scope,
    service,
    payOrder,
    register: { regist: (r) => void registrations.push(r) },
    state: { go },
    history: { goBack, forwardView: () => (forward ? { stateName: forward } : null) },
    // Puts a mark before the number it receives, so the assertions show exactly what was handed
    // over for conversion.
    toChinese: (n) => `大写${n}`,
  });
  // The setup alone shows no stay; this runs the action that does. The argument is the forward
  // view's state name, where payOrder means the person has come back from the pay order.
  const enter = (from: string | null = null): void => {
    forward = from;
    registrations.find((r) => r.when === 'BEFORE_ENTER')?.action({ from: null } as never);
  };
  return { scope, service, payOrder, go, goBack, orders, enter };
}

const found: PrepayInfo = { success: true, QUERY_PROGRESS: 'DONE', TOTAL: 1, DATA: { INPATIENT_NO: 'Z1' } };

describe('the stay query result', () => {
  // The flag matters only once a stay is found: TOTAL 2 with it is existed, TOTAL 1 without it is
  // querySuccess. A TOTAL that is no number, or an unknown progress, gives the empty status.
  it.each([
    [{ QUERY_PROGRESS: 'QUERYING', TOTAL: 0 }, false, 'querying'],
    [{ QUERY_PROGRESS: 'DONE', TOTAL: 0 }, false, 'queryFail'],
    [{ QUERY_PROGRESS: 'DONE', TOTAL: 1 }, false, 'querySuccess'],
    [{ QUERY_PROGRESS: 'DONE', TOTAL: 2 }, true, 'existed'],
    [{ QUERY_PROGRESS: 'DONE', TOTAL: 'x' }, false, ''],
    [{ QUERY_PROGRESS: 'LATER', TOTAL: 1 }, false, ''],
  ])('%o (just queried: %s) is %j', (data, next, status) => {
    expect(prepayStatus({ success: true, ...data }, next)).toBe(status);
  });

  it('a failed query offers pull-to-refresh only while querying or empty', () => {
    const w = world({ success: true, QUERY_PROGRESS: 'QUERYING', TOTAL: 0 });
    w.enter();
    expect(w.scope.status).toBe('querying');
    // The screen is not empty here; the refresh is allowed by the querying status alone.
    expect(w.scope.canRefresh()).toBe(true);
    expect(w.scope.showForm()).toBe(false);
  });
});

describe('entering and paying', () => {
  it('shows the result just queried without asking again', () => {
    const w = world(found);
    w.enter();
    // The status was worked out while perpaidNext was still true, hence existed; the flag is
    // cleared right after.
    expect(w.scope.status).toBe('existed');
    expect(w.service.perpaidNext).toBe(false);
    expect(w.service.loadData).not.toHaveBeenCalled();
  });

  it('back from the pay order keeps the amount and asks nothing; otherwise it queries afresh', () => {
    const w = world(found);
    w.enter();
    w.scope.amountText = '12.50';
    // perpaidNext was used up by the first entering, so the forward view now decides: payOrder
    // keeps the screen as it is, null asks again.
    w.enter('payOrder');
    expect(w.scope.amountText).toBe('12.50');
    expect(w.service.loadData).not.toHaveBeenCalled();
    w.enter(null);
    expect(w.service.loadData).toHaveBeenCalledOnce();
  });

  it('sends the order once while it runs and hands it to the pay order bound for the records', () => {
    const w = world(found);
    w.enter();
    w.scope.amountText = '12.50';
    w.scope.paySubmit();
    // Dropped, because the first order has not been settled.
    w.scope.paySubmit();
    expect(w.service.paySubmit).toHaveBeenCalledOnce();
    // The amount goes out as the typed text, so 12.50 keeps its last zero.
    expect(w.service.paySubmit.mock.calls[0][0]).toEqual({ prePayedMoney: '12.50', INPATIENT_NO: 'Z1' });
    w.orders[0]({ TRADE_NO: 'T1', AMOUNT: '12.5' });
    // The order's own fields are kept and only ROUTER is added.
    expect(w.payOrder.payData).toEqual({ TRADE_NO: 'T1', AMOUNT: '12.5', ROUTER: 'inPerpaid_record' });
    expect(w.go).toHaveBeenCalledWith('payOrder');
  });

  it('writes the amount in capital numerals as it is typed', () => {
    const w = world(found);
    w.scope.amountText = '12.5';
    w.scope.changeToUppercase();
    expect(w.scope.uppercaseAmount).toBe('大写12.5');
    w.scope.amountText = '';
    w.scope.changeToUppercase();
    expect(w.scope.uppercaseAmount).toBe('');
  });

  it.each([
    ['１２．５', '12.5', '大写12.5', ''],
    ['1e2', '1e2', '', '金额只能填写数字和小数点'],
    ['12元', '12元', '', '金额只能填写数字和小数点'],
  ])('reads %j as %j: capitals %j, message %j', (typed, kept, capitals, refusal) => {
    // Full-width digits and point are turned into plain ones. Number would read 1e2 as 100, yet it
    // is refused like 12元, and a refused text stays in the field without capitals.
    const w = world(found);
    w.scope.amountText = typed;
    w.scope.changeToUppercase();
    expect(w.scope).toMatchObject({ amountText: kept, uppercaseAmount: capitals, amountRefusal: refusal });
  });

  it('the hardware back after a failed query leaves the inpatient entrance', () => {
    // DONE with TOTAL 0 gives queryFail, one of the two statuses in which the hardware back clears
    // the inpatient entrance.
    const w = world({ success: true, QUERY_PROGRESS: 'DONE', TOTAL: 0 });
    w.enter();
    w.scope.hardwareBack();
    expect(w.service.inpatientEntrance).toBe(false);
    expect(w.goBack).toHaveBeenCalledWith(1);
  });
});

describe('the prepayment amount screen entered again', () => {
  it('after going back past it, shows the stay found now with an empty amount; the first entry\'s late order opens no pay order', () => {
    const shared = prepayService(found);
    let entries = 0;
    const [first, second] = enterTwice(() => {
      const w = world(found, shared);
      // The first entry has cleared the flag on the shared service, so it is set again to let each
      // entry show a stay just queried.
      shared.service.perpaidNext = true;
      w.enter();
      entries += 1;
      if (entries === 1) {
        // The person pays and goes back before the order comes.
        w.scope.amountText = '500';
        w.scope.paySubmit();
      }
      return w;
    }, () => {
      // A new object replaces the first one, so the first scope still holds Z1 while the second
      // entry reads Z2.
      shared.service.payData = { success: true, QUERY_PROGRESS: 'DONE', TOTAL: 1, DATA: { INPATIENT_NO: 'Z2' } };
    });
    expect(first.scope.data?.DATA?.INPATIENT_NO).toBe('Z1');
    expect(second.scope).toMatchObject({ status: 'existed', amountText: '', data: { DATA: { INPATIENT_NO: 'Z2' } } });
    // The first entry's order is answered after the second entry: neither the hand-off nor the
    // navigation may happen any more.
    shared.orders[0]({ TRADE_NO: 'o1', AMOUNT: '500.00' });
    expect(first.go).not.toHaveBeenCalled();
    expect(first.payOrder.payData).toBeUndefined();
  });
});
