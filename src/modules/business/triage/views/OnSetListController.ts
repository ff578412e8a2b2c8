/** How the main symptom began; a new onset empties the accompanying choice and goes on to it. */
import type { Scope } from '@/framework/core/Scope';
import { roleOf } from '../services/symptomGuide';
import type { OnsetRow } from '../services/triageRows';
import { registerStepController, type TriageStepDeps } from './triageStepDeps';

export const AUXILIARY_STATE = 'auxiliarySymptomList';

export interface OnSetListScope extends Scope {
  onsets: OnsetRow[];
  choose(onset: OnsetRow): void;
  goBack(): void;
}

export function setUpOnSetList(deps: TriageStepDeps & { scope: OnSetListScope }): void {
  const { scope, symptoms } = deps;
  scope.onsets = [];
  deps.onset.loadOnSetData(roleOf(deps.triage.currentSex), symptoms.mainId, symptoms.mainName, (rows) => {
    scope.onsets = rows;
  });
  scope.choose = (onset) => {
    // The accompanying step sends this id and name with its own load, so both are set before the
    // state changes.
    deps.onset.originId = onset.originId;
    deps.onset.originName = onset.originName;
    // Has to come before the navigation: the accompanying step copies the saved lists and flags at
    // set-up, and old flags are matched by position, so they would tick unrelated rows of the new
    // onset.
    deps.auxiliary.clearChoice();
    void deps.state.go(AUXILIARY_STATE);
  };
  scope.goBack = () => deps.history.goBack();
}

registerStepController('onset_list', 'OnSetListController', setUpOnSetList);
