/*
 * Checks the card form's rules and the binding that follows them, with no network or screen. The
 * first suite changes one valid form field by field and compares the first problem found. The
 * second lets fakes record the request and the message boxes, then plays the reply and the OK tap
 * by hand, so the order of post, message, hand-over and going back can be seen step by step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { bankFormProblem, EditBankCardMsgService } from './EditBankCardMsgService';
import { emptyFormMsgs, type BankCardFormMsgs } from './bankForm';

/**
 * Used with a form that names another bank, so the issuer found in the prefix table must differ
 * from BANK_NAME.
 */
const ICBC = '6222021000000000009';
/**
 * Its Luhn sum is 30, a multiple of ten; ending in 2 instead of 1 makes it 31. The prefix table
 * must know no issuer for it: otherwise the "no bank" case would stop at the mismatch check and
 * not reach its own message.
 */
const CMB = '4111111111111111';
/**
 * A form that passes every check as it stands, so a case fails for the field it overrides and for
 * nothing else.
 */
const form = (over: Partial<BankCardFormMsgs> = {}): BankCardFormMsgs => ({
  ...emptyFormMsgs(), CARD_NAME: '张三', CARD_NO: CMB, BANK_CODE: '308', BANK_NAME: '招商银行',
  BANK_PROVINCE_NAME: '陕西省', BANK_CITY_NAME: '西安市', BANK_BRANCH: '科技路支行', ...over,
});

describe('the card form checks', () => {
  it.each([
    ['an issuer that is not the picked bank', { CARD_NO: ICBC }, '0', ['银行卡号和开户银行不匹配，请重新选择或输入！', true]],
    ['the number with blanks', { CARD_NO: '4111 1111 1111 1111' }, '0', undefined],
    ['a wrong check digit', { CARD_NO: '4111111111111112' }, '0', ['您输入的银行卡号有误', false]],
    ['no bank', { BANK_NAME: ' ' }, '0', ['请选择所属银行', false]],
    ['no holder', { CARD_NAME: '' }, '0', ['信息不能为空！', false]],
    ['no city', { BANK_CITY_NAME: '' }, '0', ['请选择或输入省份和城市！', false]],
    ['no branch', { BANK_BRANCH: '' }, '0', ['请选择或输入所属支行', false]],
    ['no branch at bank "500"', { BANK_BRANCH: '', BANK_CODE: '500' }, '0', undefined],
    ['a bank that needs no place', { BANK_PROVINCE_NAME: '', BANK_CITY_NAME: '', BANK_BRANCH: '' }, '1', undefined],
  ] as const)('%s', (_name, over, mainType, problem) => {
    // The boolean of the pair tells a toast (true) from a message box (false); undefined means the
    // form passes.
    expect(bankFormProblem(form(over), mainType)).toEqual(problem);
  });
});

describe('binding', () => {
  // connect only records its options: nothing is answered until a test calls onSuccess itself.
  // Boxes are kept with their onOk for the same reason.
  function service() {
    const sent: HttpRequestOptions[] = [];
    const rebate = { setLastView: vi.fn(), setPagedata: vi.fn() };
    const boxes: { content?: string; onOk?: () => void }[] = [];
    const message = { broadcast: vi.fn(), message: (o: { content?: string; onOk?: () => void }) => (boxes.push(o), {} as never) };
    const caches = { getMemoryCache: () => ({ get: () => ({ USER_ID: 'u1' }) }), getStorageCache: () => ({ get: () => null }) } as never;
    return { s: new EditBankCardMsgService({ http: { connect: (o: HttpRequestOptions) => void sent.push(o) }, message, caches, rebate }), sent, rebate, boxes };
  }

  it.each([
    ['from the withdrawal', 'rebateBank', true, 1, true],
    ['from the card list of the centre', 'rebateBankAdd', false, 2, false],
  ])('%s: posts the card, hands it over only to the withdrawal and goes back', (_n, last, toWithdrawal, count, handed) => {
    const { s, sent, rebate, boxes } = service();
    s.setLastPage(last);
    const back = vi.fn();
    s.onSubmitBtn(form(), '0', toWithdrawal, back, vi.fn());
    // The number goes out whole and without a mask, and province and city are joined into one
    // text.
    expect(sent[0]).toMatchObject({ type: 'POST', params: { BANK_CARD_NO: CMB, BANK_BELONG: '陕西省西安市', BANK_OWNER: '张三', BANK_CARD_TYPE: '招商银行' } });
    sent[0].onSuccess?.({ success: true });
    expect(boxes[0].content).toBe('银行卡绑定成功');
    // Going back hangs on this tap, not on the reply.
    boxes[0].onOk?.();
    expect(back).toHaveBeenCalledWith(count);
    expect(rebate.setLastView.mock.calls.length > 0).toBe(handed);
    // The remembered page is used up by a successful binding, so the next one cannot inherit its
    // count.
    expect(s.getLastPage()).toBeUndefined();
  });

  it('a bank that needs no place sends no BANK_BELONG; a refused binding shows its data and stays', () => {
    const { s, sent, boxes } = service();
    const back = vi.fn();
    // The province is blank, yet main type "1" lets the form through and leaves the place out of
    // the request.
    s.onSubmitBtn(form({ BANK_PROVINCE_NAME: '' }), '1', false, back, vi.fn());
    expect(sent[0].params).not.toHaveProperty('BANK_BELONG');
    sent[0].onSuccess?.({ success: false, data: '该银行卡已绑定' });
    expect(boxes[0].content).toBe('该银行卡已绑定');
    expect(back).not.toHaveBeenCalled();
  });
});
