/**
 * The add screen: the hospital's system is asked to find the patient's card, by its type and
 * number or by the patient's identity alone, as the hospital's add-card settings say. A bound
 * card goes back to whoever opened the screen; a card that awaits the hospital's check opens the
 * card list in place of the card choice.
 */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { looseEquals } from '@/framework/utils/looseEquals';
import { oneSend, type OneSend } from '@/framework/utils/oneSend';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import '@/modules/business/hospital/services/HospitalSelectorService';
import {
  DEFAULT_CARD_PICTURE, PATIENT_CARD_SERVICE_GROUP, type CardAddForm, type PatientCardService,
} from '../../services/PatientCardService';
import '../../services/PatientCardService';
import {
  ADD_TEXTS, maskedIdNo, maskedPhone, PATIENT_CARD_ADD_STATE, PATIENT_CARD_HOSPITAL_STATE, PATIENT_CARD_SELECT_STATE, PATIENT_CARD_STATE,
  PATIENT_CARD_TYPE_STATE,
} from './cardTexts';
import { SHORT_TOAST_MS, type CardHistory, type CardMessages, type CardNavigator } from './PatientCardController';

/** The hospital's add-card settings, each flag made true or false. */
export interface AddCardSettings {
  CARD_TYPE: boolean;
  SHOW_INPUT_BOX: boolean;
  IS_SCAN_CODE: boolean;
  CARD_SPECIAL_DESCRIPTION: string;
  MSG: string;
  showSpecialMessage: boolean;
}

export interface AddForm extends CardAddForm {
  card: { TYPE: unknown; NAME: unknown; NUM: unknown; CARD_URL: unknown; defaultText: string; onlyCard: boolean };
  patientInfo: { PATIENT_NAME: string; PATIENT_IDNUM: string; PATIENT_PHONE: string; idShow: string; phoneShow: string };
  showInfo: AddCardSettings;
  addCardDescription: string;
  iconIsShow: boolean;
}

export interface PatientCardAddScope extends Scope {
  form: AddForm;
  showSample: boolean;
  go2Type(): void;
  /** Opens the hospital choice (and from there the area choice). */
  go2Hospital(): void;
  addCard: OneSend<[]>;
  goBack(): void;
  showTipInfo(): void;
  imgClick(): void;
  hideSample(): void;
  setCardNo(cardNo: string): void;
}

export const PATIENT_CARD_ADD_DEPS = {
  scope: '$scope',
  cards: 'PatientCardService',
  caches: 'CacheServiceBus',
  hospitals: 'HospitalSelectorService',
  history: 'ViewHistory',
  state: '$state',
  register: 'TovuListenerRegister',
  messages: 'TovuMessageService',
} as const;

export type PatientCardAddControllerDeps = DepsPick<typeof PATIENT_CARD_ADD_DEPS, {
  caches: 'getMemoryCache' | 'getStorageCache';
  hospitals: 'isFromPatientRecharge';
  register: 'regist';
}> & {
  scope: PatientCardAddScope;
  history: DepsPick<typeof PATIENT_CARD_ADD_DEPS, { history: 'views' | 'relabel' | 'direction' | 'forwardView' }>['history'] & CardHistory;
  state: CardNavigator;
  cards: Pick<PatientCardService, 'fromSource' | 'fromAppoint' | 'fromPatientCard' | 'selectUserInfoUsed' | 'scopeAdd' | 'hospIdChange'
    | 'hospNameChange' | 'showInfo' | 'loadTypeList' | 'getShowInfo' | 'addCard' | 'validateHospital' | 'validateCard'>;
  messages: CardMessages;
};

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

/** "true" or 1 is true, anything else false. */
function flag(value: unknown): boolean {
  return value === true || value === 'true' || looseEquals(value, 1);
}

const DEFAULT_SETTINGS: AddCardSettings = {
  CARD_TYPE: false, SHOW_INPUT_BOX: true, IS_SCAN_CODE: false, CARD_SPECIAL_DESCRIPTION: '', MSG: '', showSpecialMessage: false,
};

/** Where the card flow's source comes from, by the screen that opened the add screen. */
const SOURCE_BY_OPENER: Record<string, string> = {
  [PATIENT_CARD_SELECT_STATE]: 'patientCardSelect',
  patient_card_recharge: 'patientCardRecharge',
  report_multiple: 'reportMultiple',
};

/** The add button: the card is added for the patient the screen was opened for; where it leads depends on the opener. */
function setUpAddCard(deps: PatientCardAddControllerDeps, opener: string, current: () => Record<string, unknown>, toast: (content: string) => void): void {
  const { scope, cards } = deps;
  const form = scope.form;
  scope.addCard = oneSend((release) => {
    const showBox = form.showInfo.SHOW_INPUT_BOX;
    if (!cards.validateHospital(form.hospital) || !cards.validateCard(form.card, showBox)) return release();
    const userVsId = opener === PATIENT_CARD_SELECT_STATE ? cards.selectUserInfoUsed?.USER_VS_ID : current().USER_VS_ID;
    const identityOnly = form.card.onlyCard;
    const cardType = identityOnly ? 0 : form.card.TYPE;
    if (identityOnly) form.card.onlyCard = false;
    cards.addCard({ userVsId, hospitalId: form.hospital.ID, cardNo: showBox ? textOf(form.card.NUM) : '', cardType }, (reply) => {
      const message = isRecord(reply) ? textOf(reply.message) : '';
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      if (isReplySuccess(reply) && opener !== PATIENT_CARD_STATE && data.SUCCESS_FLAG === 'FALSE') {
        const source = SOURCE_BY_OPENER[opener];
        if (source) cards.fromSource = source;
        toast(message + ADD_TEXTS.pendingTail);
        // The card list takes the card choice's place in the history.
        const choice = deps.history.views().find((v) => v.stateName === PATIENT_CARD_SELECT_STATE);
        if (choice) deps.history.relabel(choice, PATIENT_CARD_STATE);
        deps.hospitals.isFromPatientRecharge = false;
        void deps.state.go(PATIENT_CARD_STATE);
        return;
      }
      if (!looseEquals(cardType, 0) && textOf(cardType) !== '') {
        if (cards.fromSource === 'fromAppoint') {
          cards.fromAppoint = false;
          cards.fromSource = undefined;
        }
        deps.history.goBack();
      }
      toast(message);
    }, release);
  });
}

/** Going back, the tip, the sample picture and the scanned number. */
function setUpFormOps({ scope, cards, messages, state, history }: PatientCardAddControllerDeps): void {
  const form = scope.form;
  scope.goBack = () => {
    cards.hospIdChange = undefined;
    if (cards.fromPatientCard) {
      cards.fromPatientCard = false;
      void state.go(PATIENT_CARD_STATE);
      return;
    }
    history.goBack();
  };

  scope.showTipInfo = () => {
    messages.message({ title: ADD_TEXTS.tipTitle, okText: ADD_TEXTS.tipOk, content: form.addCardDescription });
  };

  scope.hideSample = () => {
    scope.showSample = false;
  };

  scope.setCardNo = (cardNo) => {
    form.card.NUM = cardNo;
  };

  scope.imgClick = () => {
    if (textOf(form.card.CARD_URL) !== '') scope.showSample = true;
  };
}

export function setUpPatientCardAdd(deps: PatientCardAddControllerDeps): void {
  const { scope, cards, messages } = deps;
  const memory = deps.caches.getMemoryCache();
  const toast = (content: string): void => messages.broadcast({ content, duration: SHORT_TOAST_MS });
  const current = (): Record<string, unknown> => {
    const patient = memory.get(M.CURRENT_CUSTOM_PATIENT);
    return isRecord(patient) ? patient : {};
  };
  const opener = deps.history.backView()?.stateName ?? '';
  const selected = deps.caches.getStorageCache().get(S.HOSPITAL_INFO);
  const hospital = isRecord(selected) ? selected : {};

  scope.form = {
    hospital: { ID: hospital.id, NAME: hospital.name },
    card: { TYPE: '', NAME: '', NUM: '', CARD_URL: '', defaultText: '', onlyCard: false },
    // The area starts as the selected hospital's, for the area and hospital choice.
    area: { PROVINCE_CODE: hospital.provinceCode, PROVINCE_NAME: hospital.provinceName, CITY_CODE: hospital.cityCode, CITY_NAME: hospital.cityName },
    patientInfo: { PATIENT_NAME: '', PATIENT_IDNUM: '', PATIENT_PHONE: '', idShow: '', phoneShow: '' },
    showInfo: { ...DEFAULT_SETTINGS },
    addCardDescription: '',
    iconIsShow: false,
  };
  scope.showSample = false;
  // The reactive form: the service's setters then show on the screen.
  const form = scope.form;
  cards.scopeAdd = form;

  /** An identity-only add without a number box runs by itself once per forward visit, when the settings are known. */
  let autoAddWaiting = false;
  let settingsKnown = false;
  const autoAdd = (): void => {
    if (!autoAddWaiting || !settingsKnown) return;
    autoAddWaiting = false;
    if (form.card.onlyCard && !form.showInfo.SHOW_INPUT_BOX) scope.addCard();
  };

  const applySettings = (data: Record<string, unknown>): void => {
    if (textOf(data.ADD_CARD_DESCRIPTION) !== '') form.addCardDescription = textOf(data.ADD_CARD_DESCRIPTION);
    const onlyCard = flag(data.CARD_TYPE);
    form.card.onlyCard = onlyCard;
    const special = textOf(data.CARD_SPECIAL_DESCRIPTION);
    form.showInfo = {
      CARD_TYPE: onlyCard,
      SHOW_INPUT_BOX: flag(data.SHOW_INPUT_BOX),
      IS_SCAN_CODE: flag(data.IS_SCAN_CODE),
      CARD_SPECIAL_DESCRIPTION: special,
      MSG: textOf(data.MSG),
      showSpecialMessage: !onlyCard && special !== '' && special !== 'NULL',
    };
    if (!onlyCard) {
      const patient = current();
      const idNo = textOf(patient.ID_NO);
      const phone = textOf(patient.PHONE);
      form.patientInfo = { PATIENT_NAME: textOf(patient.OFTEN_NAME), PATIENT_IDNUM: idNo, PATIENT_PHONE: phone, idShow: maskedIdNo(idNo), phoneShow: maskedPhone(phone) };
    }
  };

  /** The hospital's card types: exactly one is taken at once, else the type list offers them. */
  const loadTypes = (hospitalId: unknown): void => {
    cards.loadTypeList(hospitalId, (rows) => {
      // A reply for a hospital the form no longer holds changes nothing.
      if (!looseEquals(hospitalId, form.hospital.ID)) return;
      form.iconIsShow = rows.length !== 1;
      if (rows.length !== 1) return;
      const [only] = rows;
      const url = textOf(only.CARD_URL) !== '' ? only.CARD_URL : looseEquals(only.ITEM_VALUE, 1) ? DEFAULT_CARD_PICTURE : '';
      Object.assign(form.card, { NAME: only.ITEM_NAME, TYPE: only.ITEM_VALUE, CARD_URL: url, defaultText: `请输入${textOf(only.ITEM_NAME)}号` });
    });
  };

  const askSettings = (hospitalId: unknown): void => {
    cards.getShowInfo(hospitalId, (reply) => {
      if (!looseEquals(hospitalId, form.hospital.ID)) return;
      if (isRecord(reply) && isReplySuccess(reply) && isRecord(reply.data)) applySettings(reply.data);
      settingsKnown = true;
      autoAdd();
    });
  };

  if (textOf(form.hospital.ID) !== '') {
    loadTypes(form.hospital.ID);
    askSettings(form.hospital.ID);
  }

  /** The form takes another hospital: its card types and settings replace the old hospital's. */
  const takeHospital = (id: unknown, name: unknown, settings: Record<string, unknown> | undefined): void => {
    form.hospital = { ID: id, NAME: name };
    Object.assign(form.card, { TYPE: '', NAME: '', CARD_URL: '', defaultText: '' });
    form.iconIsShow = false;
    loadTypes(id);
    if (settings) applySettings(settings);
    else askSettings(id);
  };

  /**
   * Back from the hospital choice: a chosen hospital with its settings becomes the form's;
   * without a choice the form keeps its hospital, or takes the selected one again when an area
   * change emptied it.
   */
  const takeHospitalChoice = (): void => {
    const { hospIdChange: id, hospNameChange: name, showInfo: settings } = cards;
    cards.hospIdChange = undefined;
    cards.hospNameChange = undefined;
    cards.showInfo = undefined;
    if (textOf(id) !== '' && textOf(name) !== '') {
      takeHospital(id, name, isRecord(settings) ? settings : undefined);
      return;
    }
    if (textOf(form.hospital.ID) === '') {
      if (textOf(hospital.id) !== '') takeHospital(hospital.id, hospital.name, undefined);
      return;
    }
    if (textOf(form.card.TYPE) === '') loadTypes(form.hospital.ID);
  };

  /** Back from a booking confirmation's card picker: the number starts empty again. */
  const resetAfterBooking = (): void => {
    if (!cards.fromAppoint) return;
    const type = form.card.TYPE;
    form.card.NUM = '';
    if (!(typeof type === 'string' && type.length === 1 && type !== '0')) form.card.NAME = '';
    cards.fromAppoint = false;
  };

  scope.go2Hospital = () => void deps.state.go(PATIENT_CARD_HOSPITAL_STATE);

  scope.go2Type = () => {
    if (form.iconIsShow && cards.validateHospital(form.hospital)) void deps.state.go(PATIENT_CARD_TYPE_STATE);
  };

  setUpAddCard(deps, opener, current, toast);

  setUpFormOps(deps);

  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  deps.register.regist({
    focus: PATIENT_CARD_ADD_STATE,
    when: VIEW.BEFORE_ENTER,
    direction: 'both',
    action: () => {
      const back = deps.history.direction() === 'back';
      if (back && deps.history.forwardView()?.stateName === PATIENT_CARD_HOSPITAL_STATE) takeHospitalChoice();
      resetAfterBooking();
      if (back) return;
      autoAddWaiting = true;
      autoAdd();
    },
  });
  registHardwareBack(deps.register, PATIENT_CARD_ADD_STATE, () => scope.goBack());
}

new TovuModule()
  .group('tovu.zoluyuan.frequent_info.patient_card_add.controller')
  .require([PATIENT_CARD_SERVICE_GROUP, 'tovu.zoluyuan.hospital.hospital_selector.service'])
  .name('PatientCardAddController')
  .type('controller')
  .uses(PATIENT_CARD_ADD_DEPS)
  .action((deps: DepsWith<typeof PATIENT_CARD_ADD_DEPS, { scope: PatientCardAddScope }>) => setUpPatientCardAdd(deps))
  .build();
