/**
 * A physical-examination report by department: one department open at a time (the first at
 * start), its item results and summary, and the button that books the department, switching to
 * the department's hospital first when it is another.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import { APPOINTMENT_DEPT_GROUP_GROUP } from '@/modules/business/appointment/services/AppointmentDeptGroupService';
import '../services/MedicalService';
import { MEDICAL_SERVICE_GROUP, type MedicalService } from '../services/MedicalService';
import { deptButtonText, type ExamDept, type PhysicalExamRecord } from '../services/medicalData';

export const MEDICAL_DETAIL_STATE = 'medical_detail';
export const DOCTOR_LIST_STATE = 'appointment_doctor';

export const MEDICAL_DETAIL_TEXTS = {
  title: '体检单详情', bookTitle: '体检报告书', number: '编号：', reference: '正常参考值', summary: '小结', doctor: '体检医生',
} as const;

export interface MedicalDetailScope extends Scope {
  texts: typeof MEDICAL_DETAIL_TEXTS;
  record: PhysicalExamRecord | undefined;
  openIndex: number;
  buttonText: string;
  toggleDept(index: number): void;
  goRegistOrAppoint(dept: ExamDept): void;
  back(): void;
}

export interface MedicalDetailDeps {
  scope: MedicalDetailScope;
  service: Pick<MedicalService, 'medicalDetailData' | 'hospitalId'>;
  deptGroup: { SELECT_DEPTGROUPDATA: Record<string, unknown>; ROUTER_STATE: unknown };
  selector: { selectHospitalById(id: string, onFinish?: () => void): void };
  state: { go(name: string): unknown };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

export function setUpMedicalDetail(deps: MedicalDetailDeps): void {
  const { scope } = deps;
  const record = deps.service.medicalDetailData;
  scope.texts = MEDICAL_DETAIL_TEXTS;
  scope.record = record;
  scope.openIndex = 0;
  scope.buttonText = deptButtonText(record?.DEPTS ?? []);

  scope.toggleDept = (index) => {
    scope.openIndex = scope.openIndex === index ? -1 : index;
  };
  scope.goRegistOrAppoint = (dept) => {
    const target = { DEPT_CODE: dept.SKIP_DEPT_CODE, DEPT_NAME: dept.SKIP_DEPT_NAME };
    const go = (): void => {
      const route = dept.SKIP_TYPE === '1' ? 'appoint' : dept.SKIP_TYPE === '2' ? 'regist' : '';
      if (route === '') return;
      deps.deptGroup.SELECT_DEPTGROUPDATA = target;
      deps.deptGroup.ROUTER_STATE = route;
      void deps.state.go(DOCTOR_LIST_STATE);
    };
    if (dept.HOSPITAL_ID === deps.service.hospitalId()) go();
    else deps.selector.selectHospitalById(dept.HOSPITAL_ID, go);
  };
  scope.back = () => deps.history.goBack();
  registHardwareBack(deps.listeners, MEDICAL_DETAIL_STATE, scope.back);
}

const MEDICAL_DETAIL_DEPS = {
  scope: '$scope', service: 'MedicalService', deptGroup: 'AppointmentDeptGroupService', selector: 'HospitalSelectorService', state: '$state',
  history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.medical.detail.controller')
  .require([MEDICAL_SERVICE_GROUP, APPOINTMENT_DEPT_GROUP_GROUP, 'tovu.zoluyuan.hospital.hospital_selector.service'])
  .name('MedicalDetailController')
  .type('controller')
  .uses(MEDICAL_DETAIL_DEPS)
  .action((d: DepsWith<typeof MEDICAL_DETAIL_DEPS, { scope: MedicalDetailScope }>) => setUpMedicalDetail(d))
  .build();
