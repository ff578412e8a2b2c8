// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequestOptions } from '@/shell/http/HttpRequestOptions';
import { freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../../../test/fakes/filterWorld';
import { AddCustomPatientService } from './AddCustomPatientService';
import { emptyAddPatientForm, type AddPatientForm } from './addPatientForm';
import { CenterUtilService } from './CenterUtilService';

/** A valid ID number: born 1990-03-07, 17th digit 1 (男). */
const ID_MALE = '11010519900307001X'.slice(0, 17);
/**
 * Appends the check character: each digit times its weight, summed, and the remainder by 11 picks
 * from the table. For 11010519900307001 the sum is 170, the remainder 5 and the character "7".
 */
function withCheck(first17: string): string {
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * w[i], 0);
  return first17 + '10X98765432'[sum % 11];
}
/**
 * `ID_MALE` is cut to 17 digits, so the "X" in its literal is dropped and the computed "7" takes
 * its place.
 */
const VALID_ID = withCheck(ID_MALE);
/** A valid ID number whose check character is "X". */
const X_ID = (() => {
  // Varies the last three digits before the check character. 100 gives the sum 176, remainder 0
  // and "1"; 101 gives 178, remainder 2 and the wanted "X", so the loop ends there.
  for (let n = 100; n < 1000; n++) {
    const id = withCheck(`11010519900307${n}`);
    if (id.endsWith('X')) return id;
  }
  throw new Error('no X check character');
})();
/**
 * Months count from zero, so 11 is December: the tests run on 28 December 2026, which the
 * birth-date cases for today and tomorrow rely on.
 */
const TODAY = new Date(2026, 11, 28, 10, 0, 0);

/**
 * Builds the service with a fixed clock, fresh caches and recording fakes. The default user
 * replaces only an undefined argument, so a test that passes null really gets a cache without a
 * user.
 */
function world(user: unknown = { USER_ID: 'u1', USER_TYPE: '1' }) {
  vi.setSystemTime(TODAY);
  const caches = freshCaches();
  caches.getMemoryCache().set(MEMORY.CURRENT_USER_RECORD, user);
  caches.getStorageCache().set(STORAGE.HOSPITAL_INFO, { id: 'h1' });
  const customPatients = { updateView: vi.fn() };
  const messages = new RecordingMessages();
  const sent: HttpRequestOptions[] = [];
  // Requests are only collected; a test plays the server by calling `onSuccess` on the collected
  // entry.
  const http = { connect: (options: HttpRequestOptions) => void sent.push(options) };
  // Wraps the text visibly, so an expectation can tell which digits were encrypted.
  const rsa = { getRsaResult: (text: string) => `rsa(${text})` };
  const service = new AddCustomPatientService({
    customPatients, caches, http, rsa, messages, util: new CenterUtilService(messages),
  });
  const restart = { queryCustomPatient: vi.fn() };
  service.Restart = restart;
  return { service, customPatients, restart, messages, sent };
}

/**
 * Fills in a valid name, phone and code, leaving the ID number, sex and birth date to the test. An
 * override comes last and wins.
 */
function form(fields: Partial<AddPatientForm>): AddPatientForm {
  return { ...emptyAddPatientForm('获取验证码'), NAME: '张三', PHONE_NUMBER: '13800000001', loginNum: '123456', ...fields };
}

// `world` sets the system time and the countdown test advances it, so both need the fake clock;
// the real one returns after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refreshing the opener of the add modal', () => {
  it('lists the patients again for the patient list', () => {
    const { service, customPatients, restart } = world({ USER_ID: 'u1' });
    // The mark decides who is refreshed: 1 means the patient list, and the opener's
    // `queryCustomPatient` must then stay untouched.
    service.Mark = 1;
    service.goSource();
    expect(customPatients.updateView).toHaveBeenCalledTimes(1);
    expect(restart.queryCustomPatient).not.toHaveBeenCalled();
  });

  it.each([
    ['a logged-in user', { USER_ID: 'u1' }, [['u1']]],
    ['no user record', null, []],
    ['a record without user id', { USER_ID: '' }, []],
  ])('reloads a tab\'s patient for %s', (_name, user, calls) => {
    const { service, restart, customPatients } = world(user);
    // Mark 3 refreshes the opener instead. The table's last column holds the expected calls: one
    // with the user id, or none when the record is missing or its id is empty.
    service.Mark = 3;
    service.goSource();
    expect(restart.queryCustomPatient.mock.calls).toEqual(calls);
    expect(customPatients.updateView).not.toHaveBeenCalled();
  });
});

describe('the add form\'s checks', () => {
  // The cases also fix the order of the checks: the blank name comes with no ID number, yet only
  // the name is reported. Name, ID number, phone, code, sex and birth date follow in turn, and the
  // first failure ends the submit.
  it.each([
    ['an empty name', { NAME: ' ' }, '姓名不能为空！'],
    ['a wrong check character', { idNoView: VALID_ID.slice(0, 17) + (VALID_ID[17] === '1' ? '2' : '1') }, '身份证格式错误！'],
    ['a lower-case check "x"', { idNoView: X_ID.replace('X', 'x'), sexView: '男' as const }, '身份证格式错误！'],
    ['an adult without ID number', { idNoView: '' }, '请输入您的身份证！'],
    ['an empty phone', { idNoView: VALID_ID, sexView: '男' as const, PHONE_NUMBER: '' }, '手机号码不能为空！'],
    ['a phone beginning 12', { idNoView: VALID_ID, sexView: '男' as const, PHONE_NUMBER: '12800000001' }, '手机号格式或长度错误！'],
    ['an empty code', { idNoView: VALID_ID, sexView: '男' as const, loginNum: '' }, '验证码不能为空！'],
    ['no sex', { idNoView: '', isChild: 1 as const, CLINIC_DATE: '2020-01-02' }, '尚未选择性别！'],
    ['a child without a birth date', { idNoView: '', isChild: 1 as const, sex: 2 as const, sexView: '女' as const }, '请选择出生日期！'],
  ])('refuses %s', (_name, fields, toast) => {
    const { service, messages } = world();
    expect(service.submit(form(fields))).toBeNull();
    expect(messages.toasts).toEqual([toast]);
  });

  it('takes a phone of the app\'s one mobile rule, 16 and 19 included', () => {
    for (const phone of ['16800000001', '19900000001', '+8613800000001']) {
      // A new world for each phone, so a toast from one number cannot blur the result of the next.
      const { service, messages } = world();
      expect(service.submit(form({ idNoView: VALID_ID, sexView: '男', PHONE_NUMBER: phone }))).not.toBeNull();
      expect(messages.toasts).toEqual([]);
    }
  });

  it('sends an adult\'s ID birthday and no sex of the sheet', () => {
    const { service } = world();
    // A refused form returns null, which the fallback turns into JSON null; the comparison below
    // then fails on it.
    const postdata = JSON.parse(service.submit(form({ idNoView: VALID_ID, sexView: '男' })) ?? 'null');
    // The birthday comes from digits 7 to 14 of the ID number, and `SEX` stays empty although the
    // sheet shows one. `toEqual` also rejects additional fields.
    expect(postdata).toEqual({
      STATUS: 1, SECURITY_CODE: '123456', SEX: '', IS_CHILD: 0, DATE_OF_BIRTH: '1990-03-07', USER_ID: 'u1', OFTEN_NAME: '张三',
      PHONE: '13800000001', ID_NO: VALID_ID, FLAG: 1, ID_NO_SECERT: VALID_ID,
    });
  });

  // The checksum alone lets a number through whose birth date is no date or lies ahead.
  it.each([
    ['a month 13', '11010519901307001'],
    ['a 31 February', '11010519950231002'],
    ['a date after today', '11010520300815002'],
    ['tomorrow', '11010520261229002'],
  ])('refuses an ID number with %s, with the ID message, and sends nothing', (_name, first17) => {
    const { service, messages } = world();
    // `withCheck` supplies the matching last character, which leaves the date as the reason for
    // the refusal.
    expect(service.submit(form({ idNoView: withCheck(first17), sexView: '男' }))).toBeNull();
    expect(messages.toasts).toEqual(['身份证格式错误！']);
  });

  it('takes an ID number born today or on 29 February of a leap year', () => {
    // Both sit on an edge: 2026-12-28 is the fixed today and still allowed, and 2000 is a leap
    // year because it divides by 400.
    for (const first17 of ['11010520261228002', '11010520000229002']) {
      const { service, messages } = world();
      const postdata = JSON.parse(service.submit(form({ idNoView: withCheck(first17), sexView: '女' })) ?? 'null');
      expect(postdata.DATE_OF_BIRTH).toBe(`${first17.slice(6, 10)}-${first17.slice(10, 12)}-${first17.slice(12, 14)}`);
      expect(messages.toasts).toEqual([]);
    }
  });

  it('sends a child\'s chosen date and sex', () => {
    const { service } = world();
    // For a child the date and the sex come from the form, and a missing ID number is no obstacle;
    // it is sent as an empty text.
    const postdata = JSON.parse(service.submit(form({ isChild: 1, CLINIC_DATE: '2019-05-03', sex: 2, sexView: '女' })) ?? 'null');
    expect(postdata).toMatchObject({ IS_CHILD: 1, DATE_OF_BIRTH: '2019-05-03', SEX: 2, ID_NO: '' });
  });
});

describe('the code request', () => {
  it('asks the code for the eleven digits of a number typed with "+86", which the add then takes too', () => {
    const { service, sent, messages } = world();
    expect(service.validatePhoneNum('+8613800000084')).toBe(true);
    service.sendRegCheckCodeActionC('1', 'h1', '+8613800000084', '张三', vi.fn());
    // The prefix is removed before the encryption, so the code goes to the same eleven digits as
    // without "+86".
    expect(sent[0].params).toMatchObject({ PHONE_NUMBER: 'rsa(13800000084)' });
    expect(service.submit(form({ idNoView: VALID_ID, sexView: '男', PHONE_NUMBER: '+8613800000084' }))).not.toBeNull();
    expect(messages.toasts).toEqual([]);
  });

  it('asks an SMS with the phone encrypted, and runs on only after an accepted reply', () => {
    const { service, sent, messages } = world();
    const done = vi.fn();
    service.sendRegCheckCodeActionC('1', 'h1', '13800000001', '张三', done);
    expect(sent[0].params).toMatchObject({ op: 'sendRegCheckCodeActionC', PHONE_NUMBER: 'rsa(13800000001)', businessType: '1', modId: 10001, messageType: 2 });
    // A reply that arrives but reports no success shows its own message and must not start the
    // caller's next step.
    sent[0].onSuccess?.({ success: false, message: '发送太频繁' });
    expect(done).not.toHaveBeenCalled();
    expect(messages.toasts).toEqual(['发送太频繁']);
  });

  it('asks a voice call once and says the call is coming', () => {
    const { service, sent, messages } = world();
    // The inner `voiceCode` is a request for one call. It is gone as soon as the request is sent,
    // before any reply, while `isCountdown` remains.
    service.voiceCode = { voiceCode: 1, isCountdown: 1 };
    const done = vi.fn();
    service.sendRegCheckCodeActionC('0', 'h1', '13800000001', '张三', done);
    expect(sent[0].params).toMatchObject({ op: 'requestVoiceCodeActionC', MOD_ID: '100698', VOICE_TYPE: '6', HOSPITAL_ID: 'h1' });
    expect(service.voiceCode).toEqual({ isCountdown: 1 });
    sent[0].onSuccess?.({ success: true, message: 'ok' });
    expect(messages.toasts).toEqual(['请您稍等，[语音验证码]电话马上就来']);
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('the code button\'s timers', () => {
  it('counts 120 down to 0 from the send and then offers a new code', () => {
    const { service } = world();
    const texts: string[] = [];
    let disabled = false;
    service.codeTimers.attach({ setText: (t) => texts.push(t), setDisabled: (d) => (disabled = d) });
    service.codeTimers.startSms();
    expect(disabled).toBe(true);
    // At 120.5 seconds the text has reached 0 but the button is still locked; the further 0.6
    // seconds pass the 121-second mark, where it is released.
    vi.advanceTimersByTime(120_500);
    expect(disabled).toBe(true);
    vi.advanceTimersByTime(600);
    // Keeps the countdown texts and drops repeats. From 120 down to 0 with both ends counted makes
    // 121 different ones.
    const counts = [...new Set(texts.filter((t) => t.startsWith('剩余')))];
    expect(counts[0]).toBe('剩余120秒');
    expect(counts.at(-1)).toBe('剩余0秒');
    expect(counts).toHaveLength(121);
    expect(texts.at(-1)).toBe('获取验证码');
    expect(disabled).toBe(false);
  });
});
