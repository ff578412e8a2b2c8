/**
 * The record detail's three pay roads: the appointment fee, the registration fee, and the
 * conversion of an appointment into a same-day registration (after the card check where the
 * hospital asks for it). Each orders the fee, hands the order over and opens the pay order, or
 * the booking result when nothing is left to pay.
 */
import type { ConfirmOptions } from '@/framework/message/MessageOptions';
import { recordOf } from '@/framework/utils/records';
import { scalarText as text } from '@/framework/utils/text';
import type { PayOrderService } from '@/modules/business/payment/services/PayOrderService';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AppointmentCreateCardService } from '../services/AppointmentCreateCardService';
import type { AppointmentRegistDetilService, FeeOrderReply } from '../services/AppointmentRegistDetilService';
import type { PayRoad } from './recordDetailView';
import { DETAIL_STATE, isZeroAmount, orderedFee, recordOrder } from './recordPay';
import { zeroPayQuestion } from './resultPayOrder';
import { askCardPassword, type CardPasswordDeps } from './bookingDialogs';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
const S = CACHE_CONSTANTS.STORAGE_CACHE;

export interface RecordPayDeps extends CardPasswordDeps {
  regist: Pick<AppointmentRegistDetilService, 'RECORD' | 'ROUTE_STATE' | 'goToPay' | 'goToPayRegist' | 'appointToregist'>;
  payOrder: Pick<PayOrderService, 'payData' | 'cancelPayOrder'>;
  createCard: Pick<AppointmentCreateCardService, 'password'>;
  message: CardPasswordDeps['message'] & { confirm(options: ConfirmOptions): void };
  memory: { set(key: string, value: unknown): void };
  storage: { get(key: string): unknown };
  monitor: { record(element: string, page?: string): unknown };
  state: { go(name: string): unknown };
  /** The record shown. */
  record(): Record<string, unknown>;
  scrollToTop(): void;
  /** Writes the page's fee text. */
  setFee(fee: string): unknown;
}

/**
 * The three roads are keyed by road number and share one reply handler. Each reads the record once
 * at the tap and keeps that same object until the reply, so a record shown later does not mix into
 * an order already sent. The release callback goes on to the service, or first to the card
 * password dialog.
 */
export function createRecordPay(deps: RecordPayDeps): Record<PayRoad, (release: () => void) => void> {
  const { regist, payOrder } = deps;

  /** The booking result of the fee's own record, settled without paying. */
  const showResult = (hospitalId: unknown, regId: unknown, noPay: boolean): void => {
    // RECORD and ROUTE_STATE must be in place before the state change, since the result is opened
    // without parameters. REG_ID here takes the C_REG_ID of the hand-off, and the flag key is
    // absent altogether when noPay is false.
    regist.RECORD = { HOSPITAL_ID: hospitalId, REG_ID: regId, ...(noPay ? { handleNoPayFlag: '1' } : {}) };
    regist.ROUTE_STATE = DETAIL_STATE;
    deps.memory.set(M.RISK_USER_OPERTER, true);
    void deps.state.go('appointment_result');
  };

  const ordered = (record: Record<string, unknown>, reply: FeeOrderReply, road: PayRoad): void => {
    // The conversion alone can come back with nothing to pay: IS_PAY '0' opens the result at once
    // and leaves the fee text, RECORD and payData as they were.
    if (road === 2 && text(reply.IS_PAY) === '0') {
      void deps.state.go('appointment_result');
      return;
    }
    const fee = orderedFee(record.AMOUNT);
    deps.setFee(fee.fee);
    // The amount must be written back before recordOrder and isZeroAmount read the record; the
    // other two roads keep the record's amount as it came.
    if (road === 2) record.AMOUNT = fee.amount;
    const { handOff, discount, rest } = recordOrder(record, reply, road);
    payOrder.payData = handOff;
    // A rest of null skips the question and a rest of 0.01 goes on to the pay order, while 0 or
    // less with a discount asks first and opens no page until it is answered.
    if (discount && rest !== null && rest <= 0) {
      deps.message.confirm({
        content: zeroPayQuestion(record.AMOUNT, discount),
        onSelect: (ok) => {
          if (ok === true) showResult(handOff.hospitalID, handOff.C_REG_ID, true);
          else if (ok === false) payOrder.cancelPayOrder(() => {
            payOrder.payData = undefined;
          });
        },
      });
      return;
    }
    if (isZeroAmount(record.AMOUNT)) showResult(handOff.HOSPITAL_ID, handOff.C_REG_ID, false);
    else void deps.state.go('payOrder');
  };

  // CARD_PWD is added only when the dialog supplied a password, so a hospital without the check
  // gets a request that lacks the key rather than one with an empty value.
  const convert = (record: Record<string, unknown>, release: () => void, cardPassword?: string): void => {
    regist.appointToregist({
      hospitalId: record.HOSPITAL_ID, regId: record.REG_ID, userId: record.USER_ID, cRegId: record.C_REG_ID, markDesc: record.MARK_DESC, Amount: record.AMOUNT,
      ...(cardPassword !== undefined ? { CARD_PWD: cardPassword } : {}),
    }, (reply) => ordered(record, reply, 2), release);
  };

  return {
    0: (release) => {
      const r = deps.record();
      deps.monitor.record('countGoToPay', DETAIL_STATE);
      regist.goToPay({
        hospitalId: r.HOSPITAL_ID, patientId: r.PATIENT_ID, userId: r.USER_ID, cRegId: r.C_REG_ID, markDesc: r.MARK_DESC, Amount: r.AMOUNT,
        CARD_NO: '', CARD_PWD: deps.createCard.password,
      }, (reply) => ordered(r, reply, 0), release);
    },
    1: (release) => {
      const r = deps.record();
      deps.monitor.record('countGoToPayRegist', DETAIL_STATE);
      regist.goToPayRegist({ HOSPITAL_ID: r.HOSPITAL_ID, C_REG_ID: r.C_REG_ID, PATIENT_ID: r.PATIENT_ID, CARD_NO: '', CARD_PWD: deps.createCard.password }, (reply) => ordered(r, reply, 1), release);
    },
    2: (release) => {
      const r = deps.record();
      deps.scrollToTop();
      const hospital = recordOf(deps.storage.get(S.HOSPITAL_INFO));
      // The setting is read at each tap, and any text other than '1' converts straight away.
      if (text(hospital?.is_appoint_to_regist_card_pwd) === '1') askCardPassword(deps, text(r.CARD_NO), release, (encrypted) => convert(r, release, encrypted));
      else convert(r, release);
    },
  };
}
