// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listenDocumentEvent } from './documentEvents';
import { VQPushNotification } from './VQPushNotification';

type Exec = ConstructorParameters<typeof VQPushNotification>[0]['exec'];

function pushWith(exec: Exec = () => undefined): VQPushNotification {
  return new VQPushNotification({ exec });
}

const events: [string, unknown][] = [];
let stops: (() => void)[] = [];
beforeEach(() => {
  stops = [
    listenDocumentEvent('cloudPushRegistered', (d) => events.push(['cloudPushRegistered', d])),
    listenDocumentEvent('onCloudPushMessage', (d) => events.push(['onCloudPushMessage', d])),
  ];
});
afterEach(() => {
  stops.forEach((stop) => stop());
  events.length = 0;
});

const INFO = { user_id: 'u-7', appid: 'app-3', channel_id: 'ch-9' };

describe('push state', () => {
  it('starts unregistered without ids', () => {
    expect(pushWith()).toMatchObject({ registered: false, userid: null, appid: null, channelid: null });
  });

  it('takes the ids from a successful registration and fires "cloudPushRegistered"', () => {
    let answer: ((r?: unknown) => void) | undefined;
    const push = pushWith((success) => {
      answer = success;
    });
    push.init('KEY');
    answer?.(INFO);
    expect(push).toMatchObject({ registered: true, userid: 'u-7', appid: 'app-3', channelid: 'ch-9' });
    expect(events).toEqual([['cloudPushRegistered', INFO]]);
  });

  it.each([[undefined], [null], ['']])('an empty registration info (%s) changes nothing', (info) => {
    const push = pushWith();
    push.successFn(info);
    expect(push).toMatchObject({ registered: false, userid: null });
    expect(events).toEqual([]);
  });

  it('a failed registration clears the flag and keeps the ids', () => {
    let fail: ((r?: unknown) => void) | undefined;
    const push = pushWith((_s, f) => {
      fail = f;
    });
    push.successFn(INFO);
    push.init('KEY');
    fail?.('denied');
    expect(push).toMatchObject({ registered: false, userid: 'u-7', channelid: 'ch-9' });
  });

  it('fires "onCloudPushMessage" for each message given', () => {
    const push = pushWith();
    push.message({ title: 't1' });
    push.message(undefined);
    expect(events).toEqual([['onCloudPushMessage', { title: 't1' }]]);
  });
});
