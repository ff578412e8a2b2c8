/** The possible diseases of the chosen symptoms, the likeliest on top; a card goes on to its departments. */
import type { Scope } from '@/framework/core/Scope';
import { roleOf } from '../services/symptomGuide';
import { possibleDiseases, type PossibleDisease } from '../services/triageRows';
import { registerStepController, type TriageStepDeps } from './triageStepDeps';

export const DIAGNOSTIC_INFO_STATE = 'diagnosticInfo';

export interface DiagnosticResultScope extends Scope {
  /** The accompanying symptoms' names joined by "、". */
  symptomText: string;
  diseases: PossibleDisease[];
  choose(disease: PossibleDisease): void;
  goBack(): void;
}

export function setUpDiagnosticResult(deps: TriageStepDeps & { scope: DiagnosticResultScope }): void {
  const { scope, auxiliary, result } = deps;
  scope.symptomText = auxiliary.auxiliarySymptomNameList.join('、');
  scope.diseases = [];
  // The request is assembled from what the earlier steps left in their services, so those must be
  // filled before this set-up runs. The accompanying ids travel as one string, for example
  // "idA|idC".
  result.loadResultData({
    role: roleOf(deps.triage.currentSex),
    mainId: deps.symptoms.mainId,
    mainName: deps.symptoms.mainName,
    originId: deps.onset.originId,
    originName: deps.onset.originName,
    secondaryId: auxiliary.auxiliarySymptomIdList.join('|'),
  }, (rows) => {
    // The window's width is read when the reply arrives, not at set-up; until then the list stays
    // empty.
    scope.diseases = possibleDiseases(rows, deps.win.innerWidth());
  });

  scope.choose = (disease) => {
    result.disease = disease;
    // Ids and names come from the same senior list in the same order, so they stay paired by
    // position. The next step joins the ids for its request and the names for its apology.
    result.juniorIds = disease.senior.map((d) => d.juniorId);
    result.junioNames = disease.senior.map((d) => d.juniorName);
    void deps.state.go(DIAGNOSTIC_INFO_STATE);
  };
  scope.goBack = () => deps.history.goBack();
}

registerStepController('diagnostic_result', 'DiagnosticResultController', setUpDiagnosticResult);
