/*
 * Exercises three wallet screens without a server: the coupon exchange, the coupon list and the
 * card balance. The stub services for the exchange and the balance keep the callbacks they are
 * given, so a test decides when and with what a request ends. Two helper functions build a fresh
 * scope and register and run the entry handler, which means that a first request may already be
 * waiting when they return. Pages, coupons and balances are made by the real readers, so reading
 * and screen behaviour are checked together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import { setUpCoupons, type CouponsScope } from './CouponsController';
import { couponsOf, exchangePageOf, type ExchangePage } from './services/couponRecords';
import { setUpCouponsRecord, type CouponsRecordScope } from './views/CouponsRecordController';
import { cardBalanceOf, setUpCardBalance, type CardBalance, type CardBalanceScope } from '../card_balance/CardBalanceController';

/**
 * The exchange stub takes the number and the success callback but never calls release, so it does
 * not imitate the end of a sending.
 */
function exchangeScreen() {
  const scope = Scope.createRoot().$new<CouponsScope>();
  const register = new TovuListenerRegister();
  const pages: ((page: ExchangePage) => void)[] = [];
  const exchanges: { no: string; done: (reply: unknown) => void }[] = [];
  const toasts: string[] = [];
  setUpCoupons({
    scope, register, history: { goBack: vi.fn() }, rootScope: {},
    service: { queryCouponsExchangeRecord: (onPage: (p: ExchangePage) => void) => void pages.push(onPage), exchangeCoupons: (no: string, done: (r: unknown) => void) => void exchanges.push({ no, done }) },
    message: { broadcast: (o: { content: string }) => void toasts.push(o.content), message: vi.fn() as never },
  });
  // Entry starts the first load, so pages[0] exists before a test begins, with its reply still
  // open.
  register.queryHandler('coupons', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, pages, exchanges, toasts };
}

describe('the coupon exchange', () => {
  it('closed, the exchange never reaches the server', () => {
    const s = exchangeScreen();
    // couponsOpen 0 closes the exchange. A number is typed in afterwards, so that nothing but the
    // closed page can stop the sending.
    s.pages[0](exchangePageOf({ couponsOpen: 0, LIST: [] }));
    s.scope.couponNo = 'ZL2026';
    s.scope.exchange();
    expect(s.exchanges).toEqual([]);
    expect(s.toasts).toEqual(['抵用券兑换活动暂未开放']);
  });

  it('sends the number without blanks around it and loads the records again', () => {
    const s = exchangeScreen();
    s.pages[0](exchangePageOf({ couponsOpen: 1, LIST: [] }));
    s.scope.couponNo = '  ';
    s.scope.exchange();
    expect(s.toasts).toEqual(['请先输入抵用券号！']);
    s.scope.couponNo = ' ZL2026 ';
    // Reaches the service only because the blank attempt before it released the guard.
    s.scope.exchange();
    expect(s.exchanges[0].no).toBe('ZL2026');
    s.exchanges[0].done({ success: true, message: '兑换成功' });
    // One load comes from the entry and one from the successful exchange.
    expect(s.pages).toHaveLength(2);
  });

  // 5.25 pins rounding up at the half. The second row has no start date, so its validity reads 无.
  it('reads records: one decimal, slashed dates, "无" without a start', () => {
    expect(exchangePageOf({ LIST: [{ AMOUNT: 10, START_DATE: '2026-12-01', END_DATE: '2026-12-31' }, { AMOUNT: 5.25 }] }).LIST?.map((r) => [r.amount, r.validity]))
      .toEqual([['10.0', '2026/12/01 - 2026/12/31'], ['5.3', '无']]);
  });
});

describe('the coupons', () => {
  it('reads privilege and money coupons, and opens a detail page in a new window without the in-app browser', () => {
    // ACTIVITY_TYPE is text in one row and a number in the other, as the reader compares it
    // loosely. Type 1 makes a money coupon, for which IS_PAST '1' means expired.
    const [privilege, money] = couponsOf([{ ACTIVITY_TYPE: '3', STATUS: '2' }, { ACTIVITY_TYPE: 1, IS_PAST: '1', COUPONS_URL_PC: 'https://c.example/1', COUPONS_URL_PHONE: 'https://c.example/m/1' }]);
    expect([privilege.privilege, privilege.STATUS, money.privilege, money.past]).toEqual([true, '2', false, true]);
    const scope = Scope.createRoot().$new<CouponsRecordScope>();
    const opened: string[] = [];
    const open = vi.fn();
    const deps = {
      scope, register: new TovuListenerRegister(), state: { go: vi.fn() }, history: { goBack: vi.fn() }, service: { getCoupons: vi.fn() },
      env: { PLATFORM: 'browser' }, inAppBrowser: () => null, openWindow: (a: string) => void opened.push(a),
    };
    // On the browser platform and without an in-app browser, the coupon's PC address goes to
    // openWindow.
    setUpCouponsRecord(deps);
    scope.showDetail(money);
    expect(opened).toEqual(['https://c.example/1']);
    // A second set-up on the same scope replaces showDetail, so the same coupon now opens through
    // the in-app browser with its phone address.
    setUpCouponsRecord({ ...deps, env: { PLATFORM: 'ios' }, inAppBrowser: () => ({ open }) });
    scope.showDetail(money);
    expect(open).toHaveBeenCalledWith('https://c.example/m/1', '_blank', 'location=yes');
    scope.showDetail({ ...money, COUPONS_URL_PHONE: 'javascript:alert(1)' });
    // Still the one call from before: the address with a javascript scheme was not opened.
    expect(open).toHaveBeenCalledOnce();
  });
});

describe('the card balance', () => {
  function balanceScreen(card: Record<string, unknown> | null) {
    const scope = Scope.createRoot().$new<CardBalanceScope>();
    const register = new TovuListenerRegister();
    const asked: { query: { cardNo: string; patientName: string }; done: (b: CardBalance | false) => void }[] = [];
    // The card is found only in the memory cache under currentCardInfo; other keys and the storage
    // cache give null.
    const caches = { getMemoryCache: () => ({ get: (key: string) => (key === 'currentCardInfo' ? card : null) }), getStorageCache: () => ({ get: () => null }) } as never;
    setUpCardBalance({
      scope, register, caches, history: { goBack: vi.fn() }, rootScope: {}, monitor: { record: vi.fn(() => false as const) }, message: { broadcast: vi.fn() },
      service: { queryCardBalance: (done: (b: CardBalance | false) => void, query: { cardNo: string; patientName: string }) => void asked.push({ query, done }) },
    });
    register.queryHandler('card_balance', 'BEFORE_ENTER')?.action({ from: null });
    return { scope, asked };
  }

  it('a virtual card prefills only the name and asks nothing; a real one asks at once', () => {
    // Type '0' and the leading Q together make the card virtual, so the number stays blank and no
    // query starts.
    expect(balanceScreen({ CARD_TYPE: '0', CARD_NO: 'Q123', PATIENT_NAME: '林晓梅' })).toMatchObject({ asked: [], scope: { cardNo: '', patientName: '林晓梅' } });
    const s = balanceScreen({ CARD_TYPE: '1', CARD_NO: '1001', PATIENT_NAME: '林晓梅' });
    expect(s.asked[0].query).toEqual({ cardNo: '1001', patientName: '林晓梅' });
    // The reply has no TOTAL_FEE, so the fee reads '0', and the fraction of the second is cut off.
    s.asked[0].done(cardBalanceOf({ CARD_NO: '1001', QUERY_TIME: '2026-12-28 10:00:00.0' }));
    expect(s.scope.result).toEqual({ CARD_NO: '1001', TOTAL_FEE: '0', QUERY_TIME: '2026-12-28 10:00:00' });
    s.scope.query();
    // This false answers the second query and must remove the balance that the first one showed.
    s.asked[1].done(false);
    expect(s.scope.result).toBeUndefined();
  });
});
