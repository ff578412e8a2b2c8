/** The accompanying symptoms of a main symptom and onset, and the ones chosen, in the order chosen. */
import { TovuModule } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { SymptomGuideDeps } from './BodySymptomListService';
import { rowsOfData, statusRequest, SYMPTOM_GUIDE_PREFIX } from './symptomGuide';
import { secondaryRows, type SecondaryRow } from './triageRows';

/**
 * Gives the name its type wherever services are injected. It has no effect at run time; the
 * registration at the end must use the same name.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    AuxiliarySymptomListService: AuxiliarySymptomListService;
  }
}

export const AUXILIARY_SYMPTOM_LIST_SERVICE_GROUP = 'tovu.zoluyuan.triage.auxiliary_symptom_list.service';

/**
 * Holds the choice between screens' calls but not the loaded rows, which go straight to the
 * callback. Nothing here adds to the lists; the code using the service fills them.
 */
export class AuxiliarySymptomListService {
  auxiliarySymptomIdList: string[] = [];
  auxiliarySymptomNameList: string[] = [];
  /** One flag per row of the list. */
  isChecked: boolean[] = [];

  constructor(private readonly deps: SymptomGuideDeps) {}

  /**
   * The callback runs only on success; a refusal shows its message instead. A reply without a row
   * list still counts as success and yields an empty array. Loading leaves the earlier choice as
   * it is, so `clearChoice` has to be called separately.
   */
  loadData(role: string, mainId: string, mainName: string, originId: string, originName: string, callback: (rows: SecondaryRow[]) => void): void {
    statusRequest(this.deps, `${SYMPTOM_GUIDE_PREFIX}symptoms/secondary`, { role, mainId, mainName, originId, originName }, (data) => {
      callback(secondaryRows(rowsOfData(data)));
    });
  }

  /** Forgets the choice (a new onset was picked). */
  clearChoice(): void {
    // New arrays replace the old ones, so code still holding an old array keeps its contents and
    // must read the property again.
    this.auxiliarySymptomIdList = [];
    this.auxiliarySymptomNameList = [];
    this.isChecked = [];
  }
}

new TovuModule()
  .group(AUXILIARY_SYMPTOM_LIST_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('AuxiliarySymptomListService')
  .type('service')
  .uses({ http: 'HttpServiceBus', messages: 'TovuMessageService' })
  .action((deps) => new AuxiliarySymptomListService(deps))
  .build();
