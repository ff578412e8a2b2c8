/**
 * The home tab's server requests (the advert strip, the queue routing parameters) and the
 * hand-over records that other screens fill before they open the home's web pages or read
 * after a login.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { AppConfig } from '@/shell/config/AppConfig';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';
import type { MessagePort } from '@/framework/message/messagePort';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HomeService: HomeService;
  }
}

export const HOME_SERVICE_GROUP = 'tovu.zoluyuan.home.service';

/** The picture of the default slide; tapping it does nothing. */
export const DEFAULT_BANNER_URL = 'resource/images/banner/banner.jpg';
/** The build whose adverts are the server's; every other build shows the default slide. */
export const ADVERT_BRANCH_CODE = '00';

/** The page the home web-page screens show; each writer replaces the whole record. */
export interface AdvData {
  /** The web address to show (`homeWeb`). */
  ADV_LOCAL?: unknown;
  ADV_NAME?: unknown;
  /** Truthy when the page may be shared. */
  ADV_SHARE?: unknown;
  ADV_SHARE_TITLE?: unknown;
  ADV_SHARE_DESC?: unknown;
  /** An advert without web address (`homeHtml`). */
  ADV_ID?: unknown;
}

/** One slide of the home advert strip; the default slide has only `url`. */
export interface HomeAdvItem {
  id?: unknown;
  /** The picture. */
  url: unknown;
  /** The page address, may be empty. */
  web_url?: unknown;
  adv_name?: unknown;
  adv_class?: unknown;
  adv_share?: unknown;
  adv_share_title?: unknown;
  adv_share_desc?: unknown;
}

/** The `data` of the queue routing request. */
export interface QueueRouteParams {
  /** The hospital's queue mode: "0", "1" or "2". */
  QUEUE_METHOD_CHOOSE?: unknown;
  /** "true" when the user has queue entries. */
  HAS_USER_QUEUELIST?: unknown;
  /** "1": only the user's own queue information is offered. */
  ONLY_USERQUEUE_INFO?: unknown;
  [field: string]: unknown;
}

const HOME_SERVICE_DEPS = {
  http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService', logger: 'TovuLogger',
} as const;

export type HomeServiceDeps = DepsPick<typeof HOME_SERVICE_DEPS, { caches: 'getMemoryCache' | 'getStorageCache' }> & {
  http: { connect(options: HttpRequestOptions): void };
  messages: MessagePort;
  logger: { debug(message: unknown): void };
  /** The build's branch code. */
  branchVersion?: string;
};

/** The empty selection (no hospital). */
function emptyHospitalRecord(): Record<string, string> {
  return { id: '', name: '', address: '', provinceCode: '', provinceName: '', cityCode: '', cityName: '' };
}

export function defaultAdvList(): HomeAdvItem[] {
  return [{ url: DEFAULT_BANNER_URL }];
}

export class HomeService {
  /** The page for `homeWeb` / `homeHtml`. */
  ADV_DATA: AdvData = {};
  /** While false the after-login sequence fetches the message list after each login. */
  isSyncHospitalData = false;
  /** The insurance page the login service sets before it opens `insuranceWeb`. */
  insuranceWeb: { url: string; page?: string } = { url: '', page: '' };
  /** The personal centre's insurance entry keeps the opened address in `openUrl`. */
  queryWebConfig = { advName: '', openUrl: '' };
  /** Set by the appointment department screen when it opens the hospital selector. */
  isFromAppoint = false;
  /** 3 when the next `homeWeb` visit is the nurse-accompany page. */
  withTheDiagnosis: false | 0 | 3 = false;
  /** The nurse-accompany page's base address, and the one used inside the messaging app's browser. */
  diagnosisUrl = DeploymentConfig.NURSE_ACCOMPANY_URL;
  diagnosisUrlWeiXin = DeploymentConfig.NURSE_ACCOMPANY_URL_WEIXIN;

  private readonly branchVersion: string;

  constructor(private readonly deps: HomeServiceDeps) {
    this.branchVersion = deps.branchVersion ?? AppConfig.BRANCH_VERSION;
  }

  /** Fetches the home adverts; any reply gives a list (possibly the default slide), a transport failure nothing. */
  loadHomeAdv(callback: (list: HomeAdvItem[]) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.AdvappActionC,
      params: { op: 'queryHomeAdvActionC' },
      showLoading: false,
      onSuccess: (reply) => callback(this.setHomeAdv(isRecord(reply) ? reply.data : undefined)),
    });
  }

  /** Builds the slides from the server rows (the default slide for none, or outside the advert build) and keeps them as `HOME_ADV`. */
  setHomeAdv(rows: unknown): HomeAdvItem[] {
    const list = rowsOf(rows).map(toAdvItem);
    const shown = list.length === 0 || this.branchVersion !== ADVERT_BRANCH_CODE ? defaultAdvList() : list;
    this.deps.caches.getMemoryCache().set(CACHE_CONSTANTS.MEMORY_CACHE.HOME_ADV, shown);
    return shown;
  }

  /** Asks for the hospital's queue routing parameters; a refusal toasts its message. */
  getQueRouter(callback: (data: QueueRouteParams) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.SortQueryActionC,
      params: { op: 'getSortParams' },
      showLoading: true,
      onSuccess: (reply) => {
        if (isReplySuccess(reply)) {
          callback(isRecord(reply) && isRecord(reply.data) ? reply.data : {});
          return;
        }
        const message = isRecord(reply) ? reply.message : undefined;
        if (typeof message === 'string' && message !== '') this.deps.messages.broadcast({ content: message });
      },
    });
  }

  /** Stores the empty hospital record when nothing at all is stored. */
  init(): void {
    const storage = this.deps.caches.getStorageCache();
    if (storage.getObj(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO) !== null) return;
    storage.set(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO, emptyHospitalRecord());
    this.deps.logger.debug('已经初始化 HOSPITAL_INFO 的默认值于 StorageCache 中');
  }
}

/** The advert rows of a reply's `data`: a list, or a record holding `rows`. */
function rowsOf(data: unknown): Record<string, unknown>[] {
  const list = isRecord(data) ? data.rows : data;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function toAdvItem(row: Record<string, unknown>): HomeAdvItem {
  const item: HomeAdvItem = {
    id: row.ADV_ID,
    url: row.ADV_URL,
    web_url: row.ADV_LOCAL,
    adv_name: row.ADV_NAME,
    adv_class: row.ADV_CLASS,
    adv_share: row.ADV_IS_SHARE,
  };
  if (row.ADV_IS_SHARE) {
    item.adv_share_title = row.ADV_SHARE_TITLE;
    item.adv_share_desc = row.ADV_SHARE_DESCRIBE;
  }
  return item;
}

new TovuModule()
  .group(HOME_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message', 'tovu.framework.service.utils'])
  .name('HomeService')
  .type('service')
  .uses(HOME_SERVICE_DEPS)
  .action((deps) => new HomeService(deps))
  .build();
