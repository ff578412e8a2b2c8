import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { getPaymentTypeText } from '@/modules/business/payment/services/payTypeNames';
import { ClinicPaymentService, getPayItemName } from './ClinicPaymentService';

/**
 * Each call gives a new service and an empty `sent` list, so requests never leak between tests.
 * Both caches answer undefined, which is enough for the methods tested here.
 */
function world() {
  const sent: HttpRequestOptions[] = [];
  const service = new ClinicPaymentService({
    http: { connect: (o) => void sent.push(o) },
    memory: { get: () => undefined },
    storage: { get: () => undefined },
    messages: { broadcast: () => undefined },
  });
  return { service, sent };
}

describe('the names of pay types and paid items', () => {
  // Codes without a name come back as their own text, undefined as empty text. The number 6 and
  // the text "6" share a name, and "3.0" is matched by value, not by spelling.
  it.each([
    ['0', '支付宝'],
    [6, '免挂号支付'],
    ['6', '免挂号支付'],
    ['5', '5'],
    ['11', '11'],
    ['25', '25'],
    ['99', '99'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
    ['19', '澄禾微信公众号支付'],
    ['3.0', '预交金支付'],
  ])('pay type %j is named %j', (code, name) => {
    expect(getPaymentTypeText(code)).toBe(name);
    expect(world().service.getPaymentTypeText(code)).toBe(name);
  });

  // Registration outranks the kind: "R1001" with kind 2 is still a registration fee. An empty id
  // counts as no registration, and the text "2" equals the number 2.
  it.each([
    [true, 0, '挂号费'],
    ['R1001', 2, '挂号费'],
    [false, 2, '附加材料费'],
    ['', '2', '附加材料费'],
    [undefined, 1, '诊间费用'],
    [false, undefined, '诊间费用'],
  ])('a paid item (registration %j, kind %j) is named %j', (isRegistration, kind, name) => {
    expect(getPayItemName(isRegistration, kind)).toBe(name);
    expect(world().service.getPayItemName(isRegistration, kind)).toBe(name);
  });
});

describe('the refund and the removal of a paid entry', () => {
  it('asks for the refund with the eight keys, the ones the entry lacks empty, and hands every reply on', () => {
    const w = world();
    const replies: unknown[] = [];
    const errors: unknown[] = [];
    w.service.getRefundDetail({ OUT_TRADE_NO: 'T1', REC_MASTER_ID: 'M1', returnId: 'RT1', refundTradeNo: 'RF1', PAYTYPE_FLAG: 11 }, (r) => replies.push(r), (e) => errors.push(e));
    expect(w.sent[0]).toMatchObject({
      url: 'payment/action/ReturnActionC.jspx',
      params: { op: 'getRefundDetail', OUT_TRADE_NO: 'T1', REC_MASTER_ID: 'M1', PAYTYPE_FLAG: '11', READ_FLAG_ID: '', RETURN_ID: 'RT1', REFUND_TRADE_NO: 'RF1', EXTRA_KEY: '', REFUND_SERIAL_NO: '' },
    });
    // A refusal still arrives through `onSuccess`, since the request itself worked, so it belongs
    // in `replies`; only the transport error reaches `errors`.
    w.sent[0].onSuccess?.({ success: false, message: '暂无退费信息' });
    w.sent[0].onError?.('NETWORK_ERROR');
    expect(replies).toEqual([{ success: false, message: '暂无退费信息' }]);
    expect(errors).toEqual(['NETWORK_ERROR']);
  });

  it('removes an entry by its keys without a registration id, and reports only a removal that went through', () => {
    const w = world();
    const removed: unknown[] = [];
    w.service.deleteClinicPaid((r) => removed.push(r), 'M1', 'K1');
    w.service.deleteClinicPaid((r) => removed.push(r), 'M2', '');
    // `toEqual` compares the whole parameter object, so an added registration id would fail here.
    // An empty key is still sent as ADD_KEY "".
    expect(w.sent.map((o) => o.params)).toEqual([
      { op: 'hiddenPayHisByPrimaryKey', ADD_KEY: 'K1', PAY_ID: 'M1' },
      { op: 'hiddenPayHisByPrimaryKey', ADD_KEY: '', PAY_ID: 'M2' },
    ]);
    expect(w.sent[0].url).toBe('payment/action/PaymentActionC.jspx');
    // The first removal is accepted and the second refused, so just one reply may reach the
    // callback.
    w.sent[0].onSuccess?.({ success: true, message: '' });
    w.sent[1].onSuccess?.({ success: false, message: '记录不存在' });
    expect(removed).toEqual([{ success: true, message: '' }]);
  });
});
