/**
 * Guard condition: the logged-in user's ID number and name are known. Without them it opens the
 * account's real-name screen; after authenticating, the user opens the guarded tab again.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { AccountAuthenticationService } from '@/modules/business/login/services/AccountAuthenticationService';
import { StoppableFilterDef } from './FilterDef';
import { fieldOf, isFilled, type FilterCaches, type StateNavigator } from './filterCollaborators';
import { USER_INFORMATION_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    UserInfFilterDef: UserInfFilterDef;
  }
}

export class UserInfFilterDef extends StoppableFilterDef {
  constructor(
    private readonly caches: FilterCaches,
    private readonly accountAuth: Pick<AccountAuthenticationService, 'isFromFiler' | 'ifFromRegist' | 'isAuthSuccess'>,
    private readonly state: StateNavigator,
  ) {
    super();
  }

  /** No user record passes: the login filter before it in the chain asks for the user. */
  test(): boolean {
    const user = this.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_USER_RECORD);
    if (user === undefined || user === null) return true;
    return isFilled(fieldOf(user, 'ID_NO')) && isFilled(fieldOf(user, 'NAME'));
  }

  doFilter(): void {
    this.accountAuth.isFromFiler = true;
    this.accountAuth.ifFromRegist = '1';
    // The screen opens on its entry form: the account lacks its name or ID number.
    this.accountAuth.isAuthSuccess = '0';
    this.state.go('account_authentication');
  }

  getShortname(): string {
    return '实名信息';
  }
}

new TovuModule()
  .group(USER_INFORMATION_FILTER_GROUP)
  .name('UserInfFilterDef')
  .type('service')
  .uses({ caches: 'CacheServiceBus', accountAuth: 'AccountAuthenticationService', state: '$state' })
  .action(({ caches, accountAuth, state }) => new UserInfFilterDef(caches, accountAuth, state))
  .build();
