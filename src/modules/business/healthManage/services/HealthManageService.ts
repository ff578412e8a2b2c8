/** The health-knowledge library's requests (categories, a page of articles, one article) and the article handed to its screen. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';

/**
 * Adds the service's type under its registered name, so a dependency list that names
 * 'HealthManageService' is typed. It has no effect at run time.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HealthManageService: HealthManageService;
  }
}

export const HEALTH_MANAGE_SERVICE_GROUP = 'tovu.zoluyuan.health.healthManage.service';
const KNOWLEDGE_URL = '/advertisement/action/AdvappActionC.jspx';

/** (true, payload) on success; (false) on a refusal or a transport failure. */
export type KnowledgeCallback = (ok: boolean, payload?: unknown) => void;

const HEALTH_MANAGE_DEPS = { http: 'HttpServiceBus' } as const;
export type HealthManageDeps = DepsPick<typeof HEALTH_MANAGE_DEPS, { http: 'connect' }>;

/**
 * Apart from the article to open, the service keeps no state: replies go straight to the callback,
 * and ignoring late ones is left to the screens.
 */
export class HealthManageService {
  /** The article to open. */
  detailParam: { typeid: string; knowledgeid: string } = { typeid: '', knowledgeid: '' };

  constructor(private readonly deps: HealthManageDeps) {}

  /**
   * `payload` picks what the caller receives and runs only on a successful reply. `params` is
   * spread after `op`, so an `op` in it would replace the common one.
   */
  private ask(params: Record<string, unknown>, payload: (reply: Record<string, unknown>) => unknown, callback: KnowledgeCallback): void {
    this.deps.http.connect({
      url: KNOWLEDGE_URL,
      params: { op: 'getHealthKnowledgeInfo', ...params },
      // The record check comes first, so `payload` can read fields without checking; a reply that
      // is no record counts as a refusal.
      onSuccess: (reply) => (isRecord(reply) && isReplySuccess(reply) ? callback(true, payload(reply)) : callback(false)),
      onError: () => callback(false),
    });
  }

  getHealthKnowledgeTypeListInfo(callback: KnowledgeCallback): void {
    // Hands on `reply.data`, because `knowledgeTypesOf` unwraps just one more level. Given the
    // whole reply, it would find an object where it expects the list and return undefined.
    this.ask({ interFaceName: 'getHealthKnowledgeTypeListInfo' }, (reply) => reply.data, callback);
  }

  getHealthKnowledgeListInfo(typeid: string, pageNo: number, pageSize: number, searchTitle: string, callback: KnowledgeCallback): void {
    // The whole reply is passed on here, since `knowledgePageOf` takes `data` out itself and needs
    // the pager beside the articles.
    this.ask({ typeid, pageNo, pageSize, searchTitle, interFaceName: 'getHealthKnowledgeListInfo' }, (reply) => reply, callback);
  }

  getHealthKnowledgeDataInfo(typeid: string, knowledgeid: string, callback: KnowledgeCallback): void {
    // The whole reply again: `knowledgeDetailOf` unwraps both levels of `data`.
    this.ask({ typeid, knowledgeid, interFaceName: 'getHealthKnowledgeDataInfo' }, (reply) => reply, callback);
  }
}

new TovuModule()
  .group(HEALTH_MANAGE_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('HealthManageService')
  .type('service')
  .uses(HEALTH_MANAGE_DEPS)
  .action((deps) => new HealthManageService(deps))
  .build();
