/**
 * The booking result request, and the pay deadline of the result shown: fixed when the reply
 * arrives, so the countdown reads the same wherever it is shown from.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import type { HttpRequestOptions, ServerReply } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentResultService: AppointmentResultService;
  }
}

export const APPOINTMENT_RESULT_SERVICE_GROUP = 'tovu.zoluyuan.appointment.result.service';
const TOAST_MS = 3000;

export interface ResultQuery {
  hospitalId?: unknown;
  regId?: unknown;
  handleNoPayFlag?: unknown;
  whereIComeFrom?: string;
  HOSPITAL_AREA?: unknown;
  RUSH_ID?: unknown;
}

export interface AppointmentResultDeps {
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  now(): number;
}

export class AppointmentResultService {
  /** When the shown booking's time to pay runs out (ms), or null. */
  payDeadline: number | null = null;

  constructor(private readonly deps: AppointmentResultDeps) {}

  /** Fixes the deadline from the seconds a reply gives. */
  setPayTime(seconds: number): void {
    this.payDeadline = this.deps.now() + seconds * 1000;
  }

  /** Seconds left to pay, 0 when the time is up or there is none. */
  secondsLeft(): number {
    if (this.payDeadline === null) return 0;
    return Math.max(0, Math.ceil((this.payDeadline - this.deps.now()) / 1000));
  }

  queryAppointmentResult(query: ResultQuery, onResult: (data: Record<string, unknown>) => void, onSettled?: () => void): void {
    const params: Record<string, unknown> = {
      op: 'appointRegistResultActionC',
      HOSPITAL_ID: query.hospitalId,
      REG_ID: query.regId,
      HANDLE_NO_PAY_FLAG: query.handleNoPayFlag,
      ICOM_FROM: query.whereIComeFrom,
      HOSPITAL_AREA: query.HOSPITAL_AREA,
      RUSH_ID: query.RUSH_ID,
    };
    for (const key of Object.keys(params)) if (params[key] === undefined || params[key] === null) delete params[key];
    this.deps.http.connect({
      url: ACTION_URLS.AppointActionC,
      params,
      onSuccess: (reply) => {
        const r: ServerReply = isRecord(reply) ? reply : {};
        if (isReplySuccess(reply)) {
          onResult(isRecord(r.data) ? r.data : {});
          return;
        }
        const message = typeof r.message === 'string' ? r.message : '';
        if (message !== '') this.deps.message.broadcast({ content: message, duration: TOAST_MS });
      },
      onSettled,
    });
  }
}

new TovuModule()
  .group(APPOINTMENT_RESULT_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AppointmentResultService')
  .type('service')
  .uses({ http: 'HttpServiceBus', message: 'TovuMessageService' })
  .action((d) => new AppointmentResultService({ ...d, now: () => Date.now() }))
  .build();
