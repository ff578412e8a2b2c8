/*
 * Checks how raw booking records are narrowed to the fields the confirmation uses, and how loosely
 * typed flags are read. The readers are called directly on literals, without mocks.
 */
import { describe, expect, it } from 'vitest';
import { clinicDetailOf, doctorOf, slotRowOf } from './confirmRecords';

describe('the confirmation\'s records', () => {
  it('keeps the fields a booking sends back as they came, and drops the rest', () => {
    // The number 201 stays a number, the null `SERVER_TIME` is dropped, and the nested `DEPT_CODE`
    // does not replace the outer one.
    expect(doctorOf({ DOCTOR_CODE: 'd1', DEPT_CODE: 201, SERVER_TIME: null, deptData: { DEPT_CODE: 'x' } })).toEqual({ DOCTOR_CODE: 'd1', DEPT_CODE: 201 });
  });

  it('keeps a slot row\'s fee list as sent', () => {
    expect(slotRowOf({ HID: 'H1', HB_TIME: '08:00-08:30', EXPENSE_DETAIL: '[{"a":1}]' })).toEqual({ HID: 'H1', HB_TIME: '08:00-08:30', EXPENSE_DETAIL: '[{"a":1}]' });
  });

  it.each([
    ['true', true, true], ['"true"', 'true', true], ['1', 1, true], ['"1"', '1', true], ['0', 0, false], ['missing', undefined, false],
  ])('isHidden %s reads as %s', (_name, isHidden, hidden) => {
    expect(clinicDetailOf({ isHidden }).isHidden).toBe(hidden);
  });

  it('reads the clinic detail\'s rows and pay way; no record is an empty detail', () => {
    // The row "x" is not a record and is filtered out; the pay way 1 becomes text.
    expect(clinicDetailOf({ rows: [{ HID: 'H1' }, 'x'], APPOINT_PAY_WAY: 1 })).toEqual({ rows: [{ HID: 'H1' }], isHidden: false, APPOINT_PAY_WAY: '1' });
    expect(clinicDetailOf(undefined)).toEqual({ rows: [], isHidden: false, APPOINT_PAY_WAY: '' });
  });
});
