import { describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { checkPhoneRegistered, readPhoneRegistration } from './codeRequest';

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
