import { describe, expect, it, vi } from 'vitest';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import type { IMFunctionCall } from '@/framework/plugins/IMManager';
import { FakeImWebClient } from '../../../../../test/fakes/imWebClient';
import { IMLoginService, LOGIN_IM_DURATION } from './IMLoginService';

interface PluginCall {
  ok: NativeCallback;
  fail: NativeCallback;
  params: [IMFunctionCall];
}

function setup(env: { IS_IN_DEVICE: boolean | undefined; PLATFORM: string }) {
  const order: string[] = [];
  const calls: PluginCall[] = [];
  const plugin = {
    callIMFunction: (ok: NativeCallback, fail: NativeCallback, params: [IMFunctionCall]) => {
      order.push(`plugin:${params[0].function}`);
      calls.push({ ok, fail, params });
    },
  };
  const message = { loading: vi.fn(() => order.push('loading')), hideLoading: vi.fn(() => order.push('hide')) };
  const store = { closeDB: vi.fn(() => order.push('closeDB')) };
  const web = new FakeImWebClient();
  const im = new IMLoginService({ plugin: () => plugin, env, message, chatStore: () => store, web: () => web });
  return { im, order, calls, message, store, web };
}

describe('doLoginOutIM', () => {
  it.each(['android', 'ios'])('in the shell on %s closes the store, then logs out through the plug-in', (PLATFORM) => {
    const s = setup({ IS_IN_DEVICE: true, PLATFORM });
    const ok = vi.fn();
    const fail = vi.fn();
    s.im.doLoginOutIM(ok, fail);
    expect(s.order).toEqual(['closeDB', 'loading', 'plugin:logoutIM']);
    expect(s.message.loading).toHaveBeenCalledWith({ content: '正在退出...', mask: false, duration: LOGIN_IM_DURATION });
    expect(s.calls[0].params).toEqual([{ function: 'logoutIM', params: {} }]);
    s.calls[0].fail('err');
    expect(s.order.at(-1)).toBe('hide');
    expect(fail).toHaveBeenCalledWith('err');
    expect(ok).not.toHaveBeenCalled();
    expect(s.web.logouts).toBe(0);
  });

  it('lets a missing callback be', () => {
    const s = setup({ IS_IN_DEVICE: true, PLATFORM: 'android' });
    s.im.doLoginOutIM();
    expect(() => s.calls[0].ok()).not.toThrow();
    expect(s.message.hideLoading).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, 'android'],
    [false, 'ios'],
    [true, 'other'],
  ])('with IS_IN_DEVICE %s on %s logs out of the web session and calls neither callback', (IS_IN_DEVICE, PLATFORM) => {
    const s = setup({ IS_IN_DEVICE, PLATFORM });
    s.im.webConnectState = 'webLoginSuccess';
    s.im.setConnectionState(0);
    const ok = vi.fn();
    const fail = vi.fn();
    s.im.doLoginOutIM(ok, fail);
    expect(s.order).toEqual(['closeDB']);
    expect(s.web.logouts).toBe(1);
    expect(s.im.webConnectState).toBe('');
    expect(s.im.getConnectionState()).toBe(0);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it('without a chat engine still logs out', () => {
    const web = new FakeImWebClient();
    const im = new IMLoginService({
      plugin: () => undefined,
      env: { IS_IN_DEVICE: false, PLATFORM: 'android' },
      message: { loading: vi.fn(), hideLoading: vi.fn() },
      chatStore: () => undefined,
      web: () => web,
    });
    im.doLoginOutIM();
    expect(web.logouts).toBe(1);
  });
});

describe('connection state', () => {
  it('is empty before any report; setConnectionState stores and returns the state', () => {
    const { im } = setup({ IS_IN_DEVICE: false, PLATFORM: 'android' });
    expect(im.getConnectionState()).toBe('');
    expect(im.setConnectionState(im.stateEnum.CONNECT_FAILED)).toBe(2);
    expect(im.getConnectionState()).toBe(2);
  });
});
