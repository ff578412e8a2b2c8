/** The history request and what the opening screen hands the history. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { HealthKindName } from './healthRecordForm';
import { HEALTH_MANAGEMENT_URL } from './WeightAddService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    WeightManageService: WeightManageService;
  }
}

export const WEIGHT_MANAGE_GROUP = 'tovu.zoluyuan.health.weightManage.service';

const WEIGHT_MANAGE_DEPS = { http: 'HttpServiceBus' } as const;
export type WeightManageServiceDeps = DepsPick<typeof WEIGHT_MANAGE_DEPS, { http: 'connect' }>;

export class WeightManageService {
  showType: HealthKindName = 'weight';
  firstIn = false;
  saves = 0;
  /** The meal slot + 1 to show after a blood-sugar save (null until one). */
  sugarItem: number | null = null;

  constructor(private readonly deps: WeightManageServiceDeps) {}

  /** Asks for a kind's history and calls back with the reply's `data`; a refusal is ignored. */
  queryWeight(userId: string, page: number, pageSize: number, sugarDays: number, isContinue: string, op: string, callback: (data: unknown) => void): void {
    this.deps.http.connect({
      url: HEALTH_MANAGEMENT_URL,
      params: { USER_ID: userId, CURRENT_PAGE: page, PAGE_SIZE: pageSize, SUGAR_DAYS: sugarDays, IS_CONTINUE: isContinue, op },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) callback(reply.data);
      },
    });
  }
}

new TovuModule()
  .group(WEIGHT_MANAGE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('WeightManageService')
  .type('service')
  .uses(WEIGHT_MANAGE_DEPS)
  .action((deps) => new WeightManageService(deps))
  .build();
