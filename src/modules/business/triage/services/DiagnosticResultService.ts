/** The possible diseases of the chosen symptoms, and the disease chosen with its departments and description. */
import { TovuModule } from '@/framework/core/TovuModule';
import { HTTP_BUS_GROUP } from '@/shell/http/HttpServiceBus';
import type { SymptomGuideDeps } from './BodySymptomListService';
import { DISEASE_GUIDE_URL, statusRequest, TRIAGE_TEXTS } from './symptomGuide';
import type { DiseaseDeptReply, PossibleDisease } from './triageRows';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    DiagnosticResultService: DiagnosticResultService;
  }
}

export const DIAGNOSTIC_RESULT_SERVICE_GROUP = 'tovu.zoluyuan.triage.diagnostic_result.service';

export interface DiseaseQuery {
  role: string;
  mainId: string;
  mainName: string;
  originId: string;
  originName: string;
  /** The chosen accompanying symptoms' ids joined by "|". */
  secondaryId: string;
}

export class DiagnosticResultService {
  disease: PossibleDisease | undefined;
  juniorIds: string[] = [];
  junioNames: string[] = [];
  diseaseInfo: DiseaseDeptReply['diseaseInfo'] = [];

  constructor(private readonly deps: SymptomGuideDeps) {}

  /** `data`, the list of possible diseases, as it came. */
  loadResultData(query: DiseaseQuery, callback: (rows: unknown) => void): void {
    statusRequest(this.deps, DISEASE_GUIDE_URL, { op: 'disease', ...query }, callback, { fallback: TRIAGE_TEXTS.queryFail });
  }
}

new TovuModule()
  .group(DIAGNOSTIC_RESULT_SERVICE_GROUP)
  .require([HTTP_BUS_GROUP, 'tovu.framework.service.message'])
  .name('DiagnosticResultService')
  .type('service')
  .uses({ http: 'HttpServiceBus', messages: 'TovuMessageService' })
  .action((deps) => new DiagnosticResultService(deps))
  .build();
