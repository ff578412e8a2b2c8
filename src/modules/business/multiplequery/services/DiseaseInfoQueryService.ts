/**
 * The disease page's requests and hand-overs: the disease's description, the departments that
 * treat it and the hospitals of the configured home city with such departments.
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isStatusSuccess } from '@/framework/transport/statusSuccess';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { recordOf } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import { CommonConfig } from '@/shell/config/CommonConfig';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { cityHospitals, diseaseInfoEntries, juniorDepts, type CityHospital, type DiseaseInfoEntry, type JuniorDept } from './diseaseData';

/**
 * Declaration merging ties the name to the class type. The key has to equal the string given to
 * `.name(...)` at the end of the file.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    DiseaseInfoQueryService: DiseaseInfoQueryService;
  }
}

export const DISEASE_INFO_QUERY_SERVICE_GROUP = 'tovu.zoluyuan.multiplequery.disease_info_query.service';
const GUIDE_URL = 'triage/action/DiseaseGuideActionC.jspx';
const CLASSIFIC_URL = '/triage/action/DeptClassificActionC.jspx';
/**
 * Both kinds of request hand this over as their `TIME` cache value.
 */
const CACHE_SECONDS = 600;
const NOTICE_MS = 3000;
/**
 * Stands in when a refused reply carries no message text.
 */
export const QUERY_FAILED_TEXT = '查询失败！';

/** The hand-over to the description page. */
export interface DiseaseHandOver {
  diseaseName: string;
  diseaseId: string;
  /** The description list, or "" when it was not loaded yet. */
  diseaseInfo: DiseaseInfoEntry[] | '';
}

/** The disease's departments and, when it has any, the same-city hospitals with them. */
export interface DiseaseDepts {
  depts: JuniorDept[];
  /** Undefined when the disease has no departments (nothing was asked). */
  hospitals?: CityHospital[];
}

/**
 * `as const` keeps the service names as literal types, which `DepsPick` needs to look each one up.
 */
const DISEASE_INFO_QUERY_DEPS = { http: 'HttpServiceBus', caches: 'CacheServiceBus', messages: 'TovuMessageService' } as const;

export type DiseaseInfoQueryDeps = DepsPick<typeof DISEASE_INFO_QUERY_DEPS, {
  http: 'connect'; caches: 'getMemoryCache'; messages: 'broadcast';
}>;

export class DiseaseInfoQueryService {
  /**
   * Set the name and the id before calling `getDiseaseInfo` or `getDeptInfo`: neither takes a
   * disease, both read these fields. Leave them unchanged until the departments have arrived,
   * because `getDeparts` reads them again for the second request.
   */
  diseaseName = '';
  diseaseId = '';
  disease: DiseaseHandOver = { diseaseName: '', diseaseId: '', diseaseInfo: '' };

  constructor(private readonly deps: DiseaseInfoQueryDeps) {}

  /**
   * `callback` runs only for a successful reply, since `guide` handles the others with a notice.
   * Reply data that is not an array arrives as an empty list.
   */
  getDiseaseInfo(callback: (entries: DiseaseInfoEntry[]) => void): void {
    this.guide({ op: 'info', diseaseName: this.diseaseName, diseaseId: this.diseaseId, requestSource: '0' }, (reply) => {
      callback(diseaseInfoEntries(reply.data));
    });
  }

  /** The departments, then the same-city hospitals with them; a failed step hands nothing over. */
  getDeptInfo(callback: (result: DiseaseDepts) => void): void {
    this.guide({ op: 'deptInfo', diseaseId: this.diseaseId }, (reply) => {
      const depts = juniorDepts(reply.data);
      // Without departments there is no code to ask hospitals for, yet the callback still runs so
      // that the caller can show the empty state.
      if (depts.length === 0) {
        callback({ depts });
        return;
      }
      // The ids travel as one text: departments "12" and "15" are sent as "12|15". `depts` is
      // passed along so that the final callback can deliver both lists together.
      this.getDeparts(depts.map((d) => d.juniorId).join('|'), depts, callback);
    });
  }

  getDeparts(juniorCode: string, depts: JuniorDept[], callback: (result: DiseaseDepts) => void): void {
    const city = CommonConfig.cityInfo;
    // No user record in the memory cache and a record without `USER_TYPE` both lead to `userType`
    // 0.
    const user = recordOf(this.deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD));
    // Asks for page 1 with size 10, so the caller gets one page and not a complete list.
    this.deps.http.connect({
      url: CLASSIFIC_URL,
      params: {
        op: 'getSameCityHospitalDepts', juniorCode, provinceCode: city.provinceCode, cityCode: city.cityCode,
        userType: user ? user.USER_TYPE ?? 0 : 0, diseaseName: this.diseaseName, diseaseCode: this.diseaseId, page: 1, size: 10,
      },
      cache: { by: 'TIME', value: CACHE_SECONDS },
      onSuccess: (reply) => {
        const record = recordOf(reply);
        // This URL's replies are judged by `isReplySuccess`, those of the guide by
        // `isStatusSuccess`; the two checks are not interchangeable.
        if (!isReplySuccess(reply)) {
          this.notice(record?.message);
          return;
        }
        callback({ depts, hospitals: cityHospitals(record?.data) });
      },
    });
  }

  /**
   * Shared by both guide requests. The same status check is handed to the cache and applied to the
   * reply, so `onDone` receives only a successful record.
   */
  private guide(params: Record<string, string>, onDone: (reply: Record<string, unknown>) => void): void {
    this.deps.http.connect({
      url: GUIDE_URL,
      params,
      cache: { by: 'TIME', value: CACHE_SECONDS },
      onBeforeCache: isStatusSuccess,
      onSuccess: (reply) => {
        const record = recordOf(reply);
        if (!record || !isStatusSuccess(record)) {
          this.notice(record?.message);
          return;
        }
        onDone(record);
      },
    });
  }

  /**
   * A message with empty text falls back to the general failure text.
   */
  private notice(message: unknown): void {
    this.deps.messages.broadcast({ content: textOf(message) || QUERY_FAILED_TEXT, duration: NOTICE_MS });
  }
}

// Importing the file runs this registration. What `action` receives is decided by the names in
// `DISEASE_INFO_QUERY_DEPS`, so a new dependency belongs there and in the `DepsPick` type.
new TovuModule()
  .group(DISEASE_INFO_QUERY_SERVICE_GROUP)
  .require([CACHE_SERVICE_BUS_GROUP, HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('DiseaseInfoQueryService')
  .type('service')
  .uses(DISEASE_INFO_QUERY_DEPS)
  .action((deps) => new DiseaseInfoQueryService(deps))
  .build();
