// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './appointment';

/**
 * Runs the booking handlers through the op registry, the way a request reaches them, and checks
 * their replies. The cases share this one state, which is emptied before each of them so that a
 * follow saved by one never shows in the next. The clock is pinned as well, because clinic dates
 * are computed from today.
 */
const state = new StandInState();

/**
 * An op that is not registered throws here by name, so a missing registration is not mistaken for
 * a refusal. The reply is read without awaiting, which works because the handlers called here
 * answer synchronously.
 */
function op(action: string, name: string, params: Record<string, string>): { success: unknown; resultCode: string; data: Record<string, unknown> } {
  const handler = findOp(action, name);
  if (!handler) throw new Error(`${name} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as { success: unknown; resultCode: string; data: Record<string, unknown> };
}

beforeEach(() => {
  state.reset();
  vi.useFakeTimers();
  // Months count from zero, so 11 is December: today is 2026-12-20, and a clinic one day ahead
  // falls on 2026-12-21.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('the stand-in booking road', () => {
  it('gives the demonstration hospital a two-level list and the others a flat one with tips', () => {
    expect(op('AppointActionC', 'getAppointAndRegistDeptActionC', { hospitalId: '1001' }).data.isGroupDept).toBe('1');
    const flat = op('AppointActionC', 'getAppointAndRegistDeptActionC', { hospitalId: '2201' }).data;
    expect(flat.isGroupDept).toBe('0');
    expect(flat.DEPT_REASON_TIPS).toContainEqual({ DEPT_CODE: 'D105', RELEASE_MSG: '骨科号源于每日 7:30 放出，请按时预约。' });
  });

  it('dates the doctors\' clinics from today: a same-day clinic today, appointments later', () => {
    const rows = op('AppointActionC', 'getDoctorListActionC', { hospitalID: '2201', DEPT_CODE: 'D105' }).data.rows as Record<string, unknown>[];
    expect(rows.map((r) => r.DOCTOR_CODE)).toEqual(['D105-1', 'D105-2', 'D105-3', 'D105-4']);
    const clinics = rows[0].DOCTOR_SCHEDULE_LIST as Record<string, unknown>[];
    // Only a clinic with day 0 gets BUSSINESS_TYPE "1"; the next one lies a day ahead and gets
    // "0".
    expect(clinics[0]).toMatchObject({ CLINIC_DATE: '2026-12-20', BUSSINESS_TYPE: '1' });
    expect(clinics[1]).toMatchObject({ CLINIC_DATE: '2026-12-21', BUSSINESS_TYPE: '0' });
  });

  it('gives the slots of an open clinic and refuses a full one with its state', () => {
    const base = { hospitalID: '2201', DEPT_CODE: 'D105', DOCTOR_CODE: 'D105-1' };
    // A schedule id is the department code, the doctor's place and the clinic's place, both
    // counted from 1, so this is the first doctor's second clinic.
    const open = op('AppointActionC', 'getClinicDetailActionC', { ...base, HIS_SCHEDULE_ID: 'D105-1-2' });
    expect((open.data.rows as unknown[]).length).toBe(3);
    const full = op('AppointActionC', 'getClinicDetailActionC', { ...base, HIS_SCHEDULE_ID: 'D105-1-4' });
    expect(full).toMatchObject({ success: false, resultCode: '0020701', data: { ISTIME: '0' } });
  });

  it.each([
    ['doctors of an unknown department', 'AppointActionC', 'getDoctorListActionC', { hospitalID: '2201', DEPT_CODE: 'X' }],
    ['departments without a hospital', 'AppointActionC', 'getAppointAndRegistDeptActionC', {}],
    ['a follow without a user', 'PatientWordsActionC', 'saveCareDoctor', { doctorCode: 'D105-1', userVsId: 'vs1', careFlag: '1' }],
  ])('refuses %s', (_name, action, name, params) => {
    expect(op(action, name, params).success).toBe(false);
  });

  it('keeps a follow per account and patient', () => {
    op('PatientWordsActionC', 'saveCareDoctor', { USER_ID: 'u1', doctorCode: 'D105-1', userVsId: 'vs1', careFlag: '1' });
    expect(op('PatientWordsActionC', 'queryDoctorCareInfo', { USER_ID: 'u1', doctorCode: 'D105-1', userVsId: 'vs1' }).data.careFlag).toBe('1');
    // The account is part of the key, so u2 finds no entry and gets the default "0".
    expect(op('PatientWordsActionC', 'queryDoctorCareInfo', { USER_ID: 'u2', doctorCode: 'D105-1', userVsId: 'vs1' }).data.careFlag).toBe('0');
  });
});
