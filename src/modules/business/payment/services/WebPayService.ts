/**
 * What the pay order hands to the web-pay screen and what comes back: the page to show, its
 * pay code, the wait before leaving, and the order to check on return. `setUrl` signs a page
 * of the app server with the app's request parameters and the check code.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { encodeUriQuery } from '@/framework/utils/buildUrl';
import type { DefaultParam } from '@/shell/config/defaultParams';
import { HTTP_SERVICE_GROUP } from '@/shell/http/HttpServiceBusService';
import '@/shell/http/HttpServiceBusService';
import { CHECK_FIELD } from '@/shell/http/checkCode';
import type { PayOrderHandOff } from './PayOrderHandOff';
import { isServerPage } from './payFrame';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    WebPayService: WebPayService;
  }
}

export const WEB_PAY_SERVICE_GROUP = 'tovu.zoluyuan.webPay.service';

export interface WebPaySigner {
  /** The request parameters every request carries, in table order. */
  defaultParams(): Readonly<Record<string, DefaultParam | unknown>>;
  checkCode(urlParamsString: string): string;
  /** The "default" server's base address. */
  serverBase(): string;
}

function paramText(value: unknown): string | null {
  const v = typeof value === 'function' ? (value as () => unknown)() : value;
  if (v === undefined || v === null || v === false || v === '') return null;
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : null;
}

export class WebPayService {
  url = '';
  payType = '';
  /** Ms to wait before leaving (code 22) or before the result check (code 37); keeps its last value. */
  delayTime = 0;
  hospitalId = '';
  pageData?: PayOrderHandOff;
  tradeNo = '';
  /** Set when the user leaves the screen: the pay order then asks the server whether the order is paid. */
  isCheck = false;
  /** What the shown page reported; "00" claims the order paid. */
  result = '';

  constructor(private readonly signer: WebPaySigner) {}

  /**
   * A page of the app server with the app's request parameters and the check code added; any
   * other address is returned as it is (the parameters are for the app server only).
   */
  setUrl(address: string): string {
    if (!isServerPage(address, this.signer.serverBase())) return address;
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(this.signer.defaultParams())) {
      const text = paramText(value);
      if (text !== null) pairs.push(`${encodeURIComponent(name)}=${encodeUriQuery(text, true)}`);
    }
    const defaults = pairs.join('&');
    const at = address.indexOf('?');
    // The signed query is what follows the first "?"; an address without one is signed whole,
    // and the parameters join it with a "?" of their own.
    const query = at < 0 ? address : address.slice(at + 1);
    const signed = query === '' ? defaults : `${query}&${defaults}`;
    const joiner = at < 0 ? '?' : query === '' ? '' : '&';
    return `${address}${joiner}${defaults}&${CHECK_FIELD}=${this.signer.checkCode(signed)}`;
  }
}

new TovuModule()
  .group(WEB_PAY_SERVICE_GROUP)
  .require([HTTP_SERVICE_GROUP])
  .name('WebPayService')
  .type('service')
  .uses({ bus: 'HttpServiceBusService' })
  .action(({ bus }) => new WebPayService({
    defaultParams: () => bus.prepareParams({}),
    checkCode: (urlParamsString) => bus.generateFullCheckCode4GET({ urlParamsString }),
    serverBase: () => bus.parseUrl('') ?? '',
  }))
  .build();
