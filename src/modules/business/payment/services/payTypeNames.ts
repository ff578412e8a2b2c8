/**
 * The names of the pay-type codes, as the paid records show a record's `PAYTYPE_FLAG`. Five
 * codes carry the name of the bank or hospital that runs their channel; those names belong to
 * the deployment and are kept together here.
 */
import { scalarText } from '@/framework/utils/text';

/** The owners of the channels whose names carry them. */
export const PAY_CHANNEL_OWNERS = {
  regionalBank: '地方银行',
  cityBank: '城市银行',
  bankShort: '银行',
  hospital: '医院',
} as const;

const O = PAY_CHANNEL_OWNERS;

/** Codes named by a fixed text; the codes not listed are named by the code itself. */
const PAY_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: '支付宝',
  1: '银联支付',
  2: '微信支付',
  3: '预交金支付',
  4: '全民支付',
  6: '免挂号支付',
  7: '微信网页支付',
  8: '澄禾银联支付',
  9: '医保支付',
  10: `${O.regionalBank}支付`,
  12: '全民付网页支付',
  14: '澄禾快捷支付',
  15: '澄禾微信支付',
  16: `${O.cityBank}支付`,
  17: `澄禾${O.bankShort}支付`,
  18: '澄禾微信扫码支付',
  19: '澄禾微信公众号支付',
  20: '澄禾零钱支付',
  21: '澄禾银联网页支付',
  22: `${O.hospital}专用支付`,
  23: '0元挂号支付',
  24: `${O.hospital}网页版支付`,
};

/**
 * The name of a pay-type code: by its whole-number value; a code that is not a number comes back
 * as it is, a number with no name as the value given, and an empty value as empty text.
 */
export function getPaymentTypeText(code: unknown): string {
  const given = scalarText(code);
  if (given.trim() === '') return '';
  const value = Number.parseInt(given, 10);
  if (Number.isNaN(value)) return given;
  return Object.hasOwn(PAY_TYPE_NAMES, value) ? PAY_TYPE_NAMES[value] : given;
}
