/**
 * Guard condition of the partner-city channel: a user who came from that channel is logged in
 * with an ID number. Otherwise the app closes, so that the channel's own app logs the user in.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { LoginService } from '@/modules/business/login/services/LoginService';
import { StoppableFilterDef } from './FilterDef';
import { fieldOf, isFilled, type FilterCaches } from './filterCollaborators';
import { DORVANE_CUSTOMIZED_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    DorvaneCustomized: DorvaneCustomized;
  }
}

/** `CURRENT_USER_SOURCE` of a user who came from the partner-city channel. */
const PARTNER_CITY_SOURCE = '3';

export interface AppExit {
  exitApp(): void;
}

const MEMORY = CACHE_CONSTANTS.MEMORY_CACHE;

export class DorvaneCustomized extends StoppableFilterDef {
  constructor(
    private readonly caches: FilterCaches,
    private readonly login: Pick<LoginService, 'isFromFiler'>,
    private readonly app: AppExit,
  ) {
    super();
  }

  test(): boolean {
    const memory = this.caches.getMemoryCache();
    if (String(memory.get(MEMORY.CURRENT_USER_SOURCE)) !== PARTNER_CITY_SOURCE) return true;
    return memory.get(MEMORY.IS_LOGIN) === true && isFilled(fieldOf(memory.get(MEMORY.CURRENT_USER_RECORD), 'ID_NO'));
  }

  doFilter(): void {
    this.login.isFromFiler = true;
    this.app.exitApp();
  }

  getShortname(): string {
    return '城市定制';
  }
}

new TovuModule()
  .group(DORVANE_CUSTOMIZED_FILTER_GROUP)
  .name('DorvaneCustomized')
  .type('service')
  .uses({ caches: 'CacheServiceBus', login: 'LoginService', utils: 'TovuUtilsService' })
  .action(({ caches, login, utils }) => new DorvaneCustomized(caches, login, utils))
  .build();
