/** The kind being entered, whether the entry came from the home's empty block, and the save request. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    WeightAddService: WeightAddService;
  }
}

export const HEALTH_MANAGEMENT_URL = '/healthManagement/action/HealthManagementActionC.jspx';
export const WEIGHT_ADD_GROUP = 'tovu.zoluyuan.health.weightAdd.service';

const WEIGHT_ADD_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;
export type WeightAddServiceDeps = DepsPick<typeof WEIGHT_ADD_DEPS, { http: 'connect'; messages: 'broadcast' }>;

export class WeightAddService {
  /** The kind's code 1 to 4 ("" at start). */
  HEALTH_MANAGE_TYPE: number | '' = '';
  firstIn = false;

  constructor(private readonly deps: WeightAddServiceDeps) {}

  /** Sends one record; a refusal shows its message and calls nothing. `settled` runs once the request is over. */
  addHealthInfo(params: Record<string, string>, onSaved: () => void, settled?: () => void): void {
    this.deps.http.connect({
      url: HEALTH_MANAGEMENT_URL,
      params,
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          onSaved();
          return;
        }
        const message = isRecord(reply) ? textOf(reply.message) : '';
        if (message !== '') this.deps.messages.broadcast({ content: message });
      },
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(WEIGHT_ADD_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('WeightAddService')
  .type('service')
  .uses(WEIGHT_ADD_DEPS)
  .action((deps) => new WeightAddService(deps))
  .build();
