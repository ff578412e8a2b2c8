/*
 * Checks how one server record becomes a row of the records list: text fields, status colour,
 * offered buttons and the pay countdown. Each case passes 0 as the current time, so an expected
 * deadline is simply the remaining seconds in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { recordRowOf } from './recordRows';

describe('recordRowOf', () => {
  it('reads the shown fields as text and keeps the record as sent', () => {
    const record = { REG_ID: 7, DOCTOR_NAME: '王建国', AMOUNT_STRINT: 12.5, DEPT_CODE: 'D1', extra: { a: 1 } };
    const row = recordRowOf(record, 0);
    expect(row).toMatchObject({ REG_ID: '7', DOCTOR_NAME: '王建国', AMOUNT_STRINT: '12.5', STATUS_DESC: '', SOURCE_NAME: '' });
    // Identity, not equality: the row must carry the very record it was given.
    expect(row.record).toBe(record);
  });

  // Codes arrive as numbers or texts, so both forms are mixed here. The cancelled appointment has
  // no remaining seconds, which parse to NaN, and its deadline is therefore 0.
  it.each([
    ['an appointment awaiting payment', { TYPE: 0, APPOINT_TYPE: '7', REMAIN_SECORDS: '60' }, { awaitsAppointmentPay: true, awaitsRegistrationPay: false, countdownReplacesStatus: true, deadline: 60_000 }],
    ['a registration awaiting payment', { TYPE: '1', REGIST_TYPE: 8, REMAIN_SECORDS: 5 }, { awaitsAppointmentPay: false, awaitsRegistrationPay: true, countdownReplacesStatus: true, deadline: 5000 }],
    ['a cancelled appointment', { APPOINT_TYPE: 3 }, { awaitsAppointmentPay: false, tone: '', deadline: 0 }],
    ['a failed one', { APPOINT_TYPE: '2' }, { tone: 'danger' }],
    ['buttons offered', { SHOW_AGAIN_APPOINT: true, SHOW_REAPPOINT: 1 }, { showsAgain: true, showsReappoint: true, tone: 'success' }],
    ['buttons not offered', { SHOW_AGAIN_APPOINT: false }, { showsAgain: false, showsReappoint: false }],
  ])('%s', (_name, record, expected) => {
    expect(recordRowOf(record, 0)).toMatchObject(expected);
  });
});
