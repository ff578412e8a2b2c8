/** The accompanying symptoms, checked in the order chosen; the earlier choice shows again on a return. */
import type { Scope } from '@/framework/core/Scope';
import { roleOf } from '../services/symptomGuide';
import type { SecondaryRow } from '../services/triageRows';
import { registerStepController, type TriageStepDeps } from './triageStepDeps';

export const RESULT_STATE = 'DiagnosticResult';
export const NOTHING_CHOSEN_TEXT = '请选择伴随症状';

export interface AuxiliarySymptomListScope extends Scope {
  rows: SecondaryRow[];
  checked: boolean[];
  toggle(index: number): void;
  next(): void;
  goBack(): void;
}

export function setUpAuxiliarySymptomList(deps: TriageStepDeps & { scope: AuxiliarySymptomListScope }): void {
  const { scope, auxiliary } = deps;
  // These are working copies: toggling changes only them, and the service gets them back in
  // next(). Leaving through goBack() therefore drops the unsaved changes.
  let ids = [...auxiliary.auxiliarySymptomIdList];
  let names = [...auxiliary.auxiliarySymptomNameList];
  scope.rows = [];
  scope.checked = [...auxiliary.isChecked];
  auxiliary.loadData(roleOf(deps.triage.currentSex), deps.symptoms.mainId, deps.symptoms.mainName, deps.onset.originId, deps.onset.originName, (rows) => {
    scope.rows = rows;
    // Rebuilds the flags to exactly one per loaded row, so a position without a saved flag becomes
    // false. An empty saved list with three rows gives [false, false, false].
    scope.checked = rows.map((_r, i) => scope.checked[i] === true);
  });

  scope.toggle = (index) => {
    const row = scope.rows[index];
    if (!row) return;
    if (scope.checked[index]) {
      scope.checked[index] = false;
      // Computed before either list changes, because both filters need the old positions. With ids
      // [idA, idB, idC], unchecking B gives [true, false, true], which drops the second entry from
      // names and ids alike and keeps them paired.
      const keep = ids.map((id) => id !== row.secondaryId);
      names = names.filter((_n, i) => keep[i]);
      ids = ids.filter((_id, i) => keep[i]);
    } else {
      scope.checked[index] = true;
      ids.push(row.secondaryId);
      names.push(row.secondaryName);
    }
  };

  scope.next = () => {
    if (ids.length === 0) {
      deps.messages.broadcast({ content: NOTHING_CHOSEN_TEXT });
      return;
    }
    // Saved before navigating, since the result step reads these lists while it is being set up.
    auxiliary.auxiliarySymptomIdList = [...ids];
    auxiliary.auxiliarySymptomNameList = [...names];
    auxiliary.isChecked = [...scope.checked];
    void deps.state.go(RESULT_STATE);
  };
  scope.goBack = () => deps.history.goBack();
}

registerStepController('auxiliary_symptom_list', 'AuxiliarySymptomListController', setUpAuxiliarySymptomList);
