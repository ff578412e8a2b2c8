/** The department introduction: the chosen department's name and its introduction text. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import '../services/AppointmentDeptGroupService';
import type { DepartmentRecord } from '../services/deptData';

export const DEPT_INFO_TEXTS = { noIntroduction: '暂无科室简介' } as const;

export interface DeptInfoScope extends Scope {
  deptData: DepartmentRecord;
  hasIntroduction(): boolean;
  back(): void;
}

const DEPT_INFO_DEPS = { scope: '$scope', deptGroup: 'AppointmentDeptGroupService', history: 'ViewHistory' } as const;

export type DeptInfoControllerDeps = DepsPick<typeof DEPT_INFO_DEPS, { deptGroup: 'SELECT_DEPTGROUPDATA'; history: 'goBack' }> & {
  scope: DeptInfoScope;
};

/**
 * Takes the department once, at set-up: replacing `SELECT_DEPTGROUPDATA` afterwards does not
 * change this scope, and a new set-up picks up the new choice.
 */
export function setUpDeptInfo({ scope, deptGroup, history }: DeptInfoControllerDeps): void {
  scope.deptData = deptGroup.SELECT_DEPTGROUPDATA;
  // Read again on each call from `scope.deptData`. The type test comes before `trim`, so a missing
  // or non-string `DEPT_DIC` gives false and does not throw; a text of blanks alone trims to
  // nothing and gives false too.
  scope.hasIntroduction = () => {
    const dic = scope.deptData.DEPT_DIC;
    return typeof dic === 'string' && dic.trim() !== '';
  };
  scope.back = () => history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.appointment.dept_info.controller')
  .require(['tovu.zoluyuan.appointment.dept_group.service'])
  .name('AppointmentDeptInfoController')
  .type('controller')
  .uses(DEPT_INFO_DEPS)
  .action((deps: DepsWith<typeof DEPT_INFO_DEPS, { scope: DeptInfoScope }>) => setUpDeptInfo(deps))
  .build();
