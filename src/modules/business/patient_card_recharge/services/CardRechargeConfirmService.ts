/**
 * The top-up confirmation's service: the hospital's card check it shows, the card of a check
 * still running (for the re-query), and the top-up order handed to the pay order.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS, toast } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    CardRechargeConfirmService: CardRechargeConfirmService;
  }
}

export const CARD_RECHARGE_CONFIRM_GROUP = 'tovu.zoluyuan.card_recharge_confirm.service';
const RECHARGE_URL = ACTION_URLS.PatientRechargeActionC;
export const RECHARGE_MARK = '就诊卡充值';

/** The card check (`queryPatientRechargeMasterActionC`), or the card the pay order hands over. */
export interface RechargeVerifyRecord {
  STATUS?: unknown;
  total?: unknown;
  STRAIGHT?: unknown;
  rows?: unknown;
  HOSPITAL_NAME?: unknown;
  CARD_NO?: unknown;
  CARD_LIST?: unknown;
  ERROR_MSG?: unknown;
  [field: string]: unknown;
}

export interface LastCardParams {
  CARD_SHOW?: string;
  CARD_TYPE?: string;
  PATIENT_ID?: string;
  [field: string]: unknown;
}

/** The card and the amount of a top-up order; `amount` is the checked, normalised text ("12.50"). */
export interface RechargeOrderRequest {
  CARD_NO: string;
  CARD_TYPE: string;
  PATIENT_ID: string;
  amount: string;
}

const CONFIRM_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const;

export type CardRechargeConfirmDeps = DepsPick<typeof CONFIRM_DEPS, {
  http: 'connect';
  caches: 'getStorageCache';
  messages: 'broadcast';
}>;

function messageOf(reply: unknown): string {
  return isRecord(reply) ? scalarText(reply.message) : '';
}

export class CardRechargeConfirmService {
  rechargeInfo?: RechargeVerifyRecord;
  lastCardParams: LastCardParams = {};
  /** A top-up order made here is at the pay order. */
  rechargeToOrder = false;

  constructor(private readonly deps: CardRechargeConfirmDeps) {}

  /** Creates the top-up order; the callback gets the pay order's hand-off (without its `ROUTER`). */
  rechargeSubmit(onOrder: (order: PayOrderHandOff) => void, request: RechargeOrderRequest, onOver?: () => void): void {
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: { op: 'patientRecharge', PATIENT_ID: request.PATIENT_ID, CARD_NO: request.CARD_NO, CARD_TYPE: request.CARD_TYPE, AMOUNT: request.amount },
      onSettled: onOver,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) return toast(this.deps.messages, messageOf(reply), REFUSAL_TOAST_MS);
        const hospital = this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
        onOrder({
          hospitalID: isRecord(hospital) ? hospital.id : '',
          MARK_DESC: RECHARGE_MARK,
          MARK_DETAIL: RECHARGE_MARK,
          AMOUNT: request.amount,
          TRADE_NO: isRecord(reply) ? reply.data : undefined,
          CARD_NO: request.CARD_NO,
          CARD_TYPE: request.CARD_TYPE,
          PATIENT_RECHARGE: true,
        });
      },
    });
  }

  /** Asks again about a check that was still running. */
  loadConfirmInfo(onOutcome: (outcome: 'success' | 'fail') => void, onOver?: () => void): void {
    const card = this.lastCardParams;
    this.deps.http.connect({
      url: RECHARGE_URL,
      params: { op: 'queryPatientRechargeMasterActionC', CARD_NO: card.CARD_SHOW ?? '', CARD_TYPE: card.CARD_TYPE ?? '', PATIENT_ID: card.PATIENT_ID ?? '', QUERY_TYPE: '1' },
      onSettled: onOver,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          onOutcome('fail');
          return toast(this.deps.messages, messageOf(reply), REFUSAL_TOAST_MS);
        }
        this.rechargeInfo = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        onOutcome('success');
      },
    });
  }
}

new TovuModule()
  .group(CARD_RECHARGE_CONFIRM_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('CardRechargeConfirmService')
  .type('service')
  .uses(CONFIRM_DEPS)
  .action((deps) => new CardRechargeConfirmService(deps))
  .build();
