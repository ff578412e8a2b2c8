/**
 * Guard condition: a card other than the virtual one is selected. Without one it opens the
 * card-select screen at once.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CardSelectFilterDef } from './CardSelectFilterDef';
import type { FilterRunParams } from './FilterDef';
import { fieldOf } from './filterCollaborators';
import { SELECT_PHYSICAL_CARD_FILTER_GROUP } from './filterGroups';

/**
 * Narrows the inherited card condition by comparing two numbers on the cached card, and sends the
 * user to the card-select screen without a prompt. Both patientCard() and openCardSelect() come
 * from the base class.
 */
declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SelectPhysicalCardDef: SelectPhysicalCardDef;
  }
}

export class SelectPhysicalCardDef extends CardSelectFilterDef {
  test(): boolean {
    const card = this.patientCard();
    // A card with CARD_NO 'C01' and no VCARD_NO counts as physical, because 'C01' differs from
    // undefined; a card lacking both numbers does not.
    return card !== null && fieldOf(card, 'CARD_NO') !== fieldOf(card, 'VCARD_NO');
  }

  override run(params: FilterRunParams): void {
    this.openCardSelect(params);
  }

  getShortname(): string {
    return '实体卡';
  }
}

new TovuModule()
  .group(SELECT_PHYSICAL_CARD_FILTER_GROUP)
  .name('SelectPhysicalCardDef')
  .type('service')
  .uses({ caches: 'CacheServiceBus', state: '$state' })
  .action(({ caches, state }) => new SelectPhysicalCardDef(caches, state))
  .build();
