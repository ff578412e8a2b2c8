/**
 * The video-call plug-in. Once the bridge is ready it listens for the native side's status
 * messages and fires each as the document event "TyReceiveVideoMessage".
 */
import { fireDocumentEvent, NATIVE_DOCUMENT_EVENTS } from './documentEvents';
import type { NativeCallback, NativeCaller } from './nativeCaller';

export class TyRtc {
  private listening = false;

  constructor(private readonly bridge: NativeCaller) {}

  login(success: NativeCallback, fail: NativeCallback, params: unknown[]): void {
    this.bridge.exec(success, fail, 'TyRtc', 'login', params);
  }

  logout(success: NativeCallback, fail: NativeCallback, params: unknown[]): void {
    this.bridge.exec(success, fail, 'TyRtc', 'logout', params);
  }

  video(success: NativeCallback, fail: NativeCallback, params: unknown[]): void {
    this.bridge.exec(success, fail, 'TyRtc', 'video', params);
  }

  /** Installs the status listener; later calls do nothing (one listener per page load). */
  listenVideoMessages(): void {
    if (this.listening) return;
    this.listening = true;
    this.bridge.exec(
      (message) => fireDocumentEvent(NATIVE_DOCUMENT_EVENTS.VIDEO_MESSAGE, message),
      undefined,
      'TyRtc',
      'receiveVideoMessage',
      [''],
    );
  }
}
