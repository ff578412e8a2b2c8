/**
 * The inpatient prepayment's rights: whether the selected hospital offers prepayment for the
 * current patient, and which prepayment screen to open.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PerpaidService: PerpaidService;
  }
}

export const INPATIENT_FEE_URL = ACTION_URLS.InHosPatientFeeActionC;
export const PERPAID_STATE = 'perpaid';
export const PERPAID_PAY_INFO_STATE = 'perpaid_pay_info';

/** The prepayment rights in force. */
export interface PrepayPermission {
  /** 1 prepayment is offered; "0" not. */
  PERMISSION?: unknown;
  /** 1: the stay is looked up at once, without the input screen. */
  SHOW_INPUT_VIEW?: unknown;
  QUERY_TYPE?: unknown;
  INP_NO?: unknown;
  BOTTOM_TIP?: unknown;
  PERMISSION_TIP?: unknown;
  [field: string]: unknown;
}

export class PerpaidService {
  permissionData: PrepayPermission = {};

  constructor(
    private readonly http: { connect(options: HttpRequestOptions): void },
    private readonly messages: MessagePort,
  ) {}

  /** Asks for the rights, keeps them and names the prepayment screen; a refusal only toasts. */
  loadPermission(onState: (stateName: string) => void): void {
    this.http.connect({
      url: INPATIENT_FEE_URL,
      params: { op: 'queryPreChargePermission' },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          this.messages.broadcast({ content: textOf(reply.message) });
          return;
        }
        const data: PrepayPermission = isRecord(reply.data) ? reply.data : {};
        this.permissionData = data;
        const showInfo = textOf(data.PERMISSION) !== '0' && textOf(data.SHOW_INPUT_VIEW) === '1';
        onState(showInfo ? PERPAID_PAY_INFO_STATE : PERPAID_STATE);
      },
    });
  }

  /** First 3, eight asterisks, last 4 for 7 characters or more; a shorter text unchanged. */
  convertIdNo(text: string | undefined): string | undefined {
    if (text === undefined) return undefined;
    return text.length >= 7 ? `${text.slice(0, 3)}********${text.slice(-4)}` : text;
  }
}

new TovuModule()
  .group('tovu.zoluyuan.perpaid.service')
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('PerpaidService')
  .type('service')
  .uses({ http: 'HttpServiceBus', messages: 'TovuMessageService' })
  .action(({ http, messages }) => new PerpaidService(http, messages))
  .build();
