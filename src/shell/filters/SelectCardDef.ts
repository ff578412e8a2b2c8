/**
 * Guard condition: a card of the current patient is selected. Without one it asks whether to
 * add one and, on consent, opens the card-select screen, which resumes it once the chosen card
 * is the default card.
 */
import { TovuModule } from '@/framework/core/TovuModule';
import { CardSelectFilterDef } from './CardSelectFilterDef';
import type { FilterRunParams } from './FilterDef';
import type { FilterCaches, FilterConfirm, FilterTexts, StateNavigator } from './filterCollaborators';
import { SELECT_CARD_FILTER_GROUP } from './filterGroups';

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    SelectCardDef: SelectCardDef;
  }
}

export class SelectCardDef extends CardSelectFilterDef {
  constructor(
    caches: FilterCaches,
    state: StateNavigator,
    private readonly messages: FilterConfirm,
    private readonly texts: FilterTexts,
  ) {
    super(caches, state);
  }

  test(): boolean {
    return this.patientCard() !== null;
  }

  override run(params: FilterRunParams): void {
    this.messages.confirm({
      title: this.texts.get('commonText.warmTipMsg', '温馨提示'),
      content: this.texts.get('commonText.selectCardMsg', '该项业务需要您先添加就诊卡信息'),
      okText: this.texts.get('commonText.selectOk', '前往添加'),
      cancelText: this.texts.get('commonText.selectCancel', '以后再说'),
      onSelect: (accepted) => {
        if (accepted === true) this.openCardSelect(params);
      },
    });
  }

  getShortname(): string {
    return '就诊卡';
  }
}

new TovuModule()
  .group(SELECT_CARD_FILTER_GROUP)
  .name('SelectCardDef')
  .type('service')
  .uses({ caches: 'CacheServiceBus', state: '$state', messages: 'TovuMessageService', i18n: 'TovuI18nService' })
  .action(({ caches, state, messages, i18n }) => new SelectCardDef(caches, state, messages, i18n))
  .build();
