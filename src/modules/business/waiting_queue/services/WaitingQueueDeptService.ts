/** The department queues of the selected hospital; the last list received is kept for the search. */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { queueDeptsOf, type QueueDept } from './queueData';
import { QUEUING_URL, selectedHospitalId, type QueueServiceDeps } from './WaitingQueueClinicService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    WaitingQueueDeptService: WaitingQueueDeptService;
  }
}

export const WAITING_QUEUE_DEPT_GROUP = 'tovu.zoluyuan.waitingqueue.dept.service';

export class WaitingQueueDeptService {
  /** The last department list received (empty until the first reply). */
  QUEUE_DEPT: QueueDept[] = [];

  constructor(private readonly deps: QueueServiceDeps) {}

  /** The departments with their doctors, kept and handed to `callback`; a refusal shows its message. */
  getDeptInfoData(callback: (list: QueueDept[]) => void, settled?: () => void): void {
    this.deps.http.connect({
      url: QUEUING_URL,
      params: { op: 'getQueuingDeptActionC', loc: 'c', hospitalID: selectedHospitalId(this.deps) },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          this.QUEUE_DEPT = queueDeptsOf(isRecord(reply) ? reply.data : undefined);
          callback(this.QUEUE_DEPT);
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
  .group(WAITING_QUEUE_DEPT_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message'])
  .name('WaitingQueueDeptService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const)
  .action((deps) => new WaitingQueueDeptService(deps))
  .build();
