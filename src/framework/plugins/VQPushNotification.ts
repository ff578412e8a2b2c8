/**
 * The push plug-in (`push`): the single push object of the page with its registration state.
 * The native side answers `init` through `successFn` (registered, with the ids) or `failureFn`;
 * the shell hands each push message to `message`.
 */
import { fireDocumentEvent, NATIVE_DOCUMENT_EVENTS } from './documentEvents';
import type { NativeCaller } from './nativeCaller';

export class VQPushNotification {
  registered = false;
  userid: string | null = null;
  appid: string | null = null;
  channelid: string | null = null;

  constructor(private readonly bridge: NativeCaller) {}

  /** Starts registration; the Android shell needs the application key, iOS takes none. */
  init(appKey?: string): void {
    this.bridge.exec(this.successFn, this.failureFn, 'VQPushNotification', 'init', appKey === undefined ? [] : [appKey]);
  }

  readonly successFn = (info: unknown): void => {
    if (info === undefined || info === null || info === '') return;
    this.registered = true;
    this.userid = idField(info, 'user_id');
    this.appid = idField(info, 'appid');
    this.channelid = idField(info, 'channel_id');
    fireDocumentEvent(NATIVE_DOCUMENT_EVENTS.PUSH_REGISTERED, info);
  };

  readonly message = (pushMessage: unknown): void => {
    if (pushMessage === undefined || pushMessage === null || pushMessage === '') return;
    fireDocumentEvent(NATIVE_DOCUMENT_EVENTS.PUSH_MESSAGE, pushMessage);
  };

  /** Registration failed: the ids stay as they were. */
  readonly failureFn = (_info: unknown): void => {
    this.registered = false;
  };
}

function idField(info: unknown, field: string): string | null {
  if (typeof info !== 'object' || info === null) return null;
  const value: unknown = (info as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
