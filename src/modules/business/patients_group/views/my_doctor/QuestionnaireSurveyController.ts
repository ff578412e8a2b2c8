/**
 * The follow-up form of a chat card, loaded on every entry from `queryQuestionInfoParams`: a form
 * to answer takes taps and texts and is submitted once its required topics are answered; a
 * submitted one shows its answers read-only. After a submit, and on leaving, the one-to-one chat
 * below reloads its last page of messages first.
 */
import type { Scope } from '@/framework/core/Scope';
import { lookupPeer, type PeerLookup } from '@/framework/core/peerService';
import { registHardwareBack, TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import type { MessagePort } from '@/framework/message/messagePort';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { recordOf } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { CACHE_CONSTANTS, CACHE_SERVICE_BUS_GROUP } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/cache/CacheServiceBus';
import '../../services/my_doctor/QuestionnaireSurveyService';
import { QUESTIONNAIRE_SURVEY_GROUP, readQuestionParams, type QuestionnaireSurveyService } from '../../services/my_doctor/QuestionnaireSurveyService';
import { firstUnanswered, followUpAnswer, FORM_STATUS, tapItem, type BackVisitForm, type FollowUpItem, type FollowUpTopic } from '../../services/my_doctor/followUpForm';

export const QUESTIONNAIRE_SURVEY_STATE = 'questionnaire_survey';
export const USER_MALE_PICTURE = 'resource/images/patients_group/user_male.png';
export const QUESTIONNAIRE_TEXTS = {
  title: '患者回访单',
  patient: '就诊者',
  sex: '性别:',
  age: '年龄:',
  years: '岁',
  intro: '请您认真填写以下内容',
  submit: '提交',
  messageTitle: '消息',
  incomplete: '为了帮助医生全面了解您的就医情况，请完成全部问题后提交。',
  gotIt: '我知道了！',
  leave: '您还未完成随访单的提交，确认放弃？',
  giveUp: '放弃',
  goOn: '继续填写',
} as const;

export interface QuestionnaireSurveyScope extends Scope {
  texts: typeof QUESTIONNAIRE_TEXTS;
  /**
   * Null from each entry until its answer arrives. Both flags below are false during that time, so
   * taps and submits do nothing.
   */
  form: BackVisitForm | null;
  userPhoto: string;
  /** A form to answer: the choices react and "提交" shows. */
  answering: boolean;
  /** A submitted form: everything read-only. */
  submitted: boolean;
  tap(topic: FollowUpTopic, item: FollowUpItem): void;
  /**
   * A call returns true when it starts a submit and false while an earlier one is still running.
   */
  submit: OneSend<[]>;
  back(): void;
}

export interface QuestionnaireSurveyDeps {
  scope: QuestionnaireSurveyScope;
  /**
   * `queryQuestionInfoParams` works both ways: it is the hand-over the form is loaded from, and
   * after a submit it carries the patient's name back out.
   */
  service: Pick<QuestionnaireSurveyService, 'queryQuestionInfoParams' | 'isFromQuestionnairePageFlag' | 'queryQuestionInfo' | 'submitAnswer'>;
  caches: { getStorageCache(): { get(key: string): unknown } };
  messages: MessagePort & { message(options: MessageOptions): unknown; confirm(options: ConfirmOptions): void };
  history: { goBack(): void; backView(): { stateName: string } | null; openBackward(name: string): unknown };
  register: { regist(registration: ListenerRegistration): void };
  peers: PeerLookup;
}

export function setUpQuestionnaireSurvey(deps: QuestionnaireSurveyDeps): void {
  const { scope, service, history } = deps;
  const loads = entryCounter(scope);
  Object.assign(scope, { texts: QUESTIONNAIRE_TEXTS, form: null, userPhoto: '', answering: false, submitted: false });

  /** The chat's last page of messages is reloaded before the chat shows again. */
  const reloadChat = (then: () => void): void => {
    // The chat is looked up at each call. The navigation is handed over as `then`, so the chat
    // decides when it runs; without a chat it runs at once, so that leaving is not blocked.
    const chat = deps.peers('PersonalChatService');
    if (chat) chat.updateEndMessageList(then);
    else then();
  };
  const load = (): void => {
    const turn = loads.next();
    // Cleared before the request so that the form of an earlier entry can be neither seen nor
    // submitted while the new one loads.
    Object.assign(scope, { form: null, answering: false, submitted: false });
    scope.userPhoto = scalarText(recordOf(deps.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.USER_ACT_INFO))?.userPhoto);
    service.queryQuestionInfo(turn.only((form) => {
      scope.form = form;
      // The flags are set from two separate comparisons. A status matching neither leaves both
      // false: the form is then not answerable, and back leaves without asking.
      scope.answering = form.visitStatus === FORM_STATUS.toAnswer;
      scope.submitted = form.visitStatus === FORM_STATUS.submitted;
    }));
  };

  scope.tap = (topic, item) => {
    // The guard keeps a submitted form unchanged even if its choices still pass on taps; `tapItem`
    // updates the topic's own items.
    if (scope.answering) tapItem(topic, item);
  };
  // `release` frees the lock that `oneSend` takes for each run. Every path must reach it: the two
  // early exits call it themselves, and a sent form passes it on to `submitAnswer`. A path that
  // missed it would leave the button dead.
  scope.submit = oneSend((release) => {
    const form = scope.form;
    if (!form || !scope.answering) return release();
    // One unanswered required topic is enough to stop: the user gets a message and no request goes
    // out.
    if (firstUnanswered(form)) {
      release();
      deps.messages.message({ title: QUESTIONNAIRE_TEXTS.messageTitle, content: QUESTIONNAIRE_TEXTS.incomplete, okText: QUESTIONNAIRE_TEXTS.gotIt });
      return;
    }
    service.submitAnswer(followUpAnswer(form), () => {
      // The parameters may still be a card's JSON text, so they are read into a record before
      // being spread. The other values, such as the hospital's logo, are kept and only
      // `patientName` is replaced.
      service.queryQuestionInfoParams = { ...readQuestionParams(service.queryQuestionInfoParams), patientName: form.visitName };
      // The name and the flag are set before the chat reloads, so both are in place when the chat
      // shows again.
      service.isFromQuestionnairePageFlag = true;
      reloadChat(() => {
        // Going back one step is right only when the chat lies directly below. From any other page
        // the chat is opened by name, so a sent form ends there either way.
        if (history.backView()?.stateName === 'personal_chat') history.goBack();
        else void history.openBackward('personal_chat');
      });
    }, release);
  });
  scope.back = () => {
    // Covers a submitted form and also one that has not loaded yet: there is nothing to lose, so
    // no question is asked.
    if (!scope.answering) {
      reloadChat(() => history.goBack());
      return;
    }
    deps.messages.confirm({
      title: QUESTIONNAIRE_TEXTS.messageTitle,
      content: QUESTIONNAIRE_TEXTS.leave,
      okText: QUESTIONNAIRE_TEXTS.giveUp,
      cancelText: QUESTIONNAIRE_TEXTS.goOn,
      // A false or absent `giveUp` keeps the form open with its answers.
      onSelect: (giveUp) => {
        if (giveUp) reloadChat(() => history.goBack());
      },
    });
  };

  deps.register.regist({ focus: QUESTIONNAIRE_SURVEY_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: load });
  // Must come after `scope.back` is assigned, because the function itself is passed here. The
  // device's back key then asks the same question as the one on the screen.
  registHardwareBack(deps.register, QUESTIONNAIRE_SURVEY_STATE, scope.back);
}

const QUESTIONNAIRE_DEPS = { scope: '$scope', service: 'QuestionnaireSurveyService', caches: 'CacheServiceBus', messages: 'TovuMessageService', history: 'ViewHistory', register: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.patients_group.questionnaire_survey.controller')
  .require([QUESTIONNAIRE_SURVEY_GROUP, CACHE_SERVICE_BUS_GROUP])
  .name('QuestionnaireSurveyController')
  .type('controller')
  .uses(QUESTIONNAIRE_DEPS)
  .action((d: DepsWith<typeof QUESTIONNAIRE_DEPS, { scope: QuestionnaireSurveyScope }>) => setUpQuestionnaireSurvey({ ...d, peers: lookupPeer }))
  .build();
