/**
 * Guard condition: a user is logged in. Without one it asks the login service for a login:
 * silently from the stored credentials when the app was launched by a link to a screen,
 * otherwise through the partner-bank login. The after-login sequence resumes it.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { CenterUtilService } from '@/modules/business/center/services/CenterUtilService';
import type { LoginService } from '@/modules/business/login/services/LoginService';
import { StoppableFilterDef } from './FilterDef';
import { fieldOf, isNonEmptyText, type FilterCaches } from './filterCollaborators';
import { USER_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    UserFilterDef: UserFilterDef;
  }
}

/** The logins the filter starts: the silent login from the stored credentials and the partner-bank login. */
export interface LoginStarter {
  autoLoad(): void;
  vxLogin(): void;
}

export type LoginFilterHost = Pick<LoginService, 'isFromFiler' | 'UserFilterDef' | 'autoLoginFlag' | 'isDefaultLogin'> &
  Partial<LoginStarter>;

const { MEMORY_CACHE: MEMORY, STORAGE_CACHE: STORAGE } = CACHE_CONSTANTS;

export class UserFilterDef extends StoppableFilterDef {
  constructor(
    private readonly caches: FilterCaches,
    private readonly login: LoginFilterHost,
    private readonly centerUtil: Pick<CenterUtilService, 'isDataBlank' | 'decrypt'>,
  ) {
    super();
  }

  test(): boolean {
    return this.caches.getMemoryCache().get(MEMORY.IS_LOGIN) === true;
  }

  doFilter(): void {
    this.login.isFromFiler = true;
    this.login.UserFilterDef = this;
    if (!this.isLoginSilence()) {
      this.login.vxLogin?.();
      return;
    }
    // Flag 1: the bootstrap's silent login is under way; its after-login sequence resumes this filter.
    if (this.login.autoLoginFlag === 1) return;
    this.login.autoLoginFlag = 2;
    this.login.isDefaultLogin = true;
    this.login.autoLoad?.();
  }

  /** A silent login needs a launch link to a screen and complete stored credentials. */
  isLoginSilence(): boolean {
    const launch = this.caches.getMemoryCache().get(MEMORY.URL_INFO_HOSPITAL);
    if (!isNonEmptyText(fieldOf(launch, 'wx_forward'))) return false;
    const storage = this.caches.getStorageCache();
    const secret = storage.get(STORAGE.LOGIN_TYPE) === '1' ? STORAGE.SECURITY_CODE : STORAGE.PWD;
    return !this.centerUtil.isDataBlank(storage.get(STORAGE.USER)) && !this.centerUtil.isDataBlank(storage.get(secret));
  }

  /** Reads the octal escape in which a stored password or SMS code is kept. */
  decrypt(text: string | null | undefined): string {
    return this.centerUtil.decrypt(text);
  }

  getShortname(): string {
    return '登录';
  }
}

new TovuModule()
  .group(USER_FILTER_GROUP)
  .name('UserFilterDef')
  .type('service')
  .uses({ caches: 'CacheServiceBus', login: 'LoginService', centerUtil: 'CenterUtilService' })
  .action(({ caches, login, centerUtil }) => new UserFilterDef(caches, login, centerUtil))
  .build();
