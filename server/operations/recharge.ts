/**
 * The stand-in's patient-card top-up: the hospital's top-up module, card balances, the card
 * check, top-up orders (paid through the pay order like any other order), the top-up records
 * and the refund of a failed top-up. Everything is per user; cards are the current patient's
 * cards at the hospital the request names, and records of another user are refused.
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture, type StandInState } from '../state';
import { openOrder, payStore, userOf } from './payStore';

interface CardRow {
  CARD_NO: string;
  CARD_SHOW?: string;
  PATIENT_ID?: string;
  PATIENT_NAME?: string;
  ID_NO?: string;
  HOSPITAL_ID: string;
  CARD_TYPE?: string;
  IS_DEFAULT?: number;
}

interface PatientRow {
  USER_VS_ID: string;
  OFTEN_NAME?: string;
  DETIAL_LIST: CardRow[];
}

interface RechargeRecord {
  PATD_ID: string;
  USER_ID: string;
  PATIENT_NAME: string;
  CARD_NO: string;
  AMOUNT: string;
  TRADE_NO: string;
  PAY_TIME: string;
  hidden: boolean;
  /** A seeded top-up that failed at the hospital, its money on the way back. */
  failed?: boolean;
}

interface RechargeStore {
  records: RechargeRecord[];
  seededUsers: Set<string>;
  next: number;
}

const HOSPITAL_NAME = '澄禾体验医院';
const OPENING_BALANCE_CENTS = 5000;
const NOT_LOGGED_IN = '用户未登录';
const UNKNOWN_CARD = '未查询到该就诊卡信息，请核对卡号';

const pad = (n: number): string => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function store(state: StandInState): RechargeStore {
  return state.area('recharge', () => ({ records: [], seededUsers: new Set<string>(), next: 1 }));
}

/** The same patients the patient operations keep (the area is theirs; it is only read here). */
function patientsOf(state: StandInState, user: string): PatientRow[] {
  const all = state.area('customPatients', () => loadFixture<Record<string, PatientRow[]>>('patients'));
  return Object.hasOwn(all, user) ? all[user] : [];
}

/** The user's top-up records, a failed one seeded first for each user. */
function recordsOf(ctx: OpContext, user: string): RechargeRecord[] {
  const s = store(ctx.state);
  if (!s.seededUsers.has(user)) {
    s.seededUsers.add(user);
    const card = cardsOf(ctx, user)[0];
    if (card) {
      s.records.push({
        PATD_ID: `RC${user}F`, USER_ID: user, PATIENT_NAME: card.PATIENT_NAME ?? '', CARD_NO: card.CARD_NO, AMOUNT: '20.00',
        TRADE_NO: `RF${user}`, PAY_TIME: timeText(Date.now() - 86_400_000), hidden: false, failed: true,
      });
    }
  }
  return s.records.filter((r) => r.USER_ID === user);
}

/** The current patient's cards at the hospital the request names. */
function cardsOf(ctx: OpContext, user: string): CardRow[] {
  const patient = patientsOf(ctx.state, user).find((p) => p.USER_VS_ID === ctx.params.USER_VS_ID);
  const hospital = ctx.params.hospitalID ?? '';
  return (patient?.DETIAL_LIST ?? []).filter((c) => c.HOSPITAL_ID === hospital).map((c) => ({ ...c, PATIENT_NAME: c.PATIENT_NAME ?? patient?.OFTEN_NAME }));
}

function findCard(ctx: OpContext, user: string, cardNo: string | undefined): CardRow | undefined {
  if (!cardNo) return undefined;
  return cardsOf(ctx, user).find((c) => c.CARD_NO === cardNo || c.CARD_SHOW === cardNo);
}

function isPaid(ctx: OpContext, record: RechargeRecord): boolean {
  return payStore(ctx.state).orders.get(record.TRADE_NO)?.status === 'paid';
}

function balanceCents(ctx: OpContext, user: string, cardNo: string): number {
  const paid = recordsOf(ctx, user).filter((r) => r.CARD_NO === cardNo && !r.failed && isPaid(ctx, r));
  return paid.reduce((sum, r) => sum + Math.round(Number(r.AMOUNT) * 100), OPENING_BALANCE_CENTS);
}

const money = (cents: number): string => `${Math.floor(cents / 100)}.${pad(cents % 100)}`;

function cardEntry(card: CardRow): Record<string, unknown> {
  return { CARD_NO: card.CARD_NO, CARD_SHOW: card.CARD_NO, PATIENT_ID: card.PATIENT_ID ?? '', CARD_TYPE: card.CARD_TYPE ?? '1', CARD_NAME: '就诊卡' };
}

function asSent(ctx: OpContext, record: RechargeRecord): Record<string, unknown> {
  const base = { PATD_ID: record.PATD_ID, PATIENT_NAME: record.PATIENT_NAME, CARD_NO: record.CARD_NO, AMOUNT: record.AMOUNT, PAY_TIME: record.PAY_TIME, CREATE_TIME: record.PAY_TIME, OUT_TRADE_NO: record.TRADE_NO };
  if (record.failed) return { ...base, ERROR_MSG: '2|充值失败', STATUS: '2|退费中', HIS_STATUS: '2', PAY_STATUS: '3' };
  return { ...base, ERROR_MSG: '1|充值成功', STATUS: '1|已到账', HIS_STATUS: '1', PAY_STATUS: isPaid(ctx, record) ? '2' : '1' };
}

defineOps('PatientRechargeActionC', {
  /** The demonstration hospitals answer balance queries and take top-ups; refunds go back by the way paid. */
  queryPatientCharge: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    if (!ctx.params.hospitalID) return fail('请先选择医院');
    const cards = cardsOf(ctx, user);
    const known = cards.find((c) => c.IS_DEFAULT === 1) ?? cards[0];
    return ok({
      T_VERSION: '2.1.60', PATIENT_QUERY: 1, PATIENT_RECHARGE: 1, PATIENT_RETURN: 0, HOSPITAL_NAME,
      CARD_NO: known?.CARD_NO ?? '', CARD_LIST: JSON.stringify({ rows: cards.map(cardEntry) }),
    });
  },
  queryPatientRestAmount: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const card = findCard(ctx, user, ctx.params.CARD_NO);
    if (!card) return fail(UNKNOWN_CARD);
    return ok({ REST_AMOUNT: money(balanceCents(ctx, user, card.CARD_NO)), BUTTON: '刷新余额', SELECT_DATE: timeText(Date.now()) });
  },
  /** The wallet's balance query: the card of one of the user's patients, named by its holder. */
  queryPatientRecharge: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const card = findCard(ctx, user, ctx.params.CARD_NO);
    if (!card || (card.PATIENT_NAME ?? '') !== ctx.params.INPUT_NAME) return fail('就诊卡号与姓名不符，请核对后重新查询');
    return ok({ CARD_NO: card.CARD_NO, TOTAL_FEE: money(balanceCents(ctx, user, card.CARD_NO)), QUERY_TIME: `${timeText(Date.now())}.0` });
  },
  /** The hospital knows every card of the patient at once; another number is not a card of theirs. */
  queryPatientRechargeMasterActionC: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const card = findCard(ctx, user, ctx.params.CARD_NO);
    const cards = cardsOf(ctx, user);
    if (!card) return ok({ STATUS: 2, total: 0, STRAIGHT: '1', ERROR_MSG: UNKNOWN_CARD, HOSPITAL_NAME, CARD_NO: cards[0]?.CARD_NO ?? '' });
    return ok({
      STATUS: 1, total: 1, STRAIGHT: '1', HOSPITAL_NAME, CARD_NO: card.CARD_NO,
      CARD_LIST: { rows: cards.map(cardEntry) },
      rows: [{ ...cardEntry(card), TOTAL_AMOUNT: money(balanceCents(ctx, user, card.CARD_NO)), ID_NO: card.ID_NO ?? '', HOSPITAL_NAME }],
    });
  },
  patientRecharge: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const card = findCard(ctx, user, ctx.params.CARD_NO);
    if (!card || (ctx.params.PATIENT_ID && ctx.params.PATIENT_ID !== card.PATIENT_ID)) return fail(UNKNOWN_CARD);
    const amount = ctx.params.AMOUNT ?? '';
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) < 0.01) return fail('充值金额不正确');
    const order = openOrder(payStore(ctx.state), user, ctx.params.hospitalID ?? '', money(Math.round(Number(amount) * 100)));
    const s = store(ctx.state);
    recordsOf(ctx, user);
    s.records.push({
      PATD_ID: `RC${s.next++}`, USER_ID: user, PATIENT_NAME: card.PATIENT_NAME ?? '', CARD_NO: card.CARD_NO, AMOUNT: order.AMOUNT,
      TRADE_NO: order.TRADE_NO, PAY_TIME: timeText(Date.now()), hidden: false,
    });
    return ok(order.TRADE_NO);
  },
  /** Paid top-ups and failed ones, newest first; an order never paid is no top-up. */
  queryPatientRechargeRecord: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const page = Math.max(1, Number(ctx.params.PAGE) || 1);
    const rows = Math.max(1, Number(ctx.params.ROWS) || 10);
    const shown = recordsOf(ctx, user).filter((r) => !r.hidden && (r.failed || isPaid(ctx, r))).reverse();
    if (shown.length === 0) return ok({ total: 0, rows: [] }, '暂无充值记录');
    return ok({ total: shown.length, rows: shown.slice((page - 1) * rows, page * rows).map((r) => asSent(ctx, r)) });
  },
  hiddenPatientRechargeByPrimaryKey: (ctx) => {
    const user = userOf(ctx.params);
    if (!user) return fail(NOT_LOGGED_IN);
    const record = recordsOf(ctx, user).find((r) => r.PATD_ID === ctx.params.UNION_ID);
    if (!record) return fail('记录不存在');
    record.hidden = true;
    return ok(null);
  },
});

/** The refund of the seeded failed top-up: requested when it failed, under review since. */
export function cardRefundDetail(ctx: OpContext): StandInReply {
  const user = userOf(ctx.params);
  if (!user) return fail(NOT_LOGGED_IN);
  const record = recordsOf(ctx, user).find((r) => r.TRADE_NO === ctx.params.OUT_TRADE_NO && r.failed);
  if (!record) return fail('暂无退费信息');
  const row = {
    MODEL_CODE: '06', PAYMENT_TYPE: '1', ACCOUNT_FLAG: '1', TRADE_STATUS: '1', PAY_STATUS: '3', RETURN_STATUS: '0', LEADERSHIP_AUDIT: '1',
    RETURN_AMOUNT: record.AMOUNT, ACCOUNT_SUM: record.AMOUNT, CREATE_TIME: record.PAY_TIME.replace(/-/g, '/'), TRADE_TIME: '', TRANS_TIME: '',
  };
  return ok({
    REFUND_DATA: JSON.stringify({ total: 1, rows: [row] }),
    MSG_DEALING: '退款处理中', MSG_SUCCESS: '退款成功', MSG_FAILED: '退款失败',
    TIP_FIRST: '提交退款申请', TIP_SECOND: '医院审核', TIP_THIRDS: '退款到账', TIP_THIRDF: '退款失败',
  });
}

defineOps('ReturnActionC', { getRefundDetail: cardRefundDetail });
