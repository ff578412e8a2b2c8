/**
 * The document events the native faces fire on the page. The event's `detail` carries what the
 * native side sent (the registration info, the push message, the video-call status message).
 */
export const NATIVE_DOCUMENT_EVENTS = {
  PUSH_REGISTERED: 'cloudPushRegistered',
  PUSH_MESSAGE: 'onCloudPushMessage',
  VIDEO_MESSAGE: 'TyReceiveVideoMessage',
} as const;

export type NativeDocumentEvent = (typeof NATIVE_DOCUMENT_EVENTS)[keyof typeof NATIVE_DOCUMENT_EVENTS];

export function fireDocumentEvent(name: NativeDocumentEvent, detail: unknown): void {
  document.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Listens for one of the native document events; returns the function that stops listening. */
export function listenDocumentEvent(name: NativeDocumentEvent, handler: (detail: unknown) => void): () => void {
  const listener = (event: Event): void => handler(event instanceof CustomEvent ? event.detail : undefined);
  document.addEventListener(name, listener);
  return () => document.removeEventListener(name, listener);
}
