/** The health management home's summary of the newest records (not the knowledge library's service). */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { HEALTH_MANAGEMENT_URL } from './WeightAddService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HealthRecordService: HealthRecordService;
  }
}

export const HEALTH_RECORD_GROUP = 'tovu.zoluyuan.health.healthRecord.service';

const HEALTH_RECORD_DEPS = { http: 'HttpServiceBus' } as const;
export type HealthRecordServiceDeps = DepsPick<typeof HEALTH_RECORD_DEPS, { http: 'connect' }>;

export class HealthRecordService {
  constructor(private readonly deps: HealthRecordServiceDeps) {}

  /** The newest record of each kind and, last, the birth date; a refusal is ignored. */
  getAll(userId: string, callback: (data: unknown) => void): void {
    this.deps.http.connect({
      url: HEALTH_MANAGEMENT_URL,
      params: { op: 'getAllFirstActionC', USER_ID: userId },
      onSuccess: (reply) => {
        if (isReplySuccess(reply) && isRecord(reply)) callback(reply.data);
      },
    });
  }

  /** Records a blood sugar without waiting for the answer. */
  record(userId: string, mealSlot: string, value: string, date: string): void {
    this.deps.http.connect({
      url: HEALTH_MANAGEMENT_URL,
      params: { op: 'recordBloodSugarActionC', USER_ID: userId, MEASURE_TIME: mealSlot, BLOOD_SUGAR: value, BLOOD_SUGAR_DATE: date },
    });
  }
}

new TovuModule()
  .group(HEALTH_RECORD_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('HealthRecordService')
  .type('service')
  .uses(HEALTH_RECORD_DEPS)
  .action((deps) => new HealthRecordService(deps))
  .build();
