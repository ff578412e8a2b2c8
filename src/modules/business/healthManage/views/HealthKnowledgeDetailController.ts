/** One health article: requested when the screen is created, when both of its ids are handed over. */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { entryCounter } from '@/framework/view/entryCounter';
import '../services/HealthManageService';
import { HEALTH_MANAGE_SERVICE_GROUP, type HealthManageService } from '../services/HealthManageService';
import { knowledgeDetailOf, type KnowledgeDetail } from '../services/healthKnowledgeData';

export const HEALTH_KNOWLEDGE_DETAIL_STATE = 'healthKnowledgeDetail';
export const NO_DETAIL = '暂无相关文章详情';

export interface HealthKnowledgeDetailScope extends Scope {
  title: string;
  article: KnowledgeDetail | undefined;
  isEmpty: boolean;
  message: string;
  back(): void;
}

export interface HealthKnowledgeDetailDeps {
  scope: HealthKnowledgeDetailScope;
  service: Pick<HealthManageService, 'getHealthKnowledgeDataInfo' | 'detailParam'>;
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

/**
 * The defaults are written before the possible early return, so the scope holds a value for each
 * field even when nothing is requested. The reply then changes either `article` or the pair
 * `isEmpty` and `message`, not both.
 */
export function setUpHealthKnowledgeDetail(deps: HealthKnowledgeDetailDeps): void {
  const { scope } = deps;
  Object.assign(scope, { title: '健康管理', article: undefined, isEmpty: false, message: '' });
  scope.back = () => deps.history.goBack();
  // The device back key shares the handler of `scope.back`, so `scope.back` has to be assigned
  // before this call reads it.
  registHardwareBack(deps.listeners, HEALTH_KNOWLEDGE_DETAIL_STATE, scope.back);

  const { typeid, knowledgeid } = deps.service.detailParam;
  // One empty id is enough to skip the request. `isEmpty` then stays false and `NO_DETAIL` isn't
  // set, because that message belongs to a request that brought no article.
  if (typeid === '' || knowledgeid === '') return;
  const turn = entryCounter(scope).next();
  deps.service.getHealthKnowledgeDataInfo(typeid, knowledgeid, turn.only((ok, payload) => {
    // A failed request and a payload without a readable article both give undefined, and so both
    // end in the empty state below.
    const article = ok ? knowledgeDetailOf(payload) : undefined;
    if (article) {
      scope.article = article;
      return;
    }
    scope.isEmpty = true;
    scope.message = NO_DETAIL;
  }));
}

const DETAIL_DEPS = { scope: '$scope', service: 'HealthManageService', history: 'ViewHistory', listeners: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.health.healthKnowledgeDetail.controller')
  .require([HEALTH_MANAGE_SERVICE_GROUP])
  .name('HealthKnowledgeDetailController')
  .type('controller')
  .uses(DETAIL_DEPS)
  .action((d: DepsWith<typeof DETAIL_DEPS, { scope: HealthKnowledgeDetailScope }>) => setUpHealthKnowledgeDetail(d))
  .build();
