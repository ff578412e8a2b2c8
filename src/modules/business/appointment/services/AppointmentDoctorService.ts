/**
 * The doctors of a department with their clinics, cleaned up and marked with an availability
 * word, and the slot query of an appointment clinic.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { dealDoctorData, type DoctorRecord, type ProcessedDoctors } from './doctorData';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentDoctorService: AppointmentDoctorService;
  }
}

export const APPOINTMENT_DOCTOR_GROUP = 'tovu.zoluyuan.appointment.appointment_doctor.service';

const APPOINT_URL = ACTION_URLS.AppointActionC;

export interface DoctorQuery {
  hospitalId?: unknown;
  deptCode?: unknown;
  bussinessType?: unknown;
  DOCTOR_CODE?: unknown;
  USER_VS_ID?: unknown;
  IS_ONLINE?: unknown;
  IS_REFERRAL?: unknown;
}

export interface SlotQuery {
  hospitalId?: unknown;
  deptCode?: unknown;
  clinicDate?: unknown;
  hbTime?: unknown;
  doctorCode?: unknown;
  userVsId?: unknown;
  IS_ONLINE?: unknown;
  hisScheduleId?: unknown;
  IS_REFERRAL?: unknown;
}

const APPOINTMENT_DOCTOR_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type AppointmentDoctorDeps = DepsPick<typeof APPOINTMENT_DOCTOR_DEPS, { http: 'connect'; messages: 'broadcast' }>;

/**
 * The request's parameters in order, and the names it leaves unset: those are not sent, and
 * they also keep the default parameter of the same name out of the request.
 */
export function requestParams(op: string, named: [string, unknown][]): { params: Record<string, unknown>; paramsWiper: string[] } {
  const params: Record<string, unknown> = { op };
  const paramsWiper: string[] = [];
  for (const [name, value] of named) {
    if (value === undefined || value === null) paramsWiper.push(name);
    else params[name] = value;
  }
  return { params, paramsWiper };
}

export class AppointmentDoctorService {
  /** The processed doctors of the last doctor-list load. */
  DOCTOR_LIST: DoctorRecord[] = [];
  /** "appointment_result" while the booking result reopened the doctor list. */
  ROUTE_STATE: string | undefined;

  constructor(private readonly deps: AppointmentDoctorDeps) {}

  queryDoctorData(query: DoctorQuery, onResult: (data: Record<string, unknown>, processed: ProcessedDoctors) => void): void {
    this.deps.http.connect({
      url: APPOINT_URL,
      ...requestParams('getDoctorListActionC', [
        ['hospitalID', query.hospitalId],
        ['DEPT_CODE', query.deptCode],
        ['BUSSINESS_TYPE', query.bussinessType],
        ['DOCTOR_CODE', query.DOCTOR_CODE],
        ['USER_VS_ID', query.USER_VS_ID],
        ['IS_ONLINE', query.IS_ONLINE],
        ['IS_REFERRAL', query.IS_REFERRAL],
      ]),
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          this.deps.messages.broadcast({ content: typeof reply.message === 'string' ? reply.message : '', duration: REFUSAL_TOAST_MS });
          return;
        }
        const data = isRecord(reply.data) ? reply.data : {};
        const rows = Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
        onResult(data, dealDoctorData(rows));
      },
    });
  }

  /** The slots of an appointment clinic; every reply reaches `onReply`, refusals too. */
  queryAppointSource(query: SlotQuery, onReply: (reply: unknown) => void): void {
    this.deps.http.connect({
      url: APPOINT_URL,
      ...requestParams('getClinicDetailActionC', [
        ['hospitalID', query.hospitalId],
        ['DEPT_CODE', query.deptCode],
        ['CLINIC_DATE', query.clinicDate],
        ['HB_TIME', query.hbTime],
        ['DOCTOR_CODE', query.doctorCode],
        ['USER_VS_ID', query.userVsId],
        ['IS_ONLINE', query.IS_ONLINE],
        ['HIS_SCHEDULE_ID', query.hisScheduleId],
        ['IS_REFERRAL', query.IS_REFERRAL],
      ]),
      onSuccess: onReply,
    });
  }
}

new TovuModule()
  .group(APPOINTMENT_DOCTOR_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentDoctorService')
  .type('service')
  .uses(APPOINTMENT_DOCTOR_DEPS)
  .action((deps) => new AppointmentDoctorService(deps))
  .build();
