/**
 * The price board's requests, the two tabs' search histories (eight each) and the hand-over to
 * the detail screen. A reply reaches its caller only when it succeeded and carries `data`.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { keywordListOf, withKeyword } from '@/framework/utils/keywordHistory';
import { recordOf } from '@/framework/utils/records';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { PriceSearchRow, PriceTab } from './priceRows';

/**
 * Merging both names into the service map lets `uses` give an injected dependency its type under
 * either name.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    PriceService: PriceService;
    /** The same service under its other name. */
    PricePublicityService: PriceService;
  }
}

export const PRICE_SERVICE_GROUP = 'tovu.zoluyuan.price_publicity.price.service';
const PRICE_URL = 'priceBoard/action/PriceBoardActionC.jspx';
/**
 * Passed to `withKeyword` on each write: with 8 to 1 stored, adding 9 leaves 9 to 2.
 */
export const PRICE_HISTORY_LIMIT = 8;
/**
 * Typed as a record over `PriceTab`, so adding a tab without a storage key does not compile.
 * Separate keys keep the two histories apart.
 */
const HISTORY_KEYS: Record<PriceTab, string> = {
  0: CACHE_CONSTANTS.STORAGE_CACHE.MEDICAL_SEARCH_HISTORIES,
  1: CACHE_CONSTANTS.STORAGE_CACHE.PROJECT_SEARCH_HISTORIES,
};

const PRICE_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;
export type PriceServiceDeps = DepsPick<typeof PRICE_DEPS, { http: 'connect'; caches: 'getStorageCache' }>;

export class PriceService {
  /** The names reported since the keyword last changed. */
  ITEM_NAME: string[] = [];
  /** The search row handed to the detail screen. */
  data: PriceSearchRow | undefined;
  /**
   * The tab `data` was chosen on. The board writes both before it opens the detail screen, which
   * takes its title and its entries from them.
   */
  fromPage: PriceTab = 0;

  constructor(private readonly deps: PriceServiceDeps) {}

  queryPriceBoardParams(callback: (data: unknown) => void): void {
    this.get({ op: 'queryPriceBoardParams' }, false, callback);
  }

  /**
   * The only request here that shows the loading indicator; the others run without it.
   */
  queryPriceFront(tab: PriceTab, page: number, count: number, callback: (data: unknown) => void): void {
    this.get({ op: 'queryHotInfoDetails', PAGE: page, COUNT: count, QUERY_TYPE: tab }, true, callback);
  }

  /**
   * `KEY_WARDS` is the parameter name as sent in the request, so correcting its spelling would
   * change what is sent.
   */
  queryPrice(tab: PriceTab, keyword: string, page: number, count: number, callback: (data: unknown) => void): void {
    this.get({ op: 'queryPriceBoardInfo', PAGE: page, COUNT: count, QUERY_TYPE: tab, KEY_WARDS: keyword }, false, callback);
  }

  queryHotspot(tab: PriceTab, callback: (data: unknown) => void): void {
    this.get({ op: 'queryHotInfo', QUERY_TYPE: tab }, false, callback);
  }

  /**
   * Sent without `onSuccess`: the caller learns neither that it succeeded nor that it failed.
   */
  saveHotpot(tab: PriceTab, name: string): void {
    this.deps.http.connect({ url: PRICE_URL, params: { op: 'saveSearchHotInfo', QUERY_TYPE: tab, KEY_WARDS: name }, showLoading: false });
  }

  /** The tab's stored keywords, or nothing when none are stored. */
  ReadSearchHistories(tab: PriceTab): string[] | undefined {
    return keywordListOf(this.deps.caches.getStorageCache().get(HISTORY_KEYS[tab]));
  }

  /**
   * Stores the new list and returns it, so the screen can show it without reading the cache again.
   * An undefined `list`, as read when nothing is stored, counts as empty.
   */
  WriteSearchHistories(list: readonly string[] | undefined, tab: PriceTab, keyword: string): string[] {
    const next = withKeyword(list ?? [], keyword, PRICE_HISTORY_LIMIT);
    this.deps.caches.getStorageCache().set(HISTORY_KEYS[tab], next);
    return next;
  }

  /**
   * Stores an empty list instead of removing the key, and returns a separate empty array for the
   * screen to hold.
   */
  ClearSearchHistories(tab: PriceTab): string[] {
    this.deps.caches.getStorageCache().set(HISTORY_KEYS[tab], []);
    return [];
  }

  /**
   * The shared path of the four queries. On an unsuccessful reply, or one without data, the
   * callback does not run and the caller gets no signal, so a caller must not rely on it to end a
   * waiting state.
   */
  private get(params: Record<string, string | number>, showLoading: boolean, callback: (data: unknown) => void): void {
    this.deps.http.connect({
      url: PRICE_URL,
      params,
      showLoading,
      onSuccess: (reply) => {
        const data = recordOf(reply)?.data;
        // Compared with undefined and null rather than tested for truth, so data such as 0, false
        // or an empty text still reaches the caller.
        if (isReplySuccess(reply) && data !== undefined && data !== null) callback(data);
      },
    });
  }
}

// The second name's action returns the injected `PriceService` instead of building another, so
// `data` and `fromPage` set through one name can be read through the other.
new TovuModule()
  .group(PRICE_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP])
  .name('PriceService')
  .type('service')
  .uses(PRICE_DEPS)
  .action((deps) => new PriceService(deps))
  .add()
  .name('PricePublicityService')
  .type('service')
  .uses({ price: 'PriceService' })
  .action(({ price }) => price)
  .build();
