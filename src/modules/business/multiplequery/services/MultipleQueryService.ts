/**
 * The keyword search's requests and the state it shares across visits: the keyword the home tab
 * empties, the last grouped result (and the copy the complete lists read), the search screens'
 * own back stack, and the stored history of the last 30 keywords.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { keywordListOf, withKeyword } from '@/framework/utils/keywordHistory';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { copyResult, emptyResult, formatResult, type GroupedResult } from './searchResult';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MultipleQueryService: MultipleQueryService;
  }
}

export const MULTIPLE_QUERY_SERVICE_GROUP = 'tovu.zoluyuan.multiplequery.multiplequery.service';
export const MULTIPLE_QUERY_URL = '/multipleQuery/action/MultipleQueryActionC.jspx';
export const SEARCH_HISTORY_LIMIT = 30;
const SEARCH_CACHE_SECONDS = 60;

export interface KeyWordsHolder {
  keyWordsValue: string;
}

const MULTIPLE_QUERY_DEPS = {
  http: 'HttpServiceBus',
  caches: 'CacheServiceBus',
  messages: 'TovuMessageService',
  history: 'ViewHistory',
} as const;

export type MultipleQueryDeps = DepsPick<typeof MULTIPLE_QUERY_DEPS, {
  http: 'connect';
  caches: 'getStorageCache';
  messages: 'message';
  history: 'views' | 'relabel';
}>;

export class MultipleQueryService {
  keyWords: KeyWordsHolder = { keyWordsValue: '' };
  resultData: GroupedResult = emptyResult();
  allMetipleInfo: GroupedResult = emptyResult();
  historyStack: string[] = [];

  constructor(private readonly deps: MultipleQueryDeps) {}

  /** The search; a success hands the grouped rows over (and keeps them as `resultData`), a refusal shows its message. */
  queryMultipleInfo(keyword: string, callback: (result: GroupedResult) => void): void {
    this.deps.http.connect({
      url: MULTIPLE_QUERY_URL,
      params: { op: 'queryMultipleInfo', KEY_WORDS: keyword },
      cache: { by: 'TIME', value: SEARCH_CACHE_SECONDS },
      onSuccess: (reply) => {
        const record = recordOf(reply);
        if (!isReplySuccess(reply)) {
          this.deps.messages.message({ title: '提示', content: textOf(record?.message) });
          return;
        }
        const result = formatResult(recordOf(record?.data)?.rows, keyword);
        this.resultData = result;
        callback(result);
      },
    });
  }

  /** Keeps the copy of the shown result that the complete lists read. */
  keepShown(result: GroupedResult): void {
    this.allMetipleInfo = copyResult(result);
  }

  saveSearchKeyWord(keyword: string): void {
    this.report({ op: 'saveSearchKeyWord', KEY_WORDS: keyword });
  }

  saveSearchHotInfo(infoMappingId: string, infoType: string, cityId: string): void {
    this.report({ op: 'saveSearchHotInfo', INFO_MAPPING_ID: infoMappingId, INFO_TYPE: infoType, CITY_ID: cityId });
  }

  enterSearch(): void {
    this.report({ op: 'enterSearch' });
  }

  /** The stored keywords, newest first; an empty list is stored when there is none. */
  readHistories(): string[] {
    const storage = this.deps.caches.getStorageCache();
    const list = keywordListOf(storage.get(CACHE_CONSTANTS.STORAGE_CACHE.SEARCH_HISTORIES));
    if (list) return list;
    storage.set(CACHE_CONSTANTS.STORAGE_CACHE.SEARCH_HISTORIES, []);
    return [];
  }

  /** Adds a searched keyword to the stored history and gives the new list. */
  addHistory(keyword: string): string[] {
    const list = withKeyword(this.readHistories(), keyword, SEARCH_HISTORY_LIMIT);
    this.deps.caches.getStorageCache().set(CACHE_CONSTANTS.STORAGE_CACHE.SEARCH_HISTORIES, list);
    return list;
  }

  clearHistories(): void {
    this.deps.caches.getStorageCache().set(CACHE_CONSTANTS.STORAGE_CACHE.SEARCH_HISTORIES, []);
  }

  /** Renames the first view of the history that stands for `from` to `to` (to no state when `to` is absent). */
  ChangeRouter(from: string, to?: string): void {
    const view = this.deps.history.views().find((v) => v.stateId === from);
    if (view) this.deps.history.relabel(view, to ?? '');
  }

  private report(params: Record<string, string>): void {
    this.deps.http.connect({ url: MULTIPLE_QUERY_URL, params, showLoading: false });
  }
}

new TovuModule()
  .group(MULTIPLE_QUERY_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('MultipleQueryService')
  .type('service')
  .uses(MULTIPLE_QUERY_DEPS)
  .action((deps) => new MultipleQueryService(deps))
  .build();
