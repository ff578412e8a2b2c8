/**
 * Guard condition: a hospital is selected, or the launch link names one for a booking. Without
 * one it opens the hospital selector. Only the booking department screen resumes it; after a
 * choice on the selector the user's next tap passes.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import type { HospitalSelectorService } from '@/modules/business/hospital/services/HospitalSelectorService';
import { PlainFilterDef, type FilterRunParams, type PlainFinishOptions } from './FilterDef';
import { fieldOf, isFilled, isNonEmptyText, type FilterCaches, type FilterTexts, type FilterToast, type StateNavigator } from './filterCollaborators';
import { HOSPITAL_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    HospitalFilterDef: HospitalFilterDef;
  }
}

/**
 * True when the stored hospital names one: not a missing entry, not the empty text, not a
 * record whose `id` is the empty text.
 */
export function hasSelectedHospital(info: unknown): boolean {
  return typeof info === 'object' && info !== null && isFilled(fieldOf(info, 'id'));
}

export class HospitalFilterDef extends PlainFilterDef {
  constructor(
    private readonly caches: FilterCaches,
    private readonly selector: Pick<HospitalSelectorService, 'isFromFiler' | 'setReturnView'>,
    private readonly state: StateNavigator,
    private readonly toast: FilterToast,
    private readonly texts: FilterTexts,
  ) {
    super();
  }

  test(): boolean {
    const launch = this.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.URL_INFO_HOSPITAL);
    if (isNonEmptyText(fieldOf(launch, 'hospitalID')) && fieldOf(launch, 'wx_forward') === 'appointment') return true;
    return hasSelectedHospital(this.caches.getStorageCache().get(CACHE_CONSTANTS.STORAGE_CACHE.HOSPITAL_INFO));
  }

  override run(params: FilterRunParams): void {
    this.toast.broadcast({ content: this.texts.get('commonText.selectHospitalMsg', '请选择前往的医院') });
    super.run(params);
  }

  doFilter(): void {
    this.selector.isFromFiler = true;
    this.selector.setReturnView(this.state.current.name);
    this.state.go('hospital_selector');
  }

  /** The selector's flag is cleared whether or not the held run can finish. */
  override doFinashIfNeed(options?: PlainFinishOptions): void {
    this.selector.isFromFiler = false;
    super.doFinashIfNeed(options);
  }

  getShortname(): string {
    return '医院';
  }
}

new TovuModule()
  .group(HOSPITAL_FILTER_GROUP)
  .name('HospitalFilterDef')
  .type('service')
  .uses({ caches: 'CacheServiceBus', selector: 'HospitalSelectorService', state: '$state', messages: 'TovuMessageService', i18n: 'TovuI18nService' })
  .action(({ caches, selector, state, messages, i18n }) => new HospitalFilterDef(caches, selector, state, messages, i18n))
  .build();
