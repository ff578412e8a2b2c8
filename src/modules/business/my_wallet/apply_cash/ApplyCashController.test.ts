/*
 * Tests `setUpApplyCash` against hand-made fakes, without HTTP or a rendered view. `screen` wires
 * the controller to services that only collect their callbacks, so each test decides when and in
 * what order replies arrive. Entries are simulated by running the handler the controller
 * registered, and the results are read from the scope, the visited states and the opened dialogs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { DialogOptions } from '@/framework/message/MessageOptions';
import { setUpApplyCash, type ApplyCashScope } from './ApplyCashController';
import { walletOf, type WalletRecord } from './services/cashDetails';

interface Load { onResult: (w: WalletRecord | false) => void; onSettled?: () => void }

/**
 * The default applies only when `hospital` is left out; passing `null` explicitly means that no
 * hospital is selected.
 */
function screen(user: Record<string, unknown>, hospital: Record<string, unknown> | null = { id: '1001' }) {
  const scope = Scope.createRoot().$new<ApplyCashScope>();
  const register = new TovuListenerRegister();
  const loads: Load[] = [];
  const checks: { onReply: (r: unknown) => void; onSettled?: () => void }[] = [];
  const dialogs: DialogOptions[] = [];
  const went: string[] = [];
  // Starts as '1' so that the change to '0' by the missing-ID path can be seen.
  const accountAuth = { isAuthSuccess: '1' as string | undefined };
  const phoneFee = { AMOUNT: '' };
  const caches = {
    // The user is returned for its own key only, while the storage cache below gives the hospital
    // for whatever key is asked.
    getMemoryCache: () => ({ get: (k: string) => (k === 'currentUserRecord' ? user : null) }),
    getStorageCache: () => ({ get: () => hospital }),
  } as never;
  setUpApplyCash({
    scope, register, caches, accountAuth, phoneFee, rootScope: {}, history: { goBack: vi.fn() }, hotline: '400-1',
    service: {
      // Keeps the callbacks in call order: `loads[0]` belongs to the first entry, `loads[1]` to
      // the second. The error callback is not kept.
      getRecord: (onResult: Load['onResult'], _l: boolean, _e?: unknown, onSettled?: () => void) => void loads.push({ onResult, onSettled }),
      checkBlackList: (onReply: (r: unknown) => void, onSettled?: () => void) => void checks.push({ onReply, onSettled }),
      onGetQxRecordBtn: vi.fn(),
    },
    message: { message: vi.fn(), dialog: (o: DialogOptions) => (dialogs.push(o), { close: vi.fn() }) as never },
    monitor: { record: vi.fn(() => false as const) },
    phone: { callOnly: vi.fn() },
    state: { go: (s: string) => void went.push(s) },
  });
  const enter = (): void => register.queryHandler('apply_cash', 'BEFORE_ENTER')?.action({ from: null });
  return { scope, loads, checks, dialogs, went, accountAuth, phoneFee, enter };
}

describe('the wallet screen', () => {
  it('loads on every entry; the earlier entry\'s reply and a failed reload change nothing', () => {
    const s = screen({ ID_NO: '1' });
    s.enter();
    s.enter();
    s.loads[1].onResult(walletOf({ CURRENT_BALANCE: '86.50' }));
    // This reply belongs to turn 1 while the controller is at turn 2, so its 1.00 must not replace
    // the 86.50 already shown.
    s.loads[0].onResult(walletOf({ CURRENT_BALANCE: '1.00' }));
    expect(s.scope.records?.CURRENT_BALANCE).toBe('86.50');
    s.enter();
    // The third load is the current one, so it is the `false` value, not the turn check, that
    // keeps the old balance.
    s.loads[2].onResult(false);
    expect(s.scope.records?.CURRENT_BALANCE).toBe('86.50');
  });

  it('hides the tips without a selected hospital', () => {
    const s = screen({ ID_NO: '1' }, null);
    s.enter();
    expect(s.scope.showTips).toBe(false);
  });

  it('a user without ID number is sent to the real-name screen and no black-list check is made', () => {
    const s = screen({});
    // No entry is needed first: the ID check reads the user from the cache, not from the loaded
    // wallet.
    s.scope.applyByBank();
    expect(s.went).toEqual(['account_authentication']);
    expect(s.accountAuth.isAuthSuccess).toBe('0');
    expect(s.checks).toEqual([]);
  });

  // Each row gives the server's reply, the states then visited and the number of dialogs opened.
  it.each([
    ['passes: the phone way hands the balance over', { success: true }, ['phone_fee_charging'], 0],
    ['the black list: its dialog', { success: false, resultCode: '0020612', message: '异常，请通过意见反馈联系' }, [], 1],
    ['another refusal: its message only', { success: false, resultCode: '9999', message: 'x' }, [], 0],
  ])('the check %s', (_n, reply, went, dialogs) => {
    const s = screen({ ID_NO: '1' });
    s.enter();
    s.loads[0].onResult(walletOf({ CURRENT_BALANCE: '86.50', APPLY_CASH_TYPE: '1,2' }));
    s.scope.applyByRecharge();
    // The second tap comes while the first check is unanswered and must not send another one.
    s.scope.applyByRecharge();
    expect(s.checks).toHaveLength(1);
    s.checks[0].onReply(reply);
    // `onSettled` is the release that `takeOut` hands over, called after the reply as at the end
    // of a request.
    s.checks[0].onSettled?.();
    expect(s.went).toEqual(went);
    expect(s.dialogs).toHaveLength(dialogs);
    // Only the passing row navigates, so only there is the balance expected in `AMOUNT`.
    if (went.length > 0) expect(s.phoneFee.AMOUNT).toBe('86.50');
  });
});
