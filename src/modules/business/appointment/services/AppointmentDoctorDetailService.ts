/**
 * The booking record handed from screen to screen: the doctor being booked, the tapped clinic,
 * the last slot reply and the picked slot; and the doctor's follow state.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { PickerItem } from '@/framework/elements/pickers/PickerItem';
import type { DoctorRecord, ScheduleEntry } from './doctorData';
import { textOf } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentDoctorDetailService: AppointmentDoctorDetailService;
  }
}

export const DOCTOR_DETAIL_GROUP = 'tovu.zoluyuan.appointment.doctor_detail.service';

const CARE_URL = ACTION_URLS.PatientWordsActionC;

/** One numbered slot of a clinic. */
export interface ClinicSlot {
  HID?: unknown;
  HB_TIME?: unknown;
  HB_NO?: unknown;
  HB_TYPE?: unknown;
  REGISTERED_FEE?: unknown;
  REMAIN_COUNT?: unknown;
  [field: string]: unknown;
}

/** A slot as the slot picker lists it. */
export interface SlotPickerItem extends PickerItem {
  text: string;
  value: unknown;
  value2: ClinicSlot;
}

/** The picker entry of a slot: time, number, kind with fee, and the slots left. */
export function slotPickerItem(slot: ClinicSlot): SlotPickerItem {
  const type = textOf(slot.HB_TYPE);
  const fee = textOf(slot.REGISTERED_FEE);
  const kind = type === '' ? '' : fee === '' ? type : `${type} ¥${fee}`;
  const remain = textOf(slot.REMAIN_COUNT);
  const count = remain === '' || remain === '0' ? '' : remain;
  return { text: `${textOf(slot.HB_TIME)} ${textOf(slot.HB_NO)} ${kind} ${count}`, value: slot.HID, value2: slot };
}

const DOCTOR_DETAIL_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

export type DoctorDetailDeps = DepsPick<typeof DOCTOR_DETAIL_DEPS, { http: 'connect'; messages: 'broadcast'; caches: 'getMemoryCache' | 'getStorageCache' }>;

export class AppointmentDoctorDetailService {
  /** The doctor being booked. */
  doctorInfo: DoctorRecord | undefined;
  /** The tapped open clinic. */
  selSchedule: ScheduleEntry | undefined;
  /** The last slot reply's data. */
  CLINIC_DETAIL: unknown = '';
  /** The chosen slot: empty while a query runs, a picked entry, or a same-day clinic's first slot. */
  CLINIC_SOURCE: unknown = '';
  ARCHIVE_FEE: unknown;
  timePeriodShow: unknown = '';
  /** How many screens the confirmations go back to reach the doctor screen. */
  historyRoute = -1;
  /** The doctor whose terms the terms screen shows. */
  APPOINTMENT_NOTICE: DoctorRecord | undefined;
  /** The days ticked in the doctor list's filter when the doctor was tapped ("2026-12-21"). */
  selectDate: string[] | undefined;

  constructor(private readonly deps: DoctorDetailDeps) {}

  private field(store: 'memory' | 'storage', key: string, name: string): unknown {
    const caches = this.deps.caches;
    const value = (store === 'memory' ? caches.getMemoryCache() : caches.getStorageCache()).get(key);
    return isRecord(value) ? value[name] : undefined;
  }

  private refusal(reply: Record<string, unknown>, duration?: number): void {
    this.deps.messages.broadcast({ content: textOf(reply.message), ...(duration ? { duration } : {}) });
  }

  /** Whether the doctor is followed, and whether its reviews are shown. */
  loadDoctorCareInfo(onData: (data: Record<string, unknown>) => void, doctor: DoctorRecord): void {
    const userVsId = this.field('memory', CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT, 'USER_VS_ID');
    this.deps.http.connect({
      url: CARE_URL,
      params: {
        op: 'queryDoctorCareInfo',
        hospitalId: this.field('storage', CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO, 'id'),
        doctorCode: doctor.DOCTOR_CODE,
        userVsId,
        DEPT_CODE: doctor.DEPT_CODE,
      },
      ...(userVsId === undefined || userVsId === null || userVsId === '' ? { paramsWiper: ['userVsId'] } : {}),
      showLoading: false,
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (isReplySuccess(reply)) onData(isRecord(reply.data) ? reply.data : {});
        else this.refusal(reply, REFUSAL_TOAST_MS);
      },
    });
  }

  /** Follows ("1") or unfollows ("0") the doctor being booked; a refusal shows its message and calls `onRefused`. */
  careDoctor(careFlag: '0' | '1', onRefused?: () => void): void {
    const memory = CACHE_CONSTANTS.MEMORY_CACHE;
    this.deps.http.connect({
      url: CARE_URL,
      params: {
        op: 'saveCareDoctor',
        hospitalId: this.field('storage', CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO, 'id'),
        doctorCode: this.doctorInfo?.DOCTOR_CODE,
        DEPT_CODE: this.doctorInfo?.DEPT_CODE,
        careFlag,
        patientId: textOf(this.field('memory', memory.CURRENT_CARD_INFO, 'PATIENT_ID')),
        userVsId: textOf(this.field('memory', memory.CURRENT_CUSTOM_PATIENT, 'USER_VS_ID')),
      },
      showLoading: false,
      onSuccess: (reply) => {
        if (isRecord(reply) && !isReplySuccess(reply)) {
          this.refusal(reply);
          onRefused?.();
        }
      },
    });
  }
}

new TovuModule()
  .group(DOCTOR_DETAIL_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentDoctorDetailService')
  .type('service')
  .uses(DOCTOR_DETAIL_DEPS)
  .action((deps) => new AppointmentDoctorDetailService(deps))
  .build();
