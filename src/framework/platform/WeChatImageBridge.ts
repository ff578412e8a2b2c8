/**
 * The messaging app's picture choice and upload, as the real-name modal uses them: configure the
 * page bridge with the server's signature, choose one picture from the album or the camera, and
 * upload it to the messaging app's server, which gives a server id. Inside the messaging app's
 * browser the bridge object is the page-global `wx`; anywhere else there is none.
 */
import type { WeChatBridgeConfig } from './WeChatPayBridge';

export interface WeChatImageBridge {
  available(): boolean;
  /** Configures the bridge and, once it is ready, asks for one picture; `onChosen` gets the local ids. */
  chooseImage(config: WeChatBridgeConfig, onChosen: (localIds: string[]) => void, onFail: () => void): void;
  /** Uploads a chosen picture (with the bridge's progress indicator); `onUploaded` gets the server id. */
  uploadImage(localId: string, onUploaded: (serverId: string) => void, onFail: () => void): void;
}

interface PageBridge {
  config(options: Record<string, unknown>): void;
  ready(callback: () => void): void;
  chooseImage(options: Record<string, unknown>): void;
  uploadImage(options: Record<string, unknown>): void;
}

function pageBridgeOf(holder: unknown): PageBridge | null {
  if (typeof holder !== 'object' || holder === null) return null;
  const wx: unknown = Reflect.get(holder, 'wx');
  if (typeof wx !== 'object' || wx === null) return null;
  const ok = ['config', 'ready', 'chooseImage', 'uploadImage'].every((m) => typeof Reflect.get(wx, m) === 'function');
  return ok ? (wx as PageBridge) : null;
}

function field(result: unknown, name: string): unknown {
  return typeof result === 'object' && result !== null ? Reflect.get(result, name) : undefined;
}

export function createWeChatImageBridge(holder: unknown = typeof window === 'undefined' ? undefined : window): WeChatImageBridge {
  return {
    available: () => pageBridgeOf(holder) !== null,
    chooseImage(config, onChosen, onFail) {
      const wx = pageBridgeOf(holder);
      if (!wx) return onFail();
      wx.config({ debug: false, ...config, jsApiList: ['chooseImage', 'previewImage', 'uploadImage'] });
      wx.ready(() => {
        wx.chooseImage({
          count: 1,
          sizeType: ['original'],
          sourceType: ['album', 'camera'],
          success: (result: unknown) => {
            const ids = field(result, 'localIds');
            const list = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
            if (list.length > 0) onChosen(list);
            else onFail();
          },
          fail: onFail,
        });
      });
    },
    uploadImage(localId, onUploaded, onFail) {
      const wx = pageBridgeOf(holder);
      if (!wx) return onFail();
      wx.uploadImage({
        localId,
        isShowProgressTips: 1,
        success: (result: unknown) => {
          const serverId = field(result, 'serverId');
          if (typeof serverId === 'string' && serverId !== '') onUploaded(serverId);
          else onFail();
        },
        fail: onFail,
      });
    },
  };
}
