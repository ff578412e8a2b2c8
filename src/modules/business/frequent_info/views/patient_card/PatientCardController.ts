/**
 * The card list: every card of the patient at every hospital with its review state; deleting a
 * card, opening its top-up screen (switching the hospital first when the card is of another one)
 * and the back route that follows whoever started the card flow.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { ConfirmOptions, MessageOptions } from '@/framework/message/MessageOptions';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { HOME_STATE } from '@/shell/router/RouterConfig';
import { PATIENT_CARD_RECHARGE_STATE } from '@/modules/business/patient_card_recharge/services/PatientCardRechargeService';
import '@/modules/business/hospital/services/HospitalSelectorService';
import { PATIENT_CARD_SERVICE_GROUP, type PatientCardRecord, type PatientCardService } from '../../services/PatientCardService';
import '../../services/PatientCardService';
import { CARD_TEXTS, PATIENT_CARD_ADD_STATE, PATIENT_CARD_STATE, isRecordFlag } from './cardTexts';
import { entryCounter } from '@/framework/view/entryCounter';

/**
 * `cards` and `noCard` are not opposites: until the first reply both say "nothing", with an empty
 * list and `noCard` false. `noCard` turns true once a load has really come back empty.
 */
export interface PatientCardScope extends Scope {
  cards: PatientCardRecord[];
  noCard: boolean;
  refreshing: boolean;
  load(userVsId: unknown): void;
  doRefresh(): void;
  setRefreshing(pulling: boolean): void;
  deleteCard: OneSend<[PatientCardRecord]>;
  goToPatientCardRecharge(card: PatientCardRecord): void;
  goAdd(): void;
  goBack(): void;
  showTips(): void;
}

export interface CardMessages {
  broadcast(options: { content: string; duration?: number }): void;
  confirm(options: ConfirmOptions): void;
  message(options: MessageOptions): unknown;
}

/** The parts of the view history the card screens use. */
export interface CardHistory {
  /**
   * Null means there is no screen to return to; `goBack` then opens the home screen instead.
   */
  backView(): { stateName: string } | null;
  goBack(count?: number): void;
}

export interface CardNavigator {
  go(name: string): unknown;
}

/**
 * `as const` keeps the service names as literal types, which the dependency types below are
 * derived from.
 */
export const PATIENT_CARD_DEPS = {
  scope: '$scope',
  cards: 'PatientCardService',
  caches: 'CacheServiceBus',
  hospitals: 'HospitalSelectorService',
  history: 'ViewHistory',
  state: '$state',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
} as const;

/**
 * Narrowed to the members used here, so a test can pass a small fake such as one with
 * `selectHospital` alone.
 */
export type PatientCardControllerDeps = DepsPick<typeof PATIENT_CARD_DEPS, {
  hospitals: 'selectHospital';
  register: 'regist';
  caches: 'getMemoryCache' | 'getStorageCache';
}> & {
  scope: PatientCardScope;
  history: CardHistory;
  state: CardNavigator;
  /**
   * The first five are fields of the shared service, not of this screen: they carry the flow's
   * source, filter and chosen card between screens, and this controller both reads and writes
   * them.
   */
  cards: Pick<PatientCardService, 'fromSource' | 'fromAppoint' | 'filteringVirtualCard' | 'selectUserInfoUsed' | 'patientCardInfo'
    | 'loadPatientCards' | 'refreshTerminalData' | 'deleteCard'>;
  messages: CardMessages;
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;
export const SHORT_TOAST_MS = 1000;

function messageOf(reply: unknown): string {
  return isRecord(reply) ? textOf(reply.message) : '';
}

/** The help popup of the card screens. */
export function showCardTips(messages: CardMessages): void {
  messages.message({ title: CARD_TEXTS.tipsTitle, content: CARD_TEXTS.tips, okText: CARD_TEXTS.tipsOk });
}

/**
 * Fills the scope and registers the handlers. No cards are asked for here; that happens in
 * `enter`, on each BEFORE_ENTER.
 */
export function setUpPatientCard(deps: PatientCardControllerDeps): void {
  const { scope, cards, messages } = deps;
  const memory = deps.caches.getMemoryCache();
  const toast = (content: string): void => messages.broadcast({ content, duration: SHORT_TOAST_MS });
  // Read from the cache at each call, so a patient switched while the screen is kept is picked up
  // by the next load. Without a patient it gives an empty record, and the fields read from it are
  // undefined.
  const current = (): Record<string, unknown> => {
    const patient = memory.get(M.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) ? patient : {};
  };
  const go = (name: string): void => void deps.state.go(name);

  scope.cards = [];
  scope.noCard = false;
  scope.refreshing = false;

  // Gives each load its turn, so a reply to an older load is dropped when a newer one has been
  // started.
  const loads = entryCounter(scope);

  scope.load = (userVsId) => {
    const turn = loads.next();
    cards.loadPatientCards(userVsId, turn.only((rows) => {
      // `cards` is not emptied here: `enter` and `doRefresh` do that before they load, and another
      // caller of `load` would keep its old rows beside a true `noCard`.
      if (rows.length === 0) {
        scope.noCard = true;
        return;
      }
      const name = textOf(current().OFTEN_NAME);
      // Changes the reply's rows in place and leaves a name that is already there.
      for (const row of rows) if (textOf(row.PATIENT_NAME) === '') row.PATIENT_NAME = name;
      scope.cards = rows;
      scope.noCard = false;
    }));
  };

  // Runs on entering the screen and again after a successful deletion, so both follow the same
  // choice of patient.
  const enter = (): void => {
    scope.cards = [];
    const used = cards.selectUserInfoUsed;
    // This branch must return before the assignment below, which would otherwise overwrite the
    // chosen patient's id with the current one's.
    if (cards.fromSource === 'patientCardSelect') {
      scope.load(used?.USER_VS_ID);
      return;
    }
    const userVsId = current().USER_VS_ID;
    // Brings the shared selection in line with the current patient, but only if it already names
    // someone; an empty selection stays empty.
    if (used && textOf(used.USER_VS_ID) !== '') used.USER_VS_ID = userVsId;
    scope.load(userVsId);
  };

  scope.setRefreshing = (pulling) => {
    scope.refreshing = pulling;
  };

  scope.doRefresh = () => {
    const userVsId = current().USER_VS_ID;
    // The reply is ignored and the load below does not wait for it.
    cards.refreshTerminalData(userVsId, () => undefined);
    scope.cards = [];
    scope.load(userVsId);
    // Ends the pull as soon as the requests are out, not when the cards arrive.
    scope.refreshing = false;
  };

  // The lock is taken before the popup opens, so a second tap cannot open another one. Each
  // outcome has to call `release`, or later deletions would be turned away: declining does it
  // directly, accepting hands it to the request.
  scope.deleteCard = oneSend((release, card: PatientCardRecord) => {
    messages.confirm({
      title: CARD_TEXTS.deleteTitle,
      content: CARD_TEXTS.deleteAsk,
      onSelect: (accepted) => {
        if (accepted !== true) return release();
        cards.deleteCard(card.SYS_PATIENT_ID, isRecordFlag(card), (reply) => {
          toast(messageOf(reply));
          if (isReplySuccess(reply)) enter();
        }, release);
      },
    });
  });

  scope.goToPatientCardRecharge = (card) => {
    // Stored before any branch, since the top-up screen is opened by name alone and gets no card
    // passed to it.
    cards.patientCardInfo = card;
    const selected = deps.caches.getStorageCache().get(S.HOSPITAL_INFO);
    // The check for '' matters: without it, a card and a selection both lacking an id would
    // compare equal and count as the same hospital.
    if (isRecord(selected) && textOf(selected.id) !== '' && textOf(selected.id) === textOf(card.HOSPITAL_ID)) {
      go(PATIENT_CARD_RECHARGE_STATE);
      return;
    }
    const list = memory.get(M.HOSPITAL_LIST);
    if (!Array.isArray(list)) {
      messages.broadcast({ content: CARD_TEXTS.systemError });
      return;
    }
    // The card gives just the hospital's id; the name, address and area needed for the switch come
    // from the cached list. A card whose hospital is not listed opens nothing and shows no
    // message.
    const row: unknown = list.find((h) => isRecord(h) && textOf(h.HOSPITAL_ID) === textOf(card.HOSPITAL_ID));
    if (!isRecord(row)) return;
    // The arguments are positional and mostly strings, so a swapped pair would still compile. The
    // top-up screen opens from the callback, not right after this call.
    deps.hospitals.selectHospital(
      textOf(row.HOSPITAL_ID), textOf(row.HOSPITAL_NAME), textOf(row.MAILING_ADDRESS), textOf(row.PROVINCE_CODE),
      textOf(row.PROVINCE_NAME), textOf(row.CITY_CODE), textOf(row.CITY_NAME), CARD_TEXTS.switching,
      () => go(PATIENT_CARD_RECHARGE_STATE),
    );
  };

  scope.goAdd = () => go(PATIENT_CARD_ADD_STATE);

  // For the four known sources the source and filter are cleared first, so the next visit does not
  // follow a finished flow. 'patientCardSelect' then goes home; the other three step back two
  // screens, past the one before this. An unknown source clears nothing and goes back one.
  scope.goBack = () => {
    const source = cards.fromSource;
    if (source === 'patientCardSelect' || source === 'fromAppoint' || source === 'patientCardRecharge' || source === 'reportMultiple') {
      cards.fromSource = undefined;
      cards.filteringVirtualCard = {};
      if (source === 'patientCardSelect') {
        go(HOME_STATE);
        return;
      }
      // Leaves a mark on the shared service before navigating, so it is already set when the
      // earlier screen shows.
      if (source === 'fromAppoint') cards.fromAppoint = true;
      deps.history.goBack(2);
      return;
    }
    if (deps.history.backView()) deps.history.goBack();
    else go(HOME_STATE);
  };

  scope.showTips = () => showCardTips(messages);

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  // 'both' covers arriving forwards and coming back, so the list is also reloaded on return from
  // the add or top-up screen.
  deps.register.regist({ focus: PATIENT_CARD_STATE, when: VIEW.BEFORE_ENTER, direction: 'both', action: enter });
  // The device's back button takes the same route as the on-screen one, including the clearing of
  // the flow's source.
  registHardwareBack(deps.register, PATIENT_CARD_STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card.controller')
  .require([PATIENT_CARD_SERVICE_GROUP, 'tovu.zoluyuan.hospital.hospital_selector.service'])
  .name('PatientCardController')
  .type('controller')
  .uses(PATIENT_CARD_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_DEPS, { scope: PatientCardScope }>) => setUpPatientCard(deps))
  .build();
