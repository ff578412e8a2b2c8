/** The onsets of a main symptom, and the onset chosen. */
import { TovuModule } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { SymptomGuideDeps } from './BodySymptomListService';
import { rowsOfData, statusRequest, SYMPTOM_GUIDE_PREFIX } from './symptomGuide';
import { onsetRows, type OnsetRow } from './triageRows';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    OnSetListService: OnSetListService;
  }
}

export const ON_SET_LIST_SERVICE_GROUP = 'tovu.zoluyuan.triage.onset_list.service';

/**
 * Loading and choosing are separate: the rows go to the callback, while the chosen onset is stored
 * here by the caller.
 */
export class OnSetListService {
  /**
   * Empty until an onset is picked. A new load does not reset it, so an onset of the former main
   * symptom stays until overwritten.
   */
  originId = '';
  originName = '';

  constructor(private readonly deps: SymptomGuideDeps) {}

  /**
   * Entries that are not objects are dropped, and a reply without rows gives an empty array. After
   * a refusal the callback is not called.
   */
  loadOnSetData(role: string, mainId: string, mainName: string, callback: (rows: OnsetRow[]) => void): void {
    statusRequest(this.deps, `${SYMPTOM_GUIDE_PREFIX}symptoms/origin`, { role, mainId, mainName }, (data) => callback(onsetRows(rowsOfData(data))));
  }
}

new TovuModule()
  .group(ON_SET_LIST_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('OnSetListService')
  .type('service')
  .uses({ http: 'HttpServiceBus', messages: 'TovuMessageService' })
  .action((deps) => new OnSetListService(deps))
  .build();
