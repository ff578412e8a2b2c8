/**
 * The stand-in's clinic bills and inpatient fees, per custom patient: unpaid clinic bills and the
 * order over them, the hospital's inpatient rights, the ongoing stay with its daily bills, the
 * prepayment of the stay and its records, and the settled stays. Dates are relative to today.
 * Patients of another account are refused; a paid order moves its bills to the paid lists (the
 * pay operations mark orders paid and call the order's hook).
 */
import { fail, ok, type StandInReply } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import { loadFixture } from '../state';
import { hospitalNameOf } from './hospital';
import { recordPaidBill, type NewlyPaidBill } from './paidBills';
import { openOrder, payStore, userOf } from './payStore';
import { ownPatient } from './patients';

/**
 * A clinic bill as the fixture holds it. dayOffset counts forward from today, so -2 means two days
 * ago, and ACCOUNT_SUM is an amount in yuan as text. Further fields pass through to the reply
 * unchanged.
 */
interface BillSeed {
  REC_MASTER_ID: string;
  HOSPITAL_ID: string;
  dayOffset: number;
  ACCOUNT_SUM: string;
  PAYDETAIL: Record<string, unknown>[];
  [field: string]: unknown;
}

/**
 * A patient's ongoing stay with everything hanging on it. Unlike a bill's dayOffset, the day
 * counts here run backwards: daysAgo 2 is the day before yesterday. BALANCE only seeds the
 * deposit; the current value lives in the store's balances.
 */
interface StaySeed {
  HOSPITAL_ID: string;
  INP_NO: string;
  admittedDaysAgo: number;
  BALANCE: string;
  days: { daysAgo: number; [field: string]: unknown }[];
  items: Record<string, unknown>[];
  prepayments: { PRED_ID: string; daysAgo: number; [field: string]: unknown }[];
  history: { C_INPM_ID: string; admittedDaysAgo: number; dischargedDaysAgo: number; [field: string]: unknown }[];
  [field: string]: unknown;
}

/**
 * Two kinds of keys are used: clinic and inpatientRights go by hospital id, clinicBills and stays
 * by patient id. A patient therefore has at most one ongoing stay.
 */
interface BillsFixture {
  clinic: Record<string, { CHOOSE_MODEL: number; IS_PAY: unknown; QUERY_PAY_TYPE: number }>;
  clinicBills: Record<string, BillSeed[]>;
  inpatientRights: Record<string, Record<string, unknown>>;
  stays: Record<string, StaySeed>;
}

/**
 * A bill goes from unpaid to paying when an order takes it, and to paid when that order is paid.
 * tradeNo names the latest order that took the bill.
 */
export interface ClinicBillRow {
  USER_VS_ID: string;
  HOSPITAL_ID: string;
  fields: Record<string, unknown>;
  status: 'unpaid' | 'paying' | 'paid';
  tradeNo?: string;
}

/**
 * A deposit record. PAY_TIME has the form "YYYY-MM-DD hh:mm:ss", so sorting it as text sorts it by
 * time. Deleting a record only sets hidden.
 */
interface PrepayRow {
  USER_VS_ID: string;
  PRED_ID: string;
  PAY_TIME: string;
  fields: Record<string, unknown>;
  hidden: boolean;
}

/**
 * The changeable side of the fixture, kept in the shared state. Handlers and order hooks alter
 * these rows in place.
 */
interface BillsStore {
  clinic: ClinicBillRow[];
  prepayments: PrepayRow[];
  /**
   * Keys have the form "patient id/C_INPM_ID", so hiding a stay for one patient leaves the others'
   * lists alone.
   */
  hiddenStays: Set<string>;
  /** Deposit balance of each patient's stay, in cents. */
  balances: Map<string, number>;
  /**
   * Counts up with each paid prepayment, so that two records made in the same millisecond still
   * get different ids.
   */
  next: number;
}

const fixture = (): BillsFixture => loadFixture<BillsFixture>('bills');
const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Goes back whole days of 86,400,000 ms and reads the date in local time; a negative count goes
 * forward. From noon on 2026-01-01, one day ago is "2025-12-31".
 */
function dayOf(daysAgo: number, now: number, separator = '-'): string {
  const d = new Date(now - daysAgo * 86_400_000);
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(separator);
}

/**
 * The clock time is that of the shifted moment, so seeded records carry the time of day at which
 * the store was built.
 */
function timeOf(daysAgo: number, now: number): string {
  const d = new Date(now - daysAgo * 86_400_000);
  return `${dayOf(daysAgo, now)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Reads a yuan amount without floating-point arithmetic: "12.5" has its decimals padded to "50"
 * and gives 1250. Signs, a third decimal and empty text give null, which callers must keep apart
 * from a real 0.
 */
function cents(text: unknown): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(text ?? '').trim());
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/**
 * The reverse of cents for whole, non-negative amounts: 305 becomes "3.05", the padding keeping
 * the zero.
 */
const yuan = (c: number): string => `${Math.floor(c / 100)}.${pad(c % 100)}`;

/**
 * Seeds the store from the fixture when the state has none yet. Callers change the rows they get
 * and count on finding the same ones at the next call, so the store must not be rebuilt or copied
 * per request. The seeded dates are fixed at that moment.
 */
function billsStore(ctx: OpContext, now = Date.now()): BillsStore {
  return ctx.state.area('bills', () => {
    const f = fixture();
    const clinic: ClinicBillRow[] = [];
    for (const [vsId, seeds] of Object.entries(f.clinicBills)) {
      for (const { dayOffset, ...fields } of seeds) {
        // The sign is turned because dayOf counts backwards: a dayOffset of -2 becomes 2 days ago.
        // The offset itself is taken out of the fields, so it never reaches a reply.
        clinic.push({ USER_VS_ID: vsId, HOSPITAL_ID: fields.HOSPITAL_ID, fields: { ...fields, VISIT_DATE: dayOf(-dayOffset, now, '/') }, status: 'unpaid' });
      }
    }
    const prepayments: PrepayRow[] = [];
    const balances = new Map<string, number>();
    for (const [vsId, stay] of Object.entries(f.stays)) {
      // A balance that cannot be read as an amount starts at 0.
      balances.set(vsId, cents(stay.BALANCE) ?? 0);
      for (const { daysAgo, PRED_ID, ...fields } of stay.prepayments) {
        // The stay's hospital name is copied onto each record because prepayRecords filters by
        // that name; the record has no hospital id.
        prepayments.push({ USER_VS_ID: vsId, PRED_ID, PAY_TIME: timeOf(daysAgo, now), fields: { ...fields, HOSPITAL_NAME: stay.HOSPITAL_NAME, INPATIENT_NO: stay.INP_NO }, hidden: false });
      }
    }
    return { clinic, prepayments, hiddenStays: new Set<string>(), balances, next: 1 };
  });
}

/** The caller's current patient (the request's `USER_VS_ID`), or the refusal. */
function patientOf(ctx: OpContext): { USER_VS_ID: string; row: Record<string, unknown> } | StandInReply {
  // The login is checked before ownership, so a caller without a user gets the login message and
  // not the one about the patient.
  if (!userOf(ctx.params)) return fail('用户未登录');
  const row = ownPatient(ctx.state, ctx.params, ctx.params.USER_VS_ID);
  if (!row) return fail('就诊者不存在或不属于当前用户');
  return { USER_VS_ID: row.USER_VS_ID, row };
}

/**
 * Tells a refusal from a found patient by resultCode, which the object patientOf builds does not
 * have. Handlers must make this check before they use the patient.
 */
function isReply(value: unknown): value is StandInReply {
  return typeof value === 'object' && value !== null && 'resultCode' in value;
}

/**
 * Uses || so that an empty parameter falls through to the next name as a missing one does. With
 * none given the result is "", for which the callers find no hospital.
 */
function hospitalOf(ctx: OpContext): string {
  return ctx.params.HOSPITALID_TREE || ctx.params.CURRENT_HOSPITAL_ID || ctx.params.hospitalID || '';
}

/**
 * A stay at another hospital counts as no stay, so callers handle both cases alike.
 */
function stayOf(vsId: string, hospitalId: string): StaySeed | undefined {
  const stay = fixture().stays[vsId];
  return stay && stay.HOSPITAL_ID === hospitalId ? stay : undefined;
}

// ---- clinic bills ----

function unpaidBills(store: BillsStore, vsId: string, hospitalId: string): ClinicBillRow[] {
  // Bills in paying stay listed, so a bill whose order was never paid can be put into a new order.
  return store.clinic.filter((b) => b.USER_VS_ID === vsId && b.HOSPITAL_ID === hospitalId && b.status !== 'paid');
}

/**
 * Lists the patient's cards at this hospital as JSON text, with one marked as selected. Without
 * cards here the text is "[]".
 */
function numberInfo(row: Record<string, unknown>, hospitalId: string, chosen: string): string {
  const cards = Array.isArray(row.DETIAL_LIST) ? (row.DETIAL_LIST as Record<string, unknown>[]) : [];
  const here = cards.filter((c) => c.HOSPITAL_ID === hospitalId);
  // The card asked for wins, then the default one, then the first. An unknown number in the
  // request therefore falls back and is not refused.
  const selected = here.find((c) => c.CARD_NO === chosen) ?? here.find((c) => c.IS_DEFAULT === 1) ?? here[0];
  return JSON.stringify(here.map((c) => ({ NUMBER_NO: c.CARD_NO, NUMBER_NAME: `就诊卡 ${String(c.CARD_NO)}`, IS_SELECTED: c === selected ? 1 : 0, PATIENT_ID: c.PATIENT_ID })));
}

/** A clinic bill as the paid history takes it. */
function paidBillOf(bill: ClinicBillRow): NewlyPaidBill {
  const f = bill.fields;
  // A bill without an item list reaches the history with an empty one.
  const details = Array.isArray(f.PAYDETAIL) ? (f.PAYDETAIL as Record<string, unknown>[]) : [];
  return {
    REC_MASTER_ID: String(f.REC_MASTER_ID ?? ''), HOSPITAL_ID: bill.HOSPITAL_ID, HOSPITAL_NAME: hospitalNameOf(bill.HOSPITAL_ID),
    ITEM_CLASS: String(f.ITEM_CLASS ?? ''), DEPT_NAME: String(f.DEPT_NAME ?? ''), ACCOUNT_SUM: yuan(cents(f.ACCOUNT_SUM) ?? 0),
    items: details.map((d) => ({ ITEM_NAME: String(d.ITEM_NAME ?? ''), ITEM_COSTS: String(d.ITEM_COSTS ?? '') })),
  };
}

defineOps('PaymentActionC', {
  /** The current patient's unpaid clinic bills at the hospital, as one group. */
  paymentBusinessNew: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    const hospitalId = hospitalOf(ctx);
    // A hospital without an entry here is refused before any bills are looked up.
    const rule = fixture().clinic[hospitalId];
    if (!rule) return fail('当前医院暂未开通门诊缴费');
    const bills = unpaidBills(billsStore(ctx), patient.USER_VS_ID, hospitalId);
    const base = { QUERY_PAY_TYPE: rule.QUERY_PAY_TYPE, NUMBER_INFO: numberInfo(patient.row, hospitalId, ctx.params.INPUT_PATIENT_ID ?? '') };
    // Having nothing to pay is a success, and the card numbers are still sent along.
    if (bills.length === 0) return ok({ ...base, PAY: [], PAY_TOTAL: 0 });
    return ok({
      ...base,
      PAY_TOTAL: bills.length,
      PAY: [{ CHOOSE_MODEL: rule.CHOOSE_MODEL, IS_PAY: rule.IS_PAY, HOSPITAL_ID: hospitalId, PATIENT_ID: patient.USER_VS_ID, DELETE_FLAG: 0, PAYMENT_INFO: JSON.stringify(bills.map((b) => b.fields)) }],
    });
  },

  /** One order over the chosen unpaid bills; paying it moves them to the paid list. */
  getOrderNoForFee: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    let details: unknown;
    try {
      // Missing details become empty text, which is not valid JSON, so they end in the same
      // refusal as broken input.
      details = JSON.parse(ctx.params.details ?? '');
    } catch {
      return fail('缴费明细有误');
    }
    // TOTAL is the number of bills, not a sum of money, and is compared as text: two details need
    // "2".
    if (!Array.isArray(details) || details.length === 0 || String(details.length) !== ctx.params.TOTAL) return fail('缴费明细有误');
    const store = billsStore(ctx);
    const open = unpaidBills(store, patient.USER_VS_ID, ctx.params.hospitalID ?? '');
    const chosen: ClinicBillRow[] = [];
    for (const d of details as Record<string, unknown>[]) {
      const bill = open.find((b) => b.fields.REC_MASTER_ID === d.REC_MASTER_ID);
      // Naming a bill twice is refused like an unknown one, otherwise it would be charged twice.
      // Nothing has been changed at this point, so a refusal leaves all bills as they were.
      if (!bill || chosen.includes(bill)) return fail('缴费单不存在或已支付');
      chosen.push(bill);
    }
    // The sum comes from the stored bills; the request only says which ones.
    const total = chosen.reduce((sum, b) => sum + (cents(b.fields.ACCOUNT_SUM) ?? 0), 0);
    const order = openOrder(payStore(ctx.state), userOf(ctx.params), ctx.params.hospitalID ?? '', yuan(total));
    // The bills take the new trade number even if an earlier order held them, which decides whose
    // payment counts in the hook below.
    for (const bill of chosen) {
      bill.status = 'paying';
      bill.tradeNo = order.TRADE_NO;
    }
    const user = userOf(ctx.params);
    // Runs when the order is paid, well after this reply. It works on the stored rows themselves,
    // so the lists show the change at once.
    order.onPaid = () => {
      for (const bill of chosen) {
        // A bill that has since gone into a newer order carries that order's number, so paying the
        // older one leaves it alone.
        if (bill.tradeNo !== order.TRADE_NO) continue;
        bill.status = 'paid';
        recordPaidBill(ctx.state, user, order.TRADE_NO, paidBillOf(bill));
      }
    };
    return ok({ OUT_TRADE_NO: order.TRADE_NO, TOTAL_FEE: yuan(total), DESC: ctx.params.MARK_DETAIL ?? '', FEE_DISCOUNT_SWITCH: '0' });
  },
});

// ---- inpatient fees and prepayment ----

function stayInfo(stay: StaySeed, balance: number, now: number): Record<string, unknown> {
  // Takes out the seed's internal lists and day counts so that the rest can be spread into the
  // reply. BALANCE is dropped too, because the current deposit is passed in separately.
  const { days, items: _items, prepayments: _p, history: _h, admittedDaysAgo, BALANCE: _b, ...fields } = stay;
  const arrayInfo = days.map(({ daysAgo, ...day }) => ({ ...day, BILLING_DATE_TIME: dayOf(daysAgo, now), VISIT_ID: '1', PATIENT_ID: stay.INP_NO, INP_NO: stay.INP_NO, HOSPITAL_ID: stay.HOSPITAL_ID }));
  // The amount spent is the sum of the daily bills in cents; a day with an unreadable fee adds
  // nothing.
  const spent = days.reduce((sum, d) => sum + (cents(d.SHOULD_PAY_FEE) ?? 0), 0);
  return { ...fields, INHOSPITAL_DATE: dayOf(admittedDaysAgo, now), PREPAIED_BALANCE: yuan(balance), SHOULD_PAY_FEE: yuan(spent), ARRAYINFO: arrayInfo };
}

/**
 * Cuts one page out of the sorted records and groups it by month. Pages count from 1: page 2 with
 * 10 rows starts at index 10.
 */
function prepayPage(rows: PrepayRow[], page: number, perPage: number): StandInReply {
  const start = (page - 1) * perPage;
  const slice = rows.slice(start, start + perPage);
  // Covers both a page past the end and a patient without any records; the total still tells them
  // apart.
  if (slice.length === 0) return ok({ rows: [], total: rows.length }, 'DETAIL');
  const groups: { YEAR_OF_DATE: string; MONTH_OF_NUMBER: string; PAYMENT_INFO: string }[] = [];
  // A Map keeps the order of insertion, so the months stay newest first like the rows. A month
  // that crosses a page border appears on both pages.
  const byMonth = new Map<string, Record<string, unknown>[]>();
  for (const r of slice) {
    // "2026-12-20 09:00:00" gives the key "2026-12", later split into year and month.
    const key = r.PAY_TIME.slice(0, 7);
    if (!byMonth.has(key)) byMonth.set(key, []);
    byMonth.get(key)?.push({ ...r.fields, PRED_ID: r.PRED_ID, PAY_TIME: r.PAY_TIME });
  }
  for (const [key, records] of byMonth) groups.push({ YEAR_OF_DATE: key.slice(0, 4), MONTH_OF_NUMBER: key.slice(5, 7), PAYMENT_INFO: JSON.stringify(records) });
  // The message tells whether more can be fetched: of 12 rows at 10 a page, page 1 gives "" and
  // page 2, reaching 20, gives "QUERY_ALL".
  return ok({ rows: groups, total: rows.length }, start + perPage >= rows.length ? 'QUERY_ALL' : '');
}

function prepayRecords(ctx: OpContext, all: boolean): StandInReply {
  const patient = patientOf(ctx);
  if (isReply(patient)) return patient;
  const hospitalName = stayOf(patient.USER_VS_ID, hospitalOf(ctx))?.HOSPITAL_NAME;
  // Filtering makes a new array, so the sort after it does not reorder the store.
  const rows = billsStore(ctx).prepayments
    .filter((r) => r.USER_VS_ID === patient.USER_VS_ID && !r.hidden && (all || r.fields.HOSPITAL_NAME === hospitalName))
    .sort((a, b) => b.PAY_TIME.localeCompare(a.PAY_TIME));
  // Text that is no number, 0 and negative values all lead to page 1.
  const page = Math.max(1, Number(ctx.params.PAGE) || 1);
  // Keeps the page size between 1 and 50: "100" becomes 50, while a missing value or "0" becomes
  // 10.
  const perPage = Math.min(50, Math.max(1, Number(ctx.params.ROWS) || 10));
  return prepayPage(rows, page, perPage);
}

defineOps('InHosPatientFeeActionC', {
  getHospitalFeePermission: (ctx) => {
    if (!userOf(ctx.params)) return fail('用户未登录');
    // A hospital without rights is answered as a success carrying NO_PERMISSION, not as a refusal.
    return ok(fixture().inpatientRights[hospitalOf(ctx)] ?? { NO_PERMISSION: '当前医院暂未开通住院服务' });
  },

  /** The demonstration hospital offers prepayment with the inpatient number typed in. */
  queryPreChargePermission: () =>
    ok({ PERMISSION: 1, SHOW_INPUT_VIEW: 0, QUERY_TYPE: 1, BOTTOM_TIP: '当前医院支持住院预缴，请输入住院号查询', PERMISSION_TIP: '当前医院暂未开通住院预缴' }),

  queryInHospitalPatInfoNew: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    const stay = stayOf(patient.USER_VS_ID, hospitalOf(ctx));
    const typed = ctx.params.INP_NO ?? '';
    // The inpatient number is optional here: left empty, the patient's stay is shown; typed in, it
    // must match.
    if (!stay || (typed !== '' && typed !== stay.INP_NO)) {
      return ok({ TOTAL: 0, QUERY_PROGRESS: 'DONE', RESULT_TIP: '当前医院未查询到您的住院信息', KIND_TIP: '正在查询住院信息' });
    }
    const balance = billsStore(ctx).balances.get(patient.USER_VS_ID) ?? 0;
    return ok({ TOTAL: 1, QUERY_PROGRESS: 'DONE', INFO: JSON.stringify(stayInfo(stay, balance, Date.now())), SHOW_INPUT_VIEW: 1, PRECHARGE_QUERYTYPE: 0 });
  },

  queryInHospitalDetail: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    const stay = stayOf(patient.USER_VS_ID, ctx.params.hospitalID ?? '');
    // Here the inpatient number is required, so leaving it out is refused like a wrong one.
    if (!stay || ctx.params.INP_NO !== stay.INP_NO) return fail('未查询到当日费用明细');
    return ok({ rows: stay.items });
  },

  queryPreFeeInfoByInpNo: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    const stay = stayOf(patient.USER_VS_ID, hospitalOf(ctx));
    const typed = ctx.params.INPATIENT_NO ?? '';
    const tips = { RESULT_TIP: '未查询到您的住院信息', KIND_TIP: '请核对住院号后重试', BOTTOM_TIP: '如有疑问请咨询住院处' };
    // No match is a finished query with TOTAL 0. The tips go along in both outcomes.
    if (!stay || (typed !== '' && typed !== stay.INP_NO)) return ok({ QUERY_PROGRESS: 'DONE', TOTAL: 0, ...tips });
    const balance = billsStore(ctx).balances.get(patient.USER_VS_ID) ?? 0;
    const row = {
      ADMISS_DATE: dayOf(stay.admittedDaysAgo, Date.now()), WARD_NAME: stay.WARD_NAME, INPATIENT_NO: stay.INP_NO, BED_NO: stay.BED_NO,
      PATIENT_NAME: stay.PATIENT_NAME, SEX: stay.SEX, AGE: stay.AGE, BALANCE: yuan(balance),
    };
    // DATA is JSON text holding its own rows list, so the receiver has to parse it separately.
    return ok({ QUERY_PROGRESS: 'DONE', TOTAL: 1, DATA: JSON.stringify({ rows: [row] }), ...tips });
  },

  getPreFeeDetail: (ctx) => prepayRecords(ctx, false),
  getPreFeeDetailAll: (ctx) => prepayRecords(ctx, true),

  hiddenPreFeeDetailByPrimaryKey: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    // Matching the patient as well as the id makes another patient's record look as if it did not
    // exist.
    const row = billsStore(ctx).prepayments.find((r) => r.PRED_ID === ctx.params.UNION_ID && r.USER_VS_ID === patient.USER_VS_ID);
    if (!row) return fail('记录不存在');
    // Compared as text so that a flag of 1 and one of "1" both count; the records added by a
    // payment carry the number.
    if (String(row.fields.DELETE_FLAG) !== '1') return fail('该记录不能删除');
    row.hidden = true;
    return ok();
  },
});

defineOps('PreChargeActionC', {
  /** The prepayment order; paying it adds the record and raises the stay's deposit. */
  preffCharge: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    const hospitalId = ctx.params.hospitalID ?? '';
    const stay = stayOf(patient.USER_VS_ID, hospitalId);
    // The number must be given and match the stay, so a deposit cannot land on a stay the caller
    // did not name.
    if (!stay || ctx.params.INPATIENT_NO !== stay.INP_NO) return fail('未查询到您的住院信息');
    const amount = cents(ctx.params.AMOUNT);
    // Unreadable amounts and zero are both refused, before an order is opened.
    if (amount === null || amount === 0) return fail('请输入正确的金额');
    const store = billsStore(ctx);
    const order = openOrder(payStore(ctx.state), userOf(ctx.params), hospitalId, yuan(amount));
    // Nothing is credited when the order is opened; the deposit and the record change together
    // once it is paid.
    order.onPaid = () => {
      // Reads the balance at the time of payment, so two orders open side by side both count:
      // 1500.00 plus 12.50 plus 10.00 gives 1522.50.
      store.balances.set(patient.USER_VS_ID, (store.balances.get(patient.USER_VS_ID) ?? 0) + amount);
      store.prepayments.push({
        USER_VS_ID: patient.USER_VS_ID,
        PRED_ID: `PD${Date.now()}${store.next++}`,
        PAY_TIME: timeOf(0, Date.now()),
        fields: { DEPO_AMOUNT: yuan(amount), HIS_STATUS: 1, DELETE_FLAG: 1, HOSPITAL_NAME: stay.HOSPITAL_NAME, INPATIENT_NO: stay.INP_NO, OUT_TRADE_NO: order.TRADE_NO },
        hidden: false,
      });
    };
    // The trade number stands beside the reply's data, not inside it, unlike in getOrderNoForFee.
    return { ...ok(), OUT_TRADE_NO: order.TRADE_NO } as StandInReply;
  },
});

defineOps('InHospitalPatientHistoryFeeActionC', {
  queryInHospitalPatientHistoryFeeNew: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    const stay = stayOf(patient.USER_VS_ID, hospitalOf(ctx));
    const hidden = billsStore(ctx).hiddenStays;
    const now = Date.now();
    // Without a stay at this hospital there is no history either, since the settled stays hang on
    // the ongoing one in the fixture.
    const stays = (stay?.history ?? [])
      .filter((h) => !hidden.has(`${patient.USER_VS_ID}/${h.C_INPM_ID}`))
      .filter((h) => (!ctx.params.INHOSPITAL_NO || h.INP_NO === ctx.params.INHOSPITAL_NO) && (!ctx.params.INVOICE_NO || h.INVOICE_NO === ctx.params.INVOICE_NO))
      .map(({ admittedDaysAgo, dischargedDaysAgo, DETAIL_DATA, ...h }) => ({
        ...h, HOSPITAL_NAME: stay?.HOSPITAL_NAME, ADMISSION_DATE: dayOf(admittedDaysAgo, now, '/'), DISCHARGE_DATE: dayOf(dischargedDaysAgo, now, '/'), DETAIL_DATA: JSON.stringify(DETAIL_DATA),
      }));
    if (stays.length === 0) return ok({ TOTAL: 0, SHOW_INPUT_VIEW: 1, SHOW_INP: 1, SHOW_INVOICE: 0, TOP_TIP: '<p>当前医院未查询到您的住院历史，请输入住院号查询</p>' });
    return ok({ TOTAL: stays.length, INFO: [{ PAYMENT_INFO: JSON.stringify(stays) }] });
  },

  hiddenInHospitalHistoryByPrimaryKey: (ctx) => {
    const patient = patientOf(ctx);
    if (isReply(patient)) return patient;
    // The id is not checked against the history: an unknown one is stored without effect, and
    // hiding the same stay twice changes nothing.
    billsStore(ctx).hiddenStays.add(`${patient.USER_VS_ID}/${ctx.params.UNION_ID ?? ''}`);
    return ok();
  },
});

/** The state of a patient's clinic bills, for the stand-in's tests. */
export function clinicBillsOf(ctx: OpContext, vsId: string): ClinicBillRow[] {
  // These are the stored rows, not copies, and paid bills are among them.
  return billsStore(ctx).clinic.filter((b) => b.USER_VS_ID === vsId);
}
