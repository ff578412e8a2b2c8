/** The route to a hospital: its coordinates, and the screen that draws the route on the web map. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import type { WebMapPoint } from '@/framework/platform/webMap';
import { isRecord } from '@/framework/utils/records';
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

const OUT_NAVIGATION_DEPS = { state: '$state', http: 'HttpServiceBus', caches: 'CacheServiceBus' } as const;

export type OutNavigationDeps = DepsPick<typeof OUT_NAVIGATION_DEPS, { state: 'go'; http: 'connect' }> & {
  caches: { getStorageCache(): { get(key: string): unknown } };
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
}

new TovuModule()
  .group('tovu.zoluyuan.hospital_navigation.out_navigation.service')
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('OutNavigationService')
  .type('service')
  .uses(OUT_NAVIGATION_DEPS)
  .action((deps) => new OutNavigationService(deps))
  .build();
