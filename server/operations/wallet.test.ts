// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './wallet';

const ME = { USER_ID: 'u1001' };
/**
 * Passes the check-digit test in saveUserBankMsg, so the binding tests get beyond the number
 * check.
 */
const CARD = '6222021000000000009';
type Reply = { success: boolean; resultCode: string; message: string; data: Record<string, unknown> & { rows?: Record<string, unknown>[]; DETAIL_RECORD?: Record<string, unknown>[] } };

/**
 * All calls made through one returned function share a state, so a later call sees what an earlier
 * one changed. Pass a state in to inspect or share it between askers.
 */
function asker(state = new StandInState()) {
  return (op: string, params: Record<string, string>): Reply => {
    const handler = findOp('freeRgtPayActionC', op);
    if (!handler) throw new Error(`${op} is not answered`);
    const ctx = { params, state, req: { method: 'POST', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
    return handler(ctx) as unknown as Reply;
  };
}

const bind = (ask: ReturnType<typeof asker>, user = ME) =>
  ask('saveUserBankMsg', { ...user, BANK_OWNER: '张三', BANK_CARD_TYPE: '中国工商银行', BANK_CARD_NO: CARD, BANK_BRANCHE: '' });

describe('the stand-in wallet', () => {
  it('a withdrawal to a bound card lowers the balance and is listed under way', () => {
    const ask = asker();
    // With no card bound, this code is returned before the card id or the amount is looked at.
    expect(ask('getPersonalAccount', { ...ME, BANK_CARD_ID: 'x', GETMONEY: '5' }).resultCode).toBe('0150103');
    expect(bind(ask).success).toBe(true);
    const [card] = ask('getUserBankMsg', ME).data.rows ?? [];
    // Three decimals do not parse as an amount; the next call, 0.99, parses to 99 cents and falls
    // below the one-yuan limit.
    expect(ask('getPersonalAccount', { ...ME, BANK_CARD_ID: String(card.BANK_CARD_ID), GETMONEY: '12.345' }).success).toBe(false);
    expect(ask('getPersonalAccount', { ...ME, BANK_CARD_ID: String(card.BANK_CARD_ID), GETMONEY: '0.99' }).success).toBe(false);
    expect(ask('getPersonalAccount', { ...ME, BANK_CARD_ID: String(card.BANK_CARD_ID), GETMONEY: '999' }).message).toBe('零钱余额不足');
    expect(ask('getPersonalAccount', { ...ME, BANK_CARD_ID: String(card.BANK_CARD_ID), GETMONEY: '12.34' }).success).toBe(true);
    const wallet = ask('queryFreeDetailActionC', ME).data;
    // 8650 - 1234 = 7416 cents, which also shows that the refused attempts above took nothing.
    expect(wallet.CURRENT_BALANCE).toBe('74.16');
    // New movements go to the front, ahead of the four a wallet opens with. AMOUNT is a number in
    // yuan, unlike the balance, which is text.
    expect(wallet.DETAIL_RECORD?.[0]).toMatchObject({ TYPE: 1, FLAG: 0, AMOUNT: 12.34, BANK_CARD_NO: CARD });
  });

  it('another user\'s card is not found, a bad number or a doubled card is refused, a delete removes it', () => {
    const state = new StandInState();
    const ask = asker(state);
    bind(ask);
    const [card] = ask('getUserBankMsg', ME).data.rows ?? [];
    const other = { USER_ID: 'u1002' };
    expect(ask('getUserBankMsg', other).data.rows).toEqual([]);
    // Cards are looked up in the caller's own wallet, so knowing another user's card id is not
    // enough to delete it.
    expect(ask('deleteUserBankMsg', { ...other, BANK_CARD_ID: String(card.BANK_CARD_ID) }).success).toBe(false);
    // The text is expected in `data`, where fail's third argument ends up.
    expect(bind(ask).data).toBe('该银行卡已绑定');
    // Changing the last digit from 9 to 8 brings the check sum from 30 to 29, which is not a
    // multiple of 10.
    expect(ask('saveUserBankMsg', { ...ME, BANK_OWNER: '张三', BANK_CARD_TYPE: '中国工商银行', BANK_CARD_NO: '6222021000000000008' }).success).toBe(false);
    expect(ask('deleteUserBankMsg', { ...ME, BANK_CARD_ID: String(card.BANK_CARD_ID) }).success).toBe(true);
    expect(ask('getUserBankMsg', ME).data.rows).toEqual([]);
    expect(ask('getUserBankMsg', {}).success).toBe(false);
  });

  it('a phone top-up of an offered amount lowers the balance; others are refused as "0150100"', () => {
    const ask = asker();
    expect(ask('phoneFeePageDataInit', { ...ME, PHONE_NUMBER: '13800000001' }).data.CAN_RECHARGE_ARRAY).toEqual(['5', '10', '20', '30', '50']);
    // 100 yuan is also more than the balance, but the offered amounts are checked first; both
    // refusals carry this code.
    expect(ask('doPhoneFeeChargeProcess', { ...ME, PHONE_NUMBER: '13800000001', CHARGE_AMOUNT: '100' }).resultCode).toBe('0150100');
    expect(ask('doPhoneFeeChargeProcess', { ...ME, PHONE_NUMBER: '13800000001', CHARGE_AMOUNT: '10' }).success).toBe(true);
    // 8650 - 1000 = 7650 cents, and the trailing zero has to stay in the text.
    expect(ask('queryFreeDetailActionC', ME).data.CURRENT_BALANCE).toBe('76.50');
  });

  it('the branches of a bank in a city', () => {
    const ask = asker();
    expect(ask('getBankBranchinfo', { BANK_CODE: '308', BANK_CITY_CODE: '6101' }).data).toHaveLength(3);
    // The bank is known, but an unknown city alone is enough for a refusal.
    expect(ask('getBankBranchinfo', { BANK_CODE: '308', BANK_CITY_CODE: 'x' }).success).toBe(false);
    expect(ask('getBankAreaCity', { BANK_PROVINCE_CODE: '61' }).data).toHaveLength(2);
  });
});

describe('the stand-in coupons', () => {
  it('lists the user\'s coupons and exchanges a number once', () => {
    const ask = asker();
    expect((ask('queryCouponsByUserIdActionC', ME).data as unknown as unknown[]).length).toBe(3);
    expect(ask('exchangeCoupons', { ...ME, COUPONS_NO: 'NOPE' }).success).toBe(false);
    expect(ask('exchangeCoupons', { ...ME, COUPONS_NO: 'ZL2026' }).message).toBe('兑换成功');
    // The first exchange left a record with the same activity name, which blocks the second.
    expect(ask('exchangeCoupons', { ...ME, COUPONS_NO: 'ZL2026' }).success).toBe(false);
    // One record exists from the start and the exchange adds one; the other user below still has
    // only the first.
    expect((ask('queryCouponsRecord', ME).data.LIST as unknown[]).length).toBe(2);
    expect((ask('queryCouponsRecord', { USER_ID: 'u1002' }).data.LIST as unknown[]).length).toBe(1);
  });
});
