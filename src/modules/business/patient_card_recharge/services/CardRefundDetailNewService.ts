/**
 * The refund of one failed top-up, by its order number. The wallet's refund detail asks the same
 * operation with more parameters under its own service; this one is the card top-up's.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CardRefundDetailNewService: CardRefundDetailNewService;
  }
}

export const CARD_REFUND_DETAIL_GROUP = 'tovu.zoluyuan.card_refund_detail_new.service';

const DETAIL_DEPS = { http: 'HttpServiceBus' } as const;

export type CardRefundDetailNewDeps = DepsPick<typeof DETAIL_DEPS, { http: 'connect' }>;

export class CardRefundDetailNewService {
  /** The order whose refund is shown; set by the opener, consumed by the next load. */
  OUT_TRADE_NO = '';

  constructor(private readonly deps: CardRefundDetailNewDeps) {}

  loadData(onReply: (success: boolean, message: string, data: Record<string, unknown> | undefined) => void): void {
    const tradeNo = this.OUT_TRADE_NO;
    this.deps.http.connect({
      url: ACTION_URLS.ReturnActionC,
      params: { op: 'getRefundDetail', OUT_TRADE_NO: tradeNo },
      onSuccess: (reply) => {
        this.OUT_TRADE_NO = '';
        const message = isRecord(reply) ? scalarText(reply.message) : '';
        if (!isReplySuccess(reply)) return onReply(false, message, undefined);
        onReply(true, message, isRecord(reply) && isRecord(reply.data) ? reply.data : undefined);
      },
      onError: () => {
        this.OUT_TRADE_NO = '';
        onReply(false, '', undefined);
      },
    });
  }
}

new TovuModule()
  .group(CARD_REFUND_DETAIL_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('CardRefundDetailNewService')
  .type('service')
  .uses(DETAIL_DEPS)
  .action((deps) => new CardRefundDetailNewService(deps))
  .build();
