/**
 * The clinic refund form's hand-over (`refundInformation`: a bill's refundable groups) and its
 * application. Whoever opens `clinic_refund_apply` fills the hand-over first.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { formatCents, sumCents, toCents } from '@/framework/utils/money';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

/**
 * Merges the service into the module map's types, so that its name in `uses` resolves to this
 * class.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MyClinicRefundApplyService: MyClinicRefundApplyService;
  }
}

export const MY_CLINIC_REFUND_GROUP = 'tovu.zoluyuan.clinic_refund_apply.service';

/** One refundable group as received, with the screen's tick. */
export interface ClinicRefundGroup {
  /**
   * The untouched server row. `refundSum` reads APPLY_MONEY from here, so the amount never passes
   * through a display text.
   */
  row: Record<string, unknown>;
  tickable: boolean;
  checked: boolean;
  GROUP_MESSAGE: string;
  RETURN_MESSAGE: string;
  isError: boolean;
  ERROR_MESSAGE: string;
  items: { ITEM_NAME: string; costs: string }[];
}

/**
 * Both fields are `unknown` because they hold server data as received; `clinicRefundGroupsOf`
 * checks them before use.
 */
export interface RefundInformation {
  total?: unknown;
  rows?: unknown;
}

/**
 * Accepts the details as a list or as JSON text of one. Text that does not parse, or a value that
 * is no list, yields no items, so one bad group cannot break the whole form.
 */
function itemsOf(value: unknown): { ITEM_NAME: string; costs: string }[] {
  let list = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value) as unknown;
    } catch {
      list = [];
    }
  }
  // Entries that are not records are dropped. A cost `toCents` cannot read counts as 0 cents, so
  // the item is still listed.
  return Array.isArray(list) ? list.filter(isRecord).map((d) => ({ ITEM_NAME: scalarText(d.ITEM_NAME), costs: formatCents(toCents(d.ITEM_COSTS) ?? 0) })) : [];
}

/** The groups; with a total of 1 the tickable ones start ticked. */
export function clinicRefundGroupsOf(info: RefundInformation | undefined): ClinicRefundGroup[] {
  const rows = info && Array.isArray(info.rows) ? info.rows.filter(isRecord) : [];
  // Parsed because the total may arrive as text: both 1 and '1' give true. A missing total parses
  // to NaN, which equals nothing, so no group starts ticked.
  const one = Number.parseInt(scalarText(info?.total), 10) === 1;
  return rows.map((row) => {
    // The second test is needed because an empty text loosely equals 0: without it a group with a
    // blank CHECK_FLAG would become tickable.
    const tickable = looseEquals(row.CHECK_FLAG, 0) && scalarText(row.CHECK_FLAG) !== '';
    return {
      row, tickable, checked: tickable && one,
      GROUP_MESSAGE: scalarText(row.GROUP_MESSAGE), RETURN_MESSAGE: scalarText(row.RETURN_MESSAGE),
      isError: scalarText(row.RETURN_STATUS) === '2', ERROR_MESSAGE: scalarText(row.ERROR_MESSAGE), items: itemsOf(row.DETAILS),
    };
  });
}

/**
 * Adds up the ticked groups in whole cents and formats only the result, which avoids the rounding
 * drift of adding decimals. It reads `checked` at the time of the call, so call it again after a
 * tick changes.
 */
export const refundSum = (groups: ClinicRefundGroup[]): string => formatCents(sumCents(groups.filter((g) => g.checked).map((g) => g.row.APPLY_MONEY)));

export class MyClinicRefundApplyService {
  refundInformation: RefundInformation | undefined = undefined;

  constructor(private readonly deps: DepsPick<{ http: 'HttpServiceBus'; message: 'TovuMessageService' }, { http: 'connect'; message: 'broadcast' }>) {}

  /**
   * `refundDetail` is sent as given, so the caller must have serialised it. `onApplied` gets the
   * full reply, and only when the server accepted; a refusal is shown as a message instead.
   * `onSettled` is left to the HTTP bus to call.
   */
  confirmRefundApply(onApplied: (reply: unknown) => void, refundDetail: string, outTradeNo: string, recMasterId: string, onSettled?: () => void): void {
    this.deps.http.connect({
      url: '/payment/action/ReturnActionC.jspx',
      type: 'POST',
      params: { op: 'applyRefundRecsActionC', OUT_TRADE_NO: outTradeNo, REFUND_DETAIL: refundDetail, REC_MASTER_ID: recMasterId },
      onSuccess: (reply) => {
        // Returning here keeps an accepted application from also raising the message below.
        if (isReplySuccess(reply)) return onApplied(reply);
        this.deps.message.broadcast({ content: isRecord(reply) ? scalarText(reply.message) : '' });
      },
      onSettled,
    });
  }
}

new TovuModule()
  .group(MY_CLINIC_REFUND_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('MyClinicRefundApplyService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((deps) => new MyClinicRefundApplyService(deps))
  .build();
