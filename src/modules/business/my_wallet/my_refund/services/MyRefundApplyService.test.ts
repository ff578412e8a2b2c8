/*
 * Checks the refund claim from form to server: first the validation messages alone, then the
 * sending through a service whose HTTP and message dependencies just record what they get. A sent
 * request stays open until the case calls its `onSuccess`, which lets one case play a refusal and
 * then an acceptance.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { claimProblem, MyRefundApplyService, newClaim, type RefundClaim } from './MyRefundApplyService';

/**
 * A claim that passes every check; a case overrides one field, so the message it gets can come
 * from that field alone.
 */
const claim = (over: Partial<RefundClaim> = {}): RefundClaim => ({ ...newClaim('T1'), USER_NAME: '林晓梅', USER_BANK_LASTCARD: '1234', USER_PHONE_NUMBER: '13800001111', ...over });

describe('the claim checks', () => {
  // The order of the checks matters. An empty field must be reported as empty before its format is
  // tested, and a phone of 10 or 12 digits as a wrong length before its prefix. '12800001111' has
  // 11 digits, so it reaches the prefix test and fails on the 2. A name of one blank passes,
  // because the fields are not trimmed.
  it.each([
    [{ USER_NAME: '' }, '姓名不能为空！'],
    [{ USER_BANK_LASTCARD: '' }, '银行卡号不能为空！'],
    [{ USER_BANK_LASTCARD: '12a4' }, '银行卡号错误，请重新输入！'],
    [{ USER_BANK_LASTCARD: '12345' }, '银行卡号错误，请重新输入！'],
    [{ USER_PHONE_NUMBER: '' }, '手机号不能为空！'],
    [{ USER_PHONE_NUMBER: '1380000111' }, '手机号长度输入错误，请重新输入！'],
    [{ USER_PHONE_NUMBER: '138000011112' }, '手机号长度输入错误，请重新输入！'],
    [{ USER_PHONE_NUMBER: '12800001111' }, '手机号格式错误！'],
    [{ USER_PHONE_NUMBER: '16800001111' }, '手机号格式错误！'],
    [{ USER_PHONE_NUMBER: '19800001111' }, '手机号格式错误！'],
    [{ USER_PHONE_NUMBER: '13800001111' }, undefined],
    [{ USER_NAME: ' ' }, undefined],
  ])('%j: %s', (over, expected) => {
    expect(claimProblem(claim(over))).toBe(expected);
  });
});

describe('sending the claim', () => {
  function service() {
    const sent: HttpRequestOptions[] = [];
    const toasts: string[] = [];
    const s = new MyRefundApplyService({ http: { connect: (o: HttpRequestOptions) => void sent.push(o) }, message: { broadcast: (o: { content: string }) => void toasts.push(o.content) } });
    // The row the refund list would have handed over; its three kind fields must reappear in the
    // request.
    s.applyInfo = { PAYMENT_TYPE: '1', MODEL_CODE: '03', TYPE: '2' } as never;
    return { s, sent, toasts };
  }

  it('posts the form in its field order with the row\'s kind, and goes back only when the claim is taken', () => {
    const { s, sent, toasts } = service();
    const done = vi.fn();
    s.checkData(done, claim());
    expect(sent[0]).toMatchObject({ type: 'POST', params: { op: 'saveReturnMoney', PAYMENT_TYPE: '1', MODEL_CODE: '03', TYPE: '2' } });
    // Compares the keys as an ordered list, so reordering the posted fields fails here even though
    // the JSON would hold the same data.
    expect(Object.keys(JSON.parse(String(sent[0].params?.postdata)) as object)).toEqual(['TRADE_NO', 'USER_NAME', 'USER_BANK_LASTCARD', 'USER_PHONE_NUMBER', 'RETURN_TYPE']);
    sent[0].onSuccess?.({ success: false, message: '银行卡信息不符' });
    expect(done).not.toHaveBeenCalled();
    expect(toasts).toEqual(['银行卡信息不符']);
    s.checkData(done, claim());
    sent[1].onSuccess?.({ success: true, message: '已提交' });
    // Called once over both attempts, so the refusal did not count and the acceptance did.
    expect(done).toHaveBeenCalledOnce();
  });

  it('a failed check sends nothing and releases the button', () => {
    const { s, sent, toasts } = service();
    const settled = vi.fn();
    s.checkData(vi.fn(), claim({ USER_NAME: '' }), settled);
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['姓名不能为空！']);
    // No request goes out, so the HTTP bus cannot settle anything: `checkData` has to call
    // `onSettled` itself.
    expect(settled).toHaveBeenCalledOnce();
  });
});
