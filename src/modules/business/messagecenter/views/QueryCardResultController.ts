/** The result of a patient-card query a message carries: one box per card found, or the empty state. */
import type { Scope } from '@/framework/core/Scope';
import { TovuModule, type DepsPick, type DepsWith } from '@/framework/core/TovuModule';
import { isRecord } from '@/framework/utils/records';
import { textOf } from '@/framework/utils/text';
import { QUERY_CARD_RESULT_GROUP, type CardQueryRecord } from '../services/QueryCardResultService';

export const QUERY_CARD_RESULT_STATE = 'query_card_result';

export interface QueryCardBox {
  hospitalName: string;
  patientName: string;
  cardNo: string;
}

export interface QueryCardResultScope extends Scope {
  cards: QueryCardBox[];
  showEmpty: boolean;
  openMenu(): void;
  back(): void;
}

/** The cards of the record: `CARDS` as JSON text of a list (a decoded list is taken as it is); anything else reads as none. */
export function cardsOf(record: CardQueryRecord | undefined): QueryCardBox[] {
  const raw = record?.CARDS;
  let list: unknown = raw;
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw) as unknown;
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((card) => ({
    hospitalName: textOf(record?.HOSPITAL_NAME),
    patientName: textOf(record?.OFTEN_NAME),
    cardNo: textOf(card.CARD_NO),
  }));
}

const QUERY_CARD_DEPS = { scope: '$scope', result: 'QueryCardResultService', rootScope: '$rootScope', history: 'ViewHistory' } as const;

export type QueryCardResultDeps = DepsPick<typeof QUERY_CARD_DEPS, { result: 'data'; history: 'goBack' }> & {
  scope: QueryCardResultScope;
  rootScope: { openRightMenu?: (target?: unknown) => void };
};

export function setUpQueryCardResult({ scope, result, rootScope, history }: QueryCardResultDeps): void {
  scope.cards = cardsOf(result.data);
  scope.showEmpty = scope.cards.length === 0;
  scope.openMenu = () => rootScope.openRightMenu?.(QUERY_CARD_RESULT_STATE);
  scope.back = () => history.goBack();
}

new TovuModule()
  .group('tovu.zoluyuan.messagecenter.query_card_result.controller')
  .require([QUERY_CARD_RESULT_GROUP])
  .name('QueryCardResultController')
  .type('controller')
  .uses(QUERY_CARD_DEPS)
  .action((deps: DepsWith<typeof QUERY_CARD_DEPS, { scope: QueryCardResultScope }>) => setUpQueryCardResult(deps))
  .build();
