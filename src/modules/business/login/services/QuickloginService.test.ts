// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent } from 'vue';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { QuickloginService, QUICKLOGIN_TEXTS, type QuickLoginForm } from './QuickloginService';

/** Makes the service as the app does: while the login screen that first injects it is set up. */
function inSetup<T>(make: () => T): T {
  let made: T | undefined;
  createApp(defineComponent({
    setup() {
      made = make();
      return () => null;
    },
  })).mount(document.createElement('div'));
  return made as T;
}

function setUp(options: { validPhone?: boolean; hospital?: unknown } = {}) {
  const requests: HttpRequestOptions[] = [];
  const toasts: { content: string; duration?: number }[] = [];
  const went: string[] = [];
  const storage = new Map<string, unknown>();
  if (options.hospital !== undefined) storage.set('hospitalInfo', options.hospital);
  const service = inSetup(() => new QuickloginService({
    http: { connect: (o) => requests.push(o) },
    message: { broadcast: (o) => toasts.push(o) },
    center: { validateMobil: vi.fn(() => options.validPhone !== false) },
    rsa: { getRsaResult: (text) => `rsa(${text})` },
    storage: () => ({ get: (key) => storage.get(key) }),
    timers: { delay: ({ action, time }) => setTimeout(action, time) },
    go: (name) => went.push(name),
  }));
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
      url: 'user/action/LoginAction.jspx', type: 'GET', showLoading: true,
      params: { op: 'phoneNumExistForLogin', PHONE_NUMBER: '+8613800000001' },
    });
    requests[0].onSuccess?.(BOUND);
    expect(requests[1]).toMatchObject({
      url: 'user/action/DataValidationActionC.jspx',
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
    expect(service.deadline).toBe(0);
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
    expect([service.second, service.deadline]).toEqual([-1, 0]);
  });

  it('runs from its deadline: a form brought back mid-countdown shows the time left and stays disabled', () => {
    const { service } = sent();
    vi.advanceTimersByTime(30_000);
    // The screen came back with its form, its fields as the template left them.
    const back: QuickLoginForm = { phone: '13800000001', checkCode: '', phoneNumDisabled: false, validateBtnDisabled: false };
    service.resume(back);
    expect(service.button.text).toBe('剩余 91秒');
    expect(back).toMatchObject({ phoneNumDisabled: true, validateBtnDisabled: true });
    vi.advanceTimersByTime(92_000);
    expect(back).toMatchObject({ phoneNumDisabled: false, validateBtnDisabled: false });
    service.resume(back);
    expect([service.button.text, back.validateBtnDisabled]).toEqual(['获取验证码', false]);
  });

  it('a login screen made anew mid-countdown takes over the number the code went to', () => {
    const { service, form } = sent();
    vi.advanceTimersByTime(30_000);
    const fresh: QuickLoginForm = { phone: '', checkCode: '', phoneNumDisabled: false, validateBtnDisabled: false };
    service.resume(fresh);
    expect(fresh).toMatchObject({ phone: form.phone, phoneNumDisabled: true, validateBtnDisabled: true });
    vi.advanceTimersByTime(92_000);
    // Once the countdown is over, a new form keeps what it holds.
    const later: QuickLoginForm = { phone: '', checkCode: '', phoneNumDisabled: false, validateBtnDisabled: false };
    service.resume(later);
    expect(later.phone).toBe('');
  });

  it('stops with clearTask: the button reads "获取验证码" and can be used again', () => {
    const { service, form } = sent();
    vi.advanceTimersByTime(5000);
    expect(service.button.text).toBe('剩余 116秒');
    service.clearTask();
    expect(service.second).toBe(-1);
    expect(service.button.text).toBe('获取验证码');
    expect(form).toMatchObject({ phoneNumDisabled: false, validateBtnDisabled: false });
    vi.advanceTimersByTime(5000);
    expect(service.button.text).toBe('获取验证码');
  });
});

describe('QuickloginService: one code request at a time', () => {
  it.each([
    ['an invalid number, at once', false, [], 1],
    ['an unregistered number, after its check', true, [{ success: true, data: { IS_PHONE_BIND: false } }], 1],
    ['a sent code, after the code request', true, [BOUND, { success: true }], 1],
  ])('tells the control when it is over: %s', (_case, validPhone, replies, settled) => {
    const { service, requests, form } = setUp({ validPhone });
    const release = vi.fn();
    service.getCodeByPhone(form, undefined, release);
    replies.forEach((reply, i) => {
      expect(release).not.toHaveBeenCalled();
      requests[i].onSuccess?.(reply);
      requests[i].onSettled?.();
    });
    expect(release).toHaveBeenCalledTimes(settled);
  });
});
