/** The inpatient survey's stays of the current patient at the chosen hospital, searched by inpatient number. */
import { TovuModule } from '@/framework/core/TovuModule';
import { STAY_SURVEY_URL, SURVEY_DEPS, SURVEY_REQUIRES, SurveyContext, recordOfReply, type ReplyRecord } from './surveyRequests';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalListService: HospitalListService;
  }
}

export const HOSPITAL_LIST_GROUP = 'tovu.zoluyuan.satisfaction.hospital_list.service';

export class HospitalListService extends SurveyContext {
  /** The stays: `done` gets every reply, success or refusal. */
  queryItems(inhospitalNo: string, done: (reply: ReplyRecord) => void): void {
    this.deps.http.connect({
      url: STAY_SURVEY_URL,
      params: {
        op: 'queryInHospitalRecord', USER_ID: this.userId(), USER_VS_ID: this.patientKey(), HOSPITAL_ID: this.hospitalId(), PAGE: '', LIMIT: '',
        INHOSPITAL_NO: inhospitalNo,
      },
      onSuccess: (reply) => done(recordOfReply(reply)),
    });
  }
}

new TovuModule()
  .group(HOSPITAL_LIST_GROUP)
  .require(SURVEY_REQUIRES)
  .name('HospitalListService')
  .type('service')
  .uses(SURVEY_DEPS)
  .action((deps) => new HospitalListService(deps))
  .build();
