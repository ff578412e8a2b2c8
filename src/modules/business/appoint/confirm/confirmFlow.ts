/**
 * The booking confirmation both screens share (the appointment `appoint_confirm` and the
 * same-day registration `regist_confirm`): building a visit from the booking hand-over, the card
 * list and card choice, the hospital's parameters and the preferential reply, and the card
 * screens' and new-card screen's round trips. The submission lives in `confirmSubmit.ts`.
 */
import { scalarText as text } from '@/framework/utils/text';
import type { ListenerRegistration } from '@/framework/core/TovuListenerRegister';
import { TOVU_LISTENER_WHEN_TYPES, registHardwareBack } from '@/framework/core/TovuListenerRegister';
import { isRecord } from '@/framework/utils/records';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import {
  maskMiddle,
  newCardChosen,
  noCard,
  type AppointCardList,
} from './confirmCards';
import {
  amountText,
  initialFees,
} from './confirmFees';
import type { ConfirmMessages, BookingHandOver, ConfirmForm, ConfirmScope, ConfirmTexts, Loose } from './confirmForm';
import type { BookingSubmission, PreferentialArgs, PreferentialData } from './confirmRequests';
import { setUpSubmission, type SubmitDeps } from './confirmSubmit';
import { setUpCardChoice, setUpConfirmDialogs, setUpFeeDisplay } from './confirmChoices';
import { LIMIT_TEMPLATE, WARM_TITLE } from './confirmRefusals';
import { applyCardList, applyParams, applyPreferential } from './confirmReplies';
import { clinicDetailOf, doctorOf, hospitalOf, patientOf, readSlot, scheduleOf, userOf } from './confirmRecords';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;


/** What tells the two confirmations apart. */
export interface ConfirmVariant {
  /**
   * Also the state name that `enter` and the hardware back handler are registered under, so it
   * must match the route's name exactly.
   */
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

/**
 * `setClientinfo` has to be called before `queryClientinfo`: the query takes no callback, so the
 * card list reaches whichever handler was stored last.
 */
export interface ConfirmServiceFace {
  setClientinfo(callback: (list: AppointCardList, failed: boolean) => void): void;
  queryClientinfo(args?: PreferentialArgs): void;
  getPreferentialType(args: PreferentialArgs, cb: (data: PreferentialData) => void): void;
  choosePatientIdCardCheck(): void;
  inputOrChoosePatientIdCardCheck(): void;
}

/**
 * The collaborators are passed in, and some are shared mutable records: `enter` clears flags in
 * `cards` and `createCard`, and `readSlot` may replace the booking's clinic source.
 */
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
  message: ConfirmMessages;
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
  // Only the start of the text is matched, so a time after the date is ignored: "2024-3-5 08:00"
  // gives "2024/03/05". Month and day are padded but not range-checked.
  const match = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(text(value));
  if (match) return `${match[1]}/${match[2].padStart(2, '0')}/${match[3].padStart(2, '0')}`;
  // Texts in another layout go through the `Date` parser and are read back in local time; one it
  // cannot parse gives "".
  const date = new Date(text(value));
  if (Number.isNaN(date.getTime())) return '';
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/**
 * Each call makes new nested objects, so two visits share no slot, fees or card. `cardList` and
 * `visibilityParams` start as null to tell "not arrived yet" from an empty reply.
 */
function emptyForm(): ConfirmForm {
  return {
    hospital: {}, patient: {}, user: {}, doctor: {}, schedule: {}, clinicDetail: clinicDetailOf(undefined), deptCode: '', deptName: '',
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
  // True when this entry came back from the card screens; `back` then has to skip more history
  // entries than usual.
  let isCardReturn = false;
  /** Counts visits: a reply to an earlier visit changes nothing. */
  let visit = 0;

  scope.texts = variant.texts;
  scope.form = emptyForm();
  scope.cardPwd = { cardNo: '', password: '', remember: false, fixed: variant.state === 'regist_confirm' };
  scope.dialogMessage = '';
  scope.feedbackLive = false;

  // Reads `scope.form` at each call because `build` and the new-card return replace the whole
  // record; a captured reference would go on changing the old visit.
  const form = (): ConfirmForm => scope.form;

  setUpFeeDisplay(scope, variant, deps.message);

  // ---- the card list, the hospital's parameters and the preferential reply ----
  const onCardList = (mine: number) => (list: AppointCardList, failed: boolean): void => {
    // `mine` is the visit number at the time of asking. If the screen was entered again meanwhile,
    // say 3 against a current 4, the list is dropped.
    if (mine === visit) applyCardList(form(), list, failed);
  };

  // Built at the moment of each query from the current form, so the amount reflects the fees as
  // they stand then. The currency sign is stripped because the display text carries it.
  const preferentialArgs = (): PreferentialArgs => ({
    USER_ID: form().user.USER_ID,
    USER_VS_ID: form().patient.USER_VS_ID,
    TYPE: form().schedule.BUSSINESS_TYPE,
    AMOUNT: amountText(form().fees).replace('¥', ''),
    DOCTOR_CLINIC_TYPE: form().doctor.DOCTOR_CLINIC_TYPE,
  });

  // `then` runs after the reply has been applied, even when a limit message opens a dialog. A
  // stale reply returns first, so it does not start the follow-up request either.
  const onPreferential = (mine: number, then?: () => void) => (data: PreferentialData): void => {
    if (mine !== visit) return;
    const limitMessage = applyPreferential(form(), data);
    if (limitMessage !== '') {
      scope.dialogMessage = limitMessage;
      const handle = deps.message.dialog({
        title: WARM_TITLE,
        template: LIMIT_TEMPLATE,
        scope,
        buttons: [{ text: '确定', click: () => handle.close() }],
      });
    }
    then?.();
  };

  const onParams = (mine: number, then?: () => void) => (reply: unknown): void => {
    if (mine !== visit) return;
    applyParams(form(), variant, reply);
    then?.();
  };

  const askParams = (mine: number, then?: () => void): void => {
    // The names come from the variant, while `mine` travels with the callback so that a late reply
    // can be recognised.
    deps.hospitalParams(form().hospital.id, variant.paramNames, onParams(mine, then));
  };

  // ---- building a visit ----
  const build = (): void => {
    // Raising the counter first makes replies still under way for the previous visit stale before
    // anything is read.
    const mine = ++visit;
    // The visit is filled in a local record and put on the scope only when complete, so the screen
    // does not see a half-built one.
    const f = emptyForm();
    f.hospital = hospitalOf(deps.storage.get(S.HOSPITAL_INFO));
    f.patient = patientOf(deps.memory.get(M.CURRENT_CUSTOM_PATIENT));
    f.user = userOf(deps.memory.get(M.CURRENT_USER_RECORD));
    f.doctor = doctorOf(booking.doctorInfo);
    f.schedule = scheduleOf(booking.selSchedule);
    f.clinicDetail = clinicDetailOf(booking.CLINIC_DETAIL);
    // Code and name are taken from the same record: when the doctor has no department code, both
    // come from the chosen department group, even if the doctor record has a name.
    const dept = text(f.doctor.DEPT_CODE) !== '' ? f.doctor : doctorOf(deps.deptGroup.SELECT_DEPTGROUPDATA);
    f.deptCode = dept.DEPT_CODE;
    f.deptName = dept.DEPT_NAME;
    f.cardHidden = f.clinicDetail.isHidden;
    f.apptMadeDate = slashDate(f.doctor.SERVER_TIME);
    // Needs `schedule` and `clinicDetail` already set, as the shown time or the fallback row may
    // come from them. The fees below in turn need the slot row this fills.
    readSlot(f, booking, variant.state);
    f.fees = initialFees(f.slot.row, f.schedule, booking.ARCHIVE_FEE);
    f.patientName = text(f.patient.OFTEN_NAME);
    f.idMasked = maskMiddle(f.patient.ID_NO);
    f.phoneMasked = maskMiddle(f.patient.PHONE);
    // Must precede the requests, because `preferentialArgs` and the reply handlers read the form
    // through the scope.
    scope.form = f;
    service.setClientinfo(onCardList(mine));
    // The two queries are chained, not parallel. Here the parameters are asked for only after a
    // preferential reply for this visit has been applied.
    if (variant.preferentialFirst) {
      service.queryClientinfo(preferentialArgs());
      service.getPreferentialType(preferentialArgs(), onPreferential(mine, () => askParams(mine)));
    } else {
      service.queryClientinfo();
      // The arguments are built inside the callback, so they are computed after the parameters
      // have changed the fees.
      askParams(mine, () => service.getPreferentialType(preferentialArgs(), onPreferential(mine)));
    }
  };

  const enter = (): void => {
    isCardReturn = false;
    // The card screens' marks are used up here; left set, the next ordinary entry would also count
    // as a return from them.
    if (deps.cards.fromAppoint || deps.cards.fromSource === 'fromAppoint') {
      isCardReturn = true;
      deps.cards.fromAppoint = false;
      deps.cards.fromSource = undefined;
    }
    // Coming straight from the doctor screen overrules those marks, so `back` uses the booking's
    // own route.
    if (deps.history.backView()?.stateName === 'doctor_info') isCardReturn = false;
    // Acts on the form still on the scope, hiding its fee rows until a new visit replaces it.
    scope.form.showAmountData = false;
    if (deps.createCard.enterInfo) {
      // Back from the new-card screen: the visit set aside comes back and is sent at once.
      visit += 1;
      const kept = deps.createCard.confirmScope;
      // Only a record with `fees` is accepted as a visit set aside; otherwise the form already on
      // the scope is kept and submitted.
      if (isRecord(kept) && 'fees' in kept) scope.form = kept as unknown as ConfirmForm;
      scope.form.card = newCardChosen();
      // Cleared before submitting, so the next entry builds a fresh visit instead of sending
      // again.
      deps.createCard.enterInfo = false;
      scope.submit(true);
      return;
    }
    // The hook receives `build` and decides when it runs; no visit is built until it calls it.
    if (deps.beforeBuild) deps.beforeBuild(build);
    else build();
  };

  setUpCardChoice(deps, form);

  setUpConfirmDialogs(deps);

  scope.back = () => {
    if (isCardReturn) {
      isCardReturn = false;
      deps.history.goBack(4);
      return;
    }
    // `historyRoute` may be negative, and `goBack` takes a positive count: -2 goes back 2, while 0
    // or a missing value becomes -1 and goes back 1.
    deps.history.goBack(Math.abs(booking.historyRoute || -1));
  };

  // `submitDeps` is spread first so that the members named after it win over any of the same name.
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

  // Registered for both directions, so `enter` runs when the screen is opened and when it is
  // returned to.
  deps.register.regist({ focus: variant.state, when: VIEW.ENTER, direction: 'both', action: enter });
  // The arrow looks `scope.back` up at each press, so the hardware button follows the same route
  // as the screen's own.
  registHardwareBack(deps.register, variant.state, () => scope.back());
}

export type { BookingSubmission, ServerReply };
