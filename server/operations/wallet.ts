/**
 * The stand-in's cash-back wallet, per user: the balance with its movements, the banks with
 * their provinces, cities and branches, the bound cards, withdrawals to a bound card and phone
 * top-ups, each lowering the balance and listed as a movement under way. Another user's cards
 * are not found; amounts with more than two decimals, below one yuan or above the balance are refused.
 */
import { fail, ok } from '../envelope';
import { defineOps, type OpContext } from '../ops';
import type { StandInState } from '../state';
import { userOf } from './payStore';

const NOT_LOGGED_IN = '用户未登录';
/**
 * Matches the opening movements in walletOf: 100 + 16.5 - 20 - 10 = 86.5 yuan, or 8650 cents.
 * Change them together.
 */
const OPENING_BALANCE_CENTS = 8650;

/**
 * AMOUNT is in yuan, while the wallet's balance is in cents. TYPE is 1 for money taken out, as
 * takeOut sets it, and 0 for the opening entries that bring money in.
 */
interface Movement {
  TYPE: number;
  BUSINESS_TYPE: number;
  OPERATE_TIME: string;
  AMOUNT: number;
  FLAG?: number;
  BANK_CARD_NO?: string;
  DETAIL_INFO?: string;
  SHOW_INFORMATION: string;
  SHOW_ACTIVITY_END?: boolean;
}

interface BoundCard {
  BANK_CARD_ID: string;
  BANK_CARD_TYPE: string;
  BANK_CARD_NO: string;
  BANK_OWNER: string;
  BANK_BELONG: string;
  BANK_BRANCHE: string;
}

/**
 * One user's wallet. The balance is a whole number of cents so that subtractions stay exact, and
 * `movements` runs newest first. `next` numbers the cards and only goes up, so the id of a deleted
 * card is not given out again.
 */
interface Wallet {
  balanceCents: number;
  movements: Movement[];
  cards: BoundCard[];
  next: number;
}

export const BANK_TYPES = [
  { BANK_ID: '102', BANK_CODE: '102', BANK_NAME: '中国工商银行', MAINTYPE_STATUS: 1 },
  { BANK_ID: '103', BANK_CODE: '103', BANK_NAME: '中国农业银行', MAINTYPE_STATUS: 1 },
  { BANK_ID: '104', BANK_CODE: '104', BANK_NAME: '中国银行', MAINTYPE_STATUS: 1 },
  { BANK_ID: '105', BANK_CODE: '105', BANK_NAME: '中国建设银行', MAINTYPE_STATUS: 1 },
  { BANK_ID: '308', BANK_CODE: '308', BANK_NAME: '招商银行', MAINTYPE_STATUS: 0 },
  { BANK_ID: '301', BANK_CODE: '301', BANK_NAME: '交通银行', MAINTYPE_STATUS: 0 },
  { BANK_ID: '500', BANK_CODE: '500', BANK_NAME: '中国邮政储蓄银行', MAINTYPE_STATUS: 0 },
  { BANK_ID: '309', BANK_CODE: '309', BANK_NAME: '兴业银行', MAINTYPE_STATUS: 0 },
];

const PROVINCES = [
  { BANK_PROVINCE_CODE: '11', BANK_PROVINCE_NAME: '北京市' },
  { BANK_PROVINCE_CODE: '31', BANK_PROVINCE_NAME: '上海市' },
  { BANK_PROVINCE_CODE: '61', BANK_PROVINCE_NAME: '陕西省' },
  { BANK_PROVINCE_CODE: '44', BANK_PROVINCE_NAME: '广东省' },
];

/**
 * Keyed by BANK_PROVINCE_CODE; the numeric keys are stored as strings, so the text code '61' finds
 * its entry.
 */
const CITIES: Record<string, { BANK_CITY_CODE: string; BANK_CITY_NAME: string }[]> = {
  11: [{ BANK_CITY_CODE: '1100', BANK_CITY_NAME: '北京市' }],
  31: [{ BANK_CITY_CODE: '3100', BANK_CITY_NAME: '上海市' }],
  61: [{ BANK_CITY_CODE: '6101', BANK_CITY_NAME: '西安市' }, { BANK_CITY_CODE: '6103', BANK_CITY_NAME: '宝鸡市' }],
  44: [{ BANK_CITY_CODE: '4401', BANK_CITY_NAME: '广州市' }, { BANK_CITY_CODE: '4403', BANK_CITY_NAME: '深圳市' }],
};

const BRANCH_NAMES = ['科技路支行', '高新路支行', '南大街支行'];

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * The local calendar date, offset in steps of 24 hours. getMonth counts from 0, hence the + 1, and
 * padding gives March as 03.
 */
function dayText(offsetDays: number): string {
  const d = new Date(Date.now() + offsetDays * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function walletOf(state: StandInState, user: string): Wallet {
  const all = state.area('wallet', () => new Map<string, Wallet>());
  let wallet = all.get(user);
  // The wallet is created on a user's first call, even one that only reads. The opening dates are
  // worked out at that moment and do not move afterwards.
  if (!wallet) {
    wallet = {
      balanceCents: OPENING_BALANCE_CENTS,
      cards: [],
      next: 1,
      movements: [
        { TYPE: 1, BUSINESS_TYPE: 1, OPERATE_TIME: dayText(-3), AMOUNT: 20, FLAG: 5, BANK_CARD_NO: undefined, DETAIL_INFO: '银行卡户名与账户不符', SHOW_INFORMATION: '零钱提现' },
        { TYPE: 1, BUSINESS_TYPE: 3, OPERATE_TIME: dayText(-6), AMOUNT: 10, FLAG: 8, SHOW_INFORMATION: '话费充值' },
        { TYPE: 0, BUSINESS_TYPE: 0, OPERATE_TIME: dayText(-10), AMOUNT: 100, SHOW_INFORMATION: '挂号返现' },
        { TYPE: 0, BUSINESS_TYPE: 1, OPERATE_TIME: dayText(-12), AMOUNT: 16.5, SHOW_INFORMATION: '退费存入零钱' },
      ],
    };
    all.set(user, wallet);
  }
  return wallet;
}

/**
 * Expects whole, non-negative cents: 7416 gives '74.16', and 7605 gives '76.05' because the
 * remainder 5 is padded. Withdrawals and top-ups are checked against the balance first, which
 * keeps it from going below zero.
 */
const money = (cents: number): string => `${Math.floor(cents / 100)}.${pad(cents % 100)}`;

/** Cents of an amount text with at most two decimals, at least one yuan; null otherwise. */
function amountCents(text: string | undefined): number | null {
  // Takes digits with an optional one or two decimals, so '-5', '.5', '5.' and '12.345' give null.
  // '0.99' gives 99: the one-yuan minimum is applied by the withdrawal handler, not here.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text ?? '');
  if (!m) return null;
  // Padded on the right because the first decimal counts tens of cents: '12.3' gives 1200 + 30 =
  // 1230, and '12' gives 1200 + 0. Working on the text parts avoids floating-point error.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * Runs `then` only for a request with a user, and otherwise returns the not-logged-in refusal. The
 * wallet is fetched, and if need be created, before `then` runs, even for callbacks that ignore
 * it.
 */
function withUser(ctx: OpContext, then: (user: string, wallet: Wallet) => ReturnType<typeof ok>): ReturnType<typeof ok> {
  const user = userOf(ctx.params);
  if (!user) return fail(NOT_LOGGED_IN);
  return then(user, walletOf(ctx.state, user));
}

/** Takes `cents` from the balance as a movement under way. */
function takeOut(wallet: Wallet, cents: number, movement: Omit<Movement, 'TYPE' | 'OPERATE_TIME' | 'AMOUNT'>): void {
  // The balance is not checked here, so callers must refuse larger amounts first.
  wallet.balanceCents -= cents;
  // Put at the front to keep the list newest first. The Omit in the signature keeps callers from
  // supplying the three fields set here.
  wallet.movements.unshift({ TYPE: 1, OPERATE_TIME: dayText(0), AMOUNT: cents / 100, ...movement });
}

/**
 * The Luhn check-digit test, for numbers of 16 to 19 digits.
 */
function luhnValid(cardNo: string): boolean {
  // Besides limiting the length, this ensures that every character below converts to a digit and
  // never to NaN.
  if (!/^\d{16,19}$/.test(cardNo)) return false;
  let sum = 0;
  for (let i = 0; i < cardNo.length; i++) {
    // Counted from the right, since the check digit is the last one and numbers differ in length.
    let d = Number(cardNo[cardNo.length - 1 - i]);
    // Every second digit is doubled, and 9 is taken off a two-digit result, which equals adding
    // its digits: 7 gives 14, then 5.
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  // For 6222021000000000009 the non-zero terms are 6 + 4 + 2 + 4 + 4 + 1 + 9 = 30, so the number
  // is accepted.
  return sum % 10 === 0;
}

defineOps('freeRgtPayActionC', {
  // DETAIL_RECORD is given the wallet's own array, not a copy, so a caller that changes it changes
  // the wallet's history.
  queryFreeDetailActionC: (ctx) => withUser(ctx, (_user, wallet) => ok({
    CURRENT_BALANCE: money(wallet.balanceCents),
    APPLY_CASH_TYPE: '1,2',
    SHOW_CASH_DETAIL: true,
    DETAIL_RECORD: wallet.movements,
    fundExplain: '1. 每次提现金额不少于1元；\n2. 提现申请提交后，将在三个工作日内转入您绑定的银行卡。',
    ISQXPLATFORM: 'false',
    NAMEBTN: '',
  })),
  // One fixed user id gets the blocked-account answer with its own code; every other user passes.
  checkBlackListProcess: (ctx) => withUser(ctx, (user) => (user === 'u9001'
    ? fail('您的账号存在异常操作，暂时无法提现。如有疑问，请通过意见反馈联系我们。', '0020612')
    : ok(null))),
  getBankTypeInfo: () => ok(BANK_TYPES),
  getBankArea: () => ok(PROVINCES),
  getBankAreaCity: (ctx) => {
    const cities = CITIES[ctx.params.BANK_PROVINCE_CODE ?? ''];
    return cities ? ok(cities) : fail('未查询到该省份的城市');
  },
  getBankBranchinfo: (ctx) => {
    const bank = BANK_TYPES.find((b) => b.BANK_CODE === ctx.params.BANK_CODE);
    // The handler reads only a city code, not a province, so the cities of all provinces are
    // searched together.
    const city = Object.values(CITIES).flat().find((c) => c.BANK_CITY_CODE === ctx.params.BANK_CITY_CODE);
    if (!bank || !city) return fail('未查询到支行信息');
    // Names and codes are put together from the parts: bank 308 in city 6101 gives 30861010,
    // 30861011 and 30861012, one per entry in BRANCH_NAMES.
    return ok(BRANCH_NAMES.map((name, i) => ({ BANK_BRANCH_NAME: `${bank.BANK_NAME}${city.BANK_CITY_NAME}${name}`, BANK_UNION_CODE: `${bank.BANK_CODE}${city.BANK_CITY_CODE}${i}` })));
  },
  saveUserBankMsg: (ctx) => withUser(ctx, (_user, wallet) => {
    const p = ctx.params;
    const cardNo = p.BANK_CARD_NO ?? '';
    // All four checks come before the push, so a refused card changes nothing and uses up no card
    // number.
    if (!luhnValid(cardNo)) return fail('银行卡号有误', '9999', '银行卡号有误，请核对后重新输入');
    // BANK_CARD_TYPE carries the bank's name, not its code, and has to equal a BANK_NAME exactly.
    if (!BANK_TYPES.some((b) => b.BANK_NAME === p.BANK_CARD_TYPE)) return fail('发卡行有误', '9999', '不支持该银行');
    if (!p.BANK_OWNER) return fail('持卡人不能为空', '9999', '持卡人不能为空');
    // Duplicates are looked for in this user's wallet only.
    if (wallet.cards.some((c) => c.BANK_CARD_NO === cardNo)) return fail('该银行卡已绑定', '9999', '该银行卡已绑定');
    wallet.cards.push({
      BANK_CARD_ID: `BC${wallet.next++}`, BANK_CARD_TYPE: p.BANK_CARD_TYPE ?? '', BANK_CARD_NO: cardNo, BANK_OWNER: p.BANK_OWNER,
      BANK_BELONG: p.BANK_BELONG ?? '', BANK_BRANCHE: p.BANK_BRANCHE ?? '',
    });
    return ok(null);
  }),
  // The owner, BANK_BELONG and the branch stay out of the rows; only the fields picked here are
  // returned.
  getUserBankMsg: (ctx) => withUser(ctx, (_user, wallet) => ok({
    total: wallet.cards.length,
    rows: wallet.cards.map(({ BANK_CARD_ID, BANK_CARD_TYPE, BANK_CARD_NO }) => ({ BANK_CARD_ID, BANK_CARD_TYPE, BANK_CARD_NO })),
  })),
  deleteUserBankMsg: (ctx) => withUser(ctx, (_user, wallet) => {
    const at = wallet.cards.findIndex((c) => c.BANK_CARD_ID === ctx.params.BANK_CARD_ID);
    // This has to come before the splice, because splice(-1, 1) would remove the last card instead
    // of none.
    if (at < 0) return fail('未查询到该银行卡');
    wallet.cards.splice(at, 1);
    return ok(null);
  }),
  /** A withdrawal to one of the user's bound cards. */
  getPersonalAccount: (ctx) => withUser(ctx, (_user, wallet) => {
    // Having no card at all is checked first and has its own code, so a client can tell it from an
    // unknown card id.
    if (wallet.cards.length === 0) return fail('您还没有绑定银行卡，是否立即绑定？', '0150103');
    const card = wallet.cards.find((c) => c.BANK_CARD_ID === ctx.params.BANK_CARD_ID);
    if (!card) return fail('未查询到该银行卡');
    const cents = amountCents(ctx.params.GETMONEY);
    // The limit is 100 cents, so exactly '1' is accepted and '0.99' is not.
    if (cents === null || cents < 100) return fail('提现金额有误');
    // An amount equal to the balance passes, so a wallet can be emptied to '0.00'.
    if (cents > wallet.balanceCents) return fail('零钱余额不足');
    takeOut(wallet, cents, { BUSINESS_TYPE: 1, FLAG: 0, BANK_CARD_NO: card.BANK_CARD_NO, SHOW_INFORMATION: '零钱提现' });
    return ok(null, '提现申请已提交，预计三个工作日内到账');
  }),
  phoneFeePageDataInit: (ctx) => withUser(ctx, () => {
    // Eleven digits starting with 1. The refusal is spread into a new object to add alertType to
    // the usual reply.
    if (!/^1\d{10}$/.test(ctx.params.PHONE_NUMBER ?? '')) return { ...fail('手机号码有误'), alertType: 'ALERT' };
    // Amounts in yuan as text; keep them in step with the cents list in doPhoneFeeChargeProcess,
    // where '5' corresponds to 500.
    return ok({ GameArea: '陕西移动', DEFAULT_SELECTED: '10', CAN_RECHARGE_ARRAY: ['5', '10', '20', '30', '50'] });
  }),
  doPhoneFeeChargeProcess: (ctx) => withUser(ctx, (_user, wallet) => {
    const cents = amountCents(ctx.params.CHARGE_AMOUNT);
    // Compared in cents, so '10', '10.0' and '10.00' all count as the offered 1000.
    if (cents === null || ![500, 1000, 2000, 3000, 5000].includes(cents)) return fail('该面额暂不可充值', '0150100');
    if (cents > wallet.balanceCents) return fail('零钱余额不足', '0150100');
    takeOut(wallet, cents, { BUSINESS_TYPE: 3, FLAG: 7, SHOW_INFORMATION: '话费充值' });
    return ok('话费充值已提交，三个工作日内到账');
  }),
});

/**
 * The two lists are independent: an exchange adds to `exchanged` and leaves `coupons` as it was.
 */
interface Coupons {
  coupons: Record<string, unknown>[];
  exchanged: Record<string, unknown>[];
}

/** Numbers that can be exchanged once per user, with what each gives. */
const EXCHANGE_CODES: Record<string, { AMOUNT: number; ACTIVITY_NAME: string; BACK_AMOUNT: string }> = {
  ZL2026: { AMOUNT: 10, ACTIVITY_NAME: '新用户抵用券', BACK_AMOUNT: '5.00' },
};

/**
 * Created on first use like the wallet, but kept in a state area of its own, so an exchange does
 * not touch the balance.
 */
function couponsOf(state: StandInState, user: string): Coupons {
  const all = state.area('coupons', () => new Map<string, Coupons>());
  let mine = all.get(user);
  if (!mine) {
    // IS_PAST is fixed text, not worked out from END_DATE, so keep the two in agreement: the
    // coupon that ended yesterday is the one marked '1'.
    mine = {
      exchanged: [{ AMOUNT: 5, ACTIVITY_NAME: '挂号抵用券', START_DATE: dayText(-30), END_DATE: dayText(30), BACK_AMOUNT: '0.00' }],
      coupons: [
        { ACTIVITY_TYPE: 3, STATUS: '1', ACTIVITY_NAME: '专家特权券', ACTIVITY_ID: 'A3001', DESCRIPTION: '持券可优先预约专家号', START_DATE: dayText(-10), END_DATE: dayText(50) },
        {
          ACTIVITY_TYPE: 1, IS_PAST: '0', AMOUNT: '10', ACTIVITY_NAME: '挂号抵用券', ACTIVITY_ID: 'A1001', COUPONS_PASSWORD: 'ZL8866', START_DATE: dayText(-10), END_DATE: dayText(20),
          COUPONS_URL_PHONE: 'https://coupons.example/m/A1001', COUPONS_URL_PC: 'https://coupons.example/A1001',
        },
        { ACTIVITY_TYPE: 1, IS_PAST: '1', AMOUNT: '5', ACTIVITY_NAME: '缴费抵用券', ACTIVITY_ID: 'A1002', COUPONS_PASSWORD: 'ZL5501', START_DATE: dayText(-60), END_DATE: dayText(-1) },
      ],
    };
    all.set(user, mine);
  }
  return mine;
}

// Registers more operations under an action that already has some, and so relies on defineOps
// adding to the earlier set rather than replacing it.
defineOps('freeRgtPayActionC', {
  queryCouponsByUserIdActionC: (ctx) => withUser(ctx, (user) => ok(couponsOf(ctx.state, user).coupons)),
  queryCouponsRecord: (ctx) => withUser(ctx, (user) => ok({ couponsOpen: 1, couponsDesc: '1. 每个抵用券号码限兑换一次；\n2. 抵用券可在挂号、缴费时抵用。', LIST: couponsOf(ctx.state, user).exchanged })),
  exchangeCoupons: (ctx) => withUser(ctx, (user) => {
    const code = EXCHANGE_CODES[ctx.params.COUPONS_NO ?? ''];
    if (!code) return { ...fail('抵用券号码有误，请核对后重新输入'), alertType: 'ALERT' };
    const mine = couponsOf(ctx.state, user);
    // An earlier exchange is recognized by its activity name, since the record does not hold the
    // number. Two numbers with the same ACTIVITY_NAME would therefore count as one.
    if (mine.exchanged.some((r) => r.ACTIVITY_NAME === code.ACTIVITY_NAME)) return { ...fail('该抵用券已兑换'), alertType: 'ALERT' };
    // The entry is copied by the spread, so the table shared by all users stays unchanged. The
    // dates run from today to 90 days ahead.
    mine.exchanged.unshift({ ...code, START_DATE: dayText(0), END_DATE: dayText(90) });
    return ok(null, '兑换成功');
  }),
});

defineOps('freeRgtPayActionC', {
  // The same fixed answer for every user. AMOUNT_ALL is written by hand and has to equal the sum
  // of the list, 25 + 12.5 = 37.5.
  queryFreePayRecord: (ctx) => withUser(ctx, () => ok({
    AMOUNT_ALL: 37.5, ISQXPLATFORM: 'false', NAMEBTN: '',
    fundExplain: '1. 参加免挂号费活动的医院，挂号费由活动基金支付；\n2. 退号后减免的挂号费不再返还。',
    LIST: [
      { SHOW_INFORMATION: '澄禾体验医院 心血管内科', OPERATE_TIME: dayText(-5), AMOUNT: 25 },
      { SHOW_INFORMATION: '澄禾体验医院 皮肤科', OPERATE_TIME: dayText(-20), AMOUNT: 12.5 },
    ],
  })),
  /** The partner-city platform knows no one here. */
  getQXVisitStatusActionC: (ctx) => withUser(ctx, () => fail('暂未查询到您的就诊状态')),
});

defineOps('PayActionC', {
  // Answered without withUser, so it needs no user id.
  getPaymentCashbackRule: () => ok({ rules: 'resource/images/wallet/cashback_rules.svg' }),
});
