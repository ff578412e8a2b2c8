/**
 * The physical-examination reports' server operations (the list by number, the cloud list, deleting
 * a report) and the hand-over between the list, the detail and the statement.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText, textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { NETWORK_TEXT, type PhysicalExamRecord } from './medicalData';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MedicalService: MedicalService;
  }
}

export const MEDICAL_SERVICE_GROUP = 'tovu.zoluyuan.medical.service';
const PHYSICAL_EXAM_URL = 'report/action/PhysicalExamActionC.jspx';
export const CLOUD_ROWS = 5;

/** A list reply: the reply and whether it succeeded. */
export type ListReply = (reply: Record<string, unknown>, succeeded: boolean) => void;

const MEDICAL_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const;
export type MedicalServiceDeps = DepsPick<typeof MEDICAL_DEPS, { http: 'connect'; caches: 'getMemoryCache' | 'getStorageCache'; messages: 'broadcast' }>;

export class MedicalService {
  /** The report `medical_detail` shows. */
  medicalDetailData: PhysicalExamRecord | undefined;
  /** The statement `medical_statement` shows. */
  MEDICAL_STATE = '';
  /** A cloud row (`C_ID`) to bring into view, set by the screen that opens `my_medical`. */
  recordId = '';

  constructor(private readonly deps: MedicalServiceDeps) {}

  /** The current custom patient's key ("" when none). */
  patientKey(): string {
    const patient = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) ? scalarText(patient.USER_VS_ID) : '';
  }

  /** The selected hospital's id ("" when none). */
  hospitalId(): string {
    const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(hospital) ? scalarText(hospital.id) : '';
  }

  /** The reports by number ("" for all); a transport failure says so and calls nothing back. */
  loadData(examId: string, callback: ListReply, hospitalId?: string): void {
    this.deps.http.connect({
      url: PHYSICAL_EXAM_URL,
      params: { op: 'queryPhysicalExamInfo', EXAM_ID: examId, ...(hospitalId ? { hospitalID: hospitalId } : {}) },
      // Without a hospital asked for, the bus's default hospital is left out too: the reports of every hospital come.
      ...(hospitalId ? {} : { paramsWiper: ['hospitalID'] }),
      onSuccess: (reply) => {
        if (isRecord(reply)) callback(reply, isReplySuccess(reply));
      },
      onError: (cause) => {
        // A closed hospital's reply was handled by the reply filter; anything else is a transport failure.
        if (!isRecord(cause)) this.deps.messages.broadcast({ content: NETWORK_TEXT });
      },
    });
  }

  /** One page of the current patient's cloud list. */
  loadDataFromCloud(page: number, callback: ListReply, showLoading: boolean): void {
    this.deps.http.connect({
      url: PHYSICAL_EXAM_URL,
      params: { op: 'queryPhysicalExamInCloud', page, row: CLOUD_ROWS, USER_VS_ID: this.patientKey() },
      showLoading,
      onSuccess: (reply) => {
        if (isRecord(reply)) callback(reply, isReplySuccess(reply));
      },
    });
  }

  /** Deletes a report; a refusal shows its message. `settled` runs once the request is over. */
  deletePhysicalRecord(record: PhysicalExamRecord, done: () => void, settled?: () => void): void {
    this.deps.http.connect({
      url: PHYSICAL_EXAM_URL,
      params: { op: 'deletePhysicalExamRecord', USER_VS_ID: this.patientKey(), HOSPITAL_ID: record.HOSPITAL_ID, PHYSICAL_NO: record.EXAM_REPORT_ID },
      onSuccess: (reply) => {
        if (isRecord(reply) && isReplySuccess(reply)) {
          done();
          return;
        }
        const message = isRecord(reply) ? textOf(reply.message) : '';
        if (message !== '') this.deps.messages.broadcast({ content: message });
      },
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(MEDICAL_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('MedicalService')
  .type('service')
  .uses(MEDICAL_DEPS)
  .action((deps) => new MedicalService(deps))
  .build();
