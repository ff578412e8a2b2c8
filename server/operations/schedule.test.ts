// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findOp, type OpContext } from '../ops';
import { StandInState } from '../state';
import './index';

/**
 * The handlers in schedule.ts work from the parameters and the fixture alone and store nothing, so
 * the cases share this state without a reset.
 */
const state = new StandInState();

type Reply = { success: unknown; message: string; data: unknown };

/**
 * An unregistered name throws here, which tells a missing operation apart from a refusal.
 */
function op(action: string, name: string, params: Record<string, string>): Reply {
  const handler = findOp(action, name);
  if (!handler) throw new Error(`${name} is not answered`);
  const ctx = { params, state, req: { method: 'GET', path: '', rawQuery: '', rawBody: '', params } } satisfies OpContext;
  return handler(ctx) as unknown as Reply;
}

/**
 * The Date constructor carries an overflowing day into the next month, so one day after 31 January
 * is 1 February. Counting calendar days also avoids errors when the clocks change.
 */
const today = (days = 0): string => {
  const d = new Date();
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
};

describe('the stand-in showcase and timetable', () => {
  it('features departments whose doctors the doctor list knows, one of them with five doctors', () => {
    const rows = op('AppointActionC', 'getFeaturesDeptActionC', { hospitalID: '2201' }).data as { DEPT_CODE: string; DOCTOR: { DOCTOR_CODE: string }[] }[];
    const inner = rows.find((r) => r.DEPT_CODE === 'D101');
    // The order matters: the department's own doctors come first, then the fixture's extra ones.
    expect(inner?.DOCTOR.map((d) => d.DOCTOR_CODE)).toEqual(['D101-1', 'D101-2', 'D101-3', 'D101-4', 'D101-5']);
    // Looks a featured code up in the booking's doctor list, so the two cannot drift apart
    // unnoticed.
    const listed = op('AppointActionC', 'getDoctorListActionC', { hospitalID: '2201', DEPT_CODE: 'D101', DOCTOR_CODE: 'D101-1' }).data as { rows: unknown[] };
    expect(listed.rows).toHaveLength(1);
    expect(op('AppointActionC', 'getFeaturesDeptActionC', { hospitalID: '2102' }).data).toEqual([]);
    expect(op('AppointActionC', 'getFeaturesDeptActionC', {}).success).toBe(false);
  });

  it('gives the inner department seven timetable doctors with clinics dated from today', () => {
    // This operation reads hospitalID, while the department list and the stopped clinics read
    // hospitalId. The wrong spelling is refused as if no hospital were chosen.
    const reply = op('DoctorScheduleAcionC', 'getScheduleLabelDictActionC', { hospitalID: '2201', DEPT_CODE: 'D101' });
    // The rows sit one level deeper than usual, under a second data, which is also where a refusal
    // puts its message.
    const rows = (reply.data as { data: { rows: { DOCTOR_SCHEDULE_LIST: { CLINIC_DATE: string }[] }[] } }).data.rows;
    expect(rows).toHaveLength(7);
    expect(rows[0].DOCTOR_SCHEDULE_LIST[0].CLINIC_DATE).toBe(today());
  });

  it('refuses an unknown department with the message inside the data', () => {
    expect(op('DoctorScheduleAcionC', 'getScheduleLabelDictActionC', { hospitalID: '2201', DEPT_CODE: 'X' })).toMatchObject({
      success: false, data: { data: { message: '科室不存在' } },
    });
  });

  it('lists the timetable\'s departments as the booking does, without release tips', () => {
    const data = op('DoctorScheduleAcionC', 'getScheduleDeptDictActionC', { hospitalId: '2201' }).data as Record<string, unknown>;
    expect(data.isGroupDept).toBe('0');
    // The handler builds its reply from isGroupDept and the rows alone, so other fields of the
    // booking's list do not come through.
    expect(data.DEPT_REASON_TIPS).toBeUndefined();
    expect((op('DoctorScheduleAcionC', 'getScheduleDeptDictActionC', { hospitalId: '1001' }).data as Record<string, unknown>).isGroupDept).toBe('1');
  });

  it('dates the stopped clinics from today; the demonstration hospital has none', () => {
    const rows = op('CHAppointActionC', 'getStopDoctor', { hospitalId: '2201' }).data as { CLINIC_DATE: string }[];
    expect(rows.map((r) => r.CLINIC_DATE)).toContain(today(1));
    // Hospital 1001 is grouped, so it gets an empty list as a success; only a missing hospital is
    // an error.
    expect(op('CHAppointActionC', 'getStopDoctor', { hospitalId: '1001' }).data).toEqual([]);
    expect(op('CHAppointActionC', 'getStopDoctor', {}).success).toBe(false);
  });
});
