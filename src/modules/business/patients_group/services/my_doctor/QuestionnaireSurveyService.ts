/**
 * The follow-up form's hand-over and its two operations. The one-to-one chat fills
 * `queryQuestionInfoParams` from the tapped form card before it opens `questionnaire_survey`;
 * after a submit the form sets `patientName` and `isFromQuestionnairePageFlag`, which the chat
 * reads when it is entered again.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import '@/shell/http/HttpServiceBus';
import { readBackVisitForm, type BackVisitForm, type FollowUpAnswer } from './followUpForm';
import { onThirdReply, THIRD_DEPS, THIRD_SERVICE_REQUIRES, type ThirdDeps } from './thirdReplies';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    QuestionnaireSurveyService: QuestionnaireSurveyService;
  }
}

export const QUESTIONNAIRE_SURVEY_GROUP = 'tovu.zoluyuan.patients_group.questionnaire_survey.service';

export interface QueryQuestionInfoParams {
  hospitalId: string;
  deptCode: string;
  doctorCode: string;
  scUserId: string;
  scUserVsId: string;
  scRecordId: string;
  hospitalLogo: string;
  patientName: string;
}

const PARAM_FIELDS = ['hospitalId', 'deptCode', 'doctorCode', 'scUserId', 'scUserVsId', 'scRecordId', 'hospitalLogo', 'patientName'] as const;

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The hand-over as a record of texts, from a record or from the JSON text of a card's record;
 * JSON that cannot be read, like any other value, reads as empty.
 */
export function readQuestionParams(value: unknown): QueryQuestionInfoParams {
  const r = parsed(value);
  const record = isRecord(r) ? r : {};
  const params = {} as QueryQuestionInfoParams;
  for (const field of PARAM_FIELDS) params[field] = scalarText(record[field]);
  return params;
}

export class QuestionnaireSurveyService {
  queryQuestionInfoParams: QueryQuestionInfoParams = readQuestionParams({});
  isFromQuestionnairePageFlag = false;

  constructor(private readonly deps: ThirdDeps) {}

  queryQuestionInfo(done: (form: BackVisitForm) => void): void {
    const p = readQuestionParams(this.queryQuestionInfoParams);
    this.deps.http.connect({
      url: 'third:backVisitFormForApp/get/BackVisitForm',
      params: { hospitalId: p.hospitalId, deptCode: p.deptCode, doctorCode: p.doctorCode, scUserId: p.scUserId, scUserVsId: p.scUserVsId, scRecordId: p.scRecordId },
      onSuccess: onThirdReply(this.deps.messages, (data) => done(readBackVisitForm(data))),
    });
  }

  submitAnswer(answer: FollowUpAnswer, done: () => void, settled: () => void): void {
    this.deps.http.connect({
      url: 'third:backVisitFormForApp/save/saveBackVisitFormInfo',
      type: 'POST',
      params: { postData: JSON.stringify(answer) },
      onSuccess: onThirdReply(this.deps.messages, () => done()),
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(QUESTIONNAIRE_SURVEY_GROUP)
  .require(THIRD_SERVICE_REQUIRES)
  .name('QuestionnaireSurveyService')
  .type('service')
  .uses(THIRD_DEPS)
  .action((deps) => new QuestionnaireSurveyService(deps))
  .build();
