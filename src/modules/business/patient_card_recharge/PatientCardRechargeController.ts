/**
 * The patient-card screen of the top-up module: the card holder and the card with its bar code,
 * the balance when the hospital answers balance queries, and the way to a top-up when it
 * accepts them. Built anew on every entry, from a fresh module load.
 */
import { TOVU_LISTENER_WHEN_TYPES, type ListenerRegistration, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import type { BroadcastOptions, DialogOptions, LoadingOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';
import { getShellPlatform } from '@/framework/device/shellObjects';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { overlayData, setUpCodeOverlay, type CodeOverlayScope, type OverlayData } from '@/modules/business/appointment/views/codeOverlay';
import './services/PatientCardRechargeService';
import {
  PATIENT_CARD_RECHARGE_STATE,
  type PatientCardRechargeService,
  type RechargeCardParams,
  type RechargeModuleInfo,
} from './services/PatientCardRechargeService';
import type { RechargeCardEntry } from './services/rechargeCards';
import { convertMoney } from './rechargeMoney';
import '@/modules/business/frequent_info/services/PatientCardService';
import { entryCounter } from '@/framework/view/entryCounter';

export const RECHARGE_TEXTS = {
  title: '就诊卡费用',
  records: '充值记录',
  holder: '持卡人',
  card: '就诊卡',
  change: '切换',
  barCode: '条形码',
  noCard: '请选择或输入就诊卡',
  balance: '就诊卡余额',
  queryBalance: '查询余额',
  notQueried: '还未查询当前就诊卡余额',
  queryDate: '查询日期',
  noBalanceQuery: '该医院暂不支持查询就诊卡余额',
  recharge: '就诊卡充值',
  oldModule: '当前医院的就诊卡服务暂不支持在线办理，请到医院窗口办理',
} as const;

const RECORDS_STATE = 'patient_card_records';

/**
 * Every field is text, with '' for a value that is absent, so a plain comparison with '' tells
 * whether there is a card or a bar code. CARD_SHOW is the number that is displayed and sent with
 * queries and top-ups; CARD_NO is the number as the card list holds it.
 */
export interface RechargeCardView {
  CARD_NO: string;
  CARD_SHOW: string;
  PATIENT_ID: string;
  CARD_TYPE: string;
  CARD_NAME: string;
  BAR_CODE: string;
}

export interface CodeOverlayData extends OverlayData {
  top: number;
}

export interface PatientCardRechargeScope extends CodeOverlayScope {
  texts: typeof RECHARGE_TEXTS;
  recharge: RechargeCardView;
  rechargeInfo: RechargeModuleInfo;
  /** The module has arrived (or was refused). */
  loaded: boolean;
  oldModule: boolean;
  /**
   * True when no card was handed over and the screen chose one itself; `build` sets it together
   * with `showBarCode`.
   */
  isShow: boolean;
  showBarCode: boolean;
  overlayData: CodeOverlayData;
  canQueryBalance(): boolean;
  canRecharge(): boolean;
  back(): void;
  goRecords(): void;
  goCustomPatient(): void;
  showCoderImg(): void;
  /**
   * Kind 0 is a tap by the user, which may toast; kind 1 is the silent query made on entry.
   * `onOver` runs even when there is no card to ask about.
   */
  queryBalance(kind: 0 | 1, onOver?: () => void): void;
  goRecharge: OneSend<[]>;
  convertMoney(value: unknown): string;
}

const RECHARGE_SCREEN_DEPS = {
  scope: '$scope',
  service: 'PatientCardRechargeService',
  cards: 'PatientCardService',
  selector: 'HospitalSelectorService',
  caches: 'CacheServiceBus',
  message: 'TovuMessageService',
  register: 'TovuListenerRegister',
  state: '$state',
  history: 'ViewHistory',
  utils: 'TovuUtilsService',
} as const;

export type PatientCardRechargeControllerDeps = Omit<DepsPick<typeof RECHARGE_SCREEN_DEPS, {
  cards: 'patientCardInfo';
  selector: 'isFromPatientRecharge';
  caches: 'getMemoryCache';
  message: 'loading' | 'hideLoading' | 'broadcast' | 'dialog';
  state: 'go';
  history: 'goBack';
  utils: 'getInnerSize';
}>, 'message'> & {
  scope: PatientCardRechargeScope;
  service: Pick<PatientCardRechargeService,
    'rechargeInfo' | 'rechargeCardInfo' | 'currentCardNo' | 'fromView' | 'isFirstEnter' | 'selectCard' | 'oldModule' | 'getModule' | 'queryBalance' | 'goRecharge'>;
  message: {
    loading(options?: LoadingOptions): void;
    hideLoading(): void;
    broadcast(options: BroadcastOptions): void;
    dialog(options: DialogOptions): unknown;
  };
  register: { regist(registration: ListenerRegistration): void };
  /** The phone shell on iOS (a taller status bar). */
  isIos: boolean;
};

function emptyCard(): RechargeCardView {
  return { CARD_NO: '', CARD_SHOW: '', PATIENT_ID: '', CARD_TYPE: '', CARD_NAME: '', BAR_CODE: '' };
}

/**
 * CARD_SHOW falls back to CARD_NO, so an entry holding only CARD_NO "C1" is displayed and sent as
 * "C1".
 */
function cardView(entry: RechargeCardEntry): RechargeCardView {
  const no = scalarText(entry.CARD_NO);
  return {
    CARD_NO: no,
    CARD_SHOW: scalarText(entry.CARD_SHOW) || no,
    PATIENT_ID: scalarText(entry.PATIENT_ID),
    CARD_TYPE: scalarText(entry.CARD_TYPE),
    CARD_NAME: scalarText(entry.CARD_NAME),
    BAR_CODE: scalarText(entry.BAR_CODE),
  };
}

/**
 * The card shown when none was handed over: the card the hospital knows for the patient, as it
 * stands in the card list when it does; else the first card of the list.
 */
export function preselectedCard(known: unknown, cards: readonly RechargeCardEntry[]): RechargeCardView {
  const knownNo = scalarText(known);
  if (knownNo !== '') {
    // The hospital may know the card by either number, so both are compared. A known number that
    // is missing from the list still wins over the first card: known "C9" with a list of only "C1"
    // gives a card with CARD_NO and CARD_SHOW "C9" and the other fields empty.
    const entry = cards.find((c) => scalarText(c.CARD_NO) === knownNo || scalarText(c.CARD_SHOW) === knownNo);
    return entry ? cardView(entry) : { ...emptyCard(), CARD_NO: knownNo, CARD_SHOW: knownNo };
  }
  return cards.length > 0 ? cardView(cards[0]) : emptyCard();
}

export function setUpPatientCardRecharge(deps: PatientCardRechargeControllerDeps): void {
  const { scope, service } = deps;
  const size = deps.utils.getInnerSize();
  scope.texts = RECHARGE_TEXTS;
  scope.recharge = emptyCard();
  scope.rechargeInfo = {};
  scope.loaded = false;
  scope.oldModule = false;
  scope.isShow = false;
  scope.showBarCode = false;
  scope.overlayData = { ...overlayData(size.width, size.height), top: deps.isIos ? 64 : 44 };
  scope.convertMoney = (value) => convertMoney(value);
  // Both checks read `rechargeInfo` at call time, so they follow each replacement of that object.
  // Until the module arrives it is empty and neither function is offered.
  scope.canQueryBalance = () => !scope.oldModule && looseEquals(scope.rechargeInfo.PATIENT_QUERY, 1);
  scope.canRecharge = () => !scope.oldModule && looseEquals(scope.rechargeInfo.PATIENT_RECHARGE, 1);

  const patientName = (): string => {
    const patient = deps.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) ? scalarText(patient.OFTEN_NAME) : '';
  };
  const toast = (content: string): void => deps.message.broadcast({ content });

  // Takes the service's module data into the scope and picks the card. `allOver` has to run on
  // both branches at the end, because the entry listener keeps its loading mask until it does.
  const build = (allOver: () => void): void => {
    // A copy, so the screen's own fields never reach the service's record. REST_AMOUNT starts
    // empty, which keeps an amount from showing before this entry's query is answered.
    scope.rechargeInfo = { ...(service.rechargeInfo ?? {}), REST_AMOUNT: '', PATIENT_NAME: patientName() };
    scope.oldModule = service.oldModule;
    scope.loaded = true;
    const handed = deps.cards.patientCardInfo;
    if (handed) {
      // CARD_SHOW comes last in order to override the one from `cardView`: a handed card with
      // CARD_NO "C1" and CARD_SHOW "S1" is displayed and queried as "C1".
      scope.recharge = { ...emptyCard(), ...cardView(handed as RechargeCardEntry), CARD_SHOW: scalarText(handed.CARD_NO) };
      service.currentCardNo = scope.recharge.CARD_SHOW;
      scope.showBarCode = scope.recharge.BAR_CODE !== '';
      scope.isShow = false;
    } else {
      scope.recharge = preselectedCard(scope.rechargeInfo.CARD_NO, service.rechargeCardInfo ?? []);
      scope.isShow = true;
      scope.showBarCode = false;
    }
    // Must follow the assignments above, since the check reads `rechargeInfo` and `oldModule` and
    // the query reads `recharge`.
    if (scope.canQueryBalance() && scope.recharge.CARD_SHOW !== '') scope.queryBalance(1, allOver);
    else allOver();
  };

  const balances = entryCounter(scope);

  scope.queryBalance = (kind, onOver) => {
    const shown = scope.recharge.CARD_SHOW;
    // Without a card nothing is sent. Only a tap gets the toast, but `onOver` runs for both kinds,
    // as a caller waiting for the end would otherwise wait forever.
    if (shown === '') {
      if (kind === 0) toast(RECHARGE_TEXTS.noCard);
      onOver?.();
      return;
    }
    const card: RechargeCardParams = {
      CARD_SHOW: shown,
      PATIENT_ID: scope.recharge.PATIENT_ID,
      INPUT_NAME: scalarText(scope.rechargeInfo.PATIENT_NAME),
      QUERY_TYPE: kind,
    };
    service.currentCardNo = shown;
    // Only the balance of the latest query shows: an earlier card's answer changes nothing.
    const turn = balances.next();
    // Only the data callback is bound to the turn. `onOver` is passed as it is, so a query
    // overtaken by a later one still reports its end.
    service.queryBalance(card, turn.only((data: Record<string, unknown>) => {
      // All three fields are replaced together, so one that the reply lacks becomes undefined
      // instead of keeping the previous card's value.
      scope.rechargeInfo = { ...scope.rechargeInfo, REST_AMOUNT: data.REST_AMOUNT, BUTTON: data.BUTTON, SELECT_DATE: data.SELECT_DATE };
    }), onOver);
  };

  // `release` is called on both ways out: at once when there is no card, otherwise when the card
  // check settles, whatever its outcome.
  scope.goRecharge = oneSend((release) => {
    const shown = scope.recharge.CARD_SHOW;
    if (shown === '') {
      toast(RECHARGE_TEXTS.noCard);
      return release();
    }
    service.currentCardNo = shown;
    // INPUT_FLAG is "0" when the displayed number is the one the hospital's module data names and
    // "1" for another number: with "C1" in the module data, "C1" sends "0" and "C2" sends "1".
    const card: RechargeCardParams = {
      CARD_SHOW: shown,
      PATIENT_ID: scope.recharge.PATIENT_ID,
      INPUT_FLAG: shown === scalarText(scope.rechargeInfo.CARD_NO) ? '0' : '1',
    };
    service.goRecharge(card, (name) => void deps.state.go(name), release);
  });

  // These fields live in services and outlast the screen, so they are cleared before leaving. A
  // `patientCardInfo` left behind would be taken as a handed-over card by the next `build`.
  scope.back = () => {
    service.rechargeCardInfo = undefined;
    service.fromView = undefined;
    service.currentCardNo = undefined;
    deps.cards.patientCardInfo = undefined;
    service.selectCard = false;
    service.isFirstEnter = false;
    deps.history.goBack();
  };
  scope.goRecords = () => void deps.state.go(RECORDS_STATE);
  scope.goCustomPatient = () => void deps.state.go('custom_patient');
  const showCode = setUpCodeOverlay(scope, deps.message);
  // BAR_CODE is read at the tap, so the overlay gets the code of the card chosen by then.
  scope.showCoderImg = () => showCode(scope.recharge.BAR_CODE);

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  // Shared by the two listeners below: it records that this screen raised the mask, so `hideMask`
  // takes down only that one, and only once.
  let masked = false;
  deps.register.regist({
    focus: PATIENT_CARD_RECHARGE_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      masked = service.isFirstEnter || deps.selector.isFromPatientRecharge;
      if (masked) deps.message.loading({ mask: true });
    },
  });
  deps.register.regist({
    focus: PATIENT_CARD_RECHARGE_STATE,
    when: VIEW.ENTER,
    direction: 'both',
    action: () => {
      service.fromView = PATIENT_CARD_RECHARGE_STATE;
      // The mask waits for two ends that come at different times. When a balance query follows,
      // the module request can settle first: `moduleOver` is true, `buildOver` still false, and
      // the mask stays until the balance query settles too.
      let moduleOver = false;
      let buildOver = false;
      const hideMask = (): void => {
        if (!moduleOver || !buildOver || !masked) return;
        masked = false;
        deps.message.hideLoading();
      };
      // The state name given to the first callback is ignored, since this screen is already open.
      // When the request fails or none is sent, that callback never runs and only the last one
      // ends the wait.
      service.getModule(
        () => build(() => {
          buildOver = true;
          hideMask();
        }),
        deps.state,
        () => {
          moduleOver = true;
          // A refused or failed module load builds nothing further.
          if (!scope.loaded) buildOver = true;
          hideMask();
        },
      );
    },
  });
  // The hardware key takes the same road as the on-screen button, so the hand-over fields are
  // cleared either way.
  registHardwareBack(deps.register, PATIENT_CARD_RECHARGE_STATE, () => scope.back());
}

new TovuModule()
  .group('tovu.zoluyuan.patient_card_recharge.controller')
  .require(['tovu.zoluyuan.patient_card_recharge.service', 'tovu.zoluyuan.hospital.hospital_selector.service', 'tovu.framework.service.utils', 'tovu.framework.base.support.listener'])
  .name('PatientCardRechargeController')
  .type('controller')
  .uses(RECHARGE_SCREEN_DEPS)
  .action((d: DepsWith<typeof RECHARGE_SCREEN_DEPS, { scope: PatientCardRechargeScope }>) =>
    setUpPatientCardRecharge({ ...d, isIos: getShellPlatform() === 'iOS' }))
  .build();
