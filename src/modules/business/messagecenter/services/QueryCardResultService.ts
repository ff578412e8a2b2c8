/**
 * The card-query result a patients-group message hands over (`data`: the hospital, the patient's
 * name and the cards as JSON text), and the two card operations the result screen offers.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    QueryCardResultService: QueryCardResultService;
  }
}

export const QUERY_CARD_RESULT_GROUP = 'tovu.zoluyuan.messagecenter.query_card_result.service';

/** The card-query record: `CARDS` is the JSON text of a list of cards (each with `CARD_NO`). */
export interface CardQueryRecord {
  HOSPITAL_NAME?: unknown;
  OFTEN_NAME?: unknown;
  CARDS?: unknown;
  [field: string]: unknown;
}

const QUERY_CARD_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;

export type QueryCardResultDeps = DepsPick<typeof QUERY_CARD_DEPS, { http: 'connect'; caches: 'getMemoryCache' }>;

export class QueryCardResultService {
  data: CardQueryRecord | undefined = undefined;

  constructor(private readonly deps: QueryCardResultDeps) {}

  /** Makes the card the patient's default card at the hospital; the reply goes to `callback`. */
  saveDefaultCard(userVsId: unknown, cardNo: unknown, hospitalId: unknown, callback: (reply: unknown) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.CustomPatientAction,
      params: { op: 'updateCardByUserVsId', userVsId: textOf(userVsId), cardNo: textOf(cardNo), hospitalId: textOf(hospitalId) },
      onSuccess: callback,
    });
  }

  /** The account's patients at the hospital: `data` of the reply goes to `callback` when there is one. */
  refreshData(hospitalId: unknown, callback: (data: unknown) => void): void {
    const user = this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    this.deps.http.connect({
      url: ACTION_URLS.CustomPatientAction,
      params: { op: 'selectedCustomPatient', userId: isRecord(user) ? textOf(user.USER_ID) : '', hospitalId: textOf(hospitalId) },
      onSuccess: (reply) => {
        if (isRecord(reply) && reply.data !== undefined && reply.data !== null) callback(reply.data);
      },
    });
  }
}

new TovuModule()
  .group(QUERY_CARD_RESULT_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('QueryCardResultService')
  .type('service')
  .uses(QUERY_CARD_DEPS)
  .action((deps) => new QueryCardResultService(deps))
  .build();
