/*
 * Drives setUpWebPay with a real Scope and a real listener register, while history and browser are
 * fakes that record the steps back. The cases follow a way out of the screen to the order it hands
 * over, the number of entries stepped over and the moment it happens. Timers are faked before each
 * case, so a delay passes only when the case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister, TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { payWorld, SERVER } from '../services/payOrder.fakes';
import { setUpWebPay, type WebPayScope } from './WebPayController';

function screen(url: string, payType: string, delayTime = 0) {
  const w = payWorld({ order: { TRADE_NO: 'T1', AMOUNT: '5', hospitalID: '1002' } });
  w.service.hospitalId = '1002';
  Object.assign(w.webPay, { url, payType, delayTime });
  const scope = Scope.createRoot().$new<WebPayScope>();
  const register = new TovuListenerRegister();
  const history = { goBack: vi.fn() };
  // length reads entries live. Set-up notes the starting 5, so a case must raise entries after
  // screen() returns for the change to count as added by the frame.
  const browser = { entries: 5, length: () => browser.entries, back: vi.fn() };
  setUpWebPay({
    browser,
    scope,
    webPay: w.webPay,
    payOrder: w.service,
    history,
    register,
    timers: { delay: ({ action, time }) => setTimeout(action, time), cancelDelay: (h) => clearTimeout(h ?? undefined) },
    frame: { serverBase: SERVER, trustedOrigins: [], pageOrigin: 'https://app.example' },
  });
  return { ...w, scope, register, history, browser };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the web-pay screen', () => {
  it.each([
    ['its back control', (s: ReturnType<typeof screen>) => s.scope.back()],
    ['the device back key', (s: ReturnType<typeof screen>) => s.register.queryHandler('webPay', TOVU_LISTENER_WHEN_TYPES.DEVICE.HARDWARE_BACK)?.action({ stopAction: vi.fn() })],
  ])('leaving by %s hands the order back for the check', (_name, leave) => {
    const s = screen(`${SERVER}webPaymentNew/submitForm.jsp?TRADE_NO=T1`, '11');
    expect(s.scope.url).toBe(`${SERVER}webPaymentNew/submitForm.jsp?TRADE_NO=T1`);
    leave(s);
    expect(s.webPay).toMatchObject({ isCheck: true, hospitalId: '1002', tradeNo: 'T1' });
    // toBe asks for the very same order object, not an equal copy.
    expect(s.webPay.pageData).toBe(s.service.payData);
    expect(s.history.goBack).toHaveBeenCalledWith(1);
  });

  it('steps over the entries the pay page added by navigating in its frame', () => {
    const s = screen(`${SERVER}webPaymentNew/submitForm.jsp?TRADE_NO=T1`, '11');
    // From 5 to 7 entries makes 2 added; with the one step of leaving, the browser goes back 3.
    s.browser.entries += 2;
    s.scope.back();
    expect(s.browser.back).toHaveBeenCalledWith(3);
    expect(s.history.goBack).not.toHaveBeenCalled();
  });

  it('code 22 with a delay of 3000 waits 3 s before it returns, once', () => {
    const s = screen('https://app.example/APP/h.jsp', '22', 3000);
    s.scope.back();
    // The second press finds the delay pending and returns, so only one timer is ever started.
    s.scope.back();
    vi.advanceTimersByTime(2999);
    expect(s.history.goBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.history.goBack).toHaveBeenCalledTimes(1);
  });

  it('a page claiming success is recorded, not believed; an address not allowed is not shown', () => {
    const s = screen('https://evil.example/pay', '21');
    expect(s.scope.url).toBe('');
    expect(s.scope.refused).toBe(true);
    s.scope.pageSignal({ result: '00' });
    expect(s.webPay.result).toBe('00');
    // Even after the page reported '00', leaving still raises isCheck, so the server is asked.
    s.scope.back();
    expect(s.webPay.isCheck).toBe(true);
  });
});
