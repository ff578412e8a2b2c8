/**
 * Medical-insurance settlement of an order (`PATIENT_PAY_AMOUNT` set): the insurance SMS code,
 * the settlement without an own part, and the own part paid through a pay type (its
 * status is told by `payExecution`'s `updateStatus`). No business of this build hands such an order over yet.
 */
import { textOf, type PayOrderHandOff } from './PayOrderHandOff';
import type { PayOrderService } from './PayOrderService';
import { MEDICAL_URL, PAY_ORDER_TEXTS } from './payOrderValues';
import { paymentSubmit, type PayCompletion } from './payExecution';

/** The insurance password as sent: md5(md5(password) "|" SMS code). */
export function insurancePassword(svc: PayOrderService, password: string, smsCode: string): string {
  return svc.deps.md5(`${svc.deps.md5(password)}|${smsCode}`);
}

export function getMdValiteCode(svc: PayOrderService, cb: () => void, onSettled?: () => void): void {
  const order = svc.payData ?? {};
  svc.send(MEDICAL_URL, {
    op: 'getMessageCodeRequest',
    HOSPITAL_ID: svc.getHospitalId(),
    USER_VS_ID: svc.currentPatient().USER_VS_ID,
    TRADE_NO: order.TRADE_NO,
    SERIAL_NO: order.SERIAL_NO,
    BUSINESS_TYPE: '4003',
  }, { onOk: () => cb(), onRefused: (reply) => svc.toast(reply.message), onSettled });
}

/** Settlement when insurance covers the whole order. */
export function mdNoPatientPay(svc: PayOrderService, cb: () => void, smsCode: string, password: string, order: PayOrderHandOff, onSettled?: () => void): void {
  const patient = svc.currentPatient();
  svc.send(MEDICAL_URL, {
    op: 'settlementRequest',
    HOSPITAL_ID: svc.getHospitalId(),
    USER_VS_ID: patient.USER_VS_ID,
    ID_NO: patient.ID_NO,
    OFTEN_NAME: patient.OFTEN_NAME,
    TRADE_NO: order.TRADE_NO,
    MSG_CODE: smsCode,
    MS_ONLINE_PASSWORD: insurancePassword(svc, password, smsCode),
  }, {
    onOk: () => {
      svc.toast(svc.text(PAY_ORDER_TEXTS.mdPatientPayTip));
      cb();
    },
    onRefused: (reply) => svc.toast(reply.message),
    onSettled,
  });
}

/** Settlement with an own part: the server opens an own-pay order, which is paid with the pay code. */
export function subPayorder(
  svc: PayOrderService,
  cb: PayCompletion,
  smsCode: string,
  password: string,
  order: PayOrderHandOff,
  payCode: string,
  onOver?: () => void,
): void {
  if (!svc.beginAttempt(textOf(order.TRADE_NO), onOver)) return;
  const user = svc.currentUser();
  svc.send(MEDICAL_URL, {
    op: 'ownPayRequest',
    MODEL_HOSPITAL_ID: svc.getHospitalId(),
    details: JSON.stringify(order.DETAILS ?? []),
    MARK_DESC: order.MARK_DESC,
    MARK_DETAIL: order.MARK_DETAIL,
    AMOUNT: order.PATIENT_PAY_AMOUNT,
    USER_ID: user.USER_ID,
    TRADE_NO: order.TRADE_NO,
    SERIAL_NO: order.SERIAL_NO,
    TOTAL: order.TOTAL,
    MS_ONLINE_PASSWORD: insurancePassword(svc, password, smsCode),
    MSG_CODE: smsCode,
    IS_SUB: '1',
  }, {
    onOk: (reply) => {
      const ownTradeNo = textOf(Reflect.get(reply, 'OUT_TRADE_NO'));
      svc.backToLastPage = cb;
      const amount = textOf(order.PATIENT_PAY_AMOUNT);
      const list = [ownTradeNo, textOf(order.MARK_DESC), textOf(order.MARK_DETAIL), amount, payCode, svc.getHospitalId(), textOf(user.USER_ID)];
      paymentSubmit(svc, payCode, ownTradeNo, amount, list);
    },
    onRefused: (reply) => {
      svc.toast(reply.message);
      svc.endAttempt();
    },
  });
}
