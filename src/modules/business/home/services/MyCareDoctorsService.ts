/**
 * The followed doctors' service: the doctors the user follows and those the current patient has
 * seen before, the unfollow request of the followed-doctors screen, and the details of a hospital
 * a search or registration jumps to.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { DoctorRecord } from '@/modules/business/appointment/services/doctorData';
import { FEMALE_DOCTOR_PICTURE, MALE_DOCTOR_PICTURE } from '@/modules/business/appointment/services/doctorPictures';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyCareDoctorsService: MyCareDoctorsService;
  }
}

export const MY_CARE_DOCTORS_GROUP = 'tovu.zoluyuan.home.my_care_doctors.service';
const WORDS_URL = ACTION_URLS.PatientWordsActionC;
const SUBSEQUENT_URL = ACTION_URLS.CHAppointActionC;
/** The server's generic doctor picture, replaced by the local one for the doctor's sex. */
const GENERIC_PICTURE = 'PublicResource/DefaultDoctorPic/doctor_common_2_0_0.png';
const { MEMORY_CACHE: M } = CACHE_CONSTANTS;

/** What the hospital lookup hands on. */
export interface JumpHospital {
  HOSPITAL_NAME?: unknown;
  MAILING_ADDRESS?: unknown;
  PROVINCE_CODE?: unknown;
  PROVINCE_NAME?: unknown;
  CITY_CODE?: unknown;
  CITY_NAME?: unknown;
  [field: string]: unknown;
}

/** One row of either doctor list. */
export type CareDoctorRecord = DoctorRecord;

/** The `data` of the followed-doctor list. */
export interface CareListData {
  rows: CareDoctorRecord[];
  [field: string]: unknown;
}

/** The picture rule: an empty or generic picture becomes the local one for the doctor's sex. */
export function withLocalPicture(doctor: CareDoctorRecord): CareDoctorRecord {
  const path = textOf(doctor.DOCTOR_PIC_PATH);
  if (path !== '' && !path.includes(GENERIC_PICTURE)) return doctor;
  // Only 0 is a man here: an unknown sex takes the female picture.
  return { ...doctor, DOCTOR_PIC_PATH: textOf(doctor.DOCTOR_SEX) !== '0' ? FEMALE_DOCTOR_PICTURE : MALE_DOCTOR_PICTURE };
}

const MY_CARE_DOCTORS_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService', caches: 'CacheServiceBus' } as const;

export type MyCareDoctorsDeps = DepsPick<typeof MY_CARE_DOCTORS_DEPS, { http: 'connect'; messages: 'broadcast' }> & {
  caches: { getMemoryCache(): { get(key: string): unknown } };
};

export class MyCareDoctorsService {
  /** Which tab the followed-doctors screen opens on: true the followed doctors, false those seen before. */
  showCareDoctor = true;

  constructor(private readonly deps: MyCareDoctorsDeps) {}

  /** The followed doctors; a refusal toasts its message only when it asks to. */
  queryMyCareList(callback: (data: CareListData) => void): void {
    this.deps.http.connect({
      url: WORDS_URL,
      params: { op: 'queryMyCareList', ...this.who() },
      onSuccess: (reply) => {
        if (!this.accepted(reply)) return;
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        const rows = Array.isArray(data.rows) ? data.rows.filter(isRecord).map(withLocalPicture) : [];
        callback({ ...data, rows });
      },
    });
  }

  /** The doctors the current patient has seen before. */
  querySubsequentDoctor(callback: (list: CareDoctorRecord[]) => void): void {
    this.deps.http.connect({
      url: SUBSEQUENT_URL,
      params: { op: 'getSubsequentDoctorAll', ...this.who() },
      onSuccess: (reply) => {
        if (!this.accepted(reply)) return;
        const data = isRecord(reply) ? reply.data : undefined;
        callback(Array.isArray(data) ? data.filter(isRecord).map(withLocalPicture) : []);
      },
    });
  }

  /**
   * Follows (careFlag 1) or unfollows (0) a doctor for the current patient. `onDone` runs when the
   * server took it; `onFail` with the server's message (empty on a failed request) otherwise.
   */
  careDoctor(
    hospitalId: unknown,
    doctorCode: unknown,
    careFlag: 0 | 1,
    deptCode: unknown,
    outcome: { onDone?: () => void; onFail?: (message: string) => void; onSettled?: () => void } = {},
  ): void {
    const card = this.memory(M.CURRENT_CARD_INFO);
    const patient = this.memory(M.CURRENT_CUSTOM_PATIENT);
    this.deps.http.connect({
      url: ACTION_URLS.PatientWordsActionC,
      params: {
        op: 'saveCareDoctor',
        hospitalId,
        doctorCode,
        careFlag,
        patientId: isRecord(card) ? textOf(card.PATIENT_ID) : '',
        userVsId: isRecord(patient) ? textOf(patient.USER_VS_ID) : '',
        DEPT_CODE: deptCode,
      },
      showLoading: false,
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) outcome.onDone?.();
        else outcome.onFail?.(isRecord(reply) ? textOf(reply.message) : '');
      },
      onError: () => outcome.onFail?.(''),
      onSettled: outcome.onSettled,
    });
  }

  /** The hospital's details; `cb` runs only when the reply carries them. */
  queryHospitalInfo(hospitalId: unknown, cb: (data: JumpHospital) => void): void {
    this.deps.http.connect({
      url: WORDS_URL,
      params: { op: 'queryRegistJumpInfo', DOCTOR_HOSPITALID: hospitalId },
      onSuccess: (reply) => {
        if (isRecord(reply) && isRecord(reply.data)) cb(reply.data);
      },
    });
  }

  /** The user and, when there is one, the current patient. */
  private who(): Record<string, string> {
    const user = this.memory(M.CURRENT_USER_RECORD);
    const patient = this.memory(M.CURRENT_CUSTOM_PATIENT);
    const params: Record<string, string> = { userId: isRecord(user) ? textOf(user.USER_ID) : '' };
    if (isRecord(patient) && textOf(patient.USER_VS_ID) !== '') params.userVsId = textOf(patient.USER_VS_ID);
    return params;
  }

  private accepted(reply: unknown): boolean {
    if (isReplySuccess(reply)) return true;
    if (isRecord(reply) && reply.alertType === 'ALERT') this.deps.messages.broadcast({ content: textOf(reply.message), duration: REFUSAL_TOAST_MS });
    return false;
  }

  private memory(key: string): unknown {
    return this.deps.caches.getMemoryCache().get(key);
  }
}

new TovuModule()
  .group(MY_CARE_DOCTORS_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('MyCareDoctorsService')
  .type('service')
  .uses(MY_CARE_DOCTORS_DEPS)
  .action((deps) => new MyCareDoctorsService(deps))
  .build();
