/**
 * The city the device is in. At start the city is located (the shell's map plug-in on iOS, the
 * map vendor's web location elsewhere), named in the service's codes by the server and kept as
 * the located city; when the user has chosen no city yet, it also becomes the chosen one.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import type { TovuRootScope } from '@/framework/core/TovuEnv';
import { getMapObject, getShellPlatform, type ShellMap } from '@/framework/device/shellObjects';
import { locateInBrowser } from '@/framework/platform/browserPosition';
import { BrowserWebCityLocator, type WebCityLocator } from '@/framework/platform/WebCityLocator';
import { hasWebMap, placeOfPoint } from '@/framework/platform/webMap';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    MultipleQueryCityService: MultipleQueryCityService;
  }
}

declare module '@/framework/core/TovuEnv' {
  interface TovuRootScope {
    /** The city shown as the chosen one (shortened). */
    localCityName?: string;
    /** The located city's name. */
    currentCityName?: string;
  }
}

const { STORAGE_CACHE: S } = CACHE_CONSTANTS;

/** A city record; `LOCAL_TYPE` 0 marks one made by locating. */
export interface CityInfo {
  CITY_NAME: string;
  CITY_CODE: string;
  PROVINCE_NAME: string;
  PROVINCE_CODE: string;
  PLACE_NAME: string;
  PLACE_CODE: string;
  LOCAL_TYPE: number;
}

const UNKNOWN_CODE = '0000000';
const UNKNOWN_PROVINCE = '全国';
const NO_CITY_NAME = '城市';
const WHOLE_PROVINCE = '所有医院';
const MAX_SHOWN_LENGTH = 7;
const SHORT_LENGTH = 5;
/** Cities the map vendor names by their district. */
const DISTRICT_CITIES: readonly string[] = ['北京市', '天津市', '上海市', '重庆市'];

const CITY_SERVICE_DEPS = {
  caches: 'CacheServiceBus', http: 'HttpServiceBus', messages: 'TovuMessageService', rootScope: '$rootScope',
} as const;

export type CityServiceDeps = DepsPick<typeof CITY_SERVICE_DEPS, { caches: 'getStorageCache' }> & {
  http: { connect(options: HttpRequestOptions): void };
  messages: { broadcast(options: { content: string }): void; loading(options?: { mask?: boolean }): void; hideLoading(): void };
  rootScope: TovuRootScope;
  /** The device's platform as its information record names it, null outside the shell. */
  devicePlatform: () => string | null;
  iosMap: () => Pick<ShellMap, 'getCityName'> | null;
  webLocator: WebCityLocator;
  /** `areas` of the area table: city code to its districts ({`text`, `value`}); undefined without the table. */
  districts: () => unknown;
};

type Manner = 'asChosen' | 'locatedOnly';

/** No chosen city, or one made by locating (`LOCAL_TYPE` 0). */
function stillLocated(stored: unknown): boolean {
  const record = recordOf(stored);
  return !record || record.LOCAL_TYPE === 0;
}

export class MultipleQueryCityService {
  constructor(private readonly deps: CityServiceDeps) {}

  /** Shows the chosen city and locates the device; `done` runs once the located city is stored. */
  localCityName(silent: boolean, done?: () => void): void {
    const storage = this.deps.caches.getStorageCache();
    const root = this.deps.rootScope;
    const chosen = recordOf(storage.get(S.LAST_PROVINCE_CITY_INFO));
    if (chosen && chosen.LOCAL_TYPE !== 0) {
      const name = textOf(chosen.CITY_NAME);
      this.changePageCityName(name === WHOLE_PROVINCE ? textOf(chosen.PROVINCE_NAME) : name);
      const located = recordOf(storage.get(S.LOAD_CURRENT_CITY_INFO));
      if (located) root.currentCityName = textOf(located.CITY_NAME);
      this.selectDevice('locatedOnly', silent, (city) => {
        root.currentCityName = city.CITY_NAME;
        done?.();
      });
      return;
    }
    root.localCityName = NO_CITY_NAME;
    this.selectDevice('asChosen', silent, (city) => {
      root.currentCityName = city.CITY_NAME;
      done?.();
    });
  }

  /** Shows `name` as the chosen city, shortened past 7 characters; an empty name changes nothing. */
  changePageCityName(name: string): void {
    if (name === '') return;
    this.deps.rootScope.localCityName = name.length > MAX_SHOWN_LENGTH ? `${name.slice(0, SHORT_LENGTH)}...` : name;
  }

  private selectDevice(manner: Manner, silent: boolean, onStored: (city: CityInfo) => void): void {
    if (!silent) this.deps.messages.loading({ mask: false });
    const found = (name: string, district: string): void => {
      if (manner === 'asChosen') this.changePageCityName(name);
      this.queryCityByName(name, district, manner, silent, onStored);
    };
    if (this.deps.devicePlatform() === 'iOS') {
      this.deps.iosMap()?.getCityName((name: unknown) => {
        if (typeof name === 'string' && name !== '') found(name, '');
        else this.failed(silent);
      }, () => this.failed(silent));
      return;
    }
    this.deps.webLocator.locate(({ city, district }) => {
      let name = city;
      if (DISTRICT_CITIES.includes(city)) name = district;
      else if (city === '咸阳市' && district === '杨陵区') name = '杨凌示范区';
      found(name, district);
    }, () => this.failed(silent));
  }

  private failed(silent: boolean): void {
    if (!silent) this.deps.messages.hideLoading();
  }

  private queryCityByName(name: string, district: string, manner: Manner, silent: boolean, onStored: (city: CityInfo) => void): void {
    this.deps.http.connect({
      url: ACTION_URLS.AreaHospitalActionImplC,
      params: { op: 'queryCityByName', cityName: name },
      showLoading: false,
      onSuccess: (reply) => {
        const record = recordOf(reply);
        if (!isReplySuccess(reply)) {
          this.failed(silent);
          this.deps.messages.broadcast({ content: textOf(record?.message) });
          return;
        }
        const rows = recordOf(record?.data)?.rows;
        const first = Array.isArray(rows) ? recordOf(rows[0]) : undefined;
        const city = this.cityRecord(name, district, first);
        const storage = this.deps.caches.getStorageCache();
        // A city the person chose while the device was located stands: the chosen record is
        // written only while it is still missing or still a located one.
        if (manner === 'asChosen' && stillLocated(storage.get(S.LAST_PROVINCE_CITY_INFO))) storage.set(S.LAST_PROVINCE_CITY_INFO, city);
        storage.set(S.LOAD_CURRENT_CITY_INFO, city);
        this.deps.messages.hideLoading();
        onStored(city);
      },
    });
  }

  private cityRecord(name: string, district: string, row: Record<string, unknown> | undefined): CityInfo {
    const base = row
      ? { CITY_NAME: textOf(row.CITY_NAME), CITY_CODE: textOf(row.CITY_CODE), PROVINCE_NAME: textOf(row.PROVINCE_NAME), PROVINCE_CODE: textOf(row.PROVINCE_CODE) }
      : { CITY_NAME: name, CITY_CODE: UNKNOWN_CODE, PROVINCE_NAME: UNKNOWN_PROVINCE, PROVINCE_CODE: UNKNOWN_CODE };
    const list = district === '' ? undefined : recordOf(this.deps.districts())?.[base.CITY_CODE];
    const place = Array.isArray(list) ? list.map(recordOf).find((d) => d?.text === district) : undefined;
    return { ...base, PLACE_NAME: place ? textOf(place.text) : '', PLACE_CODE: place ? textOf(place.value) : '', LOCAL_TYPE: 0 };
  }
}

new TovuModule()
  .group('tovu.zoluyuan.multiplequery.multiplequerycity.service')
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('MultipleQueryCityService')
  .type('service')
  .uses(CITY_SERVICE_DEPS)
  .action((deps) => new MultipleQueryCityService({
    ...deps,
    devicePlatform: getShellPlatform,
    iosMap: () => getMapObject('getCityName'),
    webLocator: new BrowserWebCityLocator({ position: locateInBrowser, place: placeOfPoint, hasGeocoder: hasWebMap }),
    districts: () => recordOf(Reflect.get(window, 'CITY_DATA_4_CITY_PICKER'))?.areas,
  }))
  .build();
