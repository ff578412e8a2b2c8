/**
 * The lists of patient groups: the user's own and another user's, the recommended groups of a
 * city and the groups of one department of one hospital; the member list a group's member screen
 * shows (`groupInfo`) with its search; and the department search, which opens the hospital
 * selector and then the booking department screen, whose pick lists that department's groups
 * (`recommendGroupsParams`).
 */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import '@/modules/business/hospital/services/HospitalSelectorService';
import { HOSPITAL_SELECTOR_STATE } from '@/modules/business/hospital/hospitalStates';
import { emptyMemberList, readGroupList, type GroupMemberList, type GroupRecord } from './groupRecords';
import { sendGroupRequest } from './groupRequests';
import { searchMembers, type MemberSearchResult } from './memberSearch';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    GroupListService: GroupListService;
  }
}

export const GROUP_LIST_SERVICE_GROUP = 'tovu.zoluyuan.patients_group.group_list.service';
const APPOINTMENT_STATE = 'appointment';

/** The department whose groups the recommendation screen lists (written by the booking department screen). */
export interface RecommendGroupsParams {
  provinceCode?: unknown;
  hospitalId?: unknown;
  deptCode?: unknown;
}

const GROUP_LIST_DEPS = {
  http: 'HttpServiceBus',
  messages: 'TovuMessageService',
  caches: 'CacheServiceBus',
  selector: 'HospitalSelectorService',
  state: '$state',
} as const;

export type GroupListServiceDeps = DepsPick<typeof GROUP_LIST_DEPS, {
  http: 'connect';
  messages: 'broadcast';
  selector: 'isFindGroupByHospital' | 'oldHospitalInfoCopy';
  state: 'go';
}> & { storage: { get(key: string): unknown } };

/** What the department search saw when it opened the hospital selector. */
interface HospitalChoiceMark {
  selection: unknown;
  hadHospital: boolean;
}

export class GroupListService {
  /** The group the member screen shows. */
  groupInfo: GroupMemberList = emptyMemberList();
  recommendGroupsParams: RecommendGroupsParams | undefined = undefined;
  private choiceMark: HospitalChoiceMark | undefined;

  constructor(private readonly deps: GroupListServiceDeps) {}

  /** The user's own groups. */
  getGroupListData(userId: string, onList: (list: GroupRecord[]) => void): void {
    this.askList('groupmanage/groupListByUser', { userId }, onList);
  }

  /** Another user's groups. */
  getGroupListDataByUserId(userId: string, onList: (list: GroupRecord[]) => void): void {
    this.askList('groupmanage/groupListByUserId', { userId }, onList);
  }

  getGroupByHospitalDept(params: RecommendGroupsParams, onList: (list: GroupRecord[]) => void): void {
    this.askList('groupmanage/queryGroup', { provinceCode: params.provinceCode, hospitalId: params.hospitalId, deptCode: params.deptCode }, onList);
  }

  /** The groups recommended for a city; the group chat names its group to leave it out. */
  getRecommendGroup(params: { provinceCode?: unknown; cityCode?: unknown; groupId?: string }, onList: (list: GroupRecord[]) => void): void {
    const { provinceCode, cityCode, groupId } = params;
    this.askList('groupmanage/recommendGroup', groupId === undefined ? { provinceCode, cityCode } : { provinceCode, cityCode, groupId }, onList);
  }

  /** The members of `groupInfo` whose names contain the trimmed text; everything for an empty text. */
  searchGroupMember(text: string): MemberSearchResult {
    return searchMembers(this.groupInfo, text);
  }

  /**
   * The department search: with a chosen city stored, marks the selector as finding groups and
   * opens it; without one it does nothing. Returns whether it opened the selector.
   */
  selectHospitalDept(): boolean {
    if (!isRecord(this.deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.LAST_PROVINCE_CITY_INFO))) return false;
    this.choiceMark = { selection: this.deps.selector.oldHospitalInfoCopy, hadHospital: this.hasHospital() };
    this.deps.selector.isFindGroupByHospital = true;
    void this.deps.state.go(HOSPITAL_SELECTOR_STATE);
    return true;
  }

  /**
   * The department step after the hospital choice: when a hospital was chosen since the selector
   * was opened, marks the selector again and opens the booking department screen, whose pick then
   * opens the department's groups. Returns whether it did.
   */
  continueHospitalDept(): boolean {
    const mark = this.choiceMark;
    this.choiceMark = undefined;
    if (!mark || !this.hasHospital()) return false;
    // Every selection keeps a fresh copy of the hospital before it; the first one finds none.
    const chosen = this.deps.selector.oldHospitalInfoCopy !== mark.selection || !mark.hadHospital;
    if (!chosen) return false;
    this.deps.selector.isFindGroupByHospital = true;
    void this.deps.state.go(APPOINTMENT_STATE);
    return true;
  }

  private hasHospital(): boolean {
    return isRecord(this.deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
  }

  private askList(path: string, params: Record<string, unknown>, onList: (list: GroupRecord[]) => void): void {
    sendGroupRequest(this.deps, { path, params, onSuccess: (data) => onList(readGroupList(data)) });
  }
}

new TovuModule()
  .group(GROUP_LIST_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, CACHE_SERVICE_BUS_GROUP, 'tovu.framework.service.message', 'tovu.zoluyuan.hospital.hospital_selector.service'])
  .name('GroupListService')
  .type('service')
  .uses(GROUP_LIST_DEPS)
  .action(({ caches, ...deps }) => new GroupListService({ ...deps, storage: caches.getStorageCache() }))
  .build();
