/** A physical-examination report's medical statement, with the right-hand menu in the header. */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import '../services/MedicalService';
import { MEDICAL_SERVICE_GROUP, type MedicalService } from '../services/MedicalService';

export const MEDICAL_STATEMENT_STATE = 'medical_statement';

export interface MedicalStatementScope extends Scope {
  title: string;
  statement: string;
  openMenu(): void;
  back(): void;
}

export interface MedicalStatementDeps {
  scope: MedicalStatementScope;
  service: Pick<MedicalService, 'MEDICAL_STATE'>;
  rootScope: { openRightMenu?: (target?: unknown) => void };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
}

export function setUpMedicalStatement(deps: MedicalStatementDeps): void {
  const { scope } = deps;
  scope.title = '医学申明';
  scope.statement = deps.service.MEDICAL_STATE;
  scope.openMenu = () => deps.rootScope.openRightMenu?.(MEDICAL_STATEMENT_STATE);
  scope.back = () => deps.history.goBack();
  registHardwareBack(deps.listeners, MEDICAL_STATEMENT_STATE, scope.back);
}

const MEDICAL_STATEMENT_DEPS = {
  scope: '$scope', service: 'MedicalService', rootScope: '$rootScope', history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

new TovuModule()
  .group('tovu.zoluyuan.medical.statement.controller')
  .require([MEDICAL_SERVICE_GROUP])
  .name('MedicalStatementController')
  .type('controller')
  .uses(MEDICAL_STATEMENT_DEPS)
  .action((d: DepsWith<typeof MEDICAL_STATEMENT_DEPS, { scope: MedicalStatementScope }>) => setUpMedicalStatement(d))
  .build();
