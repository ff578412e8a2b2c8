/**
 * The messaging app's in-page pay, as the pay order uses it: configure the page bridge with the
 * server's signature, then ask for the payment once the bridge is ready. Inside the messaging
 * app's browser the bridge object is the page-global `wx`; anywhere else there is none and
 * `available` is false.
 */

export interface WeChatBridgeConfig {
  appId: string;
  timestamp: string;
  nonceStr: string;
  signature: string;
}

export interface WeChatPayRequest {
  timestamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

export interface WeChatPayBridge {
  available(): boolean;
  /** Configures the bridge for "chooseWXPay" and asks for the payment; `onComplete` gets the result's `errMsg`. */
  pay(config: WeChatBridgeConfig, request: WeChatPayRequest, onComplete: (errMsg: string) => void): void;
}

interface PageBridge {
  config(options: Record<string, unknown>): void;
  ready(callback: () => void): void;
  chooseWXPay(options: Record<string, unknown>): void;
}

function pageBridgeOf(holder: unknown): PageBridge | null {
  if (typeof holder !== 'object' || holder === null) return null;
  const wx: unknown = Reflect.get(holder, 'wx');
  if (typeof wx !== 'object' || wx === null) return null;
  const ok = ['config', 'ready', 'chooseWXPay'].every((m) => typeof Reflect.get(wx, m) === 'function');
  return ok ? (wx as PageBridge) : null;
}

export function createWeChatPayBridge(holder: unknown = typeof window === 'undefined' ? undefined : window): WeChatPayBridge {
  return {
    available: () => pageBridgeOf(holder) !== null,
    pay(config, request, onComplete) {
      const wx = pageBridgeOf(holder);
      if (!wx) return;
      wx.config({ debug: false, ...config, jsApiList: ['chooseWXPay'] });
      wx.ready(() => {
        wx.chooseWXPay({
          ...request,
          complete: (result: unknown) => {
            const errMsg = typeof result === 'object' && result !== null ? Reflect.get(result, 'errMsg') : undefined;
            onComplete(typeof errMsg === 'string' ? errMsg : '');
          },
        });
      });
    },
  };
}
