/** Whether the current patient can be referred at the selected hospital (asked by the hospital tab). */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalIsRefferService: HospitalIsRefferService;
  }
}

const REFERRAL_URL = ACTION_URLS.ReferralAction;
const REFFER_DEPS = { http: 'HttpServiceBus' } as const;

export type HospitalIsRefferDeps = DepsPick<typeof REFFER_DEPS, { http: 'connect' }>;

/** `CAN_REFERRAL` and `REG_ID` of the answer. */
export interface ReferralAnswer {
  CAN_REFERRAL?: unknown;
  REG_ID?: unknown;
  [field: string]: unknown;
}

export class HospitalIsRefferService {
  constructor(private readonly deps: HospitalIsRefferDeps) {}

  /** Hands on the answer of a successful reply; a refusal changes nothing. */
  isHasRefferHospital(hospitalId: string, userVsId: string, onDone: (data: ReferralAnswer) => void): void {
    this.deps.http.connect({
      url: REFERRAL_URL,
      params: { op: 'isOpenReferralActionC', hospitalId, USER_VS_ID: userVsId },
      showLoading: false,
      onSuccess: (reply) => {
        if (isRecord(reply) && isReplySuccess(reply) && isRecord(reply.data)) onDone(reply.data);
      },
    });
  }
}

new TovuModule()
  .group('tovu.zoluyuan.hospital.is_reffer.service')
  .require([HTTP_BUS_GROUP])
  .name('HospitalIsRefferService')
  .type('service')
  .uses(REFFER_DEPS)
  .action((deps) => new HospitalIsRefferService(deps))
  .build();
