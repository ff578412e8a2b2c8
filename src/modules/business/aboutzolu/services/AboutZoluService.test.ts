// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';

const M = CACHE_CONSTANTS.MEMORY_CACHE;
import { AboutZoluService, type SuggestHolder } from './AboutZoluService';

/**
 * Builds the service on fakes so a test can act as the server. `user` and `patient` are what the
 * memory cache hands out under its two keys; leaving `patient` out stands for no patient selected.
 */
function service(user: unknown, patient: unknown = undefined) {
  // The fake never answers by itself: each test takes the recorded options and calls `onSuccess`
  // or `onError` at the moment it wants the reply to arrive.
  const connect = vi.fn<(o: HttpRequestOptions) => void>();
  const message = vi.fn();
  const memory: Record<string, unknown> = { [M.CURRENT_USER_RECORD]: user, [M.CURRENT_CUSTOM_PATIENT]: patient };
  const svc = new AboutZoluService({
    http: { connect },
    messages: { message },
    caches: { getMemoryCache: () => ({ get: (key: string) => memory[key] }) },
    settings: { customerServiceNumber: '400-111-2222', webUrl: 'https://www.product.example/' },
  });
  // Reads the newest request at call time, so after a second `connect` it gives the second one. It
  // throws when nothing has been sent yet.
  const last = (): HttpRequestOptions => connect.mock.lastCall![0];
  return { svc, connect, message, last };
}

describe('share record', () => {
  it.each([
    ['wxpyq', '1'], ['weibo', '2'], ['QQZone', '3'], ['wxhy', '4'],
  ])('records channel %s as share type %s', (channel, type) => {
    const { svc, last } = service({ USER_ID: 'u7' });
    // The numeric status 2 goes in and the string '2' is expected out, while PHONE_STYLE stays a
    // number.
    svc.saveShareChannel(channel, 2, { infoUrl: 'https://h.example/p', infoTitle: 'T', infoDescription: 'D', platform: 'iOS' });
    expect(last()).toEqual({
      url: 'share/action/ShareAction.jspx',
      params: { loc: 'c', op: 'saveShareHistory', USER_ID: 'u7', SHARE_TYPE: type, PHONE_STYLE: 1, SHARE_STATUS: '2', INFO_URL: 'https://h.example/p', INFO_TITLE: 'T', INFO_DESCRIPTION: 'D' },
    });
  });

  it('records a share without a logged-in user as user "0" on Android', () => {
    // With no user record the id falls back to '0', not to an empty string, and a platform other
    // than 'iOS' gives PHONE_STYLE 0.
    const { svc, last } = service(undefined);
    svc.saveShareChannel('wxhy', 'ok', { infoUrl: 'u', infoTitle: 't', infoDescription: 'd', platform: 'Android' });
    expect(last().params).toMatchObject({ USER_ID: '0', PHONE_STYLE: 0, SHARE_STATUS: 'ok' });
  });
});

describe('feedback', () => {
  const holder = (text: string): SuggestHolder => ({ suggest: { EditText: text } });

  it('sends the text with the current patient, then lists the feedback', () => {
    const { svc, connect, last } = service({ USER_ID: 'u1' }, { OFTEN_NAME: '林晓梅', ID_NO: '330106', PHONE: '139' });
    const h = holder('太慢了');
    const done = vi.fn();
    svc.submitSuggest(h, done);
    expect(last().params).toEqual({ op: 'suggestC', INFO: '太慢了', NAME: '林晓梅', ID_NO: '330106', PHONE_NUMBER: '139' });
    // Answering the send triggers both `done` and the follow-up list request, so from here
    // `last()` is the list query and no longer the send.
    last().onSuccess?.({ success: true });
    expect(done).toHaveBeenCalledOnce();
    expect(connect).toHaveBeenCalledTimes(2);
    expect(last().params).toEqual({ op: 'querySuggestByUser', userId: 'u1' });
    // This reply belongs to the second request; its rows land on the same holder that was passed
    // to `submitSuggest`.
    last().onSuccess?.({ success: true, data: { rows: [{ COMMENT: '太慢了' }] } });
    expect(h.suggestData).toEqual([{ COMMENT: '太慢了' }]);
  });

  it('sends empty patient fields when no patient is selected', () => {
    const { svc, last } = service({ USER_ID: 'u1' });
    svc.submitSuggest(holder('x'), vi.fn());
    expect(last().params).toMatchObject({ NAME: '', ID_NO: '', PHONE_NUMBER: '' });
  });

  // Both operations share one refusal path, so one body runs them and only the message text
  // differs.
  it.each([
    ['send', (s: AboutZoluService, h: SuggestHolder) => s.submitSuggest(h, vi.fn()), '提交失败！'],
    ['list', (s: AboutZoluService, h: SuggestHolder) => s.querySuggest(h), '查询失败！'],
  ])('a refused %s says so and keeps the text and the list', (_what, run, text) => {
    const { svc, message, last } = service({ USER_ID: 'u1' });
    // Text and list are both filled beforehand, so that a refusal which cleared either would fail
    // the comparison below.
    const h = { suggest: { EditText: 'keep' }, suggestData: [{ COMMENT: 'old' }] };
    run(svc, h);
    last().onSuccess?.({ success: false, message: 'no' });
    expect(message).toHaveBeenCalledWith({ content: text, okText: '知道了' });
    expect(h).toEqual({ suggest: { EditText: 'keep' }, suggestData: [{ COMMENT: 'old' }] });
  });
});

describe('customer-service number', () => {
  // Columns: the case's name, how the server answers, the number handed to the callback, and the
  // number kept in `customerNumbers`.
  it.each([
    ['the server number', (o: HttpRequestOptions) => o.onSuccess?.({ success: true, data: { CUSTOMER_NUMBERS: '400-9' } }), '400-9', '400-9'],
    ['the default when refused', (o: HttpRequestOptions) => o.onSuccess?.({ success: false }), '400-111-2222', ''],
    ['the default on a failed request', (o: HttpRequestOptions) => o.onError?.('NETWORK_ERROR'), '400-111-2222', ''],
  ])('gives %s', (_what, answer, number, stored) => {
    const { svc, last } = service({ USER_ID: 'u1' });
    const got = vi.fn();
    svc.getNetParams(got);
    answer(last());
    expect(got).toHaveBeenCalledWith(number);
    // The default goes to the callback only and is not stored, so the field stays empty after a
    // refusal or an error.
    expect(svc.customerNumbers).toBe(stored);
  });
});
