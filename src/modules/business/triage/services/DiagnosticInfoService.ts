/** The chosen disease's description and its departments at the chosen hospital. */
import { TovuModule } from '@/framework/core/TovuModule';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { SymptomGuideDeps } from './BodySymptomListService';
import { DISEASE_GUIDE_URL, successRequest } from './symptomGuide';
import { diseaseDeptReply, type DiseaseDeptReply } from './triageRows';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    DiagnosticInfoService: DiagnosticInfoService;
  }
}

export const DIAGNOSTIC_INFO_SERVICE_GROUP = 'tovu.zoluyuan.triage.diagnostic_info.service';

/**
 * Storage is narrowed to reading, since the service never writes the hospital.
 */
export type DiagnosticInfoDeps = SymptomGuideDeps & { storage: { get(key: string): unknown } };

/**
 * Keeps no state: each call reads storage, sends one request and hands the typed reply to its
 * callback.
 */
export class DiagnosticInfoService {
  constructor(private readonly deps: DiagnosticInfoDeps) {}

  /** The chosen hospital's province and city are read as the request is made. */
  loadDiseaseDeptData(juniorCode: string, diseaseId: string, callback: (reply: DiseaseDeptReply) => void): void {
    // Optional access below lets the request go out even when no hospital record is stored.
    const hospital = recordOf(this.deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
    // The same address serves the disease list under `op` "disease", but there success is marked
    // by `status`, here by `success`. The two request helpers are therefore not interchangeable.
    // On a refusal the callback never runs; on success with unusable `data` it gets two empty
    // lists.
    successRequest(this.deps, DISEASE_GUIDE_URL, {
      op: 'real', juniorCode, diseaseId, provinceCode: textOf(hospital?.provinceCode), cityCode: textOf(hospital?.cityCode),
    }, (data) => callback(diseaseDeptReply(data)));
  }
}

// The constructor wants a storage reader, not the cache bus, so the action adds one taken from
// `caches`.
new TovuModule()
  .group(DIAGNOSTIC_INFO_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('DiagnosticInfoService')
  .type('service')
  .uses({ http: 'HttpServiceBus', messages: 'TovuMessageService', caches: 'CacheServiceBus' })
  .action((deps) => new DiagnosticInfoService({ ...deps, storage: deps.caches.getStorageCache() }))
  .build();
