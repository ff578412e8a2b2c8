/**
 * The entry to a hospital stay of the current patient: the hospital's inpatient rights decide
 * whether the user goes to the fee summary, to the prepayment or to the paid history, and the
 * fee query loads the summary of the ongoing stay. The service only names the state to open;
 * its callers navigate.
 */
import { lookupPeer, setPeerField, type PeerLookup } from '@/framework/core/peerService';
import { getAppInjector, TovuModule, type TovuServiceMap } from '@/framework/core/TovuModule';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { LoadingOptions } from '@/framework/message/MessageOptions';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import type { PrepayPermission } from '@/modules/business/perpaid/services/PerpaidService';
import type { InpatientFeeInfo, InpatientFeePermission } from './inpatientRecords';
import { groupDayItems, OTHER_CLASS_DEFAULT, OTHER_CLASS_KEY, type DayItems, type InpatientFeeItem } from './dayItems';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toast, type MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    InpatientPaymentService: InpatientPaymentService;
  }
}

const { MEMORY_CACHE: M } = CACHE_CONSTANTS;

export const INPATIENT_FEE_URL = ACTION_URLS.InHosPatientFeeActionC;
const FEE_QUERY_TIMEOUT_MS = 60000;

export const INPATIENT_STATES = {
  fees: 'inpatient_payment',
  prepay: 'perpaid',
  prepayInfo: 'perpaid_pay_info',
  paid: 'inpatient_payment_paid',
} as const;

export interface InpatientFeeQuery {
  inpatientNo?: string;
  patientName?: string;
  searchFlag?: string;
}

/** One billing day of the stay. */
export interface InpatientDayBill {
  BILLING_DATE_TIME?: unknown;
  SHOULD_PAY_FEE?: unknown;
  REAL_PAY_FEE?: unknown;
  VISIT_ID?: unknown;
  PATIENT_ID?: unknown;
  INP_NO?: unknown;
  HOSPITAL_ID?: unknown;
  [field: string]: unknown;
}

export type InpatientDayDetail = DayItems & { SHOULD_PAY_FEE?: unknown; BILLING_DATE_TIME?: unknown; REAL_PAY_FEE?: unknown };

export type StateCallback = (stateName: string) => void;

export interface InpatientPaymentDeps {
  http(): { connect(options: HttpRequestOptions): void };
  caches(): Pick<TovuCacheService, 'getMemoryCache'>;
  messages(): MessagePort & { loading(options?: LoadingOptions): void; hideLoading(): void };
  logger(): { warn(message: unknown): void };
  /** A service of the payment screens that may not be registered in this build. */
  lookup: PeerLookup;
  /** A translated text. */
  text(key: string, defaultText: string): string;
  /** Loads the module that registers a payment service kept off the start-up road. */
  loadPeer(name: HandOverPeer): Promise<unknown>;
}

/** The payment services the rights hand over to, each in the chunk of its screens. */
const PEER_MODULES = {
  PerpaidPayInfoService: () => import('@/modules/business/perpaid/services/PerpaidPayInfoService'),
  InpatientPaidService: () => import('./InpatientPaidService'),
} satisfies Record<string, () => Promise<unknown>>;

export type HandOverPeer = keyof typeof PEER_MODULES;

const APP_DEPS: InpatientPaymentDeps = {
  http: () => getAppInjector().get('HttpServiceBus'),
  caches: () => getAppInjector().get('CacheServiceBus'),
  messages: () => getAppInjector().get('TovuMessageService'),
  logger: () => getAppInjector().get('TovuLogger'),
  lookup: lookupPeer,
  text: (key, defaultText) => getAppInjector().get('TovuI18nService').get(key, defaultText),
  loadPeer: (name) => PEER_MODULES[name](),
};

/** Flags of these records are loose: the number 1 and the text "1" both mean yes. */
function isYes(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) === '1';
}

function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

export class InpatientPaymentService {
  /** The last inpatient rights. */
  permissionData?: InpatientFeePermission;
  /** The last fee info; after a refusal a record whose `success` is false. */
  paymentData?: InpatientFeeInfo;
  /** The message of the last refused fee query. */
  emptyText?: string;
  /** "1": the fee screen opens in inpatient-number input mode; "2": the user queried by a typed number. */
  inNoQuery = '0';
  /** The query of the last fee request. */
  queryObj?: InpatientFeeQuery = {};
  /** The day bill whose detail `inpatient_payment_detail` shows. */
  detailItem: InpatientDayBill = {};
  /** Set when the fee screen opened from `inHos_pay` is left; `inHos_pay` then closes the window. */
  isInHosPay = false;
  /** Read by the real-name modal when it closes: true asks the screen under it to refresh. */
  authFlag = false;
  /** The data of the message with which the message centre opened the fee screen. */
  messageCenterParams: unknown;

  constructor(private readonly deps: InpatientPaymentDeps = APP_DEPS) {}

  /**
   * Asks the hospital's inpatient rights and calls `onState` with the state to open: the fee
   * summary first, else the prepayment, else the paid history. Without any right the hospital's
   * text is toasted and nothing is called.
   */
  loadPermission(onState: StateCallback): void {
    this.deps.http().connect({
      url: INPATIENT_FEE_URL,
      params: { op: 'getHospitalFeePermission' },
      showLoading: true,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply)) {
          toast(this.deps.messages(), isRecord(reply) ? reply.message : undefined);
          return;
        }
        this.deps.messages().hideLoading();
        const data = isRecord(reply) && isRecord(reply.data) ? (reply.data as InpatientFeePermission) : {};
        this.permissionData = data;
        this.routeByPermission(data, onState);
      },
    });
  }

  /**
   * The fee query of the ongoing stay; `quiet` leaves out the transport's indicator. Success and
   * refusal both end in `onState` with the fee screen; a network failure is only logged.
   */
  loadRecordData(quiet: boolean, onState: StateCallback, query?: InpatientFeeQuery): void {
    const patient = this.deps.caches().getMemoryCache().get(M.CURRENT_CUSTOM_PATIENT);
    const patientName = isRecord(patient) ? patient.OFTEN_NAME : undefined;
    const params: Record<string, unknown> = { op: 'queryInHospitalPatInfoNew', PATIENT_NAME: patientName };
    if (query) {
      params.INP_NO = query.inpatientNo;
      params.PATIENT_NAME = query.patientName;
      params.INPUT_FLAG = query.searchFlag;
    }
    this.queryObj = query;
    const messages = this.deps.messages();
    messages.loading();
    this.deps.http().connect({
      url: INPATIENT_FEE_URL,
      params,
      timeout: FEE_QUERY_TIMEOUT_MS,
      showLoading: !quiet,
      onSuccess: (reply) => {
        messages.hideLoading();
        if (isReplySuccess(reply)) {
          const data: InpatientFeeInfo = { ...(isRecord(reply) && isRecord(reply.data) ? reply.data : {}), success: true };
          const total = Number(data.TOTAL);
          if (total > 0) data.INFO = parseJson(data.INFO);
          else if (isYes(data.SHOW_INP_INPUT)) this.inNoQuery = '1';
          this.paymentData = data;
        } else {
          this.paymentData = { success: false };
          this.emptyText = isRecord(reply) ? textOf(reply.message) : '';
        }
        onState(INPATIENT_STATES.fees);
      },
      onError: (error) => {
        messages.hideLoading();
        this.deps.logger().warn(`**onError**op:queryInHospitalPatInfo:${typeof error === 'string' ? error : JSON.stringify(error)}`);
      },
    });
  }

  /** The day detail of `detailItem`: its items, grouped by class when they have classes. */
  loadData(onDone: (ok: boolean, result: InpatientDayDetail | string) => void): void {
    const bill = this.detailItem;
    this.deps.http().connect({
      url: INPATIENT_FEE_URL,
      params: {
        op: 'queryInHospitalDetail',
        VISIT_ID: bill.VISIT_ID,
        BILLING_DATE_TIME: bill.BILLING_DATE_TIME,
        PATIENT_ID: bill.PATIENT_ID,
        INP_NO: bill.INP_NO,
        hospitalID: bill.HOSPITAL_ID,
      },
      showLoading: true,
      onSuccess: (reply) => {
        if (!isReplySuccess(reply) || !isRecord(reply)) {
          onDone(false, isRecord(reply) ? textOf(reply.message) : '');
          return;
        }
        const rows = isRecord(reply.data) && Array.isArray(reply.data.rows) ? reply.data.rows.filter(isRecord) : [];
        onDone(true, {
          ...this.getClassData(rows),
          SHOULD_PAY_FEE: bill.SHOULD_PAY_FEE,
          BILLING_DATE_TIME: bill.BILLING_DATE_TIME,
          REAL_PAY_FEE: bill.REAL_PAY_FEE,
        });
      },
    });
  }

  /** The day's items, grouped by their class when any has one. */
  getClassData(items: readonly InpatientFeeItem[]): DayItems {
    return groupDayItems(items, this.deps.text(OTHER_CLASS_KEY, OTHER_CLASS_DEFAULT));
  }

  private routeByPermission(data: InpatientFeePermission, onState: StateCallback): void {
    if (isYes(data.INHOSPITAL_PERMISSION)) {
      if (isYes(data.INHOSPITA_QUERYTYPE) && !isYes(data.SHOW_INPUT_VIEW)) {
        this.inNoQuery = '1';
        onState(INPATIENT_STATES.fees);
      } else {
        this.loadRecordData(false, onState);
      }
      return;
    }
    if (isYes(data.PRECHARGE_PERMISSION)) {
      const prepay: PrepayPermission = {
        PERMISSION: 1,
        QUERY_TYPE: data.PRECHARGE_QUERYTYPE,
        PERMISSION_TIP: data.PREFEE_PERMISSION_TIP,
        BOTTOM_TIP: data.BOTTOM_TIP,
      };
      setPeerField(this.deps.lookup, 'PerpaidService', 'permissionData', prepay);
      this.withPeer('PerpaidPayInfoService', (payInfo) => {
        if (payInfo) payInfo.inpatientEntrance = true;
        onState(isYes(data.SHOW_INPUT_VIEW) ? INPATIENT_STATES.prepayInfo : INPATIENT_STATES.prepay);
      });
      return;
    }
    if (isYes(data.INHOSPITALHISTORY_PERMISSION)) {
      this.loadPaidHistory(() => onState(INPATIENT_STATES.paid));
      return;
    }
    toast(this.deps.messages(), data.NO_PERMISSION);
  }

  /** Loads the paid history through its service, fetched with its screens' chunk when first needed. */
  private loadPaidHistory(onDone: () => void): void {
    this.withPeer('InpatientPaidService', (paid) => {
      if (paid) paid.loadRecordData(onDone);
      else onDone();
    });
  }

  /** A service of the payment screens: at once when registered, else once its module is loaded. */
  private withPeer<K extends HandOverPeer>(name: K, use: (service: TovuServiceMap[K] | undefined) => void): void {
    const found = this.deps.lookup(name);
    if (found !== undefined) return use(found);
    this.deps.loadPeer(name).then(() => use(this.deps.lookup(name)), () => use(undefined));
  }

}

new TovuModule()
  .group('tovu.zoluyuan.inpatient_payment.service')
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.utils', 'tovu.framework.service.message'])
  .name('InpatientPaymentService')
  .type('service')
  .action(() => new InpatientPaymentService())
  .build();
