import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { checkPhoneRegistered, readPhoneRegistration, requestAccountCode } from './codeRequest';

describe('readPhoneRegistration', () => {
  it.each([
    ['a refusal', { success: false, data: { IS_PHONE_BIND: true } }, { kind: 'failed' }],
    ['no reply record', 'x', { kind: 'none' }],
    ['no data', { success: true }, { kind: 'none' }],
    ['a number without an account', { success: true, data: { IS_PHONE_BIND: 'false' } }, { kind: 'unregistered' }],
    ['a registered number', { success: 'true', data: { IS_PHONE_BIND: 1 } }, { kind: 'registered', mustUsePassword: false }],
    ['an account that must use its password', { success: true, data: { IS_PHONE_BIND: 'true', NEED_CHECK: '1' } }, { kind: 'registered', mustUsePassword: true }],
  ])('%s', (_case, reply, answer) => {
    expect(readPhoneRegistration(reply)).toEqual(answer);
  });
});

describe('checkPhoneRegistered', () => {
  const world = (valid: boolean) => {
    const requests: HttpRequestOptions[] = [];
    const deps = { center: { validateMobil: () => valid }, http: { connect: (o: HttpRequestOptions) => void requests.push(o) } };
    return { deps, requests, onSettled: vi.fn() };
  };

  it('sends nothing for a bad number and settles at once', () => {
    const w = world(false);
    checkPhoneRegistered(w.deps, { phone: '1', sentNumber: '1' }, () => false, w.onSettled);
    expect([w.requests.length, w.onSettled.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['settles with the check when the answer does not take over', false, 1],
    ['leaves settling to the answer that took the request over', true, 0],
  ])('%s', (_case, takesOver, settles) => {
    const w = world(true);
    const onAnswer = vi.fn(() => takesOver);
    checkPhoneRegistered(w.deps, { phone: '+8613800000001', sentNumber: '13800000001', request: { type: 'GET' } }, onAnswer, w.onSettled);
    expect(w.requests[0]).toMatchObject({ url: 'user/action/LoginAction.jspx', type: 'GET', params: { op: 'phoneNumExistForLogin', PHONE_NUMBER: '13800000001' } });
    w.requests[0].onSuccess?.({ success: true, data: { IS_PHONE_BIND: true } });
    w.requests[0].onSettled?.();
    expect(onAnswer).toHaveBeenCalledWith({ kind: 'registered', mustUsePassword: false });
    expect(w.onSettled).toHaveBeenCalledTimes(settles);
  });
});

describe('requestAccountCode', () => {
  const world = () => {
    const requests: HttpRequestOptions[] = [];
    const message = { broadcast: vi.fn() };
    const deps = { http: { connect: (o: HttpRequestOptions) => void requests.push(o) }, rsa: { getRsaResult: (t: string) => `rsa(${t})` }, message };
    return { deps, requests, message, onSent: vi.fn() };
  };

  it('sends the login code request for the encrypted number with the caller\'s request options', () => {
    const w = world();
    requestAccountCode(w.deps, { hospitalId: '1001', phone: '13800000001', request: { type: 'GET', showLoading: true } }, w.onSent);
    expect(w.requests[0]).toMatchObject({
      url: 'user/action/DataValidationActionC.jspx', type: 'GET', showLoading: true,
      params: { op: 'sendRegCheckCodeActionC', hospitalId: '1001', PHONE_NUMBER: 'rsa(13800000001)', messageType: '2' },
    });
    w.requests[0].onSuccess?.({ success: true });
    expect([w.onSent.mock.calls.length, w.message.broadcast.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['the refusal\'s message', { success: false, message: '发送太频繁' }, undefined, [{ content: '发送太频繁' }]],
    ['the caller\'s text for a refusal without one', { success: false }, '网络连接异常', [{ content: '网络连接异常' }]],
    ['nothing for a refusal without either', { success: false }, undefined, []],
  ])('tells %s and sends on nothing', (_case, reply, failedText, told) => {
    const w = world();
    requestAccountCode(w.deps, { hospitalId: '', phone: '1', failedText }, w.onSent);
    w.requests[0].onSuccess?.(reply);
    expect(w.onSent).not.toHaveBeenCalled();
    expect(w.message.broadcast.mock.calls.map(([o]) => o)).toEqual(told);
  });

  it('tells the caller\'s text when the request got no reply, and only then listens for that', () => {
    const w = world();
    requestAccountCode(w.deps, { hospitalId: '', phone: '1' }, w.onSent);
    expect(w.requests[0].onError).toBeUndefined();
    requestAccountCode(w.deps, { hospitalId: '', phone: '1', failedText: '网络连接异常' }, w.onSent);
    w.requests[1].onError?.('NETWORK_ERROR');
    expect(w.message.broadcast).toHaveBeenCalledWith({ content: '网络连接异常' });
  });
});
