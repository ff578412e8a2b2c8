/** What the symptom steps inject: the step services, the hand-over into booking and the navigation. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '../services/AuxiliarySymptomListService';
import '../services/BodySymptomListService';
import '../services/DiagnosticInfoService';
import '../services/DiagnosticResultService';
import '../services/OnSetListService';
import '../services/TriagePicService';

/**
 * The keys are the names the set-up functions read, and the values are the registered services.
 * The same map feeds both the injection and the TriageStepDeps type, so a key added here still
 * needs its members picked in that type.
 */
export const TRIAGE_STEP_DEPS = {
  scope: '$scope',
  triage: 'TriagePicService',
  symptoms: 'BodySymptomListService',
  onset: 'OnSetListService',
  auxiliary: 'AuxiliarySymptomListService',
  result: 'DiagnosticResultService',
  info: 'DiagnosticInfoService',
  deptGroup: 'AppointmentDeptGroupService',
  messages: 'TovuMessageService',
  timers: 'TovuUtilsService',
  history: 'ViewHistory',
  state: '$state',
} as const;

/**
 * The groups required by every step controller, whichever services a single step really uses. The
 * side-effect imports above load the modules of these services.
 */
const TRIAGE_STEP_GROUPS = [
  'tovu.zoluyuan.triage.triage_pic.service',
  'tovu.zoluyuan.triage.body_symptom_list.service',
  'tovu.zoluyuan.triage.onset_list.service',
  'tovu.zoluyuan.triage.auxiliary_symptom_list.service',
  'tovu.zoluyuan.triage.diagnostic_result.service',
  'tovu.zoluyuan.triage.diagnostic_info.service',
  'tovu.zoluyuan.appointment.dept_group.service',
];

export interface TriageWindowSize {
  innerWidth(): number;
  innerHeight(): number;
}

/**
 * Lists only the members the steps touch, so a step that needs another one must add it here first.
 * The timers entry is taken out and replaced below by a single delay signature.
 */
export type TriageStepDeps = Omit<DepsPick<typeof TRIAGE_STEP_DEPS, {
  triage: 'currentSex' | 'bodyId';
  symptoms: 'partId' | 'mainId' | 'mainName' | 'loadAllPartData';
  onset: 'originId' | 'originName' | 'loadOnSetData';
  auxiliary: 'auxiliarySymptomIdList' | 'auxiliarySymptomNameList' | 'isChecked' | 'loadData' | 'clearChoice';
  result: 'disease' | 'juniorIds' | 'junioNames' | 'diseaseInfo' | 'loadResultData';
  info: 'loadDiseaseDeptData';
  deptGroup: 'SELECT_DEPTGROUPDATA';
  messages: 'broadcast';
  history: 'goBack';
  state: 'go';
}>, 'timers'> & {
  timers: { delay(options: { action: () => void; time: number }): unknown };
  /**
   * Not injected: registerStepController adds it from the browser window, and tests pass fixed
   * sizes.
   */
  win: TriageWindowSize;
};

/**
 * Shared registration for the steps, called once at the end of each controller module, so
 * importing that module is what registers it. The group is built into the full name: 'onset_list'
 * becomes 'tovu.zoluyuan.triage.onset_list.controller'.
 */
export function registerStepController<S extends Scope>(group: string, name: string, setUp: (deps: TriageStepDeps & { scope: S }) => void): void {
  new TovuModule()
    .group(`tovu.zoluyuan.triage.${group}.controller`)
    .require(TRIAGE_STEP_GROUPS)
    .name(name)
    .type('controller')
    .uses(TRIAGE_STEP_DEPS)
    .action((deps: DepsWith<typeof TRIAGE_STEP_DEPS, { scope: S }>) =>
      setUp({ ...deps, win: { innerWidth: () => window.innerWidth, innerHeight: () => window.innerHeight } }))
    .build();
}
