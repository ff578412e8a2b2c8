/**
 * The phone shell's native objects that have no page-side face of their own. Each accessor reads
 * the optional global the shell installs and returns null when it is missing or does not offer
 * the operations the app calls (always so in a plain browser).
 *
 * Where the shell puts them:
 *   window.device                 device information record (`platform` "Android" | "iOS", `model`, `version`, …)
 *   navigator.connection          network information: `type`, `getInfo(success, fail)`
 *   navigator.camera              `getPicture(success, fail, options)`
 *   window.requestFileSystem      persistent file system: `(type, size, success, fail)`
 *   window.FileTransfer           file transfer constructor: `new FileTransfer().upload(…)`
 *   window.cordova.InAppBrowser   `open(url, target, options)`
 *   window.cordova.plugins.Keyboard   `disableScroll(disable)`
 *   window.cordova.plugins.clipboard  `copy(text, success, fail)`
 *   navigator.splashscreen        `hide()`
 *   window.payment                Android pay: `payForAndroid(type, success, fail, args)`
 *   window.share                  Android Weibo share: `share(channel, success, fail, params)`
 *   window.thirdpartyauth         Android share and social login: `share(…)`, `qqAuth(…)`, `wxAuth(…)`
 *   window.ThirdPartyLogin        iOS social login: `callQQFunction(…)`, `callWeiXinFunction(…)`
 *   window.getparams              `getParams(success, fail)`
 *   window.map                    iOS: `getLatitudeAndLongtitude`, `showMap`, `getCityName`
 *   window.tovuApp                iOS: `exitApp()`
 *   window.tovuWXPay …            iOS pay and share objects (see IOS_PAY_TARGETS / IOS_SHARE_TARGETS users)
 */
import type { NativeCallback } from '@/framework/plugins/nativeCaller';

type Holder = Record<string, unknown>;

function holderOf(value: unknown): Holder | null {
  return typeof value === 'object' && value !== null ? (value as Holder) : null;
}

/** The member `name` of `holder` when it is an object offering every method in `methods`. */
function shellObject<T>(holder: unknown, name: string, methods: readonly string[]): T | null {
  const candidate = holderOf(holderOf(holder)?.[name]);
  if (!candidate) return null;
  return methods.every((m) => typeof candidate[m] === 'function') ? (candidate as T) : null;
}

const win = (): unknown => (typeof window === 'undefined' ? undefined : window);
const nav = (): unknown => (typeof navigator === 'undefined' ? undefined : navigator);
const cordovaPlugins = (): unknown => holderOf(holderOf(win())?.cordova)?.plugins;

// ---- the phone bridge's common plug-ins ----

export interface ShellDevice {
  platform: string;
  model: string;
  version: string;
  [field: string]: unknown;
}

export function getShellDevice(): ShellDevice | null {
  const device = holderOf(holderOf(win())?.device);
  return device && typeof device.platform === 'string' ? (device as ShellDevice) : null;
}

/** The platform as the device information reports it, or null outside the shell. */
export function getShellPlatform(): string | null {
  return getShellDevice()?.platform ?? null;
}

export interface ShellConnection {
  type: string;
  getInfo(success: NativeCallback, fail: NativeCallback): void;
}

/** The shell's network information; the browser's own `navigator.connection` has no `getInfo`. */
export function getShellConnection(): ShellConnection | null {
  const connection = shellObject<ShellConnection>(nav(), 'connection', ['getInfo']);
  return connection && typeof connection.type === 'string' ? connection : null;
}

export interface CameraOptions {
  quality?: number;
  destinationType?: number;
  sourceType?: number;
  encodingType?: number;
  targetWidth?: number;
  targetHeight?: number;
  saveToPhotoAlbum?: boolean;
  allowEdit?: boolean;
  /** Set by the chat for its pictures. */
  invokeEC?: boolean;
  [option: string]: unknown;
}

/** Option values the camera plug-in understands. */
export const CAMERA_DESTINATION_TYPE = { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 } as const;
export const CAMERA_SOURCE_TYPE = { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 } as const;
export const CAMERA_ENCODING_TYPE = { JPEG: 0, PNG: 1 } as const;

export interface ShellCamera {
  getPicture(success: NativeCallback, fail: NativeCallback, options: CameraOptions): void;
}

export function getShellCamera(): ShellCamera | null {
  return shellObject<ShellCamera>(nav(), 'camera', ['getPicture']);
}

/** The persistent file system of the phone bridge. */
export const PERSISTENT_FILE_SYSTEM = 1;

export interface ShellFileWriter {
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  truncate(size: number): void;
  write(text: string): void;
}

export interface ShellFileEntry {
  createWriter(success: (writer: ShellFileWriter) => void, fail: NativeCallback): void;
  file(success: (file: Blob) => void, fail: NativeCallback): void;
}

export interface ShellDirectoryEntry {
  getDirectory(path: string, options: { create: boolean }, success: (dir: ShellDirectoryEntry) => void, fail: NativeCallback): void;
  getFile(path: string, options: { create: boolean }, success: (file: ShellFileEntry) => void, fail: NativeCallback): void;
}

export interface ShellFileSystem {
  root: ShellDirectoryEntry;
}

export type RequestFileSystem = (
  type: number,
  size: number,
  success: (fs: ShellFileSystem) => void,
  fail: NativeCallback,
) => void;

export function getRequestFileSystem(): RequestFileSystem | null {
  const w = holderOf(win());
  const request = w?.requestFileSystem;
  return typeof request === 'function' ? (request.bind(w) as RequestFileSystem) : null;
}

export interface FileUploadOptions {
  fileKey: string;
  fileName: string;
  mimeType: string;
  params: Record<string, unknown>;
}

/** What the file transfer hands to the upload's success callback; `response` is the reply text. */
export interface FileUploadResult {
  response: string;
  responseCode?: number;
  bytesSent?: number;
}

export interface ShellFileTransfer {
  upload(fileUri: string, server: string, success: (result: FileUploadResult) => void, fail: NativeCallback, options: FileUploadOptions): void;
}

export type ShellFileTransferConstructor = new () => ShellFileTransfer;

export function getFileTransfer(): ShellFileTransferConstructor | null {
  const transfer = holderOf(win())?.FileTransfer;
  return typeof transfer === 'function' ? (transfer as ShellFileTransferConstructor) : null;
}

export interface ShellInAppBrowser {
  open(url: string, target: string, options: string): unknown;
}

export function getInAppBrowser(): ShellInAppBrowser | null {
  return shellObject<ShellInAppBrowser>(holderOf(win())?.cordova, 'InAppBrowser', ['open']);
}

export interface ShellKeyboard {
  disableScroll(disable: boolean): void;
}

export function getShellKeyboard(): ShellKeyboard | null {
  return shellObject<ShellKeyboard>(cordovaPlugins(), 'Keyboard', ['disableScroll']);
}

export interface ShellClipboard {
  copy(text: string, success?: NativeCallback, fail?: NativeCallback): void;
}

export function getShellClipboard(): ShellClipboard | null {
  return shellObject<ShellClipboard>(cordovaPlugins(), 'clipboard', ['copy']);
}

export interface ShellSplashScreen {
  hide(): void;
}

export function getSplashScreen(): ShellSplashScreen | null {
  return shellObject<ShellSplashScreen>(nav(), 'splashscreen', ['hide']);
}

// ---- the maker's objects ----

export interface ShellPayment {
  payForAndroid(type: string, onSuccess: NativeCallback, onError: NativeCallback, args: unknown): void;
}

export function getPaymentObject(): ShellPayment | null {
  return shellObject<ShellPayment>(win(), 'payment', ['payForAndroid']);
}

export interface ShellShare {
  share(channel: string, onSuccess: NativeCallback, onError: NativeCallback, params: unknown): void;
}

export function getShareObject(): ShellShare | null {
  return shellObject<ShellShare>(win(), 'share', ['share']);
}

export interface ShellThirdPartyAuth extends ShellShare {
  qqAuth(onSuccess: NativeCallback, onError: NativeCallback): void;
  wxAuth(onSuccess: NativeCallback, onError: NativeCallback): void;
}

/** Android share and social login; offers `share`, `qqAuth` and `wxAuth` (each checked where used). */
export function getThirdPartyAuthObject(method: keyof ShellThirdPartyAuth): ShellThirdPartyAuth | null {
  return shellObject<ShellThirdPartyAuth>(win(), 'thirdpartyauth', [method]);
}

export interface ShellThirdPartyLogin {
  callQQFunction(onSuccess: NativeCallback, onError: NativeCallback): void;
  callWeiXinFunction(onSuccess: NativeCallback, onError: NativeCallback): void;
}

export function getThirdPartyLoginObject(method: keyof ShellThirdPartyLogin): ShellThirdPartyLogin | null {
  return shellObject<ShellThirdPartyLogin>(win(), 'ThirdPartyLogin', [method]);
}

export interface ShellGetParams {
  getParams(onSuccess: NativeCallback, onError: NativeCallback): void;
}

export function getGetParamsObject(): ShellGetParams | null {
  return shellObject<ShellGetParams>(win(), 'getparams', ['getParams']);
}

/** iOS position, map and city name. */
export interface ShellMap {
  getLatitudeAndLongtitude(onSuccess: NativeCallback, onError: NativeCallback): void;
  showMap(onSuccess: NativeCallback, onError: NativeCallback, args: unknown[]): void;
  getCityName(onSuccess: NativeCallback, onError: NativeCallback): void;
}

export function getMapObject(method: keyof ShellMap): ShellMap | null {
  return shellObject<ShellMap>(win(), 'map', [method]);
}

export interface ShellTovuApp {
  exitApp(): void;
}

export function getTovuAppObject(): ShellTovuApp | null {
  return shellObject<ShellTovuApp>(win(), 'tovuApp', ['exitApp']);
}

/** An iOS pay or share object, offering `method` as (onSuccess, onError, args). */
export type ShellCallTarget = Record<string, (onSuccess: NativeCallback, onError: NativeCallback, args: unknown) => void>;

export function getIosCallTarget(objectName: string, method: string): ShellCallTarget | null {
  return shellObject<ShellCallTarget>(win(), objectName, [method]);
}
