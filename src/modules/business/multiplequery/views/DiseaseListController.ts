/** All diseases of the last search; a tap opens the disease page, whose back returns here. */
import type { SearchRow } from '../services/searchResult';
import { DISEASE_PAGE_STATE } from './MultipleQueryController';
import { listRows, registerSearchController, type SearchListScope } from './searchList';
import type { SearchScreenDeps } from './searchScreenDeps';

export const DISEASE_LIST_STATE = 'multiple_query.disease_list_query';

export interface DiseaseListScope extends SearchListScope {
  goDisease(row: SearchRow): void;
}

export function setUpDiseaseList(deps: SearchScreenDeps & { scope: DiseaseListScope }): void {
  const { query } = deps;
  listRows(deps, DISEASE_LIST_STATE, () => query.resultData.diseaseData);
  deps.scope.goDisease = (row) => {
    // The disease page reads the name and id from the shared service while it fills, so both must
    // be set before the state change.
    deps.disease.diseaseName = row.DISEASE_NAME;
    deps.disease.diseaseId = row.DISEASE_ID;
    query.ChangeRouter(DISEASE_LIST_STATE, DISEASE_PAGE_STATE);
    // The search screen's `goToHome` pops this entry, and so back from the disease page lands on
    // this list and not on the grouped results.
    query.historyStack.push(DISEASE_LIST_STATE);
    void deps.state.go(DISEASE_PAGE_STATE);
  };
}

registerSearchController('DiseaseListController', setUpDiseaseList);
