/** The inpatient doctor survey of one stay: its questions, its stored answer and the save. */
import { TovuModule } from '@/framework/core/TovuModule';
import { textOf } from '@/framework/utils/text';
import { STAY_SURVEY_URL, HOSPITAL_SURVEY_URL, SURVEY_DEPS, SURVEY_REQUIRES, SurveyContext, recordOfReply, type ReplyRecord } from './surveyRequests';

/**
 * Adds the service's name and type to the module map by declaration merging. The key has to match
 * the string given to `.name()` below.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalDoctorService: HospitalDoctorService;
  }
}

export const HOSPITAL_DOCTOR_GROUP = 'tovu.zoluyuan.satisfaction.hospital_doctor.service';

/**
 * The methods here pass on refusals as well as successes: a reply that is not a record arrives as
 * an empty one, so the caller must check for success itself before using any field.
 */
export class HospitalDoctorService extends SurveyContext {
  /** The questions for the stay's hospital: `done` gets every reply. */
  querySurveyData(stay: ReplyRecord, done: (reply: ReplyRecord) => void): void {
    // The hospital comes from the stay, not from the inherited `hospitalId()`, so the questions
    // belong to the hospital of that stay even when another one is chosen in the app.
    this.deps.http.connect({
      url: HOSPITAL_SURVEY_URL,
      params: { op: 'getSurveyItem', itemHospitalId: textOf(stay.HOSPITAL_ID), itemType: 3 },
      onSuccess: (reply) => done(recordOfReply(reply)),
    });
  }

  /** The stay's answered questions: `done` gets every reply. */
  querySatisfactionData(stay: ReplyRecord, done: (reply: ReplyRecord) => void): void {
    // The stay's `HOSPITAL_ID` goes out under the name `RECORD_HOSPITAL_ID`, while the other stay
    // fields keep their names.
    this.deps.http.connect({
      url: STAY_SURVEY_URL,
      params: {
        op: 'queryHasBeenSuggestedItemRecord', INHOSPITAL_RECORD_ID: textOf(stay.INHOSPITAL_RECORD_ID), INHOSPITAL_NO: textOf(stay.INHOSPITAL_NO),
        VISIT_ID: textOf(stay.VISIT_ID), RECORD_HOSPITAL_ID: textOf(stay.HOSPITAL_ID), SUGGEST_TYPE: 1,
      },
      onSuccess: (reply) => done(recordOfReply(reply)),
    });
  }

  /**
   * Sends the record whole, as JSON text in `postdata`; defaults for unstarred questions have to
   * be in it already. `settled` is separate from `done` so that a caller can release its send lock
   * there.
   */
  saveSatisfactionData(record: ReplyRecord, done: (reply: ReplyRecord) => void, settled: () => void): void {
    this.deps.http.connect({
      url: STAY_SURVEY_URL,
      type: 'POST',
      params: { op: 'saveInHospitalSuggest', postdata: JSON.stringify(record) },
      onSuccess: (reply) => done(recordOfReply(reply)),
      onSettled: settled,
    });
  }
}

new TovuModule()
  .group(HOSPITAL_DOCTOR_GROUP)
  .require(SURVEY_REQUIRES)
  .name('HospitalDoctorService')
  .type('service')
  .uses(SURVEY_DEPS)
  .action((deps) => new HospitalDoctorService(deps))
  .build();
