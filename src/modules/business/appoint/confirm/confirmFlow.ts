/**
 * The booking confirmation both screens share (the appointment `appoint_confirm` and the
 * same-day registration `regist_confirm`): building a visit from the booking hand-over, the card
 * list and card choice, the hospital's parameters and the preferential reply, and the card
 * screens' and new-card screen's round trips. The submission lives in `confirmSubmit.ts`.
 */
import { scalarText as text } from '@/framework/utils/text';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import type { ConfirmOptions, DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import type { BroadcastOptions } from '@/framework/message/MessageOptions';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord, recordOf } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import {
  asksArchiveFee,
  cardOffer,
  chooseOnly,
  chosenOf,
  chosenOfItem,
  filtersVirtualCards,
  maskMiddle,
  newCardChosen,
  noCard,
  NEW_CARD_TEXT,
  type AppointCardList,
  type CardPickerItem,
} from './confirmCards';
import {
  amountText,
  applyArchiveFee,
  casebookCents,
  feeDetailLines,
  feeDisplay,
  initialFees,
  isZeroLike,
  withdrawArchiveFee,
} from './confirmFees';
import type { BookingHandOver, ConfirmForm, ConfirmScope, ConfirmTexts, Loose } from './confirmForm';
import type { BookingSubmission, PreferentialArgs, PreferentialData } from './confirmRequests';
import { setUpSubmission, type SubmitDeps } from './confirmSubmit';
import { textLines } from './textLines';
import { formatCents, toCents } from '@/framework/utils/money';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

export const CARD_INFO_TEXT = '就诊卡是医院存储您就诊卡资料的磁性卡，是您与医院挂号，付款等交互的唯一实体凭据，为保证您的挂号等操作的顺利进行，请正确填选您正在使用的就诊卡。没有就诊卡的患者，请到您就诊的医院凭个人身份证办理就诊卡。';
export const LIMIT_MESSAGE_TEMPLATE = 'modules/business/appoint/views/delay_views/limit_appoint_message';
export const BIRTH_TEMPLATE = 'modules/business/appoint/views/delay_views/birth_certificate';
const WARM_TITLE = '温馨提示';

/** What tells the two confirmations apart. */
export interface ConfirmVariant {
  state: 'appoint_confirm' | 'regist_confirm';
  texts: ConfirmTexts;
  /** The names of the hospital parameters asked for. */
  paramNames: string;
  /** The hospital parameter that lets the casebook be offered. */
  payWayParam: 'APPOINT_PAY_WAY' | 'REGIST_PAY_WAY';
  /** The code of `virtualCardType` that offers virtual cards. */
  virtualCode: '1' | '3';
  /** The appointment asks the parameters first; the registration asks the preferential query first. */
  preferentialFirst: boolean;
}

export interface ConfirmServiceFace {
  setClientinfo(callback: (list: AppointCardList, failed: boolean) => void): void;
  queryClientinfo(args?: PreferentialArgs): void;
  getPreferentialType(args: PreferentialArgs, cb: (data: PreferentialData) => void): void;
  choosePatientIdCardCheck(): void;
  inputOrChoosePatientIdCardCheck(): void;
}

export interface ConfirmDeps {
  scope: ConfirmScope;
  variant: ConfirmVariant;
  service: ConfirmServiceFace;
  booking: BookingHandOver;
  deptGroup: { SELECT_DEPTGROUPDATA: Loose; REFERRAL_REG_ID?: unknown; REFERRAL_DIRECTION?: unknown };
  cards: { fromSource: string | undefined; fromAppoint: boolean; fromPatientCard: boolean; filteringVirtualCard: { isFilteringVirtual?: boolean } };
  createCard: { password: string; enterInfo: boolean; confirmScope: unknown };
  hospitalParams(hospitalId: unknown, names: string, cb: (reply: unknown) => void): void;
  register: { regist(registration: ListenerRegistration): void };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void; backView(): { stateName: string } | null };
  message: {
    broadcast(options: BroadcastOptions): void;
    confirm(options: ConfirmOptions): void;
    message(options: MessageOptions): PopupHandle<unknown>;
    dialog(options: DialogOptions): PopupHandle<unknown>;
    closePopup(): void;
  };
  memory: { get(key: string): unknown; set(key: string, value: unknown): void };
  storage: { get(key: string): unknown };
  rootScope: { KAH?: (...args: unknown[]) => unknown };
  /** Sends the built booking (the confirmation's own requests and outcomes). */
  submit: SubmitDeps['send'];
  /** The rest the submission needs. */
  submitDeps: Omit<SubmitDeps, 'send' | 'scope' | 'variant' | 'message' | 'memory' | 'storage' | 'state' | 'history' | 'usage'>;
  /** Builds the booking on entry (the registration rebuilds a rush booking first). */
  beforeBuild?(build: () => void): void;
}


/** "yyyy/MM/dd" of a date-time text. */
export function slashDate(value: unknown): string {
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text(value));
  if (match) return `${match[1]}/${match[2].padStart(2, '0')}/${match[3].padStart(2, '0')}`;
  const date = new Date(text(value));
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

function emptyForm(): ConfirmForm {
  return {
    hospital: {}, patient: {}, user: {}, doctor: {}, schedule: {}, clinicDetail: {}, deptCode: '', deptName: '',
    slot: { row: {}, hid: '', time: '', shownTime: '' },
    apptMadeDate: '',
    fees: initialFees({}, {}, undefined),
    showAmountData: false, visibilityParams: null, amountType: undefined,
    card: noCard(), cardList: null, cardListFailed: false, cardReadOnly: false, cardPlaceholder: '请输入或选择就诊卡',
    pickerItems: [], pickerFooter: false, cardHidden: false,
    cardPasswordCheck: false, filterVirtual: true, birthOn: false, birthCertificateNo: '',
    patientName: '', idMasked: '', phoneMasked: '',
  };
}

export function setUpConfirm(deps: ConfirmDeps): void {
  const { scope, variant, service, booking } = deps;
  const VIEW = TOVU_LISTENER_WHEN_TYPES.VIEW;
  let isCardReturn = false;
  /** Counts visits: a reply to an earlier visit changes nothing. */
  let visit = 0;

  scope.texts = variant.texts;
  scope.form = emptyForm();
  scope.cardPwd = { cardNo: '', password: '', remember: false, fixed: variant.state === 'regist_confirm' };
  scope.dialogMessage = '';
  scope.feedbackLive = false;

  const form = (): ConfirmForm => scope.form;

  // ---- fees ----
  /** The hospital's fee-visibility rule, on the amount as it stands. */
  const feeVisible = (f: ConfirmForm): boolean => {
    const params = f.visibilityParams;
    if (!params) return true;
    const zero = isZeroLike(amountText(f.fees));
    return variant.state === 'appoint_confirm' ? !(text(params.IS_SHOW_APT_FEE) === '0' && zero) : !zero || looseEquals(params.IS_SHOW_REG_FEE, 1);
  };

  scope.display = () => feeDisplay(form().fees);
  scope.feeRowsShown = () => form().showAmountData && feeVisible(form());
  scope.casebookText = () => {
    const cents = form().fees.casebookCents;
    return cents === null ? '' : formatCents(cents);
  };
  scope.toggleCasebook = () => {
    form().fees.casebookTicked = !form().fees.casebookTicked;
  };
  scope.showFeeDetail = () => {
    deps.message.message({ title: '挂号费明细', content: textLines(feeDetailLines(form().fees)) });
  };

  // ---- the card list ----
  const onCardList = (mine: number) => (list: AppointCardList, failed: boolean): void => {
    if (mine !== visit) return;
    const f = form();
    f.cardList = list;
    f.cardListFailed = failed;
    f.birthCertificateNo = text(list.BIRTH_CERTIFICATE_NO);
    f.cardReadOnly = chooseOnly(list);
    f.cardPlaceholder = f.cardReadOnly ? '请选择就诊卡' : '请输入或选择就诊卡';
    const offer = cardOffer(list);
    f.card = offer.preselected ? chosenOf(offer.preselected) : noCard();
    f.pickerItems = offer.items;
    f.pickerFooter = offer.footer;
    if (offer.preselected && asksArchiveFee(offer.preselected.CARD_TYPE)) applyArchiveFee(f.fees);
  };

  const preferentialArgs = (): PreferentialArgs => ({
    USER_ID: form().user.USER_ID,
    USER_VS_ID: form().patient.USER_VS_ID,
    TYPE: form().schedule.BUSSINESS_TYPE,
    AMOUNT: amountText(form().fees).replace('¥', ''),
    DOCTOR_CLINIC_TYPE: form().doctor.DOCTOR_CLINIC_TYPE,
  });

  // ---- the hospital's parameters and the preferential reply ----
  const onPreferential = (mine: number, then?: () => void) => (data: PreferentialData): void => {
    if (mine !== visit) return;
    const f = form();
    f.amountType = data.AMOUNT_TYPE;
    if (text(data.AMOUNT_TYPE) === '1' && data.HAS_SPECIAL_AMOUNT !== undefined && data.HAS_SPECIAL_AMOUNT !== null) {
      f.fees.specialCents = toCents(data.HAS_SPECIAL_AMOUNT);
    }
    f.showAmountData = true;
    if (text(data.MSG) !== '') {
      scope.dialogMessage = text(data.MSG);
      const handle = deps.message.dialog({
        title: WARM_TITLE,
        template: LIMIT_MESSAGE_TEMPLATE,
        scope,
        buttons: [{ text: '确定', click: () => handle.close() }],
      });
    }
    then?.();
  };

  const onParams = (mine: number, then?: () => void) => (reply: unknown): void => {
    if (mine !== visit) return;
    const f = form();
    const params = recordOf(isRecord(reply) ? reply.data : undefined) ?? {};
    f.visibilityParams = params;
    f.fees.casebookCents = casebookCents(params.CREATE_CASEBOOK_FEE, params[variant.payWayParam]);
    f.fees.casebookTicked = false;
    f.cardPasswordCheck = variant.state === 'appoint_confirm' && text(params.isVerifyMedicalCard) === '1';
    f.filterVirtual = filtersVirtualCards(params.virtualCardType, variant.virtualCode);
    f.birthOn = looseEquals(params.BIRTH_NUMBER_SWITCH, 1) && text(f.patient.ID_NO).startsWith('XNSF');
    then?.();
  };

  const askParams = (mine: number, then?: () => void): void => {
    deps.hospitalParams(form().hospital.id, variant.paramNames, onParams(mine, then));
  };

  // ---- building a visit ----
  const readSlot = (f: ConfirmForm): void => {
    const source = recordOf(booking.CLINIC_SOURCE) ?? {};
    if (variant.state === 'regist_confirm') {
      const picked = booking.timePeriodShow === true || text(booking.timePeriodShow) === 'true';
      const row = picked ? (recordOf(source.value2) ?? {}) : source;
      f.slot = { row, hid: row.HID, time: row.HB_TIME, shownTime: picked ? row.HB_TIME : f.schedule.CLINIC_DURATION };
      return;
    }
    if (text(source.text) !== '') {
      const row = recordOf(source.value2) ?? {};
      f.slot = { row, hid: source.value, time: row.HB_TIME, shownTime: row.HB_TIME };
      return;
    }
    const rows = Array.isArray(f.clinicDetail.rows) ? f.clinicDetail.rows.filter(isRecord) : [];
    const row = rows[0] ?? {};
    f.slot = { row, hid: row.HID, time: row.HB_TIME, shownTime: row.HB_TIME };
    booking.CLINIC_SOURCE = {};
  };

  const build = (): void => {
    const mine = ++visit;
    const f = emptyForm();
    f.hospital = recordOf(deps.storage.get(S.HOSPITAL_INFO)) ?? {};
    f.patient = recordOf(deps.memory.get(M.CURRENT_CUSTOM_PATIENT)) ?? {};
    f.user = recordOf(deps.memory.get(M.CURRENT_USER_RECORD)) ?? {};
    f.doctor = booking.doctorInfo ?? {};
    f.schedule = booking.selSchedule ?? {};
    f.clinicDetail = recordOf(booking.CLINIC_DETAIL) ?? {};
    const dept = text(f.doctor.DEPT_CODE) !== '' ? f.doctor : deps.deptGroup.SELECT_DEPTGROUPDATA;
    f.deptCode = dept.DEPT_CODE;
    f.deptName = dept.DEPT_NAME;
    f.cardHidden = f.clinicDetail.isHidden === true || text(f.clinicDetail.isHidden) === 'true' || looseEquals(f.clinicDetail.isHidden, 1);
    f.apptMadeDate = slashDate(f.doctor.SERVER_TIME);
    readSlot(f);
    f.fees = initialFees(f.slot.row, f.schedule, booking.ARCHIVE_FEE);
    f.patientName = text(f.patient.OFTEN_NAME);
    f.idMasked = maskMiddle(f.patient.ID_NO);
    f.phoneMasked = maskMiddle(f.patient.PHONE);
    scope.form = f;
    service.setClientinfo(onCardList(mine));
    if (variant.preferentialFirst) {
      service.queryClientinfo(preferentialArgs());
      service.getPreferentialType(preferentialArgs(), onPreferential(mine, () => askParams(mine)));
    } else {
      service.queryClientinfo();
      askParams(mine, () => service.getPreferentialType(preferentialArgs(), onPreferential(mine)));
    }
  };

  const enter = (): void => {
    isCardReturn = false;
    if (deps.cards.fromAppoint || deps.cards.fromSource === 'fromAppoint') {
      isCardReturn = true;
      deps.cards.fromAppoint = false;
      deps.cards.fromSource = undefined;
    }
    if (deps.history.backView()?.stateName === 'doctor_info') isCardReturn = false;
    scope.form.showAmountData = false;
    if (deps.createCard.enterInfo) {
      // Back from the new-card screen: the visit set aside comes back and is sent at once.
      visit += 1;
      const kept = deps.createCard.confirmScope;
      if (isRecord(kept) && 'fees' in kept) scope.form = kept as unknown as ConfirmForm;
      scope.form.card = newCardChosen();
      deps.createCard.enterInfo = false;
      scope.submit(true);
      return;
    }
    if (deps.beforeBuild) deps.beforeBuild(build);
    else build();
  };

  // ---- card choice ----
  scope.chooseCard = () => {
    const f = form();
    if (f.pickerItems.length > 0) {
      scope.cardPicker?.show(f.card.CARD_NO);
      return;
    }
    deps.cards.filteringVirtualCard.isFilteringVirtual = f.filterVirtual;
    deps.cards.fromSource = 'fromAppoint';
    deps.cards.fromAppoint = true;
    void deps.state.go('patient_card_select');
  };
  scope.addNewCard = () => {
    deps.cards.fromSource = 'fromAppoint';
    deps.cards.fromAppoint = true;
    if (variant.state === 'appoint_confirm') deps.cards.fromPatientCard = false;
    void deps.state.go('patient_card_add');
  };
  scope.selectItem = ({ item }) => {
    if (!isRecord(item)) return;
    const picked = item as CardPickerItem;
    const f = form();
    f.card = chosenOfItem(picked);
    if (asksArchiveFee(picked.value3)) applyArchiveFee(f.fees);
    else withdrawArchiveFee(f.fees);
    if (picked.text === NEW_CARD_TEXT && looseEquals(picked.value, -1) && text(f.cardList?.REMOTE_BUILD_CARD) === 'input') {
      deps.createCard.confirmScope = f;
      void deps.state.go('create_card_info');
    }
  };
  scope.inputCardNo = (typed) => {
    const f = form();
    f.card.CARD_SHOW = typed;
    f.card.CARD_NO = typed;
    f.card.PATIENT_ID = '';
    if (typed === '') withdrawArchiveFee(f.fees);
  };
  scope.showChardNoInf = () => {
    deps.message.message({ title: WARM_TITLE, content: CARD_INFO_TEXT, okText: '确定' });
  };
  scope.showBirthTemplate = () => {
    const handle = deps.message.dialog({
      title: '出生证模板（仅供参考）',
      template: BIRTH_TEMPLATE,
      scope,
      buttons: [{ text: '确定', click: () => handle.close() }],
    });
  };
  scope.changepatient = () => {
    deps.message.closePopup();
    void deps.state.go('custom_patient');
  };
  scope.tap = (event, action) => {
    if (event && deps.rootScope.KAH?.(event) === true) return;
    action();
  };

  scope.back = () => {
    if (isCardReturn) {
      isCardReturn = false;
      deps.history.goBack(4);
      return;
    }
    deps.history.goBack(Math.abs(booking.historyRoute || -1));
  };

  setUpSubmission({
    ...deps.submitDeps,
    scope,
    variant,
    send: deps.submit,
    message: deps.message,
    memory: deps.memory,
    storage: deps.storage,
    state: deps.state,
    history: deps.history,
    usage: {
      choose: () => service.choosePatientIdCardCheck(),
      input: () => service.inputOrChoosePatientIdCardCheck(),
    },
  });

  deps.register.regist({ focus: variant.state, when: VIEW.ENTER, direction: 'both', action: enter });
  registHardwareBack(deps.register, variant.state, () => scope.back());
}

export type { BookingSubmission, ServerReply };
