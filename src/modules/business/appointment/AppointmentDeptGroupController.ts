/**
 * The department screen: the selected hospital's departments as a letter-indexed list or a
 * two-level list. A pick completes a waiting select-hospital guard, shows the department's
 * release tip when it has one, and hands the department to the doctor list.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { peerService } from '@/framework/core/peerService';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { DialogOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/filters/HospitalFilterDef';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import '@/modules/business/hospital/services/HospitalSelectorService';
import './services/AppointmentDeptGroupService';
import type { DepartmentRecord, DeptReleaseTip } from './services/deptData';
import { textOf } from '@/framework/utils/text';
import { setUpDeptList, type DeptListScope } from './deptList';
import '@/modules/business/home/services/MyCareDoctorsService';
import { HOSPITAL_SELECTOR_STATE } from '@/modules/business/hospital/hospitalStates';

export const APPOINTMENT_STATE = 'appointment';
/**
 * proceed goes here only after it has stored the picked record in SELECT_DEPTGROUPDATA.
 */
export const DOCTOR_LIST_STATE = 'appointment_doctor';
/**
 * Besides HOME_STATE, the one ROUTER_STATE value that scope.back goes to directly instead of
 * through the view history.
 */
const FEATURES_DEPT_STATE = 'features_dept';
const CARE_DOCTORS_STATE = 'careDoctors';
const RECOMMEND_GROUP_STATE = 'recommend_group';
export const WARM_PROMPT_TEMPLATE = 'modules/business/appointment/views/delay_views/warmPrompt';

export const DEPT_TEXTS = {
  title: '选择科室',
  careDoctors: '复诊预约',
  empty: '医院暂无科室信息',
  tipTitle: '提示',
  goOn: '是否继续？',
  cancel: '取消',
  ok: '确定',
} as const;

export interface DeptGroupScope extends DeptListScope {
  /**
   * Undefined until the first reply. load fills it before the list is shown, so a pick from the
   * new list finds the tips that came with it.
   */
  DEPT_REASON_TIPS: DeptReleaseTip[] | undefined;
  IS_REFERRAL: unknown;
  goToCareDoctor(): void;
  back(): void;
}

/** The scope of the release-tip dialog's body. */
export interface WarmPromptScope extends Scope {
  RELEASE_MSG: string;
  goOnText: string;
}

const DEPT_GROUP_DEPS = {
  scope: '$scope',
  deptGroup: 'AppointmentDeptGroupService',
  caches: 'CacheServiceBus',
  hospitalFilter: 'HospitalFilterDef',
  selector: 'HospitalSelectorService',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
  utils: 'TovuUtilsService',
} as const;

/** The services of other areas the screen sets flags on, when their areas are part of this build. */
export interface DeptGroupPeers {
  /**
   * Each peer is fetched by a call at the moment of use and may be undefined; the callers then
   * skip the flag and still navigate.
   */
  home(): { isFromAppoint?: boolean } | undefined;
  careDoctors(): { showCareDoctor?: boolean } | undefined;
  groupList(): { recommendGroupsParams?: unknown } | undefined;
}

// The group list's planned members, `recommendGroupsParams` among them, are declared once in
// `patients_group/services/personalPeers.ts`.

export type DeptGroupControllerDeps = DepsPick<typeof DEPT_GROUP_DEPS, {
  deptGroup: 'queryDept' | 'SELECT_DEPTGROUPDATA' | 'ROUTER_STATE' | 'IS_REFERRAL' | 'TO_ROUTER_STATE';
  hospitalFilter: 'doFinashIfNeed';
  selector: 'isFindGroupByHospital' | 'returnView';
  register: 'regist';
  history: 'goBack';
  state: 'go';
  utils: 'getInnerSize';
}> & {
  scope: DeptGroupScope;
  storage: { get(key: string): unknown };
  messages: { dialog(options: DialogOptions): { close(): void } };
  peers: DeptGroupPeers;
};

/**
 * Wires the scope and registers the listeners without asking for any data: the first request is
 * made by load, when the view is about to be entered. setUpDeptList runs first because it sets the
 * list's defaults and returns the begin and show that load needs.
 */
export function setUpDeptGroup(deps: DeptGroupControllerDeps): void {
  const { scope, deptGroup } = deps;
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;

  // The height is passed as a function so that each begin measures the window again: a window 800
  // high gives a list of 800 - 92 = 708.
  const list = setUpDeptList(scope, () => deps.utils.getInnerSize().height);
  scope.DEPT_REASON_TIPS = undefined;
  scope.IS_REFERRAL = deptGroup.IS_REFERRAL;

  // Read from storage at each call, so a hospital selected since the last load is picked up.
  // Anything but a record gives an empty object, whose id is undefined.
  const hospital = (): Record<string, unknown> => {
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    return isRecord(info) ? info : {};
  };

  // begin must come before the request: it sets the empty state to 0 and selects the first group,
  // which would wipe out the state of a reply that arrived at once. show then opens the group at
  // index 0.
  const load = (): void => {
    scope.IS_REFERRAL = deptGroup.IS_REFERRAL;
    list.begin();
    deptGroup.queryDept(hospital().id, (depts, isGroupDept, tips) => {
      scope.DEPT_REASON_TIPS = tips;
      list.show(depts, isGroupDept);
    });
  };

  // Both ways out of pickDepartment end here. The flag is written onto the list's own record, not
  // a copy, and the record is stored before the navigation so that it is in place when the next
  // screen starts.
  const proceed = (dept: DepartmentRecord): void => {
    dept.IS_REFERRAL = deptGroup.IS_REFERRAL;
    deptGroup.SELECT_DEPTGROUPDATA = dept;
    void deps.state.go(DOCTOR_LIST_STATE);
  };

  const pickDepartment = (dept: DepartmentRecord): void => {
    // Runs ahead of the tip, so it also happens when the person then cancels the dialog.
    deps.hospitalFilter.doFinashIfNeed();
    // The first tip with the department's code counts; later ones with the same code are ignored.
    const tip = scope.DEPT_REASON_TIPS?.find((t) => looseEquals(t.DEPT_CODE, dept.DEPT_CODE));
    const message = textOf(tip?.RELEASE_MSG);
    if (message === '') {
      proceed(dept);
      return;
    }
    // A child scope made for each dialog keeps the message and the question off the screen's own
    // scope.
    const body = scope.$new<WarmPromptScope>();
    body.RELEASE_MSG = message;
    body.goOnText = DEPT_TEXTS.goOn;
    const handle = deps.messages.dialog({
      title: DEPT_TEXTS.tipTitle,
      template: WARM_PROMPT_TEMPLATE,
      scope: body,
      buttons: [
        { text: DEPT_TEXTS.cancel, click: () => handle.close() },
        {
          text: DEPT_TEXTS.ok,
          style: 'button-positive',
          // The dialog is closed before the navigation so that it does not stay open over the
          // doctor list.
          click: () => {
            handle.close();
            proceed(dept);
          },
        },
      ],
    });
  };

  // Both kinds of row come through here. While isFindGroupByHospital is set, the pick goes to the
  // group list instead, with neither the hospital filter call nor the release tip.
  const choose = (dept: DepartmentRecord): void => {
    if (deps.selector.isFindGroupByHospital) {
      const peer = deps.peers.groupList();
      const info = hospital();
      if (peer) peer.recommendGroupsParams = { provinceCode: info.provinceCode, hospitalId: info.id, deptCode: dept.DEPT_CODE };
      void deps.state.go(RECOMMEND_GROUP_STATE);
      return;
    }
    pickDepartment(dept);
  };

  // A row of the indexed list wraps its record in deptData, while a second-level row is the record
  // itself.
  scope.selectDept = (item) => choose(item.deptData);
  scope.selectSecondDept = (dept) => choose(dept);

  scope.goToCareDoctor = () => {
    const care = deps.peers.careDoctors();
    if (care) care.showCareDoctor = false;
    void deps.state.go(CARE_DOCTORS_STATE);
  };

  scope.back = () => {
    // Kept in a local because the field is emptied before the navigation. Emptying it makes a
    // later back use the history; a value other than the two states is left as it is.
    const target = deptGroup.ROUTER_STATE;
    if (target === HOME_STATE || target === FEATURES_DEPT_STATE) {
      deptGroup.ROUTER_STATE = '';
      void deps.state.go(target);
      return;
    }
    deps.history.goBack();
  };

  deps.register.regist({
    focus: APPOINTMENT_STATE,
    when: VIEW.BEFORE_ENTER,
    // Every entry but a return from a later booking screen loads the list afresh.
    action: load,
  } satisfies ListenerRegistration);
  // The arrow looks up scope.back at the press, so the hardware key takes the same route as the
  // screen's own back.
  registHardwareBack(deps.register, APPOINTMENT_STATE, () => scope.back());
  deps.register.regist({
    focus: APPOINTMENT_STATE,
    when: VIEW.LEAVE,
    // The two fields are cleared on every leave, whatever the destination; isFromAppoint is raised
    // only on the way to the hospital selector.
    action: ({ to }) => {
      deps.selector.returnView = undefined;
      deptGroup.TO_ROUTER_STATE = undefined;
      const home = deps.peers.home();
      if (home && to === HOSPITAL_SELECTOR_STATE) home.isFromAppoint = true;
    },
  });
}

const APP_PEERS: DeptGroupPeers = {
  home: peerService('HomeService'),
  careDoctors: peerService('MyCareDoctorsService'),
  groupList: peerService('GroupListService'),
};

new TovuModule()
  .group('tovu.zoluyuan.appointment.dept_group.controller')
  .require(['tovu.zoluyuan.appointment.dept_group.service', 'tovu.zoluyuan.filters.impl.hospital', 'tovu.zoluyuan.hospital.hospital_selector.service'])
  .name('AppointmentDeptGroupController')
  .type('controller')
  .uses(DEPT_GROUP_DEPS)
  .action((deps: DepsWith<typeof DEPT_GROUP_DEPS, { scope: DeptGroupScope }>) =>
    setUpDeptGroup({ ...deps, storage: deps.caches.getStorageCache(), peers: APP_PEERS }),
  )
  .build();
