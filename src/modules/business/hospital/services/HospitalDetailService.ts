/**
 * The advert detail and hospital introduction requests: both answers are kept for 60 s, so
 * reopening the same advert or introduction within a minute shows it without a request.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { REFUSAL_TOAST_MS } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalDetailService: HospitalDetailService;
  }
}

export const HOSPITAL_DETAIL_SERVICE_GROUP = 'tovu.zoluyuan.hospital.detail.service';
export const ADV_URL = ACTION_URLS.AdvappActionC;
const REPLY_CACHE = { by: 'TIME', value: 60 } as const;

/** One advert's detail. */
export interface AdvDetail {
  /** The detail as HTML text. */
  ADV_HOSPITAL_INTRO?: unknown;
  /** The advert's link address (may be empty). */
  ADV_LOCAL?: unknown;
  [field: string]: unknown;
}

/** The hospital's introduction and hotline. */
export interface HospitalIntroduce {
  ADV_HOSPITAL_INTRO?: unknown;
  ZIP_CODE?: unknown;
  HOSPITAL_NUMBER?: unknown;
  [field: string]: unknown;
}

const HOSPITAL_DETAIL_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type HospitalDetailDeps = DepsPick<typeof HOSPITAL_DETAIL_DEPS, { http: 'connect'; messages: 'broadcast' }>;

export class HospitalDetailService {
  constructor(private readonly deps: HospitalDetailDeps) {}

  /** The advert's detail: the first row of the reply; a refusal toasts its message. */
  loadHospitalDetail(hospitalId: string, advId: unknown, onDone: (adv: AdvDetail) => void): void {
    this.deps.http.connect({
      url: ADV_URL,
      params: { op: 'queryAdvInfo', hospitalId, ADV_ID: advId },
      cache: REPLY_CACHE,
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) {
          this.deps.messages.broadcast({ content: textOf(reply.message), duration: REFUSAL_TOAST_MS });
          return;
        }
        const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
        onDone(isRecord(first) ? first : {});
      },
    });
  }

  /** The hospital's introduction: any reply hands on its `data`; a transport failure calls onFail. */
  loadHospitalIntroduce(hospitalId: string, onDone: (data: HospitalIntroduce | undefined) => void, onFail: () => void): void {
    this.deps.http.connect({
      url: ADV_URL,
      params: { op: 'queryHospitalIntroduceActionC', hospitalId },
      cache: REPLY_CACHE,
      onSuccess: (reply) => onDone(isRecord(reply) && isRecord(reply.data) ? reply.data : undefined),
      onError: () => onFail(),
    });
  }
}

new TovuModule()
  .group(HOSPITAL_DETAIL_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('HospitalDetailService')
  .type('service')
  .uses(HOSPITAL_DETAIL_DEPS)
  .action((deps) => new HospitalDetailService(deps))
  .build();
