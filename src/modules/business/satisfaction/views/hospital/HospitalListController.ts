/**
 * The inpatient survey: the patient's stays at the chosen hospital, each with its doctor survey
 * (to fill in, or the stored answer), a search by inpatient number where the hospital offers it,
 * and the way to the hospital survey. Built when the screen is created; a reply to an earlier
 * search or screen changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { entryCounter, type EntryTurn } from '@/framework/view/entryCounter';
import '../../services/HospitalDoctorService';
import '../../services/HospitalListService';
import { HOSPITAL_DOCTOR_GROUP, type HospitalDoctorService } from '../../services/HospitalDoctorService';
import { HOSPITAL_LIST_GROUP, type HospitalListService } from '../../services/HospitalListService';
import {
  SURVEY_TEXTS, TIP_TITLE, commentToSend, hasUnanswered, messageParts, scoresToSend, slashToday, surveyItemsOf, surveyRowsOf, type SurveyItem,
} from '../../services/surveyData';

export const SATISFACTION_HOSPITAL_LIST_STATE = 'satisfaction_hospital_list';
export const STAY_TEXTS = {
  ...SURVEY_TEXTS, title: '住院满意度', number: '住院号：', rate: '去评价', viewRated: '查看评价', close: '收起', submit: '提交评论', placeholder: '请输入住院编号',
  unanswered: '您有未评价项，未评价项将默认为5颗星，确定要提交？', saveFailed: '保存失败，请稍后重试！',
} as const;

/**
 * One stay with its survey. `rated` is read from the stay's score on loading and set by a
 * successful save; `comment` is the draft being typed, while `answerDate` and `answerComment` are
 * filled only for a survey that has been answered.
 */
export interface StayCard {
  /**
   * A shallow copy of the stay as received. It goes back whole as the base of the saved record, so
   * its fields have to be kept even where the screen does not show them.
   */
  stay: Record<string, unknown>;
  rated: boolean;
  open: boolean;
  /** Whether its survey has arrived. */
  ready: boolean;
  items: SurveyItem[];
  comment: string;
  answerDate: string;
  answerComment: string;
}

export interface HospitalListScope extends Scope {
  texts: typeof STAY_TEXTS;
  cards: StayCard[];
  showSearch: boolean;
  showHospital: boolean;
  noDataText: string;
  searchText: string;
  typeSearch(text: string): void;
  search(event?: Event): void;
  toggleCard(card: StayCard): void;
  star(card: StayCard, item: SurveyItem, n: number): void;
  typeComment(card: StayCard, text: string): void;
  /**
   * The event is passed along so that a tap can be stopped before anything is checked or sent.
   */
  submit: OneSend<[StayCard, Event | undefined]>;
  goHospital(): void;
  back(): void;
}

export interface HospitalListDeps {
  scope: HospitalListScope;
  stays: Pick<HospitalListService, 'queryItems' | 'userId'>;
  doctor: Pick<HospitalDoctorService, 'querySurveyData' | 'querySatisfactionData' | 'saveSatisfactionData'>;
  messages: {
    broadcast(options: { content: string }): void;
    message(options: { title?: string; content?: string; okText?: string }): unknown;
    confirm(options: { title?: string; content?: string; onSelect?: (ok?: boolean) => void }): void;
  };
  /**
   * Optional: when it is absent no event is stopped, and when present only a result of exactly
   * true stops one.
   */
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  state: { go(name: string): unknown };
  history: { goBack(): void };
  listeners: { regist(registration: ListenerRegistration): void };
  now?: () => Date;
}

/**
 * Wires the scope and starts the first load. A load fills the cards, then each card fetches its
 * own survey, and `ready` opens the way to toggling, rating and submitting it.
 */
export function setUpHospitalList(deps: HospitalListDeps): void {
  const { scope } = deps;
  // Each load takes a new turn and shares it with the surveys it fetches, so a newer search also
  // drops survey replies still on their way for the old cards.
  const loads = entryCounter(scope);
  Object.assign(scope, { texts: STAY_TEXTS, cards: [], showSearch: false, showHospital: false, noDataText: '', searchText: '' });
  const stopped = (event?: Event): boolean => event !== undefined && deps.rootScope.KAH?.(event) === true;

  // Takes the turn of the load that made the card and does not draw a new one; a new turn per card
  // would cancel the surveys of the cards before it.
  const fetchSurvey = (card: StayCard, turn: EntryTurn): void => {
    if (card.rated) {
      deps.doctor.querySatisfactionData(card.stay, turn.only((reply) => {
        // The card stays unready after a refusal, so `toggleCard` will not open it.
        if (!isReplySuccess(reply)) return;
        const items = surveyItemsOf(reply.data);
        card.items = items;
        // The first item's date stands for the whole answer, cut to the day: "2024-04-01 10:00:00"
        // becomes "2024-04-01".
        card.answerDate = textOf(items[0]?.CREATE_DATE).slice(0, 10);
        card.answerComment = textOf(card.stay.DOCTOR_SUGGEST_TEXT);
        card.ready = true;
      }));
      return;
    }
    deps.doctor.querySurveyData(card.stay, turn.only((reply) => {
      if (!isReplySuccess(reply)) {
        deps.messages.message({ title: TIP_TITLE, content: textOf(reply.message), okText: STAY_TEXTS.gotIt });
        return;
      }
      // Starts every question at 0, which `hasUnanswered` later finds and `scoresToSend` turns
      // into 5.
      card.items = surveyRowsOf(reply).map((q) => ({ ...q, SCORE_VALUE: 0 }));
      card.ready = true;
    }));
  };

  // `searching` tells a search by number from a load of the whole list. It matters only when
  // nothing is found: a search may keep the cards already shown, a full load replaces them.
  const load = (number: string, searching: boolean): void => {
    const turn = loads.next();
    deps.stays.queryItems(number, turn.only((reply) => {
      const data = isRecord(reply.data) ? reply.data : {};
      const stays = Array.isArray(data.recordListData) ? data.recordListData.filter(isRecord) : [];
      // A successful reply without stays is handled like a refusal and goes on to the code below.
      if (isReplySuccess(reply) && stays.length > 0) {
        // The first stay alone decides whether the search is offered. The comparison is loose
        // because the server's flags and scores may come as text, like the score '0'.
        scope.showSearch = looseEquals(stays[0].inHospitalNoPwd, 1);
        scope.showHospital = looseEquals(data.permitEvaluteHospital, 1);
        scope.noDataText = '';
        scope.cards = stays.map((stay) => ({
          stay: { ...stay }, rated: !looseEquals(stay.DOCTOR_SUGGEST_SCORE, 0), open: false, ready: false, items: [], comment: '', answerDate: '', answerComment: '',
        }));
        // Runs after the cards are on the scope and sends one request per stay.
        for (const card of scope.cards) fetchSurvey(card, turn);
        return;
      }
      const { text } = messageParts(reply.message);
      // The search is shown even without stays, so the patient can try another inpatient number.
      scope.showSearch = true;
      scope.showHospital = false;
      // A failed search must not wipe a list that is still useful: with one card shown, a search
      // for "ZY9" that finds nothing opens a dialog and leaves the card in place.
      if (searching && scope.cards.length > 0) {
        deps.messages.message({ title: TIP_TITLE, content: text, okText: STAY_TEXTS.gotIt });
        return;
      }
      scope.cards = [];
      scope.noDataText = text;
    }));
  };

  scope.typeSearch = (text) => {
    scope.searchText = text;
    // Emptying the field brings back the whole list at once. It is not a search, so a refusal here
    // clears the cards and shows its text in their place.
    if (text === '') load('', false);
  };
  scope.search = (event) => {
    if (stopped(event)) return;
    // A field holding only spaces is emptied on the screen too, so that it matches the empty
    // number being sent.
    if (scope.searchText.trim() === '') scope.searchText = '';
    load(scope.searchText.trim(), true);
  };
  scope.toggleCard = (card) => {
    // Closing is possible at any time, but opening waits until the survey has arrived.
    if (card.open) card.open = false;
    else if (card.ready) card.open = true;
  };
  scope.star = (card, item, n) => {
    if (!card.rated) item.SCORE_VALUE = n;
  };
  scope.typeComment = (card, text) => {
    card.comment = text;
  };
  // The common end of both submit paths, with and without the confirm. From here on, `release` is
  // in the hands of the save.
  const send = (card: StayCard, comment: string, release: () => void): void => {
    const items = scoresToSend(card.items);
    // The stay's own fields come first, so the survey's fields replace any of the same name.
    const record = { ...card.stay, ITEM_SCORES: items, SUGGEST_TYPE: 1, SUGGEST_TEXT: comment, USER_ID: deps.stays.userId() };
    // This reply is not bound to a load's turn: it updates the card it was sent for, even when a
    // newer search has begun meanwhile.
    deps.doctor.saveSatisfactionData(record, (reply) => {
      if (!isReplySuccess(reply)) {
        deps.messages.broadcast({ content: STAY_TEXTS.saveFailed });
        return;
      }
      // Success alone is not enough: without `data` the card remains open for rating.
      if (reply.data === undefined || reply.data === null) return;
      // The posted scores replace the edited ones, so a question left at 0 now shows its 5 stars.
      // The date is today's, written with slashes like "2024/05/08".
      Object.assign(card, { rated: true, items, answerDate: slashToday((deps.now ?? (() => new Date()))()), answerComment: comment });
      const message = textOf(reply.message);
      if (message !== '') deps.messages.broadcast({ content: message });
    }, release);
  };
  // Each exit calls `release` or hands it on: a stopped event, a comment that is too long, a
  // direct send, or either answer to the confirm.
  scope.submit = oneSend((release, card: StayCard, event: Event | undefined) => {
    if (stopped(event)) return release();
    const comment = commentToSend(card.comment);
    if (comment === undefined) {
      deps.messages.broadcast({ content: STAY_TEXTS.tooLong });
      return release();
    }
    // With every question scored there is nothing to warn about, so the survey is sent without
    // asking.
    if (!hasUnanswered(card.items)) return send(card, comment, release);
    deps.messages.confirm({
      title: TIP_TITLE,
      content: STAY_TEXTS.unanswered,
      // Anything but an exact true counts as "no" and releases the submit, so the patient can go
      // on rating and send again.
      onSelect: (ok) => (ok === true ? send(card, comment, release) : release()),
    });
  });
  scope.goHospital = () => void deps.state.go('satisfaction_hospital');
  scope.back = () => deps.history.goBack();
  registHardwareBack(deps.listeners, SATISFACTION_HOSPITAL_LIST_STATE, scope.back);

  // Comes last, when the scope's functions and the back key are in place. The empty number asks
  // for all stays.
  load('', false);
}

const STAY_DEPS = {
  scope: '$scope', stays: 'HospitalListService', doctor: 'HospitalDoctorService', messages: 'TovuMessageService', rootScope: '$rootScope', state: '$state',
  history: 'ViewHistory', listeners: 'TovuListenerRegister',
} as const;

// The required groups are those of the two services named in the dependencies; a further service
// needs an entry in both.
new TovuModule()
  .group('tovu.zoluyuan.satisfaction.hospital_list.controller')
  .require([HOSPITAL_LIST_GROUP, HOSPITAL_DOCTOR_GROUP])
  .name('HospitalListController')
  .type('controller')
  .uses(STAY_DEPS)
  .action((d: DepsWith<typeof STAY_DEPS, { scope: HospitalListScope }>) => setUpHospitalList(d))
  .build();
