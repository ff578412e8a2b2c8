/** The disease's full description: every entry's heading and rich text, as handed over by the disease page. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { DiseaseInfoEntry } from '../services/diseaseData';
import { DISEASE_INFO_QUERY_SERVICE_GROUP } from '../services/DiseaseInfoQueryService';
import { DISEASE_DETAIL_STATE } from './DiseaseInfoQueryController';

/**
 * `entries` holds an array from the first fill on, so a view bound to it needs no case for a
 * description that had not arrived.
 */
export interface DiseaseInfoScope extends Scope {
  title: string;
  entries: DiseaseInfoEntry[];
  goBack(): void;
}

const DISEASE_INFO_DEPS = { scope: '$scope', disease: 'DiseaseInfoQueryService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type DiseaseInfoControllerDeps = DepsPick<typeof DISEASE_INFO_DEPS, { disease: 'disease'; register: 'regist'; history: 'goBack' }>
  & { scope: DiseaseInfoScope };

export function setUpDiseaseInfo(deps: DiseaseInfoControllerDeps): void {
  const { scope } = deps;
  const fill = (): void => {
    // Reads the object that `goDetail` of the disease page stored in the shared service. It is
    // read inside `fill`, not at set-up, because `goDetail` replaces the whole object on each tap.
    const { diseaseName, diseaseInfo } = deps.disease.disease;
    scope.title = diseaseName;
    // The empty string means the disease page had no description reply yet when it handed over. It
    // becomes an empty list here, and the title is still shown.
    scope.entries = diseaseInfo === '' ? [] : diseaseInfo;
  };
  scope.goBack = () => deps.history.goBack();
  fill();
  // Set-up has filled once already. This refills before each entry in either direction, so a scope
  // still in use does not keep the disease of the earlier entry.
  deps.register.regist({ focus: DISEASE_DETAIL_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: fill });
}

new TovuModule()
  .group('tovu.zoluyuan.multiplequery.disease_info.controller')
  .require([DISEASE_INFO_QUERY_SERVICE_GROUP])
  .name('DiseaseInfoController')
  .type('controller')
  .uses(DISEASE_INFO_DEPS)
  .action((deps: DepsWith<typeof DISEASE_INFO_DEPS, { scope: DiseaseInfoScope }>) => setUpDiseaseInfo(deps))
  .build();
