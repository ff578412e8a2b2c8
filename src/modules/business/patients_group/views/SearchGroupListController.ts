/**
 * Finding groups ("找群组"): the groups recommended for the selected hospital's province and city,
 * and the department search ("选择医院与科室"), which chooses a hospital and then a department of it.
 */
import { registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '../services/GroupDetailsService';
import '../services/GroupListService';
import { GROUP_DETAILS_SERVICE_GROUP } from '../services/GroupDetailsService';
import { GROUP_LIST_SERVICE_GROUP } from '../services/GroupListService';
import type { GroupRecord } from '../services/groupRecords';
import { foundGroupLoads, GROUP_STATES, groupDetailsOpener, onEveryEntry, type FoundGroupsScope } from './groupScreens';

export interface SearchGroupListScope extends FoundGroupsScope {
  selectHospitalDept(): void;
  openGroup(group: GroupRecord): void;
  back(): void;
}

const SEARCH_DEPS = {
  scope: '$scope', groups: 'GroupListService', details: 'GroupDetailsService', selector: 'HospitalSelectorService',
  caches: 'CacheServiceBus', register: 'TovuListenerRegister', state: '$state',
} as const;

/**
 * The storage is no injected service of its own: the module's action takes it from the cache bus,
 * so set-up needs no more than an object with get.
 */
export type SearchGroupListControllerDeps = DepsPick<typeof SEARCH_DEPS, {
  groups: 'getRecommendGroup' | 'selectHospitalDept' | 'continueHospitalDept';
  details: 'groupId';
  selector: 'isFindGroupByHospital';
  register: 'regist';
  state: 'go';
}> & { scope: SearchGroupListScope; storage: { get(key: string): unknown } };

/**
 * Each entry ends in one of three ways: on to the departments of a chosen hospital, an empty
 * loaded list, or a request for the groups of the stored hospital's region.
 */
export function setUpSearchGroupList(deps: SearchGroupListControllerDeps): void {
  const { scope } = deps;
  const nextLoad = foundGroupLoads(scope);
  const load = (): void => {
    // Taken before the two early returns, so an entry that ends in one of them has still called
    // nextLoad().
    const show = nextLoad();
    // Cleared before continueHospitalDept may return early, so the flag does not stay set from an
    // earlier search on any path through load.
    deps.selector.isFindGroupByHospital = false;
    // Back from the hospital selector with a hospital chosen: on to its departments.
    if (deps.groups.continueHospitalDept()) return;
    const hospital = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    // Without a stored hospital there is no region to ask for. No request goes out whose answer
    // could mark the list as loaded, so the flag is set by hand here; otherwise the view would go
    // on waiting.
    if (!isRecord(hospital)) {
      scope.loaded = true;
      return;
    }
    deps.groups.getRecommendGroup({ provinceCode: hospital.provinceCode, cityCode: hospital.cityCode }, show);
  };

  scope.selectHospitalDept = () => void deps.groups.selectHospitalDept();
  scope.openGroup = groupDetailsOpener(deps.details, deps.state);
  // Back names the message tab as its target instead of stepping through the history, so it leads
  // there however this screen was reached.
  scope.back = () => void deps.state.go(GROUP_STATES.messageTab);
  onEveryEntry(deps.register, GROUP_STATES.search, load);
  registHardwareBack(deps.register, GROUP_STATES.search, () => scope.back());
}

// The action splits the cache bus off the injected services and passes its storage cache on as the
// storage; the rest goes to set-up unchanged.
new TovuModule()
  .group('tovu.zoluyuan.patients_group.search_group_list.controller')
  .require([GROUP_LIST_SERVICE_GROUP, GROUP_DETAILS_SERVICE_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('SearchGroupListController')
  .type('controller')
  .uses(SEARCH_DEPS)
  .action(({ caches, ...d }: DepsWith<typeof SEARCH_DEPS, { scope: SearchGroupListScope }>) => setUpSearchGroupList({ ...d, storage: caches.getStorageCache() }))
  .build();
