/**
 * The chosen disease's summary and its departments at the chosen hospital; a department opens
 * its doctor list. The summary is the description's plain words, cut by the window's width.
 */
import type { Scope } from '@/framework/core/Scope';
import { plainWordsOf } from '@/framework/directives/plainWords';
import { cutSummary, type RealDept } from '../services/triageRows';
import { registerStepController, type TriageStepDeps } from './triageStepDeps';

export const DIAGNOSTIC_DETAIL_STATE = 'diagnosticDetail';
const DOCTOR_LIST_STATE = 'appointment_doctor';
export const NO_DEPT_TEXT = '非常抱歉！在本医院不存在可预约挂号的';

export interface DiagnosticInfoScope extends Scope {
  loaded: boolean;
  summary: string;
  depts: RealDept[];
  /** The apology with the disease's department names. */
  apology: string;
  goDetail(): void;
  chooseDept(dept: RealDept): void;
  goBack(): void;
}

export function setUpDiagnosticInfo(deps: TriageStepDeps & { scope: DiagnosticInfoScope }): void {
  const { scope, result } = deps;
  Object.assign(scope, { loaded: false, summary: '', depts: [], apology: `${NO_DEPT_TEXT}${result.junioNames.join('、')}` });
  deps.info.loadDiseaseDeptData(result.juniorIds.join('|'), result.disease?.diseaseCode ?? '', (reply) => {
    result.diseaseInfo = reply.diseaseInfo;
    const first = reply.diseaseInfo[0];
    scope.summary = first ? cutSummary(plainWordsOf(first.liInfo), deps.win.innerWidth()) : '';
    scope.depts = reply.realDept;
    scope.loaded = true;
  });

  scope.goDetail = () => void deps.state.go(DIAGNOSTIC_DETAIL_STATE);
  scope.chooseDept = (dept) => {
    deps.deptGroup.SELECT_DEPTGROUPDATA = { DEPT_CODE: dept.departId, DEPT_NAME: dept.departName, IS_ONLINE: '0' };
    void deps.state.go(DOCTOR_LIST_STATE);
  };
  scope.goBack = () => deps.history.goBack();
}

registerStepController('diagnostic_info', 'DiagnosticInfoController', setUpDiagnosticInfo);
