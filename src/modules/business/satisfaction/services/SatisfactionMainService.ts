/** The outpatient doctor survey: the patient's registrations, a registration's stored answer, the questions and the save. */
import { TovuModule } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { surveyRowsOf, type SurveyItem } from './surveyData';
import { DOCTOR_SURVEY_URL, HOSPITAL_SURVEY_URL, SURVEY_DEPS, SURVEY_REQUIRES, SurveyContext, dataOf, recordOfReply, succeeded, type ReplyRecord } from './surveyRequests';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SatisfactionMainService: SatisfactionMainService;
  }
}

export const SATISFACTION_MAIN_GROUP = 'tovu.zoluyuan.satisfaction.main.service';
export const REGIST_PAGE_SIZE = 5;

export class SatisfactionMainService extends SurveyContext {
  /** One page of the patient's registrations: the reply's `data` on success. */
  queryItems(page: number, done: (data: ReplyRecord) => void): void {
    this.deps.http.connect({
      url: DOCTOR_SURVEY_URL,
      params: {
        op: 'getRegistData', USER_ID: this.userId(), USER_VS_ID: this.patientKey(), HOSPITAL_ID: this.hospitalId(), DOCTOR_CODE: '', PAGE: page,
        LIMIT: REGIST_PAGE_SIZE, SUGGEST_STATUS: '',
      },
      onSuccess: (reply) => {
        const data = dataOf(reply);
        if (succeeded(reply) && data) done(data);
      },
    });
  }

  /** The stored answer of a rated registration. */
  querySatisfactionData(row: ReplyRecord, done: (data: ReplyRecord) => void): void {
    this.deps.http.connect({
      url: DOCTOR_SURVEY_URL,
      params: { op: 'getDoctorSuggestedData', HOSPITAL_ID: textOf(row.HOSPITAL_ID), TRADE_ORDER_NO: textOf(row.REG_ID), forceSatification: 'YES' },
      onSuccess: (reply) => {
        const data = dataOf(reply);
        if (succeeded(reply) && data) done(data);
      },
    });
  }

  /** The doctor survey's questions at the chosen hospital. */
  querySurveyData(done: (rows: SurveyItem[]) => void): void {
    this.deps.http.connect({
      url: HOSPITAL_SURVEY_URL,
      params: { op: 'getSurveyItem', itemHospitalId: this.hospitalId(), itemType: 2 },
      onSuccess: (reply) => {
        if (succeeded(reply)) done(surveyRowsOf(reply));
      },
    });
  }

  /** Saves a rated registration; `done` gets the reply (success or refusal), `settled` runs once it is over. */
  saveSatisfactionData(record: ReplyRecord, done: (reply: ReplyRecord) => void, settled: () => void): void {
    this.deps.http.connect({
      url: DOCTOR_SURVEY_URL,
      type: 'POST',
      params: { op: 'saveDoctorSatisfiedData', forceSatification: 'YES', postdata: JSON.stringify(record) },
      onSuccess: (reply) => done(recordOfReply(reply)),
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(SATISFACTION_MAIN_GROUP)
  .require(SURVEY_REQUIRES)
  .name('SatisfactionMainService')
  .type('service')
  .uses(SURVEY_DEPS)
  .action((deps) => new SatisfactionMainService(deps))
  .build();
