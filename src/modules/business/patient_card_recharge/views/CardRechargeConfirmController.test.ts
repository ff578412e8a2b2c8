/*
 * Runs the top-up confirmation's setup function against fake services, with a real scope and a
 * real listener register. A helper builds one screen and hands back its fakes; the tests then call
 * the scope's methods as the view would and read what reached the services, the toasts and the
 * navigation. Requests do not finish by themselves: the order callbacks are stored, so a test
 * decides when an order arrives or a request ends. The cases cover ordering, the two ways back, a
 * failed card check and a second entry of the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import type { RechargeVerifyRecord } from '../services/CardRechargeConfirmService';
import { enterTwice } from '../../../../../test/fakes/keptScreen';
import { setUpCardRechargeConfirm, type CardRechargeConfirmScope } from './CardRechargeConfirmController';

/**
 * A check that passes: the screen built from it opens as 'verified' with card C1, so tests about
 * the amount can start at once.
 */
const VERIFIED: RechargeVerifyRecord = { STATUS: 1, total: 1, rows: [{ CARD_NO: 'C1', CARD_TYPE: '1', PATIENT_ID: 'P1', TOTAL_AMOUNT: '50' }] };

/**
 * Sets up one screen from the given card check. The pay order defaults to one with no interrupted
 * payment, which makes back() take the ordinary way. The fake delay runs nothing, so the banner is
 * not hidden during a test.
 */
function screen(check: RechargeVerifyRecord, payOrder: { payData: PayOrderHandOff | undefined; lastPayData?: PayOrderHandOff; fromRechargeOrder: boolean } = { payData: undefined, fromRechargeOrder: false }) {
  const scope = Scope.createRoot().$new<CardRechargeConfirmScope>();
  const register = new TovuListenerRegister();
  const toasts: string[] = [];
  const went: string[] = [];
  // Holds the callbacks of each order request: `done` delivers the order, `over` tells that the
  // request has ended. Until a test calls `over`, the screen counts the request as still running.
  const submits: { done: (order: PayOrderHandOff) => void; amount: string; over?: () => void }[] = [];
  const service = {
    rechargeInfo: check,
    rechargeToOrder: false,
    rechargeSubmit: vi.fn((done: (order: PayOrderHandOff) => void, request: { amount: string }, over?: () => void) => void submits.push({ done, amount: request.amount, over })),
    loadConfirmInfo: vi.fn(),
  };
  const recharge = { rechargeCardInfo: [] as Record<string, unknown>[], currentCardNo: undefined as string | undefined, goRecharge: vi.fn() };
  const history = { goBack: vi.fn() };
  setUpCardRechargeConfirm({
    scope,
    service,
    recharge,
    payOrder,
    caches: {
      // The memory cache answers every key with the patient and the storage cache every key with
      // the hospital, so these tests do not check which key the controller asks for.
      getMemoryCache: () => ({ get: () => ({ OFTEN_NAME: '林晓梅' }) }) as never,
      getStorageCache: () => ({ get: () => ({ id: '1001', name: '澄禾体验医院' }) }) as never,
    },
    message: { broadcast: (o) => void toasts.push(o.content) },
    register,
    state: { go: (name: string) => void went.push(name) } as never,
    history,
    utils: { delay: () => ({}) as never },
  });
  return { scope, service, recharge, payOrder, toasts, went, submits, history, register };
}

describe('the top-up order', () => {
  // Follows one amount through the whole path: typed as 12.5, sent to the service as '12.50', then
  // the order copied to the pay order with the records screen added as ROUTER.
  it('12.5 is ordered and handed over as 12.50 for the records after payment', () => {
    const s = screen(VERIFIED);
    expect(s.scope.verify).toBe('verified');
    s.scope.changeToUppercase('12.5');
    expect(s.scope.rechargeInfo.uppercaseAmount).toBe('壹拾贰元伍角');
    s.scope.rechargeSubmit();
    expect(s.submits[0].amount).toBe('12.50');
    s.submits[0].done({ TRADE_NO: 'T9', AMOUNT: '12.50', MARK_DESC: '就诊卡充值' });
    expect(s.payOrder.payData).toEqual({ TRADE_NO: 'T9', AMOUNT: '12.50', MARK_DESC: '就诊卡充值', ROUTER: 'patient_card_records' });
    expect(s.service.rechargeToOrder).toBe(true);
    expect(s.went).toEqual(['payOrder']);
  });

  // Full-width １２．５ is turned into 12.5 and accepted. 1e2 would be a valid number to JavaScript,
  // yet it is refused: the text stays for the person to correct, the capitals are emptied and no
  // order is sent.
  it('reads full-width digits as digits, and keeps any other character with a message', () => {
    const s = screen(VERIFIED);
    s.scope.changeToUppercase('１２．５');
    expect(s.scope.rechargeInfo).toMatchObject({ rechargeAmount: '12.5', uppercaseAmount: '壹拾贰元伍角', amountRefusal: '' });
    s.scope.changeToUppercase('1e2');
    expect(s.scope.rechargeInfo).toMatchObject({ rechargeAmount: '1e2', uppercaseAmount: '', amountRefusal: '金额只能填写数字和小数点' });
    s.scope.rechargeSubmit();
    expect(s.submits).toHaveLength(0);
  });

  it('sends once while the order request runs, and again after it ended', () => {
    const s = screen(VERIFIED);
    s.scope.rechargeInfo.rechargeAmount = '20';
    s.scope.rechargeSubmit();
    s.scope.rechargeSubmit();
    expect(s.service.rechargeSubmit).toHaveBeenCalledTimes(1);
    // Ends the first request without delivering an order; this alone must make the button work
    // again.
    s.submits[0].over?.();
    s.scope.rechargeSubmit();
    expect(s.service.rechargeSubmit).toHaveBeenCalledTimes(2);
  });

  it('a refused amount is told and nothing is sent', () => {
    const s = screen(VERIFIED);
    // Set directly on the record, past changeToUppercase, so the refusal comes from the check made
    // at submit.
    s.scope.rechargeInfo.rechargeAmount = '0.009';
    s.scope.rechargeSubmit();
    expect(s.toasts).toEqual(['充值金额不可小于0.01']);
    expect(s.service.rechargeSubmit).not.toHaveBeenCalled();
  });
});

describe('back', () => {
  it('after coming from the pay order returns to the interrupted payment with its order, also when no top-up order was made', () => {
    const original: PayOrderHandOff = { TRADE_NO: 'BOOK1', AMOUNT: '30.00' };
    // This check has no STATUS; STRAIGHT '1' is enough to open as verified, with the balance 5 of
    // its row shown as ￥5.00. payData holds another order than lastPayData, so the test can see
    // which one is put back.
    const s = screen({ STRAIGHT: '1', rows: [{ CARD_NO: 'C1', TOTAL_AMOUNT: '5' }] }, { payData: { TRADE_NO: 'TOPUP' }, lastPayData: original, fromRechargeOrder: true });
    expect(s.scope.verify).toBe('verified');
    expect(s.scope.rechargeInfo.TOTAL_AMOUNT).toBe('￥5.00');
    s.scope.back();
    expect(s.payOrder).toMatchObject({ fromRechargeOrder: false, payData: original });
    expect(s.went).toEqual(['payOrder']);
    expect(s.history.goBack).not.toHaveBeenCalled();
  });

  it('otherwise goes back and forgets the order at the pay order', () => {
    const s = screen(VERIFIED);
    s.service.rechargeToOrder = true;
    // Goes through the registered hardware handler instead of scope.back(), which proves as well
    // that the device's back key is wired to the same path.
    s.register.queryHandler('card_recharge_confirm', 'HARDWARE_BACK')?.action({ stopAction: vi.fn() });
    expect(s.service.rechargeToOrder).toBe(false);
    expect(s.history.goBack).toHaveBeenCalledOnce();
  });
});

describe('a failed check', () => {
  it('offers the cards up to the first virtual one and re-checks the typed card in place', () => {
    // Q2 has CARD_TYPE '0', which ends the list, so the picker offers C1 alone. C1 is also the
    // checked card and is therefore filled in with its patient and type.
    const s = screen({ STATUS: 2, CARD_NO: 'C1', CARD_LIST: { rows: [{ CARD_NO: 'C1', CARD_TYPE: '1', PATIENT_ID: 'P1' }, { CARD_NO: 'Q2', CARD_TYPE: '0' }] } });
    expect(s.scope.verify).toBe('failed');
    expect(s.scope.pickerItems.map((i) => i.value)).toEqual(['C1']);
    expect(s.scope.recharge).toMatchObject({ CARD_SHOW: 'C1', PATIENT_ID: 'P1', CARD_TYPE: '1' });
    s.scope.onChangeCardNo('C7');
    s.scope.goRecharge();
    // C7 is neither listed nor the card checked before, so the patient and type go out empty and
    // INPUT_FLAG is '1'.
    expect(s.recharge.goRecharge).toHaveBeenCalledWith({ CARD_SHOW: 'C7', PATIENT_ID: '', CARD_TYPE: '', INPUT_FLAG: '1' }, expect.any(Function), expect.any(Function));
    expect(s.recharge.currentCardNo).toBe('C7');
    // The new result has to be in the service before the success callback runs, because the
    // rebuild reads it from there.
    s.service.rechargeInfo = VERIFIED;
    (s.recharge.goRecharge.mock.calls[0][1] as (name: string) => void)('card_recharge_confirm');
    expect(s.scope.verify).toBe('verified');
    expect(s.went).toEqual([]);
  });
});

describe('the top-up order entered again', () => {
  it('after going back past it, shows the card checked now with an empty amount; an order the first entry asked for, made late, opens no pay order', () => {
    let check: RechargeVerifyRecord = VERIFIED;
    let entries = 0;
    const [first, second] = enterTwice(() => {
      const s = screen(check);
      entries += 1;
      if (entries === 1) {
        // The person orders 50 and goes back before the order comes.
        s.scope.changeToUppercase('50');
        s.scope.rechargeSubmit();
      }
      return s;
    }, () => {
      // Changes the check between the two entries, so the second screen is built from card C2.
      check = { STATUS: 1, total: 1, rows: [{ CARD_NO: 'C2', CARD_TYPE: '1', PATIENT_ID: 'P2', TOTAL_AMOUNT: '0' }] };
    });
    expect(first.scope.rechargeInfo.CARD_NO).toBe('C1');
    expect(second.scope.rechargeInfo).toMatchObject({ CARD_NO: 'C2', PATIENT_ID: 'P2' });
    expect(second.scope.rechargeInfo.rechargeAmount ?? '').toBe('');
    // The first entry's order arrives after the second entry has begun. It must neither navigate
    // nor fill the pay order.
    first.submits[0].done({ TRADE_NO: 'T1', AMOUNT: '50.00' });
    expect(first.went).toEqual([]);
    expect(first.payOrder.payData).toBeUndefined();
  });
});
