/**
 * The route to a hospital: its coordinates, and the screen that draws the route on the web map;
 * inside the phone shell also the phone's own map apps (the vendor's navigation on Android, the
 * map object's map on iOS). Without them the route screen is the way, so a browser has one too.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import '@/framework/device/TovuBDMapService';
import { getMapObject, type ShellMap } from '@/framework/device/shellObjects';
import '@/framework/message/TovuMessageService';
import type { WebMapPoint } from '@/framework/platform/webMap';
import { isRecord, recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { selectedHospitalOf } from '@/modules/business/hospital/services/HospitalService';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    OutNavigationService: OutNavigationService;
  }
}

export const OUT_NAVIGATION_STATE = 'navigation_out';
const COORDINATES_URL = ACTION_URLS.AreaHospitalActionImplC;

export const OUT_NAVIGATION_TEXTS = { iosFailed: '院外导航失败！' } as const;
/** The vendor navigation's answer that asks for the in-page route map instead. */
const IN_PAGE_MAP = 'JSMap';

const OUT_NAVIGATION_DEPS = {
  state: '$state', http: 'HttpServiceBus', caches: 'CacheServiceBus', bdMap: 'TovuBDMapService', messages: 'TovuMessageService',
} as const;

export type OutNavigationDeps = DepsPick<typeof OUT_NAVIGATION_DEPS, {
  state: 'go'; http: 'connect'; bdMap: 'isAvailable' | 'getCurrentPosition' | 'startNavigation'; messages: 'message';
}> & {
  caches: { getStorageCache(): { get(key: string): unknown } };
  /** The iOS shell's map object, or null elsewhere. */
  iosMap(): Pick<ShellMap, 'showMap'> | null;
};

export class OutNavigationService {
  /** The hospital to route to; unset means the selected hospital. */
  hospitalId: unknown = undefined;

  constructor(private readonly deps: OutNavigationDeps) {}

  /** The hospital's point; `onMissing` when it has none or the request fails. */
  getHospitalAddress(onPoint: (point: WebMapPoint) => void, onMissing: () => void = () => undefined): void {
    if (textOf(this.hospitalId) === '') {
      this.hospitalId = textOf(selectedHospitalOf(this.deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO))?.id);
    }
    this.deps.http.connect({
      url: COORDINATES_URL,
      params: { op: 'queryHospitalCoordinatesById', hospitalID: this.hospitalId },
      cache: { by: 'TIME', value: 600 },
      onSuccess: (reply) => {
        const first: unknown = isRecord(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
        const lng = isRecord(first) ? Number.parseFloat(textOf(first.LONGITUDE)) : Number.NaN;
        const lat = isRecord(first) ? Number.parseFloat(textOf(first.LATITUDE)) : Number.NaN;
        if (Number.isFinite(lng) && Number.isFinite(lat)) onPoint({ lng, lat });
        else onMissing();
      },
      onError: () => onMissing(),
    });
  }

  openNavigationOut(): void {
    this.openNavigationOutByBMap();
  }

  openNavigationOutByBMap(): void {
    void this.deps.state.go(OUT_NAVIGATION_STATE);
  }

  /**
   * The vendor's navigation app from the phone's position to the hospital (Android shell). Its
   * answer "JSMap" or a failure opens the route screen; a failed position does nothing.
   */
  openThirdMapClient(): void {
    const { bdMap } = this.deps;
    if (!bdMap.isAvailable()) return this.openNavigationOutByBMap();
    this.getHospitalAddress((hospital) => {
      bdMap.getCurrentPosition((position: unknown) => {
        const at = recordOf(position);
        const lat = Number.parseFloat(textOf(at?.latitude));
        const lng = Number.parseFloat(textOf(at?.longitude));
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
        bdMap.startNavigation((answer: unknown) => {
          if (answer === IN_PAGE_MAP) this.openNavigationOutByBMap();
          else this.hospitalId = undefined;
        }, () => this.openNavigationOutByBMap(), [lat, lng, hospital.lat, hospital.lng]);
      }, () => undefined);
    });
  }

  /** The iOS shell's map at the hospital; its failure says so. Without the map object, the route screen. */
  openNavigationOutByIOS(): void {
    const map = this.deps.iosMap();
    if (!map) return this.openNavigationOutByBMap();
    this.getHospitalAddress((hospital) => {
      map.showMap(() => undefined, () => void this.deps.messages.message({ content: OUT_NAVIGATION_TEXTS.iosFailed }), [hospital.lng, hospital.lat]);
      this.hospitalId = undefined;
    });
  }
}

new TovuModule()
  .group('tovu.zoluyuan.hospital_navigation.out_navigation.service')
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.baidumap', 'tovu.framework.service.message'])
  .name('OutNavigationService')
  .type('service')
  .uses(OUT_NAVIGATION_DEPS)
  .action((deps) => new OutNavigationService({ ...deps, iosMap: () => getMapObject('showMap') }))
  .build();
