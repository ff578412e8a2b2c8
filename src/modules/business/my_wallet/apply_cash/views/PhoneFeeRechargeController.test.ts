/*
 * Drives the phone top-up's set-up function with a stub service that stores its callbacks instead
 * of answering. A test enters the screen through the registered listener and then answers a chosen
 * request by hand, which lets it deliver replies late or out of order. Each test builds its own
 * screen, so no choice or disabled amount carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { PhoneFeePage } from '../services/PhoneFeeRechargeService';
import { formatPhone, setUpPhoneFee, type PhoneFeeScope } from './PhoneFeeRechargeController';

function screen() {
  const scope = Scope.createRoot().$new<PhoneFeeScope>();
  const register = new TovuListenerRegister();
  const pages: ((page: PhoneFeePage) => void)[] = [];
  const sent: { phone: string; amount: string; done: (data: unknown) => void }[] = [];
  const service = {
    AMOUNT: '86.50', scope: undefined as Scope | undefined,
    getPageInitData: (onPage: (page: PhoneFeePage) => void) => void pages.push(onPage),
    phoneFeeRecharge: (phone: string, amount: string, done: (data: unknown) => void) => void sent.push({ phone, amount, done }),
  };
  const went: string[] = [];
  setUpPhoneFee({
    scope, service, register, message: { broadcast: vi.fn() }, state: { go: (s: string) => void went.push(s) }, history: { goBack: vi.fn() }, rootScope: {},
  });
  // Runs the handler that setUpPhoneFee registered. The name must equal the focus given there, or
  // the optional call does nothing.
  const enter = (): void => register.queryHandler('phone_fee_charging', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, pages, sent, went, enter };
}

const page = (over: Partial<PhoneFeePage> = {}): PhoneFeePage => ({ GameArea: '陕西移动', DEFAULT_SELECTED: '10', CAN_RECHARGE_ARRAY: ['10', '50'], USER_PHONENUMBER: '13800000001', ...over });

describe('the phone top-up', () => {
  it('offers only the amounts the server names; the others ignore taps', () => {
    const s = screen();
    s.enter();
    s.pages[0](page());
    expect(['5', '10', '20', '30', '50', '100'].filter((a) => s.scope.disabled[a] === true)).toEqual(['5', '20', '30', '100']);
    // 20 is not on offer, so the tap leaves the preselected 10 in place.
    s.scope.select('20');
    expect(s.scope.selected).toBe('10');
    s.scope.select('50');
    expect(s.scope.selected).toBe('50');
    expect(s.scope.phoneShown).toBe('138-0000-0001');
  });

  it('a preselected amount that is disabled is sent unless another is picked; success opens the wallet', () => {
    const s = screen();
    s.enter();
    // 5 is disabled because the offer holds just 10 and 50, yet the preselection is written
    // without going through select and so reaches the service.
    s.pages[0](page({ DEFAULT_SELECTED: '5' }));
    s.scope.submit();
    expect(s.sent[0]).toMatchObject({ phone: '13800000001', amount: '5' });
    s.sent[0].done('已提交');
    expect(s.went).toEqual(['apply_cash']);
  });

  it('a reply of an earlier entry changes nothing', () => {
    const s = screen();
    s.enter();
    s.enter();
    s.pages[1](page({ DEFAULT_SELECTED: '50' }));
    // The first entry's reply arrives last. Its turn 1 no longer equals 2, so the 50 of the second
    // entry stays.
    s.pages[0](page({ DEFAULT_SELECTED: '10' }));
    expect(s.scope.selected).toBe('50');
    // The empty third group is dropped, so a seven-digit number ends without a dash.
    expect(formatPhone('1380000')).toBe('138-0000');
  });
});
