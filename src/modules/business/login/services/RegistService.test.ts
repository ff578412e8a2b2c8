import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { RegistService, type RegistDeps, type RegistForm } from './RegistService';

function world() {
  const requests: HttpRequestOptions[] = [];
  const toasts: string[] = [];
  const deps: RegistDeps = {
    http: { connect: (o) => void requests.push(o) },
    message: { broadcast: (o) => void toasts.push(String(o.content)) },
    center: { validateMobil: () => true, isDataBlankAndHint: () => true, encrypt: (t: string) => t },
    rsa: { getRsaResult: (t) => `rsa(${t})` },
    caches: { getMemoryCache: () => ({ get: () => undefined }), getStorageCache: () => ({ get: () => undefined, set: () => undefined }) },
    login: { doLogin: () => undefined },
    accountAuth: { isAuthSuccess: '0' },
    deviceInfo: { getInfo: () => undefined },
    channel: { getChannel: () => undefined },
    now: () => 0,
  };
  const form: RegistForm = { phoneNum: '13800000000', checkCode: '', password: '', isAgree: true, phoneNumDisabled: false, validateBtnDisabled: false };
  return { service: new RegistService(deps), requests, toasts, form };
}

describe('code requests of registration and account recovery', () => {
  it('a recovery request that never got its reply does not swallow the next registration reply', () => {
    const w = world();
    const recovery: unknown[] = [];
    w.service.getMsgData('13800000000', w.form, (reply) => recovery.push(reply));
    // The recovery request fails on the network: its success callback never runs.
    w.service.getValiteCode(w.form);
    w.requests[1].onSuccess?.({ success: true, message: '验证码已发送' });
    expect(w.toasts).toEqual(['验证码已发送']);
    expect(w.form.validateBtnDisabled).toBe(true);
    expect(recovery).toEqual([]);
  });

  it('each reply goes to the continuation of its own request, in whatever order they come', () => {
    const w = world();
    const recovery: unknown[] = [];
    w.service.getValiteCode(w.form);
    w.service.getMsgData('13800000000', w.form, (reply) => recovery.push(reply));
    w.requests[1].onSuccess?.({ success: false, message: '发送过于频繁' });
    w.requests[0].onSuccess?.({ success: true, message: '验证码已发送' });
    expect(recovery).toEqual([{ success: false, message: '发送过于频繁' }]);
    expect(w.toasts).toEqual(['验证码已发送']);
  });
});
