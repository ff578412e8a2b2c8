/**
 * The credentials a past login left in storage, as the start-up reads them: the stored login
 * the silent login sends (with the salt of the last login by hand of that name) and the stored
 * password a login screen may offer again. Writing them is the login's own part
 * (`loginCredentials.ts`), fetched with the rest of the login.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { LoginServiceDeps } from './loginCollaborators';
import { textOf, type LoginFlag, type PasswordLoginInfo, type SmsLoginInfo } from './loginTypes';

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

export type StoredCredentialsDeps = Pick<LoginServiceDeps, 'caches' | 'center' | 'now'>;

/** The salt of the last login by hand of this name, or now (not stored) without one. */
function saltOf(deps: StoredCredentialsDeps, user: string): string {
  const stored = textOf(deps.caches.getStorageCache().get(user + SALT_KEY_SUFFIX));
  return stored === '' ? String(deps.now()) : stored;
}

/** The stored login of the silent login; null without complete stored credentials. */
export function storedLogin(deps: StoredCredentialsDeps): StoredLogin | null {
  const storage = deps.caches.getStorageCache();
  const { center } = deps;
  const user = storage.get(STORAGE.USER);
  if (storage.get(STORAGE.LOGIN_TYPE) === '1') {
    const code = storage.get(STORAGE.SECURITY_CODE);
    if (center.isDataBlank(user) || center.isDataBlank(code)) return null;
    const checkCode = center.decrypt(textOf(code));
    return { info: { phone: textOf(user), checkCode, checkCodeAndSalt: checkCode + SALT_SEPARATOR + saltOf(deps, textOf(user)) }, flag: '1' };
  }
  const stored = storage.get(STORAGE.PWD);
  if (center.isDataBlank(user) || center.isDataBlank(stored)) return null;
  const pwd = center.decrypt(textOf(stored));
  return { info: { user: textOf(user), pwd, pwdAndSalt: pwd + SALT_SEPARATOR + saltOf(deps, textOf(user)) }, flag: '0' };
}

/** The stored password of `user`, decoded; undefined unless `user` is the stored login name with a password. */
export function rememberedPassword(deps: Pick<LoginServiceDeps, 'caches' | 'center'>, user: string): string | undefined {
  const storage = deps.caches.getStorageCache();
  const stored = storage.get(STORAGE.PWD);
  if (user === '' || textOf(storage.get(STORAGE.USER)) !== user || deps.center.isDataBlank(stored)) return undefined;
  const pwd = deps.center.decrypt(textOf(stored));
  return pwd === '' ? undefined : pwd;
}
