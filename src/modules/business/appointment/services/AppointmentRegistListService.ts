/**
 * The pages of the current patient's booking records, paying an appointment that awaits
 * payment from its list row, and the checks before booking again in a department or with a
 * doctor.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord, recordOf } from '@/framework/utils/records';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { PAY_ORDER_SERVICE_GROUP } from '@/modules/business/payment/services/PayOrderService';
import '@/modules/business/payment/services/PayOrderService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions, ServerReply } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { toastReply, type MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentRegistListService: AppointmentRegistListService;
  }
}

export const APPOINTMENT_REGIST_LIST_GROUP = 'tovu.zoluyuan.appointment.regist.List.service';

const LIST_URL = ACTION_URLS.VisitTreeAcionC;
const APPOINT_URL = ACTION_URLS.AppointActionC;
const PAY_URL = ACTION_URLS.AppointActionC;
const M = CACHE_CONSTANTS.MEMORY_CACHE;

/** What a records page hands on. */
export interface RecordsPage {
  /** The page's rows; not set when a successful reply carried no data, and after a refusal. */
  resultData?: Record<string, unknown>[];
  /** true when a successful reply carried data, false after a refusal, not set otherwise. */
  appointListNotHidden?: boolean;
}

/** A department (and doctor) to book again with. */
export interface ReappointTarget {
  DEPT_CODE?: unknown;
  DEPT_NAME?: unknown;
  IS_ONLINE?: unknown;
}

interface KeyValueStore {
  get(key: string): unknown;
}

export interface AppointmentRegistListDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  state: { go(name: string): unknown };
  caches: { getMemoryCache(): KeyValueStore; getStorageCache(): KeyValueStore };
  payOrder: { payData: PayOrderHandOff | undefined };
}

export class AppointmentRegistListService {
  /** "appointment_regist_detil" or "appointment_result": who opened the list last. */
  ROUTE_STATE = '';

  constructor(private readonly deps: AppointmentRegistListDeps) {}

  private memory(key: string): Record<string, unknown> | undefined {
    return recordOf(this.deps.caches.getMemoryCache().get(key));
  }

  /** One page (from 1) of the current patient's records; without a current patient nothing is sent. */
  getAppointList(page: number, onDone: (result: RecordsPage) => void, onSettled?: () => void): void {
    const patient = this.memory(M.CURRENT_CUSTOM_PATIENT);
    if (!patient) return;
    const hospital = recordOf(this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
    this.deps.http.connect({
      url: LIST_URL,
      params: {
        op: 'getVisitTreeAppointMoreRecsActionC',
        loc: 'c',
        USER_ID: this.memory(M.CURRENT_USER_RECORD)?.USER_ID,
        USER_VS_ID: patient.USER_VS_ID,
        HOSPITAL_ID: hospital?.id,
        CURRENT_PAGE: page,
      },
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (!isReplySuccess(reply)) {
          toastReply(this.deps.message, r);
          onDone({ appointListNotHidden: false });
          return;
        }
        const data = recordOf(r.data);
        if (!data) {
          onDone({});
          return;
        }
        const rows = Array.isArray(data.moreAppointRegs) ? data.moreAppointRegs.filter(isRecord) : [];
        onDone({ resultData: rows, appointListNotHidden: true });
      },
      onSettled,
    });
  }

  /** Orders the fee of a list row awaiting payment and opens the pay order; a refusal leaves the row as it was. */
  onGoToPay(row: Record<string, unknown>, onSettled?: () => void): void {
    const card = this.memory(M.CURRENT_CARD_INFO);
    this.deps.http.connect({
      url: PAY_URL,
      params: {
        op: 'afterAppoint2FeeActionC',
        HID: row.HID,
        hospitalID: row.HOSPITAL_ID,
        MARK_DESC: row.MARK_DESC,
        AMOUNT: row.AMOUNT,
        postdata: JSON.stringify(row),
        USER_ID: this.memory(M.CURRENT_USER_RECORD)?.USER_ID,
        PATIENT_ID: card?.PATIENT_ID,
        C_REG_ID: row.REG_ID,
      },
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (!isReplySuccess(reply)) {
          toastReply(this.deps.message, r);
          return;
        }
        const data = recordOf(r.data) ?? {};
        const order: PayOrderHandOff = {
          ...row,
          C_REG_ID: row.REG_ID,
          flag: '3',
          TRADE_NO: data.OUT_TRADE_NO,
          REMAIN_SECONDS: data.REMAIN_SECONDS,
          MARK_DETAIL: row.MARK_DESC,
          APPOINT_SUCCESS_PAY: '1',
          isShow: data.isShow,
          IS_OPEN_BALANCE: data.IS_OPEN_BALANCE,
          USER_PAY_AMOUNT: data.USER_PAY_AMOUNT,
          hospitalID: row.HOSPITAL_ID,
          CARD_NO: data.CARD_NO,
          CARD_TYPE: data.CARD_TYPE,
          MARK_DESC: '挂号费',
        };
        this.deps.payOrder.payData = order;
        void this.deps.state.go('payOrder');
      },
      onSettled,
    });
  }

  /** Whether booking again in the department is allowed (`CAN_AGAIN_APPOINT`, else `AGAIN_MESSAGE`). */
  reappoint(dept: ReappointTarget, hospitalId: unknown, onOk: (data: Record<string, unknown>) => void): void {
    this.deptDetail({ HOSPITAL_ID: hospitalId, DEPT_CODE: dept.DEPT_CODE, IS_ONLINE: dept.IS_ONLINE }, onOk);
  }

  /** The same check for booking again with the doctor. */
  againAppoint(dept: ReappointTarget, hospitalId: unknown, doctorCode: unknown, onOk: (data: Record<string, unknown>) => void): void {
    this.deptDetail({ HOSPITAL_ID: hospitalId, DEPT_CODE: dept.DEPT_CODE, IS_ONLINE: dept.IS_ONLINE, DOCTOR_CODE: doctorCode }, onOk);
  }

  private deptDetail(params: Record<string, unknown>, onOk: (data: Record<string, unknown>) => void): void {
    this.deps.http.connect({
      url: APPOINT_URL,
      params: { op: 'getDeptDetailActionC', ...params },
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) onOk(recordOf(r.data) ?? {});
        else toastReply(this.deps.message, r);
      },
    });
  }
}

const REGIST_LIST_DEPS = {
  http: 'HttpServiceBus',
  message: 'TovuMessageService',
  state: '$state',
  caches: 'CacheServiceBus',
  payOrder: 'PayOrderService',
} as const;

new TovuModule()
  .group(APPOINTMENT_REGIST_LIST_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, PAY_ORDER_SERVICE_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentRegistListService')
  .type('service')
  .uses(REGIST_LIST_DEPS)
  .action((deps) => new AppointmentRegistListService(deps))
  .build();
