/** The featured departments of a hospital, kept in the reply cache for three minutes per hospital. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    FeaturesDeptService: FeaturesDeptService;
  }
}

export const FEATURES_DEPT_GROUP = 'tovu.zoluyuan.appointment.features_dept.service';

const FEATURES_URL = ACTION_URLS.AppointActionC;
const FEATURES_CACHE_SECONDS = 180;

const FEATURES_DEPT_DEPS = { http: 'HttpServiceBus' } as const;

export type FeaturesDeptDeps = DepsPick<typeof FEATURES_DEPT_DEPS, { http: 'connect' }>;

export class FeaturesDeptService {
  constructor(private readonly deps: FeaturesDeptDeps) {}

  /** Hands every reply that is not empty to `onReply`, refusals too; a transport failure calls nothing. */
  queryAllFeaturesDeptData(hospitalId: unknown, onReply: (reply: unknown) => void): void {
    this.deps.http.connect({
      url: FEATURES_URL,
      type: 'GET',
      params: { op: 'getFeaturesDeptActionC', hospitalID: hospitalId },
      cache: { by: 'TIME', value: FEATURES_CACHE_SECONDS },
      showLoading: true,
      onSuccess: (reply) => {
        if (reply !== undefined && reply !== null && reply !== '') onReply(reply);
      },
    });
  }
}

new TovuModule()
  .group(FEATURES_DEPT_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('FeaturesDeptService')
  .type('service')
  .uses(FEATURES_DEPT_DEPS)
  .action((deps) => new FeaturesDeptService(deps))
  .build();
