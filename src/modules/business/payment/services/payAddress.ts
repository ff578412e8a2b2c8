/** Pay-page addresses: every name and value of the query is URI-encoded. */
import { scalarText } from '@/framework/utils/text';

export type QueryPairs = readonly (readonly [string, unknown])[];

/** The address followed by the pairs as a query ("?" or, when it has a query already, "&"). */
export function withQuery(address: string, pairs: QueryPairs): string {
  if (pairs.length === 0) return address;
  const query = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(scalarText(value))}`).join('&');
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** The server's own pay form of a code ("webPayment/submitForm.jsp" or "webPaymentNew/submitForm.jsp"). */
export function serverPayForm(serverBase: string, page: string, tradeNo: string, amount: string, payCode: string): string {
  return withQuery(serverBase + page, [['TRADE_NO', tradeNo], ['AMOUNT', amount], ['TRANS_CODE', '01'], ['PAY_TYPE', payCode]]);
}
