/**
 * Check-in at the hospital by being there: when the hospital offers it and the device is within
 * the hospital's radius, the check-in is reported to the server; when the device is too far, or
 * no position can be had, the reason is recorded on the server instead. Nothing is shown to the
 * person: the two requests are the only effects.
 */
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { TovuModule } from '@/framework/core/TovuModule';
import '@/framework/device/TovuBDMapService';
import { getMapObject, getShellPlatform, type ShellMap } from '@/framework/device/shellObjects';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import { locateInBrowser, type BrowserPosition } from '@/framework/platform/browserPosition';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord, recordOf } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/shell/http/HttpServiceBus';
import { HOSPITAL_SERVICE_GROUP, type HospitalService } from '@/modules/business/hospital/services/HospitalService';
import '@/modules/business/hospital/services/HospitalService';
import { APPOINTMENT_REGIST_DETIL_GROUP, type AppointmentRegistDetilService } from './AppointmentRegistDetilService';
import './AppointmentRegistDetilService';
import { ACTION_URLS } from '@/shell/http/ACTION_URLS';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AppointmentAutoSignService: AppointmentAutoSignService;
  }
}

export const APPOINTMENT_AUTO_SIGN_GROUP = 'tovu.zoluyuan.appointment.autoSign.service';

const SIGN_URL = ACTION_URLS.AppointActionC;
const SIGN_PARAMS = 'IS_SIGN,IS_TOHOSPITAL,SIGN_RANGE';
const EARTH_RADIUS_M = 6378137;

/** Why a check-in failed: 2 no position, 3 outside the hospital's radius. */
export type SignFailType = 2 | 3;
export const SIGN_FAIL = {
  positionOff: '未打开定位系统',
  noPosition: '未获取到用户经纬坐标',
  outOfRange: '不在签到范围内',
} as const;

/** Where the position comes from: the shell's plug-ins on a phone, the browser's geolocation elsewhere. */
export interface PositionSources {
  /** "iOS", "Android", or null outside the shell. */
  platform(): string | null;
  /** The iOS map plug-in, when the shell installed it. */
  iosMap(): Pick<ShellMap, 'getLatitudeAndLongtitude'> | null;
  /** The Android location plug-in (nothing happens outside Android). */
  android: { getCurrentPosition(onSuccess: NativeCallback, onError: NativeCallback): void };
  browser(onDone: (position: BrowserPosition) => void): void;
}

export interface AutoSignDeps {
  http: { connect(options: HttpRequestOptions): void };
  caches: Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>;
  hospital: Pick<HospitalService, 'getParamValueByName'>;
  records: Pick<AppointmentRegistDetilService, 'RECORD'>;
  position: PositionSources;
}

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

/** Absent, null, empty and 0 all mean no value. */
function isEmptyCoordinate(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Metres between the hospital and the user on a sphere (haversine), to four decimals; -1 when
 * the user's position is missing.
 */
export function getGreatCircleDistance(hospitalLat: unknown, hospitalLng: unknown, userLat: unknown, userLng: unknown): number {
  if (isEmptyCoordinate(userLat) || isEmptyCoordinate(userLng)) return -1;
  const phi1 = radians(Number(hospitalLat));
  const phi2 = radians(Number(userLat));
  const dPhi = phi1 - phi2;
  const dLambda = radians(Number(hospitalLng) - Number(userLng));
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
  return Math.round(d * 10000) / 10000;
}

/** The hospital's position and radius from "lng,lat-radius"; null when the text is not so formed. */
export function parseSignRange(range: string): { longitude: string; latitude: string; radius: string } | null {
  const parts = range.split('-');
  if (parts.length < 2) return null;
  const point = parts[0].split(',');
  if (point.length < 2) return null;
  return { longitude: point[0], latitude: point[1], radius: parts[1] };
}

export class AppointmentAutoSignService {
  constructor(private readonly deps: AutoSignDeps) {}

  private memoryRecord(key: string): Record<string, unknown> {
    return recordOf(this.deps.caches.getMemoryCache().get(key)) ?? {};
  }

  private selectedHospitalId(): unknown {
    return recordOf(this.deps.caches.getStorageCache().get(S.HOSPITAL_INFO))?.id;
  }

  /**
   * Checks in at the hospital (the selected one without an id). False at once when there is no
   * hospital; otherwise the work goes on in the background and nothing is returned.
   */
  autoSign(hospitalId?: unknown): false | undefined {
    const id = hospitalId ?? this.selectedHospitalId();
    if (scalarText(id) === '') return false;
    if (!this.checkUserAndHosiptal(id)) return undefined;
    this.getSignParam(id, (hospitalLng, hospitalLat, radius) => {
      this.getlocation((userLng, userLat) => {
        const distance = getGreatCircleDistance(hospitalLat, hospitalLng, userLat, userLng);
        if (distance === -1) this.recodeFailSign(2, SIGN_FAIL.noPosition, 0, 0, 0, 0, id);
        else if (distance < parseInt(radius, 10)) this.sign(id);
        else this.recodeFailSign(3, SIGN_FAIL.outOfRange, userLat, userLng, distance, radius, id);
      }, id);
    });
    return undefined;
  }

  /** A current custom patient and a hospital id. */
  checkUserAndHosiptal(hospitalId: unknown): boolean {
    return scalarText(this.memoryRecord(M.CURRENT_CUSTOM_PATIENT).USER_VS_ID) !== '' && scalarText(hospitalId) !== '';
  }

  /** Calls back only when the hospital offers check-in by being there and its range is well formed. */
  getSignParam(hospitalId: unknown, onRange: (longitude: string, latitude: string, radius: string) => void): void {
    this.deps.hospital.getParamValueByName(hospitalId, SIGN_PARAMS, (reply) => {
      if (!isReplySuccess(reply) || !isRecord(reply) || !isRecord(reply.data)) return;
      const data = reply.data;
      const range = scalarText(data.SIGN_RANGE);
      if (scalarText(data.IS_SIGN) !== '1' || scalarText(data.IS_TOHOSPITAL) !== '1' || range === '') return;
      const parsed = parseSignRange(range);
      if (parsed) onRange(parsed.longitude, parsed.latitude, parsed.radius);
    });
  }

  /** The device's position; where it cannot be had, the failure is recorded for that hospital. */
  getlocation(onPosition: (longitude: unknown, latitude: unknown) => void, hospitalId?: unknown): void {
    const positionOff = (): void => this.recodeFailSign(2, SIGN_FAIL.positionOff, 0, 0, 0, 0, hospitalId);
    const { position } = this.deps;
    const platform = position.platform();
    if (platform === 'iOS') {
      position.iosMap()?.getLatitudeAndLongtitude((result) => {
        const r = recordOf(result);
        if (r && r.Latitude !== undefined && r.Longtitude !== undefined) onPosition(r.Longtitude, r.Latitude);
      }, positionOff);
      return;
    }
    if (platform === 'Android') {
      position.android.getCurrentPosition((result) => {
        const r = recordOf(result);
        if (r && r.latitude !== undefined && r.longitude !== undefined) onPosition(r.longitude, r.latitude);
      }, positionOff);
      return;
    }
    position.browser((found) => {
      if (found.kind === 'off') positionOff();
      else if (found.kind === 'found') onPosition(found.longitude, found.latitude);
      // Allowed but not found: the distance then says there is no position.
      else onPosition(undefined, undefined);
    });
  }

  sign(hospitalId: unknown): void {
    this.deps.http.connect({ url: SIGN_URL, params: { op: 'appointSignActionC', HOSPITAL_ID: hospitalId }, showLoading: false });
  }

  /** Records why a check-in failed; the hospital is the one checked in at (the selected one when none is named). */
  recodeFailSign(type: SignFailType, detail: string, lat: unknown, lng: unknown, distance: unknown, radius: unknown, hospitalId?: unknown): void {
    this.deps.http.connect({
      url: SIGN_URL,
      params: {
        op: 'recordAppointSignFailActionC',
        REG_ID: this.deps.records.RECORD.REG_ID,
        HOSPITAL_ID: hospitalId ?? this.selectedHospitalId(),
        USER_ID: this.memoryRecord(M.CURRENT_USER_RECORD).USER_ID,
        USER_VS_ID: this.memoryRecord(M.CURRENT_CUSTOM_PATIENT).USER_VS_ID,
        FAIL_TYPE: type,
        FAIL_DETAIL: detail,
        USER_LAT: lat,
        USER_LNG: lng,
        DISTANCE: distance,
        SIGN_RANGE: radius,
      },
      showLoading: false,
    });
  }
}

new TovuModule()
  .group(APPOINTMENT_AUTO_SIGN_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, HOSPITAL_SERVICE_GROUP, APPOINTMENT_REGIST_DETIL_GROUP, 'tovu.framework.service.baidumap'])
  .name('AppointmentAutoSignService')
  .type('service')
  .uses({ http: 'HttpServiceBus', caches: 'CacheServiceBus', hospital: 'HospitalService', records: 'AppointmentRegistDetilService', bdMap: 'TovuBDMapService' })
  .action(({ bdMap, ...deps }) => new AppointmentAutoSignService({
    ...deps,
    position: {
      platform: getShellPlatform,
      iosMap: () => getMapObject('getLatitudeAndLongtitude'),
      android: bdMap,
      browser: (onDone) => locateInBrowser(onDone),
    },
  }))
  .build();
