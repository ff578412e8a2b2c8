/**
 * The messaging app's scanner: configure the page bridge with the server's signature and, once it
 * is ready, scan a QR code or bar code. Inside the messaging app's browser the bridge object is
 * the page-global `wx`; anywhere else there is none and nothing happens.
 */
import type { WeChatBridgeConfig } from './WeChatPayBridge';

export interface WeChatScanBridge {
  available(): boolean;
  /** `onText` gets the scanned text. */
  scan(config: WeChatBridgeConfig, onText: (text: string) => void): void;
}

interface PageBridge {
  config(options: Record<string, unknown>): void;
  ready(callback: () => void): void;
  scanQRCode(options: Record<string, unknown>): void;
}

function pageBridgeOf(holder: unknown): PageBridge | null {
  if (typeof holder !== 'object' || holder === null) return null;
  const wx: unknown = Reflect.get(holder, 'wx');
  if (typeof wx !== 'object' || wx === null) return null;
  const ok = ['config', 'ready', 'scanQRCode'].every((m) => typeof Reflect.get(wx, m) === 'function');
  return ok ? (wx as PageBridge) : null;
}

export function createWeChatScanBridge(holder: unknown = typeof window === 'undefined' ? undefined : window): WeChatScanBridge {
  return {
    available: () => pageBridgeOf(holder) !== null,
    scan(config, onText) {
      const wx = pageBridgeOf(holder);
      if (!wx) return;
      wx.config({ debug: false, ...config, jsApiList: ['scanQRCode'] });
      wx.ready(() => {
        wx.scanQRCode({
          needResult: 1,
          scanType: ['qrCode', 'barCode'],
          success: (result: unknown) => {
            const text = typeof result === 'object' && result !== null ? Reflect.get(result, 'resultStr') : undefined;
            if (typeof text === 'string') onText(text);
          },
        });
      });
    },
  };
}
