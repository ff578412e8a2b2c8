/*
 * Follows a message from its raw record to the hand-over, using plain objects: the link text, the
 * keyword a tap routes by, the row a list shows, then the route and the fields written for the
 * target screen. The row readers and the routing table are tested together because the hand-overs
 * use what the readers produce, such as PUSH_DATE. Centre and group cases both appear, since one
 * keyword or title can lead elsewhere in each list.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_ROUTE_TABLE, messageRoute, routeInput } from './messageRouteTable';
import { jsonRecord, linkText, messageRow, routeKeyword, urlDataOf } from './messageRows';

describe('a message\'s link text', () => {
  // Sources and types come as numbers or as text, so '1' and '9' must read like 1 and 9. Types 7
  // and 50 have no entry under source 1 and take the general text, while an unlisted type of
  // source 2, such as 6, gives an empty one.
  it.each([
    [1, 1, '预约成功提醒', '预约挂号详情'],
    [1, '1', '待评价提醒', '去评价'],
    [1, 4, '', '优惠活动返现详情'],
    [1, 5, '', '查卡结果详情'],
    [1, 6, '', '充值提醒详情'],
    [1, 8, '', '退款历史'],
    [1, '9', '', '缴费详情'],
    [1, 20, '', '优惠券详情'],
    [1, 7, '', '查看详情'],
    [1, 50, '', '查看详情'],
    [2, 1, '', '查看详情'],
    [2, 2, '', '进入该群'],
    [2, 3, '', '快速前往'],
    [2, 4, '', '快速前往'],
    [2, 5, '', '查看详情'],
    [2, 6, '', ''],
  ])('source %s type %s titled "%s" reads "%s"', (source, type, title, text) => {
    expect(linkText({ MESSAGE_SOURCE: source, MESSAGE_TYPE: type, MESSAGE_TITLE: title })).toBe(text);
  });
});

describe('the keyword a message routes by', () => {
  // The last row sets URL_NEW as well, to show that in the centre the title wins over the
  // message's own keyword.
  it.each([
    ['its own URL_NEW', { URL_NEW: 'paid_record', MESSAGE_PARAMETER: '{"URL":"rebate"}' }, 'paid_record'],
    ['the URL of its parameter when URL_NEW is empty', { URL_NEW: '', MESSAGE_PARAMETER: '{"URL":"rebate"}' }, 'rebate'],
    ['nothing from a parameter that is no JSON', { MESSAGE_PARAMETER: '{URL:' }, ''],
    ['the survey for an evaluation reminder', { MESSAGE_TITLE: '待评价提醒', URL_NEW: 'paid_record' }, 'satisfaction_clinic'],
  ])('takes %s', (_name, message, keyword) => {
    expect(routeKeyword(message, 'centre')).toBe(keyword);
  });

  it('keeps an evaluation reminder\'s own keyword in the group list', () => {
    expect(routeKeyword({ MESSAGE_TITLE: '待评价提醒', URL_NEW: 'paid_record' }, 'group')).toBe('paid_record');
  });

  it('reads unreadable or missing JSON fields as empty records', () => {
    // URL_DATA is JSON text inside JSON text, so it is parsed twice: once for the parameter and
    // once for the record within it.
    expect(urlDataOf({ MESSAGE_PARAMETER: '{"URL_DATA":"{\\"REG_ID\\":\\"R1\\"}"}' })).toEqual({ REG_ID: 'R1' });
    expect(urlDataOf({ MESSAGE_PARAMETER: '{"URL_DATA":"not json"}' })).toEqual({});
    expect(urlDataOf({})).toEqual({});
    // A list is valid JSON but no record, so it reads as undefined; urlDataOf would turn that into
    // an empty record.
    expect(jsonRecord('[1,2]')).toBeUndefined();
    expect(jsonRecord({ a: 1 })).toEqual({ a: 1 });
  });
});

describe('a listed row', () => {
  it('shows its day, hands over its minute, and carries a link text only with a link', () => {
    // The flag is the text '1', which counts as a link just like the number. The seconds are cut
    // from PUSH_DATE, and CREATE_DATE is overwritten with the day.
    const row = messageRow({ CREATE_DATE: '2024-05-06 09:12:33', URL_FLAG: '1', MESSAGE_SOURCE: 1, MESSAGE_TYPE: 9 });
    expect(row).toMatchObject({ CREATE_DATE: '2024/05/06', PUSH_DATE: '2024-05-06 09:12', ULR_TEXT: '缴费详情' });
    expect(messageRow({ CREATE_DATE: '2024-05-06 09:12:33', URL_FLAG: 0 }).ULR_TEXT).toBeUndefined();
  });
});

describe('the routing table', () => {
  it.each([
    ['query_card_result', 'patient_card'],
    ['appoint_regist_detail', 'appointment_regist_detil'],
    ['rebate', 'apply_cash'],
    ['refund_history', 'refund_history'],
    ['paid_record', 'paid_record'],
    ['report', 'report_reminder'],
    ['doctor', 'medical_orders_reminder'],
    ['case', 'medical_record_reminder'],
    ['inpatient_payment_record', 'inpatient_payment'],
    ['home_web', 'homeWeb'],
    ['welcome_to_group', 'homeWeb'],
    ['couponsRecord', 'couponsRecord'],
    ['clound_his_message', 'clound_his_message'],
    ['url', 'show_web_page'],
    ['html', 'show_html'],
    ['medication_push', 'medication_push'],
    ['satisfaction_clinic', 'satisfaction_clinic'],
  ])('the centre routes "%s" to %s', (keyword, state) => {
    expect(messageRoute(keyword, 'centre')?.state).toBe(state);
  });

  it('routes the group-list keywords only there, and nothing for an unknown one', () => {
    expect(messageRoute('query_card_result', 'group')?.state).toBe('query_card_result');
    expect(messageRoute('new_friends', 'centre')).toBeUndefined();
    expect(messageRoute('satisfaction_clinic', 'group')).toBeUndefined();
    // Every plain object inherits toString, so a bare lookup would find a function here; the
    // own-key check in messageRoute keeps it from passing as a route.
    expect(messageRoute('toString', 'centre')).toBeUndefined();
    expect(messageRoute('nowhere', 'centre')).toBeUndefined();
    expect(Object.keys(MESSAGE_ROUTE_TABLE)).not.toContain('nowhere');
  });

  it('hands over the record fields a target reads', () => {
    // The hospital is h1 on the message and h2 in URL_DATA, so the expectations below show which
    // of the two each hand-over reads.
    const message = messageRow({
      MESSAGE_ID: 'm1', HOSPITAL_ID: 'h1', CREATE_DATE: '2024-05-06 09:12:00', MESSAGE_TITLE: '报告', URL: 'https://example.org/a',
      MESSAGE_PARAMETER: JSON.stringify({ URL_DATA: JSON.stringify({ HOSPITAL_ID: 'h2', REG_ID: 'R9', X: 1 }) }),
      URL_PARAMETER: '{"ORDER_NO":"O1","BUTTON_TEXT":"去看看","JUMP_ROUTER":"home"}',
    });
    const input = routeInput(message);
    // Calls the hand-over directly, without loading a service module or judging the page address;
    // the address given here is used by the "url" route.
    const fields = (keyword: string) => messageRoute(keyword, 'centre')?.handOver?.(input, { address: 'https://example.org/a' });
    expect(fields('appoint_regist_detail')).toEqual({ service: 'AppointmentRegistDetilService', fields: { RECORD: { HOSPITAL_ID: 'h2', REG_ID: 'R9' }, ROUTE_STATE: '' } });
    expect(fields('paid_record')?.fields).toEqual({ payItem: { PLACE: 1, ORDER_NO: 'O1', PAY_TIME: '', REC_MASTER_ID: '' } });
    // PUSH_DATE is added from the row to a copy of URL_DATA, and fields the table does not know,
    // like X, pass through.
    expect(fields('report')?.fields).toEqual({ reportData: { HOSPITAL_ID: 'h2', REG_ID: 'R9', X: 1, PUSH_DATE: '2024-05-06 09:12' } });
    expect(fields('refund_history')?.fields).toEqual({ messageHospital: 'h1' });
    expect(fields('url')?.fields).toEqual({ url: 'https://example.org/a', title: '报告', buttoText: '去看看', jumpRouter: 'home' });
    // Without URL_PARAMETER the button fields are left out altogether, and missing markup becomes
    // an empty text.
    const bare = routeInput(messageRow({ MESSAGE_TITLE: 't' }));
    expect(messageRoute('html', 'centre')?.handOver?.(bare, {}).fields).toEqual({ messageHtml: '', title: 't' });
    expect(messageRoute('paid_record', 'centre')?.handOver?.(bare, {}).fields).toEqual({ payItem: { PLACE: 1, ORDER_NO: undefined, PAY_TIME: '', REC_MASTER_ID: '' } });
  });
});
