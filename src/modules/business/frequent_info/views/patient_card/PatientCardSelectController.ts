/**
 * The card choice: the patient's cards at the selected hospital, the default card first. A
 * chosen card becomes the patient's default card on the server (and the app's current card for
 * the current patient); then the screen hands the choice to whoever opened it: the select-card
 * guard, a routing address, the patient detail or a booking confirmation.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { getAppInjector, TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/shell/filters/SelectCardDef';
import { PATIENT_CARD_RECHARGE_STATE } from '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import '@/modules/business/appointment/services/AppointmentDeptGroupService';
import { COMM_PATIENT_DETAIL_STATE } from '@/modules/business/center/services/CommPatientDetailService';
import '@/modules/business/center/services/CommPatientDetailService';
import { isVirtualCard, PATIENT_CARD_SERVICE_GROUP, type PatientCardRecord, type PatientCardService } from '../../services/PatientCardService';
import '../../services/PatientCardService';
import { CARD_TEXTS, PATIENT_CARD_ADD_STATE, PATIENT_CARD_SELECT_STATE } from './cardTexts';
import { showCardTips, SHORT_TOAST_MS, type CardHistory, type CardMessages, type CardNavigator } from './PatientCardController';

export interface PatientCardSelectScope extends Scope {
  patientCards: PatientCardRecord[];
  cardEmpty: boolean;
  patientName: string;
  filter: { isFilteringVirtual?: boolean; routingAddress?: string };
  load(): void;
  changeDefaultCard: OneSend<[PatientCardRecord]>;
  deleteCard: OneSend<[PatientCardRecord]>;
  goToPatientCardRecharge(card: PatientCardRecord): void;
  goAdd(): void;
  back(): void;
  showTips(): void;
}

/** A booking confirmation that reloads its card list after a choice. */
interface ClientInfoReloader {
  queryClientinfo(options: { IS_ONLINE: unknown }): void;
}

/**
 * The keys are the property names `setUpPatientCardSelect` reads, the values the names the
 * injector knows. `as const` keeps the values as literal types, so the dependency types below can
 * be derived from them.
 */
export const PATIENT_CARD_SELECT_DEPS = {
  scope: '$scope',
  cards: 'PatientCardService',
  caches: 'CacheServiceBus',
  selectCard: 'SelectCardDef',
  detail: 'CommPatientDetailService',
  departments: 'AppointmentDeptGroupService',
  history: 'ViewHistory',
  state: '$state',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
} as const;

/**
 * Each service is narrowed to the members this screen uses, so a caller can pass a small object in
 * place of the whole service. `confirmation` is not injected: the registration at the end of the
 * file adds it.
 */
export type PatientCardSelectControllerDeps = DepsPick<typeof PATIENT_CARD_SELECT_DEPS, {
  caches: 'getMemoryCache';
  selectCard: 'isFromFiler' | 'doFinashIfNeed';
  detail: 'updateView';
  departments: 'SELECT_DEPTGROUPDATA';
  register: 'regist';
}> & {
  scope: PatientCardSelectScope;
  history: CardHistory & { makeBackViewCurrent(): void };
  state: CardNavigator;
  cards: Pick<PatientCardService, 'filteringVirtualCard' | 'selectUserInfo' | 'selectUserInfoUsed' | 'patientCardInfo'
    | 'loadPatientCardsForSelect' | 'updateUserDefaultCard' | 'deleteCard'>;
  messages: CardMessages;
  /** A booking confirmation's service, when its screen is part of this build. */
  confirmation(name: 'AppointConfirmService' | 'RegistConfirmService'): ClientInfoReloader | undefined;
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;

/**
 * A reply that is not a record, such as undefined after a failed request, gives an empty string,
 * so callers need no check of their own.
 */
function messageOf(reply: unknown): string {
  return isRecord(reply) ? textOf(reply.message) : '';
}

/** The rows to show: the first default card in front, virtual cards dropped when the filter asks. */
export function selectableCards(rows: PatientCardRecord[], filterVirtual: boolean): PatientCardRecord[] {
  // The comparison is loose, and only the first row that matches is moved; further rows marked as
  // default keep their place.
  const first = rows.findIndex((r) => looseEquals(r.IS_DEFAULT, 1));
  // -1 (no default card) and 0 (already in front) both leave the order alone. With rows A, B, C
  // and B the default, `first` is 1 and the result is B, A, C in a new array, so the reply's own
  // array is not reordered.
  const ordered = first <= 0 ? rows : [rows[first], ...rows.slice(0, first), ...rows.slice(first + 1)];
  // Filtering comes after ordering, so a virtual default card is dropped as well and the rest stay
  // in the order they had.
  return filterVirtual ? ordered.filter((r) => !isVirtualCard(r)) : ordered;
}

export function setUpPatientCardSelect(deps: PatientCardSelectControllerDeps): void {
  const { scope, cards, messages } = deps;
  const memory = deps.caches.getMemoryCache();
  const toast = (content: string): void => messages.broadcast({ content, duration: SHORT_TOAST_MS });

  const current = memory.get(M.CURRENT_CUSTOM_PATIENT);
  // A patient set on the service wins over the app's current patient from the memory cache; with
  // neither, this is undefined. It is settled once, when the screen is set up, while the entry
  // listener below reads the name from it at each entry.
  cards.selectUserInfoUsed = cards.selectUserInfo ?? (isRecord(current) ? current : undefined);

  scope.patientCards = [];
  scope.cardEmpty = false;
  scope.patientName = '';
  scope.filter = {};

  scope.load = () => {
    // A refusal marks the list empty and shows the server's message only when there is one, so no
    // blank message appears.
    cards.loadPatientCardsForSelect((reply) => {
      if (!isReplySuccess(reply)) {
        scope.cardEmpty = true;
        const message = messageOf(reply);
        if (message !== '') messages.broadcast({ content: message });
        return;
      }
      scope.cardEmpty = false;
      const data = isRecord(reply) ? reply.data : undefined;
      // Anything but an array counts as no cards, and entries that are not records are dropped
      // before their fields are read.
      const rows = Array.isArray(data) ? data.filter(isRecord) : [];
      // The filter is read when the reply arrives, so the entry listener has to set it before it
      // calls `load`.
      scope.patientCards = selectableCards(rows, scope.filter.isFilteringVirtual === true);
      // Emptiness is judged after filtering: a hospital with only virtual cards counts as empty
      // while the filter is on.
      scope.cardEmpty = scope.patientCards.length === 0;
    });
  };

  /** Hands the choice to whoever opened the screen. */
  const afterChoice = (): void => {
    // The order of the checks is the order of precedence: the guard first, then a routing address,
    // then the view behind this one. The first two return early, so neither reaches the `goBack`
    // at the end.
    const guard = deps.selectCard;
    if (guard.isFromFiler) {
      guard.doFinashIfNeed({
        onBefore: () => {
          deps.history.makeBackViewCurrent();
          // The flag is lowered once the guard has taken the choice; left up, it would send a
          // later choice down the guard's path again.
          guard.isFromFiler = false;
        },
      });
      return;
    }
    const address = scope.filter.routingAddress;
    if (address) {
      void deps.state.go(address);
      return;
    }
    // The opener is read before `goBack`, while this screen is still the current one and the back
    // view is still the one that opened it.
    const back = deps.history.backView()?.stateName;
    const isOnline = { IS_ONLINE: deps.departments.SELECT_DEPTGROUPDATA.IS_ONLINE };
    // At most one opener is refreshed, and before the return to it. Another opener, or a
    // confirmation service that is not available, is not refreshed, but the screen goes back all
    // the same.
    if (back === COMM_PATIENT_DETAIL_STATE) deps.detail.updateView();
    else if (back === 'appoint_confirm') deps.confirmation('AppointConfirmService')?.queryClientinfo(isOnline);
    else if (back === 'regist_confirm') deps.confirmation('RegistConfirmService')?.queryClientinfo(isOnline);
    deps.history.goBack();
  };

  // `release` ends the single send that `oneSend` guards, so each way out has to reach it: the
  // already-default case and a declined question call it here, and the accepted case hands it to
  // the service.
  scope.changeDefaultCard = oneSend((release, card: PatientCardRecord) => {
    const cardNo = textOf(card.CARD_NO);
    if (looseEquals(card.IS_DEFAULT, 1)) {
      messages.broadcast({ content: CARD_TEXTS.alreadyDefault(cardNo) });
      release();
      return;
    }
    messages.confirm({
      content: CARD_TEXTS.youNeed + cardNo + CARD_TEXTS.sureThisCard,
      onSelect: (accepted) => {
        // Only the value true counts as consent; whatever else the dialog reports ends the attempt
        // without a request.
        if (accepted !== true) return release();
        // `afterChoice` goes in as a callback instead of being called here, so leaving the screen
        // is up to the service's update.
        cards.updateUserDefaultCard(card.CARD_NO, afterChoice, release);
      },
    });
  });

  scope.deleteCard = oneSend((release, card: PatientCardRecord) => {
    messages.confirm({
      title: CARD_TEXTS.deleteTitle,
      content: CARD_TEXTS.deleteAsk,
      onSelect: (accepted) => {
        if (accepted !== true) return release();
        // The card is named by SYS_PATIENT_ID here, while the default-card update uses CARD_NO.
        // The second argument is the string 'false', not a boolean, and is the same for each card
        // on this screen.
        cards.deleteCard(card.SYS_PATIENT_ID, 'false', (reply) => {
          // The server's message is shown for a refusal too, but only a success reloads the list,
          // so a refused delete leaves the rows as they are.
          toast(messageOf(reply));
          if (isReplySuccess(reply)) scope.load();
        }, release);
      },
    });
  });

  scope.goToPatientCardRecharge = (card) => {
    // The state change carries no parameters, so the card travels on the shared service and has to
    // be stored before the navigation starts.
    cards.patientCardInfo = card;
    void deps.state.go(PATIENT_CARD_RECHARGE_STATE);
  };

  scope.goAdd = () => void deps.state.go(PATIENT_CARD_ADD_STATE);
  scope.back = () => deps.history.goBack();
  scope.showTips = () => showCardTips(messages);

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({
    focus: PATIENT_CARD_SELECT_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    // Entry in both directions runs this, so coming back from the add screen reloads the list and
    // can show a new card.
    action: () => {
      // A shallow copy keeps the screen's filter apart from the service's object, and spreading an
      // undefined value simply gives an empty filter. It must come before `load`, whose reply
      // handler reads it.
      scope.filter = { ...cards.filteringVirtualCard };
      scope.patientName = textOf(cards.selectUserInfoUsed?.OFTEN_NAME);
      scope.load();
    },
  });
  deps.register.regist({
    focus: PATIENT_CARD_SELECT_STATE,
    when: VIEW.BEFORE_LEAVE,
    // The guard flag is lowered for each destination. The filter survives only a trip to the add
    // screen, because the entry listener copies it from the service again on return; any other
    // exit clears both copies, so the next opener starts without it.
    action: ({ to }) => {
      deps.selectCard.isFromFiler = false;
      if (to === PATIENT_CARD_ADD_STATE) return;
      scope.filter = {};
      cards.filteringVirtualCard = {};
    },
  });
}

function runningConfirmation(name: 'AppointConfirmService' | 'RegistConfirmService'): ClientInfoReloader | undefined {
  // The lookup happens when a choice is made, not when the controller is built, so the card choice
  // does not need either confirmation service in order to load.
  return getAppInjector().lookup(name);
}

// The injected services are spread into a new object together with `runningConfirmation`, which
// completes the dependency type that the setup function asks for.
new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card_select.controller')
  .require([PATIENT_CARD_SERVICE_GROUP, 'tovu.zoluyuan.center.comm_patient_detail.service'])
  .name('PatientCardSelectController')
  .type('controller')
  .uses(PATIENT_CARD_SELECT_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_SELECT_DEPS, { scope: PatientCardSelectScope }>) =>
    setUpPatientCardSelect({ ...deps, confirmation: runningConfirmation }),
  )
  .build();
