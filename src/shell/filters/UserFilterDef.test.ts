// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { TovuCacheService } from '@/framework/cache/TovuCacheService';
import { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import { LoginService } from '@/modules/business/login/services/LoginService';
import { freshCaches, MEMORY, RecordingMessages, STORAGE } from '../../../test/fakes/filterWorld';
import { makeLoginWorld } from '../../../test/fakes/loginWorld';
import { UserFilterDef } from './UserFilterDef';

/** The login service with the two logins the filter starts, recorded. */
class RecordingLogin extends LoginService {
  /**
   * Comparing the whole list shows both which login was started and that no second one followed.
   */
  readonly started: string[] = [];
  override autoLoad(): void {
    this.started.push('autoLoad');
  }
  override vxLogin(): void {
    this.started.push('vxLogin');
  }
}

describe('UserFilterDef', () => {
  let caches: TovuCacheService;
  let login: RecordingLogin;
  let filter: UserFilterDef;

  // A secret left out stays missing from storage, while an empty one is stored as such; the table
  // below uses both forms.
  const storeCredentials = (type: string, user: string, secret: { pwd?: string; code?: string }): void => {
    const storage = caches.getStorageCache();
    storage.set(STORAGE.LOGIN_TYPE, type);
    storage.set(STORAGE.USER, user);
    if (secret.pwd !== undefined) storage.set(STORAGE.PWD, secret.pwd);
    if (secret.code !== undefined) storage.set(STORAGE.SECURITY_CODE, secret.code);
  };
  // The silent login only needs wx_forward to be a non-empty text; which screen it names does not
  // matter to the filter.
  const launchedByLink = (): void => caches.getMemoryCache().set(MEMORY.URL_INFO_HOSPITAL, { wx_forward: 'clinic_payment' });

  beforeEach(() => {
    caches = freshCaches();
    login = new RecordingLogin(makeLoginWorld().deps);
    filter = new UserFilterDef(caches, login, new CenterUtilService(new RecordingMessages()));
  });

  // The condition is a strict comparison with true, so the text 'true' does not count as logged
  // in.
  it.each([
    [true, true],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('test() with IS_LOGIN %s: %s', (value, expected) => {
    if (value !== undefined) caches.getMemoryCache().set(MEMORY.IS_LOGIN, value);
    expect(filter.test()).toBe(expected);
  });

  // LOGIN_TYPE '1' selects the security code and other values select the password. The chosen
  // secret has no fallback: an empty code fails although a password is stored. The user 'null' is
  // a text, yet isDataBlank() treats it as blank.
  it.each([
    ['password login with both stored', '0', 'u1', { pwd: '\\141' }, true],
    ['password login without a password', '0', 'u1', { code: '\\61' }, false],
    ['SMS-code login with both stored', '1', '13800000000', { code: '\\61' }, true],
    ['SMS-code login with an empty code, even with a password', '1', '13800000000', { pwd: '\\141', code: '' }, false],
    ['a blank user', '0', 'null', { pwd: '\\141' }, false],
  ])('isLoginSilence with a launch link and %s: %s', (_case, type, user, secret, expected) => {
    launchedByLink();
    storeCredentials(type, user, secret);
    expect(filter.isLoginSilence()).toBe(expected);
  });

  // isLoginSilence() fails on the missing wx_forward before it looks at the credentials, so
  // doFilter() returns ahead of the lines that set autoLoginFlag and isDefaultLogin.
  it('without a launch link it always starts the partner-bank login, even with stored credentials', () => {
    storeCredentials('0', 'u1', { pwd: '\\141' });
    filter.run({ token: 'coupons', onFinash: () => undefined });
    expect(login.started).toEqual(['vxLogin']);
    expect([login.isFromFiler, login.UserFilterDef, login.isDefaultLogin, login.autoLoginFlag]).toEqual([true, filter, undefined, undefined]);
  });

  it('with a launch link and stored credentials it logs in silently and marks itself the starter', () => {
    launchedByLink();
    storeCredentials('0', 'u1', { pwd: '\\141' });
    filter.run({ token: 'clinic_payment', onFinash: () => undefined });
    expect(login.started).toEqual(['autoLoad']);
    expect([login.autoLoginFlag, login.isDefaultLogin, login.UserFilterDef]).toEqual([2, true, filter]);
  });

  // With flag 1 the filter still stores itself and isFromFiler on the login service before
  // returning. Without that, the login already under way would have no filter to resume.
  it("waits for the bootstrap's silent login instead of starting another", () => {
    launchedByLink();
    storeCredentials('0', 'u1', { pwd: '\\141' });
    login.autoLoginFlag = 1;
    filter.run({ token: 'clinic_payment', onFinash: () => undefined });
    expect(login.started).toEqual([]);
    expect([login.autoLoginFlag, login.isDefaultLogin, login.isFromFiler]).toEqual([1, undefined, true]);
  });

  it('the after-login sequence resumes it through the login service', () => {
    const finished: string[] = [];
    filter.run({ token: 'coupons', onFinash: () => finished.push('coupons') });
    caches.getMemoryCache().set(MEMORY.IS_LOGIN, true);
    // The reference was set by doFilter() during run(). Had it been missing, the optional call
    // would do nothing and the expectation below would fail.
    login.UserFilterDef?.doFinashIfNeed();
    expect(finished).toEqual(['coupons']);
  });

  // Each group is a character code in octal: 141 is 1·64 + 4·8 + 1 = 97, the letter "a". Text
  // before the first backslash is dropped, and undefined gives the empty text.
  it.each([
    ['\\141\\142\\143', 'abc'],
    ['', ''],
    [undefined, ''],
    ['ignored\\141', 'a'],
  ])('decrypt(%j) gives %j', (text, expected) => {
    expect(filter.decrypt(text)).toBe(expected);
  });
});
