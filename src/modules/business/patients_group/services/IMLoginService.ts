/**
 * The IM session of the patient groups: the log-out and the connection state the screens
 * consult. Inside the phone shell it goes through the native IM plug-in; elsewhere through the
 * IM vendor's web library.
 */
import '@/framework/core/TovuEnv';
import '@/framework/message/TovuMessageService';
import '@/framework/plugins/TovuNativePlugins';
import { getAppInjector, TovuModule } from '@/framework/core/TovuModule';
import { getImWebClient, type ImWebClient } from '@/framework/platform/ImWebClient';
import type { IMFunctionCall } from '@/framework/plugins/IMManager';
import type { NativeCallback } from '@/framework/platform/NativeBridge';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    IMLoginService: IMLoginService;
  }
  interface TovuPlannedServiceMap {
    /** The chat engine of the IM area, whose store a log-out closes. */
    IMChattingService: ImChatStore;
  }
}

export const IM_LOGIN_GROUP = 'tovu.zoluyuan.patients_group.im_login.service';

/** The loading overlays of the IM plug-in end by themselves after this time. */
export const LOGIN_IM_DURATION = 30000;
const LOGOUT_TEXT = '正在退出...';

export type ImConnectionState = 0 | 1 | 2;

/** The native IM plug-in's one entry. */
export interface ImPlugin {
  callIMFunction(onSuccess: NativeCallback, onError: NativeCallback, params: [IMFunctionCall]): void;
}

export interface ImEnvironment {
  IS_IN_DEVICE: boolean | undefined;
  readonly PLATFORM: string;
}

export interface ImLoading {
  loading(options: { content?: string; mask?: boolean; duration?: number }): void;
  hideLoading(): void;
}

/** The chat engine's store of the logged-in user. */
export interface ImChatStore {
  closeDB(): void;
}

export interface IMLoginServiceDeps {
  /** The IM plug-in inside the phone shell, else undefined. */
  plugin: () => ImPlugin | undefined;
  env: ImEnvironment;
  message: ImLoading;
  /** The chat engine, when the app has one. */
  chatStore: () => ImChatStore | undefined;
  web?: () => ImWebClient;
}

export class IMLoginService {
  readonly stateEnum = { CONNECT_SUCCESS: 0, CONNECTING: 1, CONNECT_FAILED: 2 } as const;
  /** The last state reported by the native side; empty before any report. */
  connectionState: ImConnectionState | '' = '';
  /** Web session: empty when not logged in, "webLoginSuccess" after a login, then the vendor's state codes. */
  webConnectState: string | number = '';

  constructor(private readonly deps: IMLoginServiceDeps) {}

  /**
   * Logs out of the IM service. Natively the chat store is closed first and the callbacks get the
   * plug-in's answer; on the web neither callback is called.
   */
  doLoginOutIM(onSuccess?: NativeCallback, onFail?: NativeCallback): void {
    const plugin = this.nativePlugin();
    if (!plugin) {
      this.logoutWebIM();
      return;
    }
    this.deps.chatStore()?.closeDB();
    const { message } = this.deps;
    message.loading({ content: LOGOUT_TEXT, mask: false, duration: LOGIN_IM_DURATION });
    plugin.callIMFunction(
      (result) => {
        message.hideLoading();
        onSuccess?.(result);
      },
      (result) => {
        message.hideLoading();
        onFail?.(result);
      },
      [{ function: 'logoutIM', params: {} }],
    );
  }

  /** Ends the web session; the native connection state stays as it is. */
  logoutWebIM(): void {
    this.webConnectState = '';
    this.deps.chatStore()?.closeDB();
    (this.deps.web ?? getImWebClient)().logout();
  }

  getConnectionState(): ImConnectionState | '' {
    return this.connectionState;
  }

  setConnectionState(state: ImConnectionState): ImConnectionState {
    this.connectionState = state;
    return state;
  }

  /** The plug-in, only inside the phone shell on Android or iOS. */
  private nativePlugin(): ImPlugin | undefined {
    const { env } = this.deps;
    if (env.IS_IN_DEVICE !== true || (env.PLATFORM !== 'android' && env.PLATFORM !== 'ios')) return undefined;
    return this.deps.plugin();
  }
}

/** The chat engine, once its area registers it. */
function appChatStore(): ImChatStore | undefined {
  return getAppInjector().lookup('IMChattingService');
}

new TovuModule()
  .group(IM_LOGIN_GROUP)
  .require(['tovu.framework.plugins', 'tovu.framework.base.env', 'tovu.framework.service.message'])
  .name('IMLoginService')
  .type('service')
  .uses({ plugins: 'TovuNativePlugins', env: 'TovuEnv', message: 'TovuMessageService' })
  .action(({ plugins, ...deps }) => new IMLoginService({ ...deps, plugin: () => plugins.get()?.IMManager, chatStore: appChatStore }))
  .build();
