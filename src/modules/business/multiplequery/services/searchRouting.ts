/**
 * From a search result into booking: the hospital check (a row of another hospital switches the
 * chosen hospital first and goes on only where booking is open there), then the hospital's
 * department screen, a department's doctor list or a doctor's screen.
 */
import type { DepartmentRecord } from '@/modules/business/appointment/services/deptData';
import type { DoctorRecord } from '@/modules/business/appointment/services/doctorData';
import type { HospitalInfoRecord, SelectFinishCallback } from '@/modules/business/hospital/services/HospitalSelectorService';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { INFO_TYPE, type SearchRow } from './searchResult';

export const SWITCHING_TEXT = '医院正在切换中...';
export const APPOINTMENT_STATE = 'appointment';
export const DOCTOR_LIST_STATE = 'appointment_doctor';
export const DOCTOR_INFO_STATE = 'doctor_info';

/** The hospital fields a switch hands to the selector. */
export type SwitchHospital = Pick<HospitalInfoRecord, 'id' | 'name' | 'address' | 'provinceCode' | 'provinceName' | 'cityCode' | 'cityName'>;

export interface SearchRoutingDeps {
  storage: { get(key: string): unknown };
  selector: {
    selectHospital(id: string, name?: string, address?: string, provinceCode?: string, provinceName?: string, cityCode?: string,
      cityName?: string, loadingText?: string, onFinish?: SelectFinishCallback): void;
  };
  deptGroup: { SELECT_DEPTGROUPDATA: DepartmentRecord; IS_REFERRAL?: unknown };
  detail: { doctorInfo: DoctorRecord | undefined };
  messages: { broadcast(options: { content: string }): void };
  go(state: string): void;
}

export function chosenHospitalId(storage: SearchRoutingDeps['storage']): unknown {
  return recordOf(storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id;
}

function bookingOpen(storage: SearchRoutingDeps['storage']): boolean {
  return textOf(recordOf(storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.is_home_appoint_enable) === '1';
}

export function switchOf(row: SearchRow): SwitchHospital {
  return {
    id: row.HOSPITAL_ID, name: row.HOSPITAL_NAME, address: row.MAILING_ADDRESS, provinceCode: row.PROVINCE_CODE,
    provinceName: row.PROVINCE_NAME, cityCode: row.CITY_CODE, cityName: row.CITY_NAME,
  };
}

/**
 * Goes on at once when the hospital is the chosen one; otherwise switches to it and goes on once
 * the switch is done, where `needsBooking` also asks that booking is open there (else the
 * selector's text is shown and the flow stops). A failed switch never goes on.
 */
export function withHospital(deps: SearchRoutingDeps, hospital: SwitchHospital, onGo: () => void, needsBooking = true): void {
  if (textOf(chosenHospitalId(deps.storage)) === hospital.id && hospital.id !== '') {
    onGo();
    return;
  }
  deps.selector.selectHospital(
    hospital.id, hospital.name, hospital.address, hospital.provinceCode, hospital.provinceName, hospital.cityCode, hospital.cityName,
    SWITCHING_TEXT,
    (disableText) => {
      if (!needsBooking || bookingOpen(deps.storage)) onGo();
      else deps.messages.broadcast({ content: textOf(disableText) });
    },
  );
}

/** The booking screen of a hospital, department or doctor row. */
export function openBooking(deps: SearchRoutingDeps, row: SearchRow): void {
  if (row.INFO_TYPE === INFO_TYPE.HOSPITAL) {
    deps.deptGroup.IS_REFERRAL = 0;
    deps.go(APPOINTMENT_STATE);
  } else if (row.INFO_TYPE === INFO_TYPE.DOCTOR) {
    const doctor = {
      DEPT_CODE: row.DEPT_CODE, DEPT_NAME: row.DEPT_NAME, DOCTOR_CODE: row.DOCTOR_CODE, DOCTOR_TITLE: row.DOCTOR_TITLE,
      DOCTOR_DESC: row.DOCTOR_DESC, DOCTOR_NAME: row.DOCTOR_NAME, HOSPITAL_ID: row.HOSPITAL_ID, HOSPITAL_NAME: row.HOSPITAL_NAME, IS_ONLINE: '0',
    };
    deps.detail.doctorInfo = doctor;
    deps.deptGroup.SELECT_DEPTGROUPDATA = { ...doctor };
    deps.go(DOCTOR_INFO_STATE);
  } else if (row.INFO_TYPE === INFO_TYPE.DEPT) {
    deps.deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: row.DEPT_CODE, DEPT_NAME: row.DEPT_NAME, IS_ONLINE: '0' };
    deps.go(DOCTOR_LIST_STATE);
  }
}
