/**
 * The parameters that go with every server request: two fixed texts and sixteen functions that
 * the transport calls when it sends the request (after its reply-cache lookup, so the cache key
 * holds only the fixed ones). A function that gives undefined leaves its parameter out.
 */
import { CACHE_CONSTANTS } from '../cache/CACHE_CONSTANTS';
import type { DeviceInfoSnapshot } from './deviceInfoSource';

export type DefaultParamValue = string | number | boolean;
export type DefaultParam = string | (() => DefaultParamValue | undefined);
export type DefaultParams = Readonly<Record<string, DefaultParam>>;

interface CacheReader {
  get(key: string): unknown;
}

/** What the parameters read of the cache service. */
export interface DefaultParamsCaches {
  getMemoryCache(): CacheReader;
  getStorageCache(): CacheReader;
}

export interface DefaultParamsSources {
  version: string;
  /** The cache service, fetched anew at each evaluation. */
  caches(): DefaultParamsCaches;
  device(): DeviceInfoSnapshot | null;
  /** Local storage, for the raw language key; null where there is none. */
  rawStorage(): Pick<Storage, 'getItem'> | null;
}

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

export function createDefaultParams(src: DefaultParamsSources): DefaultParams {
  const memory = (key: string): unknown => src.caches().getMemoryCache().get(key);
  const storage = (key: string): unknown => src.caches().getStorageCache().get(key);
  const userSource = (): DefaultParamValue => orDefault(scalar(memory(M.CURRENT_USER_SOURCE)), '0');
  const userId = (): DefaultParamValue | undefined => field(memory(M.CURRENT_USER_RECORD), 'USER_ID');
  return {
    loc: 'c',
    opVersion: src.version,
    APPOINT_SOURCE: userSource,
    isLogin: () => scalar(memory(M.IS_LOGIN)),
    operateCurrent_UserId: userId,
    operateUserSource: userSource,
    // A hospital record whose id is the empty text means no hospital, like a missing one.
    hospitalID: () => orDefault(field(storage(S.HOSPITAL_INFO), 'id'), undefined),
    USER_ID: userId,
    USER_VS_ID: () => field(memory(M.CURRENT_CUSTOM_PATIENT), 'USER_VS_ID'),
    APP_UUID: () => scalar(storage(S.APP_UUID)),
    CHANNEL_ID: () => scalar(memory(M.CHANNEL_ID)) ?? '',
    PHONETYPE: () => src.device()?.model ?? '',
    PHONEVERSIONNUM: () => src.device()?.version ?? '',
    PHONEOPERATINGSYS: () => operatingSystemCode(src.device()?.platform),
    PUBLIC_SERVICE_TYPE: () => scalar(memory(M.CURRENT_USER_PUBLIC_SERVER_TYPE)),
    IMEI_ID: () => src.device()?.uuid ?? '',
    LANG_TYPE: () => src.rawStorage()?.getItem(S.LANG_TYPE) || undefined,
    CHECK_USER: () => scalar(memory(M.CHECK_USER)) || undefined,
  };
}

/** "1" on Android, "2" on iOS, "0" on any other platform or without a device. */
function operatingSystemCode(platform: string | undefined): string {
  const p = (platform ?? '').toLowerCase();
  if (p === 'android') return '1';
  if (p === 'ios') return '2';
  return '0';
}

function scalar(v: unknown): DefaultParamValue | undefined {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
}

function field(record: unknown, name: string): DefaultParamValue | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  return scalar((record as Record<string, unknown>)[name]);
}

function orDefault<D>(v: DefaultParamValue | undefined, fallback: D): DefaultParamValue | D {
  return v === undefined || v === '' ? fallback : v;
}
