/** The wallet reply read once: its balance, ways out and money movements with their status. */
import { formatCents, toCents } from '@/framework/utils/money';
import { looseEquals } from '@/framework/utils/looseEquals';
import { isRecord } from '@/framework/utils/records';
import { scalarText } from '@/framework/utils/text';

export type FlagColor = '#f18229' | '#5baa8a' | '#ef3737';
export type FlagTone = 'pending' | 'done' | 'failed';

/**
 * The first entry that holds the code wins. A code in no entry, such as 5, falls to the red
 * failure pair that convertFlag returns by default.
 */
const FLAG_TEXTS: [readonly number[], string, FlagColor][] = [
  [[0, 7, 10], '正在处理', '#f18229'],
  [[1], '申请成功', '#5baa8a'],
  [[8], '充值成功', '#5baa8a'],
  [[9], '充值失败', '#ef3737'],
];

/** [status text, colour] of a money-out row's FLAG, compared loosely. */
export function convertFlag(flag: unknown): [string, FlagColor] {
  // An empty string loosely equals 0, so without the blank check a row with FLAG '' would show
  // 正在处理 instead of 申请失败. The text '10' matches 10 in the first entry and gives the pending pair.
  const found = FLAG_TEXTS.find(([codes]) => codes.some((code) => looseEquals(flag, code) && scalarText(flag) !== ''));
  return found ? [found[1], found[2]] : ['申请失败', '#ef3737'];
}

/**
 * The tone is derived from the colour, so the two can't disagree. The Record type makes the
 * compiler demand an entry here for a new FlagColor.
 */
const TONES: Record<FlagColor, FlagTone> = { '#f18229': 'pending', '#5baa8a': 'done', '#ef3737': 'failed' };

/** "0" for no amount, else two decimals. */
export function convertAmount(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '0';
  const cents = toCents(amount);
  // A null from toCents shows as '0', like a missing amount; '3.456' becomes 346 cents and so
  // '3.46'.
  return cents === null ? '0' : formatCents(cents);
}

/** The last four characters of a card number, or "已删" once the card is gone. */
export function convertBankCardNoF(cardNo: unknown): string {
  const text = scalarText(cardNo);
  // A text of fewer than four characters comes back whole.
  return text === '' ? '已删' : text.slice(-4);
}

export interface CashDetailRecord {
  /** 1 money out, 0 money in. */
  out: boolean;
  BUSINESS_TYPE: string;
  /** "YYYY/MM/DD". */
  date: string;
  /** "-12.00" or "+0". */
  signedAmount: string;
  BANK_CARD_NO_F: string;
  /** The status text a money-out row's FLAG stands for. */
  FLAG: string;
  FLAG_COLOR: FlagColor | '';
  tone: FlagTone | '';
  DETAIL_INFO: string;
  SHOW_INFORMATION: string;
  SHOW_ACTIVITY_END: boolean;
  /**
   * True just for money-out rows in the failure colour, so it also holds for a FLAG that no table
   * entry knows.
   */
  SHOW_DETAIL_ICON: boolean;
}

export interface WalletRecord {
  CURRENT_BALANCE: string;
  phoneFee: boolean;
  bankCard: boolean;
  SHOW_CASH_DETAIL: boolean;
  DETAIL_RECORD: CashDetailRecord[];
  fundExplain: string;
  ISQXPLATFORM: boolean;
  NAMEBTN: string;
}

/**
 * The number 0 counts as present here, unlike in a plain truthiness test.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== false;

/**
 * Only TYPE 1, as number or text, is money out; other values, a missing one included, read as
 * money in and leave status, colour, tone and card tail empty. A row with TYPE 1, FLAG 5 and
 * neither amount nor card number gives '-0', 申请失败, tone failed and 已删.
 */
export function cashDetailOf(row: Record<string, unknown>): CashDetailRecord {
  const out = looseEquals(row.TYPE, 1);
  const [flagText, color] = out ? convertFlag(row.FLAG) : ['', ''] as const;
  return {
    out,
    BUSINESS_TYPE: scalarText(row.BUSINESS_TYPE),
    date: scalarText(row.OPERATE_TIME).replace(/-/g, '/'),
    signedAmount: `${out ? '-' : '+'}${convertAmount(row.AMOUNT)}`,
    BANK_CARD_NO_F: out ? convertBankCardNoF(row.BANK_CARD_NO) : '',
    FLAG: flagText,
    FLAG_COLOR: color,
    tone: color === '' ? '' : TONES[color],
    DETAIL_INFO: scalarText(row.DETAIL_INFO),
    SHOW_INFORMATION: scalarText(row.SHOW_INFORMATION),
    SHOW_ACTIVITY_END: present(row.SHOW_ACTIVITY_END),
    SHOW_DETAIL_ICON: color === '#ef3737',
  };
}

/**
 * Data that is no record is read as {}, so the caller still gets a full wallet: empty texts, false
 * flags and an empty record list.
 */
export function walletOf(data: unknown): WalletRecord {
  const d = isRecord(data) ? data : {};
  // The codes are looked for as characters in this text, so '1,2' offers both ways, '2' the phone
  // top-up alone and a blank neither.
  const ways = scalarText(d.APPLY_CASH_TYPE);
  return {
    CURRENT_BALANCE: scalarText(d.CURRENT_BALANCE),
    phoneFee: ways.includes('2'),
    bankCard: ways.includes('1'),
    SHOW_CASH_DETAIL: d.SHOW_CASH_DETAIL === true || d.SHOW_CASH_DETAIL === 'true',
    DETAIL_RECORD: Array.isArray(d.DETAIL_RECORD) ? d.DETAIL_RECORD.filter(isRecord).map(cashDetailOf) : [],
    fundExplain: scalarText(d.fundExplain),
    ISQXPLATFORM: scalarText(d.ISQXPLATFORM) === 'true',
    NAMEBTN: scalarText(d.NAMEBTN),
  };
}

/** What a money-out row shows by its BUSINESS_TYPE. */
export function outRowParts(type: string): { caption: boolean; bankLine: boolean; status: 'tappable' | 'fixed' | 'none' } {
  // The cases are texts, which fits the BUSINESS_TYPE that cashDetailOf has already converted. A
  // type without its own case, such as '3', gets a caption and a tappable status but no bank line.
  switch (type) {
    case '0': return { caption: false, bankLine: true, status: 'tappable' };
    case '1': return { caption: true, bankLine: true, status: 'tappable' };
    case '2': return { caption: true, bankLine: false, status: 'fixed' };
    case '6': return { caption: true, bankLine: false, status: 'none' };
    default: return { caption: true, bankLine: false, status: 'tappable' };
  }
}

/** The fixed end date of a money-in row's cash-back activity. */
export const activityEnd = (type: string): string => (type === '0' ? '2016/09/30' : '2016/08/31');
