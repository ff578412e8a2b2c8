/**
 * The app's own IM web library, which the demo and test builds install as the page-wide IM web
 * library: it speaks to the stand-in's IM service over a WebSocket on the page's own server
 * (`/__im`). It offers what the vendor's library offers the app, and hands over the messages
 * that arrived while the account was away, after a login, as offline batches.
 */
import {
  IM_WEB_SDK_GLOBAL, findImWebSdk, type ImWebInitResult, type ImWebLoginRequest, type ImWebMessage, type ImWebOfflineBatch,
  type ImWebOutgoing, type ImWebRevokeNotice, type ImWebSdk, type ImWebSendAnswer, type ImWebSendFailure,
} from './ImWebClient';

/**
 * Written without a leading slash, which `ownImAddress` puts in front.
 */
export const OWN_IM_PATH = '__im';
/** The browser cannot open a WebSocket. */
const NO_SOCKET = 174001;
/** Sent while no session is open. */
const NOT_CONNECTED = 170002;
/** The connection ended (state report). */
const CLOSED_STATE = 3;
/** The account was logged in elsewhere (state report). */
const ELSEWHERE_STATE = 4;

/**
 * One JSON object on the socket, told apart by its `op` field. The values stay unknown, so each
 * field is checked or converted before it is used.
 */
type Frame = Record<string, unknown>;
/**
 * The two callbacks of one `sendMsg` call; an entry leaves the map as it is settled, so at most
 * one of them runs.
 */
type Sending = { ok: (a: ImWebSendAnswer) => void; fail: (e: ImWebSendFailure) => void };

/** A file as a data address. */
function fileAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // `result` is typed as text, buffer or null, so the check narrows it to the text that
    // `readAsDataURL` produces.
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable file')));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable file'));
    reader.readAsDataURL(file);
  });
}

/**
 * Turns numbers into text so that ids match the string keys of the maps: 17 and "17" both give
 * "17". Anything else becomes the empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export class OwnImWebSdk implements ImWebSdk {
  private socket: WebSocket | undefined;
  private readonly sending = new Map<string, Sending>();
  private stateListener: ((report: { code: number }) => void) | undefined;
  private messageListener: ((message: ImWebMessage) => void) | undefined;
  private noticeListener: ((notice: unknown) => void) | undefined;
  private offlineListener: ((batch: ImWebOfflineBatch) => void) | undefined;
  private revokeListener: ((notice: ImWebRevokeNotice) => void) | undefined;
  private readonly revoking = new Map<string, (code: number) => void>();
  private requests = 0;

  /**
   * The address is a function so that it is worked out at each login, not when the library is
   * installed. `open` lets a caller supply another kind of socket.
   */
  constructor(private readonly address: () => string, private readonly open: (url: string) => WebSocket = (url) => new WebSocket(url)) {}

  init(): ImWebInitResult | undefined {
    // Only looks whether the page has a WebSocket class; the connection itself is opened by
    // `login`.
    return { code: typeof WebSocket === 'function' ? 200 : NO_SOCKET };
  }

  /**
   * Opens a new socket for each login and settles the request once, through the first login answer
   * or through the closing of the socket, whichever comes first. The handlers hold on to their own
   * `socket`, so they can tell whether they still belong to the current session.
   */
  login(request: ImWebLoginRequest, onSuccess: (answer: unknown) => void, onFail: (error: unknown) => void): void {
    this.socket?.close();
    let socket: WebSocket;
    try {
      socket = this.open(this.address());
    } catch {
      onFail({ code: NO_SOCKET });
      return;
    }
    this.socket = socket;
    let answered = false;
    // The login frame waits for the open event, because sending on a socket that is still
    // connecting throws.
    socket.onopen = () => socket.send(JSON.stringify({ op: 'login', user: request.user, pwd: request.pwd }));
    socket.onmessage = (event: MessageEvent) => {
      let frame: Frame;
      try {
        // Binary data becomes an empty string in `text`, which does not parse, so it is dropped in
        // the same way as malformed JSON.
        frame = JSON.parse(text(event.data)) as Frame;
      } catch {
        return;
      }
      if (frame.op === 'login' && !answered) {
        answered = true;
        if (frame.ok === true) onSuccess({ code: 200 });
        else onFail({ code: Number(frame.code) });
        return;
      }
      this.take(frame);
    };
    socket.onclose = () => {
      // A socket that a later login replaced, or that `logout` let go, must not touch the current
      // session or report a lost connection.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.failPending();
      // Closing before the login answer counts as a failed login and goes to `onFail` alone; only
      // an answered login leads to the state report below.
      if (!answered) {
        answered = true;
        onFail({ code: NOT_CONNECTED });
        return;
      }
      this.stateListener?.({ code: CLOSED_STATE });
    };
  }

  /**
   * Holds a single listener: registering again replaces the earlier one. The other `on...` methods
   * work the same way.
   */
  onConnectStateChange(listener: (report: { code: number }) => void): unknown {
    this.stateListener = listener;
    return listener;
  }

  onMsgReceive(listener: (message: ImWebMessage) => void): unknown {
    this.messageListener = listener;
    return listener;
  }

  onNoticeReceive(listener: (notice: unknown) => void): unknown {
    this.noticeListener = listener;
    return listener;
  }

  onOfflineMsgReceive(listener: (batch: ImWebOfflineBatch) => void): unknown {
    this.offlineListener = listener;
    return listener;
  }

  /**
   * Sends one message and keeps its callbacks under the client number until the "sent" frame with
   * that number arrives in `take`. Without an open socket it fails at once and stores nothing.
   */
  sendMsg(message: ImWebOutgoing, onSuccess: (answer: ImWebSendAnswer) => void, onFail: (error: ImWebSendFailure) => void): void {
    const clientNo = String(message.id);
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) {
      onFail({ code: NOT_CONNECTED, msgClientNo: clientNo });
      return;
    }
    // Stored before the file is read and before anything is sent, so that an answer, a failed read
    // or a closed connection finds the callbacks.
    this.sending.set(clientNo, { ok: onSuccess, fail: onFail });
    const send = (file: string | undefined): void => {
      socket.send(JSON.stringify({ op: 'send', clientNo, receiver: message.receiver, type: message.type, text: message.text, domain: message.domain, atAccounts: message.atAccounts, file }));
    };
    const { file } = message;
    // A file given as text goes out unchanged, and an undefined one is left out of the frame by
    // `JSON.stringify`.
    if (!(file instanceof Blob)) {
      send(file);
      return;
    }
    // A chosen file goes as its data address, which every member's page can show.
    fileAddress(file).then((address) => {
      // Reading the file takes time, so the socket captured at the start may have closed meanwhile
      // and is checked again before sending.
      if (socket.readyState === WebSocket.OPEN) send(address);
      else this.failSend(clientNo);
    }, () => this.failSend(clientNo));
  }

  /**
   * Does nothing when the entry is already gone, for instance because `failPending` settled it
   * while the file was being read, so `fail` is not called twice.
   */
  private failSend(clientNo: string): void {
    const pending = this.sending.get(clientNo);
    this.sending.delete(clientNo);
    pending?.fail({ code: NOT_CONNECTED, msgClientNo: clientNo });
  }

  onRevokeReceive(listener: (notice: ImWebRevokeNotice) => void): unknown {
    this.revokeListener = listener;
    return listener;
  }

  revokeMsg(msgId: string, onResult: (code: number) => void, onFail: (error: unknown) => void): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN) {
      onFail({ code: NOT_CONNECTED });
      return;
    }
    // The counter gives each request its own id, "revoke-1", then "revoke-2", by which `take`
    // finds the right callback.
    const reqId = `revoke-${++this.requests}`;
    this.revoking.set(reqId, onResult);
    socket.send(JSON.stringify({ op: 'revoke', reqId, msgId }));
  }

  logout(onSuccess?: (answer?: unknown) => void): void {
    const socket = this.socket;
    // Cleared before closing, so the close handler sees a foreign socket and reports no lost
    // connection. That handler then skips `failPending` too, which is why it is called here.
    this.socket = undefined;
    this.failPending();
    // Sent before `close()`, which still delivers data already queued. The state check avoids the
    // error that sending while connecting would throw.
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ op: 'logout' }));
    socket?.close();
    onSuccess?.();
  }

  /**
   * Hands each frame after the login to the waiting callback or the registered listener. Frames
   * with an unknown `op`, and events without a listener, are dropped silently.
   */
  private take(frame: Frame): void {
    if (frame.op === 'sent') {
      const clientNo = text(frame.clientNo);
      const waiting = this.sending.get(clientNo);
      this.sending.delete(clientNo);
      // On success the answer carries the service's message id in `msgClientNo`: an id of 42 gives
      // "42", and a missing one falls back to the client number.
      if (frame.ok === true) waiting?.ok({ msgClientNo: text(frame.msgId) || clientNo });
      else waiting?.fail({ code: Number(frame.code), msgClientNo: clientNo });
    } else if (frame.op === 'message' && typeof frame.message === 'object' && frame.message !== null) {
      this.messageListener?.(frame.message as ImWebMessage);
    } else if (frame.op === 'offline' && typeof frame.batch === 'object' && frame.batch !== null) {
      this.offlineListener?.(frame.batch as ImWebOfflineBatch);
    } else if (frame.op === 'revoked') {
      const waiting = this.revoking.get(text(frame.reqId));
      this.revoking.delete(text(frame.reqId));
      waiting?.(Number(frame.code));
    } else if (frame.op === 'revokeNotice' && typeof frame.notice === 'object' && frame.notice !== null) {
      const notice = frame.notice as Frame;
      this.revokeListener?.({ sessionId: text(notice.sessionId), msgId: text(notice.msgId), sender: text(notice.sender) });
    } else if (frame.op === 'notice' && typeof frame.notice === 'object') {
      this.noticeListener?.(frame.notice);
    } else if (frame.op === 'kicked') {
      // Only reports the state; the socket stays in place until it closes or the app logs out.
      this.stateListener?.({ code: ELSEWHERE_STATE });
    }
  }

  /**
   * Both callers clear `socket` first, so a callback that sends again is refused at once and adds
   * nothing to the map being walked.
   */
  private failPending(): void {
    for (const [clientNo, waiting] of this.sending) waiting.fail({ code: NOT_CONNECTED, msgClientNo: clientNo });
    this.sending.clear();
  }
}

/** The service's address on the page's own server. */
export function ownImAddress(location: Pick<Location, 'protocol' | 'host'> = window.location): string {
  // A page loaded over https has to use the encrypted scheme, since browsers block plain WebSocket
  // connections from it. `host` already includes a port.
  return `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}/${OWN_IM_PATH}`;
}

/** Installs the app's own library as the page's IM web library, unless the page has one. */
export function installOwnImWebSdk(win: Window = window): void {
  // A library that is already there stays in place and nothing is created.
  if (findImWebSdk(win)) return;
  Reflect.set(win, IM_WEB_SDK_GLOBAL, new OwnImWebSdk(() => ownImAddress(win.location)));
}
