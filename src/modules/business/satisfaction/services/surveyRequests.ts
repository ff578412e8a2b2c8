/** What the survey services share: their paths, the chosen hospital, patient and user, and the reply's record. */
import type { DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';

export const DOCTOR_SURVEY_URL = '/satisfaction/action/DoctorSurveyActionC.jspx';
export const HOSPITAL_SURVEY_URL = '/satisfaction/action/HospitalSurveyActionC.jspx';
export const STAY_SURVEY_URL = '/satisfaction/action/InHospitalRecordSurveyActionC.jspx';
/**
 * The groups behind the two names in `SURVEY_DEPS`; a dependency added there needs its group here.
 */
export const SURVEY_REQUIRES = [HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP];

export const SURVEY_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;
/**
 * Narrowed to the methods the services call, so a stand-alone object with just these is enough to
 * construct one.
 */
export type SurveyServiceDeps = DepsPick<typeof SURVEY_DEPS, { http: 'connect'; caches: 'getMemoryCache' | 'getStorageCache' }>;

/** A reply as a record (an empty one for anything else). */
export type ReplyRecord = Record<string, unknown>;
export const recordOfReply = (reply: unknown): ReplyRecord => (isRecord(reply) ? reply : {});
/**
 * The record check comes first, so null or plain text counts as a failure without reaching
 * `isReplySuccess`.
 */
export const succeeded = (reply: unknown): boolean => isRecord(reply) && isReplySuccess(reply);
/**
 * Looks only at the shape of `data`, not at whether the reply succeeded; callers pair it with
 * `succeeded`.
 */
export const dataOf = (reply: unknown): ReplyRecord | undefined => {
  const data = recordOfReply(reply).data;
  return isRecord(data) ? data : undefined;
};

/**
 * Reads the caches on each call instead of keeping the values, so a request made after the user
 * switches patient or hospital carries the new ids. A missing cache entry gives an empty string,
 * which is then sent as it is.
 */
export class SurveyContext {
  constructor(protected readonly deps: SurveyServiceDeps) {}

  /**
   * The hospital is held in the storage cache, whereas the patient and the user below come from
   * the memory cache.
   */
  hospitalId(): string {
    const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(hospital) ? scalarText(hospital.id) : '';
  }

  patientKey(): string {
    const patient = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) ? scalarText(patient.USER_VS_ID) : '';
  }

  userId(): string {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    return isRecord(user) ? scalarText(user.USER_ID) : '';
  }
}
