/** The entries of a price search result with several: one collapsible row each, the first open. */
import type { Scope } from '@/framework/core/Scope';
import { TOVU_LISTENER_WHEN_TYPES } from '@/framework/core/TovuListenerRegister';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { PRICE_SERVICE_GROUP } from '../services/PriceService';
import type { PriceEntry, PriceTab } from '../services/priceRows';
import { PRICE_DETAIL_STATE } from './PricePublicityController';

export const PRICE_DETAIL_TITLES = { 0: '药品详情', 1: '项目详情' } as const;

export interface PriceMedicalDetailScope extends Scope {
  title: string;
  tab: PriceTab;
  entries: PriceEntry[];
  /**
   * Runs parallel to `entries`: the flag at an index belongs to the entry at that index, so both
   * have to be replaced together.
   */
  openRows: boolean[];
  toggleRow(index: number): void;
  goBack(): void;
}

const PRICE_DETAIL_DEPS = { scope: '$scope', price: 'PriceService', register: 'TovuListenerRegister', history: 'ViewHistory' } as const;

export type PriceMedicalDetailDeps = DepsPick<typeof PRICE_DETAIL_DEPS, { price: 'data' | 'fromPage'; register: 'regist'; history: 'goBack' }>
  & { scope: PriceMedicalDetailScope };

export function setUpPriceMedicalDetail(deps: PriceMedicalDetailDeps): void {
  const { scope, price } = deps;
  // Copies the service's current choice into the scope. Three entries give true, false, false;
  // without a chosen row both lists are empty.
  const fill = (): void => {
    const entries = price.data?.NAME_LIST ?? [];
    Object.assign(scope, { tab: price.fromPage, title: PRICE_DETAIL_TITLES[price.fromPage], entries, openRows: entries.map((_e, i) => i === 0) });
  };
  // Flips one flag and leaves the others, so several rows can be open at once.
  scope.toggleRow = (index) => {
    scope.openRows[index] = !scope.openRows[index];
  };
  scope.goBack = () => deps.history.goBack();
  // Fills at once for the entry that created the screen. The listener below fills again before
  // later entries in both directions, so a newly chosen row replaces the old one, and rows the
  // user had opened fall back to only the first being open.
  fill();
  deps.register.regist({ focus: PRICE_DETAIL_STATE, when: TOVU_LISTENER_WHEN_TYPES.VIEW.BEFORE_ENTER, direction: 'both', action: fill });
}

new TovuModule()
  .group('tovu.zoluyuan.price_publicity.price_medical_detail.controller')
  .require([PRICE_SERVICE_GROUP])
  .name('PriceMedicalDetailController')
  .type('controller')
  .uses(PRICE_DETAIL_DEPS)
  .action((deps: DepsWith<typeof PRICE_DETAIL_DEPS, { scope: PriceMedicalDetailScope }>) => setUpPriceMedicalDetail(deps))
  .build();
