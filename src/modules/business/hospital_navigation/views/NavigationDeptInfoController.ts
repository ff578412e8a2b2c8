/** The floors of one building with their departments, and the department search; a pick marks it on the floor map. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { TimerSource } from '@/framework/message/collaborators';
import { searchDepts } from '../services/deptSearch';
import type { FloorDeptRecord } from '../services/floorData';
import { DEPT_INFO_STATE, positionOf } from '../services/floorPositions';
import { HOSPITAL_NAVIGATION_SERVICE_GROUP } from '../services/HospitalNavigationService';
import { NAVIGATION_DEPT_INFO_SERVICE_GROUP, type BuildingFloorRecord } from '../services/NavigationDeptInfoService';

export const DEPT_INFO_TEXTS = {
  title: '院内导航',
  placeholder: '科室名称/简拼',
  noData: '暂无该科室配置信息',
} as const;
/**
 * Applies to the back button and the hardware key. Picks go back without this wait.
 */
const BACK_DELAY_MS = 400;

export interface NavigationDeptInfoScope extends Scope {
  title: string;
  floors: BuildingFloorRecord[];
  searchText: string;
  /** The search results, shown ones first. */
  results: FloorDeptRecord[];
  searchMessage: string;
  goBack(): void;
  /** The search over the typed text (the search box's text when absent). */
  searchDept(text?: string): void;
  clearInput(): void;
  /** A pick of the shown result at `index`. */
  onLocationSearch(index: number): void;
  selectDeptJump(name: string): void;
}

const DEPT_INFO_DEPS = {
  scope: '$scope',
  deptInfo: 'NavigationDeptInfoService',
  nav: 'HospitalNavigationService',
  history: 'ViewHistory',
  register: 'TovuListenerRegister',
  timers: 'TovuUtilsService',
} as const;

export type NavigationDeptInfoControllerDeps = DepsPick<typeof DEPT_INFO_DEPS, {
  deptInfo: 'hospitalId' | 'navigationID' | 'queryFloorInfo';
  nav: 'deptDate' | 'lastView' | 'fixedPositionInfro';
  history: 'goBack';
  register: 'regist';
}> & { scope: NavigationDeptInfoScope; timers: TimerSource };

export function setUpNavigationDeptInfo(deps: NavigationDeptInfoControllerDeps): void {
  const { scope, nav, deptInfo } = deps;
  nav.lastView = DEPT_INFO_STATE;
  // Counts entries and leaves. A reply is used only if the number is still the one its request
  // started with.
  let visit = 0;
  let backTimer: unknown = null;
  Object.assign(scope, { title: DEPT_INFO_TEXTS.title, floors: [], searchText: '', results: [], searchMessage: '' });

  // Drops the results marked as deleted. Indexes coming from the view refer to this filtered list,
  // not to `results` itself.
  const shown = (): FloorDeptRecord[] => scope.results.filter((r) => !r.isDeleted);
  const backAtOnce = (): void => deps.history.goBack();

  scope.goBack = () => {
    // A second tap within the delay replaces the first timer, so two quick taps lead to one step
    // back, 400 ms after the later tap. On the first call the handle is still null.
    deps.timers.cancelDelay(backTimer);
    backTimer = deps.timers.delay({ action: backAtOnce, time: BACK_DELAY_MS });
  };
  // The default applies when the argument is left out. An empty string passed in is kept and
  // searched as such.
  scope.searchDept = (typed = scope.searchText) => {
    scope.searchText = typed;
    const found = searchDepts(nav.deptDate, scope.searchText);
    scope.results = found.list;
    scope.searchMessage = found.message;
  };
  scope.clearInput = () => {
    // Clears the text alone; results and message stay until the next search.
    scope.searchText = '';
  };
  scope.onLocationSearch = (index) => {
    const record = shown()[index];
    // An index beyond the shown results does nothing: no position is stored and the screen stays.
    if (!record) return;
    nav.fixedPositionInfro = positionOf(record, deptInfo.hospitalId, false);
    // Written again at the pick because the field is shared: the department list sets it too, and
    // set-up ran long before.
    nav.lastView = DEPT_INFO_STATE;
    backAtOnce();
  };
  scope.selectDeptJump = (name) => {
    // The name must match exactly, and the first of several records with the same name wins.
    const record = nav.deptDate.find((r) => r.HOSPITAL_FLOOR_DEPT === name);
    // With no matching record the position holds just the hospital id. In the test 心血管内科 is such a
    // name, listed on a floor but absent from `deptDate`. The `true` lets the area fall back to
    // the hospital name, whereas a search pick passes `false` and keeps the record's own area.
    nav.fixedPositionInfro = record ? positionOf(record, deptInfo.hospitalId, true) : { HOSPITAL_ID: deptInfo.hospitalId };
    backAtOnce();
  };

  deps.register.regist({
    focus: DEPT_INFO_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // Taken before the request goes out. If entry makes the counter 1 and leaving makes it 2,
      // the late reply still holds 1 and is dropped.
      const mine = ++visit;
      deptInfo.queryFloorInfo((floors) => {
        if (mine !== visit) return;
        scope.floors = floors;
        // An empty list leaves the title as it was, since there is no first floor to read the
        // building from.
        if (floors.length > 0) scope.title = floors[0].HOSPITAL_BUILD_NUMBER;
      }, deptInfo.navigationID);
    },
  });
  deps.register.regist({
    focus: DEPT_INFO_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_LEAVE,
    action: () => {
      // Makes a reply still under way stale, so it cannot change floors or title after the screen
      // is left.
      visit += 1;
    },
  });
  // The key looks up `scope.goBack` when pressed, so it shares the delay and the timer of the
  // on-screen button.
  registHardwareBack(deps.register, DEPT_INFO_STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.hospital_navigation.deptinfo.controller')
  .require([HOSPITAL_NAVIGATION_SERVICE_GROUP, NAVIGATION_DEPT_INFO_SERVICE_GROUP])
  .name('NavigationDeptInfoController')
  .type('controller')
  .uses(DEPT_INFO_DEPS)
  .action((deps: DepsWith<typeof DEPT_INFO_DEPS, { scope: NavigationDeptInfoScope }>) => setUpNavigationDeptInfo(deps))
  .build();
