/**
 * Requests of the clinic-payment area: the current patient's unpaid clinic bills at the selected
 * hospital and the order over the bills chosen, a paid entry's refund and its removal from the
 * history; the names of pay types and paid items; and the fields the paid-bill screens share.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { looseEquals } from '@/framework/utils/looseEquals';
import { textOf } from '@/framework/utils/text';
import { getPaymentTypeText } from '@/modules/business/payment/services/payTypeNames';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { orderHandOff, orderParams, type ClinicBill } from './clinicBills';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { refundDetailParams, type RefundDetailQuery } from '@/modules/business/refund_detail/services/refundDetailQuery';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    ClinicPaymentService: ClinicPaymentService;
  }
}

export const CLINIC_PAYMENT_URL = ACTION_URLS.PaymentActionC;
const RETURN_URL = ACTION_URLS.ReturnActionC;

/**
 * The name of a paid item: "挂号费" for a registration (true, or the entry's registration id),
 * else "附加材料费" for kind 2 and "诊间费用" for the rest.
 */
export function getPayItemName(isRegistration: unknown, kind: unknown): string {
  if (isRegistration === true || (typeof isRegistration === 'string' && isRegistration !== '')) return '挂号费';
  return looseEquals(kind, 2) ? '附加材料费' : '诊间费用';
}

export const CLINIC_PAYMENT_SERVICE_GROUP = 'tovu.zoluyuan.clinicPayment.service';
const { MEMORY_CACHE: M, STORAGE_CACHE: S } = CACHE_CONSTANTS;

export interface ClinicPaymentDeps {
  http: { connect(options: HttpRequestOptions): void };
  memory: { get(key: string): unknown };
  storage: { get(key: string): unknown };
  messages: MessagePort;
}

export interface ClinicCallbacks<T> {
  ok?: (value: T) => void;
  fail?: (reason: unknown) => void;
  /** Runs once after the request, whatever its outcome. */
  settled?: () => void;
}

export class ClinicPaymentService {
  /** Which screen opened the paid list: "clinic_payment" or "home". */
  frontPage = '';
  /** The query number last chosen in the bill screen's picker; kept for the app's run. */
  cardNo = '';

  constructor(private readonly deps: ClinicPaymentDeps) {}

  /** The unpaid bills for `cardNo` at the selected hospital. */
  getPayData(cb: ClinicCallbacks<Record<string, unknown>>): void {
    const hospital = this.deps.storage.get(S.HOSPITAL_INFO);
    this.deps.http.connect({
      url: CLINIC_PAYMENT_URL,
      params: { op: 'paymentBusinessNew', HOSPITALID_TREE: isRecord(hospital) ? hospital.id : undefined, INPUT_PATIENT_ID: this.cardNo },
      showLoading: true,
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) cb.ok?.(isRecord(reply.data) ? reply.data : {});
        else cb.fail?.(reply);
      },
      onError: (error) => cb.fail?.(error),
      onSettled: cb.settled,
    });
  }

  /** The refund of a paid entry; every reply goes to `ok`, a transport failure to `fail`. */
  getRefundDetail(item: RefundDetailQuery, ok: (reply: unknown) => void, fail?: (error: unknown) => void): void {
    this.deps.http.connect({
      url: RETURN_URL,
      params: refundDetailParams(item),
      showLoading: true,
      onSuccess: (reply) => ok(reply),
      onError: (error) => fail?.(error),
    });
  }

  /** Removes a paid entry from the history; `onOk` gets the reply of a removal that went through. */
  deleteClinicPaid(onOk: (reply: unknown) => void, payId: unknown, addKey: unknown): void {
    this.deps.http.connect({
      url: CLINIC_PAYMENT_URL,
      params: { op: 'hiddenPayHisByPrimaryKey', ADD_KEY: addKey, PAY_ID: payId },
      showLoading: true,
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) onOk(reply);
      },
    });
  }

  /** The name of a pay-type code. */
  getPaymentTypeText(code: unknown): string {
    return getPaymentTypeText(code);
  }

  /** The name of a paid item (`getPayItemName`). */
  getPayItemName(isRegistration: unknown, kind: unknown): string {
    return getPayItemName(isRegistration, kind);
  }

  /** The order over the chosen bills, as the pay order's hand-off; a refusal toasts its message. */
  getPaymentOrder(bills: readonly ClinicBill[], cb: ClinicCallbacks<PayOrderHandOff>): void {
    if (bills.length === 0) return cb.settled?.();
    const patient = this.deps.memory.get(M.CURRENT_CUSTOM_PATIENT);
    const oftenName = isRecord(patient) ? textOf(patient.OFTEN_NAME) : '';
    this.deps.http.connect({
      url: CLINIC_PAYMENT_URL,
      type: 'POST',
      params: orderParams(bills, oftenName),
      showLoading: true,
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) {
          cb.ok?.(orderHandOff(isRecord(reply.data) ? reply.data : {}, bills, oftenName));
          return;
        }
        const message = isRecord(reply) ? textOf(reply.message) : '';
        if (message !== '') this.deps.messages.broadcast({ content: message });
        cb.fail?.(reply);
      },
      onError: (error) => cb.fail?.(error),
      onSettled: cb.settled,
    });
  }
}

new TovuModule()
  .group(CLINIC_PAYMENT_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('ClinicPaymentService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' })
  .action(({ http, caches, messages }) => new ClinicPaymentService({ http, memory: caches.getMemoryCache(), storage: caches.getStorageCache(), messages }))
  .build();
