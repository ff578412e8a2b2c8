/**
 * The hospital's showcase and timetable: the featured departments with their doctors, the
 * timetable's departments, the doctors of a department with the half-days of their clinics
 * dated from today, and the stopped clinics of the coming days.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture } from '../state';
import { dateFromToday, departmentList, departmentsOf, doctorsOf } from './appointment';

interface FeaturedDoctorSeed {
  DOCTOR_CODE: string;
  DOCTOR_NAME: string;
  DOCTOR_SEX: string;
}

interface FeaturedSeed {
  DEPT_ID: string;
  DEPT_CODE: string;
  DEPT_DIC?: string;
  /** false: only the extra doctors are shown, not the department's own. */
  withDeptDoctors?: boolean;
  extraDoctors?: FeaturedDoctorSeed[];
}

interface TimetableSeed {
  DOCTOR_NAME: string;
  DOCTOR_TITLE: string;
  DOCTOR_DIC?: string;
  schedule: { day: number; CLINIC_DURATION: string }[];
}

interface StopSeed {
  day: number;
  [field: string]: unknown;
}

interface ScheduleFixture {
  featured: { flat: FeaturedSeed[]; grouped: FeaturedSeed[]; noneAt: string[] };
  timetable: { deptDic: Record<string, string>; extraDoctors: Record<string, TimetableSeed[]> };
  stops: StopSeed[];
}

const fixture = (): ScheduleFixture => loadFixture<ScheduleFixture>('schedule');

const isGrouped = (hospitalId: string): boolean => departmentsOf(hospitalId).isGroupDept === '1';

/** The featured departments of a hospital: department records with their doctors. */
function featuredOf(hospitalId: string): Record<string, unknown>[] {
  const seeds = fixture().featured;
  if (seeds.noneAt.includes(hospitalId)) return [];
  const depts = departmentList(departmentsOf(hospitalId));
  return (isGrouped(hospitalId) ? seeds.grouped : seeds.flat).flatMap((seed) => {
    const dept = depts.find((d) => d.DEPT_CODE === seed.DEPT_CODE);
    if (!dept) return [];
    const own = seed.withDeptDoctors === false ? [] : doctorsOf(hospitalId, dept).map((d) => ({
      DOCTOR_CODE: d.DOCTOR_CODE, DOCTOR_NAME: d.DOCTOR_NAME, DOCTOR_SEX: d.DOCTOR_SEX, DOCTOR_PIC_PATH: '',
    }));
    const extra = (seed.extraDoctors ?? []).map((d) => ({ ...d, DOCTOR_PIC_PATH: '' }));
    return [{
      DEPT_ID: seed.DEPT_ID,
      DEPT_CODE: dept.DEPT_CODE,
      DEPT_NAME: dept.DEPT_NAME,
      FULL_UPPER_SPELL: dept.FULL_UPPER_SPELL,
      IS_ONLINE: dept.IS_ONLINE,
      DEPT_DIC: seed.DEPT_DIC ?? dept.DEPT_DIC ?? '',
      DOCTOR: [...own, ...extra],
    }];
  });
}

/** The timetable's doctors of a department: its booking doctors and the timetable's own. */
function timetableOf(hospitalId: string, deptCode: string): Record<string, unknown>[] | null {
  const dept = departmentList(departmentsOf(hospitalId)).find((d) => d.DEPT_CODE === deptCode);
  if (!dept) return null;
  const own = doctorsOf(hospitalId, dept).map((d) => ({
    DOCTOR_NAME: d.DOCTOR_NAME,
    DOCTOR_TITLE: d.DOCTOR_TITLE,
    DOCTOR_DIC: d.DOCTOR_DESC,
    DOCTOR_SCHEDULE_LIST: ((d.DOCTOR_SCHEDULE_LIST ?? []) as Record<string, unknown>[]).map((c) => ({ CLINIC_DATE: c.CLINIC_DATE, CLINIC_DURATION: c.CLINIC_DURATION })),
  }));
  const extra = (fixture().timetable.extraDoctors[deptCode] ?? []).map(({ schedule, ...doctor }) => ({
    ...doctor,
    DOCTOR_SCHEDULE_LIST: schedule.map((s) => ({ CLINIC_DATE: dateFromToday(s.day), CLINIC_DURATION: s.CLINIC_DURATION })),
  }));
  return [...own, ...extra];
}

defineOps('AppointActionC', {
  /** The hospital's featured departments. */
  getFeaturesDeptActionC: ({ params }) => {
    if (!params.hospitalID) return fail('请先选择医院');
    return ok(featuredOf(params.hospitalID));
  },
});

defineOps('DoctorScheduleAcionC', {
  /** The departments of the timetable, as the booking lists them, without release tips. */
  getScheduleDeptDictActionC: ({ params }) => {
    if (!params.hospitalId) return fail('请先选择医院');
    const { isGroupDept, rows } = departmentsOf(params.hospitalId);
    const dics = fixture().timetable.deptDic;
    const withDic = (d: Record<string, unknown>): Record<string, unknown> => (typeof d.DEPT_CODE === 'string' && dics[d.DEPT_CODE] ? { ...d, DEPT_DIC: dics[d.DEPT_CODE] } : d);
    return ok({
      isGroupDept,
      rows: rows.map((r) => (Array.isArray(r.children) ? { ...r, children: (r.children as Record<string, unknown>[]).map(withDic) } : withDic({ ...r }))),
    });
  },

  /** The department's doctors with the half-days of their clinics; refusals carry their message inside the data. */
  getScheduleLabelDictActionC: ({ params }) => {
    const refuse = (message: string) => fail(message, '9999', { data: { message } });
    if (!params.hospitalID) return refuse('请先选择医院');
    if (!params.DEPT_CODE) return refuse('请选择科室');
    const rows = timetableOf(params.hospitalID, params.DEPT_CODE);
    return rows ? ok({ data: { rows } }) : refuse('科室不存在');
  },
});

defineOps('CHAppointActionC', {
  /** The stopped clinics of the coming days; the grouped demonstration hospital has none. */
  getStopDoctor: ({ params }) => {
    if (!params.hospitalId) return fail('请先选择医院');
    if (isGrouped(params.hospitalId)) return ok([]);
    return ok(fixture().stops.map(({ day, ...row }) => ({ ...row, CLINIC_DATE: dateFromToday(day) })));
  },
});
