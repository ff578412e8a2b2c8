/**
 * The state of one visit of a booking confirmation (`ConfirmForm`) and the screen's scope. The
 * whole visit lives in one record so that the new-card round trip can set it aside and take it
 * back unchanged.
 */
import type { Scope } from '@/framework/core/Scope';
import type { BroadcastOptions, ConfirmOptions, DialogOptions, MessageOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import type { ListPickerScope } from '@/framework/elements/pickers/TovuListPicker.vue';
import type { OneSend } from '@/framework/utils/oneSend';
import type { AppointCardList, CardPickerItem, ChosenCard } from './confirmCards';
import type { FeeDisplay, FeeState } from './confirmFees';
import type { WireScalar } from '@/framework/utils/wireRecord';
import type { ConfirmClinicDetail, ConfirmDoctor, ConfirmHospital, ConfirmPatient, ConfirmSchedule, ConfirmSlotRow, ConfirmUser } from './confirmRecords';

/** A record read from a service or a cache; every member may be missing. */
export type Loose = Record<string, unknown>;

/** The messages a confirmation shows: toasts, questions, notices and dialogs. */
export interface ConfirmMessages {
  broadcast(options: BroadcastOptions): void;
  confirm(options: ConfirmOptions): void;
  message(options: MessageOptions): PopupHandle<unknown>;
  dialog(options: DialogOptions): PopupHandle<unknown>;
  closePopup(): void;
}

/** The booking hand-over the doctor screen fills (`AppointmentDoctorDetailService`). */
export interface BookingHandOver {
  doctorInfo?: Loose;
  selSchedule?: Loose;
  CLINIC_DETAIL: unknown;
  CLINIC_SOURCE: unknown;
  ARCHIVE_FEE: unknown;
  timePeriodShow: unknown;
  historyRoute: number;
}

export interface ConfirmForm {
  hospital: ConfirmHospital;
  patient: ConfirmPatient;
  user: ConfirmUser;
  doctor: ConfirmDoctor;
  schedule: ConfirmSchedule;
  clinicDetail: ConfirmClinicDetail;
  deptCode: WireScalar | undefined;
  deptName: WireScalar | undefined;
  /** The slot booked: its row, its HID, the time sent and the time shown. */
  slot: { row: ConfirmSlotRow; hid: WireScalar | undefined; time: WireScalar | undefined; shownTime: WireScalar | undefined };
  apptMadeDate: string;
  fees: FeeState;
  /** Fee rows wait for the preferential reply. */
  showAmountData: boolean;
  /** The hospital parameters the fee-visibility rule reads; null until they have come. */
  visibilityParams: Partial<Record<'IS_SHOW_APT_FEE' | 'IS_SHOW_REG_FEE', WireScalar>> | null;
  amountType: unknown;
  card: ChosenCard;
  /** Null until the card list has arrived. */
  cardList: AppointCardList | null;
  cardListFailed: boolean;
  cardReadOnly: boolean;
  cardPlaceholder: string;
  pickerItems: CardPickerItem[];
  pickerFooter: boolean;
  cardHidden: boolean;
  cardPasswordCheck: boolean;
  filterVirtual: boolean;
  birthOn: boolean;
  birthCertificateNo: string;
  patientName: string;
  idMasked: string;
  phoneMasked: string;
}

/** The card-password dialog's fields. */
export interface CardPasswordForm {
  cardNo: string;
  password: string;
  remember: boolean;
  /** The number field is read-only (the registration's check). */
  fixed: boolean;
}

export interface ConfirmTexts {
  title: string;
  section: string;
  button: string;
  actionKey: string;
  monitorName: string;
}

export interface ConfirmScope extends Scope {
  texts: ConfirmTexts;
  form: ConfirmForm;
  cardPwd: CardPasswordForm;
  /** The limit dialog's rich text and the age-limit and blacklist dialogs' message. */
  dialogMessage: string;
  /** The blacklist dialog's feedback link works one second after it opened. */
  feedbackLive: boolean;
  cardPicker?: ListPickerScope;
  display(): FeeDisplay;
  feeRowsShown(): boolean;
  casebookText(): string;
  toggleCasebook(): void;
  showFeeDetail(): void;
  chooseCard(): void;
  selectItem(params: { item?: unknown }): void;
  addNewCard(): void;
  inputCardNo(text: string): void;
  showChardNoInf(): void;
  showBirthTemplate(): void;
  changepatient(): void;
  submit: OneSend<[afterNewCard?: boolean]>;
  back(): void;
  openFeedback(): void;
  addPatient(): void;
  /** The card-password dialog's "记住就诊卡号：" row. */
  rememberCard(): void;
  /** A tap on the confirm button: the hospital's element rule first. */
  tap(event: Event | undefined, action: () => void): void;
}
