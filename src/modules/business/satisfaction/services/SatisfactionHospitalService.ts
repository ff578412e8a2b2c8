/** The hospital survey: the stored answer for the chosen hospital, its questions and the save. */
import { TovuModule } from '@/framework/core/TovuModule';
import { surveyRowsOf, type SurveyItem } from './surveyData';
import { HOSPITAL_SURVEY_URL, SURVEY_DEPS, SURVEY_REQUIRES, SurveyContext, dataOf, recordOfReply, succeeded, type ReplyRecord } from './surveyRequests';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SatisfactionHospitalService: SatisfactionHospitalService;
  }
}

export const SATISFACTION_HOSPITAL_GROUP = 'tovu.zoluyuan.satisfaction.hospital.service';
/**
 * Sent in place of a registration's id, by the read of the stored answer and by the save alike.
 * Keep one value for both, so that they name the same record.
 */
const HOSPITAL_REG_ID = -1;

export class SatisfactionHospitalService extends SurveyContext {
  /**
   * `done` runs on success only, and a refusal ends here without a signal. A successful reply
   * without readable rows still calls it, with an empty list.
   */
  querySurveyData(done: (rows: SurveyItem[]) => void): void {
    this.deps.http.connect({
      url: HOSPITAL_SURVEY_URL,
      params: { op: 'getSurveyItem', itemHospitalId: this.hospitalId(), itemType: 1 },
      onSuccess: (reply) => {
        if (succeeded(reply)) done(surveyRowsOf(reply));
      },
    });
  }

  /**
   * Needs both a successful reply and a record in `data`; when either is lacking, `done` is not
   * called, so the caller keeps the state it had.
   */
  querySatisfactionData(done: (data: ReplyRecord) => void): void {
    this.deps.http.connect({
      url: HOSPITAL_SURVEY_URL,
      params: { op: 'getHospitalSuggestAndScore', HOSPITAL_ID: this.hospitalId(), REG_ID: HOSPITAL_REG_ID },
      onSuccess: (reply) => {
        const data = dataOf(reply);
        if (succeeded(reply) && data) done(data);
      },
    });
  }

  /** Saves the answered questions and the comment; `done` gets the reply, `settled` runs once it is over. */
  saveSatisfactionData(items: SurveyItem[], comment: string, done: (reply: ReplyRecord) => void, settled: () => void): void {
    // Read once, so the request's own `HOSPITAL_ID` and the one inside `postdata` cannot differ.
    const hospitalId = this.hospitalId();
    // The items are sent as given: a question without stars stays without them unless the caller
    // has run `scoresToSend` first. Comment, hospital and `REG_ID` travel twice, as plain
    // parameters and inside the JSON.
    this.deps.http.connect({
      url: HOSPITAL_SURVEY_URL,
      type: 'POST',
      params: {
        op: 'saveHospitalScore', HOSPITAL_ID: hospitalId, forceSatification: 'YES', USER_VS_ID: this.patientKey(), OTHER: comment, REG_ID: HOSPITAL_REG_ID,
        postdata: JSON.stringify({ ITEM_SCORES: items, REG_ID: HOSPITAL_REG_ID, HOSPITAL_ID: hospitalId, OTHER: comment }),
      },
      // Unlike the two queries, the save passes refusals on too, so the caller can show their
      // message.
      onSuccess: (reply) => done(recordOfReply(reply)),
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(SATISFACTION_HOSPITAL_GROUP)
  .require(SURVEY_REQUIRES)
  .name('SatisfactionHospitalService')
  .type('service')
  .uses(SURVEY_DEPS)
  .action((deps) => new SatisfactionHospitalService(deps))
  .build();
