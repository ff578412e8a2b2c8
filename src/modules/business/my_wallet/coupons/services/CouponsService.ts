/** The user's coupons, and the exchange of a coupon number with its records. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { couponsOf, exchangePageOf, type CouponRecord, type ExchangePage } from './couponRecords';

/**
 * Adds both services to the framework's map, so that they can be injected by name with their
 * types.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CouponsRecordService: CouponsRecordService;
    CouponsService: CouponsService;
  }
}

export const COUPONS_SERVICE_GROUP = 'tovu.zoluyuan.coupons.service';

const COUPON_DEPS = { http: 'HttpServiceBus', message: 'TovuMessageService' } as const;

export type CouponDeps = DepsPick<typeof COUPON_DEPS, { http: 'connect'; message: 'broadcast' }>;

/**
 * A reply that is no record gives '', so a broadcast built on it has empty text rather than
 * failing.
 */
const messageOf = (reply: unknown): string => (isRecord(reply) ? scalarText(reply.message) : '');
/**
 * The match is exact: no other alertType, nor the same word in small letters, counts as an alert.
 */
const isAlert = (reply: unknown): boolean => isRecord(reply) && reply.alertType === 'ALERT';

export class CouponsRecordService {
  constructor(private readonly deps: CouponDeps) {}

  /**
   * The callback runs on success alone. Unlike in the exchange service below, the message of a
   * refusal is broadcast whatever its alertType.
   */
  getCoupons(onCoupons: (coupons: CouponRecord[]) => void): void {
    this.deps.http.connect({
      url: 'freeRgtPay/action/freeRgtPayActionC.jspx',
      params: { op: 'queryCouponsByUserIdActionC' },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) return onCoupons(couponsOf(reply.data));
        this.deps.message.broadcast({ content: messageOf(reply) });
      },
    });
  }
}

export class CouponsService {
  constructor(private readonly deps: CouponDeps) {}

  /**
   * Calls onPage just on success, so after a refusal the caller keeps the page it had. The
   * server's message is broadcast only for an alert; other refusals end here without a word.
   */
  queryCouponsExchangeRecord(onPage: (page: ExchangePage) => void): void {
    this.deps.http.connect({
      url: '/freeRgtPay/action/freeRgtPayActionC.jspx',
      params: { op: 'queryCouponsRecord' },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) return onPage(exchangePageOf(reply.data));
        if (isAlert(reply)) this.deps.message.broadcast({ content: messageOf(reply) });
      },
    });
  }

  /**
   * The whole reply is passed on, not its data, because the controller shows the reply's message.
   * onSettled goes to the bus as it is; the controller gives its release there, so sending again
   * depends on the bus calling it. Leaving it out is allowed by the type.
   */
  exchangeCoupons(couponNo: string, onExchanged: (reply: unknown) => void, onSettled?: () => void): void {
    this.deps.http.connect({
      url: '/freeRgtPay/action/freeRgtPayActionC.jspx',
      type: 'POST',
      params: { op: 'exchangeCoupons', COUPONS_NO: couponNo },
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) return onExchanged(reply);
        if (isAlert(reply)) this.deps.message.broadcast({ content: messageOf(reply) });
      },
      onSettled,
    });
  }
}

// One chain registers both services in one group. The second name begins the next entry, which
// states its type, dependencies and factory anew.
new TovuModule()
  .group(COUPONS_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('CouponsRecordService')
  .type('service')
  .uses(COUPON_DEPS)
  .action((deps) => new CouponsRecordService(deps))
  .name('CouponsService')
  .type('service')
  .uses(COUPON_DEPS)
  .action((deps) => new CouponsService(deps))
  .build();
