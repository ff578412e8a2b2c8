/**
 * The outpatient doctor survey: the patient's registrations five a page, each card opening the
 * doctor survey to fill in, or the stored answer of a rated one. Page 1 is loaded on every entry;
 * a reply to an earlier entry or page changes nothing.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack, type ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { entryCounter } from '@/framework/view/entryCounter';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import '../services/SatisfactionMainService';
import { REGIST_PAGE_SIZE, SATISFACTION_MAIN_GROUP, type SatisfactionMainService } from '../services/SatisfactionMainService';
import { SURVEY_TEXTS, TIP_TITLE, commentToSend, dashDate, scoresToSend, surveyItemsOf, type SurveyItem } from '../services/surveyData';

export const SATISFACTION_CLINIC_STATE = 'satisfaction_clinic';
export const CLINIC_TEXTS = {
  ...SURVEY_TEXTS, title: '门诊满意度', empty: '暂无预约挂号成功的记录', rate: '评价', viewRated: '查看已评价', close: '收起', submit: '提交评价',
  done: '您已成功完成对医生的评价！', money: '￥',
} as const;

/** One registration on screen with its survey. */
export interface RegistCard {
  /**
   * A copy of the whole registration; the save sends all its fields back, with the survey's added.
   */
  row: Record<string, unknown>;
  /**
   * True from a stored score other than 0, or after a successful save; it decides which survey the
   * card opens and locks the stars.
   */
  rated: boolean;
  open: boolean;
  /** The questions shown: the editable copy, or the stored answer. */
  items: SurveyItem[];
  /**
   * The text as typed; trimming and the length check wait until submit.
   */
  comment: string;
  /** The stored answer's date and comment (rated cards, once fetched). */
  answer: { time: string; comment: string } | undefined;
}

export interface SatisfactionClinicScope extends Scope {
  texts: typeof CLINIC_TEXTS;
  cards: RegistCard[];
  hasMore: boolean;
  loadingMore: boolean;
  showHospital: boolean;
  isEmpty: boolean;
  toggleCard(card: RegistCard): void;
  star(card: RegistCard, item: SurveyItem, n: number): void;
  typeComment(card: RegistCard, text: string): void;
  /**
   * Shared by all cards of the screen: while one save is under way, a submit on another card is
   * held back as well.
   */
  submit: OneSend<[RegistCard]>;
  loadMore(): void;
  goHospital(): void;
  back(): void;
}

export interface SatisfactionClinicDeps {
  scope: SatisfactionClinicScope;
  service: Pick<SatisfactionMainService, 'queryItems' | 'querySatisfactionData' | 'querySurveyData' | 'saveSatisfactionData' | 'userId'>;
  messages: { broadcast(options: { content: string }): void; message(options: { title?: string; content?: string; okText?: string }): unknown };
  state: { go(name: string): unknown };
  listeners: { regist(registration: ListenerRegistration): void };
}

/**
 * Wires the screen without requesting anything itself; the first page is loaded by the enter
 * listener at the end. Registrations go through `load`, surveys through `openUnrated` or
 * `openRated`, and each reply writes its result straight to the scope or the card.
 */
export function setUpSatisfactionClinic(deps: SatisfactionClinicDeps): void {
  const { scope, service } = deps;
  // Page loads and survey requests have separate counters. A new page request outdates the earlier
  // page request, but must not discard a survey reply that is still awaited on a card; only a new
  // entry does that.
  const loads = entryCounter(scope);
  const entries = entryCounter(scope);
  // Taken at setup so that `entry` has a value before the first enter event; each entry then
  // replaces it.
  let entry = entries.next();
  // The last page that arrived. It moves on in the reply, not when the request is sent.
  let page = 1;
  /** The doctor survey's questions, fetched once per screen. */
  let questions: SurveyItem[] | undefined;
  Object.assign(scope, { texts: CLINIC_TEXTS, cards: [], hasMore: false, loadingMore: false, showHospital: false, isEmpty: false });

  const load = (pageNo: number): void => {
    const turn = loads.next();
    service.queryItems(pageNo, turn.only((data) => {
      scope.loadingMore = false;
      const rows = Array.isArray(data.rows) ? data.rows.filter(isRecord) : [];
      // The hospital entry and the empty notice concern the whole list, so later pages leave them
      // alone; an empty page 3 does not claim that there are no registrations.
      if (pageNo === 1) {
        scope.showHospital = looseEquals(data.permitEvaluteHospital, 1);
        scope.isEmpty = rows.length === 0;
        if (rows.length === 0) deps.messages.broadcast({ content: CLINIC_TEXTS.empty });
      }
      const cards = rows.map((row): RegistCard => ({ row: { ...row }, rated: !looseEquals(row.DOCTOR_SUGGEST_SCORE, 0), open: false, items: [], comment: '', answer: undefined }));
      // Page 1 replaces the list, which also drops cards left from an earlier entry; later pages
      // are added behind it.
      scope.cards = pageNo === 1 ? cards : [...scope.cards, ...cards];
      page = pageNo;
      // Only a full page suggests another. With six registrations the pages hold 5 and 1 and
      // loading stops; with ten, a third, empty page is asked for before it stops.
      scope.hasMore = rows.length === REGIST_PAGE_SIZE;
    }));
  };

  // Opens the card with a fresh survey each time: stars and comment entered before it was closed
  // are cleared.
  const openUnrated = (card: RegistCard): void => {
    const fill = (rows: SurveyItem[]): void => {
      // Copies, because `star` writes into the items; without them the stars of one card would
      // appear on the next through the shared `questions`.
      card.items = rows.map((q) => ({ ...q, SCORE_VALUE: 0 }));
      card.comment = '';
      card.open = true;
    };
    if (questions) {
      fill(questions);
      return;
    }
    // The service calls back on success only, so after a refusal `questions` stays undefined and
    // the next tap asks again. `entry` is read at the tap, which ties the reply to the entry it
    // was asked in.
    service.querySurveyData(entry.only((rows) => {
      questions = rows;
      fill(rows);
    }));
  };
  const openRated = (card: RegistCard): void => {
    // A present answer means the stored survey was already fetched, so the card reopens without a
    // request.
    if (card.answer) {
      card.open = true;
      return;
    }
    service.querySatisfactionData(card.row, entry.only((data) => {
      card.items = surveyItemsOf(data.ITEM_SCORES);
      card.answer = { time: dashDate(data.SUGGEST_TIME), comment: textOf(data.SUGGEST_VALUE) };
      card.open = true;
    }));
  };

  // Closing is immediate. Opening may have to wait for a reply, since `open` is set by the two
  // helpers once there is something to show.
  scope.toggleCard = (card) => {
    if (card.open) {
      card.open = false;
      return;
    }
    if (card.rated) openRated(card);
    else openUnrated(card);
  };
  scope.star = (card, item, n) => {
    if (!card.rated) item.SCORE_VALUE = n;
  };
  scope.typeComment = (card, text) => {
    card.comment = text;
  };
  // The lock taken by a submit is held until `release` runs, so each path has to reach it: the
  // refused comment calls it directly, the save hands it over as its `settled` callback.
  scope.submit = oneSend((release, card: RegistCard) => {
    const comment = commentToSend(card.comment);
    if (comment === undefined) {
      deps.messages.broadcast({ content: CLINIC_TEXTS.tooLong });
      release();
      return;
    }
    // The row is spread first, so the survey's fields win over fields of the same name in the
    // registration. Scores are filled in on copies: stars of 3, 0, 1, 0 go out as 3, 5, 1, 5 while
    // the card keeps its zeros if the save is refused.
    const record = { ...card.row, ITEM_SCORES: scoresToSend(card.items), SUGGEST_VALUE: comment, USER_ID: service.userId() };
    service.saveSatisfactionData(record, (reply) => {
      // The card stays open and unrated after a refusal, so the user can submit the same entries
      // again.
      if (!isReplySuccess(reply)) {
        const message = textOf(reply.message);
        if (message !== '') deps.messages.broadcast({ content: message });
        return;
      }
      card.rated = true;
      card.open = false;
      // Leaves the card rated but without an answer, so the next opening fetches what the server
      // stored instead of showing the local copy.
      card.answer = undefined;
      deps.messages.message({ title: TIP_TITLE, content: CLINIC_TEXTS.done, okText: CLINIC_TEXTS.gotIt });
    }, release);
  });
  scope.loadMore = () => {
    // `loadingMore` stops a second call from asking for the same page, because `page` does not
    // change until the reply is in.
    if (!scope.hasMore || scope.loadingMore) return;
    scope.loadingMore = true;
    load(page + 1);
  };
  scope.goHospital = () => void deps.state.go('satisfaction_hospital');
  scope.back = () => void deps.state.go(HOME_STATE);

  deps.listeners.regist({
    focus: SATISFACTION_CLINIC_STATE,
    when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      // Renewed before loading, so survey replies asked for in the previous entry no longer open
      // or change a card.
      entry = entries.next();
      load(1);
    },
  });
  // The function itself is passed on, so `scope.back` must be assigned above this line.
  registHardwareBack(deps.listeners, SATISFACTION_CLINIC_STATE, scope.back);
}

/**
 * The keys match the fields of `SatisfactionClinicDeps`, which lets the injected object go to
 * `setUpSatisfactionClinic` unchanged.
 */
const CLINIC_DEPS = { scope: '$scope', service: 'SatisfactionMainService', messages: 'TovuMessageService', state: '$state', listeners: 'TovuListenerRegister' } as const;

new TovuModule()
  .group('tovu.zoluyuan.satisfaction.clinic.controller')
  .require([SATISFACTION_MAIN_GROUP])
  .name('SatisfactionClinicController')
  .type('controller')
  .uses(CLINIC_DEPS)
  .action((d: DepsWith<typeof CLINIC_DEPS, { scope: SatisfactionClinicScope }>) => setUpSatisfactionClinic(d))
  .build();
