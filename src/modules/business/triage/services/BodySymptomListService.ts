/** The body parts of the symptom guide with their main symptoms, and the main symptom chosen. */
import { TovuModule, type DepsPick } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import { rowsOfData, statusRequest, SYMPTOM_GUIDE_PREFIX } from './symptomGuide';
import { bodyPartRows, type BodyPartRow } from './triageRows';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    BodySymptomListService: BodySymptomListService;
  }
}

export const BODY_SYMPTOM_LIST_SERVICE_GROUP = 'tovu.zoluyuan.triage.body_symptom_list.service';
const GUIDE_DEPS = { http: 'HttpServiceBus', messages: 'TovuMessageService' } as const;
export type SymptomGuideDeps = DepsPick<typeof GUIDE_DEPS, { http: 'connect'; messages: 'broadcast' }>;

export class BodySymptomListService {
  /** The index of the part row chosen on the list screen; cleared by a tap on the body picture. */
  partId: number | '' = '';
  mainId = '';
  mainName = '';

  constructor(private readonly deps: SymptomGuideDeps) {}

  loadAllPartData(role: string, callback: (rows: BodyPartRow[]) => void): void {
    statusRequest(this.deps, `${SYMPTOM_GUIDE_PREFIX}bodyParts`, { role }, (data) => callback(bodyPartRows(rowsOfData(data))));
  }
}

new TovuModule()
  .group(BODY_SYMPTOM_LIST_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('BodySymptomListService')
  .type('service')
  .uses(GUIDE_DEPS)
  .action((deps) => new BodySymptomListService(deps))
  .build();
