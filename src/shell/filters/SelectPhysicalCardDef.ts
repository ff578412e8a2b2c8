/**
 * Guard condition: a card other than the virtual one is selected. Without one it opens the
 * card-select screen at once.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { PlainFilterDef, type FilterRunParams } from './FilterDef';
import { fieldOf, isFilled, type FilterCaches, type StateNavigator } from './filterCollaborators';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SelectPhysicalCardDef: SelectPhysicalCardDef;
  }
}

export const SELECT_PHYSICAL_CARD_FILTER_GROUP = 'tovu.zoluyuan.filters.impl.selectPhysicalCard';

export class SelectPhysicalCardDef extends PlainFilterDef {
  isFromFiler = false;

  constructor(
    private readonly caches: FilterCaches,
    private readonly state: StateNavigator,
  ) {
    super();
  }

  test(): boolean {
    const card = this.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CARD_INFO);
    return isFilled(fieldOf(card, 'USER_VS_ID')) && fieldOf(card, 'CARD_NO') !== fieldOf(card, 'VCARD_NO');
  }

  override run(params: FilterRunParams): void {
    this.hold(params);
    this.isFromFiler = true;
    this.doFilter();
  }

  doFilter(): void {
    this.state.go('patient_card_select');
  }

  getShortname(): string {
    return '实体卡';
  }
}

new TovuModule()
  .group(SELECT_PHYSICAL_CARD_FILTER_GROUP)
  .name('SelectPhysicalCardDef')
  .type('service')
  .params(['CacheServiceBus', '$state'])
  .action((caches, state) => new SelectPhysicalCardDef(caches, state))
  .build();
