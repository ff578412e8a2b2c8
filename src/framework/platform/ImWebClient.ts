/**
 * The IM vendor's web library, through which the app reaches the IM service outside the phone
 * shell: a page-wide object (`window.IMWebSDK`) that the page must provide. The app does not
 * load the vendor's library; the demo and test builds install an object of their own that speaks
 * to the stand-in's IM service. Without one, a start gives no result and a send fails.
 */

export interface ImWebInitResult {
  /** 200 started; 174001 the browser cannot run the library. */
  code: number;
  /** Features the browser lacks (174004, 174007, 174009). */
  unsupport?: number[];
}

/** A message as the library delivers it. */
export interface ImWebMessage {
  msgId?: string;
  msgSender: string;
  msgReceiver: string;
  msgContent?: string;
  /** The user data text. */
  msgDomain?: string;
  msgFileUrl?: string;
  msgType: number;
  msgDateCreated?: number;
}

export interface ImWebOutgoing {
  /** The client's number of the message (the current time in ms). */
  id: number;
  type: number;
  text?: string;
  receiver: string;
  domain?: string;
  /** Mentioned accounts (type 11). */
  atAccounts?: string[];
  /** The file to send (types 4 and 6): the file itself, or its address. */
  file?: string | Blob;
}

export interface ImWebLoginRequest {
  type: number;
  user: string;
  pwd: string;
}

export interface ImWebSendAnswer {
  msgClientNo: string;
}

export interface ImWebSendFailure {
  code: number;
  msgClientNo?: string;
}

/** A message taken back by its author, as the app's own library tells it. */
export interface ImWebRevokeNotice {
  sessionId: string;
  msgId: string;
  sender?: string;
}

/** Offline messages by conversation, delivered after a login (the library's own addition to the road of the phone shell). */
export type ImWebOfflineBatch = Record<string, unknown[]>;

export interface ImWebSdk {
  init(appId: string): ImWebInitResult | undefined;
  login(request: ImWebLoginRequest, onSuccess: (answer: unknown) => void, onFail: (error: unknown) => void): void;
  onConnectStateChange(listener: (report: { code: number }) => void): unknown;
  onMsgReceive(listener: (message: ImWebMessage) => void): unknown;
  onNoticeReceive(listener: (notice: unknown) => void): unknown;
  onOfflineMsgReceive?(listener: (batch: ImWebOfflineBatch) => void): unknown;
  sendMsg(message: ImWebOutgoing, onSuccess: (answer: ImWebSendAnswer) => void, onFail: (error: ImWebSendFailure) => void, onProgress?: (progress: unknown) => void): void;
  logout(onSuccess?: (answer?: unknown) => void, onFail?: (error?: unknown) => void): void;
  /** Taking back an own message (the app's own library; the vendor's has none): the service's code, 200 when taken back. */
  revokeMsg?(msgId: string, onResult: (code: number) => void, onFail: (error: unknown) => void): void;
  onRevokeReceive?(listener: (notice: ImWebRevokeNotice) => void): unknown;
}

export const IM_WEB_SDK_GLOBAL = 'IMWebSDK';

/** The page's IM web library, when one is present. */
export function findImWebSdk(win: object | undefined = typeof window === 'undefined' ? undefined : window): ImWebSdk | undefined {
  if (!win) return undefined;
  const sdk: unknown = Reflect.get(win, IM_WEB_SDK_GLOBAL);
  if (typeof sdk !== 'object' || sdk === null) return undefined;
  return ['init', 'login', 'sendMsg', 'logout'].every((m) => typeof Reflect.get(sdk, m) === 'function') ? (sdk as ImWebSdk) : undefined;
}
