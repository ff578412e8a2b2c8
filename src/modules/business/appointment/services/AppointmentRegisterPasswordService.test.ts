// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../../../test/fakes/filterWorld';
import { AppointmentRegisterPasswordService } from './AppointmentRegisterPasswordService';
import { setUpAppointmentRegisterPassword, type AppointmentRegisterPasswordScope } from '../views/AppointmentRegisterPasswordController';
import { Scope } from '@/framework/core/Scope';

/**
 * Wires the real service and a real `CenterUtilService` to recording doubles. `connect` only
 * collects its options in `sent`, so no reply arrives until a test calls `sent[0].onSuccess`
 * itself. Each call builds its own doubles, so no toast, request or spy call carries over from one
 * test to the next.
 */
function world() {
  const caches = freshCaches();
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: 'h1' });
  const messages = new RecordingMessages();
  const sent: HttpRequestOptions[] = [];
  const login = { doLogin: vi.fn() };
  const regist = { getUMengInfo: vi.fn() };
  // The same util instance goes into the service and back to the test, which needs it to decrypt
  // the password the service stored.
  const util = new CenterUtilService(messages);
  const service = new AppointmentRegisterPasswordService({
    http: { connect: (o: HttpRequestOptions) => void sent.push(o) }, messages, caches, rsa: { getRsaResult: (t: string) => `rsa(${t})` }, util, regist, login,
  });
  return { service, messages, sent, login, regist, caches, util };
}

const INFO = { phoneNum: '13800000005', idCardNum: '110105199508150020', userName: '张三', validateCode: '123456', guideNum: 'G1', remark: '' };

describe('the sign-up password', () => {
  // The lengths sit on the borders: 5 and 17 characters are refused, 16 pass. The rows with a
  // space or a percent sign are 7 long, so they get past the length check and fail on the
  // characters alone.
  it.each([
    ['', '', '密码必须输入！'],
    ['abc12', 'abc12', '密码必须大于5位，小于17位！'],
    ['abcdefgh123456789', 'abcdefgh123456789', '密码必须大于5位，小于17位！'],
    ['abc 123', 'abc 123', '密码必须字母、数字或者特殊字符(!@#$*_ )！'],
    ['abc%123', 'abc%123', '密码必须字母、数字或者特殊字符(!@#$*_ )！'],
    ['abc_123', 'abc_124', '两次输入密码不一致'],
    ['abc_123', 'abc_123', null],
    ['Abcdefgh12345678', 'Abcdefgh12345678', null],
  ])('%j / %j', (password, repeat, toast) => {
    const { service, messages } = world();
    expect(service.validateTwoPassword(password, repeat)).toBe(toast === null);
    // Comparing the whole list proves that the checks stop at the first refusal: a blank password
    // is also too short, yet it gives one toast, not two.
    expect(messages.toasts).toEqual(toast === null ? [] : [toast]);
  });
});

describe('the sign-up', () => {
  it('stores the new patient and the credentials, reports the channel and logs in', () => {
    const { service, sent, login, regist, caches, util } = world();
    const after = vi.fn();
    service.register(service.signUpRecord(INFO, 'abc_123'), 'abc_123', after);
    expect(sent[0].params?.op).toBe('quickRigsterForAppoint');
    // `postdata` is a JSON string, so it is parsed before comparing and the order of its keys does
    // not matter. The `rsa(...)` wrapper comes from the fake and shows which password went through
    // `getRsaResult`.
    expect(JSON.parse(String(sent[0].params?.postdata))).toEqual({
      USER_CODE: '13800000005', PASSWORD: 'rsa(abc_123)', PHONE_NUMBER: '13800000005', USER_SOURCE: 0, SECURITY_CODE: '123456',
      NAME: '张三', ID_NO: '110105199508150020', REMARK: '', MEDICAL_GUIDE: 'G1',
    });
    const patient = { USER_VS_ID: 'p1' };
    // Answers the request by hand. The handler runs synchronously, so the expectations below need
    // no waiting.
    sent[0].onSuccess?.({ success: true, data: { PATIENT_MODEL: patient, USER_MODEL: { USER_CODE: '13800000005' } } });
    expect(caches.getMemoryCache().get(MEMORY.CURRENT_CUSTOM_PATIENT)).toEqual(patient);
    expect(caches.getStorageCache().get(STORAGE.USER)).toBe('13800000005');
    expect(util.decrypt(String(caches.getStorageCache().get(STORAGE.PWD)))).toBe('abc_123');
    expect(regist.getUMengInfo).toHaveBeenCalledWith({ USER_CODE: '13800000005' });
    // The login gets the password as typed, not the `rsa(...)` text of the record, and `after` is
    // handed on for the login to run.
    expect(login.doLogin).toHaveBeenCalledWith({ user: '13800000005', pwd: 'abc_123' }, after);
  });

  it('shows a refusal and stores nothing', () => {
    const { service, sent, login, messages, caches } = world();
    service.register(service.signUpRecord(INFO, 'abc_123'), 'abc_123', vi.fn());
    sent[0].onSuccess?.({ success: false, message: '验证码错误' });
    expect(messages.toasts).toEqual(['验证码错误']);
    expect(login.doLogin).not.toHaveBeenCalled();
    // `?? null` lets the check pass whether the cache answers a missing key with undefined or
    // null.
    expect(caches.getMemoryCache().get(MEMORY.CURRENT_CUSTOM_PATIENT) ?? null).toBeNull();
  });

  // The business type may be text or a number: '0' and 0 must both lead to the appointment
  // confirmation.
  it.each([
    ['0', 'appoint_confirm'],
    [0, 'appoint_confirm'],
    ['1', 'regist_confirm'],
  ])('a slot of business type %j continues to %s after the login', (type, target) => {
    const passwords = { validateTwoPassword: () => true, signUpRecord: vi.fn(() => ({}) as never), register: vi.fn() };
    const state = { go: vi.fn() };
    const scope = Scope.createRoot().$new<AppointmentRegisterPasswordScope>();
    setUpAppointmentRegisterPassword({
      scope, passwords, registerService: { registerInfo: INFO }, detail: { selSchedule: { BUSSINESS_TYPE: type } }, state,
      history: { goBack: vi.fn() }, listeners: { regist: vi.fn() }, ruleTookTap: () => false,
    });
    scope.form = { password: 'abc_123', repeat: 'abc_123' };
    scope.register();
    // The `register` double never logs in, so the after-login action is taken from its third
    // argument and run here; only then is a move to the next screen expected.
    const after = passwords.register.mock.calls[0][2] as () => void;
    after();
    expect(state.go).toHaveBeenCalledWith(target);
  });
});
