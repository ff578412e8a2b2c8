/**
 * The credentials the login keeps for the silent login: each login's salt under the login
 * name, the salted secret a login request carries, the stored password a login screen may
 * offer again, and the current user and credentials written by an accepted login.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { LoginServiceDeps } from './loginCollaborators';
import {
  textOf, type CurrentUserRecord, type LoginFlag, type LoginInfo, type PasswordLoginInfo, type SmsLoginInfo,
} from './loginTypes';

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;
const STORAGE = CACHE_CONSTANTS.STORAGE_CACHE;

/** Between a secret and its salt in the encrypted login fields. */
export const SALT_SEPARATOR = '$$@@';
/** The storage key of a login name's salt is the name followed by this. */
export const SALT_KEY_SUFFIX = '_TV';

/** A login request's secret with its salt, as `requestLogin` sends it. */
export type SaltedLoginInfo = (SmsLoginInfo & { checkCodeAndSalt: string }) | (PasswordLoginInfo & { pwdAndSalt: string });

/** A stored login as the silent login sends it. */
export interface StoredLogin {
  info: SaltedLoginInfo;
  flag: LoginFlag;
}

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
    const pwd = (info.useRememberedPwd ? this.rememberedPassword(info.user) : undefined) ?? info.pwd;
    this.storage().set(info.user + SALT_KEY_SUFFIX, salt);
    return { user: info.user, pwd, pwdAndSalt: pwd + SALT_SEPARATOR + salt };
  }

  /** The stored login of the silent login; null without complete stored credentials. */
  storedLogin(): StoredLogin | null {
    const storage = this.storage();
    const { center } = this.deps;
    const user = storage.get(STORAGE.USER);
    if (storage.get(STORAGE.LOGIN_TYPE) === '1') {
      const code = storage.get(STORAGE.SECURITY_CODE);
      if (center.isDataBlank(user) || center.isDataBlank(code)) return null;
      const checkCode = center.decrypt(textOf(code));
      return { info: { phone: textOf(user), checkCode, checkCodeAndSalt: checkCode + SALT_SEPARATOR + this.saltOf(textOf(user)) }, flag: '1' };
    }
    const stored = storage.get(STORAGE.PWD);
    if (center.isDataBlank(user) || center.isDataBlank(stored)) return null;
    const pwd = center.decrypt(textOf(stored));
    return { info: { user: textOf(user), pwd, pwdAndSalt: pwd + SALT_SEPARATOR + this.saltOf(textOf(user)) }, flag: '0' };
  }

  /** Whether a password is stored for `user`, the stored login name. */
  hasRememberedPassword(user: string): boolean {
    return this.rememberedPassword(user) !== undefined;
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

  /** The salt of the last login by hand of this name, or now (not stored) without one. */
  private saltOf(user: string): string {
    const stored = textOf(this.storage().get(user + SALT_KEY_SUFFIX));
    return stored === '' ? String(this.deps.now()) : stored;
  }

  /** The stored password of `user`, decoded; undefined unless `user` is the stored login name with a password. */
  private rememberedPassword(user: string): string | undefined {
    const storage = this.storage();
    const stored = storage.get(STORAGE.PWD);
    if (user === '' || textOf(storage.get(STORAGE.USER)) !== user || this.deps.center.isDataBlank(stored)) return undefined;
    const pwd = this.deps.center.decrypt(textOf(stored));
    return pwd === '' ? undefined : pwd;
  }
}
