/**
 * The credentials a login writes: each login's salt under the login name, the salted secret a
 * login request carries, and the current user and credentials written by an accepted login.
 * Reading the stored ones is `storedCredentials.ts`, on the start-up road.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { LoginServiceDeps } from './loginCollaborators';
import { type CurrentUserRecord, type LoginFlag, type LoginInfo, type PasswordLoginInfo, type SmsLoginInfo } from './loginTypes';
import { rememberedPassword, SALT_KEY_SUFFIX, SALT_SEPARATOR, type SaltedLoginInfo } from './storedCredentials';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

export class LoginCredentials {
  constructor(private readonly deps: Pick<LoginServiceDeps, 'caches' | 'center' | 'now'>) {}

  /** The salted SMS login; the salt is stored under the phone before the request goes out. */
  saltedSms(info: SmsLoginInfo): SaltedLoginInfo {
    const salt = this.deps.now();
    this.storage().set(info.phone + SALT_KEY_SUFFIX, salt);
    return { phone: info.phone, checkCode: info.checkCode, checkCodeAndSalt: info.checkCode + SALT_SEPARATOR + salt };
  }

  /** The salted password login; a remembered password stands for the typed one when asked. */
  saltedPassword(info: PasswordLoginInfo): SaltedLoginInfo {
    const salt = this.deps.now();
    const pwd = (info.useRememberedPwd ? rememberedPassword(this.deps, info.user) : undefined) ?? info.pwd;
    this.storage().set(info.user + SALT_KEY_SUFFIX, salt);
    return { user: info.user, pwd, pwdAndSalt: pwd + SALT_SEPARATOR + salt };
  }

  /** Writes the current user and the credentials of the login. */
  save(record: CurrentUserRecord, info: LoginInfo | undefined, flag: LoginFlag | undefined): void {
    const memory = this.deps.caches.getMemoryCache();
    const storage = this.storage();
    const { center } = this.deps;
    if (flag === '1' && info && 'phone' in info) {
      storage.set(STORAGE.LOGIN_TYPE, '1');
      storage.set(STORAGE.SECURITY_CODE, center.encrypt(info.checkCode));
      storage.set(STORAGE.USER, info.phone);
      memory.set(MEMORY.CURRENT_USER, info.phone);
    } else {
      const typed = info && 'pwd' in info ? info : undefined;
      // Without a user (the partner-bank login) the stored login is emptied: no silent login follows.
      if (typed?.user) storage.set(STORAGE.USER, typed.user);
      else storage.remove(STORAGE.USER);
      storage.set(STORAGE.PWD, center.encrypt(typed?.pwd));
      storage.set(STORAGE.LOGIN_TYPE, '0');
      if (typed?.user) memory.set(MEMORY.CURRENT_USER, typed.user);
      else memory.remove(MEMORY.CURRENT_USER);
    }
    memory.set(MEMORY.IS_LOGIN, true);
    memory.set(MEMORY.CURRENT_USER_RECORD, record);
    memory.set(MEMORY.CURRENT_GNQ_USER_TYPE, record.USER_TYPE);
  }

  private storage() {
    return this.deps.caches.getStorageCache();
  }
}
