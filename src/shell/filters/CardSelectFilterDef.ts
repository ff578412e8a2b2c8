/**
 * The common part of the card filters: both read the current card and satisfy their condition on
 * the card-select screen, which resumes them once the chosen card is the default card.
 */
import { CACHE_CONSTANTS } from '@/shell/cache/CACHE_CONSTANTS';
import { PlainFilterDef, type FilterRunParams } from './FilterDef';
import { fieldOf, isFilled, type FilterCaches, type StateNavigator } from './filterCollaborators';

export abstract class CardSelectFilterDef extends PlainFilterDef {
  isFromFiler = false;

  constructor(
    private readonly caches: FilterCaches,
    private readonly state: StateNavigator,
  ) {
    super();
  }

  /** The current card when it belongs to a patient; otherwise null. */
  protected patientCard(): unknown {
    const card = this.caches.getMemoryCache().get(CACHE_CONSTANTS.MEMORY_CACHE.CURRENT_CARD_INFO);
    return isFilled(fieldOf(card, 'USER_VS_ID')) ? card : null;
  }

  /** Holds the run and opens the card-select screen for the guard. */
  protected openCardSelect(params: FilterRunParams): void {
    this.hold(params);
    this.isFromFiler = true;
    this.doFilter();
  }

  doFilter(): void {
    this.state.go('patient_card_select');
  }
}
