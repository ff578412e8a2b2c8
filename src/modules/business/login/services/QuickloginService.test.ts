import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { QuickloginService, QUICKLOGIN_TEXTS, type QuickLoginForm } from './QuickloginService';

function setUp(options: { validPhone?: boolean; hospital?: unknown } = {}) {
  const requests: HttpRequestOptions[] = [];
  const toasts: { content: string; duration?: number }[] = [];
  const went: string[] = [];
  const storage = new Map<string, unknown>();
  if (options.hospital !== undefined) storage.set('hospitalInfo', options.hospital);
  const service = new QuickloginService({
    http: { connect: (o) => requests.push(o) },
    message: { broadcast: (o) => toasts.push(o) },
    center: { validateMobil: vi.fn(() => options.validPhone !== false) },
    rsa: { getRsaResult: (text) => `rsa(${text})` },
    storage: () => ({ get: (key) => storage.get(key) }),
    timers: {
      delay: ({ action, time }) => setTimeout(action, time),
      interval: ({ action, time }) => setInterval(action, time),
      cancelInterval: (h) => clearInterval(h ?? undefined),
    },
    go: (name) => went.push(name),
  });
  const form: QuickLoginForm = { phone: '13800000001', checkCode: '', phoneNumDisabled: false, validateBtnDisabled: false };
  return { service, requests, toasts, went, form };
}

const BOUND = { success: true, data: { IS_PHONE_BIND: true, NEED_CHECK: false } };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QuickloginService: registered-phone check and code request', () => {
  it('refuses an invalid number before sending anything', () => {
    const { service, requests, form } = setUp({ validPhone: false });
    service.getCodeByPhone(form);
    expect(requests).toHaveLength(0);
  });

  it('checks the number as typed and requests the code for it without "+86", encrypted', () => {
    const { service, requests, form } = setUp({ hospital: { id: '1001' } });
    form.phone = '+8613800000001';
    service.getCodeByPhone(form);
    expect(requests[0]).toMatchObject({
      url: '/user/action/LoginAction.jspx', type: 'GET', showLoading: true,
      params: { op: 'phoneNumExistForLogin', PHONE_NUMBER: '+8613800000001' },
    });
    requests[0].onSuccess?.(BOUND);
    expect(requests[1]).toMatchObject({
      url: '/user/action/DataValidationActionC.jspx',
      type: 'GET',
      showLoading: true,
      params: {
        op: 'sendRegCheckCodeActionC', hospitalId: '1001', PHONE_NUMBER: 'rsa(13800000001)', modId: '10001', messageType: '2', businessType: '0',
      },
    });
  });

  it('sends an empty hospital id without a selected hospital', () => {
    for (const hospital of [undefined, '', { id: '' }]) {
      const { service, requests, form } = setUp({ hospital });
      service.getMsgData(form);
      expect(requests[0].params?.hospitalId).toBe('');
    }
  });

  it('leads an unregistered number to registration one second after the toast', () => {
    const { service, requests, toasts, went, form } = setUp();
    service.getCodeByPhone(form);
    requests[0].onSuccess?.({ success: true, data: { IS_PHONE_BIND: false } });
    expect(toasts).toEqual([{ content: QUICKLOGIN_TEXTS.notRegistered, duration: 2000 }]);
    vi.advanceTimersByTime(999);
    expect(went).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(went).toEqual(['regist_user']);
    expect(requests).toHaveLength(1);
  });

  it('sends no code to an account that must use its password, and calls `next` a second later', () => {
    const { service, requests, toasts, form } = setUp();
    const next = vi.fn();
    service.getCodeByPhone(form, next);
    requests[0].onSuccess?.({ success: 'true', data: { IS_PHONE_BIND: 'true', NEED_CHECK: 'true' } });
    expect(toasts).toEqual([{ content: QUICKLOGIN_TEXTS.mustUsePassword, duration: 3000 }]);
    vi.advanceTimersByTime(1000);
    expect(next).toHaveBeenCalledOnce();
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['a refused check', { success: false }, [QUICKLOGIN_TEXTS.networkAbnormal]],
    ['an accepted check without data', { success: true }, []],
  ])('handles %s', (_name, reply, expected) => {
    const { service, requests, toasts, form } = setUp();
    service.getCodeByPhone(form);
    requests[0].onSuccess?.(reply);
    expect(toasts.map((t) => t.content)).toEqual(expected);
    expect(requests).toHaveLength(1);
  });

  it.each([
    ['with its message', { success: false, message: '发送过于频繁' }, '发送过于频繁'],
    ['without a message', { success: false }, QUICKLOGIN_TEXTS.connectionAbnormal],
  ])('toasts a refused code request %s and leaves the button enabled', (_name, reply, text) => {
    const { service, requests, toasts, form } = setUp();
    service.getMsgData(form);
    requests[0].onSuccess?.(reply);
    expect(toasts.map((t) => t.content)).toEqual([text]);
    expect(form.validateBtnDisabled).toBe(false);
    expect(service.task).toBeNull();
  });

  it('toasts a network failure of the code request', () => {
    const { service, requests, toasts, form } = setUp();
    service.getMsgData(form);
    requests[0].onError?.('NETWORK_ERROR');
    expect(toasts.map((t) => t.content)).toEqual([QUICKLOGIN_TEXTS.connectionAbnormal]);
  });
});

describe('QuickloginService: countdown of the code button', () => {
  function sent() {
    const world = setUp();
    world.service.getMsgData(world.form);
    world.requests[0].onSuccess?.({ success: true });
    return world;
  }

  it('counts 120 down to 0 over 121 seconds and enables the button and input at the 122nd', () => {
    const { service, form } = sent();
    expect(form).toMatchObject({ phoneNumDisabled: true, validateBtnDisabled: true });
    vi.advanceTimersByTime(1000);
    expect(service.button.text).toBe('剩余 120秒');
    vi.advanceTimersByTime(1000);
    expect(service.button.text).toBe('剩余 119秒');
    vi.advanceTimersByTime(119_000);
    expect(service.button.text).toBe('剩余 0秒');
    expect(form.validateBtnDisabled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(service.button.text).toBe('获取验证码');
    expect(form).toMatchObject({ phoneNumDisabled: false, validateBtnDisabled: false });
    expect(service.second).toBe(-1);
    expect(service.task).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops with clearTask: the timer ends, the button reads "获取验证码" and can be used again', () => {
    const { service, form } = sent();
    vi.advanceTimersByTime(5000);
    expect(service.button.text).toBe('剩余 116秒');
    service.clearTask();
    expect(vi.getTimerCount()).toBe(0);
    expect(service.second).toBe(-1);
    expect(service.button.text).toBe('获取验证码');
    expect(form).toMatchObject({ phoneNumDisabled: false, validateBtnDisabled: false });
  });

  it('stops the timer when a tick fails', () => {
    const { service } = sent();
    const failing = { get text() { return ''; }, set text(_v: string) { throw new Error('gone'); } };
    service.setBtnState(failing, { phone: '', checkCode: '', phoneNumDisabled: true, validateBtnDisabled: true });
    expect(service.task).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});
