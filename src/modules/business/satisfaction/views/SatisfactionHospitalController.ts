/**
 * The hospital survey: the stored answer for the chosen hospital when there is one, else the
 * hospital questions to fill in and send. Built when the screen is created; a reply to an earlier
 * screen changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import '../services/SatisfactionHospitalService';
import { SATISFACTION_HOSPITAL_GROUP, type SatisfactionHospitalService } from '../services/SatisfactionHospitalService';
import { SURVEY_TEXTS, TIP_TITLE, commentToSend, dashDate, scoresToSend, surveyItemsOf, type SurveyItem } from '../services/surveyData';

/**
 * The inpatient list screen opens this state with its own literal 'satisfaction_hospital', so
 * renaming the value means changing both places.
 */
export const SATISFACTION_HOSPITAL_STATE = 'satisfaction_hospital';
/**
 * The shared texts are spread first, so the keys written after them win wherever both define one.
 */
export const HOSPITAL_SURVEY_TEXTS = { ...SURVEY_TEXTS, title: '医院评价', submit: '提交评价', done: '您已成功完成对医院的评价！', answeredLabel: '评价内容:' } as const;

export interface SatisfactionHospitalScope extends Scope {
  texts: typeof HOSPITAL_SURVEY_TEXTS;
  items: SurveyItem[];
  /** Whether the survey is shown answered (read-only). */
  answered: boolean;
  loaded: boolean;
  comment: string;
  answerTime: string;
  answerComment: string;
  star(item: SurveyItem, n: number): void;
  typeComment(text: string): void;
  submit: OneSend<[]>;
  back(): void;
}

export interface SatisfactionHospitalDeps {
  scope: SatisfactionHospitalScope;
  service: Pick<SatisfactionHospitalService, 'querySurveyData' | 'querySatisfactionData' | 'saveSatisfactionData'>;
  messages: { broadcast(options: { content: string }): void; message(options: { title?: string; content?: string; okText?: string }): unknown };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
  now?: () => Date;
}

/**
 * Clears the scope, then asks for the stored answer, and asks for the blank questions only when
 * that answer has no items. The two requests run one after the other, so the screen never has to
 * choose between two replies.
 */
export function setUpSatisfactionHospital(deps: SatisfactionHospitalDeps): void {
  const { scope, service } = deps;
  // One turn covers both queries and the save, so a save reply that comes too late neither marks
  // the survey answered nor opens the dialog.
  const turn = entryCounter(scope).next();
  // `loaded` stays false until one of the two branches below has filled `items`; until then an
  // empty list means "not known yet", not "no questions".
  Object.assign(scope, { texts: HOSPITAL_SURVEY_TEXTS, items: [], answered: false, loaded: false, comment: '', answerTime: '', answerComment: '' });

  service.querySatisfactionData(turn.only((data) => {
    const answered = surveyItemsOf(data.ITEM_SCORES);
    // Having at least one scored item is what counts as answered. An empty list falls through to
    // the questions.
    if (answered.length > 0) {
      Object.assign(scope, { items: answered, answered: true, loaded: true, answerTime: dashDate(data.SUGGEST_TIME), answerComment: textOf(data.SUGGEST_VALUE) });
      return;
    }
    service.querySurveyData(turn.only((rows) => {
      // A score of 0 stands for "no star chosen yet". Each row is copied, so the stars are written
      // to the screen's own objects.
      Object.assign(scope, { items: rows.map((q) => ({ ...q, SCORE_VALUE: 0 })), answered: false, loaded: true });
    }));
  }));

  scope.star = (item, n) => {
    // Once the survey is answered the scores are read-only, so a tap on a star is ignored.
    if (!scope.answered) item.SCORE_VALUE = n;
  };
  scope.typeComment = (text) => {
    scope.comment = text;
  };
  // A comment that is too long releases the submit here; otherwise `release` is handed to the
  // save. A new path through this function has to do one or the other.
  scope.submit = oneSend((release) => {
    const comment = commentToSend(scope.comment);
    if (comment === undefined) {
      deps.messages.broadcast({ content: HOSPITAL_SURVEY_TEXTS.tooLong });
      release();
      return;
    }
    const items = scoresToSend(scope.items);
    // `release` is passed beside the reply callback and not inside `turn.only`, so freeing the
    // submit does not depend on the turn still being current.
    service.saveSatisfactionData(items, comment, turn.only((reply) => {
      if (!isReplySuccess(reply)) {
        const message = textOf(reply.message);
        if (message !== '') deps.messages.broadcast({ content: message });
        return;
      }
      const d = (deps.now ?? (() => new Date()))();
      // Shows what was just sent without asking again: `items` are the scores as posted. The month
      // is counted from 0, so 8 May 2024 gives 4 + 1, padded to "2024-05-08".
      Object.assign(scope, { items, answered: true, answerComment: comment, answerTime: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` });
      deps.messages.message({ title: TIP_TITLE, content: HOSPITAL_SURVEY_TEXTS.done, okText: HOSPITAL_SURVEY_TEXTS.gotIt });
    }), release);
  });
  scope.back = () => deps.history.goBack();
  registHardwareBack(deps.listeners, SATISFACTION_HOSPITAL_STATE, scope.back);
}

const HOSPITAL_SURVEY_DEPS = { scope: '$scope', service: 'SatisfactionHospitalService', messages: 'TovuMessageService', history: 'ViewHistory', listeners: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.satisfaction.hospital.controller')
  .require([SATISFACTION_HOSPITAL_GROUP])
  .name('SatisfactionHospitalController')
  .type('controller')
  .uses(HOSPITAL_SURVEY_DEPS)
  .action((d: DepsWith<typeof HOSPITAL_SURVEY_DEPS, { scope: SatisfactionHospitalScope }>) => setUpSatisfactionHospital(d))
  .build();
