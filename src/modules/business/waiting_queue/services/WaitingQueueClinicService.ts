/** The user's queue entries at the selected hospital. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText, textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { queueListOf, type QueueRecord } from './queueData';

/**
 * Adds the service to the framework's map of names, so that code which injects it by name gets its
 * type.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    WaitingQueueClinicService: WaitingQueueClinicService;
  }
}

export const WAITING_QUEUE_CLINIC_GROUP = 'tovu.zoluyuan.waitingqueue.clinic.service';
/**
 * Shared with the department queue service; the op parameter tells the two requests apart.
 */
export const QUEUING_URL = '/sortquery/action/QueuingActionC.jspx';

const CLINIC_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const;
/**
 * Also the constructor type of the department queue service, so a change here affects both.
 */
export type QueueServiceDeps = DepsPick<typeof CLINIC_DEPS, { http: 'connect'; caches: 'getStorageCache'; messages: 'broadcast' }>;

/** The selected hospital's id ("" when none). */
export function selectedHospitalId(deps: Pick<QueueServiceDeps, 'caches'>): string {
  // Read from storage at each call, so a request uses the hospital selected at that moment. A
  // stored value that is not a record gives "", and the request is still sent with an empty
  // hospitalID.
  const hospital = deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
  return isRecord(hospital) ? scalarText(hospital.id) : '';
}

export class WaitingQueueClinicService {
  constructor(private readonly deps: QueueServiceDeps) {}

  /**
   * The user's entries, read into queue records, for `callback`; a refusal shows its message and
   * calls nothing. The patient travels in the default parameters, so `PATIENT_ID` goes empty.
   */
  getQueueClinicData(callback: (list: QueueRecord[]) => void, settled?: () => void): void {
    // Nothing is returned: the list arrives through callback, while settled is passed on to the
    // transport unchanged.
    this.deps.http.connect({
      url: QUEUING_URL,
      params: { op: 'getQueuingOfUserActionC', loc: 'c', hospitalID: selectedHospitalId(this.deps), PATIENT_ID: '' },
      // A reply that arrives here can still be a refusal, so its content is checked before the
      // callback gets a list.
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          // A successful reply that is not a record passes undefined to the reader instead of
          // failing on the missing data field.
          callback(queueListOf(isRecord(reply) ? reply.data : undefined));
          return;
        }
        const message = isRecord(reply) ? textOf(reply.message) : '';
        // A refusal without a text stays silent, which avoids an empty message box; the caller
        // then notices it only through settled.
        if (message !== '') this.deps.messages.broadcast({ content: message });
      },
      onSettled: settled,
    });
  }
}

// The name and the constructor argument follow from this registration: the keys of CLINIC_DEPS
// become the deps fields the class reads.
new TovuModule()
  .group(WAITING_QUEUE_CLINIC_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('WaitingQueueClinicService')
  .type('service')
  .uses(CLINIC_DEPS)
  .action((deps) => new WaitingQueueClinicService(deps))
  .build();
