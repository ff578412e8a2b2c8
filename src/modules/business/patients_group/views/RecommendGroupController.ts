/** The groups of the department the booking department screen chose ("找群组"); a row opens the group's information. */
import { registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '../services/GroupDetailsService';
import '../services/GroupListService';
import { GROUP_DETAILS_SERVICE_GROUP } from '../services/GroupDetailsService';
import { GROUP_LIST_SERVICE_GROUP } from '../services/GroupListService';
import type { GroupRecord } from '../services/groupRecords';
import { foundGroupLoads, GROUP_STATES, groupDetailsOpener, onEveryEntry, type FoundGroupsScope } from './groupScreens';

/**
 * What the view can reach: the found groups' fields of the shared scope, opening a row and going
 * back. Both functions are put on by setUpRecommendGroup.
 */
export interface RecommendGroupScope extends FoundGroupsScope {
  openGroup(group: GroupRecord): void;
  back(): void;
}

const RECOMMEND_DEPS = {
  scope: '$scope', groups: 'GroupListService', details: 'GroupDetailsService', register: 'TovuListenerRegister', history: 'ViewHistory', state: '$state',
} as const;

/**
 * Each service is narrowed to the members used here, so a plain object with just those can stand
 * in for it.
 */
export type RecommendGroupControllerDeps = DepsPick<typeof RECOMMEND_DEPS, {
  groups: 'getGroupByHospitalDept' | 'recommendGroupsParams';
  details: 'groupId';
  register: 'regist';
  history: 'goBack';
  state: 'go';
}> & { scope: RecommendGroupScope };

/**
 * Entering the state runs load, which asks for the groups and hands the answer to a callback made
 * from the scope; the view then shows what that callback has put there.
 */
export function setUpRecommendGroup(deps: RecommendGroupControllerDeps): void {
  const { scope } = deps;
  const nextLoad = foundGroupLoads(scope);
  const load = (): void => {
    // The parameters are read at load time, not at set-up, so a department chosen later is the one
    // asked for. With none chosen an empty object is sent. Every load also takes a callback of its
    // own from nextLoad().
    deps.groups.getGroupByHospitalDept(deps.groups.recommendGroupsParams ?? {}, nextLoad());
  };

  scope.openGroup = groupDetailsOpener(deps.details, deps.state);
  scope.back = () => deps.history.goBack();
  onEveryEntry(deps.register, GROUP_STATES.recommend, load);
  // The device's back key calls scope.back when pressed, so it and the on-screen back share one
  // way out.
  registHardwareBack(deps.register, GROUP_STATES.recommend, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.patients_group.recommend_group.controller')
  .require([GROUP_LIST_SERVICE_GROUP, GROUP_DETAILS_SERVICE_GROUP])
  .name('RecommendGroupController')
  .type('controller')
  .uses(RECOMMEND_DEPS)
  .action((d: DepsWith<typeof RECOMMEND_DEPS, { scope: RecommendGroupScope }>) => setUpRecommendGroup(d))
  .build();
