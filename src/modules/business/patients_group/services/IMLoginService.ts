/**
 * The IM session of the patient groups: the log-in (the account's chat store opened and its
 * sessions loaded first), the log-out, and the connection state the screens consult before
 * sending. Inside the phone shell it goes through the native IM plug-in; elsewhere through the
 * IM vendor's web library, with a ring for new messages and a dialog when the account is logged
 * in on another phone.
 */
import '@/framework/core/TovuEnv';
import '@/framework/message/TovuMessageService';
import '@/framework/view/TovuBroadcastService';
import '@/shell/cache/CacheServiceBus';
import './IMChattingService';
import './IMDBAccessService';
import './IMPluginService';
import './IMUtilService';
import { TovuModule } from '@/framework/core/TovuModule';
import type { MessageOptions } from '@/framework/message/MessageOptions';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import { findImWebSdk, type ImWebInitResult, type ImWebMessage, type ImWebSdk } from '@/framework/platform/ImWebClient';
import { installOwnImWebSdk } from '@/framework/platform/ownImWebSdk';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { IMChattingService } from './IMChattingService';
import { IM_EVENTS } from './IMChattingService';
import type { IMDBAccessService } from './IMDBAccessService';
import type { IMPluginService } from './IMPluginService';
import type { IMUtilService } from './IMUtilService';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMLoginService: IMLoginService;
  }
}

export const IM_LOGIN_GROUP = 'tovu.zoluyuan.patients_group.im_login.service';

/** The loading overlays of the IM plug-in end by themselves after this time. */
export const LOGIN_IM_DURATION = 30000;

export type ImConnectionState = 0 | 1 | 2;

/** The argument of the IM login, built from the stored IM account. */
export interface IMLoginParams {
  app_id: unknown;
  app_token: unknown;
  app_key: unknown;
  voip_account: unknown;
  voip_password: unknown;
  user_name: unknown;
}

export const IM_LOGIN_TEXTS = {
  noHtml5: '您的浏览器暂不支持HTML5，请升级或更换浏览器访问！',
  noMedia: '您的浏览器暂不支持拍照、录音等功能，请升级或更换浏览器访问！',
  noAttachment: '您的浏览器暂不支持发送附件功能，请升级或更换浏览器访问！',
  elsewhere: '您的账号已在另一台手机登录。如非本人操作，建议重新登录后修改密码。',
  reLogin: '我知道了，重新登录',
  known: '我知道了',
  title: '提示',
} as const;

export const RING_SOURCE = 'resource/images/patients_group/ring.mp3';
const WEB_LOGIN_SUCCESS = 'webLoginSuccess';
const INIT_RETRIES = 3;

export interface ImRing {
  play(): unknown;
}

export interface IMLoginServiceDeps {
  plugin: Pick<IMPluginService, 'isDeviceAvailable' | 'loginIM' | 'logoutIM' | 'sandboxPath'>;
  store: Pick<IMDBAccessService, 'initDB'>;
  engine: Pick<IMChattingService, 'closeDB' | 'initSessionList' | 'receiveTextMessage' | 'receiveImageMessage' | 'receiveAllOfflineMsg' | 'receiveNoticeMessage' | 'currentSessionId' | 'groupWebNoticeArray'>;
  util: Pick<IMUtilService, 'judgeIOSDevice'>;
  storage: { set(key: string, value: unknown): void };
  message: { message(options: MessageOptions): unknown; isPopupShown(): boolean };
  broadcast: { doSend(name: string, payload?: unknown): void };
  webSdk: () => ImWebSdk | undefined;
  /** The ring for a new message on the web. */
  makeRing: (source: string) => ImRing | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export class IMLoginService {
  readonly stateEnum = { CONNECT_SUCCESS: 0, CONNECTING: 1, CONNECT_FAILED: 2 } as const;
  /** The last state reported by the native side; empty before any report. */
  connectionState: ImConnectionState | '' = '';
  /** Web session: empty when not logged in, "webLoginSuccess" after a login, then the vendor's state codes. */
  webConnectState: string | number = '';
  webRingDom: ImRing | undefined;
  readonly _loginType = 3;
  _onConnectStateChangeLisenter: unknown;
  _onMsgReceiveListener: unknown;
  _noticeReceiveListener: unknown;

  constructor(private readonly deps: IMLoginServiceDeps) {}

  /** Opens the user's chat store and its sessions, notes the iOS sandbox, then logs in natively or on the web. */
  doLoginIM(params: IMLoginParams, onSuccess?: NativeCallback, onFail?: NativeCallback): void {
    this.initWithUserId(text(params.voip_account));
    this.updateIosFilePath();
    if (this.deps.plugin.isDeviceAvailable()) this.deps.plugin.loginIM({ ...params }, onSuccess, onFail);
    else this.initWebRL(params, onSuccess, onFail);
  }

  initWithUserId(account: string): void {
    this.deps.store.initDB(account);
    this.deps.engine.initSessionList();
  }

  /** Natively the chat store is closed first and the callbacks get the plug-in's answer; on the web neither is called. */
  doLoginOutIM(onSuccess?: NativeCallback, onFail?: NativeCallback): void {
    if (!this.deps.plugin.isDeviceAvailable()) {
      this.logoutWebIM();
      return;
    }
    this.deps.engine.closeDB();
    this.deps.plugin.logoutIM(onSuccess, onFail);
  }

  onConnectStateListener(report: unknown): void {
    const state = typeof report === 'object' && report !== null ? Number(Reflect.get(report, 'state')) : NaN;
    if (state !== 0 && state !== 1 && state !== 2) return;
    this.connectionState = state;
    this.deps.broadcast.doSend(IM_EVENTS.CONNECTION_STATE, state);
  }

  getConnectionState(): ImConnectionState | '' {
    return this.connectionState;
  }

  setConnectionState(state: ImConnectionState): ImConnectionState {
    this.connectionState = state;
    return state;
  }

  /** Starts the web library (tried up to three more times while it gives no result), then logs in. */
  initWebRL(params: IMLoginParams, onSuccess?: NativeCallback, onFail?: NativeCallback): void {
    const sdk = this.deps.webSdk();
    let result: ImWebInitResult | undefined;
    for (let attempt = 0; attempt <= INIT_RETRIES && !result; attempt++) result = sdk?.init(text(params.app_id));
    if (!result) return;
    if (result.code === 200) {
      this.initWebRingDom();
      this.loginWebIM(result, params, onSuccess, onFail);
    } else if (result.code === 174001) {
      this.deps.message.message({ title: IM_LOGIN_TEXTS.title, content: IM_LOGIN_TEXTS.noHtml5, okText: IM_LOGIN_TEXTS.known });
    }
  }

  loginWebIM(init: ImWebInitResult, params: IMLoginParams, onSuccess?: NativeCallback, onFail?: NativeCallback): void {
    const sdk = this.deps.webSdk();
    if (!sdk) return;
    sdk.login({ type: this._loginType, user: text(params.voip_account), pwd: text(params.voip_password) }, (answer) => {
      this.webConnectState = WEB_LOGIN_SUCCESS;
      this.connectStateChangeLisenter(init, params, onSuccess, onFail);
      this._onMsgReceiveListener = sdk.onMsgReceive((message) => this.EV_onMsgReceiveListener(message));
      this._noticeReceiveListener = sdk.onNoticeReceive((notice) => this.EV_noticeReceiveListener(notice));
      sdk.onOfflineMsgReceive?.((batch) => this.deps.engine.receiveAllOfflineMsg(batch));
      sdk.onRevokeReceive?.((notice) => this.deps.engine.receiveNoticeMessage(notice));
      onSuccess?.(answer);
    }, (error) => onFail?.(error));
  }

  connectStateChangeLisenter(init: ImWebInitResult, params: IMLoginParams, onSuccess?: NativeCallback, onFail?: NativeCallback): void {
    const sdk = this.deps.webSdk();
    this._onConnectStateChangeLisenter = sdk?.onConnectStateChange((report) => {
      this.webConnectState = report.code;
      if (report.code === 1 || report.code === 5) {
        this.loginWebIM(init, params, onSuccess, onFail);
      } else if (report.code === 4) {
        this.destroyRLListener();
        if (this.deps.message.isPopupShown()) return;
        this.deps.message.message({ title: '', content: IM_LOGIN_TEXTS.elsewhere, okText: IM_LOGIN_TEXTS.reLogin, onOk: () => this.loginWebIM(init, params, onSuccess, onFail) });
      }
    });
  }

  EV_onMsgReceiveListener(message: ImWebMessage): void {
    if (this.judgmentIsDisturb(message) && this.webRingDom) void Promise.resolve(this.webRingDom.play()).catch(() => undefined);
    if (Number(message.msgType) === 4) this.deps.engine.receiveImageMessage(message);
    else this.deps.engine.receiveTextMessage(message);
  }

  /** Whether a message rings: not for the open conversation; a group by its mute setting; a person always. */
  judgmentIsDisturb(message: ImWebMessage): boolean {
    const group = /^g/i.test(message.msgReceiver);
    const conversation = group ? message.msgReceiver : message.msgSender;
    if (conversation === this.deps.engine.currentSessionId) return false;
    return group ? this.getWebIsNotice(conversation) : true;
  }

  EV_noticeReceiveListener(_notice: unknown): void {
    // Group notices reach the web session only through the app server's lists.
  }

  logoutWebIM(): void {
    this.webConnectState = '';
    this.deps.engine.closeDB();
    this.webRingDom = undefined;
    this.destroyRLListener();
    this.deps.webSdk()?.logout(() => undefined, () => undefined);
  }

  destroyRLListener(): void {
    this._onConnectStateChangeLisenter = undefined;
    this._onMsgReceiveListener = undefined;
    this._noticeReceiveListener = undefined;
  }

  getWebIsNotice(groupId: string): boolean {
    return this.deps.engine.groupWebNoticeArray.find((g) => g.groupId === groupId)?.isNotice ?? true;
  }

  initWebRingDom(): void {
    this.webRingDom = this.deps.makeRing(RING_SOURCE);
  }

  /** iOS only: the sandbox directory, from whichever callback brings it. */
  updateIosFilePath(): void {
    if (!this.deps.util.judgeIOSDevice()) return;
    const keep = (result: unknown): void => {
      const path = typeof result === 'object' && result !== null ? Reflect.get(result, 'filePath') : undefined;
      if (typeof path === 'string') this.deps.storage.set(CACHE_CONSTANTS.STORAGE_CACHE.IOS_FILE_PATH, path);
    };
    this.deps.plugin.sandboxPath(keep, keep);
  }

  unSupportFn_H5(init: ImWebInitResult): void {
    const missing = init.unsupport ?? [];
    const content = missing.includes(174004) || missing.includes(174009) ? IM_LOGIN_TEXTS.noMedia : missing.includes(174007) ? IM_LOGIN_TEXTS.noAttachment : '';
    if (content) this.deps.message.message({ title: IM_LOGIN_TEXTS.title, content, okText: IM_LOGIN_TEXTS.known });
  }
}

function audioRing(source: string): ImRing | undefined {
  if (typeof Audio !== 'function') return undefined;
  const audio = new Audio(source);
  audio.preload = 'auto';
  return audio;
}

// The demo and test builds bring their own IM web library (build setting VITE_IM_OWN_WEB_SDK, read
// here, off the start-up road); a customer build's page provides the vendor's.
if (import.meta.env.VITE_IM_OWN_WEB_SDK === '1' && typeof window !== 'undefined') installOwnImWebSdk(window);

new TovuModule()
  .group(IM_LOGIN_GROUP)
  .require(['tovu.framework.base.env', 'tovu.framework.service.message', 'tovu.framework.service.broadcast3'])
  .name('IMLoginService')
  .type('service')
  .uses({
    plugin: 'IMPluginService', store: 'IMDBAccessService', engine: 'IMChattingService', util: 'IMUtilService',
    caches: 'CacheServiceBus', message: 'TovuMessageService', broadcast: 'TovuBroadcastService',
  })
  .action(({ caches, ...deps }) => new IMLoginService({ ...deps, storage: caches.getStorageCache(), webSdk: () => findImWebSdk(), makeRing: audioRing }))
  .build();
