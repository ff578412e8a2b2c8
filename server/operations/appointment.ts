/**
 * The booking road's first steps: each hospital's departments (a flat list or a two-level one,
 * with release tips), the doctors of a department with their clinics dated from today, the
 * slots of a clinic, and the follow state of a doctor per patient.
 */
import { fail, ok } from '../envelope';
import { defineOps } from '../ops';
import { loadFixture, type StandInState } from '../state';

interface DepartmentRow {
  DEPT_CODE: string;
  [field: string]: unknown;
}

interface DepartmentGroupRow {
  DKS_NAME: string;
  children: DepartmentRow[];
}

interface DepartmentReply {
  isGroupDept: string;
  rows: (DepartmentRow | DepartmentGroupRow)[];
  DEPT_REASON_TIPS?: unknown[];
}

interface DepartmentFixture {
  flat: DepartmentReply;
  grouped: DepartmentReply;
  byHospital: Record<string, 'flat' | 'grouped'>;
}

interface ScheduleSeed {
  /** Days from today. */
  day: number;
  CLINIC_DURATION: string;
  ISTIME: string;
  TIPS_MSG?: string;
}

interface DoctorSeed {
  schedule: ScheduleSeed[];
  [field: string]: unknown;
}

interface DoctorFixture {
  doctors: DoctorSeed[];
  slots: Record<string, unknown>[];
}

const departmentFixture = (): DepartmentFixture => loadFixture<DepartmentFixture>('departments');
const doctorFixture = (): DoctorFixture => loadFixture<DoctorFixture>('doctors');

export function departmentsOf(hospitalId: string): DepartmentReply {
  const fixture = departmentFixture();
  return fixture[fixture.byHospital[hospitalId] ?? 'flat'];
}

export function departmentList(reply: DepartmentReply): DepartmentRow[] {
  const isGroup = (r: DepartmentRow | DepartmentGroupRow): r is DepartmentGroupRow => Array.isArray(r.children);
  return reply.rows.flatMap((r) => (isGroup(r) ? r.children : [r]));
}

/** A local date "days" from today, as "YYYY-MM-DD". */
export function dateFromToday(days: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The department's doctors with their clinics dated from today. */
export function doctorsOf(hospitalId: string, dept: DepartmentRow): Record<string, unknown>[] {
  return doctorFixture().doctors.map(({ schedule, ...doctor }, i) => ({
    ...doctor,
    DOCTOR_CODE: `${dept.DEPT_CODE}-${i + 1}`,
    DEPT_CODE: dept.DEPT_CODE,
    HOSPITAL_ID: hospitalId,
    SERVER_TIME: new Date().toISOString(),
    DOCTOR_SCHEDULE_LIST: schedule.map((s, n) => ({
      CLINIC_DATE: dateFromToday(s.day),
      CLINIC_DURATION: s.CLINIC_DURATION,
      ISTIME: s.ISTIME,
      TIPS_MSG: s.TIPS_MSG ?? '',
      BUSSINESS_TYPE: s.day === 0 ? '1' : '0',
      HIS_SCHEDULE_ID: `${dept.DEPT_CODE}-${i + 1}-${n + 1}`,
      CLINIC_LABEL: '普通门诊',
      CLINIC_TYPE: '1',
      CLINIC_POSITION: '门诊楼 2 楼',
      HOSPITAL_AREA: '本院区',
      SUM_FEE: '12.00',
      REG_FEE: '12.00',
    })),
  }));
}

/** The title of the doctor a code names (the department's code, "-" and the doctor's place), or "". */
export function doctorTitleOf(doctorCode: unknown): string {
  const place = Number(/-(\d+)$/.exec(typeof doctorCode === 'string' ? doctorCode : '')?.[1] ?? 0);
  const title = doctorFixture().doctors[place - 1]?.DOCTOR_TITLE;
  return typeof title === 'string' ? title : '';
}

function findDepartment(params: Record<string, string>): DepartmentRow | null {
  if (!params.hospitalID || !params.DEPT_CODE) return null;
  return departmentList(departmentsOf(params.hospitalID)).find((d) => d.DEPT_CODE === params.DEPT_CODE) ?? null;
}

function careFlags(state: StandInState): Map<string, string> {
  return state.area('doctorCare', () => new Map<string, string>());
}

defineOps('AppointActionC', {
  /** The hospital's departments. */
  getAppointAndRegistDeptActionC: ({ params }) => {
    if (!params.hospitalId) return fail('请先选择医院');
    return ok(departmentsOf(params.hospitalId));
  },

  /** The department's doctors (or one of them) with their clinics. */
  getDoctorListActionC: ({ params }) => {
    const dept = findDepartment(params);
    if (!dept) return fail('科室不存在');
    const rows = doctorsOf(params.hospitalID, dept);
    return ok({ rows: params.DOCTOR_CODE ? rows.filter((r) => r.DOCTOR_CODE === params.DOCTOR_CODE) : rows });
  },

  /** The slots of one open appointment clinic. */
  getClinicDetailActionC: ({ params }) => {
    const dept = findDepartment(params);
    const doctor = dept ? doctorsOf(params.hospitalID, dept).find((d) => d.DOCTOR_CODE === params.DOCTOR_CODE) : undefined;
    const clinics = (doctor?.DOCTOR_SCHEDULE_LIST ?? []) as Record<string, unknown>[];
    const clinic = clinics.find((c) => c.HIS_SCHEDULE_ID === params.HIS_SCHEDULE_ID);
    if (!clinic) return fail('号源不存在');
    if (clinic.ISTIME !== '1') return fail('该时段号源已约满', '0020701', { ISTIME: '0' });
    const rows = doctorFixture().slots.map((slot, i) => ({ ...slot, HID: `${String(clinic.HIS_SCHEDULE_ID)}-${i + 1}`, HB_NO: String(i + 1) }));
    return ok({ rows, ARCHIVE_FEE: '1.00', APPOINT_PAY_WAY: '1', isHidden: false });
  },
});

defineOps('PatientWordsActionC', {
  /** Whether the patient follows the doctor. */
  queryDoctorCareInfo: ({ params, state }) => {
    if (!params.doctorCode) return fail('缺少医生');
    const key = `${params.USER_ID ?? ''}|${params.userVsId ?? ''}|${params.doctorCode}`;
    return ok({ careFlag: careFlags(state).get(key) ?? '0', ISSHOW_MYD: 0 });
  },

  /** Follows or unfollows the doctor for the patient. */
  saveCareDoctor: ({ params, state }) => {
    if (!params.USER_ID) return fail('用户未登录');
    if (!params.doctorCode || !params.userVsId || !['0', '1'].includes(params.careFlag ?? '')) return fail('参数错误');
    // Kept per account, so one account's follows never show for another.
    careFlags(state).set(`${params.USER_ID}|${params.userVsId}|${params.doctorCode}`, params.careFlag);
    return ok();
  },
});
