// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './index';

/**
 * Shared by the tests below: op hands it to each handler, so a booking made by one call is seen by
 * the next. The reset before each test keeps slots held in one test from being missing in another.
 */
const state = new StandInState();

type Reply = { success: unknown; resultCode: string; message: string; data: Record<string, unknown> };

/**
 * Looks the handler up in the registry that the index import fills as a side effect. The throw
 * names an unregistered operation instead of failing later on an undefined call. The handler's
 * result is used without awaiting it.
 */
function op(action: string, name: string, params: Record<string, string>): Reply {
  const handler = findOp(action, name);
  if (!handler) throw new Error(`${name} is not answered`);
  const ctx = { params, state, req: { method: 'POST', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}

/**
 * The booking operations take the caller from operateCurrent_UserId first and fall back to
 * USER_ID.
 */
const USER = { operateCurrent_UserId: 'u1001', USER_ID: 'u1001' };
const CLINIC = { ...USER, hospitalID: '1001', DEPT_CODE: 'D201', DOCTOR_CODE: 'D201-1', HIS_SCHEDULE_ID: 'D201-1-2' };

/**
 * The slot id goes in twice: bare in postdata and with a time range in HID. The handler cuts HID
 * at the slash and refuses the request unless both match. Because extra is spread last, a test can
 * replace AMOUNT or postdata.
 */
function book(op_: string, hid: string, extra: Record<string, string> = {}): Reply {
  const postdata = JSON.stringify({ HID: hid, CARD_NO: '1001000101', REG_DATE: '2027-01-02', DEPT_NAME: '内科' });
  return op(op_ === 'getRegistPayOrderNo' ? 'RegisterActionC' : 'AppointActionC', op_, {
    ...USER, hospitalID: '1001', USER_VS_ID: 'vs1001a', HID: `${hid}/08:00-08:30`, AMOUNT: '12.00', postdata, IS_CREATE_CARD: '0', ...extra,
  });
}

/**
 * Asks the operation afresh on each call, so the result reflects the bookings made and cancelled
 * so far.
 */
const slotIds = (): string[] => (op('AppointActionC', 'getClinicDetailActionC', CLINIC).data.rows as { HID: string }[]).map((r) => r.HID);

describe('the stand-in bookings', () => {
  beforeEach(() => state.reset());

  it('a booked slot is gone for the next request and comes back when its booking is cancelled', () => {
    const [first] = slotIds();
    const booked = book('getAppointPayOrderNo', first);
    expect(booked.success).toBe(true);
    expect(booked.data).toMatchObject({ REG_ID: expect.any(String), OUT_TRADE_NO: expect.any(String) });
    expect(slotIds()).not.toContain(first);
    // The first booking still awaits payment and its deadline lies ahead, so it holds the slot.
    expect(book('getAppointPayOrderNo', first)).toMatchObject({ success: false, resultCode: '0020702' });
    // The other user must try before the owner cancels; afterwards a refusal could come merely
    // from the booking being cancelled already.
    expect(op('AppointActionC', 'abandonAppointActionC', { operateCurrent_UserId: 'u1002', REG_ID: String(booked.data.REG_ID) }).success).toBe(false);
    expect(op('AppointActionC', 'abandonAppointActionC', { ...USER, REG_ID: String(booked.data.REG_ID) }).success).toBe(true);
    expect(slotIds()).toContain(first);
  });

  it('refuses fee lines that do not add up to the amount, and a card the patient does not hold', () => {
    const [hid] = slotIds();
    // The fee lines give 1000 + 100 = 1100 cents against 1200 for the default 12.00. The refusal
    // comes before a booking is stored, so the same slot can be used again on the next line, where
    // 1000 + 200 matches.
    expect(book('getAppointPayOrderNo', hid, { EXPENSE_DETAIL: JSON.stringify([{ feedesc: '挂号费', fee: '10.00' }, { feedesc: '病历本', fee: '1.00' }]) }).message).toBe('费用明细与金额不符');
    expect(book('getAppointPayOrderNo', hid, { EXPENSE_DETAIL: JSON.stringify([{ feedesc: '挂号费', fee: '10.00' }, { feedesc: '病历本', fee: '2.00' }]) }).success).toBe(true);
    // A new slot is needed because the last call took the first one, and a taken slot is refused
    // before the card is looked at.
    const [next] = slotIds();
    const otherCard = JSON.stringify({ HID: next, CARD_NO: '2101000101' });
    expect(book('getAppointPayOrderNo', next, { postdata: otherCard }).message).toBe('就诊卡不存在，请重新选择');
  });

  it('a free doctor\'s clinic books without paying; the record and the list show it', () => {
    const free = { ...CLINIC, DOCTOR_CODE: 'D201-2', HIS_SCHEDULE_ID: 'D201-2-1' };
    const slots = op('AppointActionC', 'getClinicDetailActionC', free);
    expect(slots.data.APPOINT_PAY_WAY).toBe('0');
    const hid = (slots.data.rows as { HID: string }[])[0].HID;
    // Stored as paid at once with no pay order, even though the helper still sends an amount of
    // 12.00.
    const booked = book('sendAppointInfoActionC', hid);
    const record = op('AppointActionC', 'appointRegistResultActionC', { USER_ID: 'u1001', REG_ID: String(booked.data.REG_ID) });
    expect(record.data).toMatchObject({ TYPE: '0', APPOINT_TYPE: '1', STATUS_TYPE: '预约成功' });
    const list = op('VisitTreeAcionC', 'getVisitTreeAppointMoreRecsActionC', { ...USER, USER_VS_ID: 'vs1001a', HOSPITAL_ID: '1001', CURRENT_PAGE: '1' });
    expect((list.data.moreAppointRegs as { REG_ID: string }[]).map((r) => r.REG_ID)).toContain(booked.data.REG_ID);
  });

  it('a record carries the hospital, department and doctor as booked, the doctor with his own title', () => {
    const at2101 = { ...USER, hospitalID: '2101', DEPT_CODE: 'D101', DOCTOR_CODE: 'D101-2', HIS_SCHEDULE_ID: 'D101-2-1' };
    const hid = (op('AppointActionC', 'getClinicDetailActionC', at2101).data.rows as { HID: string }[])[0].HID;
    // Carries no title or hospital name: the booking derives the title from DOCTOR_CODE and the
    // name from hospitalID. The book helper is bypassed since its postdata has no doctor.
    const postdata = JSON.stringify({ HID: hid, CARD_NO: '2101000101', REG_DATE: '2027-01-02', DEPT_CODE: 'D101', DEPT_NAME: '内科', DOCTOR_CODE: 'D101-2', DOCTOR_NAME: '李秋月' });
    const booked = op('AppointActionC', 'getAppointPayOrderNo', {
      ...USER, hospitalID: '2101', USER_VS_ID: 'vs1001a', HID: `${hid}/08:00-08:30`, AMOUNT: '12.00', postdata, IS_CREATE_CARD: '0',
    });
    expect(booked.success).toBe(true);
    const detail = op('AppointActionC', 'getAppointRegistDetailParaActionC', { ...USER, HOSPITAL_ID: '2101', REG_ID: String(booked.data.REG_ID) });
    expect(detail.data).toMatchObject({ HOSPITAL_ID: '2101', HOSPITAL_NAME: '杭岚医院（总院）', DEPT_NAME: '内科', DOCTOR_NAME: '李秋月', DOCTOR_TITLE: '副主任医师' });
    const list = op('VisitTreeAcionC', 'getVisitTreeAppointMoreRecsActionC', { ...USER, USER_VS_ID: 'vs1001a', HOSPITAL_ID: '2101', CURRENT_PAGE: '1' });
    expect((list.data.moreAppointRegs as Record<string, unknown>[]).find((r) => r.REG_ID === booked.data.REG_ID)).toMatchObject({ HOSPITAL_NAME: '杭岚医院（总院）', DOCTOR_TITLE: '副主任医师' });
  });

  it('a same-day registration of nothing to pay is free at once', () => {
    const today = { ...CLINIC, HIS_SCHEDULE_ID: 'D201-1-1' };
    const reply = op('RegisterActionC', 'getRegClinicDetailActionC', today);
    // True only when more than one slot is free.
    expect(reply.data.timePeriodShow).toBe(true);
    const hid = (reply.data.rows as { HID: string }[])[0].HID;
    // An amount of 0 cents on a same-day registration returns before an order is opened, so the
    // reply has no OUT_TRADE_NO.
    expect(book('getRegistPayOrderNo', hid, { AMOUNT: '0.00' }).data).toMatchObject({ businessType: 'REGIST_NOPAY' });
  });

  it('the booking card list holds the patient\'s cards at the hospital, for the caller\'s own patients only', () => {
    const cards = op('CustomPatientAction', 'queryCardInAppoint', { ...USER, hospitalID: '1001', USER_VS_ID: 'vs1001a' });
    expect(cards.data).toMatchObject({ SELECT_FLAG: '1', rows: [{ CARD_NO: '1001000101', IS_DEFAULT: '1' }] });
    // Same patient id as above, so only the change of caller can cause the refusal.
    expect(op('CustomPatientAction', 'queryCardInAppoint', { operateCurrent_UserId: 'u1002', hospitalID: '1001', USER_VS_ID: 'vs1001a' }).success).toBe(false);
  });
});
