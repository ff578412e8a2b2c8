import { describe, expect, it, vi } from 'vitest';
import type { NativeCallback } from '@/framework/platform/NativeBridge';
import type { IMFunctionCall } from '@/framework/plugins/IMManager';
import { IMPluginService, loginImDuration } from './IMPluginService';

function setup(env = { IS_IN_DEVICE: true as boolean | undefined, PLATFORM: 'android' }, withPlugin = true) {
  const calls: { ok: NativeCallback; fail: NativeCallback; params: [IMFunctionCall] }[] = [];
  const plugin = { callIMFunction: (ok: NativeCallback, fail: NativeCallback, params: [IMFunctionCall]) => calls.push({ ok, fail, params }) };
  const message = { loading: vi.fn(), hideLoading: vi.fn() };
  const im = new IMPluginService({ plugin: () => (withPlugin ? plugin : undefined), env, message });
  return { im, calls, message };
}

describe('isDeviceAvailable', () => {
  it.each([
    [{ IS_IN_DEVICE: true, PLATFORM: 'ios' }, true, true],
    [{ IS_IN_DEVICE: true, PLATFORM: 'android' }, false, false],
    [{ IS_IN_DEVICE: undefined, PLATFORM: 'android' }, true, false],
    [{ IS_IN_DEVICE: true, PLATFORM: 'browser' }, true, false],
  ])('%o with plug-in %s is %s', (env, withPlugin, expected) => {
    expect(setup(env, withPlugin).im.isDeviceAvailable()).toBe(expected);
  });
});

describe('calls', () => {
  it('passes one IMPluginCall with the native function name and its parameters', () => {
    const s = setup();
    s.im.sendImageMessage({ sessionId: 'g1', text: '[图片]' });
    s.im.queryPersonalGroupList();
    s.im.revokeMessage({ msgId: 'v1', msgType: 1, state: 1 });
    expect(s.calls.map((c) => c.params)).toEqual([
      [{ function: 'sendImgMessage', params: { sessionId: 'g1', text: '[图片]' } }],
      [{ function: 'queryPersonalGroupList', params: { groupTarget: '' } }],
      [{ function: 'revokeMessage', params: { msgId: 'v1', msgType: 1, state: 1 } }],
    ]);
  });

  it('hides an overlay before the answer reaches the caller; a missing callback is skipped', () => {
    const s = setup();
    const ok = vi.fn(() => expect(s.message.hideLoading).toHaveBeenCalledOnce());
    s.im.quitGroup('g1', ok);
    expect(s.message.loading).toHaveBeenCalledWith({ content: '正在处理...', mask: false, duration: loginImDuration });
    s.calls[0].ok({ done: 1 });
    expect(ok).toHaveBeenCalledWith({ done: 1 });
    s.im.getGroupDetail('g1');
    expect(() => s.calls[1].fail('e')).not.toThrow();
  });

  it('in a desktop browser calls no native function: a tested operation shows its overlay and lets it run out', () => {
    const s = setup({ IS_IN_DEVICE: undefined, PLATFORM: 'browser' });
    s.im.createGroup({ name: 'x' });
    s.im.setCurrentSessionId('g1');
    expect(s.calls).toEqual([]);
    expect(s.message.loading).toHaveBeenCalledWith({ content: '正在创建...', mask: false, duration: 30000 });
    expect(s.message.hideLoading).not.toHaveBeenCalled();
  });
});
