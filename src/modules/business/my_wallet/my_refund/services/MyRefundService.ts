/**
 * The user's refunds at a hospital: under way and to claim ("0"), or finished ("1"). The message
 * centre leaves a hospital in `messageHospital` for the next history load.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/**
 * Adds the service to the module map's types, so that controllers can name it in their
 * dependencies and get its members checked.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyRefundService: MyRefundService;
  }
}

export const MY_REFUND_SERVICE_GROUP = 'tovu.zoluyuan.my_refund.service';

const MY_REFUND_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;

export type MyRefundServiceDeps = DepsPick<typeof MY_REFUND_DEPS, { http: 'connect'; caches: 'getStorageCache' }>;

/**
 * Called with `data` only on success; on failure just the message comes, and it may be empty.
 */
export type RefundListReply = (success: boolean, message: string, data?: unknown) => void;

export class MyRefundService {
  /** A hospital the message centre left for the next history; consumed by it. */
  messageHospital: string | undefined = undefined;

  constructor(private readonly deps: MyRefundServiceDeps) {}

  /**
   * An absent or empty `hospitalId` means the hospital in the storage cache. That is read on each
   * call, so a newly selected hospital counts from the next load on. Replies are not ordered or
   * cancelled here; both list controllers number their requests for that.
   */
  getMyRefundInfo(queryType: '0' | '1', onReply: RefundListReply, hospitalId?: string): void {
    let hospital = hospitalId ?? '';
    if (hospital === '') {
      const info = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
      // Without a cached hospital the request still goes out, with an empty hospitalID.
      hospital = isRecord(info) ? scalarText(info.id) : '';
    }
    this.deps.http.connect({
      url: '/payment/action/ReturnActionC.jspx',
      params: { op: 'getRegReturnRecsActionC', hospitalID: hospital, QUERY_TYPE: queryType },
      onSuccess: (reply) => {
        const message = isRecord(reply) ? scalarText(reply.message) : '';
        // Success also requires the reply to be a record, since `data` is read from it. `data` is
        // passed on unchecked; `refundRecordsOf` copes with a missing INFO list.
        if (isReplySuccess(reply) && isRecord(reply)) onReply(true, message, reply.data);
        else onReply(false, message);
      },
      // Reported as a failed reply without text, so the lists still finish loading and a refresh
      // spinner stops.
      onError: () => onReply(false, ''),
    });
  }
}

new TovuModule()
  .group(MY_REFUND_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('MyRefundService')
  .type('service')
  .uses(MY_REFUND_DEPS)
  .action((deps) => new MyRefundService(deps))
  .build();
