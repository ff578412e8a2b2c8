/**
 * The report to a doctor (报到): the relation check, the request for one custom patient, and the
 * hand-over of `select_patients` (the patients to choose from and the doctor).
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { recordOf } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import '@/shell/http/HttpServiceBus';
import type { CustomPatientRecord } from '@/modules/business/center/services/CustomPatientRecord';
import { readDoctor, type DoctorRecord } from './doctorRecords';
import { onThirdReply, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SelectPatientsService: SelectPatientsService;
  }
}

export const SELECT_PATIENTS_GROUP = 'tovu.zoluyuan.patients_group.select_patients.service';

/** A custom patient with the verification text the request carries. */
export type ReportingPatient = CustomPatientRecord & { friendDesc?: string };

const SELECT_PATIENTS_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

export type SelectPatientsServiceDeps = ThirdDeps & { caches: { getMemoryCache(): { get(key: string): unknown } } };

/** The parameters of a report request for a doctor and a patient. */
export function doctorRequestParams(doctor: DoctorRecord, patient: ReportingPatient): Record<string, string> {
  return {
    userVsId: scalarText(patient.USER_VS_ID),
    visitName: scalarText(patient.OFTEN_NAME),
    idNo: scalarText(patient.ID_NO),
    sex: scalarText(patient.SEX),
    dateOfBirth: scalarText(patient.DATE_OF_BIRTH),
    phone: scalarText(patient.PHONE),
    hospitalId: doctor.hospitalId,
    deptCode: doctor.deptCode,
    doctorCode: doctor.doctorCode,
    doctorName: doctor.doctorName,
    deptName: doctor.deptName,
    friendDesc: patient.friendDesc ?? '',
  };
}

export class SelectPatientsService {
  /** The patients `select_patients` offers. */
  customsPatientsList: CustomPatientRecord[] = [];
  /** The doctor reported to from `select_patients`. */
  curDoctorInfo: DoctorRecord = readDoctor({});

  constructor(private readonly deps: SelectPatientsServiceDeps) {}

  userId(): string {
    return scalarText(recordOf(this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD))?.USER_ID);
  }

  /** The user's relation to the doctor on the server (a missing `data` is no relation record); `settled` once the request is over. */
  getBindUserInfo(doctor: DoctorRecord, done: (friendStatus: string) => void, settled?: () => void): void {
    this.deps.http.connect({
      url: 'third:patientDoctor/getRelationStatus',
      params: { userId: this.userId(), hospitalId: doctor.hospitalId, deptCode: doctor.deptCode, doctorCode: doctor.doctorCode },
      onSuccess: onThirdReply(this.deps.messages, (data) => done(scalarText(recordOf(data)?.friendStatus))),
      onSettled: settled,
    });
  }

  addDoctorRequest(doctor: DoctorRecord, patient: ReportingPatient, done: () => void, settled?: () => void): void {
    this.deps.http.connect({
      url: 'third:patientDoctor/add',
      params: doctorRequestParams(doctor, patient),
      onSuccess: onThirdReply(this.deps.messages, () => done()),
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(SELECT_PATIENTS_GROUP)
  .require([...THIRD_SERVICE_REQUIRES, CACHE_SERVICE_BUS_GROUP])
  .name('SelectPatientsService')
  .type('service')
  .uses(SELECT_PATIENTS_DEPS)
  .action((deps) => new SelectPatientsService(deps))
  .build();
