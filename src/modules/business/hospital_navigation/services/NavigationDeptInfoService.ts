/** The floors of one building of the floor map, each with its department names. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { deptRecordOf, replyRows, type FloorDeptRecord } from './floorData';
import { NAVIGATION_URL } from './HospitalNavigationService';
import { REFUSAL_TOAST_MS, toast } from '@/framework/message/messagePort';

/**
 * Declaration merging adds the key for the type checker only. The instance comes from the builder
 * chain at the end of the module, whose `.name(...)` has to stay the same string as this key.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    NavigationDeptInfoService: NavigationDeptInfoService;
  }
}

export const NAVIGATION_DEPT_INFO_SERVICE_GROUP = 'tovu.zoluyuan.hospital_navigation.deptinfo.service';

/** One floor of a building. */
export interface BuildingFloorRecord {
  HOSPITAL_BUILD_NUMBER: string;
  HOSPITAL_FLOOR_NUMBER: string;
  /** The floor's department names. */
  HOSPITAL_FLOOR_DEPT: string[];
}

/** A floor record as received: the department names joined by "、". */
export function buildingFloorOf(raw: unknown): BuildingFloorRecord {
  const row = isRecord(raw) ? raw : {};
  // `''.split('、')` would give `['']`, a floor with one blank department, hence the separate empty
  // case below. "内科、外科" becomes `['内科', '外科']`.
  const names = textOf(row.HOSPITAL_FLOOR_DEPT);
  return {
    HOSPITAL_BUILD_NUMBER: textOf(row.HOSPITAL_BUILD_NUMBER),
    HOSPITAL_FLOOR_NUMBER: textOf(row.HOSPITAL_FLOOR_NUMBER),
    HOSPITAL_FLOOR_DEPT: names === '' ? [] : names.split('、'),
  };
}

const NAVIGATION_DEPT_INFO_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;

export type NavigationDeptInfoDeps = DepsPick<typeof NAVIGATION_DEPT_INFO_DEPS, { http: 'connect'; messages: 'broadcast' }>;

/**
 * Both queries treat a reply alike: one that is not a record is dropped, a refusal shows the
 * server's message as a toast, and only a success reaches `onDone`.
 */
export class NavigationDeptInfoService {
  /** The floor map's hospital; the map sets it at every entry. */
  hospitalId = '';
  /** The building whose hotspot was tapped last. */
  navigationID = '';

  constructor(private readonly deps: NavigationDeptInfoDeps) {}

  /**
   * The building comes from the argument, not from the `navigationID` field. The hospital is read
   * from `hospitalId` at call time, so that field has to be set first.
   */
  queryFloorInfo(onDone: (floors: BuildingFloorRecord[]) => void, navigationId: string): void {
    this.deps.http.connect({
      url: NAVIGATION_URL,
      params: { op: 'queryBuildFloorInfo', loc: 'c', navigationId, hospitalID: this.hospitalId },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) return toast(this.deps.messages, reply.message, REFUSAL_TOAST_MS);
        // `replyRows` gives an empty list when the reply has no `rows` array, so a success without
        // rows still calls `onDone`, with `[]`.
        onDone(replyRows(reply).map(buildingFloorOf));
      },
    });
  }

  /**
   * Takes the hospital as an argument and ignores the field. The request key is spelled
   * `hospitalId` here but `hospitalID` in the floor query.
   */
  querySearchDept(onDone: (records: FloorDeptRecord[]) => void, hospitalId: string, keywords: string): void {
    this.deps.http.connect({
      url: NAVIGATION_URL,
      params: { op: 'getHospitalSerchResult', loc: 'c', hospitalId, KEY_WORDS: keywords },
      onSuccess: (reply) => {
        if (!isRecord(reply)) return;
        if (!isReplySuccess(reply)) return toast(this.deps.messages, reply.message, REFUSAL_TOAST_MS);
        onDone(replyRows(reply).map(deptRecordOf));
      },
    });
  }

}

// Runs as a side effect of importing the module.
new TovuModule()
  .group(NAVIGATION_DEPT_INFO_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP])
  .name('NavigationDeptInfoService')
  .type('service')
  .uses(NAVIGATION_DEPT_INFO_DEPS)
  .action((deps) => new NavigationDeptInfoService(deps))
  .build();
