/** The chosen disease's description, entry by entry. */
import type { Scope } from '@/framework/core/Scope';
import { registerStepController, type TriageStepDeps } from './triageStepDeps';

export interface DiagnosticDetailScope extends Scope {
  entries: { cause: string; liInfo: string }[];
  goBack(): void;
}

export function setUpDiagnosticDetail(deps: TriageStepDeps & { scope: DiagnosticDetailScope }): void {
  // Makes no request of its own: the entries are the ones the summary step stored in the result
  // service when its reply arrived, so that step has to run first.
  deps.scope.entries = deps.result.diseaseInfo;
  deps.scope.goBack = () => deps.history.goBack();
}

registerStepController('diagnostic_detail', 'DiagnosticDetailController', setUpDiagnosticDetail);
