/**
 * The featured departments: a showcase of the hospital's featured departments, each with its
 * introduction and up to four doctors, as a short road into booking. A doctor opens the doctor
 * screen, "查看更多" the department's doctor list, "全部科室" the department screen, whose back
 * returns here. The list is asked for at every entry but a return to the screen, so a kept
 * screen opened again after another hospital was chosen shows that hospital's departments.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { MessageOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/hospital/services/HospitalSelectorService';
import '../services/AppointmentDeptGroupService';
import '../services/AppointmentDoctorDetailService';
import '../services/AppointmentDoctorService';
import '../services/FeaturesDeptService';
import { changeShowStatus, dealFeaturesData, getIcon, type FeaturedDept, type FeaturedDoctor } from '../services/featuresDept';

/**
 * Serves as the focus of the entry hook and as the ROUTER_STATE mark that brings the department
 * screen's back to this one.
 */
export const FEATURES_DEPT_STATE = 'features_dept';
const DOCTOR_INFO_STATE = 'doctor_info';
const DOCTOR_LIST_STATE = 'appointment_doctor';
const APPOINTMENT_STATE = 'appointment';

/**
 * Kept in one place for the page and the controller, which takes its noSchedule notice from here.
 */
export const FEATURES_DEPT_TEXTS = {
  title: '特色科室',
  allDepts: '全部科室',
  introduction: '简介',
  open: '展开',
  close: '收起',
  more: '查看更多',
  empty: '该医院暂无特色科室',
  noSchedule: '抱歉，该医生暂无排班！',
} as const;

/**
 * While a request is under way the list is empty and hasDataFlag is false, so the page can tell
 * waiting from having nothing to show.
 */
export interface FeaturesDeptScope extends Scope {
  allFeaturesData: FeaturedDept[];
  /** True when there is nothing to show. */
  hasDataFlag: boolean;
  getIcon(spell: unknown, position: number): [string, string];
  changeShowStatus(dept: FeaturedDept): void;
  goDoctorPage(dept: FeaturedDept, doctor: FeaturedDoctor): void;
  goToDoctorListPage(dept: FeaturedDept): void;
  goAllDept(): void;
  back(): void;
}

/**
 * The registered names; the Deps type below derives its service types from this map.
 */
const FEATURES_DEPT_DEPS = {
  scope: '$scope',
  features: 'FeaturesDeptService',
  doctors: 'AppointmentDoctorService',
  detail: 'AppointmentDoctorDetailService',
  deptGroup: 'AppointmentDeptGroupService',
  selector: 'HospitalSelectorService',
  caches: 'CacheServiceBus',
  messages: 'TovuMessageService',
  register: 'TovuListenerRegister',
  history: 'ViewHistory',
  state: '$state',
} as const;

/**
 * Picks just the members used here, so tests can pass small objects. The caches are replaced by
 * two plain getters, storage for the hospital and memory for the patient.
 */
export type FeaturesDeptControllerDeps = DepsPick<typeof FEATURES_DEPT_DEPS, {
  features: 'queryAllFeaturesDeptData';
  doctors: 'queryDoctorData';
  detail: 'doctorInfo';
  deptGroup: 'SELECT_DEPTGROUPDATA' | 'ROUTER_STATE' | 'IS_REFERRAL';
  selector: 'returnView';
  register: 'regist';
  history: 'goBack';
  state: 'go';
}> & {
  scope: FeaturesDeptScope;
  storage: { get(key: string): unknown };
  memory: { get(key: string): unknown };
  messages: { message(options: MessageOptions): unknown };
};

/**
 * Sets up the scope and registers the entry hook; no request goes out until the screen is entered.
 */
export function setUpFeaturesDept(deps: FeaturesDeptControllerDeps): void {
  const { scope, deptGroup } = deps;

  scope.allFeaturesData = [];
  scope.hasDataFlag = false;

  /** The stored hospital, when one with an id is stored. */
  const hospital = (): Record<string, unknown> | undefined => {
    const info = deps.storage.get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO);
    // A record with an empty id counts as none, so callers need a single check before using
    // info.id.
    return isRecord(info) && textOf(info.id) !== '' ? info : undefined;
  };

  const initView = (): void => {
    // Cleared before asking, so the departments of a hospital chosen earlier do not stay visible
    // during the wait or after a refusal.
    scope.allFeaturesData = [];
    scope.hasDataFlag = false;
    // The hospital is read at this moment and not at set-up, which is how a changed choice takes
    // effect on the next entry.
    deps.features.queryAllFeaturesDeptData(hospital()?.id, (reply) => {
      const data = isRecord(reply) ? reply.data : undefined;
      // Entries that are not records are dropped first; a list made up of nothing else then counts
      // as empty.
      const rows = Array.isArray(data) ? data.filter(isRecord) : [];
      // A refusal, missing data and an empty list end the same way: the empty notice on the page
      // and no popup.
      if (!isReplySuccess(reply) || rows.length === 0) {
        scope.hasDataFlag = true;
        return;
      }
      scope.allFeaturesData = dealFeaturesData(rows);
      scope.hasDataFlag = false;
    });
  };

  scope.getIcon = getIcon;
  scope.changeShowStatus = changeShowStatus;

  scope.goDoctorPage = (dept, doctor) => {
    const info = hospital();
    // Both are needed for the query, so without a doctor code or a stored hospital the tap does
    // nothing.
    if (textOf(doctor.DOCTOR_CODE) === '' || !info) return;
    // The patient is optional: without one, or without its USER_VS_ID, an empty text is sent and
    // the query still goes out.
    const patient = deps.memory.get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    deps.doctors.queryDoctorData({
      hospitalId: info.id,
      deptCode: dept.DEPT_CODE,
      USER_VS_ID: isRecord(patient) ? patient.USER_VS_ID ?? '' : '',
      bussinessType: 2,
      DOCTOR_CODE: doctor.DOCTOR_CODE,
      IS_ONLINE: dept.IS_ONLINE,
    }, (_data, processed) => {
      // The query names a single doctor, so the first row is the one wanted; no row means there is
      // no schedule to open.
      const row = processed.doctorListArr[0];
      if (!row) {
        deps.messages.message({ content: FEATURES_DEPT_TEXTS.noSchedule });
        return;
      }
      // The name is taken from the featured block the doctor was tapped in. The row, and the new
      // department record below, are handed over before navigating, so the doctor screen finds
      // them on entry.
      row.DEPT_NAME = dept.DEPT_NAME;
      deps.detail.doctorInfo = row;
      deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: dept.DEPT_CODE, DEPT_NAME: dept.DEPT_NAME, IS_ONLINE: dept.IS_ONLINE };
      void deps.state.go(DOCTOR_INFO_STATE);
    });
  };

  scope.goToDoctorListPage = (dept) => {
    // The shown row itself is passed on, so a change the doctor list makes to it would also appear
    // here.
    deptGroup.SELECT_DEPTGROUPDATA = dept;
    void deps.state.go(DOCTOR_LIST_STATE);
  };

  scope.goAllDept = () => {
    deptGroup.ROUTER_STATE = FEATURES_DEPT_STATE;
    if (!hospital()) return;
    // Once the department screen is done, the doctor list comes next. This and IS_REFERRAL are set
    // after the hospital check, so an abandoned tap leaves both as they were, and before
    // navigating, so the next screen sees them.
    deps.selector.returnView = DOCTOR_LIST_STATE;
    deptGroup.IS_REFERRAL = 0;
    void deps.state.go(APPOINTMENT_STATE);
  };

  scope.back = () => deps.history.goBack();

  // The hook is the one caller of initView; the rows loaded by it stay on the scope while the user
  // visits a doctor and comes back.
  deps.register.regist({ focus: FEATURES_DEPT_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, action: initView });
}

// Runs at load time. The action spreads the injected services and adds the two caches under the
// names the set-up expects.
new TovuModule()
  .group('tovu.zoluyuan.appointment.features_dept.controller')
  .require([
    'tovu.zoluyuan.appointment.features_dept.service',
    'tovu.zoluyuan.appointment.appointment_doctor.service',
    'tovu.zoluyuan.appointment.doctor_detail.service',
    'tovu.zoluyuan.appointment.dept_group.service',
    'tovu.zoluyuan.hospital.hospital_selector.service',
  ])
  .name('FeaturesDeptController')
  .type('controller')
  .uses(FEATURES_DEPT_DEPS)
  .action((deps: DepsWith<typeof FEATURES_DEPT_DEPS, { scope: FeaturesDeptScope }>) =>
    setUpFeaturesDept({ ...deps, storage: deps.caches.getStorageCache(), memory: deps.caches.getMemoryCache() }),
  )
  .build();
