/**
 * Guard of the home tab: when a launch link names a hospital, the app runs for that hospital
 * alone, and the home tab gives way to the hospital tab.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { PlainFilterDef } from './FilterDef';
import { fieldOf, isNonEmptyText, type FilterCaches, type StateNavigator } from './filterCollaborators';
import { START_FIRST_PAGE_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    StartFirstPage: StartFirstPage;
  }
}

export class StartFirstPage extends PlainFilterDef {
  constructor(
    private readonly caches: FilterCaches,
    private readonly state: StateNavigator,
  ) {
    super();
  }

  test(): boolean {
    const launch = this.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.URL_INFO_HOSPITAL);
    return !isNonEmptyText(fieldOf(launch, 'hospitalID'));
  }

  doFilter(): void {
    this.state.go('hospital->MAIN_TAB');
  }

  getShortname(): string {
    return '首页';
  }
}

new TovuModule()
  .group(START_FIRST_PAGE_FILTER_GROUP)
  .name('StartFirstPage')
  .type('service')
  .uses({ caches: 'CacheServiceBus', state: '$state' })
  .action(({ caches, state }) => new StartFirstPage(caches, state))
  .build();
