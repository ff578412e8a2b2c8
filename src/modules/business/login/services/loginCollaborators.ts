/**
 * What the login service uses of other services, as narrow faces, and how the app provides
 * them. Services that the app object makes at start (the router, the view history) and those of
 * areas that may be missing from a build (messages, home, patients, IM) are looked up by name
 * when first needed.
 */
import { lookupPeer } from '@/framework/core/peerService';
import { getAppInjector, type DepsOf, type TovuServiceMap } from '@/framework/core/TovuModule';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import type { GetPushParamsPlugin, VersionCheckPlugin } from '@/framework/plugins/shellPlugins';
import type { TovuDeviceInfoService } from '@/framework/device/TovuDeviceInfoService';
import type { TovuNimbusKeyLoginService } from '@/framework/device/TovuNimbusKeyLoginService';
import type { TovuPushService } from '@/framework/device/TovuPushService';
import type { TovuUmengChannelService } from '@/framework/device/TovuUmengChannelService';
import { getInAppBrowser, getShellDevice, type ShellDevice, type ShellInAppBrowser } from '@/framework/device/shellObjects';
import type { TovuListenerRegister } from '@/framework/core/TovuListenerRegister';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { Md5UtilService } from '@/modules/business/center/services/Md5UtilService';
import type { RsaUtilService } from '@/modules/business/center/services/RsaUtilService';
import { DeploymentConfig } from '@/shell/config/DeploymentConfig';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import type { AccountAuthenticationService } from './AccountAuthenticationService';
import type { MessagePort } from '@/framework/message/messagePort';
import type { IMLoginParams } from '@/modules/business/patients_group/services/IMLoginService';

/** `value` as a `T` when it offers every named method. */
export function withMethods<T>(value: unknown, methods: readonly (keyof T & string)[]): T | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  return methods.every((m) => typeof Reflect.get(value, m) === 'function') ? (value as T) : undefined;
}

export interface LoginNavigator {
  go(stateName: string, params?: Record<string, string>): unknown;
}

export interface LoginHistory {
  goBack(count?: number): void;
  makeBackViewCurrent(): void;
}

/** The video-call plug-in of the phone shell (global `YunTongXun`). */
export interface VideoCallPlugin {
  yuntongxunCheckInstall(onSuccess: NativeCallback, onError: NativeCallback, args: string[]): void;
  yuntongxunConnect(onSuccess: NativeCallback, onError: NativeCallback, args: string[]): void;
  yuntongxunExit(onSuccess: NativeCallback, onError: NativeCallback, args: string[]): void;
}

/**
 * The IM session (`IMLoginService`) as the login uses it. The log-out is all a session must
 * offer; the IM login is taken when the session has one.
 */
export interface ImSessionPort {
  doLoginIM?(params: IMLoginParams, onSuccess: NativeCallback, onError: NativeCallback): void;
  doLoginOutIM(onSuccess?: NativeCallback, onError?: NativeCallback): void;
  setConnectionState(state: 0 | 1 | 2): unknown;
}

/** The hospital selection (`HospitalSelectorService`) as the login uses it. */
export interface HospitalSelectorPort {
  selectHospital(
    id: string, name: string, address: string, provinceCode: string, provinceName: string, cityCode: string, cityName: string,
    loadingText: string, onFinish?: (disableText?: string) => void, row?: unknown,
  ): void;
  saveHidInUserInfo(userId: string, hospitalId: string): void;
  toSelectCustomer?: (() => void) | null;
  loginFrom?: boolean;
}

/** `loadUnreadMessageNum()` of the patient groups' messages. */
export interface GroupMessagesPeer {
  loadUnreadMessageNum(): void;
}

/** What the login reads and writes on the home service. */
export type LoginHomePeer = Pick<TovuServiceMap['HomeService'], 'isSyncHospitalData' | 'insuranceWeb'>;

/** The root scope's flag of the phone shell. */
export interface LoginRootScope {
  IS_SHELL_LOAD?: unknown;
}

export interface LoginPeers {
  hospitalSelector(): HospitalSelectorPort | undefined;
  /** `queryMessages()` of the message centre. */
  messageCenter(): { queryMessages(showLoading?: boolean): void } | undefined;
  /** `loadUnreadMessageNum()` of the patient groups. */
  groupMessages(): GroupMessagesPeer | undefined;
  /** `closeDB()` of the chat engine. */
  chatStore(): { closeDB(): void } | undefined;
  im(): ImSessionPort | undefined;
  /** `updateSelectFlag` of the custom patients. */
  customPatients(): { updateSelectFlag(record: { USER_ID: unknown; USER_VS_ID: unknown }, next: (reply: unknown) => void): void } | undefined;
  /** The home service's hand-over fields the login reads and writes. */
  home(): LoginHomePeer | undefined;
  /** The booking's chosen schedule (`selSchedule` of the doctor detail). */
  appointmentDetail(): object | undefined;
}

export interface LoginPlugins {
  pushparams: Pick<GetPushParamsPlugin, 'getPushParams'>;
  versioncheck: Pick<VersionCheckPlugin, 'checkVersion' | 'updateJS4WhiteList'>;
}

export interface LoginSettings {
  /** The key word of the partner login's "userLogin" signature. */
  readonly userLoginSignKey: string;
  /** The video service's addresses. */
  readonly netHospitalUrl: readonly string[];
}

export interface LoginServiceDeps {
  caches: Pick<TovuCacheService, 'getMemoryCache' | 'getStorageCache'>;
  http: { connect(options: HttpRequestOptions): void };
  message: MessagePort;
  center: Pick<CenterUtilService, 'isDataBlank' | 'isDataBlankAndHint' | 'validateCheckCode' | 'encrypt' | 'decrypt' | 'idNoCheck'>;
  rsa: Pick<RsaUtilService, 'getRsaResult'>;
  md5: Pick<Md5UtilService, 'md5'>;
  logger: { info(message: unknown): void; error(message: unknown): void };
  timers: { delay(options: { action: () => void; time: number }): unknown };
  deviceInfo: Pick<TovuDeviceInfoService, 'getInfo'>;
  /** The shell's device record, read when a request is built. */
  device: () => ShellDevice | null;
  /** "android", "ios" or another platform name. */
  platform: () => string;
  /** The shell's push-id and version-check plug-ins; null outside the shell. */
  plugins: () => LoginPlugins | null;
  channel: Pick<TovuUmengChannelService, 'getChannel'>;
  push: Pick<TovuPushService, 'getUserId' | 'getChannelId'>;
  nkLogin: Pick<TovuNimbusKeyLoginService, 'login'>;
  listeners: Pick<TovuListenerRegister, 'uninstallOnce'>;
  accountAuth: Pick<AccountAuthenticationService, 'isAuthSuccess'>;
  rootScope: () => LoginRootScope | undefined;
  router: () => LoginNavigator | undefined;
  history: () => LoginHistory | undefined;
  video: () => VideoCallPlugin | undefined;
  inAppBrowser: () => ShellInAppBrowser | null;
  page: { userAgent(): string; replace(url: string): void };
  peers: LoginPeers;
  settings: LoginSettings;
  now: () => number;
}

export const APP_LOGIN_PEERS: LoginPeers = {
  hospitalSelector: () => lookupPeer('HospitalSelectorService'),
  messageCenter: () => lookupPeer('MessageCenterService'),
  groupMessages: () => lookupPeer('PatientsGroupMessageService'),
  chatStore: () => lookupPeer('IMChattingService'),
  im: () => lookupPeer('IMLoginService'),
  customPatients: () => lookupPeer('CustomPatientService'),
  home: () => lookupPeer('HomeService'),
  appointmentDetail: () => lookupPeer('AppointmentDoctorDetailService'),
};

/** The shell's video-call plug-in, when the shell installed it. */
function videoPlugin(): VideoCallPlugin | undefined {
  return typeof window === 'undefined' ? undefined : withMethods<VideoCallPlugin>(Reflect.get(window, 'YunTongXun'), [
    'yuntongxunCheckInstall', 'yuntongxunConnect', 'yuntongxunExit',
  ]);
}

/** The registered services the login hub is made with. */
export const LOGIN_SERVICE_DEPS = {
  caches: 'CacheServiceBus',
  http: 'HttpServiceBus',
  message: 'TovuMessageService',
  center: 'CenterUtilService',
  logger: 'TovuLogger',
  timers: 'TovuUtilsService',
  deviceInfo: 'TovuDeviceInfoService',
  platform: 'TovuPlatform',
  plugins: 'TovuNativePlugins',
  push: 'TovuPushService',
  listeners: 'TovuListenerRegister',
  accountAuth: 'AccountAuthenticationService',
  env: 'TovuEnv',
} as const;

/**
 * The login hub's collaborators from its injected services; the router, the view history and
 * the other areas' services are looked up when first needed. The encryption, the digest, the
 * install channel and the partner's login view register with the login's parts, their only
 * users here (`loginParts.ts`).
 */
export function loginDepsOf(injected: DepsOf<typeof LOGIN_SERVICE_DEPS>): LoginServiceDeps {
  const { platform, plugins, env, ...services } = injected;
  return {
    ...services,
    rsa: { getRsaResult: (text) => getAppInjector().get('RsaUtilService').getRsaResult(text) },
    md5: { md5: (text) => getAppInjector().get('Md5UtilService').md5(text) },
    channel: { getChannel: (onSuccess, onError, params) => getAppInjector().get('TovuUmengChannelService').getChannel(onSuccess, onError, params) },
    nkLogin: { login: (onSuccess, onError) => getAppInjector().get('TovuNimbusKeyLoginService').login(onSuccess, onError) },
    device: getShellDevice,
    platform: () => platform.PLATFORM,
    plugins: () => plugins.get(),
    rootScope: () => env.ROOT_SCOPE ?? lookupPeer('$rootScope'),
    router: () => lookupPeer('$state'),
    history: () => lookupPeer('ViewHistory'),
    video: videoPlugin,
    inAppBrowser: getInAppBrowser,
    page: {
      userAgent: () => navigator.userAgent,
      replace: (url) => window.location.replace(url),
    },
    peers: APP_LOGIN_PEERS,
    settings: { userLoginSignKey: DeploymentConfig.USER_LOGIN_SIGN_KEY, netHospitalUrl: DeploymentConfig.NET_HOSPITAL_URL },
    now: () => Date.now(),
  };
}
