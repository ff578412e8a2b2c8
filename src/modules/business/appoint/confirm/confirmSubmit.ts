/**
 * Sending a booking from a confirmation: the checks, the booking record and its `postdata`, the
 * card-password dialog, the free and the paid outcome (with the zero-amount question), and the
 * dialogs that a refused booking's result code opens. The confirm button sends once while its
 * request runs.
 */
import { scalarText as text } from '@/framework/utils/text';
import type { DialogOptions } from '@/framework/message/MessageOptions';
import type { PopupHandle } from '@/framework/message/PopupHandle';
import { toCents, formatCents } from '@/framework/utils/money';
import { oneSend } from '@/framework/utils/oneSend';
import { isReplySuccess } from '@/framework/transport/replySuccess';
import { recordOf } from '@/framework/utils/records';
import { discountOf } from '@/modules/business/appointment/views/resultPayOrder';
import type { PayOrderHandOff } from '@/modules/business/payment/services/PayOrderHandOff';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { ServerReply } from '@/shell/http/HttpRequestOptions';
import { maskMiddle } from './confirmCards';
import { amountText, submissionFees } from './confirmFees';
import type { ConfirmVariant } from './confirmFlow';
import type { ConfirmMessages, ConfirmForm, ConfirmScope, Loose } from './confirmForm';
import type { BookingSubmission } from './confirmRequests';
import { textLines } from './textLines';
import { refusalHandler } from './confirmRefusals';

export { AGE_LIMIT_TEMPLATE, AUTHENTICATION_TEMPLATE, BLACKLIST_TEMPLATE, LIMIT_TEMPLATE } from './confirmRefusals';
import type { AuthenticationHandOver } from '@/modules/business/center/services/AuthenticationService';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
export const CARD_PASSWORD_TEMPLATES = {
  appoint_confirm: 'modules/business/appoint/views/delay_views/isVerifyMedicalCard',
  regist_confirm: 'modules/business/regist/views/delay_views/isVerifyMedicalCard',
} as const;
const TOAST_MS = 3000;

export const SUBMIT_TEXTS = {
  chooseCard: '请选择就诊卡',
  inputCard: '请输入就诊卡号',
  birthEmpty: '请输入出生证号！',
  birthInvalid: '出生证号不合法！',
  cardPasswordEmpty: '就诊卡号或密码不能为空',
  cardPasswordTitle: { appoint_confirm: '预约就诊卡验证', regist_confirm: '挂号就诊卡验证' },
} as const;

export interface SubmitDeps {
  scope: ConfirmScope;
  variant: ConfirmVariant;
  /** Sends the booking: `paid` picks the appointment's paid request; every reply reaches `cb`. */
  send(submission: BookingSubmission, paid: boolean, cb: (reply: ServerReply) => void, onSettled: () => void): void;
  /** Saves the card as the patient's default, quietly and without waiting. */
  saveCard(userVsId: unknown, cardNo: unknown, hospitalId: unknown): void;
  usage: { choose(): void; input(): void };
  message: ConfirmMessages;
  memory: { get(key: string): unknown; set(key: string, value: unknown): void };
  storage: { get(key: string): unknown };
  state: { go(name: string): unknown };
  history: { goBack(count?: number): void };
  rsa(text: string): string;
  createCard: { password: string };
  payOrder: { payData: PayOrderHandOff | undefined; cancelPayOrder(onOk: () => void, onSettled?: () => void): void };
  records: { RECORD: Record<string, unknown>; ROUTE_STATE: string };
  patientDetail: { editPatient(patient: Loose): void; holdPatient(patient: Loose): void };
  authentication(): AuthenticationHandOver | undefined;
  openModal(url: string): void;
  call(number: string): void;
  hotline: string;
  later(action: () => void, ms: number): void;
  referral(): { REFERRAL_REG_ID?: unknown; REFERRAL_DIRECTION?: unknown };
}


/** The booking record and the amount of one submission. */
export function buildSubmission(f: ConfirmForm, variant: ConfirmVariant, extra: { referralRegId: unknown; referralDirection: unknown; cardPassword: string; source: unknown }): BookingSubmission {
  const { amount, list } = submissionFees(f.fees);
  const newCard = text(f.card.PATIENT_ID) === '-1';
  const patientId = newCard ? '' : f.card.PATIENT_ID;
  const cardNo = newCard ? '' : f.card.CARD_NO;
  const appointment = variant.state === 'appoint_confirm';
  const postdata: Record<string, unknown> = {
    DEPT_CODE: f.deptCode,
    DEPT_NAME: f.deptName,
    DOCTOR_CODE: f.doctor.DOCTOR_CODE,
    DOCTOR_NAME: f.doctor.DOCTOR_NAME,
    MARK_DESC: f.schedule.CLINIC_LABEL,
    CLINIC_TYPE: f.schedule.CLINIC_TYPE,
    REG_DATE: f.schedule.CLINIC_DATE,
    CLINIC_DURATION: f.slot.time,
    ...(appointment ? { APPT_MADE_DATE: f.apptMadeDate } : {}),
    // The amount text shown; the amount sent may carry the casebook beside it.
    AMOUNT_TEXT: amountText(f.fees),
    AMOUNT: amount,
    AMOUNT_TYPE: f.amountType,
    PATIENT_ID: patientId,
    PATIENT_NAME: f.patient.OFTEN_NAME,
    ID_NO: f.patient.ID_NO,
    ID_NO_STAR: maskMiddle(f.patient.ID_NO),
    BIRTH_CERTIFICATE_NO: f.birthCertificateNo,
    ...(appointment ? { PHONE_NUMBER: f.patient.PHONE } : {}),
    PHONE_NUMBER_STAR: maskMiddle(f.patient.PHONE),
    LOC_INFO: f.schedule.CLINIC_POSITION,
    CARD_NO: cardNo,
    HID: f.slot.hid,
    PHARMACY_FEE: f.fees.pharmacyFee,
    DIAG_FEE: f.fees.diagFee,
    CARD_PWD: extra.cardPassword,
    HB_TYPE: f.slot.row.HB_TYPE,
    HB_NO: f.slot.row.HB_NO,
    HIS_SCHEDULE_ID: f.schedule.HIS_SCHEDULE_ID,
  };
  const submission: BookingSubmission = {
    hospitalId: f.hospital.id,
    postdata,
    MARK_DESC: f.schedule.CLINIC_LABEL,
    HID: `${text(f.slot.hid)}/${text(f.slot.time)}`,
    AMOUNT: amount,
    USER_ID: f.user.USER_ID,
    PATIENT_ID: patientId,
    USER_VS_ID: f.patient.USER_VS_ID,
    ADDRESS_ID: f.cardList?.ADDRESS_ID,
    DEPT_CODE: f.deptCode,
    REFERRAL_REG_ID: extra.referralRegId,
    REFERRAL_DIRECTION: extra.referralDirection,
    HOSPITAL_AREA: f.schedule.HOSPITAL_AREA,
    ...(list.length > 0 ? { EXPENSE_DETAIL: JSON.stringify(list) } : {}),
  };
  if (appointment) {
    submission.APPOINT_SOURCE = extra.source;
    // The account password as the login reply gave it: sent with the booking only.
    submission.PSWD = f.user.PASSWORD;
    submission.PHONE = f.user.PHONE_NUMBER;
  }
  return submission;
}

/** The pay order a paid booking hands to the pay order screen. */
export function bookingPayOrder(f: ConfirmForm, variant: ConfirmVariant, data: Loose, submission: BookingSubmission): PayOrderHandOff {
  const cardNo = submission.postdata.CARD_NO;
  const order: PayOrderHandOff = {
    ...data,
    MARK_DESC: '挂号费',
    MARK_DETAIL: f.schedule.CLINIC_LABEL,
    AMOUNT: submission.AMOUNT,
    flag: variant.state === 'appoint_confirm' ? 3 : 1,
    TRADE_NO: data.OUT_TRADE_NO,
    CARD_NO: cardNo,
    PATIENT_ID: submission.PATIENT_ID,
    hospitalID: f.hospital.id,
    ROUTER: variant.state === 'appoint_confirm' ? 'appoint_confirm' : 'regist_doctorSchedule',
    C_REG_ID: data.REG_ID,
  };
  if (!f.cardListFailed) {
    const row = f.cardList?.rows.find((r) => text(r.CARD_NO) === text(cardNo));
    order.CARD_TYPE = row ? row.CARD_TYPE : '';
  }
  if (variant.state === 'regist_confirm') {
    order.HID = f.slot.row.HID;
    order.CLINIC_DURATION = f.slot.row.HB_TIME;
  }
  const discount = discountOf(data.PREFERENTIAL_FEE);
  if (discount) {
    order.PREFERENTIAL_NAME = discount.name;
    order.PREFERENTIAL_FEE = discount.fee;
  }
  return order;
}

/** The zero-amount question's three lines. */
export function zeroAmountLines(amount: unknown, name: string, fee: unknown): string[] {
  return [`挂号费：¥${text(amount)}`, `${name}：¥${formatCents(toCents(fee) ?? 0)}`, '实际支付：¥0.00'];
}

/**
 * The checks before a booking is sent: a card chosen or typed (a typed number that is one of the
 * picker's takes that card), and a valid birth-certificate number where one is asked. Gives the
 * refusal's text, or null when the booking may go.
 */
export function checkBeforeSending(f: ConfirmForm, usage: SubmitDeps['usage']): string | null {
  const card = f.card;
  if (text(card.CARD_NO) === '' && f.cardList === null) {
    usage.choose();
    return SUBMIT_TEXTS.chooseCard;
  }
  if (text(card.CARD_SHOW) === '') {
    usage.input();
    return SUBMIT_TEXTS.inputCard;
  }
  if (!f.cardReadOnly) {
    const match = f.pickerItems.find((i) => i.text === card.CARD_SHOW);
    if (match) {
      card.PATIENT_ID = match.value2;
      card.CARD_NO = match.value;
    }
  }
  if (f.birthOn) {
    if (f.birthCertificateNo === '') return SUBMIT_TEXTS.birthEmpty;
    if (!/^[A-Za-z0-9]+$/.test(f.birthCertificateNo)) return SUBMIT_TEXTS.birthInvalid;
  }
  return null;
}

export function setUpSubmission(deps: SubmitDeps): void {
  const { scope, variant } = deps;
  const state = variant.state;
  const toast = (content: string, duration = TOAST_MS): void => deps.message.broadcast({ content, duration });

  const showResult = (hospitalId: unknown, regId: unknown, noPay: boolean): void => {
    deps.records.RECORD = { HOSPITAL_ID: hospitalId, REG_ID: regId, ...(noPay ? { handleNoPayFlag: '1' } : {}) };
    deps.records.ROUTE_STATE = state;
    deps.memory.set(M.RISK_USER_OPERTER, true);
    void deps.state.go('appointment_result');
  };

  const dialog = (options: Omit<DialogOptions, 'scope'>): PopupHandle<unknown> => deps.message.dialog({ ...options, scope });

  const refused = refusalHandler(deps, dialog);

  scope.openFeedback = () => {
    if (!scope.feedbackLive) return;
    deps.message.closePopup();
    void deps.state.go('aboutzolu_feedback');
  };
  scope.addPatient = () => {
    deps.message.closePopup();
    void deps.state.go('custom_patient');
  };

  // ---- outcomes ----
  const paidOutcome = (f: ConfirmForm, submission: BookingSubmission, data: Loose): void => {
    const order = bookingPayOrder(f, variant, data, submission);
    const hospitalId = f.hospital.id;
    if (state === 'regist_confirm' && text(data.businessType) === 'REGIST_NOPAY') {
      showResult(hospitalId, data.REG_ID, false);
      return;
    }
    deps.payOrder.payData = order;
    const amount = toCents(submission.AMOUNT) ?? 0;
    const discount = discountOf(data.PREFERENTIAL_FEE);
    if (discount && amount - (toCents(discount.fee) ?? 0) <= 0) {
      deps.message.confirm({
        content: textLines(zeroAmountLines(submission.AMOUNT, discount.name, discount.fee)),
        onSelect: (ok) => {
          if (ok === true) showResult(hospitalId, data.REG_ID, true);
          else if (ok === false) {
            deps.payOrder.cancelPayOrder(() => {
              deps.payOrder.payData = undefined;
              deps.history.goBack(1);
            });
          }
        },
      });
      return;
    }
    if (amount === 0) {
      showResult(hospitalId, data.REG_ID, false);
      return;
    }
    void deps.state.go('payOrder');
  };

  const sendBooking = (submission: BookingSubmission, release: () => void): void => {
    const f = scope.form;
    const paid = state === 'regist_confirm' || text(f.clinicDetail.APPOINT_PAY_WAY) === '1';
    deps.saveCard(f.patient.USER_VS_ID, submission.postdata.CARD_NO, f.hospital.id);
    deps.send(submission, paid, (reply) => {
      if (!isReplySuccess(reply)) {
        refused(reply, paid);
        return;
      }
      const data = recordOf(reply.data) ?? {};
      if (paid) paidOutcome(f, submission, data);
      else showResult(f.hospital.id, data.REG_ID, false);
    }, release);
  };

  // ---- the card-password dialog ----
  const askCardPassword = (submission: BookingSubmission, release: () => void): void => {
    const fixed = state === 'regist_confirm';
    scope.cardPwd = { cardNo: fixed ? text(submission.postdata.CARD_NO) : scope.cardPwd.cardNo, password: '', remember: scope.cardPwd.remember, fixed };
    let sending = false;
    const handle = dialog({
      title: SUBMIT_TEXTS.cardPasswordTitle[state],
      template: CARD_PASSWORD_TEMPLATES[state],
      buttons: [
        { text: '取消', click: () => handle.close() },
        {
          text: '确定',
          click: () => {
            const { cardNo, password } = scope.cardPwd;
            if (cardNo === '' || password === '') {
              toast(SUBMIT_TEXTS.cardPasswordEmpty);
              return;
            }
            sending = true;
            // The typed password is not kept once it has been used.
            scope.cardPwd.password = '';
            handle.close();
            const secret = deps.rsa(password);
            if (fixed) {
              submission.postdata.CARD_NO = cardNo;
              submission.postdata.CARD_PWD = secret;
            } else {
              submission.MEDICAL_CARD_ID = cardNo;
              submission.MEDICAL_CARD_PWD = secret;
            }
            sendBooking(submission, release);
          },
        },
      ],
    });
    void handle.completion.then(() => {
      if (!sending) release();
    });
  };

  // ---- the submission ----
  scope.submit = oneSend((release, afterNewCard = false) => {
    const f = scope.form;
    const refusal = checkBeforeSending(f, deps.usage);
    if (refusal !== null) {
      toast(refusal);
      return release();
    }
    const submission = buildSubmission(f, variant, {
      referralRegId: deps.referral().REFERRAL_REG_ID,
      referralDirection: deps.referral().REFERRAL_DIRECTION,
      cardPassword: deps.createCard.password,
      source: deps.memory.get(M.CURRENT_USER_SOURCE),
    });
    const needsPassword = state === 'appoint_confirm'
      ? f.cardPasswordCheck && !afterNewCard
      : text(f.hospital.is_regist_card_pwd) === '1' && text(submission.postdata.CARD_NO) !== '';
    if (needsPassword) return askCardPassword(submission, release);
    sendBooking(submission, release);
  });

  scope.rememberCard = () => {
    scope.cardPwd.remember = !scope.cardPwd.remember;
    deps.memory.set(M.MEDICAL_CARDNO, scope.cardPwd.cardNo);
  };
  // The remembered card number is read once, when the screen is made.
  if (state === 'appoint_confirm') scope.cardPwd.cardNo = text(deps.memory.get(M.MEDICAL_CARDNO));
}
