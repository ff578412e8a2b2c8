/**
 * The department queues: every department with its doctors at work, one opened at a time with each
 * doctor's current number, waiting count and status; searched by name or pinyin; a doctor leads to
 * his booking screen. Fetched afresh on every entry.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { looseEquals } from '@/framework/utils/looseEquals';
import type { DoctorRecord } from '@/modules/business/appointment/services/doctorData';
import { DOCTOR_DETAIL_GROUP } from '@/modules/business/appointment/services/AppointmentDoctorDetailService';
import '../services/WaitingQueueDeptService';
import { WAITING_QUEUE_DEPT_GROUP, type WaitingQueueDeptService } from '../services/WaitingQueueDeptService';
import { searchDepts, type QueueDept, type QueueDoctor } from '../services/queueData';

export const QUEUE_DEPT_STATE = 'waiting_queue_dept';

export const QUEUE_DEPT_TEXTS = {
  title: '排队叫号', clinicButton: '我的叫号', refreshedAt: '信息刷新于：', doctors: '开诊医生', people: '人', view: '查看', current: '当前就诊',
  waiting: '候诊人数', status: '状态', none: '无', empty: '暂无科室排队信息', placeholder: '搜索科室/医生', numberSuffix: '号',
} as const;

export interface QueueDeptScope extends Scope {
  texts: typeof QUEUE_DEPT_TEXTS;
  deptList: QueueDept[];
  /**
   * Position of the opened department within deptList, -1 when all are closed. It has to be set
   * anew whenever the list is replaced, or it could point at another department.
   */
  QueueDepIndex: number;
  searchText: string;
  refreshDate: string;
  showEmpty: boolean;
  refreshing: boolean;
  refreshQueue(): void;
  showdeptInfo(index: number): void;
  hideDoctor(): void;
  toDoctorSchedule(doctor: QueueDoctor): void;
  searchDept(text: string): void;
  clearSearch(): void;
  goClinicQueue(): void;
  back(): void;
}

export interface QueueDeptDeps {
  scope: QueueDeptScope;
  /**
   * QUEUE_DEPT is the list that searches start from, while deptList holds just the result shown.
   */
  service: Pick<WaitingQueueDeptService, 'getDeptInfoData' | 'QUEUE_DEPT'>;
  doctorDetail: { doctorInfo: DoctorRecord | undefined };
  state: { go(name: string): unknown };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
  now?: () => Date;
}

/**
 * Fills the scope and registers the entry listener; nothing is fetched until the view is about to
 * be entered.
 */
export function setUpQueueDept(deps: QueueDeptDeps): void {
  const { scope } = deps;
  const now = deps.now ?? (() => new Date());
  // Number of the current entry. Each request keeps the number it was sent under, and a reply
  // whose number has passed is dropped.
  let entry = 0;
  scope.texts = QUEUE_DEPT_TEXTS;
  scope.deptList = [];
  scope.QueueDepIndex = -1;
  scope.searchText = '';
  scope.refreshDate = '';
  scope.showEmpty = false;
  scope.refreshing = false;

  scope.refreshQueue = () => {
    const mine = entry;
    scope.searchText = '';
    scope.refreshing = true;
    deps.service.getDeptInfoData((list) => {
      if (mine !== entry) return;
      scope.showEmpty = list.length === 0;
      // The empty text clears the isDeleted marks and returns a new array, so all doctors of the
      // new reply show.
      scope.deptList = searchDepts(list, '');
    }, () => {
      // An earlier entry's request must not end the refresh sign of the one now running.
      if (mine === entry) scope.refreshing = false;
    });
    // Taken when the request goes out, not when the reply arrives.
    const d = now();
    scope.refreshDate = `${String(d.getHours()).padStart(2, '0')}点${String(d.getMinutes()).padStart(2, '0')}分`;
    scope.QueueDepIndex = -1;
  };
  scope.showdeptInfo = (index) => {
    scope.QueueDepIndex = index;
  };
  scope.hideDoctor = () => {
    scope.QueueDepIndex = -1;
  };
  scope.toDoctorSchedule = (doctor) => {
    // Loose comparison, since the status may come as the text '-1' as well as the number.
    if (looseEquals(doctor.DOCTOR_STATUS, -1)) return;
    // A copy, so deptData is added without touching the row in the list; deptData itself is still
    // that row.
    deps.doctorDetail.doctorInfo = { ...doctor, deptData: doctor };
    void deps.state.go('doctor_info');
  };
  scope.searchDept = (text) => {
    scope.searchText = text;
    // Starts from the list the service holds, so a second search is not narrowed by the first; the
    // marks land on those same objects.
    const result = searchDepts(deps.service.QUEUE_DEPT, text);
    scope.deptList = result;
    scope.showEmpty = false;
    // Opens the first hit: NEI with one matching department gives 0, while an empty text or no hit
    // gives -1.
    scope.QueueDepIndex = text === '' || result.length === 0 ? -1 : 0;
  };
  scope.clearSearch = () => {
    scope.searchText = '';
  };
  scope.goClinicQueue = () => void deps.state.go('waiting_queue_clinic');
  scope.back = () => deps.history.goBack();

  deps.listeners.regist({
    focus: QUEUE_DEPT_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // Counted up before the refresh, which reads entry for its request.
      entry += 1;
      scope.refreshQueue();
    },
  });
}

const QUEUE_DEPT_DEPS = {
  scope: '$scope', service: 'WaitingQueueDeptService', doctorDetail: 'AppointmentDoctorDetailService', state: '$state', history: 'ViewHistory',
  listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.waitingqueue.dept.controller')
  .require([WAITING_QUEUE_DEPT_GROUP, DOCTOR_DETAIL_GROUP])
  .name('WaitingQueueDeptController')
  .type('controller')
  .uses(QUEUE_DEPT_DEPS)
  .action((d: DepsWith<typeof QUEUE_DEPT_DEPS, { scope: QueueDeptScope }>) => setUpQueueDept(d))
  .build();
