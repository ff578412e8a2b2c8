// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { AboutZoluService } from './AboutZoluService';

function service(user: unknown) {
  const connect = vi.fn();
  const svc = new AboutZoluService({ http: { connect }, caches: { getMemoryCache: () => ({ get: () => user }) } });
  return { svc, connect };
}

describe('share record', () => {
  it.each([
    ['wxpyq', '1'], ['weibo', '2'], ['QQZone', '3'], ['wxhy', '4'],
  ])('records channel %s as share type %s', (channel, type) => {
    const { svc, connect } = service({ USER_ID: 'u7' });
    svc.saveShareChannel(channel, 2, { infoUrl: 'https://h.example/p', infoTitle: 'T', infoDescription: 'D', platform: 'iOS' });
    expect(connect.mock.lastCall?.[0]).toEqual({
      url: '/share/action/ShareAction.jspx',
      params: { loc: 'c', op: 'saveShareHistory', USER_ID: 'u7', SHARE_TYPE: type, PHONE_STYLE: 1, SHARE_STATUS: '2', INFO_URL: 'https://h.example/p', INFO_TITLE: 'T', INFO_DESCRIPTION: 'D' },
    });
  });

  it('records a share without a logged-in user as user "0" on Android', () => {
    const { svc, connect } = service(undefined);
    svc.saveShareChannel('wxhy', 'ok', { infoUrl: 'u', infoTitle: 't', infoDescription: 'd', platform: 'Android' });
    expect(connect.mock.lastCall?.[0].params).toMatchObject({ USER_ID: '0', PHONE_STYLE: 0, SHARE_STATUS: 'ok' });
  });
});
