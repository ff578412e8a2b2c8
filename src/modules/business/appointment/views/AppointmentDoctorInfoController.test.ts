import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scope } from '@/framework/core/Scope';
import { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { SlotQuery } from '../services/AppointmentDoctorService';
import type { DoctorRecord, ScheduleEntry } from '../services/doctorData';
import { DOCTOR_INFO_STATE, setUpDoctorInfo, type DoctorInfoControllerDeps, type DoctorInfoScope } from './AppointmentDoctorInfoController';

const clinic = (date: string, duration = '上午', state = '1', type = '0'): ScheduleEntry => ({
  CLINIC_DATE: date, CLINIC_DURATION: duration, ISTIME: state, BUSSINESS_TYPE: type, HIS_SCHEDULE_ID: `h-${date}`, TIPS_MSG: '暂未开放',
});

function world(doctor: DoctorRecord, selectDate?: string[]) {
  const slotQueries: { query: SlotQuery; done: (reply: unknown) => void }[] = [];
  const detail: DoctorInfoControllerDeps['detail'] = { doctorInfo: doctor, selSchedule: undefined, CLINIC_DETAIL: '', CLINIC_SOURCE: '', ARCHIVE_FEE: undefined, selectDate };
  const toasts: { content: string; duration?: number }[] = [];
  const register = new TovuListenerRegister();
  const scope = Scope.createRoot().$new<DoctorInfoScope>();
  setUpDoctorInfo({
    scope,
    detail,
    doctors: {
      queryDoctorData: vi.fn(),
      queryAppointSource: (query, done) => void slotQueries.push({ query, done }),
    },
    deptGroup: { SELECT_DEPTGROUPDATA: { IS_REFERRAL: 0 } },
    register,
    history: { goBack: vi.fn() },
    storage: { get: () => ({ id: '2201', name: '钱塘妇幼保健院' }) },
    messages: { broadcast: (o) => void toasts.push(o) },
    today: () => new Date(),
  });
  register.queryHandler(DOCTOR_INFO_STATE, 'BEFORE_ENTER')?.action({ from: null });
  return { scope, detail, slotQueries, toasts };
}

const pageOf = (scope: DoctorInfoScope): string => scope.week.weekMouth[scope.week.schedulepage];

beforeEach(() => {
  vi.useFakeTimers();
  // Monday 14 December 2026.
  vi.setSystemTime(new Date(2026, 11, 14, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the doctor screen\'s week grid', () => {
  it('with every clinic in the week after next opens on the third page', () => {
    const { scope } = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-30'), clinic('2026-12-29', '下午')] });
    expect(scope.week.pageArr).toHaveLength(3);
    expect(pageOf(scope)).toBe('12月28日-1月3日');
    expect(scope.animatePage).toBe(false);
  });

  it('opens on the week of the first clinic on a day ticked in the doctor list', () => {
    const { scope } = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-15'), clinic('2026-12-28')] }, ['2026-12-28']);
    expect(pageOf(scope)).toBe('12月28日-1月3日');
  });

  it('says so for a doctor without clinics', () => {
    const { scope } = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [] });
    expect(scope.emptySchedule).toBe(true);
  });

  it('toasts the tip of a clinic not open now, and does nothing for a stopped one', () => {
    const w = world({ DOCTOR_CODE: 'd', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-15', '上午', '3'), clinic('2026-12-16', '上午', '4')] });
    w.scope.appiontMent(w.scope.morningScheduleArray[1]);
    w.scope.appiontMent(w.scope.morningScheduleArray[2]);
    w.scope.appiontMent(null);
    expect(w.toasts).toEqual([{ content: '暂未开放', duration: 3000 }]);
    expect(w.slotQueries).toEqual([]);
  });
});

describe('an open appointment clinic', () => {
  const doctor = (): DoctorRecord => ({ DOCTOR_CODE: 'd', DEPT_CODE: 'D105', DOCTOR_SCHEDULE_LIST: [clinic('2026-12-16')] });

  it('asks for its slots and offers two of them in the picker titled with the date', () => {
    const w = world(doctor());
    const cell = w.scope.morningScheduleArray[2];
    w.scope.appiontMent(cell);
    expect(w.detail.selSchedule).toBe(cell);
    expect(w.slotQueries[0].query).toEqual({
      hospitalId: '2201', deptCode: 'D105', doctorCode: 'd', hbTime: '上午', clinicDate: '2026/12/16', hisScheduleId: 'h-2026-12-16', IS_REFERRAL: 0,
    });
    const data = { ARCHIVE_FEE: '1.00', rows: [{ HID: 'a', HB_TIME: '08:00', HB_NO: 1 }, { HID: 'b', HB_TIME: '08:30', HB_NO: 2 }] };
    w.slotQueries[0].done({ success: true, data });
    expect(w.detail).toMatchObject({ CLINIC_SOURCE: {}, ARCHIVE_FEE: '1.00', CLINIC_DETAIL: data });
    expect(w.scope.title).toBe('2026/12/16');
    expect(w.scope.pickerItems.map((i) => i.value)).toEqual(['a', 'b']);
    expect(w.scope.pickerRequests).toBe(1);
    w.scope.selectItem(w.scope.pickerItems[1]);
    expect(w.detail.CLINIC_SOURCE).toBe(w.scope.pickerItems[1]);
  });

  it.each([
    ['0020701', '约满', []],
    ['0020702', '约满', []],
    ['0029999', '上午', [{ content: '号源已满', duration: 5000 }]],
  ])('after a refusal %s shows the cell as %s', (code, word, toasts) => {
    const w = world(doctor());
    const cell = w.scope.morningScheduleArray[2];
    w.scope.appiontMent(cell);
    w.slotQueries[0].done({ success: false, resultCode: code, message: '号源已满', data: { ISTIME: '0' } });
    expect(cell?.showShedule).toBe(word);
    expect(w.toasts).toEqual(toasts);
  });
});
